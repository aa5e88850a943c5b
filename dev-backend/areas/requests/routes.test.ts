/** @jest-environment node */
import { drawAvatarPng } from '../../png';
import { send } from '../../test_client';
import { account, bearer, bodilessJsonBearer, jsonBearer, startTestBackend } from '../../test_backend';
import type { DemoRole } from '../accounts/fixtures';

/**
 * The tests share one back end but count on its starting requests being there at each test: one
 * test cancels permit 101, and later ones still expect it in the lists. `url` is a function, so
 * the address is read inside a test, not while the suites are being defined.
 */
const { api, control, signIn, url } = startTestBackend();

/**
 * The three kinds answer different members, so rows stay untyped and a misspelt member reads as
 * undefined instead of failing to compile.
 */
type Row = Record<string, any>;

/**
 * In the starting data the staff and newcomer requests used here are routed to the approver, while
 * the approver's own filings go to the newcomer. The tests on routing and on refused readers rest
 * on that arrangement.
 */
const sari = account('staff').id;
const budi = account('approver').id;
const dewi = account('newcomer').id;

async function answerData(role: DemoRole, path: string, headers: typeof bearer) {
  const answer = await send(api(path), { headers: headers(await signIn(role)) });
  expect(answer.status).toBe(200);
  return answer.json.data;
}
/** A list read with the bearer header. */
const get = (role: DemoRole, path: string): Promise<Row[]> => answerData(role, path, bearer);
/** A detail read with the JSON bearer headers. */
const getDetail = (role: DemoRole, path: string): Promise<Row> => answerData(role, path, bodilessJsonBearer);

/**
 * A string body goes out untouched, which lets a test fix the exact member order or a null;
 * anything else is serialised, keeping the order in which the object literal names its members.
 */
