/*
 * Builds the demo requests with their one attachment, and decides who approves whose requests.
 * demoRequests turns day offsets from `today` into date texts through three small helpers, so the
 * whole set moves with the day it is asked for. The records name their approvers directly, in
 * agreement with approverOf, so a change to that rule has to be made in both places.
 */
import { addDays, formatDateTime, formatDay } from '../../dates';
import { drawAvatarPng } from '../../png';
import type { StoredPicture } from '../accounts/state';
import { demoId } from '../accounts/fixtures';
import { ATTACHMENT_DIR, APPROVED, PENDING, REJECTED, type DemoRequests, type RequestRecord } from './state';

/**
 * Who decides whose requests: Budi decides Sari's and Dewi's. The demo has no one above Budi, so Dewi stands
 * in for his requests; Sari, a plain employee, decides nothing.
 */
export function approverOf(employeeId: number): number {
  // Budi and Dewi decide for each other, so no one gets their own requests. Any id other than
  // Budi's, even an unknown one, leads to Budi.
  return employeeId === demoId('approver') ? demoId('newcomer') : demoId('approver');
}

/** A scanned note, drawn here so the repository ships no binary fixtures. */
const DOCTOR_NOTE = 'evidence-1.png';

/**
 * The demo requests, dated from `today`, as the app files them (permits from a day's 00:00:00 to the last
 * day's 00:00:59). Awaiting Budi: two permits (one within a day, with an attachment; one spanning two days),
 * no leave, one overtime; besides, decided requests of every kind for each employee.
 */
