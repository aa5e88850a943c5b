import type {
  RequestCategory,
  RequestDetail,
  RequestListResult,
  RequestRow,
} from '../helper/permission_service';

/** Rows, lists and a detail as the permission client answers them, for the request screens' tests. */

/** A list row of `category`; its title names its category and id unless given. */
export const requestRow = (
  category: RequestCategory,
  id: number,
  status: unknown = 0,
  title = `${category} #${id}`,
): RequestRow => ({ category, title, date: '2025-01-20', status, id });

export const requestList = (active: RequestRow[], history: RequestRow[] = []): RequestListResult => ({
  status: true,
  data: { active, history },
});

export const REFUSED_LIST: RequestListResult = { status: false, data: [] };

/** A pending leave request's detail with an attachment; `changes` replace its fields. */
export const requestDetail = (changes: Partial<RequestDetail & { status: true }> = {}): RequestDetail => ({
  status: true,
  judul: 'Cuti Tahunan',
  keterangan: 'Pulang kampung',
  waktu: '2025-02-03 s/d 2025-02-05',
  tanggal_pengajuan: '2025-01-20 08:15:00',
  lampiran: 'storage/evidence/a.jpg',
  nama_pengaju: '',
  step: 0,
  ...changes,
});
