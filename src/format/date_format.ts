/** Date texts in the phone's local time, as the back end and the screens expect them. */

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/** "HH:mm" of a time of day. */
export const timeOfDayText = ({ hour, minute }: { hour: number; minute: number }): string =>
  `${twoDigits(hour)}:${twoDigits(minute)}`;

/** The month before (`step` -1) or after (1) `month` ("MM") of `year`: "MM" and the year in decimal. */
export function monthBeside(month: string, year: string, step: 1 | -1): { month: string; year: string } {
  const next = Number(month) + step;
  const y = Number(year);
  if (next === 0) return { month: '12', year: String(y - 1) };
  if (next === 13) return { month: '01', year: String(y + 1) };
  return { month: twoDigits(next), year: String(y) };
}
