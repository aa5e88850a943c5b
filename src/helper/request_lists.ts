import { PermissionModels, type RequestListResult, type RequestRows } from './permission_service';

/** The approver's three lists, in the order their rows are shown: permits and dispensations, leave, overtime. */
export const APPROVER_LISTS: readonly (() => Promise<RequestListResult>)[] = [
  () => PermissionModels.getPermissionListApprove(),
  () => PermissionModels.getCutiListApprove(),
  () => PermissionModels.getLemburListApprov(),
];

/**
 * Asks `lists` one after the other and joins their rows in that order; a refused list adds none. Null once
 * `isNewest` says a later load began or the screen is gone: the rest of this one would be pointless.
 */
export async function readRequestLists(
  lists: readonly (() => Promise<RequestListResult>)[],
  isNewest: () => boolean,
): Promise<RequestRows | null> {
  const rows: RequestRows = { active: [], history: [] };
  for (const readList of lists) {
    const result = await readList();
    if (!isNewest()) return null;
    if (result.status) {
      rows.active.push(...result.data.active);
      rows.history.push(...result.data.history);
    }
  }
  return rows;
}
