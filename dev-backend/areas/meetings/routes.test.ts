/** @jest-environment node */
import { send } from '../../test_client';
import { account, bearer, jsonBearer, startTestBackend } from '../../test_backend';
import type { DemoRole } from '../accounts/fixtures';

const { api, control, signIn } = startTestBackend();

type Row = Record<string, any>;

const budi = account('approver').id;
const sari = account('staff').id;
/**
 * A colleague from the meeting fixtures who has no sign-in: he can be invited, but no test can
 * read the list as him.
 */
const AGUS = 11;

async function get(role: DemoRole, path: string) {
  return send(api(path), { headers: bearer(await signIn(role)) });
}

const listOf = async (role: DemoRole): Promise<Row[]> => (await get(role, 'employer/meeting')).json.data;

/**
 * `body` is unknown so that the tests can send wrong shapes. JSON.stringify keeps the order of an
 * object's members, which the route checks.
 */
const post = async (role: DemoRole, body: unknown) =>
  send(api('meeting'), {
    method: 'POST',
    headers: jsonBearer(await signIn(role)),
    body: JSON.stringify(body),
  });

/** Sound invitations by Budi, as the app's client sends them: invitees in the employee list's order (by name). */
const OFFICE = {
  title: 'Rapat Anggaran',
  type: 0,
  description: 'Anggaran kuartal tiga',
  meeting_room_id: 2,
  participants: [AGUS, sari, budi],
  meeting_date: '2026-05-04 09:05',
};
/**
 * The place members stand where OFFICE has the room, in the order the route expects for type 1.
 * The bare day covers an invitation with no time picked.
 */
const ELSEWHERE = {
  title: 'Makan Siang Tim',
  type: 1,
  description: '',
  lat: '-6.175392',
  lng: '106.827153',
  location_name: 'Kafe Kenanga',
  address: 'Jl. Kenanga 5',
  participants: [sari, budi],
  meeting_date: '2026-05-04',
};

describe('meetings', () => {
  it('shows a posted meeting in the list and the detail of every participant, and to no one else', async () => {
    const posted = await post('approver', OFFICE);
    expect([posted.status, posted.json.success]).toEqual([200, true]);
    const id = posted.json.data.id;

    for (const role of ['approver', 'staff'] as const) {
      const row = (await listOf(role))[0];
      expect(row).toMatchObject({ id, title: 'Rapat Anggaran', meeting_date: '2026-05-04 09:05:00' });
      expect(row.pivot).toHaveLength(3);
      const detail = await get(role, `employer/meeting/${id}`);
      expect(detail.json.data).toMatchObject({
        title: 'Rapat Anggaran',
        description: 'Anggaran kuartal tiga',
        meeting_room_id: 2,
        room: { id: 2, name: 'Ruang Bromo' },
        participants: [
          { id: AGUS, name: 'Agus Prasetyo' },
          { id: sari, name: 'Sari Wulandari' },
          { id: budi, name: 'Budi Santoso' },
        ],
      });
    }
    expect((await listOf('newcomer')).map((row) => row.id)).not.toContain(id);
    const hidden = await get('newcomer', `employer/meeting/${id}`);
    expect([hidden.status, hidden.json.success]).toEqual([404, false]);
  });

  it('stores a meeting held elsewhere with its place and position, a bare day at midnight', async () => {
    const posted = await post('approver', ELSEWHERE);
    // Reading as Sari, not as the sender, also shows that a participant gets the place and
    // position.
    const detail = (await get('staff', `employer/meeting/${posted.json.data.id}`)).json.data;
    expect(detail).toMatchObject({
      meeting_room_id: null,
      room: null,
      location_name: 'Kafe Kenanga',
      address: 'Jl. Kenanga 5',
      lat: '-6.175392',
      lng: '106.827153',
      meeting_date: '2026-05-04 00:00:00',
    });
  });

  it('lists the rooms and everyone an invitation can name, the demo employees among them', async () => {
    const rooms = (await get('staff', 'meeting/room_list')).json.data;
    expect(rooms.map((room: Row) => room.name)).toContain('Ruang Merapi');
    const people: Row[] = (await get('staff', 'meeting/user_list')).json.data;
    // There are three demo employees, so a longer list must include colleagues without a sign-in.
    expect(people.length).toBeGreaterThan(3);
    expect(people).toEqual(expect.arrayContaining([{ id: sari, name: 'Sari Wulandari' }]));
    // map returns a new array, so sort() reorders only the expected names and not the list under
    // test.
    expect(people.map((person) => person.name)).toEqual(people.map((person) => person.name).sort());
  });

  it.each<[string, Row, number, RegExp]>([
    [
      'the office members out of order',
      Object.fromEntries(Object.entries(OFFICE).reverse()),
      400,
      /in this order/,
    ],
    ['an office meeting with the place members', { ...ELSEWHERE, type: 0 }, 400, /in this order/],
    ['no known type', { ...OFFICE, type: 2 }, 400, /type must be 0/],
    ['a position as numbers', { ...ELSEWHERE, lat: -6.2 }, 400, /lat must be a decimal text/],
    ['no own id at the end', { ...OFFICE, participants: [budi, sari] }, 400, /own id/],
    ['an employee named twice', { ...OFFICE, participants: [sari, sari, budi] }, 400, /once/],
    ['the own id also among the invitees', { ...OFFICE, participants: [budi, sari, budi] }, 400, /once/],
    [
      'invitees in the order they were ticked, not in the list order',
      { ...OFFICE, participants: [sari, AGUS, budi] },
      400,
      /employee list's order/,
    ],
    ['an unknown employee', { ...OFFICE, participants: [42, budi] }, 422, /tidak ditemukan: 42/],
    ['an unknown room', { ...OFFICE, meeting_room_id: 99 }, 422, /Ruang rapat/],
    ['no day picked', { ...OFFICE, meeting_date: 'Tanggal Rapat' }, 422, /Tanggal rapat/],
    ['a blank title', { ...OFFICE, title: '  ' }, 422, /Judul/],
    ['no address', { ...ELSEWHERE, address: '' }, 422, /Alamat/],
  ])('refuses an invitation with %s and stores nothing', async (_case, body, status, message) => {
    const before = await listOf('approver');
    const answer = await post('approver', body);
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    expect(answer.json.message).toMatch(message);
    expect(await listOf('approver')).toEqual(before);
  });

  it('lists seeded meetings to those taking part, newest first', async () => {
    // No mode is sent, and the exact lists below hold only if the seeded meeting takes the place
    // of the demo ones.
    const seeded = await control('seed', {
      collection: 'meetings',
      records: [
        {
          organizer_id: sari,
          participant_ids: [AGUS, sari],
          title: 'Briefing',
          description: '',
          meeting_date: '2026-06-01 08:00:00',
          meeting_room_id: 3,
          location_name: null,
          address: null,
        },
      ],
    });
    expect(seeded.status).toBe(200);
    // The smallest list the route accepts: the sender's own id is both the only one and the last.
    await post('staff', { ...OFFICE, participants: [sari] });
    expect((await listOf('staff')).map((row) => row.title)).toEqual(['Rapat Anggaran', 'Briefing']);
    // Budi takes part in neither meeting, and the demo meetings that included him are gone.
    expect(await listOf('approver')).toEqual([]);
  });
});
