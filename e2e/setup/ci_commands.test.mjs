// CI runs what the README tells a newcomer to run, and nothing else: a step CI needs is a step the README names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The commands a CI script runs: its lines that call a program, not the script's own scaffolding. */
function ciCommands(script) {
  const SCAFFOLDING = /^(set|cd|trap|export|unset|printf|step|current_step=|[a-z_]+\(\)|\}|#)/;
  return script
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !SCAFFOLDING.test(line));
}

test('each command of .ci/run is one the README names', () => {
  const readme = read('README.md');
  const commands = ciCommands(read('.ci/run'));
  assert.ok(commands.includes('npm test'), `.ci/run runs no npm test: ${commands.join(', ')}`);
  assert.deepEqual(
    commands.filter((command) => !readme.includes(`\`${command}\``)),
    [],
    'name these in the README, or run what it names instead',
  );
});

test('the script scaffolding is told apart from commands', () => {
  const script = [
    '#!/usr/bin/env bash',
    'set -euo pipefail',
    'step() {',
    '  current_step="$1"',
    '  printf \'%s\' "$1"',
    '}',
    'export CI=1',
    "step 'Install'",
    'npm ci',
    '',
    '  apt-get install -y chromium',
  ].join('\n');
  assert.deepEqual(ciCommands(script), ['npm ci', 'apt-get install -y chromium']);
});
