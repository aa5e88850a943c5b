import { PermissionModels, type RequestListResult } from '../../helper/permission_service';

/** A list that was refused or could not be read adds nothing to the count. */
async function pending(list: () => Promise<RequestListResult>): Promise<number> {
  try {
    const result = await list();
    return result.status ? result.data.active.length : 0;
  } catch {
    return 0;
  }
}

/** How many requests wait for this user's approval, over the three approver lists asked in turn. */
export async function countPendingApprovals(): Promise<number> {
  let count = await pending(PermissionModels.getPermissionListApprove);
  count += await pending(PermissionModels.getCutiListApprove);
  count += await pending(PermissionModels.getLemburListApprov);
  return count;
}
