/*
 * Crosses a table of opener and child pages with two ways of going back, and runs one test for
 * each pair. A case opens the child, leaves it while its call is pending, then taps the opener
 * again and expects a new page. Spies on the service models answer what the opener needs, while
 * other requests end in a `fetch` that never settles. The depth of the page stack, read from the
 * app-bar back buttons, tells whether a page opened or closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AttendanceModels } from '../helper/attendance_service';
import { AuthModels } from '../helper/auth_service';
import { ForumModels } from '../helper/forum_service';
import { MeetingModels } from '../helper/meeting_service';
import { PermissionModels } from '../helper/permission_service';
import { usePageStack } from '../navigation/page_stack';
import type { PageName } from '../pages';
import { pressBack } from '../testing/back_key';
import { EXACTLY } from '../testing/exact_text';
import { renderPages } from '../testing/render_app';
import { requestDetail, requestList, requestRow } from '../testing/request_rows';
import { signedInStore } from '../testing/signed_in_store';
import { press, pressLabel, TestButton } from '../testing/test_button';
import { flush } from '../testing/timing';
import { AnnouncIndex } from './announcement/announc_index';
import { ForumIndex } from './forum/forum_index';
import { ForumView } from './forum/forum_view';
import { IndexScreen } from './index_screen';
import { MeetingAdd } from './meeting/meeting_add';
import { MeetingIndex } from './meeting/meeting_index';
import { MeetingView } from './meeting/meeting_view';
import { ApproveDetail } from './permission/approve_detail';
import { ApproveScreen } from './permission/approve_screen';
import { CutiAdd } from './permission/cuti_add';
import { PermissionDetail } from './permission/permission_detail';
import { PermissionIndex } from './permission/permission_index';
import { DispenAdd, IzinAdd } from './permission/permit_add';
import { ProfielScreen } from './profile_screen';
import { ProfileEdit } from './profile_edit';
import { ProfilePassword } from './profile_password';
import { SlipScreen } from './slip_screen';

jest.mock('../platform/location', () => ({
  isLocationServiceOn: jest.fn(async () => true),
  startPositionRequest: jest.fn(() => true),
}));
jest.mock('../platform/cached_image', () => jest.requireActual('../testing/cached_image_stand_in'));

/**
 * Every opener and the page it opens, with the page's call stalled: the page is left by the back key or
 * by its app-bar back while the call still runs, and a tap on the opener must open a page at once. Every
 * call the opener needs is answered; any other call never answers, so each page's own call stalls.
 */
interface Row {
  opener: PageName;
  /** Where the opener is opened from the launcher, and with what. */
  params?: object;
  child: PageName;
  /** The child's call that is still running when the child is left. */
  call: string;
  /** The child makes no call: it is left with nothing running. */
  noCall?: true;
  /** The tap on the opener that opens the child. */
  open(): Promise<void>;
  /** For a write: what starts it once the child has opened. */
  start?(): Promise<void>;
  /** The answers the opener (and, for a write, the child's start-up) needs. */
  answers?(): void;
}

/**
 * Labels are passed with the blank some of them begin with, as in ' AJUKAN'.
 */
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text, EXACTLY)));

/**
 * Each title is put in just one of the lists answered below, because `getByText` throws when two
 * texts match.
 */
const OWN_ROW = requestRow('Pengajuan Cuti', 7);
const APPROVAL_ROW = requestRow('Pengajuan Izin & Dispensasi', 8);
const MEETING = { id: 5, title: 'Rapat Bulanan', meeting_date: '2025-01-20', participantCount: 2 };
const THREAD = { id: 3, title: 'Makan siang', user: { name: 'Dewi' }, comment: '0' };
/**
 * The executor drops both `resolve` and `reject`, so an awaiting caller stays suspended.
 * `Promise<never>` fits wherever some other promise type is expected.
 */
const nothing = () => new Promise<never>(() => undefined);

/**
 * Also serves the rows opened from 'approve-screen', which shows these same three lists; the one
 * pending request is the row those cases tap.
 */
