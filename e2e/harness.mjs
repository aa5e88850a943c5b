// Helpers for the browser tests; `node e2e/run.mjs` provides the addresses they read.
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from './setup/chromium.mjs';

function setting(name, env = process.env) {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return value;
}

/** Root address of the served web export, e.g. http://127.0.0.1:40123/ */
export const appUrl = () => setting('E2E_APP_URL');
/** Root address of the stand-in back end, e.g. http://127.0.0.1:18787/ */
export const backendUrl = () => setting('E2E_BACKEND_URL');

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      // Chromium's test pattern stands in for the phone's camera, with the permission prompt pre-accepted.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Jakarta; the stand-in's seeded check-ins use the same place. */
export const DEFAULT_GEOLOCATION = { latitude: -6.2, longitude: 106.8, accuracy: 10 };

/**
 * Chromium reports every HTTP error answer and every failed exchange as a console error of its own;
 * those are the back end's doing (often an injected fault), not the app's. CORS refusals log a message
 * of their own, which still counts.
 */
const BROWSER_NETWORK_NOISE =
  /^Failed to load resource: (the server responded with a status of \d+|net::ERR_\w+)/;

/**
 * A phone-sized page with camera and location granted. Page errors and console errors are collected;
 * `assertNoErrors()` fails the test when there were any (`ignoreConsole`, given here or added later, lists
 * expected console messages). `storageState` (Playwright's) starts the page with stored data, e.g. a session.
 */
export async function newAppPage(
  browser,
  { geolocation = DEFAULT_GEOLOCATION, ignoreConsole = [], storageState } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    permissions: ['camera', 'geolocation'],
    geolocation,
    storageState,
  });
  const page = await context.newPage();
  const reported = [];
  const ignored = [BROWSER_NETWORK_NOISE, ...ignoreConsole];
  page.on('pageerror', (error) => reported.push({ kind: 'page error', text: error.stack ?? error.message }));
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push({ kind: 'console error', text: message.text() });
  });
  const errors = () =>
    reported
      .filter(({ kind, text }) => kind === 'page error' || !ignored.some((pattern) => pattern.test(text)))
      .map(({ kind, text }) => `${kind}: ${text}`);
  return {
    context,
    page,
    errors,
    ignoreConsole: (...patterns) => ignored.push(...patterns),
    assertNoErrors() {
      if (errors().length > 0) throw new Error(`The app reported errors:\n${errors().join('\n')}`);
    },
    close: () => context.close(),
  };
}

async function controlCall(base, path, body) {
  const answer = await fetch(new URL(`__control/${path}`, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await answer.json();
  if (!answer.ok) throw new Error(`control ${path} refused (${answer.status}): ${json.message}`);
  return json;
}

/**
 * The test interface of the stand-in at the root address `baseUrl()` (read at each call): see
 * dev-backend/control.ts for the fault and log formats.
 */
export function controlOf(baseUrl) {
  const call = (path, body) => controlCall(baseUrl(), path, body);
  const control = {
    /** Every area back to its demo data; no faults, an empty request log. */
    reset: () => call('reset', {}),
    /** e.g. { method: 'GET', path: 'employer/checkin_today_list', status: 500, text: '<h1>down</h1>', times: 1 } */
    fault: (given) => call('fault', given),
    /** The API requests received since the last reset, oldest first. */
    requests: () => call('requests'),
    /**
     * Stores records in a collection ("checkins", "requests", "meetings", "forum", "comments"), instead of the stored
     * ones or, with { mode: 'append' }, after them; resolves with them as stored, ids included. Employees are
     * named by id (`demo.staff.id`). e.g. seed('checkins', [{ employee_id: demo.staff.id, checkin_at: '2026-05-04 08:00:00' }])
     */
    seed: async (collection, records, { mode = 'replace' } = {}) =>
      (await call('seed', { collection, records, mode })).records,
    /** Polls the log until a request matches `predicate`; resolves with it. */
    async waitForRequest(predicate, { timeoutMs = 10_000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await control.requests()).find(predicate);
        if (found) return found;
        if (Date.now() > deadline)
          throw new Error(`No matching request reached the back end within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
  return control;
}

/** The stand-in of this test run (E2E_BACKEND_URL). */
export const control = controlOf(backendUrl);

/** The demo employees' ids and sign-ins, with the same defaults and env settings as the stand-in. */
export const demo = Object.fromEntries(
  Object.entries(
    JSON.parse(readFileSync(new URL('../dev-backend/demo-accounts.json', import.meta.url), 'utf8')),
  ).map(([role, { envPrefix, id, email, password }]) => [
    role,
    {
      id,
      email: process.env[`${envPrefix}_EMAIL`] || email,
      password: process.env[`${envPrefix}_PASSWORD`] || password,
    },
  ]),
);
