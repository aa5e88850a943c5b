import { demoSignIns, type DemoRole } from './areas/accounts/fixtures';
import { startBackend, type RunningBackend } from './server';
import { send } from './test_client';

/** The stand-in as a test file of its own routes meets it: one server per file, reset before each test. */

export const JSON_EXCHANGE = {
  'content-type': 'application/json; charset=utf-8',
  accept: 'application/json',
};
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/** The JSON bearer headers of a call with a body, whose type names its charset. */
export const jsonBearer = (token: string) => ({
  ...bearer(token),
  'content-type': 'application/json; charset=utf-8',
});
/** The JSON bearer headers of a call without a body (detail reads, cancels): the bare type. */
export const bodilessJsonBearer = (token: string) => ({
  ...bearer(token),
  'content-type': 'application/json',
});

export const account = (role: DemoRole) => demoSignIns().find((signIn) => signIn.role === role)!;

/** Registers the file's hooks; call it once at the top. Its helpers work while a test runs. */
export function startTestBackend() {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  /** An API address: `api('approval/izin')`. */
  const api = (path: string) => `${backend.url}api/v1/${path}`;
  /** A control call: GET without a body, POST with one. */
  const control = (path: string, body?: unknown) =>
    send(`${backend.url}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  /** Signs a demo employee in; answers the session token. */
  const signIn = async (role: DemoRole): Promise<string> => {
    const { email, password } = account(role);
    const answer = await send(api('auth/login'), {
      method: 'POST',
      headers: JSON_EXCHANGE,
      body: JSON.stringify({ email, password }),
    });
    expect(answer.status).toBe(200);
    return answer.json.token;
  };

  beforeEach(() => control('reset', {}));
  return { api, control, signIn, url: () => backend.url };
}