export function demoRequests(today: Date): DemoRequests {
  // Offsets count days from `today`, negative ones lying in the past: with today 2026-05-04,
  // at(-1, '16:20:05') falls on 2026-05-03 at that time.
  const at = (days: number, time: string) => formatDateTime(addDays(today, days), time);
  // Leave runs over whole days, so its from_date and to_date carry no time, unlike those of a
  // permit.
  const day = (days: number) => formatDay(addDays(today, days));
  // The ids are looked up by role, so the records follow the demo accounts if their ids change.
  const budi = demoId('approver');
  const sari = demoId('staff');
  const dewi = demoId('newcomer');
  // Without a second argument the permit covers one day. permit(3, 4) runs from 00:00:00 three
  // days ahead to 00:00:59 four days ahead, which counts as two days.
  const permit = (days: number, lastDay = days) => ({
    from_date: at(days, '00:00:00'),
    to_date: at(lastDay, '00:00:59'),
  });
  // The kind settles which members a record has: izin takes a permit_id and from and to times,
  // cuti a title and plain days, lembur a title with work_start and work_finish. Ids start at 101,
  // 201 and 301 by kind, so none repeats across the list. Only 101, 102 and 301 are pending, all
  // with Budi; nothing waits for Dewi. A new record should keep its dates in line with its status,
  // as the decided ones here all lie in the past.
  const records: RequestRecord[] = [
    {
      kind: 'izin',
      id: 101,
      employee_id: sari,
      approver_id: budi,
      status: PENDING,
      permit_id: 1,
      description: 'Izin ke dokter gigi',
      ...permit(1),
      created_at: at(-1, '16:20:05'),
      evidence: `${ATTACHMENT_DIR}/${DOCTOR_NOTE}`,
    },
    {
      kind: 'izin',
      id: 102,
      employee_id: dewi,
      approver_id: budi,
      status: PENDING,
      permit_id: 2,
      description: 'Izin keperluan keluarga',
      ...permit(3, 4),
      created_at: at(0, '07:45:12'),
      evidence: null,
    },
    {
      kind: 'izin',
      id: 103,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      permit_id: 5,
      description: 'Pelatihan pajak di kantor pusat',
      ...permit(-7),
      created_at: at(-14, '10:02:44'),
      evidence: null,
    },
    {
      kind: 'izin',
      id: 104,
      employee_id: dewi,
      approver_id: budi,
      status: REJECTED,
      permit_id: 3,
      description: 'Datang terlambat karena banjir',
      ...permit(-3),
      created_at: at(-4, '21:13:09'),
      evidence: null,
    },
    {
      kind: 'izin',
      id: 105,
      employee_id: budi,
      approver_id: dewi,
      status: APPROVED,
      permit_id: 1,
      description: 'Demam, istirahat di rumah',
      ...permit(-12),
      created_at: at(-12, '06:31:40'),
      evidence: null,
    },
    {
      kind: 'izin',
      id: 106,
      employee_id: budi,
      approver_id: dewi,
      status: REJECTED,
      permit_id: 6,
      description: 'Melayat ke luar kota',
      ...permit(-30, -29),
      created_at: at(-31, '19:05:00'),
      evidence: null,
    },
    {
      kind: 'cuti',
      id: 201,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      title: 'Cuti Tahunan',
      description: 'Liburan keluarga ke Yogyakarta',
      from_date: day(-20),
      to_date: day(-16),
      created_at: at(-35, '09:12:30'),
      evidence: null,
    },
    {
      kind: 'cuti',
      id: 202,
      employee_id: dewi,
      approver_id: budi,
      status: REJECTED,
      title: 'Cuti Lainnya',
      description: 'Menghadiri pernikahan saudara',
      from_date: day(-10),
      to_date: day(-10),
      created_at: at(-18, '13:40:02'),
      evidence: null,
    },
    {
      kind: 'cuti',
      id: 203,
      employee_id: budi,
      approver_id: dewi,
      status: APPROVED,
      title: 'Cuti Tahunan',
      description: 'Mudik lebaran',
      from_date: day(-40),
      to_date: day(-36),
      created_at: at(-60, '08:00:00'),
      evidence: null,
    },
    {
      kind: 'cuti',
      id: 204,
      employee_id: budi,
      approver_id: dewi,
      status: REJECTED,
      title: 'Cuti Hak',
      description: 'Bertepatan dengan tutup buku',
      from_date: day(-25),
      to_date: day(-24),
      created_at: at(-28, '15:22:17'),
      evidence: null,
    },
    {
      kind: 'lembur',
      id: 301,
      employee_id: sari,
      approver_id: budi,
      status: PENDING,
      title: 'Lembur tutup buku',
      description: 'Menyelesaikan laporan bulanan',
      work_start: at(0, '17:00:00'),
      work_finish: at(0, '21:00:00'),
      created_at: at(0, '11:08:53'),
      evidence: null,
    },
    {
      kind: 'lembur',
      id: 302,
      employee_id: sari,
      approver_id: budi,
      status: APPROVED,
      title: 'Lembur stok opname',
      description: 'Menghitung stok gudang',
      work_start: at(-5, '18:00:00'),
      work_finish: at(-5, '22:00:00'),
      created_at: at(-6, '14:30:00'),
      evidence: null,
    },
    {
      kind: 'lembur',
      id: 303,
      employee_id: budi,
      approver_id: dewi,
      status: APPROVED,
      title: 'Lembur audit internal',
      description: 'Mendampingi auditor',
      work_start: at(-8, '17:30:00'),
      work_finish: at(-8, '20:00:00'),
      created_at: at(-9, '10:10:10'),
      evidence: null,
    },
    {
      kind: 'lembur',
      id: 304,
      employee_id: dewi,
      approver_id: budi,
      status: REJECTED,
      title: 'Lembur inventaris',
      description: 'Mendata aset kantor',
      work_start: at(-2, '17:00:00'),
      work_finish: at(-2, '23:30:00'),
      created_at: at(-2, '09:00:41'),
      evidence: null,
    },
  ];
  // Drawn on every call, so each set of demo data has its own picture bytes.
  const note: StoredPicture = { bytes: drawAvatarPng(160, 0xffffff, 0x4770a8), contentType: 'image/png' };
  // The map's key is the bare file name, while the evidence of request 101 puts ATTACHMENT_DIR in
  // front of it. Both use DOCTOR_NOTE, which keeps the record and its attachment together if the
  // name changes.
  return { records, attachments: new Map([[DOCTOR_NOTE, note]]) };
}
