/*
 * Answers three POST calls: the list of threads or announcements, one thread's comments, and the
 * posting of a comment. The handlers pass the body through checkKeyOrder, then check the caller's
 * ids or look up the thread, and throw a Refusal before anything is stored. What passes is read
 * from or added to state.forum, the only state involved, and shaped by entryRow or commentRow,
 * which both name people through author.
 */
import { ok, signedInRoute, type ApiRoute, type SignedInContext } from '../../api';
import { checkKeyOrder, Refusal } from '../../checks';
import { formatTimestamp } from '../../dates';
import type { BackendState } from '../../state';
import { pictureAddress } from '../accounts/routes';
import { ANNOUNCEMENT, THREAD, type CommentRecord, type ForumEntry } from './state';

/** The forum's threads with their comments, and the announcements, all read and written by POST. */

const LIST_MEMBERS = ['user_id', 'division_id', 'type'] as const;
const COMMENTS_MEMBERS = ['forum_id'] as const;
const POST_MEMBERS = ['forum_id', 'chat', 'user_id'] as const;

/** The app names the signed-in employee and their department in the body; another one is a wrong call. */
function checkOwnIds(employee: SignedInContext['employee'], given: Record<string, unknown>): void {
  // The comparison is strict, so an id sent as text, "7" for 7, is refused too.
  if (given.user_id !== employee.id) {
    throw new Refusal(
      403,
      `user_id must be the signed-in employee's id ${employee.id}, got ${JSON.stringify(given.user_id)}`,
    );
  }
  // The `in` test lets a body without division_id through. A posted comment has none, and
  // comparing undefined with the department would refuse every post.
  if ('division_id' in given && given.division_id !== employee.department_id) {
    throw new Refusal(
      403,
      `division_id must be the employee's department ${JSON.stringify(employee.department_id)}, got ${JSON.stringify(given.division_id)}`,
    );
  }
}

function threadOf(state: BackendState, forumId: unknown): ForumEntry {
  // Text, null and fractions skip the lookup and end in the same 404 as an unknown id. So does an
  // announcement's id, as the store's thread() matches only entries of type THREAD.
  const thread = Number.isInteger(forumId) ? state.forum.thread(forumId as number) : undefined;
  if (!thread) throw new Refusal(404, 'Forum tidak ditemukan.');
  return thread;
}

/** An author as the rows carry them: the picture as a path relative to the server's root, or null. */
function author(state: BackendState, id: number) {
  // An author id with no employee gives an empty name and a null photo, so one such row doesn't
  // fail the whole list.
  const employee = state.accounts.employeeById(id);
  return { id, name: employee?.name ?? '', photo: employee ? pictureAddress(employee, '') : null };
}

/**
 * `comment` is the number of comments here, while in commentRow it is the text.
 */
function entryRow(state: BackendState, entry: ForumEntry) {
  return {
    id: entry.id,
    type: entry.type,
    division_id: entry.division_id,
    title: entry.title,
    user: author(state, entry.user_id),
    comment: state.forum.commentsOf(entry.id).length,
    created_at: entry.created_at,
  };
}

function commentRow(state: BackendState, record: CommentRecord) {
  return {
    forum_id: record.thread_id,
    user_id: record.user_id,
    user: author(state, record.user_id),
    comment: record.comment,
    created_at: record.created_at,
  };
}

export const forumRoutes: ApiRoute[] = [
  signedInRoute({
    method: 'POST',
    path: 'forum/list_forum',
    headers: 'json-bearer',
    handle({ body, state, employee }) {
      const given = checkKeyOrder(body, LIST_MEMBERS);
      checkOwnIds(employee, given);
      if (given.type !== THREAD && given.type !== ANNOUNCEMENT) {
        throw new Refusal(
          400,
          `type must be 0 (threads) or 1 (announcements), got ${JSON.stringify(given.type)}`,
        );
      }
      // Entries meant for everyone come along: department 2 gets those with division_id 2 or null,
      // but not 3.
      const entries = state.forum.listed(given.type, employee.department_id);
      return ok({ success: true, data: entries.map((entry) => entryRow(state, entry)) });
    },
  }),

  signedInRoute({
    method: 'POST',
    path: 'forum/list_chat_forum',
    headers: 'json-bearer',
    handle({ body, state }) {
      // An unknown thread is refused here, because commentsOf would answer it with an empty list.
      // For a known one commentsOf hands out the stored array itself, so the copy below keeps
      // reverse() from turning the store's own order around.
      const thread = threadOf(state, checkKeyOrder(body, COMMENTS_MEMBERS).forum_id);
      // Newest first: the app draws the list from the bottom up.
      const comments = [...state.forum.commentsOf(thread.id)].reverse();
      return ok({ success: true, data: comments.map((record) => commentRow(state, record)) });
    },
  }),

  signedInRoute({
    method: 'POST',
    path: 'forum/post_chat_forum',
    headers: 'json-bearer',
    handle({ body, state, employee, now }) {
      const given = checkKeyOrder(body, POST_MEMBERS);
      checkOwnIds(employee, given);
      const thread = threadOf(state, given.forum_id);
      if (typeof given.chat !== 'string') {
        throw new Refusal(400, `chat must be a text, got ${JSON.stringify(given.chat)}`);
      }
      // Trimming serves the test only; the comment is stored with its spaces as sent.
      if (given.chat.trim() === '') throw new Refusal(422, 'Komentar tidak boleh kosong.');
      const record = state.forum.add({
        thread_id: thread.id,
        user_id: employee.id,
        comment: given.chat,
        created_at: formatTimestamp(now),
      });
      return ok({ success: true, message: 'Komentar terkirim.', data: commentRow(state, record) });
    },
  }),
];
