/**
 * Browser tests: Playwright driving Chromium (see scripts/e2e.mjs). Each file
 * runs in an environment with its own test backend and page server, so the
 * files run in parallel workers (E2E_WORKERS).
 */
module.exports = {
  testEnvironment: '<rootDir>/e2e/worker_environment.cjs',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // A page's unexpected console error or warning, or a page error, fails the test.
  setupFilesAfterEnv: ['<rootDir>/e2e/quiet_pages.ts'],
  // The scripts' own ESM helpers (.mjs) are read by the tests too.
  transform: { '^.+\\.(tsx?|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // Generous: files share the machine's cores with one another.
  testTimeout: 120000,
};
