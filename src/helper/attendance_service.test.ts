import { isLocationServiceOn, type PositionFix, startPositionRequest } from '../platform/location';
import { sessionStore } from '../platform/session_store';
import { settings } from '../config';
import {
  type FakeFetch,
  hanging,
  htmlAnswer,
  installFakeFetch,
  jsonAnswer,
  redirectedAnswer,
  type Reply,
} from '../testing/fake_fetch';
import { AttendanceModels, type CheckinOutcome } from './attendance_service';
import { AuthModels } from './auth_service';
import { urlMaster } from './backend';

// Jest moves this call above the imports, so the services under test receive these functions too.
// They answer undefined until beforeEach or a test gives them a behaviour.
jest.mock('../platform/location', () => ({
  startPositionRequest: jest.fn(),
  isLocationServiceOn: jest.fn(),
}));

/**
 * These are the same mock functions, only typed as mocks.
 */
const startRequest = jest.mocked(startPositionRequest);
const serviceOn = jest.mocked(isLocationServiceOn);

/** Position requests started and not yet answered, oldest first. */
let pendingFixes: ((fix: PositionFix) => void)[];
/**
 * Answers the oldest pending request. With none pending it throws, so a test that expected a
 * request to be started fails here.
 */
const deliverFix = (latitude: number, longitude: number) => pendingFixes.shift()!({ latitude, longitude });

let fake: FakeFetch;

beforeEach(async () => {
  const store = await sessionStore();
  store.clear();
  // The requests below are expected to carry this as 'Bearer tok-1'.
  store.setString('token', 'tok-1');
  pendingFixes = [];
  // The reset drops call counts and return values set by an earlier test. The request reports that
  // it started but calls back only through deliverFix, so no position is stored by itself.
  startRequest.mockReset().mockImplementation((onFix) => {
    pendingFixes.push(onFix);
    return true;
  });
  // Left without an answer: each checkGps test sets its own.
  serviceOn.mockReset();
  fake = installFakeFetch();
});
afterEach(() => {
  jest.useRealTimers();
  fake.restore();
});

async function storePosition(latitude: string, longitude: string) {
  const store = await sessionStore();
  store.setString('last_latitude', latitude);
  store.setString('last_longitude', longitude);
}

/**
 * Gives latitude, then longitude, with null for a value that was not stored.
 */
async function storedPosition() {
  const store = await sessionStore();
  return [store.getString('last_latitude'), store.getString('last_longitude')];
}

describe('getLastLocation', () => {
  it.each([true, false])('answers %s as the request could be started, before any fix', async (started) => {
    // Replaces the capturing implementation, so no callback is kept and the position must stay
    // unset whichever answer is given.
    startRequest.mockReturnValue(started);

    await expect(AttendanceModels.getLastLocation()).resolves.toBe(started);
    expect(await storedPosition()).toEqual([null, null]);
  });

  // Whole numbers are stored with a decimal part, 5 as '5.0' and 0 as '0.0'; other values keep all
  // their digits.
  it.each([
    [5, 106, '5.0', '106.0'],
    [0, -0.5, '0.0', '-0.5'],
    [-6.2, 106.816666, '-6.2', '106.816666'],
    [-6.175392123456789, 180, '-6.175392123456789', '180.0'],
  ])('stores the fix %d, %d as %s and %s', async (latitude, longitude, latitudeText, longitudeText) => {
    await AttendanceModels.getLastLocation();
    deliverFix(latitude, longitude);

    expect(await storedPosition()).toEqual([latitudeText, longitudeText]);
  });
});

