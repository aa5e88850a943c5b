import { checkRecord, field, seedList, type Seed, type Seeded } from '../../records';

/** Meetings with the employees invited to them. */

export interface MeetingRecord {
  id: number;
  /** The employee who sent the invitations. */
  organizer_id: number;
  participant_ids: number[];
  title: string;
  description: string;
  meeting_date: string;
  /** The office room, or null for a meeting held elsewhere, at `location_name` and `address`. */
  meeting_room_id: number | null;
  location_name: string;
  address: string;
}

export class MeetingStore {
  records: MeetingRecord[] = [];

  reset(): void {
    this.records = [];
  }
}

export const seedMeetings: Seed = (state, records, mode) => {
  const seeded = records.map(
    (given, index) =>
      checkRecord(
        given,
        `records[${index}]`,
        {
          organizer_id: field.employee(state),
          participant_ids: field.listOf(field.employee(state)),
          title: field.text,
          description: field.text,
          meeting_date: field.text,
          meeting_room_id: field.nullOr(field.id),
          location_name: field.text,
          address: field.text,
        },
        { id: field.id },
      ) as Seeded<MeetingRecord>,
  );
  const { list, added } = seedList(state.meetings.records, seeded, mode);
  state.meetings.records = list;
  return added;
};
