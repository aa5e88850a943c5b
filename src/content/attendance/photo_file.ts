import { twoDigits } from '../../helper/date_format';

/** The captured photo's file name: the local date and time of the capture, to the millisecond, then ".png". */
export function photoFileName(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}.png`;
}
