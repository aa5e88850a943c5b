// The sweep's table: every call of every screen, as a road through the app to it.
//
// A road: `name` (the screen), `call` ({ method, path } as the stand-in logs it, or a function of the
// records `setup` seeded, with `callName` for the table), `account` (a demo employee, "staff" unless
// given), `signedIn` (false: the app starts without a session), `launch` ("home", the default: the app
// starts and shows the home screen; "app": it is opened only; "none": `act` opens it), `toScreen(ui)`
// (from there to where the call is one step away), `input` (boxes the sweep types into before the call,
// by placeholder; they must keep their text through a fault), `act(ui)` (the step that sends the call),
// `screen` (the testID of the screen `act` is taken on), `works(ui)` (passes once the call's answer is
// shown), `write` (a call that changes something: it may go out once per press), `wait` ("call",
// "probe" or "upload": the bounded wait it has), `settleMs` (more time to settle, for retries on a timer),
// `retry(ui, again)` (how a user tries again, where walking the road again from `screen` is not the way;
// `again()` takes the road's action once more), `hostile` (the screen shows the answer's texts: it takes
// the hostile payloads too, `reveal(ui)` bringing the rest of the answer into view; `foreignPictures`: why
// the design fetches its pictures from wherever the answer says), and
// `expect` ({ [fault name]: { seen, why } }: outcomes the app's design asks for).
import {
  backOnOwnList,
  cardCount,
  chooseType,
  COMMENT,
  KIND_ORDER,
  KIND_PATHS,
  MEETING_TITLE,
  meetingCard,
  NEW_ADDRESS,
  openApprovals,
  openEditor,
  openForm,
  openMeetings,
  openOwnRequest,
  openOwnRequests,
  openThread,
  pickDateAndTime,
  pickHour,
  pickToday,
  requestCards,
  seedWaiting,
  submitForm,
  THREAD,
  today,
  waitForCameraFrames,
} from '../app.mjs';
import { demo } from '../harness.mjs';
import { signInToken } from './sessions.mjs';

const OFFLINE_BY_DESIGN = {
  seen: 'offline',
  why: 'a probe without a 200 means offline, and the offline screen has no way out',
};
const OFFLINE_FAULTS = ['html500', 'refused401', 'drop', 'stall'];
const offlineOnFailure = Object.fromEntries(OFFLINE_FAULTS.map((name) => [name, OFFLINE_BY_DESIGN]));

/** A write the back end refuses leaves its page as it was, its boxes as typed, without a message. */
const keptSilently = (why, faults = ['refused401']) =>
  Object.fromEntries(faults.map((name) => [name, { seen: 'kept', why }]));

/** The offline screen has no way out: the user starts the app again. */
async function restartApp(ui) {
  if ((await ui.read()).screens.includes('offline-screen')) await ui.page.reload();
}

const CLOCK_IN = `${today()} 07:58:12`;

const startUp = [
  {
    name: 'splash',
    call: { method: 'GET', path: 'connection' },
    signedIn: false,
    launch: 'none',
    wait: 'probe',
    act: (ui) => ui.launch(),
    screen: 'splash-screen',
    works: (ui) => ui.screenShown('login-screen'),
    retry: restartApp,
    expect: offlineOnFailure,
  },
  {
    name: 'sign-in',
    call: { method: 'POST', path: 'auth/login' },
    signedIn: false,
    launch: 'app',
    write: true,
    toScreen: (ui) => ui.screenShown('login-screen'),
    input: [
      { placeholder: 'Email', text: demo.staff.email },
      { placeholder: 'Password', text: demo.staff.password },
    ],
    act: (ui) => ui.tap('LOGIN'),
    screen: 'login-screen',
    // Signed in already when the answer was taken for a success.
    retry: async (ui, again) => {
      if ((await ui.read()).screens.includes('login-screen')) await again();
    },
    // A sign-in answer carries a token of the stand-in that gave it: each case's is its own.
    freshSample: async (sample, stack) => ({
      ...sample,
      token: await signInToken(stack.backendUrl, demo.staff),
    }),
    hostile: true,
    // The signed-in user's picture is a complete address, shown as the session record gives it.
    foreignPictures: "the session record's avatar is a complete picture address, shown as stored",
    // The session record's texts show on home and on the profile page.
    reveal: async (ui) => {
      await ui.tap('Profil');
      await ui.screenShown('profile-screen');
    },
    expect: keptSilently('a refused sign-in brings the form back as typed, without a message'),
    works: (ui) => ui.homeShown(),
  },
  {
    name: 'sign-in',
    call: { method: 'POST', path: 'employer/store_fcm' },
    signedIn: false,
    launch: 'app',
    write: true,
    toScreen: async (ui) => {
      await ui.screenShown('login-screen');
      await ui.page.getByPlaceholder('Email').fill(demo.staff.email);
      await ui.page.getByPlaceholder('Password').fill(demo.staff.password);
    },
    act: (ui) => ui.tap('LOGIN'),
    screen: 'login-screen',
    // The push token is registered in the background: the sign-in goes on regardless.
    retry: async () => undefined,
    works: (ui) => ui.homeShown(),
  },
];

