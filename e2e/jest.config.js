const os = require('node:os');

/**
 * Browser tests: Debian's Chromium against the web export and the local sandbox. Test files run
 * in parallel workers, each with its own sandbox and export (`support/e2e_env.ts`); half the
 * machine's cores, as each worker drives a browser of several processes.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, os.cpus().length >> 1));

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
  maxWorkers: workers,
};
