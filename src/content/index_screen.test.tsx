/*
 * Runs the home screen against mocked services and a fake clock, and checks what it shows, which
 * calls it makes and how often. Before each test the mocks are reset to a quiet default: a known
 * user, no records today, empty approver lists and a refused holiday answer. A test changes the
 * answers it cares about, opens the home page, then moves the clock or presses buttons. Answers
 * that shape the first load must be set before the page is opened; those set later affect only
 * reloads, retries and polls. Month tables come from the real calendar helper, so expected grids
 * follow from the date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, View } from 'react-native';

import { AttendanceModels, type CheckinSummary } from '../helper/attendance_service';
import { AuthModels, type HolidayAnswer } from '../helper/auth_service';
import { BackendError } from '../helper/backend';
import { CalendarModels } from '../helper/calendar_service';
import { PermissionModels } from '../helper/permission_service';
import { usePageStack } from '../navigation/page_stack';
import { sessionStore } from '../platform/session_store';
import { pressBack } from '../testing/back_key';
import { EXACTLY } from '../testing/exact_text';
import { locationServiceFails } from '../testing/failing_location';
import { renderPages } from '../testing/render_app';
import { requestList, requestRow } from '../testing/request_rows';
import { press, TestButton } from '../testing/test_button';
import { advance, after, type Deferred, deferred } from '../testing/timing';
import { userDataOf } from '../testing/user_data';
import { CheckScreen } from './attendance/check_screen';
import { CHECKIN_RETRYING } from './home/header';
import { IndexScreen } from './index_screen';

// These calls are hoisted above the imports by the Jest transform, so the screen and its hooks
// import the mocked modules. Without a factory every method returns undefined until beforeEach
// gives it an answer.
jest.mock('../helper/attendance_service');
jest.mock('../helper/auth_service');
jest.mock('../helper/permission_service');
jest.mock('../platform/location', () => ({
  isLocationServiceOn: jest.fn(),
  startPositionRequest: jest.fn(),
}));
// Renders nothing for images, so an avatar address causes no loading during a test.
jest.mock('../platform/cached_image', () => ({ CachedImage: () => null }));

/**
 * `jest.mocked` changes the type alone: these constants are the same functions the screen calls,
 * so an answer set here reaches it directly.
 */
const getLastCheckin = jest.mocked(AttendanceModels.getLastCheckin);
const getLastLocation = jest.mocked(AttendanceModels.getLastLocation);
const checkGps = jest.mocked(AttendanceModels.checkGps);
const userData = jest.mocked(AuthModels.userData);
const statusOffline = jest.mocked(AuthModels.statusOffline);
const getHolidays = jest.mocked(AuthModels.getCalendar);
/**
 * The order matters to the tests that destructure this list or index into it: permits first,
 * leaves second, overtime third.
 */
const approverLists = [
  jest.mocked(PermissionModels.getPermissionListApprove),
  jest.mocked(PermissionModels.getCutiListApprove),
  jest.mocked(PermissionModels.getLemburListApprov),
];

/**
 * A fixed Wednesday, 01:00 in UTC, so the date is 15 January both in UTC and at +07:00. The
 * calendar tests rely on it for the first month shown and for the marked day.
 */
const JAKARTA_MORNING = new Date('2025-01-15T08:00:00+07:00');
const CHECKIN_AT = '2025-01-15 07:58:12';
const CHECKOUT_AT = '2025-01-15 17:03:40';

/** Today's records as the client answers them: `tipe` of them, with the times that many give. */
function summary(tipe: 0 | 1 | 2, checkin = CHECKIN_AT, checkout = CHECKOUT_AT): CheckinSummary {
  // Type 0 gives two nulls, type 1 the clock-in alone, type 2 both times with `status` true. The
  // screen chooses between the camera and the summary by the clock-out, so types 0 and 1 both lead
  // to the camera.
  return {
    status: tipe === 2,
    tipe,
    checkin: tipe >= 1 ? checkin : null,
    checkout: tipe === 2 ? checkout : null,
  };
}

/** An approver list with `pending` requests waiting. */
const approvals = (pending: number) =>
  requestList(Array.from({ length: pending }, (_, index) => requestRow('Pengajuan Cuti', index + 1)));

/**
 * A holiday answer that the test settles by hand, which leaves time to look at the spinner in
 * between.
 */
type PendingHolidays = Deferred<HolidayAnswer>;

/** The camera as the home screen sees it: a full-screen page that answers true or nothing. */
function CameraStandIn() {
  // Either button closes the page and ends the wait of the home screen on `pushForResult`. The
  // screen compares the result with true strictly, so the second button counts as no answer.
  const { popWithTrue, pop } = usePageStack();
  return (
    <View testID="camera-stand-in">
      <TestButton label="answer true" onPress={popWithTrue} />
      <TestButton label="leave without answer" onPress={pop} />
    </View>
  );
}

