// The steps through the app that the sweep's roads are written in, for one page on one stack.
import { submitSignIn } from '../app.mjs';
import { demo } from '../harness.mjs';

/** The screens by the testID of their page, as the page registry names them (the offline screen's differs). */
const SCREEN_IDS = [
  'splash-screen',
  'offline-screen',
  'login-screen',
  'index-screen',
  'camera-screen',
  'success-screen',
  'check-screen',
  'forum-index',
  'forum-view',
  'announc-index',
  'approve-screen',
  'approve-detail',
  'permission-index',
  'permission-detail',
  'cuti-add',
  'lembur-add',
  'izin-add',
  'dispen-add',
  'meeting-index',
  'meeting-view',
  'meeting-add',
  'slip-screen',
  'profile-screen',
  'profile-edit',
  'profile-password',
];

const STEP_TIMEOUT_MS = 10_000;

/** What the page shows, read in the page: the screen in front, an open dialog, busy indicators, text. */
function readScreen(screenIds) {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const byTestId = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(visible);
  const screens = screenIds.filter((id) => byTestId(id).length > 0);
  const dialogs = byTestId('dialog').map((dialog) => dialog.innerText.trim());
  return {
    screens,
    dialog: dialogs.length > 0 ? dialogs[dialogs.length - 1] : null,
    busy: byTestId('progress-indicator').length,
    // No screen of the app in front, and nothing to read.
    blank: screens.length === 0 && document.body.innerText.trim() === '',
    overflowX: document.documentElement.scrollWidth - document.documentElement.clientWidth,
  };
}

/** `account` is the case's employee, `seeded` the records its road stored on the stand-in. */
export class AppUi {
  constructor(page, stack, { account = demo.staff, seeded = {} } = {}) {
    this.page = page;
    this.stack = stack;
    this.account = account;
    this.seeded = seeded;
  }

  /** Opens the app as a phone would start it. */
  async launch() {
    await this.page.goto(this.stack.appUrl);
  }

  /** Starts the app with the stored session and waits for the home screen's greeting. */
  async launchHome() {
    await this.launch();
    await this.homeShown();
  }

  async homeShown() {
    await this.page.getByTestId('home-user-name').waitFor({ timeout: STEP_TIMEOUT_MS });
  }

  /** Fills the sign-in form and sends it. */
  signIn(account = this.account) {
    return submitSignIn(this.page, account, { timeout: STEP_TIMEOUT_MS });
  }

  button(name, options = {}) {
    return this.page.getByRole('button', { name, ...options });
  }

  /** Presses the button named `name` (the first, when several share it). */
  tap(name, options = {}) {
    return this.button(name, options).first().click({ timeout: STEP_TIMEOUT_MS });
  }

  /** Waits until `text` shows. */
  sees(text, options = {}) {
    return this.page
      .getByText(text, options)
      .first()
      .waitFor({ timeout: options.timeout ?? STEP_TIMEOUT_MS });
  }

  screenShown(testId, timeout = STEP_TIMEOUT_MS) {
    return this.page.getByTestId(testId).first().waitFor({ timeout });
  }

  read() {
    return this.page.evaluate(readScreen, SCREEN_IDS);
  }

  /** Waits, up to `timeout`, until no busy indicator shows. */
  async settled(timeout = 5000) {
    const idle = () => document.querySelectorAll('[data-testid="progress-indicator"]').length === 0;
    await this.page.waitForFunction(idle, undefined, { timeout }).catch(() => undefined);
  }

  /** Closes the open dialogs by tapping beside them, as a user would. */
  async closeDialogs() {
    for (let attempt = 0; attempt < 4; attempt++) {
      const barrier = this.page.getByTestId('dialog-barrier').last();
      if (!(await barrier.isVisible())) return;
      await barrier.click({ position: { x: 5, y: 5 } });
      await this.page.waitForTimeout(150);
    }
  }

  /**
   * Goes back, page by page, until the screen `testId` is in front; a sign-in screen on the way is
   * answered with `account`'s sign-in. False when the screen could not be reached (home was, first).
   */
  async backTo(testId, account = this.account) {
    for (let step = 0; step < 8; step++) {
      await this.closeDialogs();
      const { screens } = await this.read();
      if (screens.includes(testId)) return true;
      // Home is the bottom of the stack: nothing lies beneath it.
      if (screens.includes('index-screen')) return false;
      if (screens.includes('login-screen')) {
        await this.signIn(account);
        await this.homeShown();
        continue;
      }
      // A page reloading its data is left to finish first.
      await this.settled();
      if ((await this.read()).screens.includes(testId)) return true;
      const back = this.button('Kembali').last();
      if (await back.isVisible()) await back.click();
      await this.page.waitForTimeout(300);
    }
    return false;
  }
}
