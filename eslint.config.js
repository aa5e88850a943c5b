const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Imports refused everywhere: package indexes that would pull far more into the bundle than is used. */
const BUNDLE_IMPORTS = [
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
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-web-*/*', 'dist-android/*', 'node_modules/*', '**/*.json'],
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: BUNDLE_IMPORTS }] },
  },
  {
    // Only the back-end layer talks HTTP; the two picture readers fetch a picked file's own blob: address.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/helper/backend.ts',
      'src/platform/picture_file.web.ts',
      'src/platform/upload_file.web.ts',
      ...TESTS,
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the back end through a client in src/helper/ (send in backend.ts).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Call the back end through a client in src/helper/ (send in backend.ts).',
        })),
      ],
    },
  },
  {
    // Screens and the sign-in read the session through the clients, never from the store itself.
    files: ['src/content/**', 'src/auth/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: BUNDLE_IMPORTS,
          patterns: [
            {
              group: ['**/platform/session_store', '**/platform/session_backing*'],
              message:
                'Read the session through the clients in src/helper/ (AuthModels.userData and the like).',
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
