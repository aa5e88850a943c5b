import { addDays, formatDateTime, formatDay } from '../../dates';
import { demoId } from '../accounts/fixtures';
import { APPROVED, PENDING, REJECTED, type RequestRecord } from './state';

/**
 * The demo requests, all routed to the approver: two pending permits (one within a day, one spanning two),
 * no pending leave, one pending overtime, and decided ones of each kind. Dated from `today`.
 */
export function demoRequests(today: Date): RequestRecord[] {
  const at = (days: number, time: string) => formatDateTime(addDays(today, days), time);
  const day = (days: number) => formatDay(addDays(today, days));
  const budi = demoId('approver');
  const sari = demoId('staff');
  const dewi = demoId('newcomer');
  return [
    {
      kind: 'izin',
      id: 101,
      employee_id: sari,
      approver_id: budi,
      status: PENDING,
      description: 'Izin ke dokter gigi',
      from_date: at(1, '08:00:00'),
      to_date: at(1, '12:00:00'),
    },
    {
      kind: 'izin',
      id: 102,
      employee_id: dewi,
      approver_id: budi,
      status: PENDING,
      description: 'Izin keperluan keluarga',
      from_date: at(3, '08:00:00'),
      to_date: at(4, '17:00:00'),
    },
    {
      kind: 'izin',
      id: 103,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      description: 'Dispensasi pelatihan',
      from_date: at(-7, '09:00:00'),
      to_date: at(-7, '15:00:00'),
    },
    {
      kind: 'izin',
      id: 104,
      employee_id: dewi,
      approver_id: budi,
      status: REJECTED,
      description: 'Izin pulang cepat',
      from_date: at(-3, '14:00:00'),
      to_date: at(-3, '17:00:00'),
    },
    {
      kind: 'cuti',
      id: 201,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      title: 'Cuti tahunan',
      from_date: day(-20),
      to_date: day(-16),
    },
    {
      kind: 'cuti',
      id: 202,
      employee_id: dewi,
      approver_id: budi,
      status: REJECTED,
      title: 'Cuti menikah',
      from_date: day(-10),
      to_date: day(-10),
    },
    {
      kind: 'lembur',
      id: 301,
      employee_id: sari,
      approver_id: budi,
      status: PENDING,
      title: 'Lembur tutup buku',
      work_start: at(0, '17:00:00'),
      work_finish: at(0, '21:00:00'),
    },
    {
      kind: 'lembur',
      id: 302,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      title: 'Lembur stok opname',
      work_start: at(-5, '18:00:00'),
      work_finish: at(-5, '22:00:00'),
    },
  ];
}
