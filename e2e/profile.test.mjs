/*
 * Covers the pages behind the signed-in user's own data: the salary slip, the profile with its
 * picture, and the password. Each test signs in as the same employee, changes or browses
 * something, and confirms it on the page and, where something was sent, in the back end's request
 * log. The last test goes further: it signs out, looks for leftovers in the page and in local
 * storage, and signs in again with the new password.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { monthTitle, signIn, submitSignIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, control, demo } from './harness.mjs';

const app = appFixture();

/** A landscape PNG drawn by the browser itself: a picture from the "gallery". */
async function galleryPicture(page) {
  // This function runs inside the page, where a canvas exists, and hands back a string, because a
  // result has to be serializable to cross over to Node. The part after the comma of the data URI
  // is the base64 content.
  const dataUri = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 40;
    const context = canvas.getContext('2d');
    context.fillStyle = '#89bd4f';
    context.fillRect(0, 0, 64, 40);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUri.split(',')[1], 'base64');
}

async function openProfile(page) {
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByTestId('profile-screen').waitFor();
}

/**
 * The entry is matched exactly, so a longer text that merely contains it is not clicked.
 */
async function chooseFromMenu(page, entry) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Narrows month lookups to the slip's own heading, as the same month name may stand elsewhere on
 * the page.
 */
const slipMonth = (page) => page.getByTestId('slip-month');

test("the slip opens at this month and steps back to last year's December and the months before it", async () => {
  const { page } = app;
  const now = new Date();
  await signIn(page, demo.staff);
  await page.getByRole('button', { name: 'Slip gaji' }).click();

  await slipMonth(page).getByText(monthTitle(now)).waitFor();
  await page.getByText('Hi Sari Wulandari,').waitFor();
  await page.getByText('Rp. 6.200.000,00').waitFor();
  await page.getByTestId('slip-total').waitFor();

  // Steps back getMonth() + 1 times, which ends at last December from any month. In March
  // getMonth() is 2, so three presses go through February and January to December. In January one
  // press is enough.
  for (let step = 0; step <= now.getMonth(); step += 1) {
    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  }
  // Months count from zero here, so 11 is December. The request below counts from one and sends
  // '12' as text.
  const december = new Date(now.getFullYear() - 1, 11, 1);
  await slipMonth(page).getByText(monthTitle(december)).waitFor();
  await page.getByTestId('slip-total').waitFor();
  await control.waitForRequest(
    (request) =>
      request.path === 'employer/salary_slip' &&
      request.query.m === '12' &&
      request.query.y === String(december.getFullYear()),
  );

  // Last year's November has no slip; its October ends below zero.
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await slipMonth(page).getByText(`November ${december.getFullYear()}`).waitFor();
  await page.getByTestId('slip-none').waitFor();
  // Checked once the notice for a missing slip is there, so the total of the month before must
  // have gone.
  assert.equal(await page.getByTestId('slip-total').count(), 0);
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await slipMonth(page).getByText(`Oktober ${december.getFullYear()}`).waitFor();
  // The minus sign stands between the currency and the first digit, as in Rp. -150.000,00.
  assert.match(await page.getByTestId('slip-total').textContent(), /Rp\. -\d/);
});

test('a new phone number and a cropped picture show on the profile page and on the home screen', async () => {
  const { page } = app;
  await signIn(page, demo.staff);
  await openProfile(page);
  await chooseFromMenu(page, ' Ubah Profil');
  await page.getByTestId('profile-edit').waitFor();

  await page.getByPlaceholder('No. Hp').fill('0811 2222 3333');
  // The wait for the file chooser is set up before the click, so the event cannot slip by in
  // between.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Ganti foto' }).click(),
  ]);
  await chooser.setFiles({ name: 'kucing.png', mimeType: 'image/png', buffer: await galleryPicture(page) });
  await page.getByTestId('crop-done').click();
  // Saving waits until the crop dialog has left the page, so the press reaches the form with the
  // finished picture.
  await page.getByTestId('crop-dialog').waitFor({ state: 'detached' });
  await page.getByText(' SIMPAN', { exact: true }).click();

  await page.getByTestId('profile-No. Hp').getByText('0811 2222 3333').waitFor();
  const update = await control.waitForRequest((request) => request.path === 'employer/update_profile');
  assert.equal(update.status, 200);
  // Fields arrive as name and value pairs in the order sent, so the index also fixes the phone
  // number as the third field.
  assert.deepEqual(update.body.fields[2], ['phone', '0811 2222 3333']);
  // The chosen kucing.png is sent as kucing.jpg: the name before the dot is kept and the ending
  // changes with the cropped picture.
  assert.equal(update.body.files[0].filename, 'kucing.jpg');
  assert.equal(update.body.files[0].contentType, 'application/octet-stream');
  // Matches the end of the address, whatever host serves it. An employee id of 7 would give
  // /photos/7-1.jpg.
  const avatar = page.locator(`img[src$="/photos/${demo.staff.id}-1.jpg"]`);
  // More than one image may match, and being in the page is enough here, so the wait takes the
  // first and does not ask for it to be visible.
  await avatar.first().waitFor({ state: 'attached' });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('home-user-name').waitFor();
  // Limited to the home screen, so a profile page still in the document cannot satisfy the check.
  await page.locator(`[data-testid="index-screen"] img[src$="/photos/${demo.staff.id}-1.jpg"]`).waitFor({
    state: 'attached',
  });
});

test('a changed password signs in; after sign-out no signed-in page is left', async () => {
  const { page } = app;
  await signIn(page, demo.staff);
  await openProfile(page);
  await chooseFromMenu(page, ' Ubah Profil');
  await page.getByText('Ganti password ?').click();
  await page.getByTestId('profile-password').waitFor();
  await page.getByPlaceholder('Password Lama').fill(demo.staff.password);
  await page.getByPlaceholder('Password Baru').fill('baru-rahasia-1');
  await page.getByPlaceholder('Ulangi Password').fill('baru-rahasia-1');
  // The profile form has a SIMPAN of its own, so the button is looked up inside the password
  // dialog.
  await page.getByTestId('profile-password').getByText(' SIMPAN', { exact: true }).click();
  await page.getByTestId('profile-password').waitFor({ state: 'detached' });
  const change = await control.waitForRequest((request) => request.path === 'employer/update_password');
  assert.equal(change.status, 200);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await chooseFromMenu(page, ' Keluar');
  await page.getByText('You will be returned to the login screen !').waitFor();
  await page.getByRole('button', { name: 'continue' }).click();
  await page.getByTestId('splash-screen').waitFor();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  // Counts elements in the document and not just visible ones, so a page left mounted behind the
  // sign-in screen is found too.
  for (const signedIn of ['index-screen', 'profile-screen', 'profile-edit']) {
    assert.equal(await page.getByTestId(signedIn).count(), 0, `${signedIn} is still there`);
  }
  // Collects the stored keys with the app's prefix; after sign-out the list has to be empty.
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('hris.')),
  );
  assert.deepEqual(stored, []);

  // The browser's back and a reload lead to the sign-in screen, never to a signed-in page.
  await page.goBack();
  assert.equal(await page.getByTestId('index-screen').count(), 0);
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  assert.equal(await page.getByTestId('index-screen').count(), 0);

  // The old password goes first and has to be refused. Waiting for the 401 keeps the second
  // attempt from overlapping the first.
  await submitSignIn(page, demo.staff);
  await control.waitForRequest((request) => request.path === 'auth/login' && request.status === 401);
  await submitSignIn(page, { email: demo.staff.email, password: 'baru-rahasia-1' });
  await page.getByTestId('home-user-name').waitFor();
});
