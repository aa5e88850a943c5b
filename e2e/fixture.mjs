// The set-up every browser test file shares: one Chromium per file, a reset stand-in and a fresh page per test.
import { after, afterEach, before, beforeEach } from 'node:test';

import { appUrl, control, launchBrowser, newAppPage } from './harness.mjs';
import { AppUi } from './sweep/ui.mjs';

/**
 * Registers the file's node:test hooks; call it once at the top of a test file. Chromium starts before the
 * first test and closes after the last. Before each test the stand-in is reset and a new phone-sized page
 * opens (`pageOptions` as for `newAppPage`); after it the page closes and the test fails, listing them, when
 * the app reported page errors or unexpected console errors.
 *
 * Inside a test: `app.page` and `app.context` (Playwright's), `app.ui` (the page as the shared steps on a `ui`
 * take it, see e2e/app.mjs), and `app.ignoreConsole(/pattern/)` for console errors that test expects.
 */
export function appFixture(pageOptions = {}) {
  let browser;
  let current;
  const open = () => {
    if (!current) throw new Error('The app fixture has a page only while a test runs');
    return current;
  };

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await control.reset();
    current = await newAppPage(browser, pageOptions);
  });
  afterEach(async () => {
    const finished = current;
    current = undefined;
    await finished?.close();
    finished?.assertNoErrors();
  });

  return {
    get page() {
      return open().page;
    },
    get context() {
      return open().context;
    },
    get ui() {
      return new AppUi(open().page, { appUrl: appUrl() });
    },
    ignoreConsole: (...patterns) => open().ignoreConsole(...patterns),
  };
}
