/*
 * Runs the meeting calls against a fake fetch: the requests they send, the flagged success rule of
 * the reads, and the way list and detail records are turned into what the screens show. Each test
 * queues a reply on a new signed-in fake before calling the service. Lists are forgiving and drop
 * bad records one by one, while the detail is refused as a whole when an essential part is
 * missing; the tests below pin both sides.
 */
import { type FakeFetch, jsonAnswer, type Reply, signedInFakeFetch } from '../testing/fake_fetch';
import { urlMaster } from './backend';
import { type MeetingBody, MeetingModels } from './meeting_service';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Sets "success" to true because meeting reads, unlike forum reads, are refused without it.
 */
const ok = (data: unknown, status = 200): Reply => jsonAnswer(status, { success: true, data });

/**
 * Names both a room and a place elsewhere, so the detail tests can show which of the two wins for
 * a given room id.
 */
const ROOM_MEETING = {
  title: 'Rapat Bulanan',
  description: 'Evaluasi',
  meeting_room_id: 3,
  room: { id: 3, name: 'Ruang Merapi' },
  location_name: 'Kafe',
  address: 'Jl. Kenanga 5',
  participants: [{ name: 'Ayu' }, { name: 'Budi' }],
};

/**
 * The lists succeed with an empty "data", but the detail needs a complete record to report
 * success.
 */
const READS = [
  { name: 'getMeeting', read: () => MeetingModels.getMeeting(), path: 'employer/meeting', data: [] },
  {
    name: 'getMeetingDetail',
    read: () => MeetingModels.getMeetingDetail(42),
    path: 'employer/meeting/42',
    data: ROOM_MEETING,
  },
  { name: 'getRoom', read: () => MeetingModels.getRoom(), path: 'meeting/room_list', data: [] },
  { name: 'getEmploye', read: () => MeetingModels.getEmploye(), path: 'meeting/user_list', data: [] },
];

const OFFICE: MeetingBody = {
  // Written out of order on purpose: the wire order must not depend on the caller's.
  meeting_date: '2021-03-05 09:05',
  participants: [7, 3, 12],
  meeting_room_id: 4,
  description: 'Evaluasi',
  type: 0,
  title: 'Rapat',
};

/**
 * The padded title, the empty description and the date row's placeholder must all go out
 * untouched: the client neither trims nor checks them.
 */
const ELSEWHERE: MeetingBody = {
  participants: [12],
  address: 'Jl. Kenanga 5',
  location_name: 'Kafe',
  meeting_date: 'Tanggal Rapat',
  description: '',
  type: 1,
  title: ' Rapat\n',
};

describe.each(READS)('MeetingModels.$name', ({ read, path, data }) => {
  it('sends GET with the bearer header alone', async () => {
    fake.reply(ok(data));
    await expect(read()).resolves.toMatchObject({ status: true });

    expect(fake.requests).toHaveLength(1);
    // An undefined body together with the exact header set below proves that a read sends no JSON
    // and no content type.
    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'GET', body: undefined });
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });
});

describe('success rules', () => {
  // Reads take 400 with "success" true as a success; the post is judged as every write is.
  it.each<[number, object, boolean]>([
    [200, { success: true }, true],
    [400, { success: true }, true],
    [200, { success: false }, false],
    [400, { success: false }, false],
    [401, { success: true }, false],
    [200, {}, false],
    [200, { success: 'true' }, false],
  ])('answered %s with %o: a read succeeds %s', async (status, flag, readOk) => {
    // Only the boolean true counts: a missing flag and the text 'true' are both refused, and a 401
    // is refused even with the flag set. The row is sent in every case, so a refusal must also
    // discard data that did arrive.
    fake.reply(jsonAnswer(status, { ...flag, data: [{ id: 1, name: 'Ruang A' }] }));
    const result = await MeetingModels.getRoom();
    expect(result).toEqual(
      readOk ? { status: true, data: [{ id: 1, name: 'Ruang A' }] } : { status: false, data: [] },
    );
  });
});

describe('meeting list', () => {
  it.each<[string, unknown, number]>([
    ['a list of three', [{ id: 1 }, { id: 2 }, { id: 3 }], 3],
    ['an empty list', [], 0],
    ['an object of two members', { 1: { id: 1 }, 2: { id: 2 } }, 2],
    ['null', null, 0],
    ['nothing', undefined, 0],
    ['a number', 5, 0],
  ])('a "pivot" of %s (%p) counts %s participants', async (_case, pivot, count) => {
    // A list counts its elements and an object its keys, so { 1: ..., 2: ... } gives 2. Anything
    // else counts 0 and does not cost the meeting its row.
    fake.reply(ok([{ id: 9, title: 'Rapat', meeting_date: '2024-03-05 10:00', pivot }]));
    await expect(MeetingModels.getMeeting()).resolves.toEqual({
      status: true,
      data: [{ id: 9, title: 'Rapat', meeting_date: '2024-03-05 10:00', participantCount: count }],
    });
  });

  // A flagged success without a list is still a success for list reads; the detail read treats
  // null as a failed load.
  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['missing', undefined],
  ])('a successful answer whose "data" is %s is an empty list', async (_case, data) => {
    fake.reply(ok(data));
    await expect(MeetingModels.getMeeting()).resolves.toEqual({ status: true, data: [] });
  });

  it('leaves out elements that are no records or have no integer id, keeping the order of the rest', async () => {
    // Of six elements two survive: 'x' and null are no records, '3' is text and 1.5 is not whole.
    // The numeric title 7 is kept as the text '7', and id 2 stays ahead of id 1 because nothing is
    // sorted.
    fake.reply(ok([{ id: 2, title: 'B' }, 'x', { id: '3' }, { id: 1.5 }, null, { id: 1, title: 7 }]));
    const result = await MeetingModels.getMeeting();
    // On a refusal this expression is false, which does not equal the list, so the test fails
    // instead of reading missing rows.
    expect(result.status && result.data.map(({ id, title }) => [id, title])).toEqual([
      [2, 'B'],
      [1, '7'],
    ]);
  });
});

