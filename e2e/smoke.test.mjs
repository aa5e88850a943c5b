import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appUrl, control, launchBrowser, newAppPage } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('the app loads and asks the back end whether it is reachable', async () => {
  await control.reset();
  const app = await newAppPage(browser);
  try {
    const response = await app.page.goto(appUrl(), { waitUntil: 'load' });
    assert.equal(response?.status(), 200);

    const probe = await control.waitForRequest(
      (request) => request.method === 'GET' && request.path === 'connection' && request.status !== null,
      { timeoutMs: 10_000 },
    );
    assert.equal(probe.status, 200, `the probe was refused: ${JSON.stringify(probe)}`);
    app.assertNoErrors();
  } finally {
    await app.close();
  }
});
