import {
  answer,
  type FakeFetch,
  htmlAnswer,
  jsonAnswer,
  type Reply,
  signedInFakeFetch,
} from '../testing/fake_fetch';
import { urlMaster } from './backend';
import { PermissionModels, type RequestDetail, type RequestListResult } from './permission_service';

let fake: FakeFetch;

// The recorded requests must start out empty after sign-in: tests take requests[0] as the call
// they made, and the refused-id cases expect no request at all. The header checks also rely on
// this sign-in yielding the token "tok-1".
beforeEach(async () => {
  fake = await signedInFakeFetch();
});
// Runs after a failing test as well, so a broken expectation does not leave the fake in place for
// the next one.
afterEach(() => fake.restore());

const listOf = (data: unknown[]): Reply => jsonAnswer(200, { success: true, data });

/** Each list with the fields its records carry their title and span in. */
const LISTS = [
  {
    name: 'getPermissionListApprove',
    read: () => PermissionModels.getPermissionListApprove(),
    path: 'approval/izin',
    category: 'Pengajuan Izin & Dispensasi',
    // Approver permits take their title from the description, so the title under test goes there;
    // the other lists read a title field.
    record: (title: string, from: string, to: string) => ({
      description: title,
      from_date: from,
      to_date: to,
    }),
  },
  {
    name: 'getCutiListApprove',
    read: () => PermissionModels.getCutiListApprove(),
    path: 'approval/cuti',
    category: 'Pengajuan Cuti',
    record: (title: string, from: string, to: string) => ({ title, from_date: from, to_date: to }),
  },
  {
    name: 'getLemburListApprov',
    read: () => PermissionModels.getLemburListApprov(),
    path: 'approval/lembur',
    category: 'Pengajuan Lembur',
    // Overtime rows read their span from work_start and work_finish; with from_date and to_date
    // here the date text would be built from undefined.
    record: (title: string, from: string, to: string) => ({ title, work_start: from, work_finish: to }),
  },
  {
    name: 'getPermissionList',
    read: () => PermissionModels.getPermissionList(),
    path: 'employer/permit',
    category: 'Pengajuan Izin',
    // The title sits inside the permit object, and the description is a decoy that would show up
    // if the reader took the wrong field. Type 1 leads to the category "Pengajuan Izin"; type 2
    // would change it.
    record: (title: string, from: string, to: string) => ({
      description: 'not the title',
      from_date: from,
      to_date: to,
      permit: { type: 1, title },
    }),
  },
  {
    name: 'getCutiList',
    read: () => PermissionModels.getCutiList(),
    path: 'employer/cuti',
    category: 'Pengajuan Cuti',
    record: (title: string, from: string, to: string) => ({ title, from_date: from, to_date: to }),
  },
  {
    name: 'getLemburList',
    read: () => PermissionModels.getLemburList(),
    path: 'employer/overtime',
    category: 'Pengajuan Lembur',
    record: (title: string, from: string, to: string) => ({ title, work_start: from, work_finish: to }),
  },
];

