/** @jest-environment node */
import { formatDay } from './dates';
import { drawAvatarPng } from './png';
import { multipartBody, send, type FormPart } from './test_client';
import { account, bearer, JSON_EXCHANGE, jsonBearer, startTestBackend } from './test_backend';
import type { DemoRole } from './areas/accounts/fixtures';

/**
 * The suites share one set of helpers and count on a known start: tests read the log from its
 * first entry or compare it whole, and list lengths are compared with the demo records. A session,
 * fault or seed left over from another test would break those expectations.
 */
const { api, control, signIn } = startTestBackend();

const today = () => formatDay(new Date());
/**
 * Eight bytes are enough: the check-in tests expect this selfie to be accepted, so the check rests
 * on the opening bytes and not on a decodable picture.
 */
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64');

/**
 * Overrides are spread last, so they win. A key that is already there keeps its place in the
 * object, so replacing `type` or `selfie` leaves the member order intact. That matters because a
 * body with its members out of order is refused with 400, which would hide the fault a test means
 * to show.
 */
function checkinBody(overrides: Record<string, unknown> = {}) {
  return JSON.stringify({
    checkin_at: `${today()} 08:01:02`,
    latitude: -6.2,
    longitude: 106.8,
    selfie: JPEG_BASE64,
    type: 0,
    ...overrides,
  });
}

describe('sign-in', () => {
  it('answers a fresh token and the session record with a picture address on this server', async () => {
    const { email, password } = account('approver');
    const first = await send(api('auth/login'), {
      method: 'POST',
      headers: JSON_EXCHANGE,
      body: JSON.stringify({ email, password }),
    });
    const second = await send(api('auth/login'), {
      method: 'POST',
      headers: JSON_EXCHANGE,
      body: JSON.stringify({ email, password }),
    });

    expect(first.status).toBe(200);
    // Members beyond those named here are ignored by toMatchObject, but `fcm` has to be present
    // and null for a session that has stored no token yet.
    expect(first.json).toMatchObject({
      success: true,
      data: { id: 1, segment: { name: expect.any(String) }, shift: { title: expect.any(String) }, fcm: null },
    });
    expect(first.json.token).not.toBe(second.json.token);
    // The address is fetched exactly as answered, without the `api` prefix and without an
    // Authorization header, so it must be absolute and readable without a session.
    const picture = await send(first.json.data.photo);
    expect([picture.status, picture.contentType]).toEqual([200, 'image/png']);
  });

  // The last row differs from the others only in kind: member order is part of the request format,
  // so it gives 400, while credentials that do not match give 401. JSON.stringify writes the keys
  // in the order the literal lists them.
  it.each([
    ['a wrong password', { email: 'budi@dravoni.test', password: 'salah' }, 401],
    ['an unknown e-mail', { email: 'nobody@dravoni.test', password: 'rahasia123' }, 401],
    ['members in the wrong order', { password: 'rahasia123', email: 'budi@dravoni.test' }, 400],
  ])('refuses %s', async (_case, credentials, status) => {
    const answer = await send(api('auth/login'), {
      method: 'POST',
      headers: JSON_EXCHANGE,
      body: JSON.stringify(credentials),
    });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
  });
});

