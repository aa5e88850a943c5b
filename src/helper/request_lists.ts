import { PermissionModels, type RequestListResult, type RequestRows } from './permission_service';
import { SeparateReads } from './separate_reads';

/** The approver's three lists, in the order their rows are shown: permits and dispensations, leave, overtime. */
export const APPROVER_LISTS: readonly (() => Promise<RequestListResult>)[] = [
  () => PermissionModels.getPermissionListApprove(),
  () => PermissionModels.getCutiListApprove(),
  () => PermissionModels.getLemburListApprov(),
];

export interface ListsRead {
  rows: RequestRows;
  /** Throws the error of the first list that failed, if one did: for the screen to report once its rows show. */
  throwFirstFailure(): void;
}

/**
 * Asks `lists` one after the other and joins their rows in that order; a refused or failed list adds none
 * and the next is asked all the same. Null once `isNewest` says a later load began or the screen is gone:
 * the rest of this one would be pointless.
 */
export async function readRequestLists(
  lists: readonly (() => Promise<RequestListResult>)[],
  isNewest: () => boolean,
): Promise<ListsRead | null> {
  const reads = new SeparateReads();
  const rows: RequestRows = { active: [], history: [] };
  for (const readList of lists) {
    const result = await reads.attempt(readList);
    if (!isNewest()) return null;
    if (result?.status) {
      rows.active.push(...result.data.active);
      rows.history.push(...result.data.history);
    }
  }
  return { rows, throwFirstFailure: () => reads.throwFirstFailure() };
}
