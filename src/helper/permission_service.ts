import { expectList, expectObject, flaggedSuccess, type JsonObject, send } from './backend';

export type RequestCategory =
  | 'Pengajuan Izin'
  | 'Pengajuan Dispensasi'
  | 'Pengajuan Izin & Dispensasi'
  | 'Pengajuan Cuti'
  | 'Pengajuan Lembur';

export interface RequestRow {
  category: RequestCategory;
  title: unknown;
  date: string;
  status: unknown;
  id: unknown;
}

export type RequestListResult =
  { status: true; data: { active: RequestRow[]; history: RequestRow[] } } | { status: false; data: [] };

/** The day part of a timestamp: the text before its first blank. */
const dayPart = (timestamp: string): string => timestamp.split(' ')[0];

/** One day alone when both ends fall on the same day, else both days joined. */
export function daySpan(from: unknown, to: unknown): string {
  const fromDay = dayPart(String(from));
  const toDay = dayPart(String(to));
  return fromDay === toDay ? fromDay : `${fromDay} s/d ${toDay}`;
}

const span = (from: unknown, to: unknown): string => `${String(from)} s/d ${String(to)}`;

interface ListKind {
  path: string;
  row(record: JsonObject): Pick<RequestRow, 'category' | 'title' | 'date'>;
}

/** Reads one request list and splits it into pending ("active", status 0) and decided rows. */
async function requestList(kind: ListKind): Promise<RequestListResult> {
  const answer = await send({ method: 'GET', path: kind.path, headers: 'bearer', reading: 'decodeFirst' });
  if (!flaggedSuccess(answer)) return { status: false, data: [] };
  const active: RequestRow[] = [];
  const history: RequestRow[] = [];
  for (const item of expectList(answer.body?.data, 'The request list')) {
    const record = expectObject(item, 'A request');
    const row: RequestRow = { ...kind.row(record), status: record.status, id: record.id };
    (record.status === 0 ? active : history).push(row);
  }
  return { status: true, data: { active, history } };
}

export class PermissionModels {
  static getPermissionListApprove(): Promise<RequestListResult> {
    return requestList({
      path: 'approval/izin',
      row: (r) => ({
        category: 'Pengajuan Izin & Dispensasi',
        title: r.description,
        date: daySpan(r.from_date, r.to_date),
      }),
    });
  }

  static getCutiListApprove(): Promise<RequestListResult> {
    return requestList({
      path: 'approval/cuti',
      row: (r) => ({ category: 'Pengajuan Cuti', title: r.title, date: span(r.from_date, r.to_date) }),
    });
  }

  static getLemburListApprov(): Promise<RequestListResult> {
    return requestList({
      path: 'approval/lembur',
      row: (r) => ({ category: 'Pengajuan Lembur', title: r.title, date: span(r.work_start, r.work_finish) }),
    });
  }
}