describe('checkGps', () => {
  // The columns are the service's answer, then the stored switch before and after. A service that
  // is off stores false even where nothing was stored; one that is on leaves the value alone, null
  // included.
  it.each([
    ['off', false, null, false],
    ['off', false, true, false],
    ['on', true, null, null],
    ['on', true, true, true],
    ['on', true, false, false],
  ])('with the service %s answers %s and turns the switch %s into %s', async (_case, on, before, after) => {
    serviceOn.mockResolvedValue(on);
    (await sessionStore()).setBool('location_update', before);

    await expect(AttendanceModels.checkGps()).resolves.toBe(on);
    expect((await sessionStore()).getBool('location_update')).toBe(after);
  });

  it('counts a location service that fails to answer as off, leaving the switch as it was', async () => {
    // An answered "off" stores false, a rejected call stores nothing, yet checkGps answers false
    // for both. A caller that needs the flag has to read it again.
    serviceOn.mockRejectedValue(new Error('service error'));
    (await sessionStore()).setBool('location_update', true);

    await expect(AttendanceModels.checkGps()).resolves.toBe(false);
    expect((await sessionStore()).getBool('location_update')).toBe(true);
  });
});

describe('periodic location switch', () => {
  // A switch that was not stored yet counts as off, so the first toggle turns it on. A fix is
  // started on turning off as well.
  it.each([
    [null, true],
    [true, false],
    [false, true],
  ])('stored %s: updateLokasiBerkala stores and answers %s, starting a fix', async (before, after) => {
    (await sessionStore()).setBool('location_update', before);

    await expect(AuthModels.updateLokasiBerkala()).resolves.toBe(after);
    await expect(AuthModels.getLokasiBerkala()).resolves.toBe(after);
    expect(startRequest).toHaveBeenCalledTimes(1);
  });
});

