import { settings } from '../config';
import {
  answer,
  dropped,
  type FakeFetch,
  hanging,
  htmlAnswer,
  jsonAnswer,
  redirectedAnswer,
  type Reply,
  signedInFakeFetch,
} from '../testing/fake_fetch';
import { AuthModels } from './auth_service';
import type { BackendErrorKind } from './backend';
import { ForumModels } from './forum_service';
import { MeetingModels } from './meeting_service';
import { PermissionModels } from './permission_service';

let fake: FakeFetch;

beforeEach(async () => {
  fake = await signedInFakeFetch();
});
afterEach(() => {
  jest.useRealTimers();
  fake.restore();
});

/** Every write of the app that a user starts. */
const WRITES: [string, () => Promise<boolean>][] = [
  ['postIzin', () => PermissionModels.postIzin('Sakit', '2021-05-03', '', 4, '2021-05-04')],
  ['postCuti', () => PermissionModels.postCuti('Mudik', '2021-05-03', 'Cuti Tahunan', '2021-05-05')],
  [
    'postLembur',
    () => PermissionModels.postLembur('Rilis', 'Lembur', '2021-05-03 19:30', '2021-05-03 17:00'),
  ],
  ['cancelIzin', () => PermissionModels.cancelIzin(17)],
  ['cancelCuti', () => PermissionModels.cancelCuti(17)],
  ['cancelLembur', () => PermissionModels.cancelLembur(17)],
  ['approvalIjin', () => PermissionModels.approvalIjin(1, 17, 'cuti')],
  [
    'postMeeting',
    () =>
      MeetingModels.postMeeting({
        title: 'Rapat',
        type: 0,
        description: '',
        meeting_room_id: 4,
        participants: [3, 7],
        meeting_date: '2021-03-05 09:05',
      }),
  ],
  ['postComment', () => ForumModels.postComment('Setuju', 5)],
  ['updateProfile', () => AuthModels.updateProfile('Jl. Melati 2', 'ayu@example.com', 'Ayu', '0813', null)],
  ['updatePassword', () => AuthModels.updatePassword('new-pw', 'old-pw', 'new-pw')],
];

/**
 * A 200 means the back end took the write, so only a readable body that says no refuses it; a body that
 * can't be read is no reason to send the write again. A 5xx is a failing server, not a refusal.
 */
const ANSWERS: [string, boolean | BackendErrorKind, Reply][] = [
  ['200 with "success" true', true, jsonAnswer(200, { success: true })],
  ['200 without "success"', true, jsonAnswer(200, { message: 'ok' })],
  ['200 with "success" "true"', true, jsonAnswer(200, { success: 'true' })],
  ['200 with "success" false', false, jsonAnswer(200, { success: false })],
  ['200 with "success" "false"', false, jsonAnswer(200, { success: 'false' })],
  ['200 with "success" 0', false, jsonAnswer(200, { success: 0 })],
  ['200 with "success" "0"', false, jsonAnswer(200, { success: '0' })],
  ['200 with an empty body', true, answer(200, '', 'application/json')],
  ['200 with an HTML page', true, htmlAnswer(200)],
  ['200 with a JSON list', true, jsonAnswer(200, [{ success: false }])],
  ['201', false, jsonAnswer(201, { success: true })],
  ['400 with "success" true', false, jsonAnswer(400, { success: true })],
  ['401', false, jsonAnswer(401, { message: 'Unauthenticated.' })],
  ['422 with an HTML page', false, htmlAnswer(422)],
  ['500 with "success" true', 'server-error', jsonAnswer(500, { success: true })],
  ['503 with an HTML page', 'server-error', htmlAnswer(503)],
  ['a dropped connection', 'cannot-connect', dropped],
  // fetch follows redirects: a proxy's or sign-in page's 200 says nothing of the write.
  [
    'a redirect to a 200 page (phone: only the final address)',
    'server-error',
    redirectedAnswer(htmlAnswer(200), { url: 'https://sso.example.com/login' }),
  ],
  [
    'a redirect to a 200 page (browser: the redirected flag)',
    'server-error',
    redirectedAnswer(jsonAnswer(200, { success: true }), {
      url: 'https://sso.example.com/',
      redirected: true,
    }),
  ],
];

describe.each(WRITES)('%s', (_name, write) => {
  it.each(ANSWERS)('answered %s gives %s', async (_case, outcome, reply) => {
    fake.reply(reply);
    if (typeof outcome === 'boolean') {
      await expect(write()).resolves.toBe(outcome);
    } else {
      await expect(write()).rejects.toMatchObject({ name: 'BackendError', kind: outcome });
    }
    expect(fake.requests).toHaveLength(1);
  });
});

it.each([
  [
    '200 whose body stops arriving',
    true,
    { kind: 'stall-body', status: 200, contentType: 'application/json' },
  ],
  ['no answer at all', 'timeout', hanging],
] as const)('a write with %s, past its wait, gives %s', async (_case, outcome, reply) => {
  jest.useFakeTimers();
  fake.reply(reply);
  const pending = PermissionModels.postCuti('Mudik', '2021-05-03', 'Cuti Tahunan', '2021-05-05');
  const settled =
    outcome === true
      ? expect(pending).resolves.toBe(true)
      : expect(pending).rejects.toMatchObject({ kind: outcome });
  await jest.advanceTimersByTimeAsync(settings.callTimeoutMs);
  await settled;
});

// A Base64 attachment of a few megabytes, or a full-size picture, takes longer on a slow uplink.
it.each<[string, () => Promise<boolean>]>([
  ['postIzin', () => PermissionModels.postIzin('Sakit', '2021-05-03', 'AAEC/w==', 4, '2021-05-03')],
  ['updateProfile', () => AuthModels.updateProfile('Jl. Melati 2', 'ayu@example.com', 'Ayu', '0813', null)],
])('%s waits as long as the check-in upload, then gives up', async (_name, write) => {
  jest.useFakeTimers();
  fake.reply(hanging);
  let settled = false;
  const pending = write().finally(() => (settled = true));
  const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' });

  await jest.advanceTimersByTimeAsync(settings.callTimeoutMs);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs - settings.callTimeoutMs);
  await outcome;
});