const homeAnswers = () => {
  jest.spyOn(AttendanceModels, 'getLastCheckin').mockResolvedValue({
    status: false,
    tipe: 0,
    checkin: null,
    checkout: null,
  });
  jest.spyOn(AuthModels, 'getCalendar').mockResolvedValue({ status: false });
  jest.spyOn(PermissionModels, 'getPermissionListApprove').mockResolvedValue(requestList([APPROVAL_ROW]));
  jest.spyOn(PermissionModels, 'getCutiListApprove').mockResolvedValue(requestList([]));
  jest.spyOn(PermissionModels, 'getLemburListApprov').mockResolvedValue(requestList([]));
};
/**
 * The row sits in the leave list, which is why the cancel case below answers `getDetailCuti`.
 */
const ownListAnswers = () => {
  jest.spyOn(PermissionModels, 'getPermissionList').mockResolvedValue(requestList([]));
  jest.spyOn(PermissionModels, 'getCutiList').mockResolvedValue(requestList([OWN_ROW]));
  jest.spyOn(PermissionModels, 'getLemburList').mockResolvedValue(requestList([]));
};
const meetingAnswers = () =>
  jest.spyOn(MeetingModels, 'getMeeting').mockResolvedValue({ status: true, data: [MEETING] });
/**
 * Needed only where the detail page is the opener. Where it is the child, this read is left
 * unanswered so that it stalls.
 */
const meetingRecordAnswer = () =>
  jest.spyOn(MeetingModels, 'getMeetingDetail').mockResolvedValue({
    status: true,
    data: { title: 'Rapat Bulanan', description: '', placeName: 'R1', placeAddress: '', participants: [] },
  });
const forumAnswers = () =>
  jest.spyOn(ForumModels, 'getForum').mockResolvedValue({ status: true, data: [THREAD] });

const HOME_TILES: [string, PageName, string][] = [
  ['PERIZINAN', 'permission-index', 'the own request lists'],
  ['PENGUMUMAN', 'announc-index', 'the announcements'],
  ['FORUM', 'forum-index', 'the threads'],
  ['RAPAT', 'meeting-index', 'the meetings'],
];
const REQUEST_FORMS: [string, PageName][] = [
  ['CUTI', 'cuti-add'],
  ['IZIN', 'izin-add'],
  ['DISPENSASI', 'dispen-add'],
];

/**
 * 21 rows once the tiles and forms are spread in. A pair of pages can appear twice: once leaving
 * during the child's read, once during its write. A write row answers the child's read as well, or
 * the child would stall before `start` could press its button.
 */
