import { addDays, formatDateTime } from '../../dates';
import { demoId } from '../accounts/fixtures';
import type { MeetingRecord } from './state';

/** The demo company's meeting rooms, as the invitation form lists them. */
export const ROOMS = [
  { id: 1, name: 'Ruang Merapi' },
  { id: 2, name: 'Ruang Bromo' },
  { id: 3, name: 'Ruang Rinjani' },
  { id: 4, name: 'Aula Lantai 3' },
];

/**
 * Employees of the demo company who have no sign-in here, so an invitation has more people to choose
 * from than the three demo employees. Their ids stay clear of the demo sign-ins'.
 */
export const COLLEAGUES = [
  { id: 11, name: 'Agus Prasetyo' },
  { id: 12, name: 'Rina Marlina' },
  { id: 13, name: 'Hendra Wijaya' },
  { id: 14, name: 'Putri Anggraini' },
  { id: 15, name: 'Yusuf Hidayat' },
  { id: 16, name: 'Lestari Handayani' },
];

/** Two meetings dated from `today`: one in a room that Budi called, one elsewhere that Sari called. */
export function demoMeetings(today: Date): MeetingRecord[] {
  const budi = demoId('approver');
  const sari = demoId('staff');
  const dewi = demoId('newcomer');
  return [
    {
      id: 1,
      organizer_id: budi,
      participant_ids: [sari, 11, budi],
      title: 'Rapat Evaluasi Bulanan',
      description: 'Evaluasi target bulan ini dan rencana bulan depan.',
      meeting_date: formatDateTime(addDays(today, 2), '09:00:00'),
      meeting_room_id: 1,
      location_name: null,
      address: null,
      lat: null,
      lng: null,
    },
    {
      id: 2,
      organizer_id: sari,
      participant_ids: [budi, dewi, 12, sari],
      title: 'Kunjungan Mitra Bandung',
      description: 'Presentasi layanan baru kepada mitra.',
      meeting_date: formatDateTime(addDays(today, 5), '13:30:00'),
      meeting_room_id: null,
      location_name: 'Kafe Braga',
      address: 'Jl. Braga No. 12, Bandung',
      lat: '-6.917464',
      lng: '107.609810',
    },
  ];
}
