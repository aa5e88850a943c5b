// How the sweep judges a case's outcome, and the table it prints.
import { formatTable } from '../bench/bundle_size.mjs';

/**
 * What the user was left with after the fault, in one word: "blank", "offline" (the offline screen),
 * "dialog", "sign-in" (the sign-in screen, where the road did not start there), for a write "kept" (its
 * page still open) or "closed", else "shown" (the screen, without a dialog).
 */
export function seenOf(outcome, road) {
  if (outcome.blank) return 'blank';
  const screens = outcome.screens ?? [];
  if (screens.includes('offline-screen')) return 'offline';
  if (outcome.dialog) return 'dialog';
  if (screens.includes('login-screen') && road.screen !== 'login-screen') return 'sign-in';
  if (road.write) return screens.includes(road.screen) ? 'kept' : 'closed';
  return 'shown';
}

/**
 * The verdict on one case: `verdict` is "ok", "design" (an outcome the app's design asks for, named in
 * the road's `expect`) or "FAIL"; `failures` say why it failed; `notes` what else is worth knowing.
 */
export function judge(outcome, road, fault) {
  const failures = [];
  const notes = [...(outcome.notes ?? [])];
  if (outcome.failedStep) failures.push(`the road could not be walked: ${outcome.failedStep}`);
  for (const error of outcome.errors ?? []) {
    failures.push(error.startsWith('page error') ? `crash: ${error}` : error);
  }
  if ((outcome.foreign ?? []).length > 0)
    failures.push(`requests off the app's hosts: ${outcome.foreign.join(', ')}`);
  if (outcome.caughtFailures?.length)
    notes.push(`the action runner caught: ${outcome.caughtFailures.join('; ')}`);
  if (outcome.reached === false) {
    failures.push('the call was never sent');
    return { verdict: 'FAIL', seen: 'not sent', failures, notes };
  }
  if (!fault) {
    if (outcome.recovered === false || outcome.failedStep)
      failures.push('the road does not work without a fault');
    return { verdict: failures.length ? 'FAIL' : 'ok', seen: 'works', failures, notes };
  }

  const seen = outcome.failedStep ? 'error' : seenOf(outcome, road);
  const expected = road.expect?.[fault.name];
  if (expected && expected.seen !== seen)
    failures.push(`expected ${expected.seen} (${expected.why}), got ${seen}`);
  if (outcome.dialog) notes.push(`dialog: ${outcome.dialog.replace(/\s+/g, ' ')}`);
  if (outcome.busy) failures.push('busy indicator still on');
  if (outcome.blank) failures.push('blank screen');
  // An answer that says success may clear the boxes; a road that ends on sign-in or offline by design
  // leaves them.
  const savedOrLeft = fault.keepsSuccess || ['sign-in', 'offline'].includes(expected?.seen);
  if ((outcome.lostInput ?? []).length > 0 && !savedOrLeft) {
    failures.push(`typed input lost: ${outcome.lostInput.join(', ')}`);
  }
  if (road.write && (outcome.sentDuringFault > 1 || outcome.sent > outcome.acts)) {
    failures.push(`duplicate post: sent ${outcome.sent} times for ${outcome.acts} presses`);
  }
  if (road.write && outcome.received > outcome.sent) {
    notes.push(`the browser sent it again on its own: ${outcome.received} received for ${outcome.sent} sent`);
  }
  if (outcome.recovered === false) failures.push('does not work again once the fault is lifted');
  const verdict = failures.length > 0 ? 'FAIL' : expected ? 'design' : 'ok';
  if (expected) notes.push(`by design: ${expected.why}`);
  return { verdict, seen, failures, notes };
}

const CELL_MARK = { ok: '', design: '*', FAIL: ' ✗' };

/** The table: one row per road and call, one column per fault; each cell what was seen, marked. */
export function formatSweepTable(results, columns) {
  const rows = [['screen: call', ...columns.map((column) => column.label)]];
  const byRow = new Map();
  for (const result of results) {
    const key = `${result.road}: ${result.call}`;
    if (!byRow.has(key)) byRow.set(key, new Map());
    byRow.get(key).set(result.fault, `${result.seen}${CELL_MARK[result.verdict]}`);
  }
  for (const [key, cells] of byRow)
    rows.push([key, ...columns.map((column) => cells.get(column.name) ?? '-')]);
  return formatTable(rows);
}