describe.each(LISTS)('PermissionModels.$name', ({ read, path, category, record }) => {
  it('sends GET with the bearer header alone', async () => {
    fake.reply(listOf([]));
    await expect(read()).resolves.toEqual({ status: true, data: { active: [], history: [] } });

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'GET', body: undefined });
    // The comparison covers the whole header object, so a content-type added to these list reads
    // would fail here.
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it('splits pending rows from decided ones, keeping the answer order', async () => {
    // An undefined status leaves the key out of the record altogether, so the missing case stays
    // distinct from the null one.
    const at = (id: number, status: unknown) => ({
      ...record(`R${id}`, '2024-03-05', '2024-03-06'),
      id,
      ...(status === undefined ? {} : { status }),
    });
    // Pending is tested with a strict comparison to the number 0. Records 2 and 5 therefore become
    // active, while 3 with the text "0", 6 without a status and 7 with null land in the history
    // beside 1 and 4.
    fake.reply(listOf([at(1, 1), at(2, 0), at(3, '0'), at(4, 2), at(5, 0), at(6, undefined), at(7, null)]));

    const result = await read();
    // Narrows the result union, so the lines below can read active and history; a failed read
    // stops the test here with a clear message.
    if (!result.status) throw new Error('expected a success');
    const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);
    expect(ids(result.data.active)).toEqual([2, 5]);
    expect(ids(result.data.history)).toEqual([1, 3, 4, 6, 7]);
    // The date is left open because its form differs by list: permits show bare days, and the date
    // texts have their own table further down.
    expect(result.data.active[0]).toEqual({
      category,
      title: 'R2',
      date: expect.any(String),
      status: 0,
      id: 2,
    });
    // toEqual ignores the order of keys, so the order is pinned separately: the three fields from
    // the row reader come first, then status and id.
    expect(Object.keys(result.data.active[0])).toEqual(['category', 'title', 'date', 'status', 'id']);
  });

  it.each<[string, Reply]>([
    ['200 with "success" false', jsonAnswer(200, { success: false, data: [] })],
    ['200 without "success"', jsonAnswer(200, { data: [] })],
    ['401', jsonAnswer(401, { message: 'Unauthenticated.' })],
  ])('answered %s fails with an empty list', async (_case, reply) => {
    fake.reply(reply);
    await expect(read()).resolves.toEqual<RequestListResult>({ status: false, data: [] });
  });

  // An empty list would say that no request waits.
  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['missing', undefined],
  ])('a successful answer whose "data" is %s fails as bad data', async (_case, data) => {
    fake.reply(jsonAnswer(200, { success: true, data }));
    await expect(read()).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it('leaves out a record that is no object or whose id is no integer, keeping the others', async () => {
    const good = (id: number) => ({ ...record(`R${id}`, '2024-03-05', '2024-03-05'), id, status: 0 });
    const noId = { ...good(0), id: undefined };
    // Five of the seven entries must go: the ids "2", 2.5 and undefined are no integers, and null
    // and "x" are no objects. Records 1 and 3 on either side show that one bad entry does not cost
    // the rest of the list.
    fake.reply(listOf([good(1), { ...good(0), id: '2' }, { ...good(0), id: 2.5 }, noId, null, 'x', good(3)]));

    const result = await read();
    // A failed read makes this expression false, which then fails the comparison; the check also
    // narrows the type for the access to active.
    expect(result.status && result.data.active.map((row) => row.id)).toEqual([1, 3]);
  });
});

