import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, waitForCameraFrames } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { control, demo } from './harness.mjs';

const app = appFixture();

/** CHECK-IN and the selfie, up to the success page; resolves with the recorded check-in request. */
async function uploadSelfie(page, greeting) {
  // Marks where this round begins in the log. With 9 entries before the press, `slice(9)` leaves
  // only newer ones; without it, a clock-out would find the earlier clock-in's POST.
  const before = (await control.requests()).length;
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
  await page.getByTestId('camera-screen').waitFor();
  await waitForCameraFrames(page);
  await page.getByTestId('camera-shutter').click();
  await page.getByText(greeting).waitFor({ timeout: 20_000 });
  await page.getByText('Kamu Berhasil Melakukan Absensi').waitFor();
  // Read once the success page shows. With no matching POST this resolves to undefined, and a
  // caller reading its `body` then throws.
  return (await control.requests())
    .slice(before)
    .find((request) => request.method === 'POST' && request.path === 'employer/checkin');
}

/** CHECK-IN, the selfie, the success page and back home; resolves with the recorded check-in request. */
async function clockInOrOut(page, greeting) {
  // Kept before leaving the success page; the wait for the home screen lets the next round start
  // at its CHECK-IN button.
  const upload = await uploadSelfie(page, greeting);
  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByTestId('index-screen').waitFor();
  return upload;
}

test('clock in and out with the selfie camera, then see the summary', async () => {
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'CHECK-IN' }).waitFor();

  const clockIn = await clockInOrOut(app.page, 'Selamat Bekerja');
  assert.equal(clockIn.status, 200);
  // Compares names and order, so an added, missing or reordered field fails.
  assert.deepEqual(Object.keys(clockIn.body), ['checkin_at', 'latitude', 'longitude', 'selfie', 'type']);
  assert.equal(clockIn.body.type, 0);
  // The fixture is given no options here, so the page reports the harness's default geolocation.
  assert.equal(clockIn.body.latitude, -6.2);
  assert.equal(clockIn.body.longitude, 106.8);
  await app.page.getByText(' Absen Masuk').waitFor();
  // `first()` because Playwright's `waitFor` throws when several elements match.
  await app.page.getByText(clockIn.body.checkin_at).first().waitFor();

  const clockOut = await clockInOrOut(app.page, 'Hati Hati Di Jalan');
  assert.equal(clockOut.body.type, 1);
  await app.page.getByText(' Absen Pulang').waitFor();
  await app.page.getByText(clockOut.body.checkin_at).first().waitFor();

  // Counted over both rounds, so an upload sent twice fails here.
  const uploads = (await control.requests()).filter((request) => request.path === 'employer/checkin');
  assert.equal(uploads.length, 2);

  await app.page.getByRole('button', { name: 'CHECK-IN' }).click();
  await app.page.getByTestId('check-screen').waitFor();
  // Scoped to the summary, so the same times on another screen cannot satisfy the waits.
  const summary = app.page.getByTestId('check-screen');
  await summary.getByText('ABSENSI').waitFor();
  await summary.getByText(clockIn.body.checkin_at).first().waitFor();
  await summary.getByText(clockOut.body.checkin_at).last().waitFor();
});

test("CHECK-IN pressed right after a clock-out, while today's times reload slowly, opens the summary", async () => {
  await signIn(app.page, demo.staff);
  await clockInOrOut(app.page, 'Selamat Bekerja');
  // Stops on the success page, so the delay can be set before "Selesai" leads to the reload. Set
  // earlier, its single use could go to another load.
  const clockOut = await uploadSelfie(app.page, 'Hati Hati Di Jalan');
  await control.fault({ method: 'GET', path: 'employer/checkin_today_list', delayMs: 4_000, times: 1 });
  await app.page.getByRole('button', { name: 'Selesai' }).click();
  const checkin = app.page.getByRole('button', { name: 'CHECK-IN' });
  await checkin.waitFor();
  // Past the guard of the uncovered page, and well before the reload answers.
  await app.page.waitForTimeout(700);
  await checkin.click();

  const summary = app.page.getByTestId('check-screen');
  await summary.waitFor({ timeout: 20_000 });
  await summary.getByText(clockOut.body.checkin_at).last().waitFor();
  // `count()` does not wait, so it comes after the summary has appeared.
  assert.equal(await app.page.getByTestId('camera-screen').count(), 0);
});

test('a refused upload says the user is too far from the office and stays on the camera', async () => {
  await control.fault({
    method: 'POST',
    path: 'employer/checkin',
    status: 422,
    json: { success: false, message: 'Di luar area kantor' },
  });
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'CHECK-IN' }).click();
  await waitForCameraFrames(app.page);
  await app.page.getByTestId('camera-shutter').click();
  // The wording differs from the fault's own message, so showing the server's text would not pass.
  await app.page.getByText('Kamu masih terlalu jauh dari kantor').waitFor({ timeout: 20_000 });
  // Near the corner, since Playwright otherwise clicks the centre of the element.
  await app.page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await app.page.getByTestId('camera-shutter').waitFor();
});

test('an upload recorded after the app gave up waiting opens its success page on the next press', async () => {
  // The stand-in stores the check-in at once and holds its answer back past the app's upload wait.
  await control.fault({
    method: 'POST',
    path: 'employer/checkin',
    delayMs: 180_000,
    afterRoute: true,
    times: 1,
  });
  await signIn(app.page, demo.staff);
  await app.page.getByRole('button', { name: 'CHECK-IN' }).click();
  await waitForCameraFrames(app.page);
  await app.page.getByTestId('camera-shutter').click();
  // 170 s is less than the 180 s delay, so the message must appear while the answer is still held
  // back.
  await app.page
    .getByText('Server tidak menjawab tepat waktu', { exact: false })
    .waitFor({ timeout: 170_000 });
  await app.page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });

  await app.page.getByTestId('camera-shutter').click();
  await app.page.getByText('Selamat Bekerja').waitFor({ timeout: 20_000 });
  const uploads = (await control.requests()).filter(
    (request) => request.method === 'POST' && request.path === 'employer/checkin',
  );
  // Two presses, one POST: the second press reached the success page without uploading again. A
  // repeat might have counted as a clock-out, hence the checks on type 0 and on the absent " Absen
  // Pulang".
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].body.type, 0);
  await app.page.getByRole('button', { name: 'Selesai' }).click();
  await app.page.getByText(' Absen Masuk').waitFor();
  await app.page.getByText(uploads[0].body.checkin_at).first().waitFor();
  assert.equal(await app.page.getByText(' Absen Pulang').count(), 0);
});
