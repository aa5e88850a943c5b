import { idParam, ok, signedInRoute, type ApiRoute } from '../../api';
import { checkKeyOrder, checkText, filledText, Refusal } from '../../checks';
import { isDay } from '../../dates';
import type { BackendState } from '../../state';
import { COLLEAGUES, ROOMS } from './fixtures';
import { inviteeName, type MeetingRecord } from './state';

/**
 * The signed-in employee's meetings and one meeting's detail, the rooms and the employees an invitation
 * can name, and the invitation itself, at an office room or elsewhere.
 */

const OFFICE_MEMBERS = ['title', 'type', 'description', 'meeting_room_id', 'participants', 'meeting_date'];
const ELSEWHERE_MEMBERS = [
  'title',
  'type',
  'description',
  'lat',
  'lng',
  'location_name',
  'address',
  'participants',
  'meeting_date',
];

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A meeting as the list carries it: "pivot" holds one row per participant. */
function meetingRow(record: MeetingRecord) {
  const { participant_ids, ...meeting } = record;
  return { ...meeting, pivot: participant_ids.map((user_id) => ({ meeting_id: record.id, user_id })) };
}

/** A meeting in full: its room, its organizer and its participants by name. */
function meetingDetail(record: MeetingRecord, state: BackendState) {
  const { participant_ids, ...meeting } = record;
  const person = (id: number) => ({ id, name: inviteeName(state, id) ?? '' });
  return {
    ...meeting,
    room: ROOMS.find((room) => room.id === record.meeting_room_id) ?? null,
    organizer: person(record.organizer_id),
    participants: participant_ids.map(person),
  };
}

/** Everyone an invitation can name, by name. */
function invitees(state: BackendState) {
  const employees = state.accounts.employees.map(({ id, name }) => ({ id, name }));
  return [...employees, ...COLLEAGUES].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The invited ids: known employees, each once, in the order of the employee list (`invitees`), followed
 * by the sender's own id, which the app always adds last.
 */
function checkParticipants(value: unknown, ownId: number, state: BackendState): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw new Refusal(400, `participants must be a list of whole numbers, got ${JSON.stringify(value)}`);
  }
  const ids = value as number[];
  if (ids[ids.length - 1] !== ownId) {
    throw new Refusal(
      400,
      `participants must end with the sender's own id ${ownId}, got ${JSON.stringify(ids)}`,
    );
  }
  if (new Set(ids).size !== ids.length) {
    throw new Refusal(400, `participants must name each employee once, got ${JSON.stringify(ids)}`);
  }
  const unknown = ids.find((id) => inviteeName(state, id) === undefined);
  if (unknown !== undefined) throw new Refusal(422, `Peserta rapat tidak ditemukan: ${unknown}.`);
  const listed = invitees(state).map(({ id }) => id);
  const invited = ids.slice(0, -1);
  const inListOrder = invited
    .map((id) => listed.indexOf(id))
    .every((at, i, ats) => i === 0 || ats[i - 1] < at);
  if (!inListOrder) {
    throw new Refusal(
      400,
      `participants must follow the employee list's order, then the sender's own id, got ${JSON.stringify(ids)}`,
    );
  }
  return ids;
}

/** "yyyy-MM-dd HH:mm", or a bare day when no time was picked, stored as yyyy-MM-dd HH:mm:ss. */
function meetingDate(value: unknown): string {
  const given = checkText('meeting_date', value);
  if (isDay(given)) return `${given} 00:00:00`;
  const match = /^(\S+) (\d{2}):(\d{2})$/.exec(given);
  if (match && isDay(match[1]) && Number(match[2]) < 24 && Number(match[3]) < 60) return `${given}:00`;
  throw new Refusal(422, `Tanggal rapat tidak valid: ${JSON.stringify(given)}.`);
}

/** A coordinate sent as a decimal text (a JSON string, not a number) within ±`limit`. */
function coordinate(name: string, value: unknown, limit: number): string {
  if (typeof value !== 'string' || !DECIMAL.test(value) || Math.abs(Number(value)) > limit) {
    throw new Refusal(400, `${name} must be a decimal text within ±${limit}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** Reads an invitation of either shape, told apart by "type": 0 in an office room, 1 elsewhere. */
function readInvitation(body: unknown, ownId: number, state: BackendState): Omit<MeetingRecord, 'id'> {
  const type = typeof body === 'object' && body !== null ? (body as { type?: unknown }).type : undefined;
  if (type !== 0 && type !== 1) {
    throw new Refusal(400, `type must be 0 (an office room) or 1 (elsewhere), got ${JSON.stringify(type)}`);
  }
  const given = checkKeyOrder(body, type === 0 ? OFFICE_MEMBERS : ELSEWHERE_MEMBERS);
  const common = {
    organizer_id: ownId,
    title: filledText('title', given.title, 'Judul rapat wajib diisi.'),
    description: checkText('description', given.description),
    participant_ids: checkParticipants(given.participants, ownId, state),
    meeting_date: meetingDate(given.meeting_date),
  };
  if (type === 0) {
    const roomId = given.meeting_room_id;
    if (!Number.isInteger(roomId)) {
      throw new Refusal(400, `meeting_room_id must be a whole number, got ${JSON.stringify(roomId)}`);
    }
    if (!ROOMS.some((room) => room.id === roomId)) throw new Refusal(422, 'Ruang rapat tidak ditemukan.');
    return {
      ...common,
      meeting_room_id: roomId as number,
      location_name: null,
      address: null,
      lat: null,
      lng: null,
    };
  }
  return {
    ...common,
    meeting_room_id: null,
    lat: coordinate('lat', given.lat, 90),
    lng: coordinate('lng', given.lng, 180),
    location_name: filledText('location_name', given.location_name, 'Nama tempat wajib diisi.'),
    address: filledText('address', given.address, 'Alamat wajib diisi.'),
  };
}

export const meetingRoutes: ApiRoute[] = [
  signedInRoute({
    method: 'GET',
    path: 'employer/meeting',
    headers: 'bearer',
    handle: ({ state, employee }) =>
      ok({ success: true, data: state.meetings.visibleTo(employee.id).map(meetingRow) }),
  }),

  // Only those taking part see a meeting; anyone else learns nothing of it.
  signedInRoute({
    method: 'GET',
    path: 'employer/meeting/:id',
    headers: 'bearer',
    handle({ state, employee, params }) {
      const id = idParam(params);
      const record = id === undefined ? undefined : state.meetings.find(id, employee.id);
      if (!record) throw new Refusal(404, 'Rapat tidak ditemukan.');
      return ok({ success: true, data: meetingDetail(record, state) });
    },
  }),

  signedInRoute({
    method: 'GET',
    path: 'meeting/room_list',
    headers: 'bearer',
    handle: () => ok({ success: true, data: ROOMS }),
  }),

  signedInRoute({
    method: 'GET',
    path: 'meeting/user_list',
    headers: 'bearer',
    handle: ({ state }) => ok({ success: true, data: invitees(state) }),
  }),

  signedInRoute({
    method: 'POST',
    path: 'meeting',
    headers: 'json-bearer',
    handle({ body, state, employee }) {
      const record = state.meetings.add(readInvitation(body, employee.id, state));
      return ok({
        success: true,
        message: 'Undangan rapat berhasil dikirim.',
        data: meetingDetail(record, state),
      });
    },
  }),
];
