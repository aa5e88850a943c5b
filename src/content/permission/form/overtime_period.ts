import { END_PLACEHOLDER, START_PLACEHOLDER } from './day_placeholders';

/** One pass of the overtime period: a day, then its start and finish times ("HH:mm") as confirmed. */
export interface OvertimePeriod {
  day: string | null;
  start: string | null;
  finish: string | null;
}

export const NO_PERIOD: OvertimePeriod = { day: null, start: null, finish: null };

/** A new day starts the period afresh: the times of an earlier pass go with it. */
export const periodOfDay = (day: string): OvertimePeriod => ({ day, start: null, finish: null });

const withTime = (day: string, time: string | null) => (time === null ? day : `${day} ${time}`);

/** "yyyy-MM-dd HH:mm" once the start is confirmed; the placeholder before any day. */
export const workStartOf = ({ day, start }: OvertimePeriod) =>
  day === null ? START_PLACEHOLDER : withTime(day, start);

export const workFinishOf = ({ day, finish }: OvertimePeriod) =>
  day === null ? END_PLACEHOLDER : withTime(day, finish);

/** What the period box shows: the day alone until its finish time comes, then start " - " finish. */
export function periodLabelOf(period: OvertimePeriod): string {
  if (period.day === null) return START_PLACEHOLDER;
  if (period.finish === null) return period.day;
  return `${workStartOf(period)} - ${period.finish}`;
}

/**
 * A day picked without both its times. Sent, it would glue ":00" onto a bare day; an untouched period
 * goes out as its placeholders, for the back end to refuse.
 */
export const isPeriodIncomplete = ({ day, start, finish }: OvertimePeriod) =>
  day !== null && (start === null || finish === null);
