module.exports = {
  preset: 'jest-expo',
  // The preset's environment; a test file may name a time zone to run in (`@timeZone`).
  testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
  // Screen tests draw whole screens; a loaded machine needs more than the default 5 s.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-reanimated-carousel))',
  ],
};
