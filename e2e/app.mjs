// Steps through the app that several browser tests share.
import { appUrl, demo } from './harness.mjs';

/** Opens the app and signs in; resolves once the home screen shows the greeting. */
export async function signIn(page, account = demo.approver) {
  await page.goto(appUrl());
  await page.getByTestId('splash-screen').waitFor();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('home-user-name').waitFor();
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
