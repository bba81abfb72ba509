// Dates are shown in the device's zone; tests run in the app's home zone so
// that zone-dependent output is fixed. Workers inherit it from this process.
process.env.TZ = 'Asia/Bishkek';

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: [
    '<rootDir>/src/test/setup.ts',
    // Google sign-in's own stand-in for its native module, which is missing under Jest.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|i18next|react-i18next|axios))',
  ],
};

// Phone tests (*.native.test.ts: the adapters, and views through them) run as Android and again as iOS,
// resolving modules the way each phone build does; tests of browser-only views (*.dom.test.tsx)
// run in a DOM, resolving modules as the web export does.
const NATIVE_TESTS = '<rootDir>/src/**/*.native.test.{ts,tsx}';
const DOM_TESTS = '<rootDir>/src/**/*.dom.test.{ts,tsx}';

// jest-expo's platform presets transform with the project's Babel file, which this app has not:
// give them the preset Metro uses when there is none, as the default preset does.
function platformProject(platform, testMatch) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const babelPreset = require.resolve('expo/internal/babel-preset');
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...entry[1], presets: [babelPreset] }]]
        : [pattern, entry],
    ),
  );
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform,
    testMatch: [testMatch],
  };
}

module.exports = {
  // Page tests render whole screens; on a busy machine some take seconds.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|dom)\\.test\\.tsx?$'],
    },
    platformProject('android', NATIVE_TESTS),
    platformProject('ios', NATIVE_TESTS),
    platformProject('web', DOM_TESTS),
  ],
};