describe('updateLokasi', () => {
  it('sends the fix stored before the call; the fix it starts serves the next call', async () => {
    await storePosition('-6.2', '106.8');
    // One reply for each of the two calls below.
    fake.reply(jsonAnswer(200, {}), jsonAnswer(200, {}));

    await expect(AuthModels.updateLokasi()).resolves.toBe(true);
    // The first call has already resolved although its fix was still pending, so it does not wait
    // for one. Delivered now, the fix replaces the stored pair.
    deliverFix(-6.3, 106.9);
    await AuthModels.updateLokasi();

    expect(fake.requests[0]).toMatchObject({ url: `${urlMaster}employer/update-location`, method: 'PUT' });
    expect(fake.requests[0].headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
    // The position goes out as the stored text, in quotes; postCheckin sends numbers instead.
    expect(fake.requests.map((request) => request.body)).toEqual([
      '{"lat":"-6.2","lng":"106.8"}',
      '{"lat":"-6.3","lng":"106.9"}',
    ]);
  });

  it('sends nulls when no fix is stored', async () => {
    fake.reply(jsonAnswer(200, {}));
    await AuthModels.updateLokasi();
    // Both keys are still sent, so a missing position does not stop the request.
    expect(fake.requests[0].body).toBe('{"lat":null,"lng":null}');
  });

  // An HTML error page must end in false and not in a parsing failure, and 201 does not count as
  // success.
  it.each([
    ['500 HTML', htmlAnswer(500)],
    ['201', jsonAnswer(201, {})],
  ])('answered %s is false', async (_case, reply) => {
    fake.reply(reply);
    await expect(AuthModels.updateLokasi()).resolves.toBe(false);
  });
});

describe('getLastCheckin', () => {
  const IN = '2024-03-05 07:58:12';
  const OUT = '2024-03-05 17:02:40';
  const LATE_OUT = '2024-03-05 18:00:00';
  // The parameter has no type, so a test can also build a record whose time is null.
  const record = (checkin_at: unknown) => ({ id: 1, checkin_at, latitude: -6.2 });
  // Values of the day before, different from those in the answers, so a kept value can be told
  // from a written one.
  const EARLIER = { checkin: '2024-03-04 08:00:00', checkin_out: '2024-03-04 17:00:00', tipe_checkin: 1 };

  async function clockInState() {
    const store = await sessionStore();
    return {
      checkin: store.getString('checkin'),
      checkin_out: store.getString('checkin_out'),
      tipe_checkin: store.getInt('tipe_checkin'),
    };
  }

  // Runs after the outer beforeEach, which empties the store, so these values are still there when
  // the test starts.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await sessionStore();
    store.setString('checkin', EARLIER.checkin);
    store.setString('checkin_out', EARLIER.checkin_out);
    store.setInt('tipe_checkin', EARLIER.tipe_checkin);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first record is the clock-in and the last one the clock-out. With three records 17:02:40
  // is passed over for 18:00:00, and tipe stays at 2. Only times that were found are stored: with
  // no record both earlier times remain, with one the earlier clock-out does, while tipe_checkin
  // is written in each case.
  it.each([
    [0, { status: false, tipe: 0, checkin: null, checkout: null }, [], { ...EARLIER, tipe_checkin: 0 }],
    [
      1,
      { status: false, tipe: 1, checkin: IN, checkout: null },
      [record(IN)],
      { ...EARLIER, checkin: IN, tipe_checkin: 1 },
    ],
    [
      2,
      { status: true, tipe: 2, checkin: IN, checkout: OUT },
      [record(IN), record(OUT)],
      { checkin: IN, checkin_out: OUT, tipe_checkin: 2 },
    ],
    [
      3,
      { status: true, tipe: 2, checkin: IN, checkout: LATE_OUT },
      [record(IN), record(OUT), record(LATE_OUT)],
      { checkin: IN, checkin_out: LATE_OUT, tipe_checkin: 2 },
    ],
  ])('with %i records answers %j, whatever earlier days stored', async (_count, result, records, stored) => {
    fake.reply(jsonAnswer(200, { success: true, data: records }));

    await expect(AttendanceModels.getLastCheckin()).resolves.toEqual(result);
    expect(await clockInState()).toEqual(stored);
  });

  it.each<[string, Reply, false | 'session-refused']>([
    ['200 with "success" false', jsonAnswer(200, { success: false, data: [] }), false],
    ['200 without "success"', jsonAnswer(200, { data: [] }), false],
    ['401', jsonAnswer(401, { message: 'Unauthenticated.' }), 'session-refused'],
  ])('answered %s is %s and stores nothing', async (_case, reply, expected) => {
    fake.reply(reply);

    await expect(AttendanceModels.getLastCheckin()).resolves.toBe(expected);
    expect(await clockInState()).toEqual(EARLIER);
  });

  it('fails, storing nothing, when a record has no "checkin_at" text', async () => {
    // The first record is valid, so storing nothing shows that the whole list is read before
    // anything is written.
    fake.reply(jsonAnswer(200, { success: true, data: [record(IN), record(null)] }));

    await expect(AttendanceModels.getLastCheckin()).rejects.toMatchObject({ kind: 'bad-data' });
    expect(await clockInState()).toEqual(EARLIER);
  });

  it("asks for the phone's local day, with the bearer header alone", async () => {
    // 00:30 on March 5th in Jakarta is still March 4th in UTC.
    jest.useFakeTimers({ now: new Date('2024-03-04T17:30:00Z') });
    fake.reply(jsonAnswer(200, { success: true, data: [] }));
    await AttendanceModels.getLastCheckin();

    // 17:30 UTC plus 7 hours is 00:30 of the next day, so a date taken in UTC would ask for
    // 2024-03-04.
    expect(fake.requests[0]).toMatchObject({
      url: `${urlMaster}employer/checkin_today_list?date=2024-03-05`,
      method: 'GET',
      headers: { authorization: 'Bearer tok-1' },
    });
    // toMatchObject ignores additional headers, so the exact set of names is checked separately.
    expect(Object.keys(fake.requests[0].headers)).toEqual(['authorization']);
  });
});

describe('postCheckin', () => {
  const SELFIE = '/9j/4AAQSkZJRgABAQ==';

  it('sends time, position as numbers, selfie and type, in that order', async () => {
    // 00:04:09 UTC is expected as 07:04:09 in the body, which holds for a local clock 7 hours
    // ahead of UTC.
    jest.useFakeTimers({ now: new Date('2024-03-05T00:04:09Z') });
    await storePosition('-6.2', '106.816666');
    (await sessionStore()).setInt('tipe_checkin', 1);
    fake.reply(jsonAnswer(200, { success: true }));

    await expect(AttendanceModels.postCheckin(SELFIE)).resolves.toBe('accepted');
    const [request] = fake.requests;
    expect(request).toMatchObject({ url: `${urlMaster}employer/checkin`, method: 'POST' });
    expect(request.headers).toEqual({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
    // Compared as raw text because parsing would lose the order of the keys. The stored '-6.2'
    // becomes the number -6.2, and the selfie text is passed on unchanged.
    expect(request.body).toBe(
      `{"checkin_at":"2024-03-05 07:04:09","latitude":-6.2,"longitude":106.816666,"selfie":"${SELFIE}","type":1}`,
    );
  });

  it('sends "type" null when no count was ever stored', async () => {
    // '0.0' must arrive as the number 0: a latitude of zero is a position, not a missing one.
    await storePosition('0.0', '5.0');
    fake.reply(jsonAnswer(200, {}));

    await AttendanceModels.postCheckin(SELFIE);
    expect(JSON.parse(fake.requests[0].body!)).toMatchObject({ latitude: 0, longitude: 5, type: null });
  });

  it('without a stored position sends nothing, says so and starts one more fix', async () => {
    await expect(AttendanceModels.postCheckin(SELFIE)).resolves.toBe('no-position');

    expect(fake.requests).toHaveLength(0);
    // Both requests belong to this one call, since beforeEach resets the count: the usual one and
    // another because no position was found.
    expect(startRequest).toHaveBeenCalledTimes(2);
  });

  it.each<[string, CheckinOutcome, Reply]>([
    ['200 with "success" true', 'accepted', jsonAnswer(200, { success: true })],
    ['200 without "success"', 'accepted', jsonAnswer(200, { message: 'ok' })],
    ['200 with "success" false', 'refused', jsonAnswer(200, { success: false, message: 'Too far' })],
    ['200 with "success" "false"', 'refused', jsonAnswer(200, { success: 'false' })],
    ['200 with "success" 0', 'refused', jsonAnswer(200, { success: 0 })],
    ['200 with "success" "0"', 'refused', jsonAnswer(200, { success: '0' })],
    ['201', 'refused', jsonAnswer(201, { success: true })],
    ['422', 'refused', jsonAnswer(422, { success: false, message: 'Di luar area kantor' })],
    ['401', 'session-refused', jsonAnswer(401, { message: 'Unauthenticated.' })],
    ['500', 'server-error', jsonAnswer(500, { message: 'Server Error' })],
    ['503', 'server-error', jsonAnswer(503, {})],
    [
      'a redirect to another address',
      'server-error',
      redirectedAnswer(jsonAnswer(200, { success: true }), { url: 'https://sso.example.com/' }),
    ],
  ])('answered %s is %s', async (_case, expected, reply) => {
    await storePosition('-6.2', '106.8');
    fake.reply(reply);

    await expect(AttendanceModels.postCheckin(SELFIE)).resolves.toBe(expected);
  });

  it('waits for the upload longer than for a call, then gives up', async () => {
    // Installed before the upload starts, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    await storePosition('-6.2', '106.8');
    fake.reply(hanging);

    let settled = false;
    const upload = AttendanceModels.postCheckin(SELFIE).finally(() => (settled = true));
    // The expectation is attached before time moves, so the rejection has a handler when it comes;
    // attached later, it could be reported as unhandled.
    const outcome = expect(upload).rejects.toMatchObject({ kind: 'timeout' });
    await jest.advanceTimersByTimeAsync(settings.callTimeoutMs);
    expect(settled).toBe(false);

    // The rest of the wait: both steps together make exactly uploadTimeoutMs, which must be the
    // longer of the two limits for this test to hold.
    await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs - settings.callTimeoutMs);
    await outcome;
  });
});
