/*
 * Checks the naming of a fault's outcome, the verdict on it and the printed table, with no browser
 * or server. The cases are rows: each lays a few changes over the shared `fine` outcome, pairs it
 * with one of three small roads and compares the result. Faults are looked up by name in the
 * sweep's own list, so the properties the verdict reads and the column labels are the real ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FAULTS } from './faults.mjs';
import { formatSweepTable, judge, seenOf } from './verdict.mjs';

/**
 * An unknown name gives undefined, which `judge` takes for a baseline run, so the names used below
 * must match the list exactly.
 */
const fault = (name) => FAULTS.find((candidate) => candidate.name === name);
const list = { name: 'meeting list', screen: 'index-screen' };
/**
 * As a write, this road is seen as "kept" while cuti-add is among the screens and "closed"
 * otherwise; the list road above can never give either word.
 */
const form = { name: 'leave form', screen: 'cuti-add', write: true };
const home = {
  name: 'home',
  screen: 'index-screen',
  expect: { refused401: { seen: 'sign-in', why: 'refused records open sign-in' } },
};

/** A fault's outcome where everything went well: the screen shown, nothing lost, sent once, recovered. */
const fine = {
  reached: true,
  screens: ['meeting-index'],
  dialog: null,
  busy: false,
  blank: false,
  lostInput: [],
  sentDuringFault: 1,
  sent: 2,
  acts: 2,
  recovered: true,
  errors: [],
  foreign: [],
};

describe('seenOf', () => {
  // The offline row also carries a dialog, which pins the order of the checks: the offline screen
  // wins over a dialog.
  const cases = [
    ['blank', list, { blank: true, screens: [] }],
    ['offline', list, { screens: ['offline-screen'], dialog: 'Gagal' }],
    ['dialog', list, { screens: ['meeting-index'], dialog: 'Gagal' }],
    ['sign-in', list, { screens: ['login-screen'] }],
    ['kept', form, { screens: ['cuti-add'] }],
    ['closed', form, { screens: ['permission-index'] }],
    ['shown', list, { screens: ['meeting-index'] }],
  ];
  for (const [seen, road, outcome] of cases) {
    test(seen, () => assert.equal(seenOf({ ...fine, ...outcome }, road), seen));
  }
});

describe('judge', () => {
  // Columns: test name, road, fault name, changes to `fine`, verdict, and the complete list of
  // failures.
  const cases = [
    ['a failure dialog on a read', list, 'html500', { dialog: 'Gagal' }, 'ok', []],
    ['a busy indicator left on', list, 'stall', { busy: true }, 'FAIL', ['busy indicator still on']],
    [
      'a crash',
      list,
      'text200',
      { errors: ['page error: TypeError: x'] },
      'FAIL',
      ['crash: page error: TypeError: x'],
    ],
    [
      'a road that does not work again',
      list,
      'drop',
      { recovered: false },
      'FAIL',
      ['does not work again once the fault is lifted'],
    ],
    [
      'a form that forgot what was typed',
      form,
      'html500',
      { screens: ['cuti-add'], lostInput: ['Keterangan'] },
      'FAIL',
      ['typed input lost: Keterangan'],
    ],
    [
      'a form that took a success answer and closed',
      form,
      'kinds200',
      { screens: ['permission-index'], lostInput: ['Keterangan'] },
      'ok',
      [],
    ],
    [
      'a post sent twice for one press',
      form,
      'stall',
      { screens: ['cuti-add'], sentDuringFault: 2, sent: 3, acts: 2 },
      'FAIL',
      ['duplicate post: sent 3 times for 2 presses'],
    ],
    ['a read asked again by its own timer', list, 'drop', { sentDuringFault: 3, sent: 4 }, 'ok', []],
    ['an outcome the design asks for', home, 'refused401', { screens: ['login-screen'] }, 'design', []],
    [
      'a designed outcome that did not come',
      home,
      'refused401',
      { screens: ['index-screen'] },
      'FAIL',
      ['expected sign-in (refused records open sign-in), got shown'],
    ],
  ];
  for (const [name, road, faultName, change, verdict, failures] of cases) {
    test(name, () => {
      const judged = judge({ ...fine, ...change }, road, fault(faultName));
      assert.equal(judged.verdict, verdict);
      // The whole list is compared, so an extra failure breaks a case too. Three posts for two
      // presses trip both duplicate checks yet must give one message. Notes are not compared.
      assert.deepEqual(judged.failures, failures);
    });
  }

  test('a call that never went out fails whatever else happened', () => {
    // `judge` returns early here, so the missing call stays the only failure.
    const judged = judge({ ...fine, reached: false }, list, fault('drop'));
    assert.deepEqual(
      [judged.verdict, judged.seen, judged.failures],
      ['FAIL', 'not sent', ['the call was never sent']],
    );
  });

  test('a baseline passes when its road works', () => {
    // A null fault selects the baseline rules, where a failed step alone is enough for FAIL.
    assert.equal(judge({ ...fine, recovered: true }, list, null).verdict, 'ok');
    assert.equal(judge({ ...fine, failedStep: 'Timeout' }, list, null).verdict, 'FAIL');
  });
});

test('the table has a row per road and call, a column per fault, and marks each cell', () => {
  const results = [
    { road: 'home', call: 'GET holiday', fault: 'html500', seen: 'shown', verdict: 'ok' },
    { road: 'home', call: 'GET holiday', fault: 'refused401', seen: 'sign-in', verdict: 'design' },
    { road: 'forum', call: 'POST forum/list_forum', fault: 'html500', seen: 'blank', verdict: 'FAIL' },
  ];
  const lines = formatSweepTable(results, [fault('html500'), fault('refused401')]);
  // Splitting at two or more spaces keeps single-spaced cells such as "blank ✗" whole. The forum
  // row has no refused401 result, hence its "-".
  assert.deepEqual(
    lines.map((line) => line.split(/\s{2,}/)),
    [
      ['screen: call', '500 HTML', '401'],
      ['home: GET holiday', 'shown', 'sign-in*'],
      ['forum: POST forum/list_forum', 'blank ✗', '-'],
    ],
  );
});
