// The fault sweep: every call of every screen answered once with each fault, on stand-ins of its own (see
// e2e/sweep/). It ignores the browser-test run's back end and export: its build has short bounded waits.
// The seam cases (sweep/seams.mjs) run on the same stacks after it.
// Settings: E2E_SWEEP_WORKERS (parallel cases; default one per CPU, 2 to 8), E2E_SWEEP_ONLY (a pattern:
// only roads whose "screen: call" and seam cases whose "table: name" match), E2E_SWEEP_FAULTS (fault and payload names, comma-separated;
// "none" runs the roads without either), E2E_SWEEP_WEB_DIR (an existing sweep export, see sweep/build.mjs).
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import { before, test } from 'node:test';

import { launchBrowser } from './harness.mjs';
import { sweepExport } from './sweep/build.mjs';
import { FAULTS } from './sweep/faults.mjs';
import { PAYLOADS } from './sweep/hostile.mjs';
import { ROADS } from './sweep/roads.mjs';
import { callLabel } from './sweep/run_case.mjs';
import { runSeams, seamLabel } from './sweep/run_seam.mjs';
import { SEAMS } from './sweep/seams.mjs';
import { startStacks } from './sweep/stacks.mjs';
import { runSweep } from './sweep/sweep.mjs';
import { formatSweepTable } from './sweep/verdict.mjs';

/** Cases mostly wait on the app's timers and waits: one worker per CPU, at most 8. */
function workerCount(env = process.env) {
  const raw = env.E2E_SWEEP_WORKERS;
  if (raw === undefined || raw === '') return Math.min(8, Math.max(2, availableParallelism()));
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_SWEEP_WORKERS must be a whole number ≥ 1, got ${raw}`);
  return count;
}

function chosenRoads(env = process.env) {
  if (!env.E2E_SWEEP_ONLY) return ROADS;
  const pattern = new RegExp(env.E2E_SWEEP_ONLY, 'i');
  return ROADS.filter((road) => pattern.test(`${road.name}: ${road.callName ?? callLabel(road.call)}`));
}

/** The seam cases whose "table: name" E2E_SWEEP_ONLY matches. */
function chosenSeams(env = process.env) {
  if (!env.E2E_SWEEP_ONLY) return SEAMS;
  const pattern = new RegExp(env.E2E_SWEEP_ONLY, 'i');
  return SEAMS.filter((seam) => pattern.test(seamLabel(seam)));
}

/** The fault and payload names E2E_SWEEP_FAULTS chooses; null when it is unset (all of them). */
function chosenNames(env = process.env) {
  const setting = env.E2E_SWEEP_FAULTS;
  if (!setting) return null;
  if (setting === 'none') return [];
  const names = setting.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => ![...FAULTS, ...PAYLOADS].some((known) => known.name === name));
  if (unknown.length > 0) throw new Error(`E2E_SWEEP_FAULTS names no fault or payload ${unknown.join(', ')}`);
  return names;
}

const choose = (list, names) => (names === null ? list : list.filter(({ name }) => names.includes(name)));

function report(title, results, columns) {
  console.log(`\n${title} (* as designed, ✗ failed)\n`);
  for (const line of formatSweepTable(results, columns)) console.log(line);
  const failed = results.filter((result) => result.verdict === 'FAIL');
  const noted = results.filter((result) => result.verdict !== 'FAIL' && result.notes.length > 0);
  if (noted.length > 0) {
    console.log('\nNotes:');
    for (const result of noted)
      console.log(`  ${result.road}: ${result.call} × ${result.fault}: ${result.notes.join(' | ')}`);
  }
  if (failed.length > 0) {
    console.log('\nFailures:');
    for (const result of failed) {
      console.log(`  ${result.road}: ${result.call} × ${result.fault}`);
      for (const line of [...result.failures, ...result.notes]) console.log(`      ${line}`);
    }
  }
  return failed;
}

/** The roads whose cases took longest together, to keep the sweep's time in view. */
function slowest(results, count = 5) {
  const byRoad = new Map();
  for (const { road, call, ms } of results)
    byRoad.set(`${road}: ${call}`, (byRoad.get(`${road}: ${call}`) ?? 0) + ms);
  const top = [...byRoad].sort((a, b) => b[1] - a[1]).slice(0, count);
  return `slowest roads: ${top.map(([key, ms]) => `${key} ${Math.round(ms / 1000)} s`).join(', ')}`;
}

const names = chosenNames();
const faults = choose(FAULTS, names);
const payloads = choose(PAYLOADS, names);
let results = [];
let seamResults = [];

// One run for both tables: the hostile cases need the baselines the fault sweep takes anyway.
before(async () => {
  const webDir = await sweepExport();
  const browser = await launchBrowser();
  const { stacks, stopAll } = await startStacks({ count: workerCount(), webDir });
  try {
    const started = Date.now();
    results = await runSweep({ browser, stacks, roads: chosenRoads(), faults, payloads });
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n${results.length} cases on ${stacks.length} workers in ${seconds} s; ${slowest(results)}`);
    const seamsStarted = Date.now();
    seamResults = await runSeams({ browser, stacks, seams: chosenSeams() });
    const seamSeconds = Math.round((Date.now() - seamsStarted) / 1000);
    console.log(`${seamResults.length} seam cases in ${seamSeconds} s`);
  } finally {
    await browser.close();
    await stopAll();
  }
});

test('every call of every screen copes with each fault and works again afterwards', () => {
  const swept = results.filter((result) => !result.hostile);
  const columns = [{ name: 'baseline', label: 'no fault' }, ...faults];
  const failed = report('Fault sweep: what each call left the user with', swept, columns);
  assert.equal(failed.length, 0, `${failed.length} of ${swept.length} cases failed; see the table above`);
});

test("the back end's texts show as texts, hold the layout and lead nowhere off the app's hosts", () => {
  const hostile = results.filter((result) => result.hostile);
  const failed = report('Hostile answers: what each screen made of them', hostile, payloads);
  assert.equal(failed.length, 0, `${failed.length} of ${hostile.length} cases failed; see the table above`);
});

test('a double tap, a back press mid-call and a write whose answer was lost each end as the user meant', () => {
  console.log('\nSeams between pages and after uncertain writes (✗ failed)\n');
  for (const { label, failures, ms } of seamResults) {
    console.log(`  ${failures.length > 0 ? '✗' : '✓'} ${label} (${Math.round(ms / 1000)} s)`);
    for (const failure of failures) console.log(`      ${failure}`);
  }
  const failed = seamResults.filter((result) => result.failures.length > 0);
  assert.equal(
    failed.length,
    0,
    `${failed.length} of ${seamResults.length} seam cases failed; see the list above`,
  );
});
