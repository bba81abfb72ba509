// Dates are shown in the device's zone; tests run in the app's home zone so
// that zone-dependent output is fixed. Workers inherit it from this process.
process.env.TZ = 'Asia/Bishkek';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // Page tests render whole screens; on a busy machine some take seconds.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|i18next|react-i18next|axios))',
  ],
};
