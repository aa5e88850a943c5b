/*
 * Checks the clip writer by the header and exact length of a small file, and the picture generator
 * by statistics over its pixels. The writer's tests share one temporary directory, made before
 * them and removed after. The picture tests only read a plane drawn once for their suite, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { lumaPlane, writeY4m } from './y4m.mjs';

describe('writeY4m', () => {
  let dir;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'y4m-test-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  test('writes the header, one frame marker and full-size luma plus quarter-size chroma planes', async () => {
    const path = join(dir, 'clip.y4m');
    await writeY4m(path, { width: 64, height: 48 });
    const bytes = await readFile(path);
    const header = 'YUV4MPEG2 W64 H48 F30:1 Ip A1:1 C420jpeg\n';
    assert.equal(bytes.subarray(0, header.length).toString('latin1'), header);
    assert.equal(bytes.subarray(header.length, header.length + 6).toString('latin1'), 'FRAME\n');
    // 3072 luma bytes plus two chroma planes of 768 make 4608; an exact length also rules out a
    // second frame.
    assert.equal(bytes.length, header.length + 6 + 64 * 48 + 2 * 32 * 24);
  });

  test('refuses odd sides, which 4:2:0 cannot halve', async () => {
    await assert.rejects(writeY4m(join(dir, 'odd.y4m'), { width: 63, height: 48 }), /even sides/);
  });
});

describe('lumaPlane', () => {
  const width = 400;
  const height = 300;
  const plane = lumaPlane(width, height);

  test('is the same picture every time, so that runs compress alike', () => {
    assert.deepEqual(lumaPlane(width, height), plane);
  });

  test('has detail beyond sensor grain: neighbouring 4 × 4 blocks differ, as in a real scene', () => {
    // Block means average the grain away (JPEG at quality 10 drops it as well); what is left is detail.
    const block = 4;
    // 100 columns by 75 rows, so 7500 means.
    const columns = width / block;
    const means = new Float64Array(columns * (height / block));
    plane.forEach((value, index) => {
      const x = index % width;
      const y = Math.floor(index / width);
      // Each pixel adds a sixteenth of its value to its block: x 5, y 9 falls in row 2, column 1,
      // so index 201.
      means[Math.floor(y / block) * columns + Math.floor(x / block)] += value / (block * block);
    });
    let total = 0;
    let pairs = 0;
    for (let i = 0; i < means.length; i++) {
      // The first block of a row has no left neighbour; index 100 would otherwise be compared with
      // 99, the far end of the row above.
      if (i % columns === 0) continue;
      total += Math.abs(means[i] - means[i - 1]);
      pairs++;
    }
    // Grain and the wall's gradient alone come to about 1.3.
    assert.ok(total / pairs > 4, `mean step between blocks ${(total / pairs).toFixed(2)}`);
  });

  test('uses the range without clipping most of it to black or white', () => {
    const clipped = plane.filter((value) => value === 0 || value === 255).length;
    // Of 120,000 pixels, fewer than 1200 may be clipped.
    assert.ok(clipped / plane.length < 0.01, `${clipped} clipped pixels`);
  });
});
