// `npm run bench`: the figures of the whole app in one run. The Android and web bundles beside the bare
// Expo SDK 56 blank template's (scripts/bench_bundle.mjs); the start-up in headless Chromium, from the
// navigation to the splash painted and to the sign-in form, beside the template's web export; the
// requests of the app's main roads from the stand-in's log against the least they need; the long lists
// against the stand-in seeded with many rows (e2e/bench/lists.mjs); and the check-in pipeline
// (e2e/bench/checkin.mjs). `node scripts/bench.mjs lists` prints the lists' table alone.
// Settings: STARTUP_RUNS (5), LIST_ROWS (10,1000,5000), LIST_RUNS (3), those of the two scripts it runs.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BENCH_ROADS } from '../e2e/bench/app_roads.mjs';
import { formatRatio, formatTable, startupBytes } from '../e2e/bench/bundle_size.mjs';
import { reportLists } from '../e2e/bench/lists.mjs';
import { describeDifferences, roadFigures } from '../e2e/bench/requests.mjs';
import { summarize } from '../e2e/bench/stats.mjs';
import { controlOf, launchBrowser, newAppPage } from '../e2e/harness.mjs';
import { provideChromium } from '../e2e/setup/chromium.mjs';
import { sessionsOf, signInToken } from '../e2e/sweep/sessions.mjs';
import { freePorts, PLACEHOLDER_DOMAIN, retargetExport } from '../e2e/sweep/stacks.mjs';
import { AppUi } from '../e2e/sweep/ui.mjs';
import { exportBundle, report as reportBundles, templateProject } from './bench_bundle.mjs';
import { serveStatic } from './serve_static.mjs';
import { repoRoot, startBackendProcess, stopsOnExit } from './stack.mjs';

/**
 * Missing this target or the splash target only prints MISSED; the exit code stays 0.
 */
const ANDROID_TARGET_RATIO = 2;
const SPLASH_TARGET_MS = 500;
/** After a road's last step: a duplicate fetch that comes late still counts. */
const ROAD_SETTLE_MS = 1000;

/**
 * Unset or empty means 5 runs. Values such as "0", "2.5" or "abc" throw, so the median always has
 * at least one run behind it.
 */
function startupRuns(env = process.env) {
  const raw = env.STARTUP_RUNS;
  if (raw === undefined || raw === '') return 5;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`STARTUP_RUNS must be a whole number ≥ 1, got ${raw}`);
  return runs;
}

/** Both bundles of the app and of the template, printed; answers the two web exports' folders. */
async function bundles(removeLater) {
  const templateDir = await templateProject();
  const figures = [];
  const webExports = {};
  // The exports run one after another, app before template on each platform.
  for (const platform of ['android', 'web']) {
    // The app's web export is served to the bench's own stand-in: it is built for the placeholder address.
    const settings = platform === 'web' ? { EXPO_PUBLIC_API_DOMAIN: PLACEHOLDER_DOMAIN } : {};
    // These settings are spread last in exportBundle, so on web the placeholder wins over an
    // address from the environment; Android passes none and keeps that function's own choice.
    const app = await exportBundle(repoRoot, platform, 'the app', removeLater, settings);
    const template = await exportBundle(templateDir, platform, 'the blank template', removeLater);
    figures.push({ platform, app: app.files, template: template.files });
    // Only the web folders are handed on, since they are served later. They are removed with the
    // other stops, so they must be used before those run.
    if (platform === 'web') Object.assign(webExports, { app: app.outputDir, template: template.outputDir });
  }
  reportBundles(figures);
  const android = figures.find((figure) => figure.platform === 'android');
  const [appBytes, templateBytes] = [startupBytes(android.app), startupBytes(android.template)];
  // Compares the bytes loaded at start, not all chunks. With a template of 1,000,000 bytes, an app
  // of exactly 2,000,000 still meets the target.
  const met = appBytes <= ANDROID_TARGET_RATIO * templateBytes;
  console.log(
    `Android target, at most ${ANDROID_TARGET_RATIO}x the template: ${met ? 'met' : 'MISSED'} ` +
      `(${formatRatio(appBytes, templateBytes)})`,
  );
  return webExports;
}

