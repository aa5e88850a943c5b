/*
 * Checks how the app's code is split into scripts and what happens when one of them cannot be
 * loaded. The first test records the script requests and compares them with the tags in the served
 * page. The second blocks the home screen's script, then lifts the block and retries from the
 * error page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, submitSignIn } from './app.mjs';
import { appFixture } from './fixture.mjs';
import { appUrl, demo } from './harness.mjs';

const app = appFixture();

/**
 * The hexadecimal part changes with the build, so it is matched by pattern, as in
 * index_screen-0a1b2c.js.
 */
const HOME_CHUNK = /\/_expo\/static\/js\/web\/index_screen-[0-9a-f]+\.js$/;

/** The app's script files the page fetches, by path, in order. */
function scriptsFetched(page) {
  // The listener keeps adding to this array after it is returned, so callers see later requests
  // too. Call it before the page opens, or the first scripts are missed.
  const fetched = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/static/js/')) fetched.push(pathname);
  });
  return fetched;
}

test('the app starts with the scripts index.html names; the home screen comes in its own chunk', async () => {
  const fetched = scriptsFetched(app.page);
  const answer = await app.page.goto(appUrl());
  // Takes the src of each script tag in document order, as the comparison below is ordered too.
  const named = [...(await answer.text()).matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
  await app.page.getByPlaceholder('Email').waitFor();
  assert.deepEqual(fetched, named, 'the splash and sign-in screens need no other script');

  await signIn(app.page, demo.staff);
  assert.equal(fetched.filter((path) => HOME_CHUNK.test(path)).length, 1, fetched.join('\n'));
});

test('a screen whose code cannot be fetched says so, and COBA LAGI fetches it again', async () => {
  // React reports the error its boundary caught.
  app.ignoreConsole(/^PageLoadError: A page could not be loaded/);
  await app.page.route(HOME_CHUNK, (route) => route.abort('internetdisconnected'));
  await app.page.goto(appUrl());
  await submitSignIn(app.page, demo.staff);
  await app.page.getByText('Halaman gagal dimuat. Periksa koneksi internet kamu, lalu coba lagi.').waitFor();

  // The block has to go before the button is pressed, or the second attempt would fail as well.
  await app.page.unroute(HOME_CHUNK);
  await app.page.getByRole('button', { name: 'COBA LAGI' }).click();
  await app.page.getByTestId('home-user-name').waitFor();
});
