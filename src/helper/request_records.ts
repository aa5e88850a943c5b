import { idOf, textOf } from './answer_fields';
import { isObject, type JsonObject } from './backend';

/** How the back end's request records read: the rows of the request lists and the detail of one request. */

/** The kinds of request; the detail screens choose their calls by these texts. */
export type RequestCategory =
  | 'Pengajuan Izin'
  | 'Pengajuan Dispensasi'
  | 'Pengajuan Izin & Dispensasi'
  | 'Pengajuan Cuti'
  | 'Pengajuan Lembur';

export interface RequestRow {
  category: RequestCategory;
  title: string;
  /** The request's period for display. */
  date: string;
  /** As the back end sent it: 0 pending, 1 approved, any other value rejected. */
  status: unknown;
  id: number;
}

/** What a request without an attachment holds in place of its path. */
export const NO_ATTACHMENT = 'Tidak ada';

/** One request flattened into the texts the detail screens show. */
export type RequestDetail =
  | {
      status: true;
      judul: string;
      keterangan: string;
      waktu: string;
      tanggal_pengajuan: string;
      /** The attachment's path under the back end's root address, or "Tidak ada". */
      lampiran: string;
      /** The applicant's name; empty on one's own leave and overtime. */
      nama_pengaju: string;
      /** The request's status as the back end sent it: 0 pending, 1 approved, any other value rejected. */
      step: unknown;
    }
  | { status: false };

export type RequestKind = 'permit' | 'leave' | 'overtime';

/** Ids go into addresses as decimal text, so only whole numbers that print as digits are taken. */
export const isRequestId = (value: unknown): value is number => idOf(value) !== null;

/** The day part of a timestamp: the text before its first blank. */
const dayPart = (timestamp: string): string => timestamp.split(' ')[0];

/** One day alone when both ends fall on the same day, else both days joined. */
function daySpan(from: unknown, to: unknown): string {
  const fromDay = dayPart(String(from));
  const toDay = dayPart(String(to));
  return fromDay === toDay ? fromDay : `${fromDay} s/d ${toDay}`;
}

/** Both ends whole. */
const span = (from: unknown, to: unknown): string => `${String(from)} s/d ${String(to)}`;

/** A record's title, and its period for display: a permit's as a span of days, the others' ends whole. */
const READERS: Record<
  RequestKind,
  { title(record: JsonObject): string; period(record: JsonObject): string }
> = {
  permit: {
    title: (record) => (isObject(record.permit) ? textOf(record.permit.title) : ''),
    period: (record) => daySpan(record.from_date, record.to_date),
  },
  leave: {
    title: (record) => textOf(record.title),
    period: (record) => span(record.from_date, record.to_date),
  },
  overtime: {
    title: (record) => textOf(record.title),
    period: (record) => span(record.work_start, record.work_finish),
  },
};

/** The category, title and date of a row; null for a record no row can be built from. */
export type RowReader = (record: JsonObject) => Pick<RequestRow, 'category' | 'title' | 'date'> | null;

const rowOf =
  (category: RequestCategory, kind: RequestKind): RowReader =>
  (record) => ({ category, title: READERS[kind].title(record), date: READERS[kind].period(record) });

export const ROWS = {
  /** One's own permits; the permit's type tells a dispensation (2) apart. */
  ownPermit: (record) => {
    if (!isObject(record.permit)) return null;
    const category = record.permit.type === 2 ? 'Pengajuan Dispensasi' : 'Pengajuan Izin';
    return rowOf(category, 'permit')(record);
  },
  /** Permits and dispensations awaiting the approver, titled by their description. */
  approverPermit: (record) => ({
    category: 'Pengajuan Izin & Dispensasi',
    title: textOf(record.description),
    date: READERS.permit.period(record),
  }),
  leave: rowOf('Pengajuan Cuti', 'leave'),
  overtime: rowOf('Pengajuan Lembur', 'overtime'),
} satisfies Record<string, RowReader>;

/**
 * The request row of a record; null for one no row can be built from, or whose id is no integer (the
 * detail and cancel addresses need it), which is left out rather than losing the whole list.
 */
export const requestRowOf =
  (readRow: RowReader) =>
  (record: JsonObject): RequestRow | null => {
    if (!isRequestId(record.id)) return null;
    const head = readRow(record);
    return head === null ? null : { ...head, status: record.status, id: record.id };
  };

/** Pending rows ("active", status 0) apart from decided ones, each in the order given. */
export interface RequestRows {
  active: RequestRow[];
  history: RequestRow[];
}

export function splitRows(rows: RequestRow[]): RequestRows {
  return { active: rows.filter((row) => row.status === 0), history: rows.filter((row) => row.status !== 0) };
}

/** The detail of one record; the approver's view, and one's own permit, name the applicant. */
export function detailOf(kind: RequestKind, record: JsonObject, approverView: boolean): RequestDetail {
  const named = approverView || kind === 'permit';
  return {
    status: true,
    judul: READERS[kind].title(record),
    keterangan: textOf(record.description),
    waktu: READERS[kind].period(record),
    tanggal_pengajuan: textOf(record.created_at),
    lampiran: typeof record.evidence === 'string' ? record.evidence : NO_ATTACHMENT,
    nama_pengaju: named && isObject(record.user) ? textOf(record.user.name) : '',
    step: record.status,
  };
}