/** Runs in the page before its scripts: notes, on the first frame that has it, each milestone. */
function noteStartup() {
  const marks = {};
  // The page global is the same object `look` writes to, so milestones noted later show up there
  // at once.
  window.__startup = marks;
  const look = () => {
    // Read once per frame: milestones found in the same frame get the same time, counted from the
    // navigation.
    const now = performance.now();
    if (marks.splash === undefined && document.querySelector('[data-testid="splash-screen"]'))
      marks.splash = now;
    if (marks.signIn === undefined && document.querySelector('input[placeholder="Email"]'))
      marks.signIn = now;
    if (marks.text === undefined && document.body?.innerText.trim()) marks.text = now;
    // The splash is not waited for here. On the template no Email field ever appears, so the loop
    // goes on until the page closes.
    if (marks.signIn === undefined || marks.text === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One cold start of `url` until `until` (a milestone) is noted; answers the milestones and first paints. */
async function startOnce(browser, url, until) {
  const app = await newAppPage(browser);
  try {
    // Must be registered before the navigation, or the first frames would go unwatched. The
    // function is sent to the page as source, so it may use nothing from this module.
    await app.page.addInitScript(noteStartup);
    await app.page.goto(url);
    // The milestone's name is passed as an argument because the callback runs in the page and
    // cannot see `until`.
    await app.page.waitForFunction((mark) => window.__startup?.[mark] !== undefined, until, {
      timeout: 30_000,
    });
    return await app.page.evaluate(() => ({
      ...window.__startup,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
  } finally {
    await app.close();
  }
}

const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
/**
 * Runs that lack the milestone are left out: with one of five missing, the median is that of the
 * other four. With none left it answers undefined, which `ms` prints as "-".
 */
const medianOf = (runs, key) => {
  const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
  return values.length === 0 ? undefined : summarize(values).median;
};

async function startup(browser, appUrl, templateUrl) {
  const count = startupRuns();
  console.log(`\nStart-up in headless Chromium, median of ${count} cold starts (ms from the navigation):`);
  const app = [];
  const template = [];
  // App and template take turns, so a slow change in the machine's load falls on both rather than
  // on one.
  for (let run = 0; run < count; run++) {
    // The app is followed to its sign-in form, which comes after the splash; the template has no
    // form, so its first text ends the run.
    app.push(await startOnce(browser, appUrl, 'signIn'));
    template.push(await startOnce(browser, templateUrl, 'text'));
  }
  const rows = [
    ['', 'first paint', 'first screen', 'sign-in form'],
    [
      'the app',
      ms(medianOf(app, 'firstContentfulPaint')),
      `${ms(medianOf(app, 'splash'))} (splash)`,
      ms(medianOf(app, 'signIn')),
    ],
    [
      'the blank template',
      ms(medianOf(template, 'firstContentfulPaint')),
      `${ms(medianOf(template, 'text'))} (its text)`,
      '-',
    ],
  ];
  for (const line of formatTable(rows)) console.log(line);
  const splash = medianOf(app, 'splash');
  // The unrounded median is compared: 500.4 prints as 500 ms but is MISSED. A splash that was
  // never noted compares as false and is MISSED too.
  console.log(
    `Splash target, painted within ${SPLASH_TARGET_MS} ms: ${splash <= SPLASH_TARGET_MS ? 'met' : 'MISSED'} (${ms(splash)})`,
  );
  console.log("The sign-in form follows the splash screen's 2-second wait, which the design asks for.");
}

/** Waits until the home screen's first approval poll has been answered, the count's three calls twice. */
async function afterFirstPoll(control, since) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    // `since` is the log's length before the launch, so older requests do not count. A null status
    // marks a request not yet answered.
    const polls = (await control.requests())
      .slice(since)
      .filter((request) => request.path === 'approval/lembur' && request.status !== null);
    if (polls.length >= 2) return;
    // Checked after the count, so an answer that arrives just before the deadline is still
    // accepted.
    if (Date.now() > deadline) throw new Error('The home screen did not poll its approval count');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function walkRoad(browser, stack, sessions, road) {
  const { control } = stack;
  const session = road.from === 'nothing' ? null : await sessions.of(road.account);
  await control.reset();
  await road.setup?.(control);
  // A road from "nothing" gets no stored session and so begins signed out. For the others the
  // token is requested before `start` is read, which keeps that request out of the figures.
  const storageState = session
    ? session.storageState(await signInToken(stack.backendUrl, road.account))
    : undefined;
  const app = await newAppPage(browser, { storageState });
  try {
    const ui = new AppUi(app.page, stack, { account: road.account });
    // Marks where the road begins in the log: with 7 requests already there, counting starts at
    // the eighth. It moves forward after each preparation below.
    let start = (await control.requests()).length;
    if (road.from === 'home') {
      await ui.launchHome();
      // Without this wait, the home screen's own first poll could land inside the road and be
      // counted as its requests.
      await afterFirstPoll(control, start);
      start = (await control.requests()).length;
    }
    if (road.before) {
      await road.before(ui);
      start = (await control.requests()).length;
    }
    await road.walk(ui);
    await app.page.waitForTimeout(ROAD_SETTLE_MS);
    // An error in the page ends the bench instead of yielding figures from a broken walk.
    app.assertNoErrors();
    return roadFigures((await control.requests()).slice(start), road.needs);
  } finally {
    await app.close();
  }
}

async function requestsPerRoad(browser, stack) {
  console.log(
    "\nRequests per road, from the stand-in's log, against the least the design needs (target 1.00):",
  );
  const sessions = sessionsOf(browser, stack);
  const rows = [['road', 'sent', 'needed', 'ratio', 'differences']];
  for (const road of BENCH_ROADS) {
    const { sent, needed, ratio, differences } = await walkRoad(browser, stack, sessions, road);
    rows.push([
      road.name,
      String(sent),
      String(needed),
      ratio.toFixed(2),
      describeDifferences(differences) || '-',
    ]);
  }
  for (const line of formatTable(rows)) console.log(line);
}

function checkinPipeline() {
  console.log('\nThe check-in pipeline (npm run bench:checkin):');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(repoRoot, 'e2e', 'bench', 'checkin.mjs')], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the check-in benchmark failed (exit code ${code})`)),
    );
  });
}

/** The app's web export for the placeholder address, alone: what the lists' table needs. */
async function appWebExport(removeLater) {
  const { outputDir } = await exportBundle(repoRoot, 'web', 'the app', removeLater, {
    EXPO_PUBLIC_API_DOMAIN: PLACEHOLDER_DOMAIN,
  });
  return outputDir;
}

/** `only`: "lists" for the lists' table alone; undefined for every figure. */
async function main(only) {
  if (only !== undefined && only !== 'lists')
    throw new Error(`unknown part "${only}": the one part is "lists"`);
  await provideChromium();
  const { add: stopLater, stopAll } = stopsOnExit();
  try {
    const webExports = only === 'lists' ? { app: await appWebExport(stopLater) } : await bundles(stopLater);
    const [port] = await freePorts(1);
    const backend = await startBackendProcess({ port });
    stopLater(backend.stop);
    const copies = await mkdtemp(join(tmpdir(), 'bench-app-'));
    stopLater(() => rm(copies, { recursive: true, force: true }));
    await retargetExport(webExports.app, join(copies, 'web'), PLACEHOLDER_DOMAIN, backend.url);
    const app = await serveStatic({ root: join(copies, 'web') });
    stopLater(app.close);
    const browser = await launchBrowser();
    stopLater(() => browser.close());
    const stack = { appUrl: app.url, backendUrl: backend.url, control: controlOf(() => backend.url) };

    if (only === undefined) {
      const template = await serveStatic({ root: webExports.template });
      stopLater(template.close);
      await startup(browser, app.url, template.url);
      await requestsPerRoad(browser, stack);
    }
    await reportLists(browser, stack);
  } finally {
    await stopAll();
  }
  if (only === undefined) await checkinPipeline();
}

main(process.argv[2]).then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
