/*
 * Runs sign-in, signed-in calls and push registration through successes, a server error, a refused
 * session and dropped connections, and searches what was printed for the secrets used. Console
 * output is caught in `printed` and rejected calls in `failures`; both become one text at the end.
 * Before that search the test proves that the calls were made and that something was printed,
 * since an empty output would pass without showing anything.
 */
import { inspect } from 'node:util';

import { sessionStore } from '../platform/session_store';
import { dropped, type FakeFetch, installFakeFetch, jsonAnswer } from '../testing/fake_fetch';
import { settle } from '../testing/timing';
import { AttendanceModels } from './attendance_service';
import { AuthModels } from './auth_service';

const PASSWORD = 'rahasia-Pw-7731';
const SESSION_TOKEN = 'sess-token-5f0c2a';
const PUSH_TOKEN = 'push-token-9b1e44';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let fake: FakeFetch;
let printed: string[];

beforeEach(async () => {
  (await sessionStore()).clear();
  fake = installFakeFetch();
  printed = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are expanded five levels deep, as a secret nested in a logged object must be found
      // too; the default of `inspect` stops at two and would show `[Object]` instead.
      printed.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 5 }))).join(' '));
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  fake.restore();
});

/** What the console and the failures' own texts showed, as one text. */
const shown = (failures: unknown[]) => [...printed, ...failures.map((error) => inspect(error))].join('\n');

describe('secrets and the console', () => {
  it('sign-in, signed-in calls and the push registration print neither the password nor a token', async () => {
    const failures: unknown[] = [];
    // Records a rejection and resolves, so the sequence goes on and the error's text is searched
    // as well.
    const keep = (pending: Promise<unknown>) => pending.catch((error: unknown) => failures.push(error));

    // Nobody is signed in yet: the list of requests below starts with `auth/login`, so this call
    // sends nothing, and the registration goes out after the successful sign-in.
    await AuthModels.setFcm(PUSH_TOKEN);
    // In order of use: the failing sign-in, the successful one, then the push registration that
    // follows it.
    fake.reply(
      jsonAnswer(500, { message: 'Server Error' }),
      jsonAnswer(200, { success: true, token: SESSION_TOKEN, data: { id: 1, fcm: 'registered' } }),
      jsonAnswer(200, { success: true }),
    );
    await keep(AuthModels.userLogin('ayu@example.com', PASSWORD));
    await AuthModels.userLogin('ayu@example.com', PASSWORD);
    await settle();

    // One check-in list succeeds, one is refused with 401, one is dropped, and the last drop meets
    // the second push registration.
    fake.reply(
      jsonAnswer(200, { success: true, data: [{ checkin_at: '2024-03-05 07:58:12' }] }),
      jsonAnswer(401, { message: 'Unauthenticated.' }),
      dropped,
      dropped,
    );
    await AttendanceModels.getLastCheckin();
    await AttendanceModels.getLastCheckin();
    await keep(AttendanceModels.getLastCheckin());
    await AuthModels.setFcm(PUSH_TOKEN);
    await settle();

    // The calls did go out with the secrets: the check below looks where they must not be.
    expect(fake.requests.map((request) => request.url.split('/api/v1/')[1])).toEqual([
      'auth/login',
      'auth/login',
      'employer/store_fcm',
      expect.stringMatching(/^employer\/checkin_today_list/),
      expect.stringMatching(/^employer\/checkin_today_list/),
      expect.stringMatching(/^employer\/checkin_today_list/),
      'employer/store_fcm',
    ]);
    expect(fake.requests[3].headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    // The 500 at sign-in and the dropped check-in call. The 401 and the dropped push registration
    // do not reject, as those calls are awaited without `keep`.
    expect(failures).toHaveLength(2);
    expect(printed.length).toBeGreaterThan(0);

    const output = shown(failures);
    for (const secret of [PASSWORD, SESSION_TOKEN, PUSH_TOKEN]) expect(output).not.toContain(secret);
  });
});
