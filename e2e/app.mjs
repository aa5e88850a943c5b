// The steps through the app that the browser tests, the fault sweep's roads and the benchmarks' roads are
// written in. Steps on a `page` are Playwright's page; steps on a `ui` take the sweep's AppUi (e2e/sweep/ui.mjs),
// which the test fixture gives as `app.ui`.
import { appUrl, demo } from './harness.mjs';

/** On the sign-in screen: types the e-mail and password given and presses LOGIN (`timeout`: for the form to show). */
export async function submitSignIn(page, { email, password }, { timeout } = {}) {
  await page.getByPlaceholder('Email').fill(email, { timeout });
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens the app and signs in; resolves once the home screen shows the greeting. */
export async function signIn(page, account = demo.approver) {
  await page.goto(appUrl());
  await page.getByTestId('splash-screen').waitFor();
  await submitSignIn(page, account);
  await page.getByTestId('home-user-name').waitFor();
}

export const twoDigits = (value) => String(value).padStart(2, '0');

/** Today as yyyy-MM-dd: the browser runs on this machine's clock and time zone. */
export function today() {
  const now = new Date();
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** Waits until the first calendar load has drawn today's month. */
export async function waitForCalendar(page) {
  await page.getByTestId('calendar-day-01').waitFor();
}

/** "Maret 2024" for a date, as the calendar titles its month. */
export function monthTitle(date) {
  const names = [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ];
  return `${names[date.getMonth()]} ${date.getFullYear()}`;
}

/** Waits until the camera preview plays real frames; a shutter pressed before that has nothing to take. */
export async function waitForCameraFrames(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.videoWidth > 0),
  );
}

export const requestCards = (ui, list = 'active-requests') =>
  ui.page.getByTestId(list).getByTestId('request-card');

/** Waits until the list `testId` shows `count` request cards (`atLeast`: that many or more). */
export async function cardCount(ui, testId, count, { atLeast = false } = {}) {
  await ui.page.waitForFunction(
    ([id, expected, orMore]) => {
      const shown = document.querySelectorAll(`[data-testid="${id}"] [data-testid="request-card"]`).length;
      return orMore ? shown >= expected : shown === expected;
    },
    [testId, count, atLeast],
    { timeout: 10_000 },
  );
}

/** Sari's waiting requests of each kind, all for Budi to decide: one own list each, Budi's list of three. */
export const WAITING = [
  {
    kind: 'izin',
    permit_id: 1,
    description: 'Ke dokter gigi',
    from_date: '2026-02-10 00:00:00',
    to_date: '2026-02-10 00:00:59',
    created_at: '2026-02-09 16:20:05',
  },
  {
    kind: 'cuti',
    title: 'Cuti Tahunan',
    description: 'Pulang kampung',
    from_date: '2026-03-02',
    to_date: '2026-03-04',
    created_at: '2026-02-20 09:00:00',
  },
  {
    kind: 'lembur',
    title: 'Tutup buku akhir bulan',
    description: 'Laporan keuangan',
    work_start: '2026-02-27 17:00:00',
    work_finish: '2026-02-27 19:30:00',
    created_at: '2026-02-25 13:10:00',
  },
].map((record) => ({ ...record, employee_id: demo.staff.id, approver_id: demo.approver.id }));

/** Seeds the waiting requests; `seeded` is then { izin, cuti, lembur }, each as stored. */
export const seedWaiting = async (control) =>
  Object.fromEntries((await control.seed('requests', WAITING)).map((record) => [record.kind, record]));

/** Where each kind of request is read, filed and cancelled. */
export const KIND_PATHS = { izin: 'employer/permit', cuti: 'employer/cuti', lembur: 'employer/overtime' };
/** The place of each kind in the lists: permits and dispensations, leave, overtime. */
export const KIND_ORDER = ['izin', 'cuti', 'lembur'];

export const openOwnRequests = async (ui) => {
  await ui.tap('PERIZINAN');
  await cardCount(ui, 'active-requests', 3);
};

export const openOwnRequest = async (ui, kind) => {
  await openOwnRequests(ui);
  await requestCards(ui).nth(KIND_ORDER.indexOf(kind)).click();
  await ui.sees('Menunggu Persetujuan');
};

/** Once the page was left or not, the request list shows `count` waiting requests (`options` as for cardCount). */
export async function backOnOwnList(ui, count, options) {
  await ui.closeDialogs();
  if (!(await ui.backTo('permission-index'))) throw new Error('the request list could not be reached');
  await cardCount(ui, 'active-requests', count, options);
}

/** Picks today in the date sheet that `label` opens. */
export async function pickToday(ui, label) {
  await ui.tap(label);
  await ui.page.getByTestId('date-sheet').getByRole('button', { name: 'Done' }).click();
}

/** Takes the date and time the sheets that `label` opens stand at (the meeting form's: now). */
export async function pickDateAndTime(ui, label) {
  await ui.tap(label);
  await ui.page.getByTestId('date-sheet').getByRole('button', { name: 'Done' }).click();
  await ui.page.getByTestId('time-sheet').getByRole('button', { name: 'Done' }).click();
}

/** Picks `hour`:00 in the time sheet on top. */
export async function pickHour(ui, hour) {
  const sheet = ui.page.getByTestId('time-sheet').last();
  await sheet.getByTestId(`wheel-hour-${hour}`).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
}

export const chooseType = async (ui, title) => {
  await ui.tap('Buka daftar jenis');
  await ui.page.getByRole('radio', { name: title }).first().click();
};

export const submitForm = (ui) => ui.page.getByText('AJUKAN', { exact: true }).click();

export const openForm = async (ui, tile, testId) => {
  await ui.tap('PERIZINAN');
  await ui.screenShown('permission-index');
  await ui.tap(tile);
  await ui.screenShown(testId);
};

export const openApprovals = async (ui) => {
  await ui.page.getByTestId('approval-badge').waitFor({ timeout: 10_000 });
  await ui.tap('Persetujuan');
};

export const meetingCard = (ui) => ui.page.getByTestId('meeting-title').first();
export const openMeetings = async (ui) => {
  await ui.tap('RAPAT');
  await meetingCard(ui).waitFor();
};
export const MEETING_TITLE = 'Rapat Persiapan Audit';

export const THREAD = 'Selamat datang, Dewi! 🎉';
export const COMMENT = 'Terima kasih atas sambutannya';
export const openThread = async (ui) => {
  await ui.tap('FORUM');
  await ui.page.getByText(THREAD).click();
  await ui.page.getByTestId('comment-bubble').first().waitFor();
};

export const openEditor = async (ui) => {
  await ui.tap('Profil');
  await ui.screenShown('profile-screen');
  await ui.tap('Menu');
  await ui.page.getByText('Ubah Profil').click();
  await ui.screenShown('profile-edit');
};
export const NEW_ADDRESS = 'Jl. Braga No. 7, Bandung';
