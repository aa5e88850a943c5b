import { sessionStore } from '../platform/session_store';
import { idOf, listRows, textOf } from './answer_fields';
import { isObject, type JsonObject, plainSuccess, send, writeResult } from './backend';
import { backendAddress } from './backend_address';

/** A forum read: the rows on success; a refusal carries no "data" at all. */
export type ForumResult<T> = { status: true; data: T[] } | { status: false };

/** A forum thread; the thread page is opened with its id. */
export interface ThreadRow {
  id: number;
  title: string;
  /** The thread's creator. */
  user: { name: string };
  /** The number of comments in its text form, as the back end counts them. */
  comment: string;
}

/** One comment of a thread. */
export interface CommentRow {
  /** The author's employee id; null unless the answer gives a whole number. */
  user_id: number | null;
  user: { name: string };
  /** Shown as received. */
  created_at: string;
  comment: string;
}

/** An announcement. */
export interface AnnouncementRow {
  title: string;
  /** The poster; `photoUrl` is the picture's full address, null when the answer names none on the back end. */
  user: { name: string; photoUrl: string | null };
  /** Shown as received. */
  created_at: string;
}

/** Whether the signed-in user (`userId`, null when unknown) wrote the comment. */
export const isOwnComment = (row: CommentRow, userId: number | null): boolean =>
  row.user_id !== null && row.user_id === userId;

/** The author record of a row; a row without one reads as an author without a name. */
const authorOf = (record: JsonObject): JsonObject => (isObject(record.user) ? record.user : {});

/** The thread page is opened by the thread's id, so a record without an integer id is left out. */
function threadRow(record: JsonObject): ThreadRow | null {
  const id = idOf(record.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(record.title),
    user: { name: textOf(authorOf(record).name) },
    comment: textOf(record.comment),
  };
}

const commentRow = (record: JsonObject): CommentRow => ({
  user_id: idOf(record.user_id),
  user: { name: textOf(authorOf(record).name) },
  created_at: textOf(record.created_at),
  comment: textOf(record.comment),
});

function announcementRow(record: JsonObject): AnnouncementRow {
  const author = authorOf(record);
  return {
    title: textOf(record.title),
    user: { name: textOf(author.name), photoUrl: backendAddress(author.photo) },
    created_at: textOf(record.created_at),
  };
}

/** The signed-in employee's id and department id as stored; an absent one is null. */
async function sessionIds(): Promise<{ userId: number | null; divisionId: number | null }> {
  const store = await sessionStore();
  return { userId: store.getInt('userid'), divisionId: store.getInt('divisionid') };
}

/** Every forum read is a POST with a JSON body; it succeeds on 200 alone. */
async function readList<T>(
  path: string,
  json: JsonObject,
  rowOf: (record: JsonObject) => T | null,
): Promise<ForumResult<T>> {
  const answer = await send({ method: 'POST', path, headers: 'jsonBearer', reading: 'decodeFirst', json });
  const rows = listRows(answer, plainSuccess, 'any', rowOf);
  return rows === null ? { status: false } : { status: true, data: rows };
}

/** Threads (type 0) and announcements (type 1) are one kind of record, listed for the user's department. */
async function listForum<T>(type: 0 | 1, rowOf: (record: JsonObject) => T | null): Promise<ForumResult<T>> {
  const { userId, divisionId } = await sessionIds();
  return readList('forum/list_forum', { user_id: userId, division_id: divisionId, type }, rowOf);
}

export class ForumModels {
  static getForum(): Promise<ForumResult<ThreadRow>> {
    return listForum(0, threadRow);
  }

  static getNotification(): Promise<ForumResult<AnnouncementRow>> {
    return listForum(1, announcementRow);
  }

  static getComment(forumId: number): Promise<ForumResult<CommentRow>> {
    return readList('forum/list_chat_forum', { forum_id: forumId }, commentRow);
  }

  /** The text goes out exactly as typed. */
  static async postComment(chat: string, forumId: number): Promise<boolean> {
    const { userId } = await sessionIds();
    const answer = await send({
      method: 'POST',
      path: 'forum/post_chat_forum',
      headers: 'jsonBearer',
      reading: 'bodyIfReadable',
      json: { forum_id: forumId, chat, user_id: userId },
    });
    return writeResult(answer);
  }
}
