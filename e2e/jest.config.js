/** Browser tests: Debian's Chromium against the web export and the local sandbox. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  // The app's settings module, read by the sandbox's build helpers, goes through Expo's env.
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expo-env.js' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 90000,
  maxWorkers: 1,
};
