/*
 * Builds the demo forum's entries and comments, dated back from the day passed in so that they
 * look recent whenever they are made. Comments point to entries by id, so an entry's id can't
 * change without its comments. Each call returns new arrays and objects, so edits to one set don't
 * reach the next.
 */
import { addDays, formatDateTime } from '../../dates';
import { demoId } from '../accounts/fixtures';
import { ANNOUNCEMENT, THREAD, type CommentRecord, type ForumEntry } from './state';

/**
 * Looked up by role, so the authors follow the ids in demo-accounts.json.
 */
const budi = demoId('approver');
const sari = demoId('staff');
const dewi = demoId('newcomer');

/** A date text `days` away from `today`, at `time`. */
const daysFrom = (today: Date) => (days: number, time: string) => formatDateTime(addDays(today, days), time);

/**
 * The demo forum, newest first, dated from `today`: threads and announcements for everyone and one of each
 * for a single department (Keuangan, 3; Operasional, 4); authors with a picture (Budi, Sari) and without (Dewi).
 */
export function demoEntries(today: Date): ForumEntry[] {
  // With 10 May as today, at(-1, '16:20:00') gives 9 May at 16:20.
  const at = daysFrom(today);
  // Ids run on across both types, threads 1 to 4 and announcements 5 to 7, so an id alone names
  // one entry.
  return [
    {
      id: 4,
      type: THREAD,
      user_id: budi,
      division_id: 3,
      title: 'Tutup buku akhir bulan — Keuangan',
      created_at: at(-1, '16:20:00'),
    },
    {
      id: 3,
      type: THREAD,
      user_id: dewi,
      division_id: null,
      title: 'Selamat datang, Dewi! 🎉',
      created_at: at(-2, '08:05:00'),
    },
    {
      id: 2,
      type: THREAD,
      user_id: sari,
      division_id: null,
      title: 'Rekomendasi kafé dekat kantor ☕',
      created_at: at(-6, '12:30:00'),
    },
    {
      id: 1,
      type: THREAD,
      user_id: budi,
      division_id: null,
      title: 'Jadwal piket libur Lebaran 1447 H',
      created_at: at(-10, '09:00:00'),
    },
    {
      id: 7,
      type: ANNOUNCEMENT,
      user_id: budi,
      division_id: null,
      title: 'Libur Idul Fitri: kantor tutup lima hari',
      created_at: at(-3, '10:00:00'),
    },
    {
      id: 6,
      type: ANNOUNCEMENT,
      user_id: dewi,
      division_id: null,
      title: 'Pelatihan K3 — wajib untuk semua karyawan',
      created_at: at(-5, '14:15:00'),
    },
    {
      id: 5,
      type: ANNOUNCEMENT,
      user_id: sari,
      division_id: 4,
      title: 'Jadwal sif Cabang Bandung bulan depan',
      created_at: at(-8, '07:45:00'),
    },
  ];
}

/** The demo comments, oldest first in each thread. */
export function demoComments(today: Date): CommentRecord[] {
  const at = daysFrom(today);
  // Each thread_id must name a thread above, and each date falls after that thread's own. Thread 4
  // has no comment, which gives the lists a count of zero to show.
  return [
    { thread_id: 1, user_id: sari, comment: 'Saya bisa piket tanggal 2.', created_at: at(-9, '10:12:00') },
    { thread_id: 1, user_id: budi, comment: 'Terima kasih, Sari 🙏', created_at: at(-9, '11:40:00') },
    { thread_id: 1, user_id: dewi, comment: 'Saya ikut hari ketiga, ya.', created_at: at(-8, '08:03:00') },
    { thread_id: 2, user_id: budi, comment: 'Kafé Ñoño di Jl. Braga enak!', created_at: at(-5, '13:01:00') },
    { thread_id: 3, user_id: budi, comment: 'Selamat bergabung!', created_at: at(-2, '08:30:00') },
    { thread_id: 3, user_id: sari, comment: 'Welcome, Dewi 😊', created_at: at(-2, '09:10:00') },
  ];
}
