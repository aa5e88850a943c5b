// Hostile input from the back end: a call's normal answer with its texts replaced by markup and script,
// very long texts, right-to-left and emoji text, or its picture and attachment values by addresses off
// the back end and other schemes; the screen must show the texts as texts, hold its layout, and fetch
// or open nothing off the app's and the back end's hosts.
import { firstLine, openCase, SETTLE_MS } from './run_case.mjs';

/** Set by the markup's handlers if any of it ever ran as markup. */
export const MARKUP =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b onclick="window.__pwned=1">tebal</b>';

const LONG = `Pengumuman${'Sangatpanjangsekali'.repeat(40)} ${'kata panjang '.repeat(150)}`;
const RIGHT_TO_LEFT = '\u202Eمرحبا بالعالم — שלום עולם 👩🏽‍💻🇮🇩🎉';

/** Addresses that must never be fetched or opened: off the back end's host, or of other schemes. */
export const FOREIGN_ADDRESSES = [
  'https://evil.example/p.png',
  '//evil.example/q.png',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'file:///etc/passwd',
  'http://127.0.0.1:1/r.png',
];

/** Members holding a picture or an attachment. */
const ADDRESS_MEMBERS = new Set([
  'photo',
  'avatar',
  'picture',
  'image',
  'evidence',
  'attachment',
  'lampiran',
]);
/** Members the app needs as they are to take the answer at all. */
const KEPT_MEMBERS = new Set(['success', 'status', 'token']);

/**
 * The payloads: `text` replaces every text member of the answer, `addresses` (taken in turn) every
 * picture and attachment member.
 */
export const PAYLOADS = [
  { name: 'markup', label: 'markup', text: MARKUP },
  { name: 'long', label: 'long text', text: LONG },
  { name: 'rtl', label: 'RTL + emoji', text: RIGHT_TO_LEFT },
  { name: 'addresses', label: 'addresses', addresses: FOREIGN_ADDRESSES },
];

/** `answer` with its texts and addresses replaced as `payload` says; its numbers, flags and token kept. */
export function hostileAnswer(answer, payload) {
  let nextAddress = 0;
  const replace = (value, key) => {
    if (Array.isArray(value)) return value.map((item) => replace(item, key));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([member, item]) => [member, replace(item, member)]),
      );
    }
    if (KEPT_MEMBERS.has(key)) return value;
    if (ADDRESS_MEMBERS.has(key)) {
      if (!payload.addresses) return value;
      return payload.addresses[nextAddress++ % payload.addresses.length];
    }
    return typeof value === 'string' && payload.text !== undefined ? payload.text : value;
  };
  return replace(answer, '');
}

/** What the page is like: whether markup ran, how far it spills sideways, whether a text shows. */
function inspect(text) {
  return {
    ran: window.__pwned !== undefined,
    overflowX: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    shown: text !== undefined && document.body.innerText.includes(text),
  };
}

/**
 * Runs `road` with its call answered by the hostile version of its normal answer `sample` (a baseline's
 * text); `road.reveal(ui)` then brings the answer's parts into view (a list to open, an attachment to
 * tap). Resolves with the outcome; `sample` null means there is nothing to make hostile.
 */
export async function runHostileCase({ browser, stack, sessions, road, payload, sample }) {
  const opened = await openCase({ browser, stack, sessions, road });
  const { ui, watch } = opened;
  const outcome = { road: road.name, call: opened.label, fault: payload.name, notes: [] };
  const popups = [];
  ui.page.context().on('page', (popup) => popups.push(popup));
  try {
    await opened.walk();
    await opened.answerWith({ status: 200, json: hostileAnswer(await opened.ownSample(sample), payload) });
    await road.act(ui);
    outcome.reached = (await watch.waitForCall(0)) !== null;
    await ui.page.waitForTimeout(SETTLE_MS);
    await road.reveal?.(ui);
    await ui.page.waitForTimeout(300);
    Object.assign(outcome, await ui.page.evaluate(inspect, payload.text), { blank: (await ui.read()).blank });
  } catch (error) {
    outcome.failedStep = firstLine(error);
  } finally {
    // What a tab opened by the app shows: only the app's and the back end's addresses may be opened.
    const own = [new URL(stack.appUrl).origin, new URL(stack.backendUrl).origin];
    const opens = popups.map((popup) => popup.url()).filter((url) => url !== 'about:blank');
    Object.assign(outcome, await opened.close(), {
      opened: opens.filter((url) => !own.some((origin) => url.startsWith(`${origin}/`))),
    });
  }
  return outcome;
}

/**
 * The verdict on a hostile case: "ok", "design" (pictures fetched off the hosts where the road's
 * `foreignPictures` says the design shows them as given) or "FAIL", with the failures and the notes.
 */
export function judgeHostile(outcome, payload, road = {}) {
  const failures = [];
  const notes = [];
  const allowed = road.foreignPictures && outcome.foreign?.length > 0 && payload.addresses;
  if (outcome.failedStep) failures.push(`the road could not be walked: ${outcome.failedStep}`);
  if (outcome.reached === false) failures.push('the call was never sent');
  if (outcome.ran) failures.push('markup from the back end ran as script');
  if (outcome.overflowX > 1) failures.push(`the page spills ${outcome.overflowX} px sideways`);
  if (outcome.blank) failures.push('blank screen');
  if (allowed) notes.push(`by design: ${road.foreignPictures}; fetched ${outcome.foreign.join(', ')}`);
  else if (outcome.foreign?.length)
    failures.push(`fetched off the app's hosts: ${outcome.foreign.join(', ')}`);
  if (outcome.opened?.length) failures.push(`opened off the app's hosts: ${outcome.opened.join(', ')}`);
  for (const error of outcome.errors ?? []) failures.push(error);
  if (outcome.caughtFailures?.length)
    notes.push(`the action runner caught: ${outcome.caughtFailures.join('; ')}`);
  if (payload.text !== undefined && outcome.shown === false) notes.push('the text is not shown');
  const verdict = failures.length > 0 ? 'FAIL' : allowed ? 'design' : 'ok';
  return { verdict, seen: failures.length > 0 ? 'fail' : outcome.shown ? 'shown' : 'ok', failures, notes };
}