const post = async (role: DemoRole, path: string, body: unknown) =>
  send(api(path), {
    method: 'POST',
    headers: jsonBearer(await signIn(role)),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const cancel = async (role: DemoRole, path: string) =>
  send(api(path), { method: 'DELETE', headers: bodilessJsonBearer(await signIn(role)) });

/**
 * Keeps the order of the answer, so an `toEqual` on the result checks the sequence of the list as
 * well as its content.
 */
const ids = (rows: Row[]) => rows.map((row) => row.id);
/**
 * Status 0 is pending, 1 accepted and 2 rejected.
 */
const pendingIds = (rows: Row[]) => ids(rows.filter((row) => row.status === 0));

/**
 * The keys double as the kind names in `approval/<kind>` and as the keys of `FILINGS`, so the
 * three must stay in step.
 */
const PATHS = { izin: 'employer/permit', cuti: 'employer/cuti', lembur: 'employer/overtime' } as const;

/** Sound filings of each kind, as the app's client sends them. */
const FILINGS = {
  izin: {
    permit_id: 2,
    description: 'Urusan bank',
    from_date: '2026-05-04 00:00:00',
    to_date: '2026-05-05 00:00:59',
  },
  cuti: { title: 'Cuti Tahunan', description: 'Liburan', from_date: '2026-05-04', to_date: '2026-05-06' },
  lembur: {
    title: 'Lembur rilis',
    description: 'Rilis aplikasi',
    work_start: '2026-05-04 17:00:00',
    work_finish: '2026-05-04 20:30:00',
  },
};

/** A whole JPEG of `size` bytes: its first bytes make it one, its end marker closes it. */
const jpegBase64 = (size: number) => {
  const bytes = Buffer.alloc(size, 7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes.toString('base64');
};
/** A whole PNG, its IEND chunk last. */
const PNG = drawAvatarPng(4, 0xffffff, 0x4770a8);

// Here a signed-in employee reads only what he or she filed; the approver and the newcomer are
// applicants too.
describe("one's own requests", () => {
  it.each(['approver', 'staff', 'newcomer'] as const)(
    'the %s lists his or her own requests of every kind, in more than one state',
    async (role) => {
      // Collected over all three kinds, so one list may hold a single state as long as the lists
      // together show two.
      const statuses = new Set<number>();
      for (const path of Object.values(PATHS)) {
        const rows = await get(role, path);
        // Needed before the check below, because `every` is true for an empty list.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((row) => row.employee_id === account(role).id)).toBe(true);
        rows.forEach((row) => statuses.add(row.status));
      }
      expect(statuses.size).toBeGreaterThan(1);
    },
  );

  it('carries a permit with its type, and an attachment the stand-in serves', async () => {
    // Destructuring by position counts on 101 coming before 103 in the list.
    const [dentist, training] = await get('staff', 'employer/permit');
    expect(dentist).toMatchObject({
      id: 101,
      permit_id: 1,
      permit: { id: 1, title: 'Izin Sakit', type: 1 },
      status: 0,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(training).toMatchObject({ id: 103, permit: { type: 2 }, evidence: null });
    // The attachment path is appended to the server's root address, not passed through `api`, and
    // is fetched without a token.
    const picture = await send(`${url()}${dentist.evidence}`);
    expect([picture.status, picture.contentType]).toEqual([200, 'image/png']);
  });

  it.each([
    ['permit', 'employer/permit/list?type=izin', [1, 2, 3], 1],
    ['dispensation', 'employer/permit/list?type=dispensation', [4, 5, 6], 2],
  ])('lists the %s types with their ids and titles', async (_case, path, typeIds, type) => {
    const types = await get('staff', path);
    expect(ids(types)).toEqual(typeIds);
    expect(types.every((item) => item.type === type && typeof item.title === 'string')).toBe(true);
  });

  // `toString` is the telling case: plain objects inherit a member of that name, so a lookup that
  // didn't insist on own keys would accept it.
  it.each(['employer/permit/list?type=cuti', 'employer/permit/list', 'employer/permit/list?type=toString'])(
    'refuses the types of %s',
    async (path) => {
      const answer = await send(api(path), { headers: bearer(await signIn('staff')) });
      expect(answer.status).toBe(400);
    },
  );
});

describe('filing', () => {
  it.each(Object.keys(FILINGS) as (keyof typeof FILINGS)[])(
    'stores a %s as pending, in the own list and in the approver list',
    async (kind) => {
      const answer = await post('staff', PATHS[kind], FILINGS[kind]);
      expect([answer.status, answer.json.success]).toEqual([200, true]);
      const filed = answer.json.data;

      // The own list ends with the newest filing, and the row must equal the answer to the POST in
      // full. The looser match after it then ties that answer to what was sent, and to the null
      // attachment that leaves and overtimes answer too.
      const own = await get('staff', PATHS[kind]);
      expect(own[own.length - 1]).toEqual(filed);
      expect(filed).toMatchObject({ ...FILINGS[kind], status: 0, employee_id: sari, evidence: null });
      expect(filed.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(pendingIds(await get('approver', `approval/${kind}`))).toContain(filed.id);
    },
  );

  it("routes Budi's own filing to Dewi", async () => {
    const { json } = await post('approver', PATHS.cuti, FILINGS.cuti);
    // Exact equality, not `toContain`: the newcomer has no other pending leave to decide, so the
    // new id must stand alone, and the applicant must not find it in his or her own approval list.
    expect(pendingIds(await get('newcomer', 'approval/cuti'))).toEqual([json.data.id]);
    expect(pendingIds(await get('approver', 'approval/cuti'))).toEqual([]);
  });

  it.each([
    ['a JPEG of 3,000,000 bytes', jpegBase64(3_000_000), 'image/jpeg', 3_000_000],
    ['a whole PNG', PNG.toString('base64'), 'image/png', PNG.length],
  ])('takes a permit with %s attached and serves it back', async (_case, evidence, type, size) => {
    const answer = await post('staff', PATHS.izin, { ...FILINGS.izin, evidence });
    expect(answer.status).toBe(200);
    const picture = await send(`${url()}${answer.json.data.evidence}`);
    expect([picture.status, picture.contentType]).toEqual([200, type]);
    expect(picture.headers['content-length']).toBe(String(size));
  });

  const { izin, cuti, lembur } = FILINGS;
  it.each<[string, keyof typeof FILINGS, unknown, number]>([
    [
      'members out of order',
      'izin',
      { description: 'x', permit_id: 2, from_date: izin.from_date, to_date: izin.to_date },
      400,
    ],
    [
      '"evidence" before "to_date"',
      'izin',
      {
        permit_id: 2,
        description: 'x',
        from_date: izin.from_date,
        evidence: jpegBase64(8),
        to_date: izin.to_date,
      },
      400,
    ],
    ['no permit type chosen (0)', 'izin', { ...izin, permit_id: 0 }, 422],
    [
      'an end at 23:59:59 instead of the first minute',
      'izin',
      { ...izin, to_date: '2026-05-05 23:59:59' },
      400,
    ],
    ['a last day before the first', 'izin', { ...izin, to_date: '2026-05-03 00:00:59' }, 422],
    ['a blank description', 'izin', { ...izin, description: '  ' }, 422],
    [
      'an attachment as a data: URI',
      'izin',
      { ...izin, evidence: `data:image/jpeg;base64,${jpegBase64(8)}` },
      400,
    ],
    ['an attachment with line breaks', 'izin', { ...izin, evidence: `${jpegBase64(60)}\n` }, 400],
    [
      'an attachment that is no picture',
      'izin',
      { ...izin, evidence: Buffer.from('%PDF-1.4').toString('base64') },
      422,
    ],
    ['an attachment over 3,000,000 bytes', 'izin', { ...izin, evidence: jpegBase64(3_000_001) }, 422],
    [
      'a JPEG cut short before its end marker',
      'izin',
      { ...izin, evidence: Buffer.from(jpegBase64(60), 'base64').subarray(0, 59).toString('base64') },
      422,
    ],
    [
      'a PNG cut short inside its IEND chunk',
      'izin',
      { ...izin, evidence: PNG.subarray(0, PNG.length - 1).toString('base64') },
      422,
    ],
    ['a leave of no leave type', 'cuti', { ...cuti, title: 'Pilih jenis cuti' }, 422],
    ['a leave without its first day', 'cuti', { ...cuti, from_date: '' }, 422],
    ['a leave whose title is no text', 'cuti', { ...cuti, title: 3 }, 400],
    ['an overtime that ends when it starts', 'lembur', { ...lembur, work_finish: lembur.work_start }, 422],
    [
      'an overtime without its times picked',
      'lembur',
      { ...lembur, work_start: ':00', work_finish: ':00' },
      422,
    ],
    ['an overtime without a title', 'lembur', { ...lembur, title: '' }, 422],
    ['an overtime time with seconds', 'lembur', { ...lembur, work_finish: '2026-05-04 20:30:15' }, 400],
    [
      'an overtime that finishes on another day',
      'lembur',
      { ...lembur, work_finish: '2026-05-05 01:00:00' },
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, kind, body, status) => {
    const before = ids(await get('staff', PATHS[kind]));
    const answer = await post('staff', PATHS[kind], body);
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    expect(ids(await get('staff', PATHS[kind]))).toEqual(before);
  });

  // The body is the sound leave used above, so the headers alone can cause the 400.
  it('refuses a filing sent without the JSON content type', async () => {
    const answer = await send(api(PATHS.cuti), {
      method: 'POST',
      headers: bearer(await signIn('staff')),
      body: JSON.stringify(FILINGS.cuti),
    });
    expect(answer.status).toBe(400);
  });
});

describe('details', () => {
  it.each<[DemoRole, string, number]>([
    ['staff', PATHS.izin, 101],
    ['approver', PATHS.cuti, 203],
    ['newcomer', PATHS.lembur, 304],
  ])("give the %s's own %s/%i as the own list has it, with the applicant", async (role, path, id) => {
    // The list row is the yardstick: the detail must be that row plus `user`, with no member
    // missing or added.
    const own = (await get(role, path)).find((row) => row.id === id);
    const detail = await getDetail(role, `${path}/${id}`);
    expect(detail).toEqual({ ...own, user: { id: account(role).id, name: expect.any(String) } });
    // `expect.any(String)` also accepts an empty text, which is what the route answers when it
    // finds no such employee; this line rules that out.
    expect(detail.user.name).not.toBe('');
  });

  // These requests were filed by others and are routed to the approver, so they are found only
  // through the flag; without it the lookup compares the applicant's id.
  it.each([
    ['employer/permit/102', 'Dewi Lestari'],
    ['employer/cuti/201', 'Sari Wulandari'],
    ['employer/overtime/301', 'Sari Wulandari'],
  ])('give the approver %s with its applicant when asked with the approver-view flag', async (path, name) => {
    const detail = await getDetail('approver', `${path}?aproval=qzv`);
    expect(detail.user.name).toBe(name);
  });

  it.each<[string, DemoRole, string, Record<string, string> | null, number]>([
    ["another employee's request", 'approver', 'employer/permit/101', null, 404],
    ['a request routed to someone else', 'staff', 'employer/permit/102?aproval=qzv', null, 404],
    ['a request of another kind', 'approver', 'employer/cuti/101?aproval=qzv', null, 404],
    ['an id that is no number', 'staff', 'employer/permit/abc', null, 404],
    ['another approver-view flag', 'approver', 'employer/permit/101?aproval=yes', null, 400],
    ['the bearer header alone', 'staff', 'employer/permit/101', {}, 400],
  ])('refuse %s', async (_case, role, path, headers, status) => {
    const token = await signIn(role);
    const answer = await send(api(path), {
      headers: headers ? { ...bearer(token), ...headers } : bodilessJsonBearer(token),
    });
    expect([answer.status, answer.json.success]).toEqual([status, false]);
  });
});

describe('cancelling', () => {
  it('withdraws a pending request: gone from both lists, its attachment with it', async () => {
    // The attachment's path has to be read first, because the cancelled request no longer appears
    // in any list.
    const [dentist] = await get('staff', 'employer/permit');
    const answer = await cancel('staff', 'employer/permit/101');
    expect([answer.status, answer.json.success]).toEqual([200, true]);
    expect(ids(await get('staff', 'employer/permit'))).toEqual([103]);
    expect(ids(await get('approver', 'approval/izin'))).not.toContain(101);
    expect((await send(`${url()}${dentist.evidence}`)).status).toBe(404);
  });

  // Another's request and one of another kind answer 404, as if they didn't exist; an own but
  // decided one answers 422.
  it.each<[string, DemoRole, string, number]>([
    ['a decided request', 'staff', 'employer/overtime/302', 422],
    ["another employee's request", 'staff', 'employer/permit/102', 404],
    ['a request of another kind', 'staff', 'employer/cuti/101', 404],
  ])('refuses %s and keeps it', async (_case, role, path, status) => {
    expect((await cancel(role, path)).status).toBe(status);
    // The approver's list keeps decided requests: of these four only 101 and 102 are pending.
    expect(ids(await get('approver', 'approval/izin'))).toEqual([101, 102, 103, 104]);
  });

  // The 400 has to come before the status is looked at: no leave routed to the approver is pending
  // in the starting data, so 201 would otherwise answer 422.
  it('refuses a cancel that carries a body', async () => {
    const answer = await send(api('employer/cuti/201'), {
      method: 'DELETE',
      headers: jsonBearer(await signIn('staff')),
      body: '{"id":201}',
    });
    expect(answer.status).toBe(400);
  });
});

describe('decisions', () => {
  it('accept and reject change the state: the applicant sees it and the approver has it no longer pending', async () => {
    // `approve` and `status` use different numbers: an `approve` of 1 becomes status 1, but an
    // `approve` of 0 becomes status 2, since status 0 already means pending.
    const accepted = await post('approver', 'approval', { id: 101, type: 'izin', approve: 1 });
    const rejected = await post('approver', 'approval', { id: 301, type: 'lembur', approve: 0 });
    expect([accepted.status, accepted.json.success, rejected.status]).toEqual([200, true, 200]);

    expect(pendingIds(await get('approver', 'approval/izin'))).toEqual([102]);
    expect(pendingIds(await get('approver', 'approval/lembur'))).toEqual([]);
    expect((await get('staff', 'employer/permit')).find((row) => row.id === 101)?.status).toBe(1);
    expect((await get('staff', 'employer/overtime')).find((row) => row.id === 301)?.status).toBe(2);

    // Tries to turn the acceptance into a rejection; the status must still be 1 afterwards.
    const again = await post('approver', 'approval', { id: 101, type: 'izin', approve: 0 });
    expect(again.status).toBe(422);
    expect((await get('staff', 'employer/permit')).find((row) => row.id === 101)?.status).toBe(1);
  });

  // The rows given as strings control the raw JSON, such as a null type or `type` ahead of `id`.
  // The 404 rows are well-formed decisions that match no request the signed-in employee may
  // decide.
  it.each<[string, DemoRole, unknown, number]>([
    ['a request routed to someone else', 'staff', { id: 102, type: 'izin', approve: 1 }, 404],
    ['a type that does not match the request', 'approver', { id: 101, type: 'cuti', approve: 1 }, 404],
    ['a type the back end does not know', 'approver', { id: 101, type: 'dispensasi', approve: 1 }, 400],
    ['no type at all', 'approver', '{"id":101,"type":null,"approve":1}', 400],
    ['members out of order', 'approver', '{"type":"izin","id":101,"approve":1}', 400],
    ['an approve of 2', 'approver', { id: 101, type: 'izin', approve: 2 }, 400],
    ['an id as text', 'approver', { id: '101', type: 'izin', approve: 1 }, 400],
  ])('refuses %s and leaves the request pending', async (_case, role, body, status) => {
    expect((await post(role, 'approval', body)).status).toBe(status);
    // Read as the approver whichever role posted, because 101 and 102 are routed there.
    expect(pendingIds(await get('approver', 'approval/izin'))).toEqual([101, 102]);
  });
});

describe('seeded requests', () => {
  // A complete, valid permit record that the refusals below spoil one member at a time. Unlike a
  // filing it names its own approver.
  const permit = {
    kind: 'izin',
    employee_id: dewi,
    approver_id: budi,
    permit_id: 4,
    description: 'Tugas ke cabang',
    from_date: '2026-05-04 00:00:00',
    to_date: '2026-05-04 00:00:59',
  };

  it('answer what was given, and null for a filing time, attachment or description left out', async () => {
    await control('seed', {
      collection: 'requests',
      records: [
        { ...permit, evidence: 'storage/a.jpg', created_at: '2026-05-01 08:00:00' },
        {
          kind: 'cuti',
          employee_id: dewi,
          approver_id: budi,
          title: 'Cuti Hak',
          from_date: '2026-05-04',
          to_date: '2026-05-04',
        },
      ],
    });
    // The newcomer already has permit 102 in the starting data, so finding the seeded permit in
    // first place counts on the seed replacing the collection instead of adding to its end.
    const [seededPermit] = await get('newcomer', 'employer/permit');
    const [seededLeave] = await get('newcomer', 'employer/cuti');
    // The evidence path comes back exactly as seeded, while `permit` is looked up from `permit_id`
    // 4.
    expect(seededPermit).toMatchObject({
      evidence: 'storage/a.jpg',
      created_at: '2026-05-01 08:00:00',
      permit: { title: 'Dispensasi Tugas Kantor', type: 2 },
    });
    expect(seededLeave).toMatchObject({ description: null, created_at: null, evidence: null });
  });

  it.each([
    ['without its permit type', { ...permit, permit_id: undefined }, /permit_id/],
    ['of an unknown permit type', { ...permit, permit_id: 99 }, /permit_id/],
    ['with a filing time without seconds', { ...permit, created_at: '2026-05-01 08:00' }, /created_at/],
  ])('refuse a permit %s', async (_case, record, message) => {
    const answer = await control('seed', { collection: 'requests', records: [record] });
    expect(answer.status).toBe(400);
    // The message must name the faulty member, so a 400 for some other reason fails the test.
    expect(answer.json.message).toMatch(message);
  });
});
