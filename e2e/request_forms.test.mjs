/*
 * Fills in the four request forms as an employee would and compares each posted body with the
 * values chosen. The helpers follow the order of the work: open the list, open a form, choose a
 * type, pick dates or hours, then submit. Submitting returns the parsed body, so each form's test
 * is one comparison. The first test runs the forms one after another in a single session, so each
 * starts from the list the previous filing returned to. The second test sends an incomplete form
 * and expects the input to survive.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { signIn, today, twoDigits } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

/** A 1 x 1 PNG, as a gallery file would hold it. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Sari with no requests yet, on her own request list. */
async function openOwnRequests() {
  // Starts from an empty list, so a title found later comes from the form just filed.
  await control.seed('requests', []);
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'PERIZINAN' }).click();
  // Playwright treats an element without size as hidden, and an empty list may have none, so being
  // in the page is enough.
  await app.page.getByTestId('active-requests').waitFor({ state: 'attached' });
}

async function openForm(quickAction, header) {
  // Names match by substring and without regard to case unless exact is set. 'IZIN' would
  // otherwise also match 'PERIZINAN'.
  await app.page.getByRole('button', { name: quickAction, exact: true }).click();
  await app.page.getByText(header).waitFor();
}

async function chooseType(title) {
  await app.page.getByRole('button', { name: 'Buka daftar jenis' }).click();
  await app.page.getByRole('radio', { name: title }).click();
}

/** Confirms the date sheet a calendar button opens, where it stands: today. */
async function pickToday(buttonName) {
  await app.page.getByRole('button', { name: buttonName }).click();
  await app.page.getByTestId('date-sheet').getByTestId('sheet-done').click();
  // The sheet has to be gone before the next step, as a second date pick looks it up by the same
  // test id.
  await app.page.getByTestId('date-sheet').waitFor({ state: 'detached' });
}

/** Turns the top time sheet to `hour`:00 and confirms it. */
async function pickHour(hour) {
  // When one time sheet follows another, both can be in the page for a moment. The last one is on
  // top.
  const sheet = app.page.getByTestId('time-sheet').last();
  await sheet.getByTestId(`wheel-hour-${twoDigits(hour)}`).click();
  await sheet.getByTestId(`wheel-minute-00`).click();
  // Waits until the title carries the chosen time, for instance 17:00: for hour 17, so the sheet
  // is not confirmed while the wheels are still moving.
  await sheet
    .getByTestId('sheet-title')
    .filter({ hasText: `${twoDigits(hour)}:00:` })
    .waitFor();
  await sheet.getByTestId('sheet-done').click();
}

/** Files the open form, waits until the list shows its request among the pending ones; answers its body. */
async function submitAndSee(path, title) {
  // Matches filings by method and path, since the list reads from the same paths with GET.
  const isFiling = (request) => request.method === 'POST' && request.path === path;
  // Counted before the press, because two forms share one path. When the dispensation is filed,
  // the permit before it already counts as 1, so exactly 2 are expected afterwards.
  const earlier = (await control.requests()).filter(isFiling).length;
  await app.page.getByText(' AJUKAN', { exact: true }).click();
  await app.page.getByTestId('active-requests').getByText(title).waitFor();
  const filings = (await control.requests()).filter(isFiling);
  assert.equal(filings.length, earlier + 1, 'one filing per press');
  // The log is in order of arrival, so the newest filing is the last.
  const filed = filings[filings.length - 1];
  assert.equal(filed.status, 200);
  return JSON.parse(filed.rawBody);
}

