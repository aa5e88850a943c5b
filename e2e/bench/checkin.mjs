// `npm run bench:checkin`: in the web build, with a 4032 × 3024 camera, how long a check-in takes from the
// shutter press until its upload leaves the browser, and how big that upload is.
// Settings: BENCH_RUNS (5), BENCH_BACKEND_PORT (18797), BENCH_WEB_DIR (an existing export), CHROMIUM_PATH.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../../scripts/serve_static.mjs';
import {
  assertExportTargets,
  assertPortFree,
  exportWeb,
  portSetting,
  repoRoot,
  startBackendProcess,
  stopsOnExit,
} from '../../scripts/stack.mjs';
import { signIn } from '../app.mjs';
import { installPageProbes, clearSteps, readSteps, waitForCameraPicture } from './page_probe.mjs';
import { stepSummary, summarize } from './stats.mjs';
import { writeY4m } from './y4m.mjs';
import { control, demo, newAppPage } from '../harness.mjs';
import { provideChromium } from '../setup/chromium.mjs';

const DEFAULT_RUNS = 5;
/** Not the browser tests' port, so that both can run at once; fixed because the export bakes it in. */
const DEFAULT_BACKEND_PORT = 18797;
const EXPORT_DIR = 'dist-web-bench';
/** A 12-megapixel phone camera. */
const CAMERA = { width: 4032, height: 3024 };
const TARGET_BODY_BYTES = 250_000;
const TARGET_SHUTTER_TO_REQUEST_MS = 1000;
const FLOW_TIMEOUT_MS = 60_000;
const UPLOAD_PATH = '/api/v1/employer/checkin';