const ROWS: Row[] = [
  ...HOME_TILES.map(([tile, child, call]): Row => ({
    opener: 'index-screen',
    child,
    call,
    open: () => pressLabel(tile),
    answers: homeAnswers,
  })),
  {
    opener: 'index-screen',
    child: 'slip-screen',
    call: 'the slip',
    open: () => pressLabel('Slip gaji'),
    answers: homeAnswers,
  },
  {
    opener: 'index-screen',
    child: 'approve-screen',
    call: "the approver's lists",
    open: () => pressLabel('Persetujuan'),
    answers: () => {
      homeAnswers();
      // The home count takes the first round of the approver's lists; the page's own round stalls.
      jest.spyOn(PermissionModels, 'getCutiListApprove').mockRestore();
      // The restore above has to come first: spying on a method already spied returns the same
      // mock, whose lasting answer would serve the page's round too. On a fresh spy the single
      // answer goes to home, and the second call falls through to the real method and the stalled
      // `fetch`.
      jest.spyOn(PermissionModels, 'getCutiListApprove').mockResolvedValueOnce(requestList([]));
    },
  },
  {
    opener: 'index-screen',
    child: 'profile-screen',
    call: 'none: the stored record',
    noCall: true,
    open: () => pressLabel('Profil'),
    answers: homeAnswers,
  },
  {
    opener: 'permission-index',
    child: 'permission-detail',
    call: 'the request read',
    open: () => pressText(OWN_ROW.title),
    answers: ownListAnswers,
  },
  {
    opener: 'permission-index',
    child: 'permission-detail',
    call: 'the cancel',
    open: () => pressText(OWN_ROW.title),
    start: () => pressText(' BATALKAN'),
    answers: () => {
      ownListAnswers();
      // With the read answered, the cancel is the call left running.
      jest.spyOn(PermissionModels, 'getDetailCuti').mockResolvedValue(requestDetail());
    },
  },
  ...REQUEST_FORMS.map(([button, child]): Row => ({
    opener: 'permission-index',
    child,
    call: 'the filing',
    open: () => pressText(button),
    start: () => pressText(' AJUKAN'),
    answers: () => {
      ownListAnswers();
      jest.spyOn(PermissionModels, 'getPermissionCategories').mockResolvedValue({ status: true, data: [] });
      jest.spyOn(PermissionModels, 'getDispenCategories').mockResolvedValue({ status: true, data: [] });
    },
  })),
  {
    opener: 'approve-screen',
    child: 'approve-detail',
    call: 'the request read',
    open: () => pressText(APPROVAL_ROW.title),
    answers: homeAnswers,
  },
  {
    opener: 'approve-screen',
    child: 'approve-detail',
    call: 'the decision',
    open: () => pressText(APPROVAL_ROW.title),
    start: () => pressText(' TERIMA'),
    answers: () => {
      homeAnswers();
      // The tapped request comes from the permit list, so its detail is read through the permit
      // method.
      jest
        .spyOn(PermissionModels, 'getDetailIzinAp')
        .mockResolvedValue(requestDetail({ nama_pengaju: 'Sari' }));
    },
  },
  {
    opener: 'meeting-index',
    child: 'meeting-view',
    call: 'the meeting read',
    open: () => pressText(MEETING.title),
    answers: meetingAnswers,
  },
  {
    opener: 'meeting-index',
    child: 'meeting-add',
    call: 'the rooms and colleagues',
    open: () => pressLabel('Buat rapat'),
    answers: meetingAnswers,
  },
  {
    opener: 'meeting-view',
    params: { meetingId: MEETING.id },
    child: 'meeting-add',
    call: 'the rooms and colleagues',
    open: () => pressLabel('Buat rapat'),
    answers: meetingRecordAnswer,
  },
  {
    opener: 'forum-index',
    child: 'forum-view',
    call: 'the comments',
    open: () => pressText(THREAD.title),
    answers: forumAnswers,
  },
  {
    opener: 'forum-index',
    child: 'forum-view',
    call: 'the comment sent',
    open: () => pressText(THREAD.title),
    // Types a comment before sending it; the thread's own comments are answered empty below, which
    // leaves the sending as the stalled call.
    start: async () => {
      await act(async () =>
        fireEvent.changeText(screen.getByPlaceholderText('Type a message . . .'), 'Setuju'),
      );
      await pressLabel('Kirim');
    },
    answers: () => {
      forumAnswers();
      jest.spyOn(ForumModels, 'getComment').mockResolvedValue({ status: true, data: [] });
    },
  },
  {
    opener: 'profile-screen',
    child: 'profile-edit',
    call: 'the profile save',
    // Two taps, since the entry sits in the menu. `open` runs twice in a case, so it has to work
    // again from the opener as the child leaves it.
    open: async () => {
      await pressLabel('Menu');
      await pressText(' Ubah Profil');
    },
    start: () => pressText(' SIMPAN'),
  },
  {
    opener: 'profile-edit',
    child: 'profile-password',
    call: 'the password change',
    open: () => act(async () => fireEvent.press(screen.getByRole('link'))),
    // The same word goes in all three boxes, so the new password and its repetition agree.
    start: async () => {
      for (const hint of ['Password Lama', 'Password Baru', 'Ulangi Password']) {
        await act(async () => fireEvent.changeText(screen.getByLabelText(hint), 'rahasia'));
      }
      await pressText(' SIMPAN');
    },
  },
];

/**
 * Each page named in `ROWS`, as opener or child, needs an entry here to be drawn.
 */