describe('date texts of the rows', () => {
  // Taken by position, so the order of LISTS matters: moving an entry there would pair these names
  // with the wrong reader.
  const [permit, leave, overtime, ownPermit, ownLeave, ownOvertime] = LISTS;
  const lists = { permit, leave, overtime, ownPermit, ownLeave, ownOvertime };

  // Permits are cut at the first blank and collapse when both days match: 08:00:00 to 17:00:00 on
  // 2024-03-05 reads "2024-03-05". Leave and overtime keep both ends whole, so even equal ends are
  // written twice around "s/d".
  it.each<[keyof typeof lists, string, string, string]>([
    ['permit', '2024-03-05 08:00:00', '2024-03-05 17:00:00', '2024-03-05'],
    ['permit', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['permit', '2024-03-05 08:00:00', '2024-03-07 17:00:00', '2024-03-05 s/d 2024-03-07'],
    ['permit', '2024-03-05', '2024-03-06 10:00:00', '2024-03-05 s/d 2024-03-06'],
    ['leave', '2024-03-05', '2024-03-05', '2024-03-05 s/d 2024-03-05'],
    ['leave', '2024-03-05 08:00:00', '2024-03-07 17:00:00', '2024-03-05 08:00:00 s/d 2024-03-07 17:00:00'],
    ['overtime', '2024-03-05 17:00:00', '2024-03-05 20:00:00', '2024-03-05 17:00:00 s/d 2024-03-05 20:00:00'],
    ['ownPermit', '2021-05-03 00:00:00', '2021-05-03 00:00:59', '2021-05-03'],
    ['ownPermit', '2021-05-03 00:00:00', '2021-05-05 00:00:59', '2021-05-03 s/d 2021-05-05'],
    ['ownLeave', '2021-05-03', '2021-05-03', '2021-05-03 s/d 2021-05-03'],
    [
      'ownOvertime',
      '2021-05-03 17:00:00',
      '2021-05-03 19:00:00',
      '2021-05-03 17:00:00 s/d 2021-05-03 19:00:00',
    ],
  ])('a %s from %j to %j shows %j', async (kind, from, to, date) => {
    const list = lists[kind];
    // Status 0 puts the row into active, where it is looked up below, and the integer id keeps it
    // from being left out.
    fake.reply(listOf([{ ...list.record('R', from, to), status: 0, id: 1 }]));

    const result = await list.read();
    expect(result.status && result.data.active[0].date).toBe(date);
  });
});

describe('getPermissionList', () => {
  it.each([
    ['2', 'Pengajuan Dispensasi'],
    ['2.0', 'Pengajuan Dispensasi'],
    ['1', 'Pengajuan Izin'],
    ['null', 'Pengajuan Izin'],
    ['"2"', 'Pengajuan Izin'],
  ])('lists a permit of type %s as %j', async (type, category) => {
    // Written as raw JSON text because a JavaScript value cannot tell 2.0 from 2 once serialized.
    // Both parse to the number 2 and give a dispensation, while the text "2" fails the strict
    // comparison and stays a plain permit.
    const record = `{"id":1,"status":0,"from_date":"2021-05-03","to_date":"2021-05-03","permit":{"type":${type},"title":"T"}}`;
    fake.reply(answer(200, `{"success":true,"data":[${record}]}`, 'application/json'));

    const result = await PermissionModels.getPermissionList();
    expect(result.status && result.data.active[0].category).toBe(category);
  });

  it('leaves out a permit without its permit object', async () => {
    // Status 1 sends these rows to the history. The dates need no real form, since the day part of
    // a text without a blank is the whole text.
    const permit = (id: number, extra: object) => ({ id, status: 1, from_date: 'a', to_date: 'a', ...extra });
    fake.reply(
      listOf([
        permit(1, { permit: { type: 2, title: 'Dinas' } }),
        permit(2, {}),
        permit(3, { permit: null }),
        permit(4, { permit: 'Sakit' }),
        permit(5, { permit: { type: 1, title: 'Sakit' } }),
      ]),
    );

    const result = await PermissionModels.getPermissionList();
    // Records 2, 3 and 4 have no permit object, so the row reader answers null and they are
    // skipped; 1 and 5 keep their order.
    expect(result.status && result.data.history.map(({ id, title }) => [id, title])).toEqual([
      [1, 'Dinas'],
      [5, 'Sakit'],
    ]);
  });
});

describe.each([
  [
    'getPermissionCategories',
    () => PermissionModels.getPermissionCategories(),
    'employer/permit/list?type=izin',
  ],
  [
    'getDispenCategories',
    () => PermissionModels.getDispenCategories(),
    'employer/permit/list?type=dispensation',
  ],
])('PermissionModels.%s', (_name, read, path) => {
  it('reads the types with the bearer header alone, leaving out one it can neither show nor file', async () => {
    const types = [
      { id: 3, title: 'Sakit', quota: 2 },
      { id: '4', title: 'Duka' },
      { id: 5 },
      { id: 6, title: 'Nikah' },
    ];
    fake.reply(listOf(types));

    await expect(read()).resolves.toEqual({ status: true, data: [types[0], types[3]] });
    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'GET' });
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it.each<[string, Reply]>([
    ['200 with "success" false', jsonAnswer(200, { success: false, data: [{ id: 1, title: 'A' }] })],
    ['401 with "success" true', jsonAnswer(401, { success: true, data: [{ id: 1, title: 'A' }] })],
  ])('answered %s fails with an empty list', async (_case, reply) => {
    fake.reply(reply);
    await expect(read()).resolves.toEqual({ status: false, data: [] });
  });
});

describe('getCutiCategories', () => {
  it('answers the four leave types without a call', async () => {
    await expect(PermissionModels.getCutiCategories()).resolves.toEqual({
      status: true,
      data: ['Cuti Tahunan', 'Cuti Bersalin', 'Cuti Hak', 'Cuti Lainnya'],
    });
    // Shows that the leave types come from the app's own constant, with no request sent.
    expect(fake.requests).toEqual([]);
  });
});

/** The filings and the decision, each with the body it must send. */
const POSTS: [string, () => Promise<boolean>, string, string][] = [
  [
    'postIzin without an attachment',
    () => PermissionModels.postIzin('Sakit', '2021-05-03', '', 4, '2021-05-04'),
    'employer/permit',
    '{"permit_id":4,"description":"Sakit","from_date":"2021-05-03 00:00:00","to_date":"2021-05-04 00:00:59"}',
  ],
  [
    'postIzin with an attachment',
    () => PermissionModels.postIzin('Sakit', '2021-05-03', 'AAEC/w==', 0, '2021-05-03'),
    'employer/permit',
    '{"permit_id":0,"description":"Sakit","from_date":"2021-05-03 00:00:00","to_date":"2021-05-03 00:00:59","evidence":"AAEC/w=="}',
  ],
  [
    'postCuti',
    () => PermissionModels.postCuti('Mudik "lebaran"', '2021-05-03', 'Cuti Tahunan', '2021-05-05'),
    'employer/cuti',
    '{"title":"Cuti Tahunan","description":"Mudik \\"lebaran\\"","from_date":"2021-05-03","to_date":"2021-05-05"}',
  ],
  [
    'postLembur',
    () => PermissionModels.postLembur('Rilis', 'Lembur rilis', '2021-05-03 19:30', '2021-05-03 17:00'),
    'employer/overtime',
    '{"title":"Lembur rilis","description":"Rilis","work_start":"2021-05-03 17:00:00","work_finish":"2021-05-03 19:30:00"}',
  ],
  [
    'approvalIjin',
    () => PermissionModels.approvalIjin(0, 17, 'cuti'),
    'approval',
    '{"id":17,"type":"cuti","approve":0}',
  ],
];

it.each(POSTS)(
  '%s posts its body as JSON text, keys in order, with the JSON headers',
  async (_name, post, path, body) => {
    fake.reply(jsonAnswer(200, { success: true }));
    await expect(post()).resolves.toBe(true);

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'POST' });
    expect(fake.requests[0].body).toBe(body);
    expect(fake.requests[0].headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
  },
);

