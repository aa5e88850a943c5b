/*
 * Walks into the camera screen and out again with the browser's back button, then uses the
 * server's request log to tell whether a clock-in was sent. The first test puts a dialog on top of
 * the camera, so two steps back are needed; the second enters the app by reload and by a deep
 * address. Both reopen the camera after coming home, which shows that leaving it did not block the
 * way in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, waitForCameraFrames } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, control, demo } from './harness.mjs';

// The browser's back button is the phone's back key: it closes the topmost dialog, then the page.
const app = appFixture();

async function openCamera(page) {
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
  await page.getByTestId('camera-screen').waitFor();
}

async function backToHome(page) {
  await page.goBack();
  await page.getByTestId('camera-screen').waitFor({ state: 'detached' });
  await page.getByTestId('index-screen').waitFor();
}

const checkinUploads = async () =>
  (await control.requests()).filter((request) => request.path === 'employer/checkin');

test('back closes the dialog, then the camera, without clocking in; the address stays', async () => {
  // Set before the shutter is pressed, so the upload is answered with 422 and the dialog appears
  // over the camera.
  await control.fault({ method: 'POST', path: 'employer/checkin', status: 422, json: { success: false } });
  await signIn(app.page, demo.staff);
  const address = app.page.url();
  await openCamera(app.page);
  await waitForCameraFrames(app.page);
  await app.page.getByTestId('camera-shutter').click();
  await app.page.getByText('Kamu masih terlalu jauh dari kantor').waitFor({ timeout: 20_000 });

  await app.page.goBack();
  await app.page.getByTestId('dialog').waitFor({ state: 'detached' });
  // The first back must take the dialog alone; `count()` reads the page at once, without waiting.
  assert.equal(await app.page.getByTestId('camera-screen').count(), 1);
  await backToHome(app.page);

  assert.equal(app.page.url(), address);
  // One entry, the refused upload: going back sent no second one.
  assert.deepEqual(
    (await checkinUploads()).map((request) => request.status),
    [422],
  );
  // Home reloads today's times after the camera, and CHECK-IN still opens it.
  await openCamera(app.page);
  await backToHome(app.page);
});

test('after a reload, and at a deep address, the app starts afresh and back still leaves the camera', async () => {
  await signIn(app.page, demo.staff);
  await openCamera(app.page);
  await app.page.reload();
  // The camera was open at the reload, yet home comes up, with no new sign-in.
  await app.page.getByTestId('index-screen').waitFor({ timeout: 20_000 });
  await openCamera(app.page);
  await backToHome(app.page);

  await app.page.goto(new URL('camera-screen', appUrl()).href);
  await app.page.getByTestId('index-screen').waitFor({ timeout: 20_000 });
  await openCamera(app.page);
  await backToHome(app.page);
  // The shutter is not pressed in this test, so any upload would come from opening or leaving the
  // camera.
  assert.equal((await checkinUploads()).length, 0);
});
