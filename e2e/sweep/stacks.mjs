// The sweep's stacks, one per worker: a stand-in back end of its own and a copy of the sweep's web export
// that calls it. The export bakes the back end's address in; it is built once for a placeholder address and
// each copy has that one text replaced, so N workers cost one export.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../scripts/serve_static.mjs';
import { assertExportTargets, startBackendProcess } from '../../scripts/stack.mjs';
import { controlOf } from '../harness.mjs';

/** The address the sweep's export is built for; nothing listens there (port 1 is never a stand-in's). */
export const PLACEHOLDER_DOMAIN = 'http://127.0.0.1:1/';

/** `count` distinct ports nobody listens on right now, from the system. */
export async function freePorts(count) {
  const probes = [];
  try {
    for (let i = 0; i < count; i++) {
      const probe = createServer();
      probes.push(probe);
      await new Promise((resolve, reject) => {
        probe.once('error', reject);
        probe.listen(0, '127.0.0.1', resolve);
      });
    }
    return probes.map((probe) => probe.address().port);
  } finally {
    await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(() => resolve()))));
  }
}

async function* scriptFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) yield join(entry.parentPath, entry.name);
  }
}

/** `text` with every quoted or embedded occurrence of the address `from` replaced by `to`. */
export function retargetScript(text, from, to) {
  return text.split(from).join(to);
}

/** Copies the export in `sourceDir` to `targetDir`, its scripts calling `to` instead of `from`. */
export async function retargetExport(sourceDir, targetDir, from, to) {
  await cp(sourceDir, targetDir, { recursive: true, force: true });
  for await (const file of scriptFiles(targetDir)) {
    const text = await readFile(file, 'utf8');
    if (text.includes(from)) await writeFile(file, retargetScript(text, from, to));
  }
  await assertExportTargets(targetDir, to);
}

/**
 * Starts `count` stacks for the export in `webDir` (built for PLACEHOLDER_DOMAIN), their copies of it in a
 * temporary folder of this run. Each stack: { name, backendUrl, appUrl, control }; `stopAll()` stops them
 * and removes the copies.
 */
export async function startStacks({ count, webDir }) {
  const copies = await mkdtemp(join(tmpdir(), 'hris-sweep-'));
  const stops = [];
  const stopAll = async () => {
    await Promise.allSettled(stops.splice(0).map((stop) => stop()));
    await rm(copies, { recursive: true, force: true });
  };
  try {
    const ports = await freePorts(count);
    const stacks = await Promise.all(
      ports.map(async (port, index) => {
        const backend = await startBackendProcess({ port });
        stops.push(backend.stop);
        const copy = join(copies, `w${index + 1}`);
        await retargetExport(webDir, copy, PLACEHOLDER_DOMAIN, backend.url);
        const web = await serveStatic({ root: copy });
        stops.push(web.close);
        return {
          name: `w${index + 1}`,
          backendUrl: backend.url,
          appUrl: web.url,
          control: controlOf(() => backend.url),
        };
      }),
    );
    return { stacks, stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
