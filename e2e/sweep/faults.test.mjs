/*
 * Pins how wrongKinds and nullMembers rewrite a decoded answer, comparing whole results so that a
 * lost or added member fails too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { nullMembers, wrongKinds } from './faults.mjs';

/**
 * Only the first row survives wrongKinds, so it carries the number, the boolean and the inner list
 * to change.
 */
const meetings = {
  success: true,
  message: 'ok',
  data: [
    { id: 2, title: 'Kunjungan', lat: '-6.9', done: false, pivot: [{ user_id: 1 }] },
    { id: 1, title: 'Evaluasi', lat: null, done: true, pivot: [] },
  ],
};

describe('wrongKinds', () => {
  test('keeps the success flag, turns numbers and booleans into texts, and adds rows that lack fields', () => {
    assert.deepEqual(wrongKinds(meetings), {
      success: true,
      message: 'ok',
      data: [{ id: '2', title: 'Kunjungan', lat: '-6.9', done: 'false', pivot: null }, {}, null],
    });
  });

  // The top-level status stays the number 1 because it is a success flag; data is an object, so
  // its lists sit below depth 0 and become null.
  test('an object answer has its numbers as texts and its lists null, however deep', () => {
    const detail = {
      success: true,
      status: 1,
      data: { id: 7, room: { id: 3, floors: [1, 2] }, people: [{ id: 1 }] },
    };
    assert.deepEqual(wrongKinds(detail), {
      success: true,
      status: 1,
      data: { id: '7', room: { id: '3', floors: null }, people: null },
    });
  });

  // There is no first row to scramble, which leaves just the two fixed ones.
  test('an empty list still gets the rows without fields', () => {
    assert.deepEqual(wrongKinds({ success: true, data: [] }).data, [{}, null]);
  });
});

test('nullMembers leaves only the success flags', () => {
  assert.deepEqual(nullMembers({ success: true, token: 'abc', data: { id: 1 }, message: 'ok' }), {
    success: true,
    token: null,
    data: null,
    message: null,
  });
});
