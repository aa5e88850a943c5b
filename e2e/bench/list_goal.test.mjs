/*
 * Runs judgeList over a table of made-up figures, one test per row, and compares the whole
 * verdict, so the wording and order of the notes are pinned along with `met`. A last test covers
 * the input it refuses to judge.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { judgeList } from './list_goal.mjs';

const at = (openMs, nodes) => ({ openMs, nodes });

describe('the long-list goal', () => {
  // Both limits are inclusive: 80 / 40 is exactly 2 and 1500 / 1000 exactly 1.5, and that row
  // still passes. With two sizes the fewest is also the next size down, so nodes compare as 2800 /
  // 900, shown as 3.1x.
  for (const [name, bySize, expected] of [
    // Ten rows are fewer than a window: the nodes grow until the window is full, then hold.
    [
      'a windowed list',
      { 10: at(40, 300), 1000: at(55, 1100), 5000: at(70, 1150) },
      { met: true, notes: [] },
    ],
    [
      'exactly at both limits',
      { 10: at(40, 200), 1000: at(50, 1000), 5000: at(80, 1500) },
      { met: true, notes: [] },
    ],
    [
      'every row rendered',
      { 10: at(60, 1300), 1000: at(680, 17_000), 5000: at(2100, 65_000) },
      {
        met: false,
        notes: [
          'opens 35.0x slower at 5000 rows (at most 2x)',
          '3.8x the DOM nodes at 5000 rows against 1000 (at most 1.5x)',
        ],
      },
    ],
    [
      'fast, but its nodes grow',
      { 10: at(40, 900), 1000: at(50, 2000), 5000: at(60, 4000) },
      { met: false, notes: ['2.0x the DOM nodes at 5000 rows against 1000 (at most 1.5x)'] },
    ],
    [
      'two sizes, given in any order',
      { 5000: at(200, 2800), 10: at(40, 900) },
      {
        met: false,
        notes: [
          'opens 5.0x slower at 5000 rows (at most 2x)',
          '3.1x the DOM nodes at 5000 rows against 10 (at most 1.5x)',
        ],
      },
    ],
    [
      'a size that failed to open',
      { 10: at(40, 900), 5000: { error: 'no row within 60 s' } },
      { met: false, notes: ['5000 rows: no row within 60 s'] },
    ],
  ]) {
    // Strict deepEqual: rewording a note in judgeList, or putting nodes before open time, fails
    // here.
    test(name, () => assert.deepEqual(judgeList(bySize), expected));
  }

  test('one size alone cannot be judged', () => {
    assert.throws(() => judgeList({ 10: at(40, 900) }), /at least two sizes/);
  });
});
