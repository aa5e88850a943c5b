import { dateTimeText } from '../../format/date_format';

/** The captured photo's file name: the local date and time of the capture, to the millisecond, then ".png". */
export function photoFileName(date: Date): string {
  return `${dateTimeText(date)}.${String(date.getMilliseconds()).padStart(3, '0')}.png`;
}
