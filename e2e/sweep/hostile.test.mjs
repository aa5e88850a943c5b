/*
 * Checks the two ends of a hostile case without walking a road: hostileAnswer, which builds the
 * answer to send, and judgeHostile, which turns an outcome into a verdict. The payloads come from
 * the sweep's own table, so a change to a text or an address there reaches these tests as well.
 * Outcomes are written by hand as plain objects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FOREIGN_ADDRESSES, hostileAnswer, judgeHostile, MARKUP, PAYLOADS } from './hostile.mjs';

/**
 * An unknown name gives undefined, and reading its text or addresses then throws, so a renamed
 * payload fails here.
 */
const payload = (name) => PAYLOADS.find((candidate) => candidate.name === name);

/**
 * One photo is null and one is a path, to show which payloads touch an address member that holds
 * nothing.
 */
const threads = {
  success: true,
  token: 'abc',
  data: [
    {
      id: 3,
      title: 'Selamat datang',
      user: { id: 3, name: 'Dewi', photo: null },
      created_at: '2026-12-20 08:05:00',
    },
    { id: 2, title: 'Kafe', user: { id: 2, name: 'Sari', photo: 'photos/2.png' }, evidence: 'storage/e.png' },
  ],
};

describe('hostileAnswer', () => {
  test('puts the text into every text member, names and dates included, and keeps numbers, flags and token', () => {
    const answer = hostileAnswer(threads, payload('markup'));
    assert.equal(answer.success, true);
    assert.equal(answer.token, 'abc');
    assert.deepEqual(answer.data[0], {
      id: 3,
      title: MARKUP,
      user: { id: 3, name: MARKUP, photo: null },
      created_at: MARKUP,
    });
    assert.equal(answer.data[1].user.photo, 'photos/2.png', 'pictures keep their paths under a text payload');
  });

  test('puts foreign addresses, in turn, into every picture and attachment member, absent ones included', () => {
    const answer = hostileAnswer(threads, payload('addresses'));
    // One counter runs through the whole answer in member order: the null photo takes address 0,
    // the second photo 1 and the evidence 2.
    assert.deepEqual(
      [answer.data[0].user.photo, answer.data[1].user.photo, answer.data[1].evidence],
      FOREIGN_ADDRESSES.slice(0, 3),
    );
    assert.equal(answer.data[1].title, 'Kafe', 'texts stay as they are under the address payload');
  });
});

describe('judgeHostile', () => {
  // Each case below changes one member of this passing outcome, so a failure can come from that
  // member alone.
  const clean = {
    reached: true,
    ran: false,
    overflowX: 0,
    blank: false,
    shown: true,
    foreign: [],
    opened: [],
    errors: [],
  };
  // The sideways limit is exclusive: 1 px passes, anything above it fails.
  const cases = [
    ['a screen that shows the text and holds', {}, 'ok', []],
    ['markup that ran', { ran: true }, 'FAIL', ['markup from the back end ran as script']],
    ['a page that spills sideways', { overflowX: 240 }, 'FAIL', ['the page spills 240 px sideways']],
    ['one pixel of rounding', { overflowX: 1 }, 'ok', []],
    [
      'a picture fetched off the hosts',
      { foreign: ['https://evil.example/p.png'] },
      'FAIL',
      ["fetched off the app's hosts: https://evil.example/p.png"],
    ],
    [
      'a tab opened off the hosts',
      { opened: ['https://evil.example/'] },
      'FAIL',
      ["opened off the app's hosts: https://evil.example/"],
    ],
    ['a crash', { errors: ['page error: TypeError: x'] }, 'FAIL', ['page error: TypeError: x']],
  ];
  for (const [name, change, verdict, failures] of cases) {
    test(name, () => {
      const judged = judgeHostile({ ...clean, ...change }, payload('markup'));
      assert.equal(judged.verdict, verdict);
      assert.deepEqual(judged.failures, failures);
    });
  }

  // The design verdict needs three things together: a road that gives a reason, a foreign fetch,
  // and a payload that carries addresses. The markup payload has none, so the same fetch on the
  // same road fails.
  test('pictures the design shows from wherever the back end says are noted as designed, not failed', () => {
    const road = { foreignPictures: 'avatars are complete addresses' };
    const fetched = { ...clean, foreign: ['https://evil.example/p.png'] };
    assert.equal(judgeHostile(fetched, payload('addresses'), road).verdict, 'design');
    assert.equal(
      judgeHostile(fetched, payload('markup'), road).verdict,
      'FAIL',
      'a text payload fetches nothing',
    );
  });

  test('a text that is not shown is worth a note, not a failure', () => {
    const judged = judgeHostile({ ...clean, shown: false }, payload('long'));
    assert.equal(judged.verdict, 'ok');
    assert.deepEqual(judged.notes, ['the text is not shown']);
  });
});
