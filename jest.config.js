process.env.TZ = 'Asia/Jakarta';

/** Units and screens run as Android, the product's platform. */
module.exports = {
  preset: 'jest-expo/android',
  // Screen tests render the whole page stack; on a loaded CI machine the first one can pass 5 s.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dev-backend/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist-web/', '/dist-android/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg)',
  ],
};
