import { isAllowedDomain, settings } from '../config';
import { sessionStore } from '../platform/session_store';
import {
  answer,
  dropped,
  type FakeFetch,
  hanging,
  htmlAnswer,
  signedInFakeFetch,
  jsonAnswer,
  type Reply,
} from '../testing/fake_fetch';
import { AuthModels } from './auth_service';
import {
  type Answer,
  type Call,
  flaggedSuccess,
  type HeaderSet,
  lenientFlaggedSuccess,
  plainSuccess,
  plainSuccessUnlessRefused,
  type ReadingOrder,
  send,
  serviceResult,
  urlMaster,
} from './backend';

/**
 * Replaced before each test, so queued replies and recorded requests don't carry over from one
 * test to the next.
 */
let fake: FakeFetch;

// The session left by this step holds the token "tok-1", which the expected Authorization headers
// below rely on.
beforeEach(async () => {
  fake = await signedInFakeFetch();
});
// Tests that switch to fake timers don't switch back themselves; this does it for them, even when
// they fail.
afterEach(() => {
  jest.useRealTimers();
  fake.restore();
});

/** Waits for `pending` to settle while fake time moves by `ms`, and answers whether it settled. */
async function settlesWithin(pending: Promise<unknown>, ms: number): Promise<boolean> {
  // A rejection counts as settled too. Handling both outcomes also keeps a failing `pending` from
  // surfacing here as an unhandled rejection.
  let settled = false;
  pending.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The async variant lets promise callbacks run as timers fire, so the flag is up to date on
  // return. Time adds up over calls: waiting 49 ms and then 1 ms reaches a 50 ms timer.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('header sets', () => {
  // One form serves both the `profileForm` row and the body test, which compares it by identity.
  const form = new FormData();
  form.append('name', 'Ayu');

  // Each row gives a header set, extra call fields and the complete headers expected. `jsonBearer`
  // comes twice because the charset is added only when there is a JSON body.
  it.each<[HeaderSet, Partial<Call>, Record<string, string>]>([
    ['bearer', {}, { authorization: 'Bearer tok-1' }],
    [
      'jsonBearer',
      { json: { lat: '1.5' } },
      { authorization: 'Bearer tok-1', 'content-type': 'application/json; charset=utf-8' },
    ],
    ['jsonBearer', {}, { authorization: 'Bearer tok-1', 'content-type': 'application/json' }],
    ['json', {}, { 'content-type': 'application/json' }],
    [
      'jsonExchange',
      { json: { email: 'a@b.c' } },
      { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    ],
    ['profileForm', { form }, { authorization: 'Bearer tok-1' }],
  ])('%s %o sends exactly %o', async (headers, extra, expected) => {
    fake.reply(jsonAnswer(200, {}));
    // `extra` supplies the `json` or `form` of the row. With `bodyUnread` the content of the reply
    // can't affect the result.
    await send({ method: 'POST', path: 'some/path?x=1', headers, reading: 'bodyUnread', ...extra });

    const [request] = fake.requests;
    expect(request.url).toBe(`${urlMaster}some/path?x=1`);
    expect(request.method).toBe('POST');
    // Compares the whole header map, so a surplus header fails as well. A Content-Type on
    // `profileForm`, for one, would keep the HTTP client from adding its multipart boundary.
    expect(request.headers).toEqual(expected);
  });

  it('sends a JSON body as its JSON text and a form as the form itself', async () => {
    fake.reply(jsonAnswer(200, {}), jsonAnswer(200, {}));
    await send({
      method: 'PUT',
      path: 'a',
      headers: 'jsonBearer',
      reading: 'bodyUnread',
      json: { b: 1, a: 'x' },
    });
    await send({ method: 'POST', path: 'b', headers: 'profileForm', reading: 'bodyUnread', form });

    // Compared as text: `JSON.stringify` keeps insertion order, so "b" stays ahead of "a".
    expect(fake.requests[0].body).toBe('{"b":1,"a":"x"}');
    // `toBe` demands the same object, since the HTTP client has to serialise the form itself to
    // know its boundary.
    expect(fake.requests[1].form).toBe(form);
  });

  // These are the members of `SIGNED_IN`, the sets for which `send` looks up the token.
  it.each<HeaderSet>(['bearer', 'jsonBearer', 'profileForm'])(
    'a %s call with no token stored sends nothing and fails',
    async (headers) => {
      // Undoes the sign-in that the setup before each test made.
      (await sessionStore()).remove('token');

      await expect(send({ method: 'GET', path: 'a', headers, reading: 'bodyUnread' })).rejects.toMatchObject({
        kind: 'no-token',
      });
      // The token is looked up before `fetch` is called, so no request may be recorded and no
      // reply needs queuing.
      expect(fake.requests).toHaveLength(0);
    },
  );

  // Sign-in and the connectivity probe must work before a session exists, so these sets never ask
  // for the token.
  it.each<HeaderSet>(['json', 'jsonExchange'])('a %s call needs no token', async (headers) => {
    (await sessionStore()).remove('token');
    fake.reply(jsonAnswer(200, {}));

    await expect(send({ method: 'GET', path: 'a', headers, reading: 'bodyUnread' })).resolves.toEqual({
      status: 200,
      body: undefined,
    });
  });

  // A token kept from the first call would send "tok-1" twice, and a new sign-in would not take
  // effect.
  it('reads the token when each call starts', async () => {
    fake.reply(jsonAnswer(200, {}), jsonAnswer(200, {}));
    await send({ method: 'GET', path: 'a', headers: 'bearer', reading: 'bodyUnread' });
    (await sessionStore()).setString('token', 'tok-2');
    await send({ method: 'GET', path: 'a', headers: 'bearer', reading: 'bodyUnread' });

    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('reading orders', () => {
  const body = { success: true, data: [1] };
  // The presence of `error` tells a failed exchange from an answer, and the test body branches on
  // it.
  type Outcome = Answer | { error: string };

  it.each<[ReadingOrder, string, Reply, Outcome]>([
    ['decodeFirst', '200 JSON', jsonAnswer(200, body), { status: 200, body }],
    ['decodeFirst', '201 JSON', jsonAnswer(201, body), { status: 201, body }],
    ['decodeFirst', '401 JSON', jsonAnswer(401, { message: 'no' }), { status: 401, body: { message: 'no' } }],
    ['decodeFirst', '500 HTML', htmlAnswer(500), { error: 'bad-data' }],
    ['decodeFirst', '200 empty body', answer(200), { error: 'bad-data' }],
    ['decodeFirst', '200 JSON list', jsonAnswer(200, [body]), { error: 'bad-data' }],
    ['decodeFirst', '200 JSON null', jsonAnswer(200, null), { error: 'bad-data' }],
    ['statusFirst', '200 JSON', jsonAnswer(200, body), { status: 200, body }],
    ['statusFirst', '500 HTML', htmlAnswer(500), { status: 500, body: undefined }],
    ['statusFirst', '204 empty body', answer(204), { status: 204, body: undefined }],
    ['statusFirst', '200 HTML', htmlAnswer(200), { error: 'bad-data' }],
    ['statusFirst', '200 empty body', answer(200), { error: 'bad-data' }],
    ['bodyUnread', '200 HTML', htmlAnswer(200), { status: 200, body: undefined }],
    ['bodyUnread', '500 HTML', htmlAnswer(500), { status: 500, body: undefined }],
    ['bodyUnread', '200 empty body', answer(200), { status: 200, body: undefined }],
    ['bodyIfReadable', '200 JSON', jsonAnswer(200, body), { status: 200, body }],
    ['bodyIfReadable', '200 empty body', answer(200), { status: 200, body: undefined }],
    ['bodyIfReadable', '200 HTML', htmlAnswer(200), { status: 200, body: undefined }],
    ['bodyIfReadable', '200 JSON list', jsonAnswer(200, [body]), { status: 200, body: undefined }],
    [
      'bodyIfReadable',
      '200 in a charset nobody knows',
      answer(200, '{}', 'application/json; charset=x-unknown-8'),
      { status: 200, body: undefined },
    ],
    ['bodyIfReadable', '401 JSON', jsonAnswer(401, { message: 'no' }), { status: 401, body: undefined }],
    ['bodyIfReadable', '500 HTML', htmlAnswer(500), { status: 500, body: undefined }],
    ['decodeFirst', 'dropped connection', dropped, { error: 'cannot-connect' }],
    ['statusFirst', 'dropped connection', dropped, { error: 'cannot-connect' }],
    ['bodyUnread', 'dropped connection', dropped, { error: 'cannot-connect' }],
    ['bodyIfReadable', 'dropped connection', dropped, { error: 'cannot-connect' }],
  ])('%s with %s', async (reading, _case, reply, outcome) => {
    fake.reply(reply);
    const pending = send({ method: 'GET', path: 'a', headers: 'bearer', reading });

    if ('error' in outcome) {
      await expect(pending).rejects.toMatchObject({ name: 'BackendError', kind: outcome.error });
    } else {
      await expect(pending).resolves.toEqual(outcome);
    }
  });

  it.each<ReadingOrder>(['decodeFirst', 'statusFirst', 'bodyUnread'])(
    '%s gives up after the call time-out, not before',
    async (reading) => {
      // Must come before `send`, whose time-out would otherwise be set on the real clock and not
      // move with the fake one.
      jest.useFakeTimers();
      fake.reply(hanging);
      const pending = send({ method: 'GET', path: 'a', headers: 'bearer', reading });
      // Kept as a promise and awaited last. Awaiting it here would hang, because the clock only
      // moves in the steps below.
      const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' });

      // Stops one millisecond short of the limit; the next step adds the missing one, so the two
      // together pin the exact moment.
      expect(await settlesWithin(pending, settings.callTimeoutMs - 1)).toBe(false);
      expect(await settlesWithin(pending, 1)).toBe(true);
      await outcome;
    },
  );

  // Here `fetch` itself succeeds and reading the body hangs. `send` clears its timer only in its
  // `finally`, so the same limit covers headers and body together.
  it('bounds the wait for a body that stops arriving', async () => {
    jest.useFakeTimers();
    fake.reply({ kind: 'stall-body', status: 200, contentType: 'application/json' });
    const pending = send({ method: 'GET', path: 'a', headers: 'bearer', reading: 'decodeFirst' });
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' });

    await settlesWithin(pending, settings.callTimeoutMs);
    await outcome;
  });

  // `timeoutMs` takes the place of the general setting, so the call ends after 50 ms.
  it("honours a call's own time-out", async () => {
    jest.useFakeTimers();
    fake.reply(hanging);
    const pending = send({
      method: 'GET',
      path: 'a',
      headers: 'bearer',
      reading: 'bodyUnread',
      timeoutMs: 50,
    });
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' });

    expect(await settlesWithin(pending, 50)).toBe(true);
    await outcome;
  });
});

describe('answer text decoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Writes one byte per character, which is right only up to U+00FF; a higher code would be cut to
  // its low eight bits.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  // "é" and "Ñ" take one byte each in Latin-1 (E9, D1) but two in UTF-8 (C3 A9, C3 91), so a wrong
  // charset shows in the result.
  const json = '{"name":"Dévi Ñ"}';

  // The row with UTF-8 bytes under a Latin-1 header expects garbled text on purpose: the header is
  // obeyed byte for byte, so C3 91 becomes "Ã" and U+0091. A standard `TextDecoder` would read
  // "iso-8859-1" as windows-1252 and turn 91 into a quotation mark, which is why `decodeText` maps
  // these bytes itself.
  it.each([
    ['no charset, UTF-8 bytes', utf8(json), 'application/json', false, 'Dévi Ñ'],
    ['no Content-Type at all', utf8(json), undefined, false, 'Dévi Ñ'],
    ['explicit utf-8', utf8(json), 'application/json; charset=utf-8', false, 'Dévi Ñ'],
    [
      'explicit ISO-8859-1, Latin-1 bytes',
      latin1(json),
      'application/json; charset=ISO-8859-1',
      false,
      'Dévi Ñ',
    ],
    ['explicit "latin-1" quoted', latin1(json), 'application/json;charset="latin-1"', false, 'Dévi Ñ'],
    [
      'explicit latin-1, UTF-8 bytes',
      utf8(json),
      'application/json; charset=iso-8859-1',
      false,
      'DÃ©vi Ã\u0091',
    ],
    ['latin-1 header, read as UTF-8', utf8(json), 'application/json; charset=iso-8859-1', true, 'Dévi Ñ'],
  ])('%s', async (_case, bytes, contentType, forceUtf8, expected) => {
    fake.reply(answer(200, bytes, contentType));

    const result = await send({
      method: 'GET',
      path: 'a',
      headers: 'bearer',
      reading: 'decodeFirst',
      forceUtf8,
    });
    expect(result.body).toEqual({ name: expected });
  });
});

describe('named charsets', () => {
  const ascii = (text: string) => [...new TextEncoder().encode(text)];
  // {"name":"Łódź"} in ISO-8859-2.
  const latin2 = Uint8Array.from([...ascii('{"name":"'), 0xa3, 0xf3, 0x64, 0xbc, ...ascii('"}')]);
  // Sends the same bytes under whichever header is given, so only the charset name differs between
  // the tests.
  const read = (contentType: string) => {
    fake.reply(answer(200, latin2, contentType));
    return send({ method: 'GET', path: 'a', headers: 'bearer', reading: 'decodeFirst' });
  };

  // Holds while the global `TextDecoder` rejects the name: its constructor throws and `decoderFor`
  // turns that into `bad-data`. The group below swaps in a fuller decoder and gets the name back.
  it('on the phone, whose runtime decodes UTF-8 alone, another charset is bad data, not a guess', async () => {
    await expect(read('application/json; charset=iso-8859-2')).rejects.toMatchObject({ kind: 'bad-data' });
  });

  describe('in a browser, which decodes every standard charset', () => {
    // Taken while the tests are being collected, before the hook below replaces the global.
    const phoneDecoder = global.TextDecoder;
    // `decoderFor` looks up the global at each call, so replacing it here is enough and `backend`
    // need not be loaded again.
    beforeEach(() => {
      global.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util')
        .TextDecoder as typeof TextDecoder;
    });
    afterEach(() => {
      global.TextDecoder = phoneDecoder;
    });

    // The header spells the charset in capitals; `charsetOf` lowers it before use.
    it('decodes the answer by the name its header gives', async () => {
      await expect(read('application/json; charset=ISO-8859-2')).resolves.toMatchObject({
        body: { name: 'Łódź' },
      });
    });

    // A full decoder throws on an unknown label too, so callers see the same error kind as on the
    // phone.
    it('fails as bad data on a charset nobody knows', async () => {
      await expect(read('application/json; charset=x-unknown-8')).rejects.toMatchObject({ kind: 'bad-data' });
    });
  });
});

describe('answers whose body is not decoded', () => {
  // The 422 row has a perfectly readable JSON body, yet `statusFirst` leaves it undecoded because
  // the status isn't 200.
  it.each<[ReadingOrder, Reply]>([
    ['bodyUnread', jsonAnswer(200, { success: true })],
    ['bodyUnread', htmlAnswer(500)],
    ['statusFirst', htmlAnswer(500)],
    ['statusFirst', jsonAnswer(422, { message: 'no' })],
  ])('%s: the body of %o is released, not left holding its connection', async (reading, reply) => {
    fake.reply(reply);
    await send({ method: 'GET', path: 'a', headers: 'bearer', reading });
    // Nothing reads the body on this path, so it can count as used only because `releaseBody`
    // cancelled it.
    expect(fake.requests[0].response?.bodyUsed).toBe(true);
  });
});

describe('success rules', () => {
  // Builds an answer by hand, so the rules are tested without `send`. The cast lets rows carry any
  // object as a body.
  const of = (status: number, body?: object): Answer => ({ status, body: body as Answer['body'] });

  it.each([
    [of(200), true],
    [of(201), false],
    [of(204), false],
    [of(400, { success: true }), false],
  ])('plain success of %o is %s', (given, expected) => {
    expect(plainSuccess(given)).toBe(expected);
  });

  // Needs status 200 and the boolean `true` together; the text "true" does not count.
  it.each([
    [of(200, { success: true }), true],
    [of(200, { success: false }), false],
    [of(200, { success: 'true' }), false],
    [of(200, {}), false],
    [of(201, { success: true }), false],
    [of(400, { success: true }), false],
  ])('flagged success of %o is %s', (given, expected) => {
    expect(flaggedSuccess(given)).toBe(expected);
  });

  // Status 400 is judged by its flag just like 200, while 401 and 500 fail even with `success:
  // true`.
  it.each([
    [of(200, { success: true }), true],
    [of(400, { success: true }), true],
    [of(400, { success: false }), false],
    [of(200, {}), false],
    [of(401, { success: true }), false],
    [of(500, { success: true }), false],
  ])('lenient flagged success of %o is %s', (given, expected) => {
    expect(lenientFlaggedSuccess(given)).toBe(expected);
  });

  // Works the other way round from the flagged rule: a missing flag passes, and only false, 0 and
  // their text forms refuse. The comparison doesn't convert types, so 0 and "0" need a row each.
  it.each([
    [of(200), true],
    [of(200, {}), true],
    [of(200, { success: true }), true],
    [of(200, { success: 'true' }), true],
    [of(200, { success: 1 }), true],
    [of(200, { success: false }), false],
    [of(200, { success: 'false' }), false],
    [of(200, { success: 0 }), false],
    [of(200, { success: '0' }), false],
    [of(201, { success: true }), false],
    [of(500, {}), false],
  ])('plain success unless refused of %o is %s', (given, expected) => {
    expect(plainSuccessUnlessRefused(given)).toBe(expected);
  });

  it('a service result carries its data, or an empty list when there is none', () => {
    const data = { id: 7, items: [1, 2] };
    expect(serviceResult(data)).toEqual({ status: true, data });
    expect(serviceResult([])).toEqual({ status: true, data: [] });
    expect(serviceResult(null)).toEqual({ status: false, data: [] });
  });
});

describe('AuthModels.statusOffline', () => {
  // The result says whether the phone is offline, so `false` means the back end was reached. The
  // HTML reply would fail if the probe tried to decode it.
  it('asks GET connection with the JSON headers alone and reads online from 200 only, whatever the body', async () => {
    fake.reply(htmlAnswer(200));

    await expect(AuthModels.statusOffline()).resolves.toBe(false);
    expect(fake.requests[0]).toMatchObject({
      url: `${urlMaster}connection`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    });
    // `toMatchObject` above overlooks surplus headers. This check shows that no Authorization goes
    // out although a token is stored.
    expect(Object.keys(fake.requests[0].headers)).toEqual(['content-type']);
  });

  // Failures resolve to `true` instead of rejecting, so a caller gets a plain answer even when the
  // connection drops.
  it.each([
    ['204', answer(204)],
    ['401', jsonAnswer(401, {})],
    ['500 HTML', htmlAnswer(500)],
    ['a dropped connection', dropped],
  ])('answers offline for %s', async (_case, reply) => {
    fake.reply(reply);
    await expect(AuthModels.statusOffline()).resolves.toBe(true);
  });

  it('answers offline once its own, shorter time-out passes', async () => {
    jest.useFakeTimers();
    fake.reply(hanging);
    const pending = AuthModels.statusOffline();

    // Compares the settings themselves, since the timing check below would also pass with a probe
    // limit longer than the general one.
    expect(settings.probeTimeoutMs).toBeLessThan(settings.callTimeoutMs);
    expect(await settlesWithin(pending, settings.probeTimeoutMs)).toBe(true);
    await expect(pending).resolves.toBe(true);
  });

  // `Isolated` is the copy loaded under the refused address; the `AuthModels` imported above keeps
  // its own.
  it('answers offline, sending nothing, when the build refuses its back-end address', async () => {
    await withDomain('http://hr.example.com/', async ({ AuthModels: Isolated }) => {
      await expect(Isolated.statusOffline()).resolves.toBe(true);
    });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('back-end address', () => {
  it.each([
    ['https://hr.example.com/', true],
    ['https://hr.example.com/base/', true],
    ['http://127.0.0.1:8787/', true],
    ['http://127.12.0.3/', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787/', true],
    ['http://hr.example.com/', false],
    ['http://10.0.2.2:8787/', false],
    ['http://127.0.0.1.hr.example.com/', false],
    ['http://localhost.hr.example.com/', false],
    ['https://hr.example.com', false],
    ['ftp://127.0.0.1/', false],
    ['hr.example.com/', false],
  ])('%s allowed: %s', (domain, expected) => {
    expect(isAllowedDomain(domain)).toBe(expected);
  });

  it('a refused address fails every call before anything is sent', async () => {
    await withDomain('http://hr.example.com/', async ({ send: isolatedSend }) => {
      // The `json` set needs no token, so a missing session can't be what fails the call. The
      // error is matched by `kind` because the isolated copy has its own `BackendError` class,
      // which `instanceof` would not recognise.
      await expect(
        isolatedSend({ method: 'GET', path: 'a', headers: 'json', reading: 'bodyUnread' }),
      ).rejects.toMatchObject({ kind: 'insecure-address' });
    });
    expect(fake.requests).toHaveLength(0);
  });
});

/** Loads the clients afresh as a build made with EXPO_PUBLIC_API_DOMAIN = `domain`. */
async function withDomain(
  domain: string,
  check: (modules: typeof import('./backend') & typeof import('./auth_service')) => Promise<void>,
): Promise<void> {
  const before = process.env.EXPO_PUBLIC_API_DOMAIN;
  // Has to be set before the modules load, as `backend` works out `domain` and `urlMaster` once,
  // while loading.
  process.env.EXPO_PUBLIC_API_DOMAIN = domain;
  try {
    let modules!: typeof import('./backend') & typeof import('./auth_service');
    // Gives the callback a module registry of its own, so the copies imported at the top keep
    // their address. The callback runs synchronously, so `modules` is filled before it is used.
    jest.isolateModules(() => {
      modules = { ...jest.requireActual('./backend'), ...jest.requireActual('./auth_service') };
    });
    // Awaited inside the `try`, so the variable is put back only after the check has finished.
    await check(modules);
  } finally {
    // Assigning `undefined` to an environment variable would store the text "undefined", so an
    // unset one is deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_API_DOMAIN;
    else process.env.EXPO_PUBLIC_API_DOMAIN = before;
  }
}
