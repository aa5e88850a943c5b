/*
 * Holds the list reads to one rule: a 5xx answer must reject with a BackendError, never resolve to
 * an empty or refused list. LISTS pairs a name with a ready call, arguments included, and each
 * pair runs through all the failing replies. A new list read is covered by adding it there. The
 * last table shows the contrast: reads of a single record resolve to their refused result on the
 * same kind of answer.
 */
import { type FakeFetch, htmlAnswer, jsonAnswer, type Reply, signedInFakeFetch } from '../testing/fake_fetch';
import { AttendanceModels } from './attendance_service';
import { AuthModels } from './auth_service';
import type { BackendErrorKind } from './backend';
import { ForumModels } from './forum_service';
import { MeetingModels } from './meeting_service';
import { PermissionModels } from './permission_service';
import { SalariModels } from './salari_service';

/**
 * Replaced before each test, so read it inside a test body and not while the tables are being
 * built.
 */
let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => fake.restore());

/** Every list the screens read. */
const LISTS: [string, () => Promise<unknown>][] = [
  ['getPermissionList', () => PermissionModels.getPermissionList()],
  ['getCutiList', () => PermissionModels.getCutiList()],
  ['getLemburList', () => PermissionModels.getLemburList()],
  ['getPermissionListApprove', () => PermissionModels.getPermissionListApprove()],
  ['getCutiListApprove', () => PermissionModels.getCutiListApprove()],
  ['getLemburListApprov', () => PermissionModels.getLemburListApprov()],
  ['getPermissionCategories', () => PermissionModels.getPermissionCategories()],
  ['getDispenCategories', () => PermissionModels.getDispenCategories()],
  ['getMeeting', () => MeetingModels.getMeeting()],
  ['getRoom', () => MeetingModels.getRoom()],
  ['getEmploye', () => MeetingModels.getEmploye()],
  ['getForum', () => ForumModels.getForum()],
  ['getNotification', () => ForumModels.getNotification()],
  ['getComment', () => ForumModels.getComment(5)],
  ['getCalendar', () => AuthModels.getCalendar('2024-03')],
  ['getLastCheckin', () => AttendanceModels.getLastCheckin()],
];

// A failing server is no empty list: the user is told of a server problem. An HTML page fails decoding
// first, which the screens report in the same words.
describe.each(LISTS)('%s', (_name, read) => {
  // The first case shows that "success" true cannot rescue a 500. The last gives 'bad-data'
  // although its status is 502, because the body is decoded before the status is judged.
  it.each<[string, Reply, BackendErrorKind]>([
    ['500 with "success" true', jsonAnswer(500, { success: true, data: [] }), 'server-error'],
    ['503 with JSON', jsonAnswer(503, { message: 'Service Unavailable' }), 'server-error'],
    ['502 with an HTML page', htmlAnswer(502), 'bad-data'],
  ])('answered %s fails as %s', async (_case, reply, kind) => {
    fake.reply(reply);
    // A read that resolved to { status: false } would fail here too, since only a rejection
    // satisfies the check.
    await expect(read()).rejects.toMatchObject({ name: 'BackendError', kind });
  });
});

// A single record keeps its read's own rules: refused, a 5xx reads as nothing to show.
it.each<[string, () => Promise<unknown>, unknown]>([
  ['getDetailCuti', () => PermissionModels.getDetailCuti(17), { status: false }],
  ['getMeetingDetail', () => MeetingModels.getMeetingDetail(42), { status: false, data: [] }],
  ['getSalari', () => SalariModels.getSalari('03', '2024'), { status: false, data: [] }],
])('%s answered 500 with JSON is refused', async (_name, read, refused) => {
  // The body claims success and even holds a record, so the refusal can come only from the status.
  // The refused shapes differ by read: getDetailCuti gives no "data", the other two an empty list.
  fake.reply(jsonAnswer(500, { success: true, data: {} }));
  await expect(read()).resolves.toEqual(refused);
});
