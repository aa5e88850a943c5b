import { APPROVER_LISTS } from '../../helper/request_lists';

/**
 * How many requests wait for this user's approval, over the three approver lists asked in turn. Null when
 * a list was refused or could not be read: a count without it would be too low, so the rest is not asked.
 */
export async function countPendingApprovals(): Promise<number | null> {
  let count = 0;
  for (const list of APPROVER_LISTS) {
    try {
      const result = await list();
      if (!result.status) return null;
      count += result.data.active.length;
    } catch {
      return null;
    }
  }
  return count;
}