function runsSetting(env = process.env) {
  const raw = env.BENCH_RUNS;
  if (raw === undefined || raw === '') return DEFAULT_RUNS;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number ≥ 1, got ${raw}`);
  return runs;
}

async function webExport(apiDomain) {
  const configured = process.env.BENCH_WEB_DIR;
  const webDir = configured ? resolve(configured) : join(repoRoot, EXPORT_DIR);
  if (configured) {
    if (!existsSync(join(webDir, 'index.html')))
      throw new Error(`BENCH_WEB_DIR=${webDir} holds no web export`);
  } else {
    await exportWeb({ outputDir: EXPORT_DIR, apiDomain });
  }
  await assertExportTargets(webDir, apiDomain);
  return webDir;
}

/** Chromium whose fake camera plays `videoFile` instead of its test pattern. */
function launchBrowser(executablePath, videoFile) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const isUpload = (request) => request.method() === 'POST' && new URL(request.url()).pathname === UPLOAD_PATH;

/**
 * When the request went out on the wire (after any CORS preflight), in ms since the epoch: Chromium's
 * send start where it reports one, else the moment the request was issued.
 */
function sentAt(request) {
  const { startTime, requestStart } = request.timing();
  return startTime + Math.max(0, requestStart);
}

/**
 * One clock-in in a fresh browser context, from sign-in to the home screen again; resolves with its figures
 * and the page's step timeline. Fresh, because a context's renderer keeps decoded images by URI: the fake
 * camera's unchanging picture would come back from that cache in every run after the first.
 */
async function measureRun(browser, account) {
  const app = await newAppPage(browser);
  try {
    await installPageProbes(app.page);
    // No record today: every run is a clock-in (type 0).
    await control.seed('checkins', []);
    await signIn(app.page, account);
    const figures = await clockIn(app.page);
    app.assertNoErrors();
    return figures;
  } finally {
    await app.close();
  }
}

/** From the home screen: CHECK-IN, the shutter, the success page and home again. */
async function clockIn(page) {
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
  await page.getByTestId('camera-screen').waitFor();
  const stream = await waitForCameraPicture(page);
  await clearSteps(page);

  const finished = page.waitForEvent('requestfinished', { predicate: isUpload, timeout: FLOW_TIMEOUT_MS });
  await page.getByTestId('camera-shutter').click();
  const upload = await finished;
  const status = (await upload.response())?.status();
  const body = upload.postDataBuffer() ?? Buffer.alloc(0);
  const sent = JSON.parse(body.toString('utf8'));
  if (status !== 200 || sent.type !== 0) {
    throw new Error(`The upload was answered ${status} with type ${sent.type}; expected a recorded clock-in`);
  }
  await page.getByText('Kamu Berhasil Melakukan Absensi').waitFor({ timeout: FLOW_TIMEOUT_MS });

  const { timeOrigin, steps } = await readSteps(page);
  const press = steps.find((step) => step.step === 'shutter press');
  if (!press) throw new Error('The shutter press was not seen by the page');
  const fetchCall = steps.find((step) => step.step === 'POST employer/checkin');
  if (!fetchCall) throw new Error('The page did not call fetch for the upload');
  const fromPress = (time) => (time === null ? null : time - press.start);

  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByTestId('index-screen').waitFor();
  return {
    stream,
    shutterToRequestMs: sentAt(upload) - (timeOrigin + press.start),
    shutterToFetchMs: fromPress(fetchCall.start),
    bodyBytes: body.length,
    selfieBytes: Buffer.from(sent.selfie, 'base64').length,
    // What the success page does afterwards is no part of the figure.
    steps: steps
      .filter((step) => step !== press && step.start >= press.start && step.start <= fetchCall.start)
      .map((step) => ({ ...step, start: fromPress(step.start), end: fromPress(step.end) })),
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (met) => (met ? 'met' : 'MISSED');

function printFigure(label, values, format, target) {
  const { median, min, max } = summarize(values);
  console.log(
    `${label.padEnd(30)} median ${format(median).padStart(9)}  (min ${format(min)}, max ${format(max)})  ` +
      `target < ${format(target)}: ${verdict(median < target)}`,
  );
}

function printSteps(runs) {
  console.log(`\nSteps after the press (median over ${runs.length} runs; ms from the press):`);
  console.log(`${'start'.padStart(8)} ${'takes'.padStart(8)}  step`);
  for (const { step, start, duration, detail, runs: seenIn } of stepSummary(runs.map((run) => run.steps))) {
    const note = [detail, seenIn < runs.length ? `in ${seenIn} of ${runs.length} runs` : '']
      .filter(Boolean)
      .join(', ');
    const took = duration === null ? 'open' : ms(duration);
    console.log(`${ms(start).padStart(8)} ${took.padStart(8)}  ${step}${note ? `  (${note})` : ''}`);
  }
}

function report(runs, browserVersion) {
  const [{ stream }] = runs;
  console.log(
    `\nMachine: ${availableParallelism()} CPUs (${cpus()[0]?.model ?? 'unknown'}), Chromium ${browserVersion}`,
  );
  const full = stream.width === CAMERA.width && stream.height === CAMERA.height;
  console.log(
    `Camera stream: ${stream.width}×${stream.height}` +
      (full ? '' : ` — the camera was given ${CAMERA.width}×${CAMERA.height}; the browser delivered less`),
  );
  runs.forEach((run, index) =>
    console.log(
      `run ${index + 1}: shutter → request ${ms(run.shutterToRequestMs)} ` +
        `(fetch called at ${ms(run.shutterToFetchMs)}), body ${run.bodyBytes} bytes ` +
        `(JPEG ${run.selfieBytes} bytes)`,
    ),
  );
  console.log('');
  printFigure(
    'Shutter → request leaves',
    runs.map((run) => run.shutterToRequestMs),
    ms,
    TARGET_SHUTTER_TO_REQUEST_MS,
  );
  printFigure(
    'Request body',
    runs.map((run) => run.bodyBytes),
    kb,
    TARGET_BODY_BYTES,
  );
  printSteps(runs);
}

async function main() {
  const runCount = runsSetting();
  const chromiumPath = await provideChromium();
  const backendPort = portSetting('BENCH_BACKEND_PORT', DEFAULT_BACKEND_PORT);
  const apiDomain = `http://127.0.0.1:${backendPort}/`;
  await assertPortFree(backendPort, 'BENCH_BACKEND_PORT');
  const webDir = await webExport(apiDomain);

  const { add: stopLater, stopAll } = stopsOnExit();
  try {
    const scratch = await mkdtemp(join(tmpdir(), 'bench-checkin-'));
    stopLater(() => rm(scratch, { recursive: true, force: true }));
    const videoFile = join(scratch, 'camera.y4m');
    console.log(`Drawing the ${CAMERA.width}×${CAMERA.height} camera picture into ${videoFile}`);
    await writeY4m(videoFile, CAMERA);

    const backend = await startBackendProcess({ port: backendPort });
    stopLater(backend.stop);
    const web = await serveStatic({ root: webDir });
    stopLater(web.close);
    // The shared browser-test helpers (control, signIn) read the addresses from these settings.
    process.env.E2E_BACKEND_URL = backend.url;
    process.env.E2E_APP_URL = web.url;

    const browser = await launchBrowser(chromiumPath, videoFile);
    stopLater(() => browser.close());
    await control.reset();

    const runs = [];
    for (let run = 1; run <= runCount; run++) {
      console.log(`run ${run} of ${runCount}…`);
      runs.push(await measureRun(browser, demo.staff));
    }
    report(runs, browser.version());
  } finally {
    await stopAll();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
