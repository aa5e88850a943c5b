import { type FakeFetch, signedInFakeFetch, jsonAnswer, type Reply } from '../testing/fake_fetch';
import { urlMaster } from './backend';
import { PermissionModels, type RequestListResult } from './permission_service';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

const listOf = (data: unknown[]): Reply => jsonAnswer(200, { success: true, data });

/** Each list with the fields its records carry their title and span in. */
const LISTS = [
  {
    name: 'getPermissionListApprove',
    read: () => PermissionModels.getPermissionListApprove(),
    path: 'approval/izin',
    category: 'Pengajuan Izin & Dispensasi',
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
    record: (title: string, from: string, to: string) => ({ title, work_start: from, work_finish: to }),
  },
];

describe.each(LISTS)('PermissionModels.$name', ({ read, path, category, record }) => {
  it('sends GET with the bearer header alone', async () => {
    fake.reply(listOf([]));
    await expect(read()).resolves.toEqual({ status: true, data: { active: [], history: [] } });

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}${path}`, method: 'GET', body: undefined });
    expect(fake.requests[0].headers).toEqual({ authorization: 'Bearer tok-1' });
  });

  it('splits pending rows from decided ones, keeping the answer order', async () => {
    const at = (id: number, status: unknown) => ({
      ...record(`R${id}`, '2024-03-05', '2024-03-06'),
      id,
      ...(status === undefined ? {} : { status }),
    });
    fake.reply(listOf([at(1, 1), at(2, 0), at(3, '0'), at(4, 2), at(5, 0), at(6, undefined), at(7, null)]));

    const result = await read();
    if (!result.status) throw new Error('expected a success');
    const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);
    expect(ids(result.data.active)).toEqual([2, 5]);
    expect(ids(result.data.history)).toEqual([1, 3, 4, 6, 7]);
    expect(result.data.active[0]).toEqual({
      category,
      title: 'R2',
      date: expect.any(String),
      status: 0,
      id: 2,
    });
    expect(Object.keys(result.data.active[0])).toEqual(['category', 'title', 'date', 'status', 'id']);
  });

  it.each<[string, Reply]>([
    ['200 with "success" false', jsonAnswer(200, { success: false, data: [] })],
    ['200 without "success"', jsonAnswer(200, { data: [] })],
    ['401', jsonAnswer(401, { message: 'Unauthenticated.' })],
    ['500 with "success" true', jsonAnswer(500, { success: true, data: [] })],
  ])('answered %s fails with an empty list', async (_case, reply) => {
    fake.reply(reply);
    await expect(read()).resolves.toEqual<RequestListResult>({ status: false, data: [] });
  });
});

describe('date texts of the rows', () => {
  const [permit, leave, overtime] = LISTS;
  const lists = { permit, leave, overtime };

  it.each<[keyof typeof lists, string, string, string]>([
    ['permit', '2024-03-05 08:00:00', '2024-03-05 17:00:00', '2024-03-05'],
    ['permit', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['permit', '2024-03-05 08:00:00', '2024-03-07 17:00:00', '2024-03-05 s/d 2024-03-07'],
    ['permit', '2024-03-05', '2024-03-06 10:00:00', '2024-03-05 s/d 2024-03-06'],
    ['leave', '2024-03-05', '2024-03-05', '2024-03-05 s/d 2024-03-05'],
    ['leave', '2024-03-05 08:00:00', '2024-03-07 17:00:00', '2024-03-05 08:00:00 s/d 2024-03-07 17:00:00'],
    ['overtime', '2024-03-05 17:00:00', '2024-03-05 20:00:00', '2024-03-05 17:00:00 s/d 2024-03-05 20:00:00'],
  ])('a %s from %j to %j shows %j', async (kind, from, to, date) => {
    const list = lists[kind];
    fake.reply(listOf([{ ...list.record('R', from, to), status: 0, id: 1 }]));

    const result = await list.read();
    expect(result.status && result.data.active[0].date).toBe(date);
  });
});
