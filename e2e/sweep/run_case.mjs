// One case of the sweep: a road of the app walked on a fresh page, its call answered once with a fault,
// what the user is left with, and whether the road works again once the fault is used up.
import { demo, newAppPage } from '../harness.mjs';
import { STALL_BEYOND_WAIT_MS } from './faults.mjs';
import { WAITS_MS } from './build.mjs';
import { signInToken } from './sessions.mjs';
import { AppUi } from './ui.mjs';

/** How long after its answer (or its bounded wait, for a stall) the screen has to settle. */
export const SETTLE_MS = 2000;
/** How long the road's action may take to send its call. */
const SEND_TIMEOUT_MS = 10_000;

const API_PREFIX = '/api/v1/';
/** Stands for the stand-in's address in a sample: each case's stand-in has its own. */
const BACKEND_MARK = '<<backend>>';

/** "GET employer/meeting" for a call. */
export const callLabel = (call) => `${call.method} ${call.path}`;

/**
 * Watches the page's requests: those of `call` (as the app sent them: a resend inside the browser's
 * network stack counts once), a sample of its normal answer, and any request to a host other than the
 * app's and the stand-in's.
 */
function watchRequests(page, stack, call) {
  const own = new Set([new URL(stack.appUrl).origin, new URL(stack.backendUrl).origin]);
  const watch = { sent: [], foreign: [], sample: undefined };
  const isCall = (request) => {
    const url = new URL(request.url());
    return (
      request.method() === call.method &&
      url.origin === new URL(stack.backendUrl).origin &&
      url.pathname === API_PREFIX + call.path
    );
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !own.has(url.origin)) watch.foreign.push(url.href);
    if (isCall(request)) watch.sent.push(Date.now());
  });
  page.on('response', async (response) => {
    if (watch.sample !== undefined || !isCall(response.request())) return;
    watch.sample = null;
    try {
      const body = JSON.parse(await response.text());
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) watch.sample = body;
    } catch {
      // No JSON object: the call has no sample to mangle.
    }
  });
  watch.waitForCall = async (after) => {
    const deadline = Date.now() + SEND_TIMEOUT_MS;
    while (watch.sent.length <= after) {
      if (Date.now() > deadline) return null;
      await page.waitForTimeout(50);
    }
    return watch.sent[after];
  };
  return watch;
}

export async function fillInput(ui, road) {
  for (const { placeholder, text } of road.input ?? [])
    await ui.page.getByPlaceholder(placeholder).fill(text);
}

/** Which typed texts are no longer in their boxes (a box that is gone lost its text). */
async function lostInput(ui, road) {
  const lost = [];
  for (const { placeholder, text } of road.input ?? []) {
    const box = ui.page.getByPlaceholder(placeholder);
    const kept = (await box.isVisible()) && (await box.inputValue()) === text;
    if (!kept) lost.push(placeholder);
  }
  return lost;
}

/** The first line of an error, for the table's notes. */
export const firstLine = (error) => String(error instanceof Error ? error.message : error).split('\n')[0];

/**
 * After the fault: the dialogs closed, the road walked again the way a user would (the road's own
 * `retry`, else its action again where it was left, else from the screen it starts on), and its `works`
 * check passed. Counts the actions it took.
 */
async function recover(ui, road, counter) {
  await ui.closeDialogs();
  const again = () => {
    counter.acts += 1;
    return road.act(ui);
  };
  if (road.retry) {
    await road.retry(ui, again);
  } else {
    const { screens } = await ui.read();
    const inPlace = screens.includes(road.screen) && (await lostInput(ui, road)).length === 0;
    if (!inPlace) {
      if (!(await ui.backTo(road.screen))) {
        if (!(await ui.backTo('index-screen'))) throw new Error('the home screen could not be reached');
        await road.toScreen?.(ui);
      }
      await fillInput(ui, road);
    }
    await again();
  }
  await road.works(ui);
}

/**
 * A fresh start for `road` on `stack`: the stand-in reset and seeded, the page open (signed in unless the
 * road says not), its requests watched. `close()` ends it, answering what the page reported.
 */
