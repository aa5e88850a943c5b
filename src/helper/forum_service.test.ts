/*
 * Runs the forum calls against a fake fetch and checks three things: the request each one sends,
 * which answers count as a success, and how raw records turn into rows. Every test starts from a
 * new signed-in fake, queues a reply, makes the call and then looks at the recorded request or the
 * result. The user and department ids reach the service through the session store, so a test that
 * depends on them stores them before the call.
 */
import { sessionStore } from '../platform/session_store';
import { type FakeFetch, htmlAnswer, jsonAnswer, type Reply, signedInFakeFetch } from '../testing/fake_fetch';
import { domain, urlMaster } from './backend';
import { type CommentRow, ForumModels, isOwnComment } from './forum_service';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

/**
 * Writes under the same two keys the service reads when it builds a body; null stands for an id
 * that is not known.
 */
async function storeIds(userid: number | null, divisionid: number | null): Promise<void> {
  const store = await sessionStore();
  store.setInt('userid', userid);
  store.setInt('divisionid', divisionid);
}

/**
 * Carries no "success" flag, because forum reads are judged by their status alone.
 */
const listOf = (data: unknown): Reply => jsonAnswer(200, { data });

/**
 * Each body is a function of the stored ids, so one entry serves the cases with and without them.
 * The order of its keys is part of the expectation.
 */
const CALLS = [
  {
    name: 'getForum',
    call: () => ForumModels.getForum(),
    path: 'forum/list_forum',
    body: (user: unknown, division: unknown) => ({ user_id: user, division_id: division, type: 0 }),
  },
  {
    name: 'getNotification',
    call: () => ForumModels.getNotification(),
    path: 'forum/list_forum',
    body: (user: unknown, division: unknown) => ({ user_id: user, division_id: division, type: 1 }),
  },
  {
    name: 'getComment',
    call: () => ForumModels.getComment(5),
    path: 'forum/list_chat_forum',
    body: () => ({ forum_id: 5 }),
  },
  {
    name: 'postComment',
    // The line break and the quotes show that the text is only escaped as JSON, neither trimmed
    // nor rewritten.
    call: () => ForumModels.postComment('Setuju,\n"besok" saja', 5),
    path: 'forum/post_chat_forum',
    body: (user: unknown) => ({ forum_id: 5, chat: 'Setuju,\n"besok" saja', user_id: user }),
  },
];

