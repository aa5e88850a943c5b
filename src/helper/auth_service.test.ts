/*
 * Drives AuthModels against a fake fetch that hands out prepared replies and records the requests,
 * then checks the requests sent and what the session store holds afterwards. The store is shared
 * by the tests, so it is emptied before each one. Replies must be prepared before the call that
 * uses them, and requests are checked by position: a full sign-in takes positions 0 and 1 (the
 * login, then the push-token registration), so the next call lands at 2. That registration runs in
 * the background, so a test has to let it settle before checking its effects.
 */
import { runInThisContext } from 'vm';

import {
  ALL_SESSION_KEYS,
  type BooleanKey,
  type IntegerKey,
  type SessionKey,
  type StoredValue,
  type TextKey,
} from '../platform/session_keys';
import { sessionStore } from '../platform/session_store';
import {
  dropped,
  type FakeFetch,
  formFields,
  htmlAnswer,
  installFakeFetch,
  jsonAnswer,
  type RecordedRequest,
  type Reply,
} from '../testing/fake_fetch';
import { settle } from '../testing/timing';
import { AuthModels } from './auth_service';
import { urlMaster } from './backend';

/** A picture file on the phone: its bytes as the file system hands them over. */
const mockPictureBytes = [0xff, 0xd8, 0xff, 0xe0];
// Jest hoists this call above the imports, so the factory may refer to outer variables only when
// their names start with "mock". The bytes are read inside arrayBuffer, when a test uploads a
// picture, and by then the constant has been initialised.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get name() {
      return this.mockUri.split('/').pop();
    }
    async arrayBuffer() {
      return new Uint8Array(mockPictureBytes).buffer;
    }
  },
}));

/** What the phone's runtime builds multipart bodies with (Node's FormData turns a file part into text). */
const NativeFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

let fake: FakeFetch;
/**
 * Taken while the module loads, before any beforeEach swaps the global; afterEach needs this
 * reference to put Node's class back.
 */
const originalFormData = global.FormData;

// Runs before the beforeEach of a nested describe, so sign-ins made there already meet an empty
// store, a fresh request list and the native FormData.
beforeEach(async () => {
  (await sessionStore()).clear();
  fake = installFakeFetch();
  global.FormData = NativeFormData;
});
afterEach(() => {
  global.FormData = originalFormData;
  fake.restore();
});

/** Every key the store holds, with its value (each getter answers null for a value of another kind). */
async function storeContents(): Promise<Partial<Record<SessionKey, StoredValue>>> {
  const store = await sessionStore();
  const contents: Partial<Record<SessionKey, StoredValue>> = {};
  // Keys the store lacks are left out altogether, so an expected object without a key also asserts
  // that the key is absent.
  for (const key of ALL_SESSION_KEYS.filter((name) => store.containsKey(name))) {
    // The getters are tried in turn with ??, which passes over null but keeps "", 0 and false.
    // That is how the empty "division" shows up as "" instead of vanishing.
    contents[key] =
      store.getString(key as TextKey) ??
      store.getInt(key as IntegerKey) ??
      store.getBool(key as BooleanKey) ??
      undefined;
  }
  return contents;
}

/**
 * A request without a body reads as null, so a comparison with an expected object fails as a
 * mismatch instead of a parse error.
 */
const jsonOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');

/**
 * The record as the back end sends it. Several fields are stored under another key: id becomes
 * "userid", department_id "divisionid", shift.title "sift", and the nested segment and department
 * are reduced to their names.
 */
const RECORD = {
  id: 42,
  name: 'Ayu Lestari',
  nip: '0042',
  phone: '0812 0000 42',
  address: 'Jl. Mawar 1',
  photo: 'https://hr.example.com/storage/42.jpg',
  sift_id: 3,
  salary: 5_000_000,
  sisa_cuti: 12,
  department_id: 7,
  fcm: 'reg-1',
  segment: { id: 1, name: 'Retail' },
  department: { id: 7, name: 'Finance' },
  shift: { id: 3, title: 'Pagi' },
};
/**
 * The surrounding spaces and the capitals are deliberate: trimming or lower-casing the address
 * anywhere on its way to the request or the store would break the comparisons.
 */
const TYPED_EMAIL = ' Ayu@Example.com ';

