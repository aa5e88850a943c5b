/** @jest-environment node */
import { isDateTime } from '../../dates';
import { jsonBearer, startTestBackend } from '../../test_backend';
import { send } from '../../test_client';
import type { DemoRole } from '../accounts/fixtures';

/**
 * One backend serves all tests here, so what a test stores lives on in it until a reset or a seed
 * replaces it.
 */
const { api, control, signIn, url } = startTestBackend();

/**
 * The ids and departments of the demo accounts, repeated here because the forum calls must name
 * the caller's own.
 */
const IDS: Record<DemoRole, { user_id: number; division_id: number | null }> = {
  approver: { user_id: 1, division_id: 3 },
  staff: { user_id: 2, division_id: 4 },
  newcomer: { user_id: 3, division_id: null },
};

/**
 * Signs in anew for each call. JSON.stringify keeps the order of the keys, which the backend
 * checks, so callers must build the body in the expected order.
 */
async function call(role: DemoRole, path: string, body: unknown) {
  const token = await signIn(role);
  return send(api(path), { method: 'POST', headers: jsonBearer(token), body: JSON.stringify(body) });
}

/**
 * The spread puts user_id and division_id before type, the order the endpoint expects.
 */
const list = (role: DemoRole, type: number) => call(role, 'forum/list_forum', { ...IDS[role], type });
const comments = (role: DemoRole, forumId: number) =>
  call(role, 'forum/list_chat_forum', { forum_id: forumId });
/**
 * The chat is typed unknown so that a case can send a number.
 */
const post = (role: DemoRole, forumId: number, chat: unknown) =>
  call(role, 'forum/post_chat_forum', { forum_id: forumId, chat, user_id: IDS[role].user_id });

describe('forum lists', () => {
  // Entry 4 belongs to department 3 and entry 5 to department 4, so the approver sees the first
  // and the staff member the second. The newcomer has no department and gets only the entries for
  // everyone. The ids are compared in order, which also proves newest first.
  it.each<[DemoRole, number, number[]]>([
    ['approver', 0, [4, 3, 2, 1]],
    ['staff', 0, [3, 2, 1]],
    ['newcomer', 0, [3, 2, 1]],
    ['approver', 1, [7, 6]],
    ['staff', 1, [7, 6, 5]],
  ])(
    "%s's list of type %p holds the entries for everyone and for their department",
    async (role, type, ids) => {
      const answer = await list(role, type);
      expect(answer.status).toBe(200);
      expect(answer.json.data.map((row: { id: number }) => row.id)).toEqual(ids);
    },
  );

  it('rows carry the author with a picture path under the root, or null, and the comment count', async () => {
    const { data } = (await list('approver', 0)).json;
    const byId = (id: number) => data.find((row: { id: number }) => row.id === id);
    expect(byId(1)).toMatchObject({
      title: 'Jadwal piket libur Lebaran 1447 H',
      user: { id: 1, photo: 'photos/1.png' },
      comment: 3,
    });
    expect(byId(3)).toMatchObject({ user: { id: 3, name: 'Dewi Lestari', photo: null }, comment: 2 });
    // A thread without comments must report 0, not lack the member.
    expect(byId(4)).toMatchObject({ comment: 0 });
    expect(isDateTime(byId(4).created_at)).toBe(true);

    // The paths have no leading slash and are joined straight to the server's root. The default
    // avatar is fetched as well, since the app shows it where photo is null.
    for (const path of [byId(1).user.photo, 'photos/default-avatar.png']) {
      const picture = await send(`${url()}${path}`);
      expect([picture.status, picture.contentType]).toEqual([200, 'image/png']);
    }
  });
});

