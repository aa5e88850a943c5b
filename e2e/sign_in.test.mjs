/*
 * Checks the way from the splash screen into the app, and the ways it can fail. The first test
 * lets a sign-in succeed and compares the request log with the expected order. The others set up
 * one failure each, such as a wrong password, a cut connection, a server error or an unreachable
 * back end, and check what the user is told. Faults are planned before the page opens, since the
 * first request leaves during start-up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, submitSignIn, waitForCalendar } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, control, demo } from './harness.mjs';

const app = appFixture();

/**
 * Reduces log entries to texts like GET holiday, which are easy to compare as lists.
 */
const calls = (log) => log.map((request) => `${request.method} ${request.path}`);

test('from the splash through sign-in to the home screen, with each request once and in order', async () => {
  await signIn(app.page, demo.approver);
  await waitForCalendar(app.page);
  await app.page.getByTestId('approval-badge').waitFor();

  // The log is read after both the calendar and the approval badge are there, or the last home
  // requests might still be missing.
  const log = await control.requests();
  // Today's records and the calendar load side by side; the approver lists follow the holidays in turn.
  const [first, second, third, ...home] = calls(log);
  assert.deepEqual([first, second, third], ['GET connection', 'POST auth/login', 'POST employer/store_fcm']);
  // The records of today may arrive at any place among these calls, so they are taken out before
  // the order is compared and counted separately below.
  assert.deepEqual(
    home.filter((call) => call !== 'GET employer/checkin_today_list'),
    ['GET holiday', 'GET approval/izin', 'GET approval/cuti', 'GET approval/lembur'],
  );
  assert.equal(home.filter((call) => call === 'GET employer/checkin_today_list').length, 1);
  assert.ok(
    log.every((request) => request.status === 200),
    JSON.stringify(log.map((r) => r.status)),
  );
  // Index 1 is the sign-in call, as the order check above has established. Its raw text is
  // compared, which also fixes the order of the two keys.
  const login = log[1];
  assert.equal(
    login.rawBody,
    JSON.stringify({ email: demo.approver.email, password: demo.approver.password }),
  );
  // The password travels in the sign-in request only.
  assert.ok(log.slice(2).every((request) => !JSON.stringify(request).includes(demo.approver.password)));
});

test('a wrong password keeps the typed texts without a message', async () => {
  await app.page.goto(appUrl());
  await submitSignIn(app.page, { email: demo.staff.email, password: 'salah' });
  // The fields hold the typed texts before the answer as well, so the refusal has to arrive before
  // they are read.
  await control.waitForRequest((request) => request.path === 'auth/login' && request.status === 401);
  await app.page.getByRole('button', { name: 'LOGIN' }).waitFor();
  assert.equal(await app.page.getByPlaceholder('Email').inputValue(), demo.staff.email);
  assert.equal(await app.page.getByPlaceholder('Password').inputValue(), 'salah');
  // A refused password brings no alert, unlike the two failures tested below, which show a
  // message.
  assert.equal(await app.page.getByRole('alert').count(), 0);
});

test('a dropped sign-in says the server could not be reached and keeps the texts', async () => {
  app.ignoreConsole(/Failed to load resource: net::/);
  // The connection is cut without any status, so the browser reports a network error and not a
  // failed response.
  await control.fault({ method: 'POST', path: 'auth/login', drop: true });
  await app.page.goto(appUrl());
  await submitSignIn(app.page, demo.staff);
  await app.page.getByText(/Tidak dapat terhubung ke server/).waitFor();
  assert.equal(await app.page.getByPlaceholder('Email').inputValue(), demo.staff.email);
});

test('a sign-in the server fails on says the server has a problem and keeps the texts', async () => {
  // The browser itself logs the failed response to the console, so this line is expected here.
  app.ignoreConsole(/Failed to load resource: the server responded with a status of 503/);
  await control.fault({ method: 'POST', path: 'auth/login', status: 503, json: { message: 'Down' } });
  await app.page.goto(appUrl());
  await submitSignIn(app.page, demo.staff);
  await app.page.getByText('Server sedang bermasalah. Coba lagi beberapa saat lagi.').waitFor();
  assert.equal(await app.page.getByPlaceholder('Email').inputValue(), demo.staff.email);
});

test('an unreachable back end shows the offline screen', async () => {
  await control.fault({ method: 'GET', path: 'connection', status: 503, json: {} });
  await app.page.goto(appUrl());
  await app.page.getByTestId('offline-screen').waitFor();
  // The failed connection check is the whole log: the app asks for nothing more once it is
  // offline.
  assert.deepEqual(calls(await control.requests()), ['GET connection']);
});
