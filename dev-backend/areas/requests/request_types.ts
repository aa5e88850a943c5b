/** The types a request is filed under: permit and dispensation types, which the forms list, and leave types. */

/** A permit's "type": 1 a permit, 2 a dispensation. */
export const PERMIT = 1;
export const DISPENSATION = 2;

export interface PermitType {
  id: number;
  title: string;
  type: typeof PERMIT | typeof DISPENSATION;
}

export const PERMIT_TYPES: readonly PermitType[] = [
  { id: 1, title: 'Izin Sakit', type: PERMIT },
  { id: 2, title: 'Izin Keperluan Keluarga', type: PERMIT },
  { id: 3, title: 'Izin Datang Terlambat', type: PERMIT },
  { id: 4, title: 'Dispensasi Tugas Kantor', type: DISPENSATION },
  { id: 5, title: 'Dispensasi Pelatihan', type: DISPENSATION },
  { id: 6, title: 'Dispensasi Duka Cita', type: DISPENSATION },
];

export const permitType = (id: number): PermitType | undefined => PERMIT_TYPES.find((type) => type.id === id);

/** The leave types the app offers, which a leave is filed under as its title. */
export const LEAVE_TYPES: readonly string[] = ['Cuti Tahunan', 'Cuti Bersalin', 'Cuti Hak', 'Cuti Lainnya'];
