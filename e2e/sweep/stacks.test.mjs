/*
 * Exercises the two text replacements that point a copied export and a stored session at one
 * stack, on short literals held in memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withToken } from './sessions.mjs';
import { retargetScript } from './stacks.mjs';

test('a retargeted script names the new back end wherever it named the old one, and no other address', () => {
  const script =
    'const o="http://127.0.0.1:1/",u={apiDomain:o,avatar:`${o}photos/a.png`};' +
    'fetch("http://127.0.0.1:1/api/v1/x");const other="http://127.0.0.1:10/";';
  // The slash ending the searched address spares the last one: `:1/` does not occur in `:10/`,
  // whereas without both slashes port 10 would become 401230.
  assert.equal(
    retargetScript(script, 'http://127.0.0.1:1/', 'http://127.0.0.1:40123/'),
    'const o="http://127.0.0.1:40123/",u={apiDomain:o,avatar:`${o}photos/a.png`};' +
      'fetch("http://127.0.0.1:40123/api/v1/x");const other="http://127.0.0.1:10/";',
  );
});

test('a stored session takes the new token wherever it held the old one, and keeps the rest', () => {
  // Two names hold the token because replacement goes by value, not by name; the JSON quotes
  // around it must survive.
  const entries = [
    { name: 'hris.token', value: '"old-token"' },
    { name: 'hris.fcm', value: '"old-token"' },
    { name: 'hris.name', value: '"Sari"' },
  ];
  assert.deepEqual(withToken(entries, 'old-token', 'new-token'), [
    { name: 'hris.token', value: '"new-token"' },
    { name: 'hris.fcm', value: '"new-token"' },
    { name: 'hris.name', value: '"Sari"' },
  ]);
});
