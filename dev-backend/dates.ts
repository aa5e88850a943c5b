/** Date texts as the HR back end writes them, in the machine's local time like the phone's clock. */

const pad = (value: number) => String(value).padStart(2, '0');

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date, time: string): string {
  return `${formatDay(date)} ${time}`;
}

/** yyyy-MM-dd HH:mm:ss of `date`. */
export function formatTimestamp(date: Date): string {
  return formatDateTime(date, `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the month `offset` months away from `date`'s month. */
export function addMonths(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

export function formatMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** yyyy-MM-dd naming a day that exists (no 2024-02-30). */
export function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

export function isMonth(text: string): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
}

/** yyyy-MM-dd HH:mm:ss with a real day and a time of day within 00:00:00..23:59:59. */
export function isDateTime(text: string): boolean {
  const match = /^(\S+) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match || !isDay(match[1])) return false;
  const [hours, minutes, seconds] = match.slice(2).map(Number);
  return hours < 24 && minutes < 60 && seconds < 60;
}