describe('meeting detail', () => {
  const detail = async (data: unknown) => {
    fake.reply(ok(data));
    return MeetingModels.getMeetingDetail(42);
  };

  // The id 0 is the edge case: a plain truthiness check would send that meeting to 'Kafe'. With a
  // room the address is empty even though the record holds one.
  it.each([
    ['a room id', 3, { placeName: 'Ruang Merapi', placeAddress: '' }],
    ['the room id 0', 0, { placeName: 'Ruang Merapi', placeAddress: '' }],
    ['no room id', null, { placeName: 'Kafe', placeAddress: 'Jl. Kenanga 5' }],
  ])('a meeting with %s (%p) is held at %o', async (_case, roomId, place) => {
    await expect(detail({ ...ROOM_MEETING, meeting_room_id: roomId })).resolves.toEqual({
      status: true,
      data: {
        title: 'Rapat Bulanan',
        description: 'Evaluasi',
        ...place,
        participants: [{ name: 'Ayu' }, { name: 'Budi' }],
      },
    });
  });

  it('a meeting elsewhere needs no room object', async () => {
    // Removes the "room" key altogether, so the place must come from the record's own location
    // name.
    const { room: _room, ...elsewhere } = ROOM_MEETING;
    const result = await detail({ ...elsewhere, meeting_room_id: null });
    expect(result.status && result.data.placeName).toBe('Kafe');
  });

  // Each of these leaves the page without something it needs, either the place or the list of
  // people, so the flagged success still ends as a refusal.
  it.each([
    ['a list', [ROOM_MEETING]],
    ['null', null],
    ['a room meeting without its room', { ...ROOM_MEETING, room: null }],
    ['a meeting without participants', { ...ROOM_MEETING, participants: undefined }],
    ['a meeting whose participants are no list', { ...ROOM_MEETING, participants: { name: 'Ayu' } }],
  ])('a successful answer with %s as "data" is a failed load', async (_case, data) => {
    await expect(detail(data)).resolves.toEqual({ status: false, data: [] });
  });

  // No reply is queued, as the id is checked before anything is sent; the empty request list below
  // confirms it.
  it.each([1.5, NaN, -0.5])('the id %s cannot go into the address: fails without asking', async (id) => {
    await expect(MeetingModels.getMeetingDetail(id)).resolves.toEqual({ status: false, data: [] });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('posting a meeting', () => {
  // The third element serves twice: its key order is the expected wire order and its values are
  // the expected content. Both input bodies list their keys in another order. The position comes
  // from build settings, so only its form is checked, a text holding a decimal number, and not its
  // value.
  it.each<[string, MeetingBody, object]>([
    [
      'at the office',
      OFFICE,
      {
        title: 'Rapat',
        type: 0,
        description: 'Evaluasi',
        meeting_room_id: 4,
        participants: [7, 3, 12],
        meeting_date: '2021-03-05 09:05',
      },
    ],
    [
      'elsewhere',
      ELSEWHERE,
      {
        title: ' Rapat\n',
        type: 1,
        description: '',
        lat: expect.stringMatching(/^-?\d+\.\d+$/),
        lng: expect.stringMatching(/^-?\d+\.\d+$/),
        location_name: 'Kafe',
        address: 'Jl. Kenanga 5',
        participants: [12],
        meeting_date: 'Tanggal Rapat',
      },
    ],
  ])(
    '%s sends its keys in order, with their JSON kinds, and the JSON bearer headers',
    async (_case, body, sent) => {
      fake.reply(jsonAnswer(200, { success: true }));
      await MeetingModels.postMeeting(body);

      const [request] = fake.requests;
      expect(request).toMatchObject({ url: `${urlMaster}meeting`, method: 'POST' });
      expect(request.headers).toEqual({
        authorization: 'Bearer tok-1',
        'content-type': 'application/json; charset=utf-8',
      });
      const json = JSON.parse(request.body!);
      // Order needs a check of its own because toEqual ignores it. Parsing keeps the order of the
      // text for keys like these, so the list of keys shows how the body was written.
      expect(Object.keys(json)).toEqual(Object.keys(sent));
      // Also pins the JSON kinds: "type" and the ids must be numbers, and a "type" of '0' would
      // fail.
      expect(json).toEqual(sent);
    },
  );
});
