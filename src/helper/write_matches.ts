import { type CommentRow, type ForumResult, isOwnComment } from './forum_service';
import type { MeetingRow } from './meeting_service';
import type { RequestListResult } from './permission_service';
import { type RequestRow, ROWS } from './request_records';

/**
 * Whether a write whose answer never came shows in what the back end lists afterwards. A re-read that the
 * back end refused tells nothing either way, so these throw for it rather than answer "not there".
 */

/** A filed request as one's own list shows it; null when no row can be built from it. */
export type FiledRequest = Pick<RequestRow, 'category' | 'title' | 'date'> | null;

/**
 * A text as back ends commonly store it: without leading or trailing blanks, each run of blanks one
 * blank. Only the comparison tidies: what is sent stays as typed.
 */
const tidy = (text: string) => text.trim().replace(/\s+/g, ' ');

function rowsOf<T>(result: { status: true; data: T } | { status: false }): T {
  if (!result.status) throw new Error('The back end refused the re-read.');
  return result.data;
}

/** Filings, built by the very rules that read the back end's records into list rows. */
export const filings = {
  /** Days as the form picked them, "yyyy-MM-dd". */
  leave: (title: string, fromDate: string, toDate: string): FiledRequest =>
    ROWS.leave({ title, from_date: fromDate, to_date: toDate }),
  /** Times as the form picked them, "yyyy-MM-dd HH:mm"; the client files them with their seconds. */
  overtime: (title: string, workStart: string, workFinish: string): FiledRequest =>
    ROWS.overtime({ title, work_start: `${workStart}:00`, work_finish: `${workFinish}:00` }),
  /** A dispensation is listed as a permit whose type is 2; `title` is the chosen type's. */
  permit: (
    category: 'Pengajuan Izin' | 'Pengajuan Dispensasi',
    title: string,
    fromDate: string,
    toDate: string,
  ): FiledRequest =>
    ROWS.ownPermit({
      permit: { title, type: category === 'Pengajuan Dispensasi' ? 2 : 1 },
      from_date: fromDate,
      to_date: toDate,
    }),
};

/**
 * Whether one's own list holds the filing among its pending rows. Decided rows do not count: refiling a
 * rejected request for the same days is an ordinary thing to do.
 */
export function isFilingListed(list: RequestListResult, filing: FiledRequest): boolean {
  const { active } = rowsOf(list);
  return (
    filing !== null &&
    active.some(
      (row) =>
        row.category === filing.category &&
        tidy(row.title) === tidy(filing.title) &&
        row.date === filing.date,
    )
  );
}

/** Whether a cancel or a decision took effect: the request no longer waits in its list. */
export function isGoneFromPending(list: RequestListResult, id: number): boolean {
  return !rowsOf(list).active.some((row) => row.id === id);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A picked day or minute as a back end stores it, to the second. */
function toSecond(picked: string): string {
  if (DAY.test(picked)) return `${picked} 00:00:00`;
  if (MINUTE.test(picked)) return `${picked}:00`;
  return picked;
}

/** Whether the user's meetings hold one of this title at this time, as sent or to the second. */
export function isMeetingListed(
  list: { status: true; data: MeetingRow[] } | { status: false },
  title: string,
  meetingDate: string,
): boolean {
  return rowsOf(list).some(
    (row) =>
      tidy(row.title) === tidy(title) &&
      (row.meeting_date === meetingDate || row.meeting_date === toSecond(meetingDate)),
  );
}

/**
 * What the re-reads above compare of a send, texts tidied as there. After a write without an answer, a
 * press whose send has the same key is the same send, whatever else was edited: it re-reads first.
 */
export const sameSend = {
  filing: (filing: FiledRequest) => filing && { ...filing, title: tidy(filing.title) },
  meeting: (title: string, meetingDate: string) => ({ title: tidy(title), at: toSecond(meetingDate) }),
  comment: (chat: string) => tidy(chat),
};

/**
 * Whether the thread now holds one more of the user's comments with this text than it showed before the
 * post: the same words may well have been posted before.
 */
export function isCommentAdded(
  before: readonly CommentRow[],
  after: ForumResult<CommentRow>,
  userId: number | null,
  chat: string,
): boolean {
  const count = (rows: readonly CommentRow[]) =>
    rows.filter((row) => isOwnComment(row, userId) && tidy(row.comment) === tidy(chat)).length;
  return count(rowsOf(after)) > count(before);
}
