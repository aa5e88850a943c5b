import { ok, signedInRoute, type ApiRoute } from '../api';
import { approvalListsOf, type ApprovalLists } from '../fixtures';

/** The requests of other employees that wait for the signed-in approver, one list per kind. */
const KINDS: (keyof ApprovalLists)[] = ['izin', 'cuti', 'lembur'];

export const approvalRoutes: ApiRoute[] = KINDS.map((kind) =>
  signedInRoute({
    method: 'GET',
    path: `approval/${kind}`,
    headers: 'bearer',
    handle: ({ employee, now }) => ok({ success: true, data: approvalListsOf(employee, now)[kind] }),
  }),
);
