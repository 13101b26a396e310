/**
 * Tests that time the sandbox's answers while they load the machine themselves (greedy clients
 * against a sandbox in its own process): run alone, after the other unit tests, so that the
 * figure is the sandbox's and not the other test workers'.
 */
module.exports = {
  rootDir: '..',
  displayName: 'alone',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/sandbox/greedy_clients.test.ts'],
  testTimeout: 60000,
  maxWorkers: 1,
};