/**
 * What the store holds after RECORD is signed in and the registration is refused. The e-mail is
 * the typed one, the token comes from beside the record in the answer, and "division" is written
 * as the empty text whatever the record says. After an accepted registration "fcm" would be
 * "tok-1" instead of "reg-1".
 */
const STORED = {
  status_login: true,
  name: 'Ayu Lestari',
  segment: 'Retail',
  department: 'Finance',
  sift: 'Pagi',
  email: TYPED_EMAIL,
  nip: '0042',
  phone: '0812 0000 42',
  address: 'Jl. Mawar 1',
  photo: 'https://hr.example.com/storage/42.jpg',
  sift_id: 3,
  salary: 5_000_000,
  sisa_cuti: 12,
  token: 'tok-1',
  division: '',
  userid: 42,
  divisionid: 7,
  fcm: 'reg-1',
};

/** Signs in with `record`, answering the push-token registration that follows with `fcmReply`. */
async function signIn(
  record: object = RECORD,
  fcmReply: Reply = jsonAnswer(200, { success: true }),
): Promise<boolean> {
  // Both replies are prepared up front because userLogin starts the registration itself, leaving
  // the test no chance to add the second reply in between.
  fake.reply(jsonAnswer(200, { success: true, token: 'tok-1', data: record }), fcmReply);
  const result = await AuthModels.userLogin(TYPED_EMAIL, 'pw');
  // userLogin resolves without waiting for the registration. Without this pause a test could read
  // the store before "fcm" is overwritten, or prepare its next reply while the registration is
  // still running.
  await settle();
  return result;
}

/**
 * Works on a shallow copy because RECORD and STORED are shared by many tests. The result keeps the
 * type T although keys are gone, so the compiler won't notice a read of a removed one.
 */
function without<T extends Record<string, unknown>>(value: T, ...keys: string[]): T {
  const copy: Record<string, unknown> = { ...value };
  for (const key of keys) delete copy[key];
  return copy as T;
}

describe('sign-in', () => {
  it('sends the typed e-mail address and password, exactly and in that order, with the exchange headers', async () => {
    fake.reply(jsonAnswer(401, { message: 'Unauthorized' }));
    // The quotes, the accented letter and the outer spaces check that the password is neither
    // trimmed nor wrongly escaped. The 401 reply ends the sign-in before any registration, so one
    // request is recorded.
    await AuthModels.userLogin('  ayu@example.com', ' p "w" \u00e9 ');

    const [request] = fake.requests;
    expect(request.url).toBe(`${urlMaster}auth/login`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
    });
    // Compares the raw text, not the parsed object, because parsing would hide a change in key
    // order.
    expect(request.body).toBe(JSON.stringify({ email: '  ayu@example.com', password: ' p "w" \u00e9 ' }));
  });

  it.each([
    ['a full record', RECORD, STORED],
    ['no "photo"', without(RECORD, 'photo'), without(STORED, 'photo')],
    ['no "segment"', without(RECORD, 'segment'), without(STORED, 'segment')],
    ['no "shift"', without(RECORD, 'shift'), without(STORED, 'sift')],
    ['no "fcm"', without(RECORD, 'fcm'), without(STORED, 'fcm')],
    [
      'null fields',
      { ...RECORD, name: null, salary: null, department: null },
      without(STORED, 'name', 'salary', 'department'),
    ],
    ['a fractional salary', { ...RECORD, salary: 1.5 }, without(STORED, 'salary')],
  ])('answered 200 with %s stores the session record', async (_case, record, expected) => {
    // A refused registration leaves "fcm" as the record gave it.
    await expect(signIn(record, jsonAnswer(500, {}))).resolves.toBe(true);
    // A field that is missing, null or of the wrong type is written as null, which leaves no key.
    // So 1.5 fails the integer check and "salary" is absent, while a null department drops
    // "department" but keeps "divisionid" at 7, which comes from department_id.
    expect(await storeContents()).toEqual(expected);
  });

  it('keeps the keys a sign-in does not write', async () => {
    const store = await sessionStore();
    store.setString('temp_fcm', 'dev-1');
    store.setBool('location_update', true);
    store.setString('checkin', '2024-03-05 07:58:00');
    // A leftover from an earlier session: the new record has no name, so the null written for it
    // must remove this value rather than let it show under the new user.
    store.setString('name', 'Earlier');

    await signIn(without(RECORD, 'name'));

    expect(await storeContents()).toMatchObject({
      temp_fcm: 'dev-1',
      location_update: true,
      checkin: '2024-03-05 07:58:00',
    });
    expect(store.containsKey('name')).toBe(false);
  });

  it('refused with 401 answers false and leaves the previous session as it was', async () => {
    await signIn();
    const before = await storeContents();
    fake.reply(jsonAnswer(401, { message: 'Wrong password' }));

    await expect(AuthModels.userLogin('other@example.com', 'wrong')).resolves.toBe(false);
    expect(await storeContents()).toEqual(before);
  });

  it.each([
    ['no token', { success: true, data: RECORD }],
    ['an empty token', { success: true, token: '', data: RECORD }],
    ['a numeric token', { success: true, token: 5, data: RECORD }],
    ['a null token', { success: true, token: null, data: RECORD }],
  ])('answered 200 with %s fails as bad data: nothing stored, nothing registered', async (_case, body) => {
    fake.reply(jsonAnswer(200, body));

    await expect(AuthModels.userLogin(TYPED_EMAIL, 'pw')).rejects.toMatchObject({ kind: 'bad-data' });
    // Gives a wrongly started registration time to reach the fake; otherwise the request count
    // below could pass too early.
    await settle();
    expect(await storeContents()).toEqual({});
    expect(fake.requests).toHaveLength(1);
  });

  it.each([200, 500])('answered %s with an HTML page fails and stores nothing', async (status) => {
    fake.reply(htmlAnswer(status));

    // The 500 is 'bad-data' here too: the login decodes the body before the status is looked at,
    // so an unreadable page fails first. A 500 with JSON gets past decoding and becomes
    // 'server-error'.
    await expect(AuthModels.userLogin(TYPED_EMAIL, 'pw')).rejects.toMatchObject({ kind: 'bad-data' });
    expect(await storeContents()).toEqual({});
  });

  it.each([500, 503])('answered %s with JSON fails as a server error, not a refusal', async (status) => {
    fake.reply(jsonAnswer(status, { message: 'Server Error' }));

    await expect(AuthModels.userLogin(TYPED_EMAIL, 'pw')).rejects.toMatchObject({ kind: 'server-error' });
    expect(await storeContents()).toEqual({});
  });

  it.each([422, 429])('answered %s with JSON is a refusal like a wrong password', async (status) => {
    fake.reply(jsonAnswer(status, { message: 'no' }));
    await expect(AuthModels.userLogin(TYPED_EMAIL, 'pw')).resolves.toBe(false);
  });
});

