/** Two projects: screens and components under jest-expo, plain Node for HTTP code, the sandbox and scripts. */
const nodeRoots = ['sandbox', 'scripts', 'art', 'src/backend'];

module.exports = {
  // Tests wait on real sockets; each wait is bounded by IO_WAIT_MS, so the test's own limit only
  // has to sit above a few of them on a loaded machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-env.js',
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/restore-fetch.js',
        '<rootDir>/jest/setup-app.js',
      ],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/backend/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expo-env.js' },
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/**/*.node.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/bench/baseline/'],
    },
  ],
};
