import { ok, signedInRoute, type ApiRoute } from '../../api';
import type { BackendState } from '../../state';
import type { RequestKind, RequestRecord } from './state';

/** The requests of other employees that the signed-in employee decides, one list per kind. */

const APPROVAL_KINDS: RequestKind[] = ['izin', 'cuti', 'lembur'];

/** A request as the approver's lists carry it, with the applicant's name. */
function approvalRow(record: RequestRecord, state: BackendState) {
  const employee = { name: state.accounts.employeeById(record.employee_id)?.name ?? '' };
  const { id, status } = record;
  switch (record.kind) {
    case 'izin':
      return {
        id,
        description: record.description,
        from_date: record.from_date,
        to_date: record.to_date,
        status,
        employee,
      };
    case 'cuti':
      return {
        id,
        title: record.title,
        from_date: record.from_date,
        to_date: record.to_date,
        status,
        employee,
      };
    case 'lembur':
      return {
        id,
        title: record.title,
        work_start: record.work_start,
        work_finish: record.work_finish,
        status,
        employee,
      };
  }
}

export const requestRoutes: ApiRoute[] = APPROVAL_KINDS.map((kind) =>
  signedInRoute({
    method: 'GET',
    path: `approval/${kind}`,
    headers: 'bearer',
    handle: ({ state, employee }) =>
      ok({
        success: true,
        data: state.requests.routedTo(employee.id, kind).map((record) => approvalRow(record, state)),
      }),
  }),
);
