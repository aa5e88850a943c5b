/*
 * Loads the app in a browser page and passes once the page itself and the GET of connection that
 * follows have both been answered with 200.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appFixture } from './fixture.mjs';
import { appUrl, control } from './harness.mjs';

const app = appFixture();

test('the app loads and asks the back end whether it is reachable', async () => {
  const response = await app.page.goto(appUrl(), { waitUntil: 'load' });
  assert.equal(response?.status(), 200);

  // An entry whose status is still null is passed over.
  const probe = await control.waitForRequest(
    (request) => request.method === 'GET' && request.path === 'connection' && request.status !== null,
    { timeoutMs: 10_000 },
  );
  assert.equal(probe.status, 200, `the probe was refused: ${JSON.stringify(probe)}`);
});