describe.each([
  ['cancelIzin', (id: number) => PermissionModels.cancelIzin(id), 'employer/permit/17'],
  ['cancelCuti', (id: number) => PermissionModels.cancelCuti(id), 'employer/cuti/17'],
  ['cancelLembur', (id: number) => PermissionModels.cancelLembur(id), 'employer/overtime/17'],
])('%s', (_name, cancel, path) => {
  it('sends a DELETE without a body, with the JSON headers', async () => {
    fake.reply(jsonAnswer(200, { success: true }));
    await expect(cancel(17)).resolves.toBe(true);

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'DELETE', body: undefined });
    expect(fake.requests[0].headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });
});

describe('a request id that is no integer, or one too large to be written as digits', () => {
  // The id is checked before the address or body is built. Cancels and decisions then answer
  // false, while detail reads answer their usual failure object, so callers need no separate
  // handling.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['cancelIzin', () => PermissionModels.cancelIzin(1.5), false],
    ['approvalIjin', () => PermissionModels.approvalIjin(1, Number.NaN, 'izin'), false],
    ['getDetailCutiAp', () => PermissionModels.getDetailCutiAp(Infinity), { status: false }],
    // 1e21 would go into the address as "1e+21".
    ['getDetailLembur', () => PermissionModels.getDetailLembur(1e21), { status: false }],
  ])('%s sends nothing and answers refused', async (_name, call, refused) => {
    await expect(call()).resolves.toEqual(refused);
    expect(fake.requests).toEqual([]);
  });
});