describe.each(CALLS)('ForumModels.$name', ({ call, path, body }) => {
  it.each<[string, number | null, number | null]>([
    ['both ids stored', 42, 7],
    ['no ids stored', null, null],
    ['no department id stored', 42, null],
  ])('with %s, POSTs its body in key order with the JSON bearer headers', async (_case, user, division) => {
    await storeIds(user, division);
    fake.reply(listOf([]));
    await call();

    const [request] = fake.requests;
    expect(request).toMatchObject({ url: `${urlMaster}${path}`, method: 'POST' });
    expect(request.headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
    // Compares the raw text, since comparing parsed objects would ignore key order. It also pins
    // that a missing id travels as null: user 42 without a department gives
    // {"user_id":42,"division_id":null,"type":0} for the thread list, where undefined would drop
    // the key.
    expect(request.body).toBe(JSON.stringify(body(user, division)));
  });
});

describe('success rules', () => {
  // The flag has no say in either direction: false does not spoil a 200, and true does not rescue
  // a 201 or a 400.
  it.each<[string, boolean, Reply]>([
    ['200', true, jsonAnswer(200, { data: [] })],
    ['200 with "success" true', true, jsonAnswer(200, { success: true, data: [] })],
    ['200 with "success" false', true, jsonAnswer(200, { success: false, data: [] })],
    ['201', false, jsonAnswer(201, { success: true, data: [] })],
    ['400', false, jsonAnswer(400, { success: true, data: [] })],
  ])('answered %s: a read succeeds %s', async (_case, readOk, reply) => {
    fake.reply(reply);
    const result = await ForumModels.getComment(5);
    // A refused read carries no "data" at all.
    expect(result).toStrictEqual(readOk ? { status: true, data: [] } : { status: false });
  });

  // Once the status is 200, a "data" that is no list gives no rows instead of a refusal, so the
  // screen shows an empty forum.
  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['an object as "data"', { data: { id: 1 } }],
  ])('a 200 with %s reads as an empty list', async (_case, body) => {
    fake.reply(jsonAnswer(200, body));
    await expect(ForumModels.getForum()).resolves.toEqual({ status: true, data: [] });
  });

  // Status 200 does not help here: the promise rejects, which callers must handle apart from a
  // resolved { status: false }.
  it('a read answered with no JSON object fails the exchange', async () => {
    fake.reply(htmlAnswer(200));
    await expect(ForumModels.getComment(5)).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('rows', () => {
  it('threads: the creator, the comment count in its text form; records without an integer id left out', async () => {
    // The id '2' is text and 'junk' is no record, so both drop out. The count 0 must become '0'
    // and not an empty text, and a thread without a creator keeps its place with an empty name.
    fake.reply(
      listOf([
        { id: 1, title: 'Libur', user: { name: 'Ayu' }, comment: 0 },
        { id: '2', title: 'Dropped' },
        'junk',
        { id: 3, title: 'Tanpa pembuat', comment: '12' },
      ]),
    );
    await expect(ForumModels.getForum()).resolves.toEqual({
      status: true,
      data: [
        { id: 1, title: 'Libur', user: { name: 'Ayu' }, comment: '0' },
        { id: 3, title: 'Tanpa pembuat', user: { name: '' }, comment: '12' },
      ],
    });
  });

  // The address rule itself is tested with backendAddress.
  it.each([
    ['a relative path', `${domain}storage/7.jpg`, 'storage/7.jpg'],
    ['an absolute address on another host', null, 'https://elsewhere.example/7.jpg'],
    ['no path', null, undefined],
  ])('announcements: a poster photo of %s gives the picture address %p', async (_case, photoUrl, photo) => {
    // The poster's raw "photo" comes back as "photoUrl": a relative path is appended to the back
    // end's root, anything refused becomes null.
    fake.reply(listOf([{ title: 'Rapat', user: { name: 'HRD', photo }, created_at: '2024-03-05 08:00:00' }]));
    await expect(ForumModels.getNotification()).resolves.toEqual({
      status: true,
      data: [{ title: 'Rapat', user: { name: 'HRD', photoUrl }, created_at: '2024-03-05 08:00:00' }],
    });
  });

  it('comments: the author id only as a whole number, and the own comment by number alone', async () => {
    fake.reply(
      listOf([
        { user_id: 12, user: { name: 'Ayu' }, created_at: '08:00', comment: 'A' },
        { user_id: '12', user: { name: 'Ayu' }, created_at: '08:01', comment: 'B' },
        { user: null, comment: 'C' },
      ]),
    );
    const result = await ForumModels.getComment(5);
    // Narrows the result type, so that "data" can be read below.
    if (!result.status) throw new Error('expected a success');
    expect(result.data).toEqual<CommentRow[]>([
      { user_id: 12, user: { name: 'Ayu' }, created_at: '08:00', comment: 'A' },
      { user_id: null, user: { name: 'Ayu' }, created_at: '08:01', comment: 'B' },
      { user_id: null, user: { name: '' }, created_at: '', comment: 'C' },
    ]);
    // Row B has the same author name and the id '12' as text, which was read as null, so it does
    // not count as user 12's own.
    expect(result.data.map((row) => isOwnComment(row, 12))).toEqual([true, false, false]);
    // Without a known user id nothing is the user's own, not even a comment without an author id.
    expect(result.data.map((row) => isOwnComment(row, null))).toEqual([false, false, false]);
  });
});
