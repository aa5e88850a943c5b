// The Chromium of the browser tests and the benchmarks: the one configured or on the PATH, else, where this
// process may install system packages, Debian's `chromium`. No browser is ever downloaded by other means.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
const NOT_FOUND =
  'No Chromium found: set CHROMIUM_PATH or install one (`apt-get update && apt-get install -y chromium`)';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable `name` in `env.PATH`'s folders, or undefined. */
function onPath(names, env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH; undefined when there is none. */
function locateChromium(env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  return onPath(NAMES, env);
}

/** The Chromium to launch; throws, saying how to get one, when there is none. */
export function findChromium(env = process.env) {
  const found = locateChromium(env);
  if (!found) throw new Error(NOT_FOUND);
  return found;
}

function runCommand(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/**
 * `findChromium`, except that where none is found and this process may install system packages (it runs
 * as root and `apt-get` is on the PATH), it installs Debian's `chromium` first, saying so.
 */
export async function provideChromium({
  env = process.env,
  uid = process.getuid?.(),
  log = (line) => console.log(line),
} = {}) {
  const found = locateChromium(env);
  if (found) return found;
  if (uid !== 0 || !onPath(['apt-get'], env)) throw new Error(NOT_FOUND);
  log('No Chromium found: installing Debian\'s "chromium" (apt-get update, apt-get install -y chromium)');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  await runCommand('apt-get', ['update'], aptEnv);
  await runCommand('apt-get', ['install', '-y', 'chromium'], aptEnv);
  const installed = locateChromium(env);
  if (!installed) throw new Error(`apt-get installed chromium, but it is not on the PATH: ${NOT_FOUND}`);
  log(`Installed ${installed}`);
  return installed;
}