const REFUSED_TODAY = {
  seen: 'sign-in',
  why: 'refused records of today send the user to the sign-in screen',
};

/** Home's calls as it opens; its own timers ask again (today's records every 5 s, the count every 10 s). */
const home = [
  {
    name: 'home',
    call: { method: 'GET', path: 'employer/checkin_today_list' },
    account: 'approver',
    setup: (control) => control.seed('checkins', [{ employee_id: demo.approver.id, checkin_at: CLOCK_IN }]),
    launch: 'none',
    act: (ui) => ui.launch(),
    screen: 'index-screen',
    settleMs: 5000,
    retry: async (ui) => {
      if ((await ui.read()).screens.includes('login-screen')) await ui.signIn();
    },
    hostile: true,
    works: (ui) => ui.sees(CLOCK_IN, { timeout: 12_000 }),
    expect: { refused401: REFUSED_TODAY },
  },
  {
    name: 'home',
    call: { method: 'GET', path: 'holiday' },
    account: 'approver',
    launch: 'none',
    act: (ui) => ui.launch(),
    screen: 'index-screen',
    retry: async (ui) => {
      await ui.tap('Bulan berikutnya');
      await ui.tap('Bulan sebelumnya');
    },
    hostile: true,
    works: (ui) => ui.sees(' Hari Jadi Perusahaan'),
  },
  ...['izin', 'cuti', 'lembur'].map((kind) => ({
    name: 'home',
    call: { method: 'GET', path: `approval/${kind}` },
    account: 'approver',
    launch: 'none',
    act: (ui) => ui.launch(),
    screen: 'index-screen',
    retry: async () => undefined,
    works: (ui) =>
      ui.page.getByTestId('approval-badge').filter({ hasText: /^3$/ }).waitFor({ timeout: 15_000 }),
  })),
];

