/*
 * Checks the median and range of plain lists, then the per-step summary built on them from several
 * runs. Times are small numbers, so each expected median can be worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { stepSummary, summarize } from './stats.mjs';

describe('summarize', () => {
  for (const [values, expected] of [
    [[30, 10, 20], { median: 20, min: 10, max: 30 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[7], { median: 7, min: 7, max: 7 }],
  ]) {
    test(`of ${JSON.stringify(values)}`, () => {
      assert.deepEqual(summarize(values), expected);
    });
  }

  test('refuses an empty list rather than answering NaN', () => {
    assert.throws(() => summarize([]), /No values/);
  });
});

describe('stepSummary', () => {
  const step = (name, start, end, detail = '') => ({ step: name, start, end, detail });

  // The first run lists encode before draw although draw starts earlier, so numbering must follow
  // start times. For "draw", starts 10, 12, 14 give 12 and durations 10, 12, 8 give 10.
  test('matches repeated steps by their order and runs out of order by start', () => {
    const runs = [
      [step('encode', 100, 300), step('draw', 10, 20), step('draw', 400, 410)],
      [step('draw', 12, 24), step('encode', 120, 360), step('draw', 420, 436)],
      [step('draw', 14, 22), step('encode', 110, 310), step('draw', 430, 440)],
    ];
    assert.deepEqual(
      stepSummary(runs).map(({ step: name, start, duration, runs: seenIn }) => [
        name,
        start,
        duration,
        seenIn,
      ]),
      [
        ['draw', 12, 10, 3],
        ['encode', 110, 200, 3],
        ['draw #2', 420, 10, 3],
      ],
    );
  });

  // Both fetch starts count, (5 + 7) / 2 = 6, but only the second run's fetch ended, so its 17 - 7
  // = 10 is the duration.
  test('counts a step missing from some runs and leaves unfinished ones out of the durations', () => {
    const runs = [[step('fetch', 5, null), step('poll', 50, 60)], [step('fetch', 7, 17)]];
    assert.deepEqual(stepSummary(runs), [
      { step: 'fetch', runs: 2, start: 6, duration: 10, detail: '' },
      { step: 'poll', runs: 1, start: 50, duration: 10, detail: '' },
    ]);
  });
});
