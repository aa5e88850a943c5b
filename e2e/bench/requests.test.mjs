/*
 * Checks how logged requests are reduced to calls and weighed against the calls a road needs.
 * Short "METHOD path" strings are turned into log entries, which go through callOf or roadFigures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callOf, describeDifferences, roadFigures } from './requests.mjs';

const logged = (...calls) =>
  calls.map((call) => {
    const [method, path] = call.split(' ');
    return { method, path };
  });

test('a call is its method and path, ids standing in for the numbers in the path', () => {
  assert.deepEqual(logged('GET employer/meeting/12', 'DELETE employer/cuti/201', 'GET holiday').map(callOf), [
    'GET employer/meeting/:id',
    'DELETE employer/cuti/:id',
    'GET holiday',
  ]);
});

// The logged path ends in 2 but the need is keyed with :id, so the two match only after the number
// is replaced.
test('a road that sends exactly what it needs stands at 1.00', () => {
  const figures = roadFigures(logged('GET employer/meeting', 'GET employer/meeting/2'), {
    'GET employer/meeting': 1,
    'GET employer/meeting/:id': 1,
  });
  assert.deepEqual(figures, { sent: 2, needed: 2, ratio: 1, differences: [] });
});

// Three requests sent against two needed give 1.5; the differences come sorted by call, not in
// sending order.
test('a duplicate fetch, a call nobody needs and a missing call each show as a difference', () => {
  const figures = roadFigures(logged('GET connection', 'GET connection', 'POST employer/store_fcm'), {
    'GET connection': 1,
    'POST auth/login': 1,
  });
  assert.equal(figures.ratio, 1.5);
  assert.equal(
    describeDifferences(figures.differences),
    'GET connection 2 (needs 1), POST auth/login 0 (needs 1), POST employer/store_fcm 1 (needs 0)',
  );
});
