import { BackendError } from '../../helper/backend';
import { APPROVER_LISTS } from '../../helper/request_lists';

/** A count over the approver lists; `refused`: some list counted 0 because it was refused. */
export interface ApprovalCount {
  count: number;
  refused: boolean;
}

/**
 * How many requests wait for this user's approval, over the three approver lists asked in turn. A refused
 * list counts 0, and so does one that a failing server (5xx) answered, so that the others' requests still
 * show. Null when a list got no usable answer (no connection, a body that is not JSON): a count without it
 * might be too low, so the rest is not asked.
 */
export async function countPendingApprovals(): Promise<ApprovalCount | null> {
  const counted: ApprovalCount = { count: 0, refused: false };
  for (const list of APPROVER_LISTS) {
    try {
      const result = await list();
      if (result.status) counted.count += result.data.active.length;
      else counted.refused = true;
    } catch (error) {
      if (!(error instanceof BackendError && error.kind === 'server-error')) return null;
      counted.refused = true;
    }
  }
  return counted;
}
