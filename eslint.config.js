const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-web/*',
      'dist-web-*/*',
      'dist-android/*',
      'node_modules/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // The package's index brings in the glyph maps of every icon family (over 500 KB on web).
              name: '@expo/vector-icons',
              message:
                "Import the one family by its own path: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
            {
              // The package's index brings in the font files of all 18 weights.
              name: '@expo-google-fonts/raleway',
              message:
                "Import each weight by its own path ('@expo-google-fonts/raleway/400Regular') and useFonts from 'expo-font'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time settings are inlined by name in the app bundle only; Node code reads its environment freely.
    files: ['dev-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
