// What `npm start` and the browser-test run share: the stand-in back end as a child process, and the web export.
import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOOPBACK = '127.0.0.1';
const BACKEND_START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;

/** A port number from the environment setting `name`, or `fallback` when unset. */
export function portSetting(name, fallback, env = process.env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got ${JSON.stringify(raw)}`);
  }
  return port;
}

export function assertPortFree(port, setting) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`${LOOPBACK}:${port} is in use; choose another port with ${setting}`)),
    );
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve()));
  });
}

/** Runs a command to its end with the terminal's output; rejects on a non-zero exit. */
export function run(command, args, { cwd = repoRoot, env = {}, label = [command, ...args].join(' ') } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${label} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/**
 * Exports the web build with `apiDomain` baked in as the app's back-end address, and any other build-time
 * `settings` (EXPO_PUBLIC_… values). `--clear` because Metro's transform cache ignores EXPO_PUBLIC_ values:
 * without it an export keeps the address of the one before.
 */
export function exportWeb({ outputDir, apiDomain, settings = {} }) {
  const args = ['export', '-p', 'web', '--output-dir', outputDir, '--clear'];
  return run(join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    env: { ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_DOMAIN: apiDomain },
    label: 'expo export -p web',
  });
}

async function* scriptFiles(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* scriptFiles(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

const LOOPBACK_ADDRESS = /http:\/\/127\.0\.0\.1:\d+\//g;

/**
 * An export made for another back-end address would only ever show the offline screen: refuse one whose
 * scripts name loopback back ends but not `apiDomain`. A bundle naming none cannot be judged.
 */
export async function assertExportTargets(webDir, apiDomain) {
  const named = new Set();
  for await (const file of scriptFiles(webDir)) {
    for (const [address] of (await readFile(file, 'utf8')).matchAll(LOOPBACK_ADDRESS)) named.add(address);
  }
  if (named.has(apiDomain)) return;
  if (named.size === 0) {
    console.warn(
      `Could not confirm that the web export in ${webDir} uses ${apiDomain}: it names no loopback address`,
    );
    return;
  }
  throw new Error(
    `The web export in ${webDir} was built for ${[...named].join(', ')}, not ${apiDomain}; ` +
      `rebuild it with EXPO_PUBLIC_API_DOMAIN=${apiDomain}`,
  );
}

function prefixLines(stream, prefix, write) {
  createInterface({ input: stream }).on('line', (line) => write(`${prefix}${line}\n`));
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function answersProbe(url) {
  try {
    const answer = await fetch(`${url}api/v1/connection`, {
      headers: { 'content-type': 'application/json' },
    });
    return answer.status === 200;
  } catch {
    return false;
  }
}

/** Starts `dev-backend/main.ts` on `port` and resolves once its connectivity probe answers 200. */
export async function startBackendProcess({ port }) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('dev-backend', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DEV_BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  prefixLines(child.stdout, '[backend] ', (text) => process.stdout.write(text));
  prefixLines(child.stderr, '[backend] ', (text) => process.stderr.write(text));
  const url = `http://${LOOPBACK}:${port}/`;
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (!(await answersProbe(url))) {
    if (child.exitCode !== null) throw new Error(`The stand-in back end exited with code ${child.exitCode}`);
    if (Date.now() > deadline) {
      await stopChild(child);
      throw new Error(
        `The stand-in back end did not answer on ${url} within ${BACKEND_START_TIMEOUT_MS / 1000} s`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, stop: () => stopChild(child) };
}

/**
 * What a run has started, stopped in reverse order by `stopAll()` and on Ctrl-C or SIGTERM, so no
 * stand-in or server outlives the run.
 */
export function stopsOnExit() {
  const stops = [];
  const stopAll = () =>
    Promise.allSettled(
      stops
        .splice(0)
        .reverse()
        .map((stop) => stop()),
    );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => void stopAll().then(() => process.exit(130)));
  }
  return { add: (stop) => stops.push(stop), stopAll };
}
