import { checkRecord, field, seedList, type FieldRule, type Seed, type Seeded } from '../../records';
import type { BackendState } from '../../state';

/** The forum's threads and the announcements, which the back end keeps as one kind of entry, and comments. */

export const THREAD = 0;
export const ANNOUNCEMENT = 1;
export type EntryType = typeof THREAD | typeof ANNOUNCEMENT;

export interface ForumEntry {
  id: number;
  type: EntryType;
  /** The employee who opened the thread or posted the announcement. */
  user_id: number;
  /** The department it is meant for; null for everyone. */
  division_id: number | null;
  title: string;
  created_at: string;
}

export interface CommentRecord {
  thread_id: number;
  /** The employee who wrote it. */
  user_id: number;
  comment: string;
  created_at: string;
}

export class ForumStore {
  /** Threads and announcements, newest first. */
  entries: ForumEntry[] = [];
  /** Each thread's comments, oldest first. */
  readonly comments = new Map<number, CommentRecord[]>();

  constructor(
    private readonly demoEntries: () => ForumEntry[],
    private readonly demoComments: () => CommentRecord[],
  ) {
    this.reset();
  }

  /** Back to the demo threads, announcements and comments. */
  reset(): void {
    this.entries = this.demoEntries();
    this.comments.clear();
    for (const comment of this.demoComments()) this.add(comment);
  }

  /** The entries of `type` for an employee of `divisionId`, in the order stored (newest first). */
  listed(type: EntryType, divisionId: number | null): ForumEntry[] {
    return this.entries.filter(
      (entry) => entry.type === type && (entry.division_id === null || entry.division_id === divisionId),
    );
  }

  thread(id: number): ForumEntry | undefined {
    return this.entries.find((entry) => entry.id === id && entry.type === THREAD);
  }

  commentsOf(threadId: number): CommentRecord[] {
    return this.comments.get(threadId) ?? [];
  }

  add(comment: CommentRecord): CommentRecord {
    this.comments.set(comment.thread_id, [...this.commentsOf(comment.thread_id), comment]);
    return comment;
  }
}

/** Seeded comments may only go to a thread that exists, or no one could read them. */
const threadRule = (state: BackendState): FieldRule => ({
  expected: 'the id of a forum thread',
  test: (value) => typeof value === 'number' && state.forum.thread(value) !== undefined,
});

export const seedComments: Seed = (state, records, mode) => {
  const seeded = records.map(
    (given, index) =>
      checkRecord(given, `records[${index}]`, {
        thread_id: threadRule(state),
        user_id: field.employee(state),
        comment: field.text,
        created_at: field.dateTime,
      }) as unknown as CommentRecord,
  );
  const { forum } = state;
  if (mode === 'replace') forum.comments.clear();
  return seeded.map((comment) => forum.add(comment));
};

/**
 * Seeded threads and announcements, in the order given (the lists show them so: newest first). Replacing
 * them drops every comment too: a new entry may take the id of an old thread, whose comments are not its.
 */
export const seedEntries: Seed = (state, records, mode) => {
  const seeded = records.map(
    (given, index) =>
      checkRecord(
        given,
        `records[${index}]`,
        {
          type: field.oneOf(THREAD, ANNOUNCEMENT),
          user_id: field.employee(state),
          division_id: field.nullOr(field.id),
          title: field.text,
          created_at: field.dateTime,
        },
        { id: field.id },
      ) as unknown as Seeded<ForumEntry>,
  );
  const { forum } = state;
  const { list, added } = seedList(forum.entries, seeded, mode);
  if (mode === 'replace') forum.comments.clear();
  forum.entries = list;
  return added;
};
