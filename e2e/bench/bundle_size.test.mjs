/*
 * Builds small export folders on disk and runs the bundle counting against them, then checks the
 * size, ratio and table formatting on plain values. Each folder case writes its files under a
 * fresh temporary directory, passes that directory to bundleFiles, and feeds the resulting list to
 * startupBytes and totalBytes where sums matter. The directories are collected in one array and
 * removed together once the group has finished. File sizes are chosen so that a wrongly included
 * or dropped file changes the expected list or sum.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  bundleFiles,
  formatBytes,
  formatRatio,
  formatTable,
  startupBytes,
  totalBytes,
} from './bundle_size.mjs';

/** An export folder holding `files` ({ path: size in bytes or text }). */
async function exportFolder(files) {
  const dir = await mkdtemp(join(tmpdir(), 'bundle-size-test-'));
  // A number becomes a zero-filled buffer of that many bytes, since only the size is measured;
  // text is written as is because index.html and metadata.json get parsed. Parents are created
  // first, as writeFile does not make missing directories.
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), typeof content === 'number' ? Buffer.alloc(content) : content);
  }
  return dir;
}

describe('bundleFiles', () => {
  const folders = [];
  after(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));
  // Registers the directory for removal, so tests here call this rather than exportFolder
  // directly.
  const folder = async (files) => {
    const dir = await exportFolder(files);
    folders.push(dir);
    return dir;
  };

  // The script's src starts with a slash while the listed paths do not; the match on atStartup
  // holds because the slash is dropped when index.html is read.
  test('web: counts the scripts index.html loads; maps, assets and the other platform are left out', async () => {
    const dir = await folder({
      'index.html': '<html><script src="/_expo/static/js/web/index-aa.js" defer></script></html>',
      '_expo/static/js/web/index-aa.js': 900,
      '_expo/static/js/web/index-aa.js.map': 5000,
      '_expo/static/js/web/index-bb.js': 40,
      '_expo/static/js/android/index-cc.hbc': 7000,
      'assets/font.ttf': 3000,
    });
    const files = await bundleFiles(dir, 'web');
    assert.deepEqual(files, [
      { path: '_expo/static/js/web/index-aa.js', bytes: 900, atStartup: true },
      { path: '_expo/static/js/web/index-bb.js', bytes: 40, atStartup: false },
    ]);
    assert.equal(startupBytes(files), 900);
  });

  test("web split in chunks: runtime, shared chunk and entry count at start; the pages' chunks only in the total", async () => {
    const js = '_expo/static/js/web';
    const dir = await folder({
      'index.html':
        `<script src="/${js}/__expo-metro-runtime-11.js" defer></script>` +
        `<script src="/${js}/__common-22.js" defer></script><script src="/${js}/index-33.js" defer></script>`,
      [`${js}/__expo-metro-runtime-11.js`]: 4,
      [`${js}/__common-22.js`]: 40,
      [`${js}/index-33.js`]: 900,
      [`${js}/index_screen-44.js`]: 20,
      [`${js}/profile_edit-55.js`]: 18,
    });
    const files = await bundleFiles(dir, 'web');
    assert.deepEqual(
      files.filter((file) => !file.atStartup).map((file) => file.path),
      [`${js}/index_screen-44.js`, `${js}/profile_edit-55.js`],
    );
    // 4 + 40 + 900 = 944 at start; the page chunks add 20 + 18, giving 982.
    assert.equal(startupBytes(files), 944);
    assert.equal(totalBytes(files), 982);
  });

  test('android: counts the bundle metadata.json names', async () => {
    const bundle = '_expo/static/js/android/index-cc.hbc';
    const dir = await folder({
      'metadata.json': JSON.stringify({ fileMetadata: { android: { bundle, assets: [] } } }),
      [bundle]: 2000,
      [`${bundle}.map`]: 9000,
    });
    const files = await bundleFiles(dir, 'android');
    assert.deepEqual(files, [{ path: bundle, bytes: 2000, atStartup: true }]);
  });

  // Another script does exist in the web folder, so reading the directory succeeds and the error
  // comes from no file being marked atStartup.
  test('refuses an export whose start-up bundle is missing rather than measuring 0 bytes', async () => {
    const dir = await folder({
      'index.html': '<script src="/_expo/static/js/web/index-gone.js"></script>',
      '_expo/static/js/web/index-other.js': 10,
    });
    await assert.rejects(bundleFiles(dir, 'web'), /no web bundle that loads at start/);
  });
});

// The pair 999,949 and 999,950 pins the switch of unit: the first still prints as 999.9 KB, the
// second as 0.99995 MB, rounded to 1.00.
describe('formatBytes', () => {
  for (const [bytes, expected] of [
    [512, '512 B'],
    [342_117, '342,117 B (342.1 KB)'],
    [999_949, '999,949 B (999.9 KB)'],
    [999_950, '999,950 B (1.00 MB)'],
    [1_575_300, '1,575,300 B (1.58 MB)'],
  ]) {
    test(`${bytes}`, () => assert.equal(formatBytes(bytes), expected));
  }
});

describe('formatRatio', () => {
  test('rounds to two places', () => {
    assert.equal(formatRatio(921_000, 342_000), '2.69x');
    assert.equal(formatRatio(342_000, 342_000), '1.00x');
  });

  test('refuses a template of no bytes rather than printing Infinity', () => {
    assert.throws(() => formatRatio(100, 0), /template of 0 bytes/);
  });
});

// Column widths come from the longest cells, here 7, 11 and 6 characters, header included.
test('formatTable lines up the figures of every row on the right', () => {
  assert.deepEqual(
    formatTable([
      ['bundle', 'app', 'ratio'],
      ['android', '2,079,280 B', '1.32x'],
      ['web', '921 B', '12.69x'],
    ]),
    ['bundle           app   ratio', 'android  2,079,280 B   1.32x', 'web            921 B  12.69x'],
  );
});