describe('session state', () => {
  it('userData answers the ten keys, in order, empty texts and no id on an empty store', async () => {
    const data = await AuthModels.userData();
    expect(Object.keys(data)).toEqual([
      'nama',
      'avatar',
      'hp',
      'email',
      'alamat',
      'nip',
      'id',
      'sift',
      'segment',
      'department',
    ]);
    expect(data).toMatchObject({ nama: '', avatar: '', hp: '', email: '', nip: '', id: null });
    // Also covers the four texts the previous check doesn't list: alamat, sift, segment and
    // department.
    expect(Object.values(data).every((value) => value === '' || value === null)).toBe(true);
  });

  it('userData maps the stored session record', async () => {
    await signIn();
    await expect(AuthModels.userData()).resolves.toEqual({
      nama: 'Ayu Lestari',
      avatar: 'https://hr.example.com/storage/42.jpg',
      hp: '0812 0000 42',
      email: TYPED_EMAIL,
      alamat: 'Jl. Mawar 1',
      nip: '0042',
      id: 42,
      sift: 'Pagi',
      segment: 'Retail',
      department: 'Finance',
    });
  });

  it.each([
    ['no token', null, false],
    ['a token', 'tok-1', true],
    ['an empty token', '', true],
  ])('statusLogin with %s stored', async (_case, token, expected) => {
    // Setting null leaves the key absent, hence false. The empty text counts as signed in because
    // statusLogin asks whether the key exists, not what it holds; userLogin is what keeps an empty
    // token out.
    (await sessionStore()).setString('token', token);
    await expect(AuthModels.statusLogin()).resolves.toBe(expected);
  });

  it('userLogout removes every key', async () => {
    await signIn();
    const store = await sessionStore();
    // These four keys are not written by a sign-in, so removing just the session record's own keys
    // would fail the check below.
    store.setString('temp_fcm', 'dev-1');
    store.setBool('location_update', true);
    store.setString('last_latitude', '-6.2');
    store.setInt('tipe_checkin', 2);

    await expect(AuthModels.userLogout()).resolves.toBe(true);
    expect(await storeContents()).toEqual({});
    await expect(AuthModels.statusLogin()).resolves.toBe(false);
    await expect(AuthModels.getLokasiBerkala()).resolves.toBe(false);
  });
});