describe('request checks', () => {
  // The three rows must get the very same body, so a caller cannot tell a missing header from a
  // malformed or unknown token. In the last row the extra blank alone has to spoil the header.
  it.each([
    ['no Authorization', {}],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
    ['two blanks after Bearer', { authorization: 'Bearer  token' }],
  ])('answers 401 Unauthenticated. for %s', async (_case, headers) => {
    const answer = await send(api('approval/izin'), { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  // HTTP header names are case-insensitive and Node lower-cases them on arrival, so the bearer
  // check has to find the token whatever case the client used.
  it('reaches the check with an Authorization header whose name is not lower case', async () => {
    const token = await signIn('approver');
    const answer = await send(api('approval/izin'), { headers: { AUTHORIZATION: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
  });

  // Together the rows fix three header forms. A JSON call without a body names plain
  // application/json, a JSON body must add charset=utf-8, and a bearer read carries neither
  // Content-Type nor Accept. Matching the message matters, because every row answers 400 and the
  // status alone would not show which rule refused it.
  it.each([
    ['probe without its Content-Type', 'connection', 'GET', {}, /Content-Type must be application\/json/],
    [
      'sign-in without Accept',
      'auth/login',
      'POST',
      { 'content-type': 'application/json; charset=utf-8' },
      /Accept/,
    ],
    [
      'JSON body typed without its charset',
      'employer/store_fcm',
      'POST',
      { 'content-type': 'application/json' },
      /must be application\/json; charset=utf-8/,
    ],
    [
      'JSON body in another charset',
      'employer/store_fcm',
      'POST',
      { 'content-type': 'application/json; charset=iso-8859-1' },
      /must be application\/json; charset=utf-8/,
    ],
    [
      'bodiless JSON call naming a charset',
      'connection',
      'GET',
      { 'content-type': 'application/json; charset=utf-8' },
      /must be application\/json, got/,
    ],
    [
      'bearer read with a Content-Type',
      'approval/cuti',
      'GET',
      { 'content-type': 'application/json' },
      /no Content-Type/,
    ],
    ['bearer read asking for JSON', 'approval/cuti', 'GET', { accept: 'application/json' }, /no Accept/],
    [
      'JSON call sent as text/plain',
      'employer/store_fcm',
      'POST',
      { 'content-type': 'text/plain' },
      /application\/json/,
    ],
  ])('refuses a %s with 400', async (_case, path, method, headers, message) => {
    const token = await signIn('approver');
    // The probe and the sign-in are sent without a token. For the other paths the row's headers
    // are spread after the bearer ones, so a row can add to them or override them.
    const withToken =
      path === 'connection' || path === 'auth/login' ? headers : { ...bearer(token), ...headers };
    // Every POST row sends the same small body, even to the sign-in, which takes other members.
    // The expected message is still about headers, so the header check has to come before the body
    // check.
    const answer = await send(api(path), {
      method,
      headers: withToken,
      body: method === 'POST' ? '{"fcm":null}' : undefined,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  // The session is valid in each row, so the refusal comes from the address. 2024 is a leap year,
  // but its February ends on the 29th. A trailing slash is not trimmed: it makes a different,
  // unknown path, hence 404 and not 400.
  it.each([
    ['a query the call does not take', 'approval/lembur?page=2', 400],
    ['an impossible date', 'employer/checkin_today_list?date=2024-02-30', 400],
    ['a trailing slash', 'approval/lembur/', 404],
  ])('refuses %s', async (_case, path, status) => {
    const token = await signIn('approver');
    expect((await send(api(path), { headers: bearer(token) })).status).toBe(status);
  });

  // The text stops after a comma, so parsing fails, yet the log must still hold it word for word.
  // The first entry is this call because requests to the control interface are not logged
  // themselves.
  it('refuses a body that is no JSON with 400 and logs its text', async () => {
    const body = '{"email": "budi@dravoni.test",';
    const answer = await send(api('auth/login'), { method: 'POST', headers: JSON_EXCHANGE, body });
    const [entry] = (await control('requests')).json;
    expect(answer.status).toBe(400);
    expect(entry).toMatchObject({ path: 'auth/login', rawBody: body, status: 400 });
  });

  // The body is joined from bytes because a JavaScript string would be encoded as valid UTF-8,
  // with é as two bytes. The exact message tells this refusal from the one for broken JSON.
  it('refuses a JSON body whose bytes are no UTF-8', async () => {
    const token = await signIn('approver');
    // "café" in Latin-1: its 0xE9 cannot stand alone in UTF-8.
    const body = Buffer.concat([Buffer.from('{"fcm":"caf'), Buffer.from([0xe9]), Buffer.from('"}')]);
    const answer = await send(api('employer/store_fcm'), {
      method: 'POST',
      headers: jsonBearer(token),
      body,
    });
    expect([answer.status, answer.json.message]).toEqual([400, 'the body is not valid UTF-8']);
  });

  // No token and no body are sent, so the method has to be judged before the session: otherwise
  // this would be a 401.
  it('answers 405 for a known path called with the wrong method', async () => {
    const answer = await send(api('employer/update_password'), { method: 'POST' });
    expect(answer.status).toBe(405);
  });
});

describe('check-in', () => {
  // The third record is well formed, since type 2 is within 0..2. It is refused for what is
  // already stored that day, which is why the status is 422 and not 400.
  it('stores up to two records a day, lists them in order and refuses a third', async () => {
    const token = await signIn('staff');
    const post = (checkinAt: string, type: number) =>
      send(api('employer/checkin'), {
        method: 'POST',
        headers: jsonBearer(token),
        body: checkinBody({ checkin_at: checkinAt, type }),
      });

    // Each post is awaited before the next, so that the one at 18:00 is certainly the third to
    // arrive.
    expect((await post(`${today()} 07:58:00`, 0)).status).toBe(200);
    expect((await post(`${today()} 17:03:00`, 1)).status).toBe(200);
    const third = await post(`${today()} 18:00:00`, 2);
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), { headers: bearer(token) });

    expect([third.status, third.json.success]).toEqual([422, false]);
    expect(list.json.data.map((r: { checkin_at: string; type: number }) => [r.checkin_at, r.type])).toEqual([
      [`${today()} 07:58:00`, 0],
      [`${today()} 17:03:00`, 1],
    ]);
  });

  // Apart from the first, each row changes one member of a sound body. The first writes its own
  // JSON because an override cannot move a member. The PNG row is a real 2 by 2 picture, so it is
  // refused for its format and not for being damaged.
  it.each([
    ['members out of order', JSON.stringify({ latitude: -6.2, checkin_at: `2026-01-01 08:00:00` })],
    ['latitude as text', checkinBody({ latitude: '-6.2' })],
    ['a data: URI selfie', checkinBody({ selfie: `data:image/jpeg;base64,${JPEG_BASE64}` })],
    ['a PNG selfie', checkinBody({ selfie: drawAvatarPng(2, 0, 0).toString('base64') })],
    ['a time without seconds', checkinBody({ checkin_at: `${today()} 08:00` })],
    ['a type outside 0..2', checkinBody({ type: 3 })],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const token = await signIn('staff');
    const answer = await send(api('employer/checkin'), { method: 'POST', headers: jsonBearer(token), body });
    // The status alone would not show that the check came before the write, so the list is read
    // back and must be empty.
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), { headers: bearer(token) });
    expect([answer.status, answer.json.success]).toEqual([400, false]);
    expect(list.json.data).toEqual([]);
  });

  // The limit of two a day belongs to the check-in route; a seed bypasses it. The records name
  // only employee and time, so the seed has to fill in the remaining members itself.
  it('lists what the control interface seeded, also more than two records', async () => {
    const records = [`${today()} 08:00:00`, `${today()} 12:00:00`, `${today()} 17:00:00`];
    await control('seed', {
      collection: 'checkins',
      records: records.map((checkinAt) => ({ employee_id: account('approver').id, checkin_at: checkinAt })),
    });
    const token = await signIn('approver');
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), { headers: bearer(token) });
    expect(list.json.data.map((r: { checkin_at: string }) => r.checkin_at)).toEqual(records);
  });
});

describe('profile update', () => {
  // Pairs in an array keep the order in which the form is written, which the route checks.
  // `_method` comes last and says PUT, while the request itself travels as a POST.
  const fields: FormPart[] = [
    ['name', 'Budi S.'],
    ['address', 'Jl. Baru 1'],
    ['phone', '0811'],
    ['email', 'budi@dravoni.test'],
    ['_method', 'PUT'],
  ];
  // The declared type is deliberately generic: the route takes only application/octet-stream here
  // and has to recognise the picture by its first bytes. The four bytes are also the size that the
  // log reports.
  const photo: FormPart = [
    'photo',
    { filename: 'avatar.jpg', type: 'application/octet-stream', bytes: Buffer.from([0xff, 0xd8, 0xff, 1]) },
  ];

  it('stores the fields and a new picture, and logs the form in the order received', async () => {
    const token = await signIn('approver');
    const { contentType, body } = multipartBody([...fields, photo]);
    const answer = await send(api('employer/update_profile'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      body,
    });
    // The picture comes back as image/jpeg although it was uploaded as application/octet-stream,
    // so the served type follows the content and not the upload's header.
    const picture = await send(answer.json.data.photo);
    // The sign-in was logged before this call, so the entry is picked by path and not by position.
    const [logged] = (await control('requests')).json.filter(
      (e: { path: string }) => e.path === 'employer/update_profile',
    );

    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ name: 'Budi S.', phone: '0811' });
    expect([picture.status, picture.contentType]).toEqual([200, 'image/jpeg']);
    // This is the output of describeForm: the bytes are reduced to their length, and
    // `fieldsBefore`, which would be 5 here, is left out. toEqual would fail if either the bytes
    // or that count reached the log.
    expect(logged.body).toEqual({
      fields,
      files: [{ field: 'photo', filename: 'avatar.jpg', contentType: 'application/octet-stream', size: 4 }],
    });
  });

  // 400 stands for a form of the wrong shape and 422 for a right one whose file is no picture, as
  // with the bytes of "hello". With the photo first, `fieldsBefore` is 0 instead of 5. The file
  // name with directories has to reach the route uncut, or that row could not be refused.
  it.each([
    ['fields out of order', [fields[1], fields[0], ...fields.slice(2)], 400],
    ['no _method', fields.slice(0, 4), 400],
    [
      'a photo typed image/jpeg',
      [
        ...fields,
        ['photo', { filename: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) }],
      ],
      400,
    ],
    ['the photo before the text fields', [photo, ...fields], 400],
    [
      'a photo named with its directories',
      [...fields, ['photo', { ...(photo[1] as object), filename: 'DCIM/Camera/avatar.jpg' }]],
      400,
    ],
    [
      'a photo that is no picture',
      [
        ...fields,
        ['photo', { filename: 'a.jpg', type: 'application/octet-stream', bytes: Buffer.from('hello') }],
      ],
      422,
    ],
  ] as [string, FormPart[], number][])('refuses %s', async (_case, parts, status) => {
    const token = await signIn('approver');
    const { contentType, body } = multipartBody(parts);
    const answer = await send(api('employer/update_profile'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      body,
    });
    expect(answer.status).toBe(status);
  });
});

describe('password change', () => {
  const change = (token: string, old: string, password: string, confirmation: string) =>
    send(api('employer/update_password'), {
      method: 'PUT',
      headers: jsonBearer(token),
      body: JSON.stringify({ old_password: old, password, password_confirmation: confirmation }),
    });

  // The two refusals use the same account as the final change. That change still succeeds with the
  // original password, which shows that neither refusal altered it.
  it('refuses a wrong old password or a differing confirmation with 422, then accepts a sound change', async () => {
    const token = await signIn('staff');
    const { email, password } = account('staff');
    expect((await change(token, 'salah', 'baru12345', 'baru12345')).status).toBe(422);
    expect((await change(token, password, 'baru12345', 'baru54321')).status).toBe(422);
    expect((await change(token, password, 'baru12345', 'baru12345')).status).toBe(200);
    // A fresh sign-in shows that the new password was really stored, not merely acknowledged.
    const login = await send(api('auth/login'), {
      method: 'POST',
      headers: JSON_EXCHANGE,
      body: JSON.stringify({ email, password: 'baru12345' }),
    });
    expect(login.status).toBe(200);
  });
});

describe('approval lists', () => {
  // The numbers count rows with status 0; the last value says whether every list also holds
  // decided rows. For the approver, izin has four demo rows, two of them pending, while cuti has
  // two rows and none pending. A list with no pending rows is therefore not necessarily empty.
  it.each([
    ['approver', { izin: 2, cuti: 0, lembur: 1 }, true],
    ['staff', { izin: 0, cuti: 0, lembur: 0 }, false],
  ] as const)('give the %s its pending rows', async (role, pending, hasDecided) => {
    const token = await signIn(role);
    for (const kind of ['izin', 'cuti', 'lembur'] as const) {
      const { json } = await send(api(`approval/${kind}`), { headers: bearer(token) });
      const statuses: number[] = json.data.map((row: { status: number }) => row.status);
      expect(statuses.filter((status) => status === 0)).toHaveLength(pending[kind]);
      expect(statuses.some((status) => status !== 0)).toBe(hasDecided);
    }
  });
});

describe('faults', () => {
  // The probe needs no session, so a fault on it can be tested without a sign-in adding an entry
  // to the log.
  const probe = () => send(api('connection'), { headers: { 'content-type': 'application/json' } });

  // The rows also fix what is assumed when a fault leaves something out: the status is 200, JSON
  // and text get their own content type with utf-8, and a status alone brings a JSON refusal. A
  // content type that is given is sent unchanged, without a charset added.
  it.each([
    [
      'status and JSON',
      { status: 500, json: { success: false } },
      500,
      'application/json; charset=utf-8',
      '{"success":false}',
    ],
    [
      'a JSON body without charset',
      { json: { success: true }, contentType: 'application/json' },
      200,
      'application/json',
      '{"success":true}',
    ],
    [
      'an HTML page',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      502,
      'text/html; charset=utf-8',
      '<h1>Bad gateway</h1>',
    ],
    ['an empty body', { status: 204, empty: true }, 204, undefined, ''],
    [
      'a status alone',
      { status: 401 },
      401,
      'application/json; charset=utf-8',
      '{"success":false,"message":"Injected fault"}',
    ],
  ])('answers %s instead of the route', async (_case, answer, status, contentType, text) => {
    await control('fault', { method: 'GET', path: 'connection', ...answer });
    const faulty = await probe();
    expect([faulty.status, faulty.contentType, faulty.text]).toEqual([status, contentType, text]);
  });

  // With `times` at 1 the first probe uses the fault up and the second reaches the route. The path
  // is given here with its /api/v1 prefix and elsewhere without it; both must match the same call,
  // which the log lists in the short form.
  it('answers as usual once `times` is used up, and logs what was answered', async () => {
    await control('fault', { method: 'GET', path: '/api/v1/connection', status: 503, times: 1 });
    expect((await probe()).status).toBe(503);
    expect((await probe()).status).toBe(200);
    const log = (await control('requests')).json;
    expect(log.map((e: { path: string; status: number }) => [e.path, e.status])).toEqual([
      ['connection', 503],
      ['connection', 200],
    ]);
  });

  it('delays the normal answer when a delay is all it names', async () => {
    await control('fault', { method: 'GET', path: 'connection', delayMs: 300 });
    const started = Date.now();
    const answer = await probe();
    expect(answer.status).toBe(200);
    // The bound is 10 ms below the delay because a timer and Date.now() can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('with `afterRoute` runs the route at once and answers late: the check-in is stored meanwhile', async () => {
    const token = await signIn('staff');
    await control('fault', { method: 'POST', path: 'employer/checkin', delayMs: 400, afterRoute: true });
    const started = Date.now();
    // The upload is deliberately not awaited: the list has to be read while its answer is still
    // held back.
    const upload = send(api('employer/checkin'), {
      method: 'POST',
      headers: jsonBearer(token),
      body: checkinBody(),
    });
    // 200 ms is halfway through the delay of 400 ms, which leaves the route time to store the
    // record and the list time to be read before the upload is answered.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), { headers: bearer(token) });
    expect(list.json.data).toHaveLength(1);

    expect((await upload).json).toMatchObject({ success: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  // `afterRoute` only says when a fault acts, so it needs a delay or an answer to go with it. The
  // second row does have a delay, which leaves the text 'yes' in place of true as the only reason
  // to refuse.
  it.each([
    ['with nothing to give after the route', { afterRoute: true }],
    ['as anything but true', { delayMs: 10, afterRoute: 'yes' }],
  ])('refuses `afterRoute` %s', async (_case, fault) => {
    const answer = await control('fault', { method: 'GET', path: 'connection', ...fault });
    expect(answer.status).toBe(400);
  });

  // The route runs and its own answer is replaced, so the client sees an empty, foreign or missing
  // reply to a check-in that did succeed. The list must hold exactly one record afterwards: none
  // would mean the route was skipped, two that the upload was sent again.
  it.each([
    ['200 empty', { empty: true }, { status: 200, text: '' }],
    ['200 text', { text: '<html>Maintenance</html>' }, { status: 200, text: '<html>Maintenance</html>' }],
    ['a dropped connection', { drop: true }, 'dropped'],
  ])('with `afterRoute` stores the check-in once, then answers %s', async (_case, answer, expected) => {
    const token = await signIn('staff');
    await control('fault', { method: 'POST', path: 'employer/checkin', afterRoute: true, ...answer });
    const upload = send(api('employer/checkin'), {
      method: 'POST',
      headers: jsonBearer(token),
      body: checkinBody(),
    });
    // Node reports a connection closed before the answer in either of these wordings, depending on
    // how the socket ended.
    if (expected === 'dropped') await expect(upload).rejects.toThrow(/socket hang up|ECONNRESET/);
    else expect(await upload).toMatchObject(expected);
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), { headers: bearer(token) });
    expect(list.json.data).toHaveLength(1);
  });

  // An HTTP client may resend a request when a reused connection dies under it, which would store
  // a check-in twice. The waiting fault is for the check-in, yet the answer to the probe must
  // close too, since its connection could be the one reused.
  it('while a recorded-then-dropped fault waits, answers close their connection, so none is resent', async () => {
    const closing = async () => {
      const headers = { 'content-type': 'application/json', connection: 'keep-alive' };
      return (await send(api('connection'), { headers })).headers.connection;
    };
    // Checking this before the fault is set shows that the later `close` comes from the fault and
    // is not the usual answer.
    expect(await closing()).not.toBe('close');
    await control('fault', { method: 'POST', path: 'employer/checkin', afterRoute: true, drop: true });
    expect(await closing()).toBe('close');
  });

  it('drops the connection without an answer and logs no status', async () => {
    await control('fault', { method: 'GET', path: 'connection', drop: true });
    await expect(probe()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The call is still logged, with null in place of a status, because no answer was sent.
    const [entry] = (await control('requests')).json;
    expect(entry.status).toBeNull();
  });

  it('refuses a fault that names two kinds of answer', async () => {
    const answer = await control('fault', { method: 'GET', path: 'connection', json: {}, drop: true });
    expect(answer.status).toBe(400);
  });
});

describe('control', () => {
  it('logs API calls with lower-case headers and the raw JSON text, and reset forgets sessions', async () => {
    const token = await signIn('approver');
    await send(api('employer/store_fcm'), {
      method: 'POST',
      headers: jsonBearer(token),
      body: '{"fcm":"abc"}',
    });
    const [login, fcm] = (await control('requests')).json;

    expect(login).toMatchObject({
      method: 'POST',
      path: 'auth/login',
      headers: { accept: 'application/json' },
    });
    expect(fcm).toMatchObject({
      path: 'employer/store_fcm',
      body: { fcm: 'abc' },
      rawBody: '{"fcm":"abc"}',
      status: 200,
    });

    // Reset clears sessions and log together. The old token then gives 401, and the single entry
    // left is that refused call itself, so refused calls are logged as well.
    await control('reset', {});
    expect((await send(api('approval/izin'), { headers: bearer(token) })).status).toBe(401);
    expect((await control('requests')).json).toHaveLength(1);
  });

  // A foreign origin gets no CORS header and is treated like any other OPTIONS call to a known
  // path, hence 405. The two loopback rows use different host names and ports, and the answer must
  // echo the origin exactly.
  it.each([
    ['http://127.0.0.1:8081', 204, 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 204, 'http://localhost:19006'],
    ['http://dravoni.example', 405, undefined],
  ])(
    'answers a CORS preflight from %s, allowing loopback origins only, and leaves it out of the log',
    async (origin, status, allowed) => {
      const preflight = await send(api('employer/checkin'), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(status);
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      expect((await control('requests')).json).toEqual([]);
    },
  );
});

describe('seed', () => {
  const budi = account('approver').id;
  const sari = account('staff').id;
  // `id` and `status` are left out on purpose, so that the tests can see what the seed fills in.
  const leave = {
    kind: 'cuti',
    employee_id: sari,
    approver_id: budi,
    title: 'Cuti melahirkan',
    from_date: '2026-05-04',
    to_date: '2026-05-08',
  };
  // Signing in anew on each call keeps this usable after a reset, which makes earlier tokens
  // invalid.
  const approvalList = async (role: DemoRole, kind: string) =>
    (await send(api(`approval/${kind}`), { headers: bearer(await signIn(role)) })).json.data;

  it('replaces the requests, shows them to their approver only, and reset brings the demo ones back', async () => {
    // No mode is given, which means replace. seedList then starts from an empty list, so numbering
    // begins at max(0) + 1 = 1 and the two records get 1 and 2. The second record swaps employee
    // and approver, so each of the two people has exactly one request to approve.
    const seeded = await control('seed', {
      collection: 'requests',
      records: [leave, { ...leave, approver_id: sari, employee_id: budi, status: 1 }],
    });

    expect(seeded.status).toBe(200);
    expect(seeded.json.records).toEqual([
      { id: 1, status: 0, ...leave },
      { id: 2, ...leave, approver_id: sari, employee_id: budi, status: 1 },
    ]);
    // The row is what an approver sees: the employee appears by name, while `kind` and the
    // approver's id are not passed on.
    expect(await approvalList('approver', 'cuti')).toEqual([
      {
        id: 1,
        title: 'Cuti melahirkan',
        from_date: '2026-05-04',
        to_date: '2026-05-08',
        status: 0,
        employee: { name: 'Sari Wulandari' },
      },
    ]);
    expect(await approvalList('approver', 'izin')).toEqual([]);
    expect((await approvalList('staff', 'cuti')).map((row: { id: number }) => row.id)).toEqual([2]);

    await control('reset', {});
    expect(await approvalList('approver', 'izin')).toHaveLength(4);
  });

  // Ids are shared by all kinds of request. The highest stored one is 304, so the new leave gets
  // 305, although the leave list itself ends at 202.
  it('appends after the stored records, numbering on from the highest id', async () => {
    const seeded = await control('seed', { collection: 'requests', mode: 'append', records: [leave] });
    const ids = (await approvalList('approver', 'cuti')).map((row: { id: number }) => row.id);
    expect(seeded.json.records[0].id).toBe(305);
    expect(ids).toEqual([201, 202, 305]);
  });

  // The type counts the earlier check-ins of the same employee on the same day. Sari has one at
  // 08:00, so 17:00 gets type 1; counting the other employee's 08:30 as well would give 2. The
  // latitude is filled in too, since no record names it.
  it('gives an appended check-in the next type of its employee and day', async () => {
    const at = (time: string) => ({ employee_id: sari, checkin_at: `${today()} ${time}` });
    await control('seed', {
      collection: 'checkins',
      records: [at('08:00:00'), { ...at('08:30:00'), employee_id: budi }],
    });
    await control('seed', { collection: 'checkins', mode: 'append', records: [at('17:00:00')] });
    const list = await send(api(`employer/checkin_today_list?date=${today()}`), {
      headers: bearer(await signIn('staff')),
    });
    expect(list.json.data.map((r: { type: number; latitude: number }) => [r.type, r.latitude])).toEqual([
      [0, -6.2],
      [1, -6.2],
    ]);
  });

  // The messages show which rule refused, since every row gives 400. An undefined title disappears
  // when the body becomes JSON, so the record truly lacks it. Id 101 is taken only because that
  // row appends; in replace mode the stored ids do not count.
  it.each([
    ['an unknown collection', { collection: 'salaries', records: [] }, /collection must be one of/],
    ['records that are no list', { collection: 'requests', records: leave }, /records must be a list/],
    ['an unknown mode', { collection: 'requests', records: [], mode: 'merge' }, /mode/],
    ['a member the body does not take', { collection: 'requests', records: [], append: true }, /"append"/],
    [
      'a request of no known kind',
      { collection: 'requests', records: [{ ...leave, kind: 'sakit' }] },
      /"kind"/,
    ],
    [
      'a leave without its title',
      { collection: 'requests', records: [{ ...leave, title: undefined }] },
      /lacks "title"/,
    ],
    [
      'a leave with an overtime field',
      { collection: 'requests', records: [{ ...leave, work_start: '2026-05-04 08:00:00' }] },
      /"work_start"/,
    ],
    [
      'an approver who does not exist',
      { collection: 'requests', records: [{ ...leave, approver_id: 99 }] },
      /approver_id/,
    ],
    ['a status outside 0..2', { collection: 'requests', records: [{ ...leave, status: 5 }] }, /"status"/],
    [
      'an id already taken',
      { collection: 'requests', mode: 'append', records: [{ ...leave, id: 101 }] },
      /id 101, which is taken/,
    ],
    [
      'a check-in without seconds',
      { collection: 'checkins', records: [{ employee_id: sari, checkin_at: '2026-05-04 08:00' }] },
      /checkin_at/,
    ],
    [
      'a meeting inviting an unknown employee',
      {
        collection: 'meetings',
        records: [
          {
            organizer_id: budi,
            participant_ids: [sari, 42],
            title: 'Rapat',
            description: '',
            meeting_date: '2026-05-04 09:00:00',
            meeting_room_id: null,
            location_name: 'Kafe',
            address: 'Jl. Braga',
          },
        ],
      },
      /participant_ids/,
    ],
    [
      'a comment without its thread',
      {
        collection: 'comments',
        records: [{ user_id: sari, comment: 'Siap', created_at: '2026-05-04 09:00:00' }],
      },
      /thread_id/,
    ],
  ])('refuses %s with 400, keeping the stored requests', async (_case, body, message) => {
    // A sound request first: a refused seed must not store it.
    const records =
      Array.isArray(body.records) && body.collection === 'requests' ? [leave, ...body.records] : body.records;
    const answer = await control('seed', { ...body, records });
    expect([answer.status, answer.json.success]).toEqual([400, false]);
    expect(answer.json.message).toMatch(message);
    // Both lists are needed. A replace that went through would have emptied izin, and a stored
    // `leave` would show up in cuti as a third id.
    expect(await approvalList('approver', 'izin')).toHaveLength(4);
    expect((await approvalList('approver', 'cuti')).map((row: { id: number }) => row.id)).toEqual([201, 202]);
  });
});
