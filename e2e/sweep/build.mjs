// The sweep's web export: the app with short bounded waits, so that a stalled answer runs out in seconds.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { assertExportTargets, exportWeb, repoRoot } from '../../scripts/stack.mjs';
import { PLACEHOLDER_DOMAIN } from './stacks.mjs';

/** The app's bounded waits in the sweep's build, by the kind of call. */
export const WAITS_MS = { call: 2000, probe: 1500, upload: 3000 };

const EXPORT_DIR = 'dist-web-sweep';

/**
 * The sweep's export folder: E2E_SWEEP_WEB_DIR when set (an export made for PLACEHOLDER_DOMAIN with these
 * waits, to save the build while working on the sweep), else a fresh export.
 */
export async function sweepExport(env = process.env) {
  const configured = env.E2E_SWEEP_WEB_DIR;
  const webDir = configured ? resolve(configured) : join(repoRoot, EXPORT_DIR);
  if (configured) {
    if (!existsSync(join(webDir, 'index.html')))
      throw new Error(`E2E_SWEEP_WEB_DIR=${webDir} holds no web export`);
  } else {
    await exportWeb({
      outputDir: EXPORT_DIR,
      apiDomain: PLACEHOLDER_DOMAIN,
      settings: {
        EXPO_PUBLIC_CALL_TIMEOUT_MS: String(WAITS_MS.call),
        EXPO_PUBLIC_PROBE_TIMEOUT_MS: String(WAITS_MS.probe),
        EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: String(WAITS_MS.upload),
      },
    });
  }
  await assertExportTargets(webDir, PLACEHOLDER_DOMAIN);
  return webDir;
}