describe('request details', () => {
  // One record holds the fields of all three kinds with differing values: "Sakit" against "Rilis"
  // for the title, and separate date and work times. A reader that picks another kind's field
  // therefore shows up in the result.
  const RECORD = {
    id: 17,
    permit: { type: 1, title: 'Sakit' },
    title: 'Rilis',
    description: 'Demam',
    from_date: '2021-05-03 00:00:00',
    to_date: '2021-05-04 00:00:59',
    work_start: '2021-05-03 17:00:00',
    work_finish: '2021-05-03 19:00:00',
    created_at: '2021-05-01 09:15:00',
    evidence: 'storage/a.jpg',
    user: { name: 'Ani' },
    status: 1,
  };
  const detailOf = (data: unknown): Reply => jsonAnswer(200, { success: true, data });
  const DAYS = '2021-05-03 s/d 2021-05-04';
  const LEAVE = '2021-05-03 00:00:00 s/d 2021-05-04 00:00:59';
  const OVERTIME = '2021-05-03 17:00:00 s/d 2021-05-03 19:00:00';

  const P = PermissionModels;
  // The methods are passed on detached from their class, which works because they call module
  // functions and do not use "this". The applicant's name is expected empty for one's own leave
  // and overtime even though the record contains it.
  it.each<{
    name: string;
    read: (id: number) => Promise<RequestDetail>;
    path: string;
    judul: string;
    waktu: string;
    nama: string;
  }>([
    {
      name: 'getDetailIzin',
      read: P.getDetailIzin,
      path: 'employer/permit/17',
      judul: 'Sakit',
      waktu: DAYS,
      nama: 'Ani',
    },
    {
      name: 'getDetailCuti',
      read: P.getDetailCuti,
      path: 'employer/cuti/17',
      judul: 'Rilis',
      waktu: LEAVE,
      nama: '',
    },
    {
      name: 'getDetailLembur',
      read: P.getDetailLembur,
      path: 'employer/overtime/17',
      judul: 'Rilis',
      waktu: OVERTIME,
      nama: '',
    },
    {
      name: 'getDetailIzinAp',
      read: P.getDetailIzinAp,
      path: 'employer/permit/17?aproval=qzv',
      judul: 'Sakit',
      waktu: DAYS,
      nama: 'Ani',
    },
    {
      name: 'getDetailCutiAp',
      read: P.getDetailCutiAp,
      path: 'employer/cuti/17?aproval=qzv',
      judul: 'Rilis',
      waktu: LEAVE,
      nama: 'Ani',
    },
    {
      name: 'getDetailLemburAp',
      read: P.getDetailLemburAp,
      path: 'employer/overtime/17?aproval=qzv',
      judul: 'Rilis',
      waktu: OVERTIME,
      nama: 'Ani',
    },
  ])('$name reads $path with the JSON headers', async ({ read, path, judul, waktu, nama }) => {
    fake.reply(detailOf(RECORD));

    const detail = await read(17);
    expect(detail).toEqual({
      status: true,
      judul,
      keterangan: 'Demam',
      waktu,
      tanggal_pengajuan: '2021-05-01 09:15:00',
      lampiran: 'storage/a.jpg',
      nama_pengaju: nama,
      step: 1,
    });
    expect(Object.keys(detail)).toEqual([
      'status',
      'judul',
      'keterangan',
      'waktu',
      'tanggal_pengajuan',
      'lampiran',
      'nama_pengaju',
      'step',
    ]);
    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'GET', body: undefined });
    expect(fake.requests[0].headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  it('collapses a permit within one day to that day', async () => {
    // Both ends now fall on 2021-05-03 and differ just in their time, 00:00:00 against 00:00:59,
    // as a one-day permit is filed by postIzin.
    fake.reply(detailOf({ ...RECORD, to_date: '2021-05-03 00:00:59' }));
    await expect(PermissionModels.getDetailIzin(17)).resolves.toMatchObject({ waktu: '2021-05-03' });
  });

  it.each([
    ['null', { evidence: null, user: null }],
    ['missing', { evidence: undefined, user: undefined }],
    ['of the wrong kind', { evidence: 3, user: { name: null } }],
  ])('an attachment and applicant %s read as "Tidak ada" and empty', async (_case, fields) => {
    fake.reply(detailOf({ ...RECORD, ...fields }));
    // This view does name the applicant, so an empty name here comes from the record's own missing
    // or unusable field.
    await expect(PermissionModels.getDetailIzinAp(17)).resolves.toMatchObject({
      lampiran: 'Tidak ada',
      nama_pengaju: '',
    });
  });

  // Two of these answers carry a complete record, which must not leak into the result: the failure
  // object holds status and nothing else.
  it.each<[string, Reply]>([
    ['404 with an HTML page', htmlAnswer(404)],
    ['200 with "success" false', jsonAnswer(200, { success: false, data: RECORD })],
    ['500 with "success" true', jsonAnswer(500, { success: true, data: RECORD })],
  ])('answered %s gives the failure alone', async (_case, reply) => {
    fake.reply(reply);
    await expect(PermissionModels.getDetailCuti(17)).resolves.toEqual({ status: false });
  });
});