describe('comments', () => {
  it('a posted comment is kept for everyone: newest first, its text intact, and counted', async () => {
    // The accent, the emoji and the line break would show any damage to the text on its way in or
    // out.
    const posted = await post('staff', 3, 'Sampai jumpa, Ñoño 👋\nbaris dua');
    expect(posted.status).toBe(200);
    expect(posted.json.success).toBe(true);

    // Read by another employee than the one who posted, to prove that the comment isn't kept per
    // user.
    const { data } = (await comments('newcomer', 3)).json;
    expect(data.map((row: { comment: string }) => row.comment)).toEqual([
      'Sampai jumpa, Ñoño 👋\nbaris dua',
      'Welcome, Dewi 😊',
      'Selamat bergabung!',
    ]);
    expect(data[0]).toMatchObject({ user_id: 2, user: { name: 'Sari Wulandari', photo: 'photos/2.png' } });
    expect(isDateTime(data[0].created_at)).toBe(true);
    // Thread 3 starts with two demo comments, so one post makes three.
    const thread = (await list('approver', 0)).json.data.find((row: { id: number }) => row.id === 3);
    expect(thread.comment).toBe(3);

    // A reset forgets it.
    await control('reset', {});
    expect((await comments('staff', 3)).json.data).toHaveLength(2);
  });

  // Each request is wrapped in a function because Jest reads the table while collecting tests,
  // before any of them runs; a bare call would be sent too early.
  it.each<[string, () => ReturnType<typeof call>, number]>([
    [
      'a list naming another employee',
      () => call('staff', 'forum/list_forum', { ...IDS.approver, type: 0 }),
      403,
    ],
    [
      'a list naming another department',
      () => call('staff', 'forum/list_forum', { user_id: 2, division_id: 3, type: 0 }),
      403,
    ],
    ['a list of an unknown type', () => list('staff', 2), 400],
    [
      'a list with its keys out of order',
      () => call('staff', 'forum/list_forum', { type: 0, ...IDS.staff }),
      400,
    ],
    ['the comments of an unknown thread', () => comments('staff', 99), 404],
    ['the comments of an announcement', () => comments('staff', 7), 404],
    ['a blank comment', () => post('staff', 3, ' \n '), 422],
    ['a comment that is no text', () => post('staff', 3, 42), 400],
    ['a comment to an unknown thread', () => post('staff', 99, 'Halo'), 404],
    [
      'a comment in another employee’s name',
      () => call('staff', 'forum/post_chat_forum', { forum_id: 3, chat: 'Halo', user_id: 1 }),
      403,
    ],
  ])('refuses %s, storing nothing', async (_case, request, status) => {
    const answer = await request();
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    // Thread 3 is the target of the refused posts that name an existing thread, so its two demo
    // comments show that nothing was added.
    expect((await comments('staff', 3)).json.data).toHaveLength(2);
  });

  it('seeded comments replace the stored ones and go only to threads', async () => {
    const seeded = await control('seed', {
      collection: 'comments',
      records: [{ thread_id: 4, user_id: 1, comment: 'Laporan siap', created_at: '2026-05-04 09:00:00' }],
    });
    expect(seeded.status).toBe(200);
    expect((await comments('approver', 4)).json.data.map((row: { comment: string }) => row.comment)).toEqual([
      'Laporan siap',
    ]);
    // Seeding replaces the comments of all threads: thread 1 loses its three although the records
    // named only thread 4.
    expect((await comments('approver', 1)).json.data).toEqual([]);

    // Entry 7 is an announcement, so the record is refused and the message must name the member at
    // fault.
    const refused = await control('seed', {
      collection: 'comments',
      records: [{ thread_id: 7, user_id: 1, comment: 'Salah', created_at: '2026-05-04 09:00:00' }],
    });
    expect([refused.status, refused.json.message]).toEqual([400, expect.stringMatching(/thread_id/)]);
  });
  it('seeded threads and announcements replace the stored entries, with their comments', async () => {
    // No id is given, so the backend numbers the records in their order across both types: the
    // threads become 1 and 3, the announcement 2.
    const entry = (type: number, title: string) => ({
      type,
      user_id: 1,
      division_id: null,
      title,
      created_at: '2026-05-04 09:00:00',
    });
    const seeded = await control('seed', {
      collection: 'forum',
      records: [entry(0, 'Jadwal piket'), entry(1, 'Libur bersama'), entry(0, 'Kantin baru')],
    });
    expect(seeded.status).toBe(200);
    const titles = async (type: number) =>
      (await list('staff', type)).json.data.map((row: { id: number; title: string }) => [row.id, row.title]);
    expect(await titles(0)).toEqual([
      [1, 'Jadwal piket'],
      [3, 'Kantin baru'],
    ]);
    expect(await titles(1)).toEqual([[2, 'Libur bersama']]);
    // The demo thread 1 had three comments; the new entry with the same id must not inherit them.
    expect((await comments('staff', 1)).json.data).toEqual([]);

    const refused = await control('seed', { collection: 'forum', records: [entry(2, 'Salah')] });
    expect([refused.status, refused.json.message]).toEqual([400, expect.stringMatching(/"type"/)]);
    // The refused seed must leave the earlier entries in place, so the announcement is still
    // listed.
    expect(await titles(1)).toEqual([[2, 'Libur bersama']]);
  });
});
