// The roads whose requests `npm run bench` counts: each walked once on a fresh page, with the least
// requests the app's design needs for it. Roads that start on the home screen start after its first
// 10-second approval poll, so the next tick falls after the road.
import {
  cardCount,
  chooseType,
  meetingCard,
  openApprovals,
  openForm,
  openMeetings,
  openThread,
  pickToday,
  seedWaiting,
  submitForm,
  waitForCameraFrames,
} from '../app.mjs';
import { demo } from '../harness.mjs';

/** Home with its data: today's times, this month's calendar and, for an approver, the waiting count. */
async function homeLoaded(ui, { approver = false } = {}) {
  await ui.homeShown();
  await ui.button('CHECK-IN').waitFor({ timeout: 10_000 });
  await ui.page.getByTestId('calendar-day-01').waitFor({ timeout: 10_000 });
  if (approver) await ui.page.getByTestId('approval-badge').waitFor({ timeout: 10_000 });
}

const HOME_LOADS = {
  'GET employer/checkin_today_list': 1,
  'GET holiday': 1,
  'GET approval/izin': 1,
  'GET approval/cuti': 1,
  'GET approval/lembur': 1,
};

const OWN_LISTS_TWICE = { 'GET employer/permit': 2, 'GET employer/cuti': 2, 'GET employer/overtime': 2 };
const APPROVER_LISTS_TWICE = { 'GET approval/izin': 2, 'GET approval/cuti': 2, 'GET approval/lembur': 2 };

/**
 * Each road: `name`; `account` (a demo employee); `from` ("nothing": no session stored, "session": the
 * app starts with a stored session, "home": after home has loaded and polled once); `setup(control)`;
 * `walk(ui)`, the steps whose requests count, ending once their last answer shows; `needs`, the least
 * requests by call.
 */
export const BENCH_ROADS = [
  {
    name: 'start-up (to the sign-in form)',
    account: 'staff',
    from: 'nothing',
    walk: async (ui) => {
      await ui.launch();
      await ui.screenShown('login-screen');
    },
    needs: { 'GET connection': 1 },
  },
  {
    name: 'sign-in (to home with its data)',
    account: 'approver',
    from: 'nothing',
    before: async (ui) => {
      await ui.launch();
      await ui.screenShown('login-screen');
    },
    walk: async (ui) => {
      await ui.signIn();
      await homeLoaded(ui, { approver: true });
    },
    needs: { 'POST auth/login': 1, 'POST employer/store_fcm': 1, ...HOME_LOADS },
  },
  {
    name: 'home (a stored session, to its data)',
    account: 'approver',
    from: 'session',
    walk: async (ui) => {
      await ui.launch();
      await homeLoaded(ui, { approver: true });
    },
    needs: { 'GET connection': 1, ...HOME_LOADS },
  },
  {
    name: 'clock-in (CHECK-IN to home again)',
    account: 'staff',
    from: 'home',
    setup: (control) => control.seed('checkins', []),
    walk: async (ui) => {
      await ui.tap('CHECK-IN');
      await ui.screenShown('camera-screen');
      await waitForCameraFrames(ui.page);
      await ui.page.getByTestId('camera-shutter').click();
      await ui.sees('Kamu Berhasil Melakukan Absensi', { timeout: 20_000 });
      await ui.tap('Selesai');
      await ui.sees(' Absen Masuk');
    },
    needs: { 'GET connection': 1, 'GET employer/checkin_today_list': 2, 'POST employer/checkin': 1 },
  },
  {
    name: 'filing a request (leave, list to list)',
    account: 'staff',
    from: 'home',
    setup: (control) => control.seed('requests', []),
    walk: async (ui) => {
      await openForm(ui, 'CUTI', 'cuti-add');
      await chooseType(ui, 'Cuti Tahunan');
      await pickToday(ui, 'Pilih tanggal mulai');
      await pickToday(ui, 'Pilih tanggal selesai');
      await ui.page.getByPlaceholder('Keterangan').fill('Pulang kampung');
      await submitForm(ui);
      await cardCount(ui, 'active-requests', 1);
    },
    needs: { ...OWN_LISTS_TWICE, 'POST employer/cuti': 1 },
  },
  {
    name: 'deciding one (list, detail, list)',
    account: 'approver',
    from: 'home',
    setup: seedWaiting,
    walk: async (ui) => {
      await openApprovals(ui);
      await cardCount(ui, 'approve-screen', 3);
      await ui.page.getByTestId('request-card').first().click();
      await ui.tap('TERIMA');
      await cardCount(ui, 'approve-screen', 2);
    },
    needs: { ...APPROVER_LISTS_TWICE, 'GET employer/permit/:id': 1, 'POST approval': 1 },
  },
  {
    name: 'opening a meeting (list, detail)',
    account: 'staff',
    from: 'home',
    walk: async (ui) => {
      await openMeetings(ui);
      await meetingCard(ui).click();
      await ui.sees('Kafe Braga');
    },
    needs: { 'GET employer/meeting': 1, 'GET employer/meeting/:id': 1 },
  },
  {
    name: 'posting a comment (forum to the new comment)',
    account: 'staff',
    from: 'home',
    walk: async (ui) => {
      await openThread(ui);
      await ui.page.getByPlaceholder('Type a message . . .').fill('Sampai jumpa');
      await ui.tap('Kirim');
      await ui.page.getByTestId('comment-bubble').filter({ hasText: 'Sampai jumpa' }).waitFor();
    },
    needs: {
      'POST forum/list_forum': 1,
      'POST forum/list_chat_forum': 2,
      'POST forum/post_chat_forum': 1,
    },
  },
].map((road) => ({ ...road, account: demo[road.account] }));
