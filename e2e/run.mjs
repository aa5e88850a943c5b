// `npm run test:e2e [-- e2e/some.test.mjs ...]`: stand-in back end, web export, static server, then node --test.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { serveStatic } from '../scripts/serve_static.mjs';
import {
  assertExportTargets,
  assertPortFree,
  exportWeb,
  portSetting,
  repoRoot,
  startBackendProcess,
  stopsOnExit,
} from '../scripts/stack.mjs';
import { provideChromium } from './setup/chromium.mjs';

/** Fixed, not random: the web export bakes the back-end address in, so it must be known before exporting. */
const DEFAULT_BACKEND_PORT = 18787;
const EXPORT_DIR = 'dist-web-e2e';
/** A test waits for the app to give up on a stalled check-in upload: a short wait keeps it quick. */
const EXPORT_SETTINGS = { EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '8000' };

function testFiles() {
  const chosen = process.argv.slice(2);
  if (chosen.length > 0) return chosen;
  const dir = join(repoRoot, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort()
    .map((name) => relative(repoRoot, join(dir, name)));
}

function runTests(files, env) {
  // One file at a time: all of them share the one back end and reset it per test.
  const args = ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files];
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.once('error', rejectRun);
    child.once('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromiumPath = await provideChromium();
  const backendPort = portSetting('E2E_BACKEND_PORT', DEFAULT_BACKEND_PORT);
  const apiDomain = `http://127.0.0.1:${backendPort}/`;
  await assertPortFree(backendPort, 'E2E_BACKEND_PORT');

  const webDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : join(repoRoot, EXPORT_DIR);
  if (process.env.E2E_WEB_DIR) {
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`E2E_WEB_DIR=${webDir} holds no web export`);
  } else {
    await exportWeb({ outputDir: EXPORT_DIR, apiDomain, settings: EXPORT_SETTINGS });
  }
  await assertExportTargets(webDir, apiDomain);

  const { add: stopLater, stopAll } = stopsOnExit();
  try {
    const backend = await startBackendProcess({ port: backendPort });
    stopLater(backend.stop);
    const web = await serveStatic({ root: webDir });
    stopLater(web.close);
    console.log(`Browser tests against ${web.url} (back end ${backend.url}, Chromium ${chromiumPath})`);
    return await runTests(testFiles(), {
      E2E_APP_URL: web.url,
      E2E_BACKEND_URL: backend.url,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
