import { Refusal } from '../../checks';
import { checkRecord, field, seedList, type FieldRules, type Seed, type Seeded } from '../../records';

/** Permit and dispensation, leave and overtime requests, each routed to one approver. */

export const PENDING = 0;
export const APPROVED = 1;
export const REJECTED = 2;
export type RequestStatus = typeof PENDING | typeof APPROVED | typeof REJECTED;

interface RequestBase {
  id: number;
  /** The employee who filed the request. */
  employee_id: number;
  /** The employee who decides it. */
  approver_id: number;
  status: RequestStatus;
}

/** A permit or a dispensation. */
export interface PermitRequest extends RequestBase {
  kind: 'izin';
  description: string;
  /** yyyy-MM-dd HH:mm:ss */
  from_date: string;
  to_date: string;
}

export interface LeaveRequest extends RequestBase {
  kind: 'cuti';
  title: string;
  /** yyyy-MM-dd */
  from_date: string;
  to_date: string;
}

export interface OvertimeRequest extends RequestBase {
  kind: 'lembur';
  title: string;
  /** yyyy-MM-dd HH:mm:ss */
  work_start: string;
  work_finish: string;
}

export type RequestRecord = PermitRequest | LeaveRequest | OvertimeRequest;
export type RequestKind = RequestRecord['kind'];

export class RequestStore {
  records: RequestRecord[] = [];

  constructor(private readonly demoData: () => RequestRecord[]) {
    this.reset();
  }

  /** Back to the demo requests. */
  reset(): void {
    this.records = this.demoData();
  }

  /** The requests of `kind` that `approverId` decides, pending and decided, in the order stored. */
  routedTo(approverId: number, kind: RequestKind): RequestRecord[] {
    return this.records.filter((record) => record.kind === kind && record.approver_id === approverId);
  }
}

const KIND_FIELDS: Record<RequestKind, FieldRules> = {
  izin: { description: field.text, from_date: field.dateTime, to_date: field.dateTime },
  cuti: { title: field.text, from_date: field.day, to_date: field.day },
  lembur: { title: field.text, work_start: field.dateTime, work_finish: field.dateTime },
};
const KIND_RULE = field.oneOf(...Object.keys(KIND_FIELDS));

/** Requests as seeded: the kind picks the fields; a missing status means pending. */
export const seedRequests: Seed = (state, records, mode) => {
  const seeded = records.map((given, index) => {
    const where = `records[${index}]`;
    const kind = typeof given === 'object' && given !== null ? (given as { kind?: unknown }).kind : undefined;
    if (!KIND_RULE.test(kind)) {
      throw new Refusal(
        400,
        `${where} "kind" must be ${KIND_RULE.expected}, got ${JSON.stringify(kind ?? null)}`,
      );
    }
    const record = checkRecord(
      given,
      where,
      {
        kind: field.oneOf(kind),
        employee_id: field.employee(state),
        approver_id: field.employee(state),
        ...KIND_FIELDS[kind as RequestKind],
      },
      { id: field.id, status: field.oneOf(PENDING, APPROVED, REJECTED) },
    );
    return { status: PENDING, ...record } as Seeded<RequestRecord>;
  });
  const { list, added } = seedList(state.requests.records, seeded, mode);
  state.requests.records = list;
  return added;
};