/**
 * Mounts the home page with real check-screen navigation. Pages that are not listed, such as
 * 'offline' or 'login-screen', are looked up in the tests by 'page-' plus their name.
 */
async function openHome() {
  const view = renderPages('index-screen', {
    'index-screen': IndexScreen,
    'check-screen': CheckScreen,
    'camera-screen': CameraStandIn,
  });
  // Moving the clock by 0 ms lets the chain of start-up promises run without reaching the 5-second
  // retry or the 10-second approval poll.
  await advance(0);
  return view;
}

/**
 * Needs the button on the screen: `getByLabelText` throws while a spinner has its place. The async
 * `act` and the zero advance let the awaited checks behind the press finish before the caller
 * looks at the result.
 */
async function pressCheckin() {
  await act(async () => fireEvent.press(screen.getByLabelText('CHECK-IN')));
  await advance(0);
}

/**
 * Takes the newest 'change' registration, since a listener may be registered more than once. It
 * relies on beforeEach clearing the recorded calls, or a listener of an earlier test's screen
 * could be counted too.
 */
const lastAppStateListener = () => {
  const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
  return calls[calls.length - 1][1] as (state: AppStateStatus) => void;
};

/**
 * One full count asks three lists, so this sum grows by 3 for each count: 9 means three counts.
 */
const approvalCalls = () => approverLists.reduce((sum, list) => sum + list.mock.calls.length, 0);

/** How many calls of the mocks given to `track` were under way at once, at most. */
function concurrency() {
  // Both counters are shared by every mock given to the same `track`. Overlap between two
  // different mocks therefore shows up as well as overlap between two calls of one mock.
  let underWay = 0;
  let most = 0;
  return {
    most: () => most,
    /** `mock` answers as `answer` does, counted while under way. */
    track<A extends unknown[], R>(
      mock: jest.MockInstance<Promise<R>, A>,
      answer: (...args: A) => Promise<R>,
    ) {
      // Tracking a mock again replaces its answer but keeps the counters, so a call begun under
      // the earlier answer is still subtracted when it ends.
      mock.mockImplementation(async (...args: A) => {
        underWay += 1;
        most = Math.max(most, underWay);
        try {
          // The `await` is needed: returning the bare promise would run `finally` at once and
          // count the call as finished while it is still pending.
          return await answer(...args);
        } finally {
          // In `finally`, so a rejected call is subtracted too. Otherwise two failures in a row
          // would read as 2 calls at once.
          underWay -= 1;
        }
      });
    },
  };
}

