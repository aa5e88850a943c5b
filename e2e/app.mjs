// Steps through the app that several browser tests share.
import { appUrl, demo } from './harness.mjs';

/** On the sign-in screen: types the e-mail and password given and presses LOGIN. */
export async function submitSignIn(page, { email, password }) {
  await page.getByPlaceholder('Email').fill(email);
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
