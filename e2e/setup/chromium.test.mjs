/*
 * Runs findChromium and provideChromium against made-up PATH folders under one temporary
 * directory. Environment, uid and log are passed in, so the outcome depends neither on the
 * machine's own Chromium nor on the user running the tests. A fake apt-get writes a log, and its
 * content or absence shows what was run.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { findChromium, provideChromium } from './chromium.mjs';

/**
 * Set only once before() has run, so folder() must be called inside a test body, not while tests
 * are being registered. That is why the case tables below hold scripts, not folders.
 */
let root;
before(async () => {
  root = await mkdtemp(join(tmpdir(), 'chromium-setup-'));
});
after(() => rm(root, { recursive: true, force: true }));

/**
 * Shared by all tests to keep names distinct (bin-0, bin-1), since mkdir rejects a folder that
 * already exists.
 */
let folders = 0;
/** A fresh folder holding executable files, by name and content. */
async function folder(scripts = {}) {
  const dir = join(root, `bin-${folders++}`);
  await mkdir(dir);
  for (const [name, body] of Object.entries(scripts)) {
    await writeFile(join(dir, name), body);
    // writeFile's default mode gives no execute bit, and without one the lookup would skip the
    // file.
    await chmod(join(dir, name), 0o755);
  }
  return dir;
}

/**
 * An apt-get (a Node script, so the PATH needs nothing else) that logs each call with its DEBIAN_FRONTEND
 * to apt.log beside it and, on "install", puts an executable chromium into `target` or exits with `failWith`.
 */
const fakeAptGet = (target, { failWith } = {}) => `#!${process.execPath}
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
fs.appendFileSync(path.join(__dirname, 'apt.log'), args.join(' ') + ' DEBIAN_FRONTEND=' + process.env.DEBIAN_FRONTEND + '\\n');
if (args[0] === 'install') {
  if (${failWith ?? 0}) process.exit(${failWith ?? 0});
  fs.writeFileSync(${JSON.stringify(join(target, 'chromium'))}, '', { mode: 0o755 });
}`;

const quiet = () => undefined;

describe('finding Chromium', () => {
  test('CHROMIUM_PATH wins over the PATH, and a wrong one is refused', async () => {
    const dir = await folder({ chromium: '#!/bin/sh', 'my-chromium': '#!/bin/sh' });
    const env = { PATH: dir, CHROMIUM_PATH: join(dir, 'my-chromium') };
    assert.equal(findChromium(env), join(dir, 'my-chromium'));
    // A usable chromium lies on this PATH, so the throw shows that a bad setting does not fall
    // back to it.
    assert.throws(
      () => findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, 'nothing') }),
      /is not an executable/,
    );
  });

  for (const [name, scripts, expected] of [
    ['chromium', { chromium: '#!/bin/sh' }, 'chromium'],
    ['chromium-browser', { 'chromium-browser': '#!/bin/sh' }, 'chromium-browser'],
  ]) {
    test(`takes ${name} from the PATH, after folders without one`, async () => {
      const empty = await folder();
      const dir = await folder(scripts);
      assert.equal(findChromium({ PATH: `${empty}:${dir}` }), join(dir, expected));
    });
  }

  test('a file without the execute bit is no Chromium', async () => {
    const dir = await folder();
    await writeFile(join(dir, 'chromium'), '');
    assert.throws(() => findChromium({ PATH: dir }), /No Chromium found/);
  });
});

describe('providing Chromium', () => {
  test('one found is used and nothing is installed', async () => {
    const dir = await folder({ chromium: '#!/bin/sh' });
    // Root and an apt-get are both given, so only the Chromium already found can prevent an
    // install.
    const tools = await folder({ 'apt-get': fakeAptGet(dir) });
    assert.equal(
      await provideChromium({ env: { PATH: `${dir}:${tools}` }, uid: 0, log: quiet }),
      join(dir, 'chromium'),
    );
    // The fake logs before doing anything else, so a missing log means it was never called.
    await assert.rejects(readFile(join(tools, 'apt.log')), { code: 'ENOENT' });
  });

  test('as root with apt-get: updates, installs chromium without questions, says so and uses it', async () => {
    // Empty at first, so the first lookup misses; the fake's install fills it and the second
    // lookup, with the same PATH, succeeds.
    const target = await folder();
    const tools = await folder({ 'apt-get': fakeAptGet(target) });
    const said = [];
    const found = await provideChromium({
      env: { PATH: `${target}:${tools}` },
      uid: 0,
      log: (line) => said.push(line),
    });
    assert.equal(found, join(target, 'chromium'));
    // Checks the order as well: update has to come before install.
    assert.deepEqual((await readFile(join(tools, 'apt.log'), 'utf8')).trim().split('\n'), [
      'update DEBIAN_FRONTEND=noninteractive',
      'install -y chromium DEBIAN_FRONTEND=noninteractive',
    ]);
    assert.match(said[0], /No Chromium found: installing/);
  });

  // Each row breaks one of the two conditions for installing: uid 1000 with apt-get present, then
  // uid 0 without it.
  for (const [name, uid, withAptGet] of [
    ['not root', 1000, true],
    ['root without apt-get', 0, false],
  ]) {
    test(`${name}: stops with the message, installing nothing`, async () => {
      const target = await folder();
      const tools = await folder(withAptGet ? { 'apt-get': fakeAptGet(target) } : {});
      await assert.rejects(provideChromium({ env: { PATH: `${target}:${tools}` }, uid, log: quiet }), {
        message:
          'No Chromium found: set CHROMIUM_PATH or install one (`apt-get update && apt-get install -y chromium`)',
      });
      await assert.rejects(readFile(join(tools, 'apt.log')), { code: 'ENOENT' });
    });
  }

  test('a failed install stops the run with apt-get’s exit code', async () => {
    const target = await folder();
    // The fake exits with 100 only on install, before writing chromium. The update call still
    // succeeds, so the error names the install command.
    const tools = await folder({ 'apt-get': fakeAptGet(target, { failWith: 100 }) });
    await assert.rejects(
      provideChromium({ env: { PATH: `${target}:${tools}` }, uid: 0, log: quiet }),
      /apt-get install -y chromium failed \(exit code 100\)/,
    );
  });
});
