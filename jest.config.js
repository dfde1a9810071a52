/** Unit and screen tests; the browser tests in e2e/ have a config of their own. */
module.exports = {
  preset: 'jest-expo',
  // The first render of a Modal is slow on a cold transform cache.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The app's log lines are kept for the tests that check them (test/logCapture.ts).
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // lib0's React Native build asks for a Web Crypto polyfill; the app brings its own.
  moduleNameMapper: { '^lib0/webcrypto$': '<rootDir>/src/platform/lib0Webcrypto.ts' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|expo-.*|react-navigation|@react-navigation/.*|@notifee/.*|@dr\\.pogodin/.*))',
  ],
};
