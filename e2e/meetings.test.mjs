/*
 * Drives one scenario through two sign-ins on the same page: the approver creates a meeting in the
 * app, then an invited colleague opens it. The request the back end recorded is checked in
 * between, so a wrong form body and a wrong display fail at different steps. The title ties the
 * steps together, as both sessions find the card by it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openMeetings, pickDateAndTime, signIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

const AGUS = 11;
const TITLE = 'Rapat Anggaran Kuartal';

const createdCard = () => app.page.getByRole('button').filter({ hasText: TITLE });

/** Opens the meeting's detail from the list and checks what it shows. */
async function seeDetail() {
  await createdCard().click();
  const detail = app.page.getByTestId('meeting-view');
  await detail.getByText('DETAIL RAPAT').waitFor();
  // allTextContents reads at once without waiting, so the wait for the heading above has to come
  // first.
  const values = async (label) =>
    detail.getByTestId(`section-${label}`).getByTestId('section-value').allTextContents();
  assert.deepEqual(await values('Judul'), [TITLE]);
  // The location section holds two values, and for this office room the second is empty.
  assert.deepEqual(await values('Lokasi Rapat'), ['Ruang Rinjani', '']);
  assert.deepEqual(await values('Keterangan'), ['Anggaran dan target']);
  assert.deepEqual(await values('Peserta Rapat'), ['Agus Prasetyo', 'Sari Wulandari', 'Budi Santoso']);
}

async function invite(search, name) {
  // fill replaces the earlier search text, so the second name is not appended to the first.
  await app.page.getByLabel('Search').fill(search);
  await app.page.getByRole('checkbox', { name }).click();
}

test('an office meeting with two invited colleagues shows to its organizer and to an invited colleague', async () => {
  await signIn(app.page, demo.approver);
  await openMeetings(app.ui);
  await app.page.getByRole('button', { name: 'Buat rapat' }).click();
  await app.page.getByText('BUAT RAPAT').waitFor();

  await app.page.getByPlaceholder('Judul').fill(TITLE);
  await app.page.getByPlaceholder('Keterangan').fill('Anggaran dan target');
  await pickDateAndTime(app.ui, 'Pilih tanggal');
  // The picked date varies, so it is read off the form and compared with the body later.
  const dateLabel = app.page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await dateLabel.waitFor();
  const meetingDate = await dateLabel.textContent();

  await app.page.getByRole('button', { name: 'Pilih rekan' }).click();
  await invite('sari', 'Sari Wulandari');
  await invite('AGUS', 'Agus Prasetyo');
  await app.page.getByLabel('Search').fill('');
  await app.page.getByRole('button', { name: 'Kembali' }).click();
  await app.page.getByText('2 Rekan di undang').waitFor();

  await app.page.getByRole('button', { name: 'Buka daftar ruang' }).click();
  await app.page.getByRole('radio', { name: 'Ruang Rinjani' }).click();
  await app.page.getByText('AJUKAN').click();

  await app.page.getByText('UNDANGAN RAPAT').waitFor();
  await createdCard().getByText('Peserta rapat 3 orang').waitFor();
  // The card has shown by now, so the post has already been answered.
  const [posted] = (await control.requests()).filter((request) => request.path === 'meeting');
  assert.equal(posted.status, 200);
  // Comparing raw text also fixes the key order and the participants' order: Agus, though invited
  // second, comes first and the organizer last.
  assert.equal(
    posted.rawBody,
    JSON.stringify({
      title: TITLE,
      type: 0,
      description: 'Anggaran dan target',
      meeting_room_id: 3,
      participants: [AGUS, demo.staff.id, demo.approver.id],
      meeting_date: meetingDate,
    }),
  );
  await seeDetail();

  // The invited colleague on the same browser: a fresh session.
  await app.page.evaluate(() => localStorage.clear());
  await signIn(app.page, demo.staff);
  await openMeetings(app.ui);
  await createdCard().getByText('Peserta rapat 3 orang').waitFor();
  await seeDetail();
});