describe('push token', () => {
  it('setFcm before any sign-in keeps the token and sends nothing', async () => {
    // setFcm decides by the "fcm" key, not by the session token; with an empty store it just keeps
    // the device token for a later sign-in.
    await expect(AuthModels.setFcm('dev-1')).resolves.toBe(true);
    await settle();

    expect(await storeContents()).toEqual({ temp_fcm: 'dev-1' });
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['accepted', 'tok-1', jsonAnswer(200, { success: true })],
    ['refused', 'reg-1', jsonAnswer(500, { success: false })],
  ])('setFcm on a registered phone sends the token; %s, "fcm" is then %s', async (_case, fcm, reply) => {
    // The registration made by this sign-in is refused on purpose, leaving "fcm" at "reg-1". Had
    // it been accepted, "fcm" would already be "tok-1" and the accepted case would prove nothing.
    await signIn(RECORD, jsonAnswer(500, {}));
    fake.reply(reply);

    await expect(AuthModels.setFcm('dev-2')).resolves.toBe(true);
    await settle();

    const request = fake.requests[2];
    expect(request).toMatchObject({ url: `${urlMaster}employer/store_fcm`, method: 'POST' });
    expect(request.headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(request.body).toBe('{"fcm":"dev-2"}');
    // On acceptance "fcm" receives the session token that was current when the call began, not the
    // device token, which stays under "temp_fcm".
    expect(await storeContents()).toMatchObject({ temp_fcm: 'dev-2', fcm });
  });

  it('a sign-in registers the token kept before it, even without "fcm" in the record', async () => {
    await AuthModels.setFcm('dev-1');
    await signIn(without(RECORD, 'fcm'));

    expect(jsonOf(fake.requests[1])).toEqual({ fcm: 'dev-1' });
    expect(await storeContents()).toMatchObject({ fcm: 'tok-1' });
  });

  it('a sign-in after a sign-out registers null, then the next hand-over registers the token', async () => {
    await AuthModels.setFcm('dev-1');
    await signIn();
    await AuthModels.userLogout();
    await signIn(without(RECORD, 'fcm'));

    // The sign-out also cleared "temp_fcm", so this sign-in has null to register. The first setFcm
    // sent nothing, so the two sign-ins fill positions 0 to 3. The accepted null still writes
    // "fcm", and that key is what lets the next setFcm send request 4.
    expect(jsonOf(fake.requests[3])).toEqual({ fcm: null });
    fake.reply(jsonAnswer(200, {}));
    await AuthModels.setFcm('dev-1');
    await settle();
    expect(jsonOf(fake.requests[4])).toEqual({ fcm: 'dev-1' });
  });

  it.each([
    ['a dropped connection', dropped],
    ['an HTML answer', htmlAnswer(502)],
  ])('a background registration that meets %s surfaces nowhere', async (_case, reply) => {
    const unhandled = jest.fn();
    // Jest gives test code its own copy of process. Evaluating the name in Node's main context
    // reaches the real object, where unhandled rejections are reported.
    const nodeProcess = runInThisContext('process') as NodeJS.Process;
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      await expect(signIn(RECORD, reply)).resolves.toBe(true);
      fake.reply(reply);
      await AuthModels.setFcm('dev-2');
      await settle();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // second round leaves time for a late report.
      await settle();
    } finally {
      // Removed even when an expectation fails, since the listener sits on the real process and
      // would outlive this test.
      nodeProcess.off('unhandledRejection', unhandled);
    }

    expect(fake.requests).toHaveLength(3);
    expect(unhandled).not.toHaveBeenCalled();
    expect(await storeContents()).toMatchObject({ fcm: 'reg-1' });
  });
});

