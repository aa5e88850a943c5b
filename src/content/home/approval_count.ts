import { BackendError } from '../../helper/backend';
import { APPROVER_LISTS } from '../../helper/request_lists';

/**
 * How many requests wait for this user's approval, over the three approver lists asked in turn. A refused
 * list counts 0, and so does one that a failing server (5xx) answered, so that the others' requests still
 * show. Null when a list got no usable answer (no connection, a body that is not JSON): a count without it
 * might be too low, so the rest is not asked.
 */
export async function countPendingApprovals(): Promise<number | null> {
  let count = 0;
  for (const list of APPROVER_LISTS) {
    try {
      const result = await list();
      if (result.status) count += result.data.active.length;
    } catch (error) {
      if (!(error instanceof BackendError && error.kind === 'server-error')) return null;
    }
  }
  return count;
}