const ownRequests = [
  ...KIND_ORDER.map((kind) => ({
    name: 'request list',
    call: { method: 'GET', path: KIND_PATHS[kind] },
    setup: seedWaiting,
    act: (ui) => ui.tap('PERIZINAN'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => cardCount(ui, 'active-requests', 3),
  })),
  ...KIND_ORDER.map((kind) => ({
    name: 'request detail',
    callName: `GET ${KIND_PATHS[kind]}/<id>`,
    call: (seeded) => ({ method: 'GET', path: `${KIND_PATHS[kind]}/${seeded[kind].id}` }),
    setup: seedWaiting,
    toScreen: openOwnRequests,
    act: (ui) => requestCards(ui).nth(KIND_ORDER.indexOf(kind)).click(),
    screen: 'permission-index',
    hostile: true,
    // The attachment opens only on the back end's own address.
    reveal: (ui) => ui.page.getByTestId('permission-detail').getByRole('link').first().click(),
    works: (ui) => ui.sees('Menunggu Persetujuan'),
  })),
  ...KIND_ORDER.map((kind) => ({
    name: 'request detail',
    callName: `DELETE ${KIND_PATHS[kind]}/<id>`,
    call: (seeded) => ({ method: 'DELETE', path: `${KIND_PATHS[kind]}/${seeded[kind].id}` }),
    setup: seedWaiting,
    write: true,
    toScreen: (ui) => openOwnRequest(ui, kind),
    act: (ui) => ui.page.getByText('BATALKAN').click(),
    screen: 'permission-detail',
    // A cancel that outlived its wait may have been done: the request is gone either way.
    expect: keptSilently('a refused cancel leaves the page as it was, without a message'),
    works: (ui) => backOnOwnList(ui, 2),
  })),
];

const KETERANGAN = [{ placeholder: 'Keterangan', text: 'Keperluan keluarga di luar kota' }];
/** The form closed and the list shows the filed request (twice when a filing that outlived its wait was made). */
const filed = (ui) => backOnOwnList(ui, 1, { atLeast: true });

const forms = [
  {
    name: 'leave form',
    call: { method: 'POST', path: 'employer/cuti' },
    setup: (control) => control.seed('requests', []),
    write: true,
    toScreen: async (ui) => {
      await openForm(ui, 'CUTI', 'cuti-add');
      await chooseType(ui, 'Cuti Tahunan');
      await pickToday(ui, 'Pilih tanggal mulai');
      await pickToday(ui, 'Pilih tanggal selesai');
    },
    input: KETERANGAN,
    act: submitForm,
    screen: 'cuti-add',
    works: filed,
  },
  ...[
    ['permit form', 'IZIN', 'izin-add', 'izin'],
    ['dispensation form', 'DISPENSASI', 'dispen-add', 'dispensation'],
  ].flatMap(([name, tile, testId, type]) => [
    {
      name,
      callName: `GET employer/permit/list?type=${type}`,
      call: { method: 'GET', path: 'employer/permit/list' },
      setup: (control) => control.seed('requests', []),
      toScreen: async (ui) => {
        await ui.tap('PERIZINAN');
        await ui.screenShown('permission-index');
      },
      act: (ui) => ui.tap(tile),
      screen: 'permission-index',
      hostile: true,
      reveal: (ui) => ui.tap('Buka daftar jenis'),
      works: async (ui) => {
        await ui.tap('Buka daftar jenis');
        await ui.page.getByTestId('type-row').first().waitFor();
      },
    },
    {
      name,
      callName: `POST employer/permit (${type})`,
      call: { method: 'POST', path: 'employer/permit' },
      // The evidence goes up with the upload's longer wait.
      wait: 'upload',
      setup: (control) => control.seed('requests', []),
      write: true,
      toScreen: async (ui) => {
        await openForm(ui, tile, testId);
        await ui.tap('Buka daftar jenis');
        await ui.page.getByTestId('type-row').first().getByRole('radio').click();
        await pickToday(ui, 'Pilih tanggal mulai');
      },
      input: KETERANGAN,
      act: submitForm,
      screen: testId,
      works: filed,
    },
  ]),
  {
    name: 'overtime form',
    call: { method: 'POST', path: 'employer/overtime' },
    setup: (control) => control.seed('requests', []),
    write: true,
    toScreen: async (ui) => {
      await openForm(ui, 'LEMBUR', 'lembur-add');
      await ui.tap('Pilih waktu lembur');
      await ui.page.getByTestId('date-sheet').getByRole('button', { name: 'Done' }).click();
      await pickHour(ui, '17');
      await pickHour(ui, '19');
    },
    input: [{ placeholder: 'Judul', text: 'Tutup buku akhir bulan' }, ...KETERANGAN],
    act: submitForm,
    screen: 'lembur-add',
    works: filed,
  },
];

const approvals = [
  ...KIND_ORDER.map((kind) => ({
    name: 'approval list',
    call: { method: 'GET', path: `approval/${kind}` },
    account: 'approver',
    setup: seedWaiting,
    // Home counts the waiting requests on the same calls: the count is taken before the fault is set.
    toScreen: (ui) => ui.page.getByTestId('approval-badge').waitFor({ timeout: 10_000 }),
    act: (ui) => ui.tap('Persetujuan'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => cardCount(ui, 'approve-screen', 3),
  })),
  ...KIND_ORDER.map((kind) => ({
    name: 'approval detail',
    callName: `GET ${KIND_PATHS[kind]}/<id>?aproval`,
    call: (seeded) => ({ method: 'GET', path: `${KIND_PATHS[kind]}/${seeded[kind].id}` }),
    account: 'approver',
    setup: seedWaiting,
    toScreen: async (ui) => {
      await openApprovals(ui);
      await cardCount(ui, 'approve-screen', 3);
    },
    act: (ui) => ui.page.getByTestId('request-card').nth(KIND_ORDER.indexOf(kind)).click(),
    screen: 'approve-screen',
    hostile: true,
    works: (ui) => ui.button('TERIMA').waitFor({ timeout: 10_000 }),
  })),
  {
    name: 'approval detail',
    call: { method: 'POST', path: 'approval' },
    account: 'approver',
    setup: seedWaiting,
    write: true,
    toScreen: async (ui) => {
      await openApprovals(ui);
      await cardCount(ui, 'approve-screen', 3);
      await ui.page.getByTestId('request-card').first().click();
      await ui.button('TERIMA').waitFor({ timeout: 10_000 });
    },
    act: (ui) => ui.tap('TERIMA'),
    screen: 'approve-detail',
    // A decision that outlived its wait may have been taken; the detail's back button does not reload the
    // list: it is opened afresh, and the request has left it either way.
    expect: keptSilently('a refused decision leaves the page as it was, without a message'),
    works: async (ui) => {
      await ui.closeDialogs();
      if (!(await ui.backTo('index-screen'))) throw new Error('the home screen could not be reached');
      await openApprovals(ui);
      await cardCount(ui, 'approve-screen', 2);
    },
  },
];

const meetings = [
  {
    name: 'meeting list',
    call: { method: 'GET', path: 'employer/meeting' },
    act: (ui) => ui.tap('RAPAT'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => meetingCard(ui).waitFor(),
  },
  {
    name: 'meeting detail',
    call: { method: 'GET', path: 'employer/meeting/2' },
    toScreen: openMeetings,
    act: (ui) => meetingCard(ui).click(),
    screen: 'meeting-index',
    hostile: true,
    works: (ui) => ui.sees('Kafe Braga'),
  },
  {
    name: 'meeting form',
    call: { method: 'GET', path: 'meeting/room_list' },
    toScreen: openMeetings,
    act: (ui) => ui.tap('Buat rapat'),
    screen: 'meeting-index',
    hostile: true,
    reveal: (ui) => ui.tap('Buka daftar ruang'),
    works: async (ui) => {
      await ui.tap('Buka daftar ruang');
      await ui.page.getByRole('radio', { name: 'Ruang Rinjani' }).waitFor();
    },
  },
  {
    name: 'meeting form',
    call: { method: 'GET', path: 'meeting/user_list' },
    toScreen: openMeetings,
    act: (ui) => ui.tap('Buat rapat'),
    screen: 'meeting-index',
    hostile: true,
    reveal: (ui) => ui.tap('Pilih rekan'),
    works: async (ui) => {
      await ui.tap('Pilih rekan');
      await ui.page.getByTestId('employee-row').first().waitFor();
    },
  },
  {
    name: 'meeting form',
    call: { method: 'POST', path: 'meeting' },
    write: true,
    toScreen: async (ui) => {
      await openMeetings(ui);
      await ui.tap('Buat rapat');
      await ui.screenShown('meeting-add');
      await ui.tap('Buka daftar ruang');
      await ui.page.getByRole('radio', { name: 'Ruang Rinjani' }).click();
      await pickDateAndTime(ui, 'Pilih tanggal');
    },
    input: [
      { placeholder: 'Judul', text: MEETING_TITLE },
      { placeholder: 'Keterangan', text: 'Dokumen audit tahunan' },
    ],
    act: submitForm,
    screen: 'meeting-add',
    works: async (ui) => {
      await ui.closeDialogs();
      if (!(await ui.backTo('meeting-index'))) throw new Error('the meeting list could not be reached');
      await ui.sees(MEETING_TITLE);
    },
  },
];

const forum = [
  {
    name: 'forum',
    call: { method: 'POST', path: 'forum/list_forum' },
    act: (ui) => ui.tap('FORUM'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => ui.page.getByTestId('thread-card').first().waitFor(),
  },
  {
    name: 'forum thread',
    call: { method: 'POST', path: 'forum/list_chat_forum' },
    toScreen: async (ui) => {
      await ui.tap('FORUM');
      await ui.page.getByTestId('thread-card').first().waitFor();
    },
    act: (ui) => ui.page.getByText(THREAD).click(),
    screen: 'forum-index',
    hostile: true,
    works: (ui) => ui.page.getByTestId('comment-bubble').first().waitFor(),
  },
  {
    name: 'forum thread',
    call: { method: 'POST', path: 'forum/post_chat_forum' },
    write: true,
    toScreen: openThread,
    input: [{ placeholder: 'Type a message . . .', text: COMMENT }],
    act: (ui) => ui.tap('Kirim'),
    screen: 'forum-view',
    expect: keptSilently('a refused comment stays in the box, without a message'),
    works: (ui) => ui.page.getByTestId('comment-bubble').filter({ hasText: COMMENT }).first().waitFor(),
  },
  {
    name: 'announcements',
    callName: 'POST forum/list_forum (announcements)',
    call: { method: 'POST', path: 'forum/list_forum' },
    act: (ui) => ui.tap('PENGUMUMAN'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => ui.page.getByTestId('announcement-card').first().waitFor(),
  },
];

const profile = [
  {
    name: 'salary slip',
    call: { method: 'GET', path: 'employer/salary_slip' },
    act: (ui) => ui.tap('Slip gaji'),
    screen: 'index-screen',
    hostile: true,
    works: (ui) => ui.page.getByTestId('slip-total').waitFor(),
  },
  {
    name: 'profile editor',
    call: { method: 'POST', path: 'employer/update_profile' },
    // A full-size picture goes up with the upload's longer wait.
    wait: 'upload',
    write: true,
    toScreen: openEditor,
    input: [{ placeholder: 'Alamat', text: NEW_ADDRESS }],
    act: (ui) => ui.tap('SIMPAN'),
    screen: 'profile-edit',
    expect: keptSilently('a refused save keeps the form as typed, without a message'),
    works: async (ui) => {
      await ui.closeDialogs();
      if (!(await ui.backTo('profile-screen'))) throw new Error('the profile page could not be reached');
      await ui.page.getByTestId('profile-Alamat').filter({ hasText: NEW_ADDRESS }).waitFor();
    },
  },
  {
    name: 'password',
    call: { method: 'PUT', path: 'employer/update_password' },
    write: true,
    toScreen: async (ui) => {
      await openEditor(ui);
      await ui.page.getByText('Ganti password ?').click();
      await ui.screenShown('profile-password');
    },
    // The same password again: a change that outlived its wait and was made leaves it valid.
    input: ['Password Lama', 'Password Baru', 'Ulangi Password'].map((placeholder) => ({
      placeholder,
      text: demo.staff.password,
    })),
    act: (ui) => ui.tap('SIMPAN'),
    screen: 'profile-password',
    expect: keptSilently('a refused change keeps the texts as typed, without a message'),
    works: (ui) => ui.screenShown('profile-edit'),
  },
];

const openCamera = async (ui) => {
  await ui.tap('CHECK-IN');
  await ui.screenShown('camera-screen');
  await waitForCameraFrames(ui.page);
};
const CLOCKED_IN = 'Kamu Berhasil Melakukan Absensi';

/** CHECK-IN, the camera's refresh of today's records and the upload; no record today: a clock-in. */
const clockIn = [
  {
    name: 'CHECK-IN',
    call: { method: 'GET', path: 'connection' },
    setup: (control) => control.seed('checkins', []),
    wait: 'probe',
    toScreen: (ui) => ui.button('CHECK-IN').waitFor({ timeout: 10_000 }),
    act: (ui) => ui.tap('CHECK-IN'),
    screen: 'index-screen',
    retry: async (ui, again) => {
      if ((await ui.read()).screens.includes('offline-screen')) {
        await restartApp(ui);
        await ui.homeShown();
      }
      if (!(await ui.read()).screens.includes('camera-screen')) await again();
    },
    works: (ui) => ui.screenShown('camera-screen'),
    expect: Object.fromEntries(
      OFFLINE_FAULTS.map((name) => [name, { ...OFFLINE_BY_DESIGN, why: 'CHECK-IN asks the probe first' }]),
    ),
  },
  {
    name: 'camera',
    call: { method: 'GET', path: 'employer/checkin_today_list' },
    setup: (control) => control.seed('checkins', []),
    toScreen: openCamera,
    act: (ui) => ui.page.getByTestId('camera-shutter').click(),
    screen: 'camera-screen',
    works: (ui) => ui.sees(CLOCKED_IN, { timeout: 20_000 }),
    expect: {
      refused401: { seen: 'sign-in', why: 'a refused session sends the user to the sign-in screen' },
    },
  },
  {
    name: 'camera',
    call: { method: 'POST', path: 'employer/checkin' },
    setup: (control) => control.seed('checkins', []),
    wait: 'upload',
    write: true,
    toScreen: openCamera,
    act: (ui) => ui.page.getByTestId('camera-shutter').click(),
    screen: 'camera-screen',
    // An answer taken for a success has opened the success page already; a refused session, sign-in.
    retry: async (ui, again) => {
      const { screens } = await ui.read();
      if (screens.includes('success-screen')) return;
      if (!screens.includes('camera-screen')) {
        if (!(await ui.backTo('index-screen'))) throw new Error('the home screen could not be reached');
        await openCamera(ui);
      }
      await again();
    },
    works: (ui) => ui.sees(CLOCKED_IN, { timeout: 20_000 }),
    expect: {
      refused401: { seen: 'sign-in', why: 'a refused session sends the user to the sign-in screen' },
    },
  },
];

export const ROADS = [
  ...startUp,
  ...home,
  ...clockIn,
  ...ownRequests,
  ...forms,
  ...approvals,
  ...meetings,
  ...forum,
  ...profile,
];
