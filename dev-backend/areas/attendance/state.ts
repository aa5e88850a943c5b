import { checkRecord, field, nextId, seedList, type Seed } from '../../records';

/** Every employee's clock-in and clock-out records. */

export interface CheckinRecord {
  id: number;
  employee_id: number;
  checkin_at: string;
  /** 0 for the day's clock-in, 1 for its clock-out (seeded extras count on). */
  type: number;
  latitude: number;
  longitude: number;
}

/** Where seeded check-ins claim to have been taken unless they say otherwise: the demo office in Jakarta. */
const OFFICE = { latitude: -6.2, longitude: 106.8 };

export class AttendanceStore {
  checkins: CheckinRecord[] = [];

  reset(): void {
    this.checkins = [];
  }

  /** The employee's records of `day` (yyyy-MM-dd), in the order they were stored. */
  on(employeeId: number, day: string): CheckinRecord[] {
    return this.checkins.filter(
      (record) => record.employee_id === employeeId && record.checkin_at.startsWith(`${day} `),
    );
  }

  add(record: Omit<CheckinRecord, 'id'>): CheckinRecord {
    const stored = { id: nextId(this.checkins), ...record };
    this.checkins.push(stored);
    return stored;
  }
}

type Placed = Pick<CheckinRecord, 'employee_id' | 'checkin_at'>;

/** Check-ins as seeded; one without a type gets the next of its employee's day, as the app's upload would. */
export const seedCheckins: Seed = (state, records, mode) => {
  const store = state.attendance;
  const checked = records.map(
    (given, index) =>
      checkRecord(
        given,
        `records[${index}]`,
        { employee_id: field.employee(state), checkin_at: field.dateTime },
        { id: field.id, type: field.count, latitude: field.number, longitude: field.number },
      ) as Partial<CheckinRecord> & Placed,
  );
  const earlier: Placed[] = mode === 'append' ? store.checkins : [];
  const seeded = checked.map((record, index) => {
    const sameDay = (other: Placed) =>
      other.employee_id === record.employee_id &&
      other.checkin_at.slice(0, 10) === record.checkin_at.slice(0, 10);
    const type = [...earlier, ...checked.slice(0, index)].filter(sameDay).length;
    return { type, ...OFFICE, ...record };
  });
  const { list, added } = seedList(store.checkins, seeded, mode);
  store.checkins = list;
  return added;
};