describe('IndexScreen', () => {
  beforeEach(async () => {
    // Fakes `Date` along with the timers, so "today" and the polling periods move together when a
    // test advances the clock.
    jest.useFakeTimers({ now: JAKARTA_MORNING });
    jest.mocked(AppState.addEventListener).mockClear();
    // The store outlives a single test, and the test with the real `userData` reads from it, so it
    // has to start empty.
    (await sessionStore()).clear();
    for (const mock of [getLastCheckin, getLastLocation, checkGps, userData, statusOffline, getHolidays]) {
      // `mockReset` drops one-time answers still queued as well as lasting ones; `mockClear` would
      // let a leftover answer leak into the next test. The defaults below have to follow it,
      // because it removes them too.
      mock.mockReset();
    }
    approverLists.forEach((list) => list.mockReset().mockResolvedValue(approvals(0)));
    userData.mockResolvedValue(userDataOf({ nama: 'Budi Santoso' }));
    getLastLocation.mockResolvedValue(true);
    getLastCheckin.mockResolvedValue(summary(0));
    checkGps.mockResolvedValue(true);
    statusOffline.mockResolvedValue(false);
    getHolidays.mockResolvedValue({ status: false });
  });
  // Gives back the real clock, so that fake timers do not stay in force after a test.
  afterEach(() => jest.useRealTimers());

  it('keeps the trailing blank of the CHECK-IN subtitle', async () => {
    await openHome();
    // The default text match trims and collapses blanks, so a lost trailing blank would go
    // unnoticed without the exact option.
    expect(screen.getByText('Dravoni attendance system ', EXACTLY)).toBeOnTheScreen();
  });

  it('greets the user and shows an empty name when the store has none', async () => {
    // Fetches the unmocked module, so the real `userData` reads the emptied session store instead
    // of the fixed user from beforeEach.
    const actual = jest.requireActual<typeof import('../helper/auth_service')>('../helper/auth_service');
    userData.mockImplementation(actual.AuthModels.userData);
    await openHome();
    expect(screen.getByText('Hi,')).toBeOnTheScreen();
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('');
  });

  describe("today's records and the 5-second retry", () => {
    it.each([
      ['within 5 s', 1, 4_900],
      ['after 12 s', 1, 12_000],
    ])(
      'a back end answering %s is asked %i time(s): no retry while a call is under way',
      async (_case, requests, delay) => {
        // Each call takes `delay` ms to answer. With 12 seconds the 5-second retry period passes
        // twice during the first call, and the count must still be 1.
        getLastCheckin.mockImplementation(() => after(delay, summary(0)));
        await openHome();
        expect(screen.queryByLabelText('CHECK-IN')).toBeNull();
        await advance(delay);
        // A further minute covers twelve retry periods, which shows that a successful answer ends
        // the retry rather than merely postponing it.
        await advance(60_000);
        expect(getLastCheckin).toHaveBeenCalledTimes(requests);
        expect(screen.getByLabelText('CHECK-IN')).toBeOnTheScreen();
      },
    );

    it('keeps asking while the exchange fails, and the screen stays usable', async () => {
      getLastCheckin.mockRejectedValue(new BackendError('cannot-connect', 'down'));
      await openHome();
      await advance(15_000);
      // The first call comes at 0 s and the retries at 5, 10 and 15 s, which makes 4.
      expect(getLastCheckin).toHaveBeenCalledTimes(4);
      expect(screen.getByText('Kalender Perusahaan')).toBeOnTheScreen();

      getLastCheckin.mockResolvedValue(summary(0));
      // This step reaches the retry at 20 s, the fifth call and the first to succeed. The next 30
      // seconds must add none.
      await advance(5_000);
      await advance(30_000);
      expect(getLastCheckin).toHaveBeenCalledTimes(5);
      expect(screen.getByLabelText('CHECK-IN')).toBeOnTheScreen();
    });

    it('stops the retry and the poll when the screen goes away', async () => {
      getLastCheckin.mockRejectedValue(new BackendError('cannot-connect', 'down'));
      const view = await openHome();
      // Six seconds cover the calls at 0 and 5 s. The approval lists have been asked once by then,
      // as their next turn is due at 10 s.
      await advance(6_000);
      expect(getLastCheckin).toHaveBeenCalledTimes(2);
      const listsAsked = approvalCalls();

      view.unmount();
      // Long enough for twelve retries and six approval polls, had either timer outlived the
      // screen.
      await advance(60_000);
      expect(getLastCheckin).toHaveBeenCalledTimes(2);
      expect(approvalCalls()).toBe(listsAsked);
    });

    // The second column is how long a call takes to fail. A refusal resolves to false while the
    // others reject, so both ways of failing have to lead to the same message and the same retry.
    it.each<[string, number, () => Promise<CheckinSummary | false>]>([
      ['a refusal other than the session (a 500)', 0, async () => false],
      ['an answer that is no JSON object', 0, () => Promise.reject(new BackendError('bad-data', 'html'))],
      ['a dropped connection', 0, () => Promise.reject(new BackendError('cannot-connect', 'down'))],
      [
        'a call that stalls until its 30-second time-out',
        30_000,
        () => after(30_000, null).then(() => Promise.reject(new BackendError('timeout', 'slow'))),
      ],
    ])(
      '%s keeps the home screen, says so under CHECK-IN and asks again, one call at a time',
      async (_case, failsAfter, failure) => {
        const calls = concurrency();
        calls.track(getLastCheckin, failure);
        await openHome();
        if (failsAfter > 0) {
          // One second before the time-out the call is still pending, and a pending call must not
          // yet be reported as failed.
          await advance(failsAfter - 1_000);
          expect(screen.queryByText(CHECKIN_RETRYING)).toBeNull();
        }

        await advance(100_000);
        expect(screen.getByText(CHECKIN_RETRYING)).toBeOnTheScreen();
        expect(screen.getByText('Kalender Perusahaan')).toBeOnTheScreen();
        expect(screen.queryByTestId('page-login-screen')).toBeNull();
        // A lower bound instead of an exact number, because the rows differ widely: an instant
        // failure allows a call every 5 seconds, a stalled one takes 30 seconds before the next
        // can start.
        expect(getLastCheckin.mock.calls.length).toBeGreaterThan(2);
        expect(calls.most()).toBe(1);

        // The same counter object is used again, so a stalled call still pending at this point
        // stays in the books.
        calls.track(getLastCheckin, async () => summary(1));
        // That pending call may need up to 30 seconds to fail, and the next attempt follows within
        // 5 more; hence 35 seconds for the stalled row and 5 for the rest.
        await advance(failsAfter + 5_000);
        expect(screen.getByText(CHECKIN_AT)).toBeOnTheScreen();
        expect(screen.getByLabelText('CHECK-IN')).toBeOnTheScreen();
        expect(screen.queryByText(CHECKIN_RETRYING)).toBeNull();
        const asked = getLastCheckin.mock.calls.length;
        await advance(30_000);
        expect(getLastCheckin).toHaveBeenCalledTimes(asked);
      },
    );

    it('puts the sign-in screen in place of the home screen when the session is refused', async () => {
      // A refused session resolves to this string and does not reject, so it is told apart from
      // false, which only leads to a retry.
      getLastCheckin.mockResolvedValue('session-refused');
      await openHome();
      expect(screen.getByTestId('page-login-screen')).toBeOnTheScreen();
      const listsAsked = approvalCalls();

      // Home was replaced and not covered, so the back key has no home page to return to. The
      // unchanged call counts show that its retry and its poll ended with it.
      await pressBack();
      await advance(30_000);
      expect(screen.queryByTestId('index-screen')).toBeNull();
      expect(getLastCheckin).toHaveBeenCalledTimes(1);
      expect(approvalCalls()).toBe(listsAsked);
    });
  });

  describe("today's rows", () => {
    it.each([
      ['tipe 0 shows no row', 0, false, false],
      ['tipe 1 shows only the clock-in', 1, true, false],
      ['tipe 2 shows both', 2, true, true],
    ] as const)('%s', async (_case, tipe, clockIn, clockOut) => {
      getLastCheckin.mockResolvedValue(summary(tipe));
      await openHome();
      // Comparing "is it there" with the expected flag checks presence and absence in one line.
      // For type 1 the clock-in label and time must show while both clock-out texts must be
      // missing. The leading blank needs the exact match.
      expect(screen.queryByText(' Absen Masuk', EXACTLY) !== null).toBe(clockIn);
      expect(screen.queryByText(CHECKIN_AT) !== null).toBe(clockIn);
      expect(screen.queryByText(' Absen Pulang', EXACTLY) !== null).toBe(clockOut);
      expect(screen.queryByText(CHECKOUT_AT) !== null).toBe(clockOut);
    });
  });

  describe('approval count', () => {
    it('shows the first positive count and follows each later count; at 0 the shortcut stays without a number', async () => {
      const [permits, leaves, overtime] = approverLists;
      // One-time answers: the first count is 2 + 0 + 1 = 3. Later counts fall back to the empty
      // default lists.
      permits.mockResolvedValueOnce(approvals(2));
      overtime.mockResolvedValueOnce(approvals(1));
      await openHome();
      expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');

      // The second count adds up to 0. The number goes but the shortcut stays, because a positive
      // count has already been shown.
      await advance(10_000);
      expect(screen.getByLabelText('Persetujuan')).toBeOnTheScreen();
      expect(screen.queryByTestId('approval-badge')).toBeNull();

      leaves.mockResolvedValueOnce(approvals(5));
      await advance(10_000);
      expect(screen.getByTestId('approval-badge')).toHaveTextContent('5');
    });

    it.each([
      ['unreachable', (list: jest.Mock) => list.mockRejectedValue(new BackendError('timeout', 'slow'))],
      ['unreadable', (list: jest.Mock) => list.mockRejectedValue(new BackendError('bad-data', 'html'))],
    ])('a count with an %s list changes nothing', async (_case, fail) => {
      approverLists.forEach((list) => list.mockResolvedValue(approvals(1)));
      // The other two lists still hold one request each. Nothing may be shown for them, since a
      // partial sum of 2 would pass for the full count.
      fail(approverLists[0]);
      await openHome();
      expect(screen.queryByLabelText('Persetujuan')).toBeNull();

      approverLists[0].mockResolvedValue(approvals(1));
      await advance(10_000);
      expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');

      // Now two lists are empty and one cannot be read, so the sum is unknown and the 3 from the
      // previous count has to stand.
      approverLists.forEach((list) => list.mockResolvedValue(approvals(0)));
      fail(approverLists[1]);
      await advance(10_000);
      expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');
    });

    it.each([
      ['"success" false', (list: jest.Mock) => list.mockResolvedValue({ status: false })],
      ['a 5xx', (list: jest.Mock) => list.mockRejectedValue(new BackendError('server-error', '503'))],
    ])(
      'a count of 0 with a list answered %s keeps the number: that list may hold the waiting requests',
      async (_case, refuse) => {
        const [permits, ...others] = approverLists;
        permits.mockResolvedValue(approvals(3));
        await openHome();
        expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');

        // The sum of the lists that did answer is 0 here, yet the list that held all 3 requests is
        // the one that refused.
        refuse(permits);
        await advance(10_000);
        expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');

        // Only three lists that answered with nothing waiting take the number away.
        permits.mockResolvedValue(approvals(0));
        await advance(10_000);
        expect(screen.getByLabelText('Persetujuan')).toBeOnTheScreen();
        expect(screen.queryByTestId('approval-badge')).toBeNull();
        // Counts ran at 0, 10 and 20 s, and each asked the other two lists as well: a refusal by
        // the first list does not cut the count short.
        expect(others.every((list) => list.mock.calls.length === 3)).toBe(true);
      },
    );

    it('starts no count while one is under way, so an older count never lands after a newer one', async () => {
      const calls = concurrency();
      // All three lists share one counter, so a maximum of 1 also means that they are asked one
      // after another. A count then lasts 3 × 15 = 45 seconds and spans four of the 10-second
      // polls, none of which may start a second count.
      approverLists.forEach((list) => calls.track(list, () => after(15_000, approvals(1))));
      await openHome();
      await advance(120_000);
      expect(calls.most()).toBe(1);
      expect(screen.getByTestId('approval-badge')).toHaveTextContent('3');
    });

    it('shows no approval shortcut while nothing waits', async () => {
      await openHome();
      await advance(20_000);
      expect(screen.queryByLabelText('Persetujuan')).toBeNull();
      // Three counts, at 0, 10 and 20 s, of three lists each. The poll keeps running although
      // there is nothing to show.
      expect(approvalCalls()).toBe(9);
    });
  });

  describe('CHECK-IN', () => {
    // Both types are tried because they would part ways further on, to the camera or to the
    // summary. The offline check comes before that choice and before the location check.
    it.each([
      ['only a clock-in is loaded', 1],
      ["today's summary would open", 2],
    ] as const)('offline: the offline screen replaces the home screen when %s', async (_case, tipe) => {
      getLastCheckin.mockResolvedValue(summary(tipe));
      statusOffline.mockResolvedValue(true);
      await openHome();
      await pressCheckin();
      expect(screen.getByTestId('page-offline')).toBeOnTheScreen();
      expect(screen.queryByTestId('index-screen')).toBeNull();
      expect(checkGps).not.toHaveBeenCalled();
    });

    it("with both times opens today's summary without a location check; its back button reloads nothing", async () => {
      getLastCheckin.mockResolvedValue(summary(2));
      await openHome();
      await pressCheckin();

      const summaryPage = within(screen.getByTestId('check-screen'));
      expect(summaryPage.getByText('Hi Budi Santoso,')).toBeOnTheScreen();
      expect(summaryPage.getByText(CHECKIN_AT)).toBeOnTheScreen();
      expect(summaryPage.getByText(CHECKOUT_AT)).toBeOnTheScreen();
      expect(checkGps).not.toHaveBeenCalled();

      // The summary is pushed without waiting for a result, so going back triggers no reload.
      // After 30 seconds the call from start-up is still the only one.
      await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
      await advance(30_000);
      expect(screen.queryByTestId('check-screen')).toBeNull();
      expect(screen.getByLabelText('CHECK-IN')).toBeOnTheScreen();
      expect(getLastCheckin).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['off', () => checkGps.mockResolvedValue(false)],
      ['failing', locationServiceFails],
    ])('with the location service %s shows the warning and opens nothing', async (_case, arrange) => {
      // Set before the page opens, but it takes effect at the press, after the offline check and
      // the times. The default records have no clock-out, so the press gets as far as the location
      // check.
      arrange();
      await openHome();
      await pressCheckin();

      const dialog = within(screen.getByTestId('dialog'));
      expect(dialog.getByText('Lokasi tidak terdeteksi')).toBeOnTheScreen();
      expect(
        dialog.getByText(
          'Perangkat tidak mendeteksi lokasi anda saat ini, silahkan periksa pengaturan lokasi device !',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('camera-stand-in')).toBeNull();
      expect(screen.queryByTestId('check-screen')).toBeNull();

      expect(dialog.getByText(' Ok', EXACTLY)).toBeOnTheScreen();
      // Here the default match trims the blank in front of 'Ok'; the line above has already
      // checked that the blank is there.
      await act(async () => fireEvent.press(dialog.getByText('Ok')));
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByLabelText('CHECK-IN')).toBeOnTheScreen();
    });

    it("opens the camera; its answer true reloads today's times once", async () => {
      getLastCheckin.mockResolvedValue(summary(1));
      await openHome();
      await pressCheckin();
      expect(screen.getByTestId('camera-stand-in')).toBeOnTheScreen();

      // Changed while the camera is open, so the clock-out can appear only through a reload. The 2
      // calls are the start-up and that reload.
      getLastCheckin.mockResolvedValue(summary(2));
      await press('answer true');
      await advance(30_000);
      expect(getLastCheckin).toHaveBeenCalledTimes(2);
      expect(screen.getByText(CHECKOUT_AT)).toBeOnTheScreen();
    });

    it.each<[string, (reload: Deferred<CheckinSummary>) => void, () => unknown]>([
      [
        "answers with both times: today's summary opens",
        (reload) => reload.resolve(summary(2)),
        () => screen.getByTestId('check-screen'),
      ],
      [
        'fails: it says so and opens nothing',
        (reload) => reload.reject(new BackendError('timeout', 'slow')),
        () => screen.getByText(CHECKIN_RETRYING),
      ],
    ])(
      'CHECK-IN pressed while the reload after the camera is under way waits for it; a reload that %s',
      async (_case, settle, shown) => {
        // Type 1 has no clock-out, so the first press passes the location check and opens the
        // camera.
        getLastCheckin.mockResolvedValue(summary(1));
        await openHome();
        await pressCheckin();
        const reload = deferred<CheckinSummary>();
        // Only the next call, the reload after the camera, gets the promise held open by the test.
        getLastCheckin.mockReturnValueOnce(reload.promise);
        await press('answer true');
        // The button is still found here, so a reload by itself does not hide it; the press that
        // has to wait for the reload does.
        await pressCheckin();
        // Busy in the button's place while it waits.
        expect(screen.queryByLabelText('CHECK-IN')).toBeNull();
        expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
        expect(screen.queryByTestId('camera-stand-in')).toBeNull();

        // Settling inside `act` lets the waiting press continue and the screen update before
        // anything is checked.
        await act(async () => settle(reload));
        await advance(0);
        expect(shown()).toBeOnTheScreen();
        expect(screen.queryByTestId('camera-stand-in')).toBeNull();
        // The one location check belongs to the first press. The waiting press ends in the summary
        // or in the failure message, both before that check, and it joins the running reload
        // instead of starting a third call.
        expect(checkGps).toHaveBeenCalledTimes(1);
        expect(getLastCheckin).toHaveBeenCalledTimes(2);
      },
    );

    it('CHECK-IN after a failed reload loads again before it chooses', async () => {
      getLastCheckin.mockResolvedValue(summary(1));
      await openHome();
      await pressCheckin();
      getLastCheckin.mockRejectedValueOnce(new BackendError('cannot-connect', 'down'));
      await press('answer true');
      // Zero milliseconds keep the 5-second retry from firing, so the third call counted below
      // comes from the press.
      await advance(0);
      expect(screen.getByText(CHECKIN_RETRYING)).toBeOnTheScreen();

      getLastCheckin.mockResolvedValue(summary(2));
      await pressCheckin();
      expect(getLastCheckin).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId('check-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('camera-stand-in')).toBeNull();
    });

    it('opens one camera for a double press', async () => {
      await openHome();
      // Both presses happen inside one `act`, before the screen can render again. The single
      // offline check shows that the second press is dropped before its first step, not merely at
      // the camera.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('CHECK-IN'));
        fireEvent.press(screen.getByLabelText('CHECK-IN'));
      });
      await advance(0);
      expect(screen.getAllByTestId('camera-stand-in')).toHaveLength(1);
      expect(statusOffline).toHaveBeenCalledTimes(1);
    });

    it('a camera closed without an answer reloads nothing', async () => {
      await openHome();
      await pressCheckin();
      await press('leave without answer');
      await advance(30_000);
      expect(screen.queryByTestId('camera-stand-in')).toBeNull();
      expect(getLastCheckin).toHaveBeenCalledTimes(1);
    });
  });

  describe('a new day', () => {
    const YESTERDAY_EVENING = new Date('2025-01-14T18:00:00+07:00');
    // In UTC this is still 14 January, 23:30, the same UTC day as the evening before. The change
    // of day shows only when the date is taken at +07:00.
    const NEXT_MORNING = new Date('2025-01-15T06:30:00+07:00');

    /** Yesterday's clock-in and clock-out are on the screen when the clock passes midnight. */
    async function openHomeYesterday() {
      jest.setSystemTime(YESTERDAY_EVENING);
      getLastCheckin.mockResolvedValue(summary(2, '2025-01-14 07:58:12', '2025-01-14 17:03:40'));
      await openHome();
      // Moving the system time fires no timers, so no poll or retry runs in between and the old
      // times are still on the screen.
      jest.setSystemTime(NEXT_MORNING);
    }

    it('CHECK-IN loads today first and decides on the fresh times', async () => {
      await openHomeYesterday();
      // Without the reload, the clock-out of yesterday would open the summary. The fresh type 0
      // leads to the camera instead.
      getLastCheckin.mockResolvedValue(summary(0));
      await pressCheckin();
      expect(getLastCheckin).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('camera-stand-in')).toBeOnTheScreen();
      expect(screen.queryByTestId('check-screen')).toBeNull();
      expect(screen.queryByText('2025-01-14 17:03:40')).toBeNull();
    });

    // The answers are set after the page has opened, so they meet the reload caused by the press
    // and not the first load.
    it.each([
      [
        'fails',
        () => getLastCheckin.mockRejectedValue(new BackendError('cannot-connect', 'down')),
        () => screen.getByText(CHECKIN_RETRYING),
      ],
      ['is refused', () => getLastCheckin.mockResolvedValue(false), () => screen.getByText(CHECKIN_RETRYING)],
      [
        'finds the session refused',
        () => getLastCheckin.mockResolvedValue('session-refused'),
        () => screen.getByTestId('page-login-screen'),
      ],
    ])(
      "CHECK-IN whose reload %s opens neither yesterday's summary nor the camera",
      async (_case, answer, shown) => {
        await openHomeYesterday();
        answer();
        await pressCheckin();
        expect(shown()).toBeOnTheScreen();
        expect(screen.queryByTestId('check-screen')).toBeNull();
        expect(screen.queryByTestId('camera-stand-in')).toBeNull();
      },
    );

    // A reload needs both conditions, the active state and a changed day. The first two rows each
    // lack one of them and stay at the single call from start-up.
    it.each([
      ['active on the same day', 1, 'active', YESTERDAY_EVENING],
      ['background on a new day', 1, 'background', NEXT_MORNING],
      ['active on a new day', 2, 'active', NEXT_MORNING],
    ] as const)('coming back %s asks for the records %i time(s)', async (_case, requests, state, now) => {
      await openHomeYesterday();
      // The helper leaves the clock on the new morning, so the first row has to turn it back to
      // the evening on which the records were loaded.
      jest.setSystemTime(now);
      getLastCheckin.mockResolvedValue(summary(0));
      await act(async () => lastAppStateListener()(state));
      await advance(30_000);
      expect(getLastCheckin).toHaveBeenCalledTimes(requests);
      // The old clock-out disappears in the row that reloads and stays in the other two, where
      // nothing new was read.
      expect(screen.queryByText('2025-01-14 17:03:40') === null).toBe(requests === 2);
    });
  });

  describe('company calendar', () => {
    const HOLIDAYS: Record<string, HolidayAnswer> = {
      '2025-01': { status: true, data: [{ title: 'Tahun Baru', date: '2025-01-01' }], red: ['01'] },
      '2024-12': { status: true, data: [{ title: 'Hari Natal', date: '2024-12-25' }], red: ['25'] },
    };
    // Runs after the outer beforeEach and so replaces its default. Months outside the table are
    // answered as refused, which matters when a test walks through a whole year.
    beforeEach(() => getHolidays.mockImplementation(async (month) => HOLIDAYS[month] ?? { status: false }));

    const pressArrow = (label: 'Bulan sebelumnya' | 'Bulan berikutnya') =>
      act(async () => fireEvent.press(screen.getByLabelText(label)));

    it('moves across the year boundary with the months, blank cells and holidays of each', async () => {
      await openHome();
      expect(screen.getByText('Januari 2025')).toBeOnTheScreen();
      // 1 January 2025 is a Wednesday, so a week that begins on Sunday needs three blank cells
      // before it. 1 December 2024 is a Sunday and needs none.
      expect(screen.getAllByTestId('calendar-blank')).toHaveLength(3);
      expect(screen.getByText(' Tahun Baru', EXACTLY)).toBeOnTheScreen();

      await pressArrow('Bulan sebelumnya');
      expect(screen.getByText('Desember 2024')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(0);
      expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
      expect(screen.getByText(' Hari Natal', EXACTLY)).toBeOnTheScreen();
      expect(screen.getByText(' 2024-12-25', EXACTLY)).toBeOnTheScreen();
      expect(screen.queryByText('Tahun Baru')).toBeNull();

      await pressArrow('Bulan berikutnya');
      expect(screen.getByText('Januari 2025')).toBeOnTheScreen();
      // January is asked for twice: going back to a month reads its holidays again instead of
      // using the earlier answer.
      expect(getHolidays.mock.calls.map(([month]) => month)).toEqual(['2025-01', '2024-12', '2025-01']);
    });

    it('marks today only in the current month of the current year', async () => {
      await openHome();
      expect(screen.getByTestId('calendar-today')).toHaveTextContent('15');

      await pressArrow('Bulan sebelumnya');
      expect(screen.queryByTestId('calendar-today')).toBeNull();

      // One step back and thirteen forward lead from December 2024 to January 2026, the same month
      // a year later. Each press is awaited, because the arrows are off the screen while a month
      // loads.
      for (let month = 0; month < 13; month += 1) await pressArrow('Bulan berikutnya');
      expect(screen.getByText('Januari 2026')).toBeOnTheScreen();
      expect(screen.queryByTestId('calendar-today')).toBeNull();
    });

    it('a first month table that fails leaves the page usable and still takes the approval count', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // This is the month table and not the holiday request, which is `AuthModels.getCalendar`.
      // The spy rejects once and then calls the real method again.
      const monthTable = jest
        .spyOn(CalendarModels, 'getCalendar')
        .mockRejectedValueOnce(new Error('no table'));
      approverLists[0].mockResolvedValue(approvals(2));
      try {
        await openHome();
        expect(screen.getByTestId('index-screen')).toBeOnTheScreen();
        expect(screen.getByTestId('approval-badge')).toHaveTextContent('2');

        // With no month shown, the arrows have nothing to move from.
        await pressArrow('Bulan sebelumnya');
        expect(screen.queryByText('Desember 2024')).toBeNull();
        expect(screen.queryByTestId('progress-indicator')).toBeNull();
      } finally {
        // Spies on real objects are not undone by beforeEach, so they are restored even when an
        // expectation above throws.
        monthTable.mockRestore();
        warn.mockRestore();
      }
    });

    it('a month change whose table fails ends its spinner and keeps the month shown', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openHome();
      // Installed after the first month has loaded, so that the single rejection hits the month
      // change.
      const monthTable = jest
        .spyOn(CalendarModels, 'getCalendar')
        .mockRejectedValueOnce(new Error('no table'));
      try {
        await pressArrow('Bulan sebelumnya');
        expect(screen.queryByTestId('progress-indicator')).toBeNull();
        expect(screen.getByText('Januari 2025')).toBeOnTheScreen();
      } finally {
        monthTable.mockRestore();
        warn.mockRestore();
      }
    });

    it.each([
      ['refused', (holidays: PendingHolidays) => holidays.resolve({ status: false })],
      ['unreachable', (holidays: PendingHolidays) => holidays.reject(new BackendError('timeout', 'slow'))],
    ])('a month whose holidays are %s shows none and ends its spinner', async (_case, settle) => {
      await openHome();
      const holidays = deferred<HolidayAnswer>();
      getHolidays.mockReturnValue(holidays.promise);
      await pressArrow('Bulan sebelumnya');
      // The request is still open: the spinner takes the place of the grid while the section title
      // above it stays.
      expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
      expect(screen.getByText('Kalender Perusahaan')).toBeOnTheScreen();

      await act(async () => settle(holidays));
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(screen.getByText('Desember 2024')).toBeOnTheScreen();
      expect(screen.queryByText('Tahun Baru')).toBeNull();
      // 1 December 2024 is a Sunday, and it has the red background although the answer brought no
      // list of red days. The grid does not depend on the holiday answer for that.
      expect(screen.getByTestId('calendar-day-01')).toHaveStyle({ backgroundColor: '#fc5246' });
    });
  });

  describe('profile and salary slip', () => {
    /** The profile page as the home screen sees it: it answers true after a saved edit, else nothing. */
    function ProfileStandIn() {
      const { popWithTrue, pop } = usePageStack();
      return (
        <View testID="profile-stand-in">
          <TestButton label="answer true" onPress={popWithTrue} />
          <TestButton label="leave without answer" onPress={pop} />
        </View>
      );
    }

    async function openFromHome(label: 'Profil' | 'Slip gaji') {
      // Renders its own set of pages, because here the profile page has to be one that can answer.
      renderPages('index-screen', { 'index-screen': IndexScreen, 'profile-screen': ProfileStandIn });
      await advance(0);
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
      await advance(0);
    }

    it.each([
      ['answers true: the greeting shows the saved name', 'answer true', 'Sari W.'],
      ['closes without an answer: nothing is read again', 'leave without answer', 'Budi Santoso'],
    ])('the avatar opens the profile page; one that %s', async (_case, button, name) => {
      await openFromHome('Profil');
      // Changed after the greeting has been read, so the new name can appear only if the screen
      // reads the user again.
      userData.mockResolvedValue(userDataOf({ nama: 'Sari W.' }));
      await press(button);
      await advance(0);

      expect(screen.getByTestId('home-user-name')).toHaveTextContent(name);
    });

    it('the slip shortcut opens the salary slip', async () => {
      await openFromHome('Slip gaji');
      expect(screen.getByTestId('page-slip-screen')).toBeOnTheScreen();
    });
  });
});
