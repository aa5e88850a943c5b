import { checkRecord, field, type FieldRule, nextId, seedList, type Seed, type Seeded } from '../../records';
import type { BackendState } from '../../state';
import { COLLEAGUES } from './fixtures';

/** Meetings with the employees invited to them. */

export interface MeetingRecord {
  id: number;
  /** The employee who sent the invitations. */
  organizer_id: number;
  /** Everyone taking part, the organizer included, in the order the invitation named them. */
  participant_ids: number[];
  title: string;
  description: string;
  /** yyyy-MM-dd HH:mm:ss */
  meeting_date: string;
  /** The office room, or null for a meeting held elsewhere, at `location_name` and `address`. */
  meeting_room_id: number | null;
  location_name: string | null;
  address: string | null;
  /** The position a meeting held elsewhere was filed with, as decimal texts. */
  lat: string | null;
  lng: string | null;
}

/** Anyone the company could invite: a demo employee with a sign-in, or a colleague without one. */
export function inviteeName(state: BackendState, id: number): string | undefined {
  return state.accounts.employeeById(id)?.name ?? COLLEAGUES.find((colleague) => colleague.id === id)?.name;
}

export class MeetingStore {
  records: MeetingRecord[] = [];

  constructor(private readonly demoData: () => MeetingRecord[]) {
    this.reset();
  }

  reset(): void {
    this.records = this.demoData();
  }

  /** The meetings `employeeId` called or is invited to, the latest filed first. */
  visibleTo(employeeId: number): MeetingRecord[] {
    return this.records.filter((record) => takesPart(record, employeeId)).reverse();
  }

  find(id: number, employeeId: number): MeetingRecord | undefined {
    return this.records.find((record) => record.id === id && takesPart(record, employeeId));
  }

  add(meeting: Omit<MeetingRecord, 'id'>): MeetingRecord {
    const record = { id: nextId(this.records), ...meeting };
    this.records.push(record);
    return record;
  }
}

const takesPart = (record: MeetingRecord, employeeId: number) =>
  record.organizer_id === employeeId || record.participant_ids.includes(employeeId);

const invitee = (state: BackendState): FieldRule => ({
  expected: 'the id of a known employee',
  test: (value) => Number.isInteger(value) && inviteeName(state, value as number) !== undefined,
});

export const seedMeetings: Seed = (state, records, mode) => {
  const seeded = records.map(
    (given, index) =>
      ({
        lat: null,
        lng: null,
        ...checkRecord(
          given,
          `records[${index}]`,
          {
            organizer_id: field.employee(state),
            participant_ids: field.listOf(invitee(state)),
            title: field.text,
            description: field.text,
            meeting_date: field.dateTime,
            meeting_room_id: field.nullOr(field.id),
            location_name: field.nullOr(field.text),
            address: field.nullOr(field.text),
          },
          { id: field.id, lat: field.nullOr(field.text), lng: field.nullOr(field.text) },
        ),
      }) as Seeded<MeetingRecord>,
  );
  const { list, added } = seedList(state.meetings.records, seeded, mode);
  state.meetings.records = list;
  return added;
};