describe('profile update', () => {
  const PICTURE = { uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_0042.jpg' };

  beforeEach(async () => {
    await signIn();
  });

  // The default applies to undefined only, so passing null explicitly means no picture. All four
  // texts are plain strings in the order address, e-mail, name, phone; their distinct values
  // expose a swap that the compiler would accept.
  const update = (picture: { uri: string } | null = PICTURE) =>
    AuthModels.updateProfile('Jl. Melati 2', 'ayu@new.example', 'Ayu L.', '0813', picture);

  it('sends the five fields in order and the picture as an octet-stream file part, with the bearer alone', async () => {
    fake.reply(jsonAnswer(200, { data: {} }));
    await update();

    const request = fake.requests[2];
    expect(request).toMatchObject({ url: `${urlMaster}employer/update_profile`, method: 'POST' });
    // No content type may be set by hand for a multipart body: the runtime has to add it with the
    // boundary it generated.
    expect(request.headers).toEqual({ authorization: 'Bearer tok-1' });
    const fields = formFields(request.form!);
    expect(fields).toEqual([
      ['name', 'Ayu L.'],
      ['address', 'Jl. Melati 2'],
      ['phone', '0813'],
      ['email', 'ayu@new.example'],
      ['_method', 'PUT'],
      ['photo', expect.objectContaining({ name: 'IMG_0042.jpg', type: 'application/octet-stream' })],
    ]);
    const photo = fields[5][1] as { bytes(): Promise<Uint8Array> };
    expect([...(await photo.bytes())]).toEqual(mockPictureBytes);
  });

  it('sends no file part without a picture', async () => {
    fake.reply(jsonAnswer(200, { data: {} }));
    await update(null);

    expect(formFields(fake.requests[2].form!).map(([name]) => name)).toEqual([
      'name',
      'address',
      'phone',
      'email',
      '_method',
    ]);
  });

  // An answer that names no picture keeps the stored one.
  it.each([
    [
      'a new picture',
      jsonAnswer(200, { data: { photo: 'https://hr.example.com/storage/42-b.jpg' } }),
      'https://hr.example.com/storage/42-b.jpg',
    ],
    ['no "data"', jsonAnswer(200, { message: 'ok' }), STORED.photo],
    ['"data" without "photo"', jsonAnswer(200, { data: { name: 'Ayu L.' } }), STORED.photo],
    ['a null "photo"', jsonAnswer(200, { data: { photo: null } }), STORED.photo],
    ['a body that is no JSON', htmlAnswer(200), STORED.photo],
  ])('accepted with %s stores the four texts sent and the right picture', async (_case, reply, photo) => {
    fake.reply(reply);

    // Even the HTML page counts as accepted, unlike at sign-in, because this call reads the body
    // only if it can and otherwise goes by the status.
    await expect(update()).resolves.toBe(true);
    await expect(AuthModels.userData()).resolves.toMatchObject({
      nama: 'Ayu L.',
      alamat: 'Jl. Melati 2',
      hp: '0813',
      email: 'ayu@new.example',
      avatar: photo,
    });
  });

  it('refused leaves the store untouched', async () => {
    const before = await storeContents();
    fake.reply(jsonAnswer(422, { message: 'The email has already been taken.' }));

    await expect(update()).resolves.toBe(false);
    expect(await storeContents()).toEqual(before);
  });

  it('a 200 whose body says "success": false is refused and writes nothing', async () => {
    const before = await storeContents();
    // The body carries a photo so that a write made before the "success" flag is checked would
    // change the snapshot.
    fake.reply(jsonAnswer(200, { success: false, message: 'Email sudah dipakai.', data: { photo: 'x' } }));

    await expect(update()).resolves.toBe(false);
    expect(await storeContents()).toEqual(before);
  });
});

describe('password change', () => {
  beforeEach(async () => {
    // A stored token is all the bearer header needs. Skipping the full sign-in keeps the request
    // list empty, so the password change is request 0.
    (await sessionStore()).setString('token', 'tok-1');
  });

  it('sends old, new and confirmation in that order with the JSON bearer headers', async () => {
    fake.reply(jsonAnswer(200, {}));
    // The confirmation is the first argument but the last field of the body. Three different
    // values make a mix-up visible.
    await expect(AuthModels.updatePassword('new-again', 'old-pw', 'new-pw')).resolves.toBe(true);

    const [request] = fake.requests;
    expect(request).toMatchObject({ url: `${urlMaster}employer/update_password`, method: 'PUT' });
    expect(request.headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(request.body).toBe(
      '{"old_password":"old-pw","password":"new-pw","password_confirmation":"new-again"}',
    );
  });
});
