import { Refusal } from '../../checks';
import { checkRecord, field, nextId, seedList, type FieldRules, type Seed, type Seeded } from '../../records';
import type { StoredPicture } from '../accounts/state';
import { PERMIT_TYPES } from './request_types';

/** Permit and dispensation, leave and overtime requests, each routed to one approver, and their attachments. */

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
  /** When it was filed, yyyy-MM-dd HH:mm:ss; a seeded record may leave it out (answered as null). */
  created_at?: string;
  /** The attachment's path under the root address ("storage/evidence-1.png"); none when absent or null. */
  evidence?: string | null;
}

/** A permit or a dispensation: its permit type tells them apart. */
export interface PermitRequest extends RequestBase {
  kind: 'izin';
  /** One of PERMIT_TYPES. */
  permit_id: number;
  description: string;
  /** yyyy-MM-dd HH:mm:ss */
  from_date: string;
  to_date: string;
}

export interface LeaveRequest extends RequestBase {
  kind: 'cuti';
  title: string;
  /** Answered as null when absent. */
  description?: string;
  /** yyyy-MM-dd */
  from_date: string;
  to_date: string;
}

export interface OvertimeRequest extends RequestBase {
  kind: 'lembur';
  title: string;
  /** Answered as null when absent. */
  description?: string;
  /** yyyy-MM-dd HH:mm:ss */
  work_start: string;
  work_finish: string;
}

export type RequestRecord = PermitRequest | LeaveRequest | OvertimeRequest;
export type RequestKind = RequestRecord['kind'];
/** A record as filed: the store gives it its id, approver, state and filing time. */
export type Filing = Filed<RequestRecord>;
type Filed<R> = R extends RequestRecord ? Omit<R, 'id' | 'approver_id' | 'status' | 'created_at'> : never;

export interface DemoRequests {
  records: RequestRecord[];
  /** Attachment files by name, as served under /storage/. */
  attachments: Map<string, StoredPicture>;
}

export class RequestStore {
  records: RequestRecord[] = [];
  private attachments = new Map<string, StoredPicture>();
  private nextAttachment = 1;

  constructor(
    private readonly demoData: () => DemoRequests,
    /** Who decides the requests an employee files. */
    private readonly approverOf: (employeeId: number) => number,
  ) {
    this.reset();
  }

  /** Back to the demo requests and their attachments. */
  reset(): void {
    const { records, attachments } = this.demoData();
    this.records = records;
    this.attachments = attachments;
    this.nextAttachment = attachments.size + 1;
  }

  /** The requests of `kind` that `approverId` decides, pending and decided, in the order stored. */
  routedTo(approverId: number, kind: RequestKind): RequestRecord[] {
    return this.records.filter((record) => record.kind === kind && record.approver_id === approverId);
  }

  /** The requests of `kind` that `employeeId` filed, in the order stored. */
  filedBy(employeeId: number, kind: RequestKind): RequestRecord[] {
    return this.records.filter((record) => record.kind === kind && record.employee_id === employeeId);
  }

  find(kind: RequestKind, id: number): RequestRecord | undefined {
    return this.records.find((record) => record.kind === kind && record.id === id);
  }

  /** Stores a new pending request for the filer's approver. */
  file(filing: Filing, filedAt: string): RequestRecord {
    const record = {
      id: nextId(this.records),
      ...filing,
      approver_id: this.approverOf(filing.employee_id),
      status: PENDING,
      created_at: filedAt,
    } as RequestRecord;
    this.records.push(record);
    return record;
  }

  /** Withdraws a request: it and its attachment are gone. */
  remove(record: RequestRecord): void {
    this.records = this.records.filter((stored) => stored !== record);
    const file = attachmentFile(record.evidence);
    if (file !== undefined) this.attachments.delete(file);
  }

  /** Keeps an attachment; answers its path under the root address. */
  storeAttachment(picture: StoredPicture, extension: string): string {
    const file = `evidence-${this.nextAttachment++}.${extension}`;
    this.attachments.set(file, picture);
    return `${ATTACHMENT_DIR}/${file}`;
  }

  attachment(file: string): StoredPicture | undefined {
    return this.attachments.get(file);
  }
}

/** Attachments are served at /storage/<file>. */
export const ATTACHMENT_DIR = 'storage';

/** The served file an evidence path names, if it is one of ours. */
function attachmentFile(evidence: string | null | undefined): string | undefined {
  const prefix = `${ATTACHMENT_DIR}/`;
  return evidence?.startsWith(prefix) ? evidence.slice(prefix.length) : undefined;
}

const KIND_FIELDS: Record<RequestKind, { required: FieldRules; optional: FieldRules }> = {
  izin: {
    required: {
      permit_id: field.oneOf(...PERMIT_TYPES.map((type) => type.id)),
      description: field.text,
      from_date: field.dateTime,
      to_date: field.dateTime,
    },
    optional: {},
  },
  cuti: {
    required: { title: field.text, from_date: field.day, to_date: field.day },
    optional: { description: field.text },
  },
  lembur: {
    required: { title: field.text, work_start: field.dateTime, work_finish: field.dateTime },
    optional: { description: field.text },
  },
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
    const { required, optional } = KIND_FIELDS[kind as RequestKind];
    const record = checkRecord(
      given,
      where,
      {
        kind: field.oneOf(kind),
        employee_id: field.employee(state),
        approver_id: field.employee(state),
        ...required,
      },
      {
        id: field.id,
        status: field.oneOf(PENDING, APPROVED, REJECTED),
        created_at: field.dateTime,
        evidence: field.nullOr(field.text),
        ...optional,
      },
    );
    return { status: PENDING, ...record } as Seeded<RequestRecord>;
  });
  const { list, added } = seedList(state.requests.records, seeded, mode);
  state.requests.records = list;
  return added;
};