export async function openCase({ browser, stack, sessions, road }) {
  const account = demo[road.account ?? 'staff'];
  const session = road.signedIn === false ? null : await sessions.of(account);
  await stack.control.reset();
  const seeded = (await road.setup?.(stack.control)) ?? {};
  const call = typeof road.call === 'function' ? road.call(seeded) : road.call;
  const storageState = session
    ? session.storageState(await signInToken(stack.backendUrl, account))
    : undefined;
  const app = await newAppPage(browser, { storageState });
  const warnings = [];
  app.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const ui = new AppUi(app.page, stack, { account, seeded });
  const watch = watchRequests(app.page, stack, call);
  return {
    ui,
    call,
    watch,
    label: road.callName ?? callLabel(call),
    /** Launches the app as the road says and walks it to its action, the boxes filled. */
    async walk() {
      if (road.launch === 'app') await ui.launch();
      else if (road.launch !== 'none') await ui.launchHome();
      await road.toScreen?.(ui);
      await fillInput(ui, road);
    },
    /** The call's next answer, or `times` answers, as given. */
    answerWith: (answer) =>
      stack.control.fault({ method: call.method, path: call.path, times: 1, ...answer }),
    /** `sample` (a text from a baseline's outcome) as this case's stand-in would have answered it. */
    async ownSample(sample) {
      if (sample === null || sample === undefined) return null;
      const parsed = JSON.parse(sample.split(BACKEND_MARK).join(stack.backendUrl));
      return (await road.freshSample?.(parsed, stack)) ?? parsed;
    },
    async close() {
      const report = {
        sent: watch.sent.length,
        foreign: watch.foreign,
        received: (await stack.control.requests().catch(() => [])).filter(
          (request) => request.method === call.method && request.path === call.path,
        ).length,
        errors: app.errors(),
        caughtFailures: warnings.filter((text) => text.startsWith('Screen action failed')),
      };
      await app.close();
      return report;
    },
  };
}

/**
 * Runs `road` with `fault` (null: the baseline, no fault) on a fresh page of `stack`. `sample` is the
 * call's normal answer as the baseline's outcome gave it (a text; null when it was no JSON object), for
 * the faults built from it. Resolves with the case's outcome.
 */
export async function runCase({ browser, stack, sessions, road, fault, sample }) {
  const opened = await openCase({ browser, stack, sessions, road });
  const { ui, watch } = opened;
  const outcome = { road: road.name, call: opened.label, fault: fault?.name ?? 'baseline', notes: [] };
  const counter = { acts: 0 };
  try {
    await opened.walk();
    const waitMs = WAITS_MS[road.wait ?? 'call'];
    if (fault) await opened.answerWith(fault.answer({ sample: await opened.ownSample(sample), waitMs }));
    const before = watch.sent.length;
    counter.acts += 1;
    await road.act(ui);
    const sentAt = await watch.waitForCall(before);
    outcome.reached = sentAt !== null;
    if (!fault) {
      await road.works(ui);
      outcome.sample = watch.sample
        ? JSON.stringify(watch.sample).split(stack.backendUrl).join(BACKEND_MARK)
        : null;
      outcome.recovered = true;
    } else if (outcome.reached) {
      const answeredBy = sentAt + (fault.stalls ? waitMs + STALL_BEYOND_WAIT_MS : 0);
      await ui.page.waitForTimeout(Math.max(0, answeredBy + SETTLE_MS + (road.settleMs ?? 0) - Date.now()));
      const shown = await ui.read();
      Object.assign(outcome, {
        screens: shown.screens,
        dialog: shown.dialog,
        busy: shown.busy > 0,
        blank: shown.blank,
        lostInput: await lostInput(ui, road),
        sentDuringFault: watch.sent.length - before,
      });
      // What the fault left unused is lifted: a fault without an answer of its own, used up by one request.
      await opened.answerWith({});
      try {
        await recover(ui, road, counter);
        outcome.recovered = true;
      } catch (error) {
        outcome.recovered = false;
        outcome.notes.push(`recovery: ${firstLine(error)}`);
      }
    }
  } catch (error) {
    outcome.failedStep = firstLine(error);
  } finally {
    Object.assign(outcome, await opened.close(), { acts: counter.acts });
  }
  return outcome;
}
