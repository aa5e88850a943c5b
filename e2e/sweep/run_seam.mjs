// Runs the seam cases (seams.mjs) over the workers' stacks, each on a fresh page walked as its road says.
import { firstLine, openCase } from './run_case.mjs';
import { onStacks } from './pool.mjs';
import { signInToken } from './sessions.mjs';

/** "back mid-call: meeting detail: GET employer/meeting/2, bar back", as E2E_SWEEP_ONLY matches it. */
export const seamLabel = (seam) => `${seam.table}: ${seam.name}`;

/** The middle of what `locator` shows, in page coordinates. */
export async function centre(locator) {
  const box = await locator.boundingBox({ timeout: 10_000 });
  if (!box) throw new Error('the element has no box on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The stand-in's log entries of `call`, at or after `from`. */
export async function loggedCalls(control, call, from = 0) {
  return (await control.requests())
    .slice(from)
    .filter((request) => request.method === call.method && request.path === call.path);
}

/**
 * The list the stand-in answers `account` at `path`, read past the app with the bearer header: a GET, or a
 * POST of `body` where the list is read so (a thread's comments).
 */
export async function storedList(stack, account, path, body) {
  const token = await signInToken(stack.backendUrl, account);
  const answer = await fetch(new URL(`api/v1/${path}`, stack.backendUrl), {
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    },
    ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
  });
  return (await answer.json()).data;
}

/**
 * One case: the page opened as `seam.road` says (signed in, seeded, launched, walked to its screen), then
 * `seam.probe({ ui, stack, call })`, which resolves with the failures it saw (texts; none: it held).
 */
async function runSeam({ browser, stack, sessions, seam }) {
  const result = { label: seamLabel(seam), failures: [] };
  const opened = await openCase({ browser, stack, sessions, road: seam.road });
  try {
    await opened.walk();
    result.failures.push(...(await seam.probe({ ui: opened.ui, stack, call: opened.call })));
  } catch (error) {
    result.failures.push(`the case could not be walked: ${firstLine(error)}`);
  } finally {
    const { errors } = await opened.close();
    result.failures.push(...errors.map((error) => `crash: ${error}`));
  }
  return result;
}

const LATE_TAP = 'the second tap reached the page only';
/** The failure of a double tap whose second tap a busy machine delivered after the press guard. */
export const lateTap = (gapMs) =>
  `${LATE_TAP} ${gapMs} ms after the first, past the press guard: not a double tap`;
const isLateTap = (failure) => failure.startsWith(LATE_TAP);

/** How often a double tap that a busy machine could not deliver in time is tried, in all. */
const LATE_TAP_TRIES = 3;

/** A case, again while its only failures say the machine was too slow to try it. */
async function runSeamTries(options) {
  let result;
  for (let tries = 0; tries < LATE_TAP_TRIES; tries += 1) {
    result = await runSeam(options);
    if (result.failures.length === 0 || !result.failures.every(isLateTap)) break;
  }
  return result;
}

/** Runs `seams`, one per stack at a time; resolves with their results in order, each with the `ms` it took. */
export function runSeams({ browser, stacks, seams }) {
  return onStacks({
    browser,
    stacks,
    items: seams,
    run: (stack, sessions, seam) =>
      runSeamTries({ browser, stack, sessions, seam }).catch((error) => ({
        label: seamLabel(seam),
        failures: [`the case could not run: ${firstLine(error)}`],
      })),
  });
}
