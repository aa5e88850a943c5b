import assert from 'node:assert/strict';
import { test } from 'node:test';

import { monthTitle, signIn, submitSignIn, today, twoDigits, waitForCalendar } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, control, demo } from './harness.mjs';

const app = appFixture();

test("the home screen greets the user and shows today's times, the approval count and this month", async () => {
  // Today's date with a fixed time, so the same string can be seeded as the record and looked up
  // on the screen.
  const clockIn = `${today()} 07:58:12`;
  await control.seed('checkins', [{ employee_id: demo.approver.id, checkin_at: clockIn }]);
  await signIn(app.page, demo.approver);
  await waitForCalendar(app.page);
  await app.page.getByText('Hi,').waitFor();
  assert.notEqual((await app.page.getByTestId('home-user-name').textContent()).trim(), '');

  await app.page.getByText(' Absen Masuk').waitFor();
  await app.page.getByText(clockIn).waitFor();
  // count() reads the page at once without waiting. It comes after the clock-in text has appeared,
  // so the records are known to be loaded when the clock-out line is found missing.
  assert.equal(await app.page.getByText(' Absen Pulang').count(), 0);

  assert.equal(await app.page.getByTestId('approval-badge').textContent(), '3');

  await app.page.getByText(monthTitle(new Date())).waitFor();
  await app.page.getByText(' Hari Jadi Perusahaan').waitFor();
  assert.equal(await app.page.getByText(' Cuti Bersama Hari Jadi').count(), 1);
  await app.page.getByTestId('calendar-today').waitFor();

  const log = (await control.requests()).map((request) => `${request.method} ${request.path}`);
  // Keeps what follows the sign-in call: with the login at index 1, the slice starts at index 2.
  // Repeats collapse in the Set, so a smaller size means a call was made twice. Queries are not
  // part of the compared text.
  const afterSignIn = log.slice(log.indexOf('POST auth/login') + 1);
  assert.equal(new Set(afterSignIn).size, afterSignIn.length, `duplicates in ${afterSignIn}`);
});

test('the month arrows load the neighbouring months and their holidays', async () => {
  await signIn(app.page, demo.staff);
  await waitForCalendar(app.page);
  const now = new Date();
  // Date carries a month of 12 over into January of the next year. Day 1 avoids a skipped month,
  // since 31 January plus one month would land in March.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await app.page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await app.page.getByText(monthTitle(next)).waitFor();
  await app.page.getByText(' Libur Perusahaan').waitFor();
  assert.equal(await app.page.getByTestId('calendar-today').count(), 0);
  // getMonth() counts from zero, so 1 is added and padded: a next month of January is asked for as
  // 01, with its own year.
  const asked = await control.waitForRequest(
    (request) =>
      request.path === 'holiday' &&
      request.query.month === `${next.getFullYear()}-${twoDigits(next.getMonth() + 1)}`,
  );
  assert.equal(asked.status, 200);
  await app.page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await app.page.getByText(monthTitle(now)).waitFor();
  await app.page.getByTestId('calendar-today').waitFor();
});

test('refused records of today send the user back to the sign-in screen', async () => {
  await control.fault({
    method: 'GET',
    path: 'employer/checkin_today_list',
    status: 401,
    json: { success: false },
  });
  await app.page.goto(appUrl());
  await submitSignIn(app.page, demo.staff);
  // The LOGIN button is also there before sign-in, so waiting for it alone could pass too early.
  // The refused request has to be seen first.
  await control.waitForRequest((request) => request.path === 'employer/checkin_today_list');
  await app.page.getByRole('button', { name: 'LOGIN' }).waitFor();
});

test("a failing server on today's records keeps the home screen and asks again until it answers", async () => {
  app.ignoreConsole(/Failed to load resource: the server responded with a status of 500/);
  // The fault covers two answers, so the third request gets through. That gives the 500, 500, 200
  // checked at the end.
  await control.fault({ method: 'GET', path: 'employer/checkin_today_list', status: 500, times: 2 });
  await signIn(app.page, demo.staff);
  await app.page.getByText('Data absensi belum bisa dimuat, mencoba lagi…').waitFor();
  // A longer wait than usual leaves room for the app's pauses between its attempts.
  await app.page.getByRole('button', { name: 'CHECK-IN' }).waitFor({ timeout: 15_000 });
  assert.equal(await app.page.getByText('Data absensi belum bisa dimuat, mencoba lagi…').count(), 0);

  const asked = (await control.requests()).filter(
    (request) => request.path === 'employer/checkin_today_list',
  );
  assert.deepEqual(
    asked.map((request) => request.status),
    [500, 500, 200],
  );
});