test('each of the four forms files its request, which the list then shows as pending', async () => {
  await openOwnRequests();
  const day = today();

  await openForm('CUTI', 'FORM CUTI');
  await chooseType('Cuti Tahunan');
  await pickToday('Pilih tanggal mulai');
  await app.page.getByPlaceholder('Keterangan').fill('Pulang kampung');
  // No end date was picked, so the form is expected to send the start date for both.
  assert.deepEqual(await submitAndSee('employer/cuti', 'Cuti Tahunan'), {
    title: 'Cuti Tahunan',
    description: 'Pulang kampung',
    from_date: day,
    to_date: day,
  });

  await openForm('LEMBUR', 'FORM LEMBUR');
  await app.page.getByPlaceholder('Judul').fill('Tutup buku');
  await app.page.getByPlaceholder('Keterangan').fill('Laporan bulanan');
  await app.page.getByRole('button', { name: 'Pilih waktu lembur' }).click();
  await app.page.getByTestId('date-sheet').getByTestId('sheet-done').click();
  // The first time sheet sets the start and the second the finish, so these two calls cannot be
  // swapped.
  await pickHour(17);
  await pickHour(20);
  await app.page.getByText(`${day} 17:00 - 20:00`).waitFor();
  assert.deepEqual(await submitAndSee('employer/overtime', 'Tutup buku'), {
    title: 'Tutup buku',
    description: 'Laporan bulanan',
    work_start: `${day} 17:00:00`,
    work_finish: `${day} 20:00:00`,
  });

  await openForm('IZIN', 'FORM IZIN');
  await chooseType('Izin Sakit');
  await pickToday('Pilih tanggal mulai');
  // Registered before the click that opens the chooser. Nothing awaits the handler itself; the
  // file name showing up on the form is the sign that the file was taken.
  app.page.once('filechooser', (chooser) =>
    chooser.setFiles({ name: 'surat-dokter.png', mimeType: 'image/png', buffer: PICTURE }),
  );
  await app.page.getByRole('button', { name: 'Pilih lampiran' }).click();
  await app.page.getByText('surat-dokter.png').waitFor();
  await app.page.getByPlaceholder('Keterangan').fill('Demam');
  // A one-day permit runs from 00:00:00 to 00:00:59 of the same date. The attachment travels
  // inside the JSON as plain base64, without a data URI prefix.
  assert.deepEqual(await submitAndSee('employer/permit', 'Izin Sakit'), {
    permit_id: 1,
    description: 'Demam',
    from_date: `${day} 00:00:00`,
    to_date: `${day} 00:00:59`,
    evidence: PICTURE.toString('base64'),
  });

  await openForm('DISPENSASI', 'FORM DISPENSASI');
  await chooseType('Dispensasi Tugas Kantor');
  // Switching off the one-day option comes first, as the form then takes an end date of its own.
  await app.page.getByRole('checkbox', { name: 'Dispensasi yang di ajukan hanya satu hari ?' }).click();
  await pickToday('Pilih tanggal mulai');
  await pickToday('Pilih tanggal selesai');
  await app.page.getByPlaceholder('Keterangan').fill('Kunjungan klien');
  const dispensation = await submitAndSee('employer/permit', 'Dispensasi Tugas Kantor');
  // No file was attached, and the strict comparison also fails on an extra evidence key.
  assert.deepEqual(dispensation, {
    permit_id: 4,
    description: 'Kunjungan klien',
    from_date: `${day} 00:00:00`,
    to_date: `${day} 00:00:59`,
  });

  const active = app.page.getByTestId('active-requests');
  // Exact matching keeps a category from being found inside a longer text.
  for (const category of ['Pengajuan Cuti', 'Pengajuan Lembur', 'Pengajuan Izin', 'Pengajuan Dispensasi']) {
    await active.getByText(category, { exact: true }).waitFor();
  }
});

test('a refused filing shows the form its failure line and keeps what was typed', async () => {
  await openOwnRequests();
  await openForm('CUTI', 'FORM CUTI');
  // Leaves the type and the date unset, which is what the back end refuses.
  await app.page.getByPlaceholder('Keterangan').fill('Tanpa tanggal');
  await app.page.getByText(' AJUKAN', { exact: true }).click();

  await app.page.getByText('Inputan kamu masih ada yang kurang').waitFor();
  assert.equal(await app.page.getByPlaceholder('Keterangan').inputValue(), 'Tanpa tanggal');
  const [filing] = (await control.requests()).filter(
    (request) => request.method === 'POST' && request.path === 'employer/cuti',
  );
  // The 422 shows that the form was sent and refused by the back end, not stopped in the browser.
  assert.equal(filing.status, 422);
});
