import { checkRecord, field, type Seed } from '../../records';

/** The comments of the forum's threads. */

export interface CommentRecord {
  thread_id: number;
  /** The employee who wrote it. */
  user_id: number;
  comment: string;
  created_at: string;
}

export class ForumStore {
  /** Each thread's comments, oldest first. */
  readonly comments = new Map<number, CommentRecord[]>();

  reset(): void {
    this.comments.clear();
  }
}

export const seedComments: Seed = (state, records, mode) => {
  const seeded = records.map(
    (given, index) =>
      checkRecord(given, `records[${index}]`, {
        thread_id: field.id,
        user_id: field.employee(state),
        comment: field.text,
        created_at: field.dateTime,
      }) as unknown as CommentRecord,
  );
  const { comments } = state.forum;
  if (mode === 'replace') comments.clear();
  for (const comment of seeded)
    comments.set(comment.thread_id, [...(comments.get(comment.thread_id) ?? []), comment]);
  return seeded;
};