const SCREENS = {
  'index-screen': IndexScreen,
  'permission-index': PermissionIndex,
  'permission-detail': PermissionDetail,
  'cuti-add': CutiAdd,
  'izin-add': IzinAdd,
  'dispen-add': DispenAdd,
  'approve-screen': ApproveScreen,
  'approve-detail': ApproveDetail,
  'announc-index': AnnouncIndex,
  'forum-index': ForumIndex,
  'forum-view': ForumView,
  'meeting-index': MeetingIndex,
  'meeting-view': MeetingView,
  'meeting-add': MeetingAdd,
  'slip-screen': SlipScreen,
  'profile-screen': ProfielScreen,
  'profile-edit': ProfileEdit,
  'profile-password': ProfilePassword,
};

/**
 * `fetch` is replaced before each test, so the count begins at zero every time.
 */
const calls = () => jest.mocked(global.fetch).mock.calls.length;

/** How many pages with an app-bar back are open: the depth of the stack above the launcher and home. */
const backButtons = () => screen.queryAllByLabelText('Kembali', { includeHiddenElements: true }).length;

/** The page stack at a launcher that opens the row's opener the way its own opener would. */
function renderAt(row: Row) {
  // A component of its own because `usePageStack` is a hook and must be called while rendering.
  function Launcher() {
    // The rows pair each opener with its own data.
    const push = usePageStack().push as (name: PageName, params?: object) => void;
    return <TestButton label="launch" onPress={() => push(row.opener, row.params)} />;
  }
  renderPages('splash-screen', { 'splash-screen': Launcher, ...SCREENS });
}

const leaveBy: [string, () => Promise<void>][] = [
  ['the back key', pressBack],
  [
    'the app-bar back',
    () => {
      // Several pages may offer a back button; the last one found is taken as that of the page on
      // top.
      const backs = screen.getAllByLabelText('Kembali');
      return act(async () => fireEvent.press(backs[backs.length - 1]));
    },
  ],
];

/**
 * The title comes first because `%s` prints it, for example "index-screen → forum-index (the
 * threads), left by the back key". The row and the way back follow as arguments, giving 42 cases.
 */
const CASES = ROWS.flatMap((row) =>
  leaveBy.map(
    ([way, leave]) => [`${row.opener} → ${row.child} (${row.call}), left by ${way}`, row, leave] as const,
  ),
);

beforeEach(async () => {
  jest.useFakeTimers();
  await signedInStore({ name: 'Sari', email: 'sari@dravoni.test' });
  // Every call nobody answers stalls.
  global.fetch = jest.fn(nothing);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spied answers away again. Left in place, one row's answer would keep a later row's
  // call from stalling.
  jest.restoreAllMocks();
});

describe('an opener whose page is left while its call still runs', () => {
  it.each(CASES)('%s: opens a page again at once', async (_case, row, leave) => {
    row.answers?.();
    renderAt(row);
    await press('launch');
    await flush();
    // Measured rather than fixed, as openers sit at different depths: 0 for home, 1 for a page
    // such as 'permission-index' pushed from the launcher.
    const atOpener = backButtons();

    // Taken once the opener has loaded, so a higher count later comes from the child.
    const callsBefore = calls();
    await row.open();
    await flush();
    expect(backButtons()).toBe(atOpener + 1);
    await row.start?.();
    // Proves that a call really went out and is pending; without it a case could pass with nothing
    // running.
    if (!row.noCall) expect(calls()).toBeGreaterThan(callsBefore);
    await leave();
    expect(backButtons()).toBe(atOpener);

    // No flush comes between leaving and this tap, and the stalled call is still unanswered, so
    // the opener may not wait for it.
    await row.open();
    expect(backButtons()).toBe(atOpener + 1);
  });

  it('a profile save left by two back presses leaves every home tile working', async () => {
    // The first row is a home tile, so its answers and opener bring up home. Keep the tiles at the
    // head of `ROWS`.
    const home = ROWS[0];
    home.answers?.();
    renderAt(home);
    await press('launch');
    await flush();
    await pressLabel('Profil');
    await pressLabel('Menu');
    await pressText(' Ubah Profil');
    await pressText(' SIMPAN');
    // The first press leaves the edit form with its save pending, the second leaves the profile:
    // depth goes from 2 to 1 to 0.
    await pressBack();
    await pressBack();
    expect(backButtons()).toBe(0);

    await pressLabel('PERIZINAN');
    expect(backButtons()).toBe(1);
  });
});
