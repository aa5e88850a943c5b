import { settings } from '../config';
import { idOf, listRows, recordsOf, textOf } from './answer_fields';
import {
  type Answer,
  isObject,
  type JsonObject,
  lenientFlaggedSuccess,
  send,
  serviceResult,
  type ServiceResult,
  writeResult,
} from './backend';

/** One meeting of the user's list. */
export interface MeetingRow {
  id: number;
  title: string;
  /** Shown as received. */
  meeting_date: string;
  /** How many people the meeting's "pivot" holds. */
  participantCount: number;
}

/** One meeting as its detail page shows it. */
export interface MeetingRecord {
  title: string;
  description: string;
  /** The room's name, or the place's name for a meeting held elsewhere. */
  placeName: string;
  /** The place's address for a meeting held elsewhere; empty for a meeting in a room. */
  placeAddress: string;
  participants: { name: string }[];
}

/** A meeting room the invitation form offers; its id is filed as "meeting_room_id". */
export interface RoomRow {
  id: number;
  name: string;
}

/** An employee the invitation form can invite; the id goes into "participants". */
export interface EmployeeRow {
  id: number;
  name: string;
}

interface MeetingBodyCommon {
  title: string;
  description: string;
  /** The invited employees' ids, then the user's own. */
  participants: readonly number[];
  /** "yyyy-MM-dd HH:mm", "yyyy-MM-dd", or the date row's placeholder, as the form shows it. */
  meeting_date: string;
}

/** An invitation to a meeting in one of the office's rooms. */
export interface OfficeMeetingBody extends MeetingBodyCommon {
  type: 0;
  meeting_room_id: number;
}

/**
 * An invitation to a meeting held elsewhere; the client adds the fixed position the back end asks for
 * (build-time settings).
 */
export interface ElsewhereMeetingBody extends MeetingBodyCommon {
  type: 1;
  location_name: string;
  address: string;
}

export type MeetingBody = OfficeMeetingBody | ElsewhereMeetingBody;

/** The members of a meeting's "pivot": a list's elements or an object's keys; anything else holds none. */
function participantCount(pivot: unknown): number {
  if (Array.isArray(pivot)) return pivot.length;
  return isObject(pivot) ? Object.keys(pivot).length : 0;
}

/** A meeting the list can open only by its id, so a record without an integer id is left out. */
function meetingRow(record: JsonObject): MeetingRow | null {
  const id = idOf(record.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(record.title),
    meeting_date: textOf(record.meeting_date),
    participantCount: participantCount(record.pivot),
  };
}

function namedRow(record: JsonObject): { id: number; name: string } | null {
  const id = idOf(record.id);
  return id === null ? null : { id, name: textOf(record.name) };
}

/** Where a meeting is held: a room when it has any room id but null (0 included), else the place it names. */
function placeOf(data: JsonObject): Pick<MeetingRecord, 'placeName' | 'placeAddress'> | null {
  const roomId = data.meeting_room_id;
  if (roomId === null || roomId === undefined) {
    return { placeName: textOf(data.location_name), placeAddress: textOf(data.address) };
  }
  return isObject(data.room) ? { placeName: textOf(data.room.name), placeAddress: '' } : null;
}

/** The detail page's view of a meeting; null when the record lacks its room or its participant list. */
function meetingRecord(data: unknown): MeetingRecord | null {
  if (!isObject(data) || !Array.isArray(data.participants)) return null;
  const place = placeOf(data);
  if (place === null) return null;
  return {
    title: textOf(data.title),
    description: textOf(data.description),
    ...place,
    participants: recordsOf(data.participants).map((participant) => ({ name: textOf(participant.name) })),
  };
}

/** The keys in the order the back end reads them, whatever order the caller wrote them in. */
function wireBody(body: MeetingBody): JsonObject {
  const { title, description, meeting_date } = body;
  const participants = [...body.participants];
  return body.type === 0
    ? { title, type: 0, description, meeting_room_id: body.meeting_room_id, participants, meeting_date }
    : {
        title,
        type: 1,
        description,
        lat: settings.meetingElsewhereLat,
        lng: settings.meetingElsewhereLng,
        location_name: body.location_name,
        address: body.address,
        participants,
        meeting_date,
      };
}

/** Every meeting read is a GET with the bearer header alone. */
const read = (path: string): Promise<Answer> =>
  send({ method: 'GET', path, headers: 'bearer', reading: 'decodeFirst' });

/** A read succeeds on 200 or 400 when its body says "success": true. */
async function readList<T>(
  path: string,
  rowOf: (record: JsonObject) => T | null,
): Promise<ServiceResult<T[]>> {
  return serviceResult(listRows(await read(path), lenientFlaggedSuccess, 'any', rowOf));
}

export class MeetingModels {
  static getMeeting(): Promise<ServiceResult<MeetingRow[]>> {
    return readList('employer/meeting', meetingRow);
  }

  /** Fails, without asking, for an id that is no integer: the id goes into the address. */
  static async getMeetingDetail(meetingId: number): Promise<ServiceResult<MeetingRecord>> {
    if (idOf(meetingId) === null) return serviceResult(null);
    const answer = await read(`employer/meeting/${meetingId}`);
    return serviceResult(lenientFlaggedSuccess(answer) ? meetingRecord(answer.body?.data) : null);
  }

  static getRoom(): Promise<ServiceResult<RoomRow[]>> {
    return readList('meeting/room_list', namedRow);
  }

  static getEmploye(): Promise<ServiceResult<EmployeeRow[]>> {
    return readList('meeting/user_list', namedRow);
  }

  static async postMeeting(body: MeetingBody): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: 'meeting',
      headers: 'jsonBearer',
      reading: 'bodyIfReadable',
      json: wireBody(body),
    });
    return writeResult(answer);
  }
}
