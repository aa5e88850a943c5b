const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-web/*',
      'dist-web-e2e/*',
      'dist-web-bench/*',
      'dist-android/*',
      'node_modules/*',
      '**/*.json',
    ],
  },
  {
    // Build-time settings are inlined by name in the app bundle only; Node code reads its environment freely.
    files: ['dev-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
