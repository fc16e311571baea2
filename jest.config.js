/** Unit and component tests (jest-expo). Browser tests have their own config. */
module.exports = {
  preset: 'jest-expo',
  // The time zone is fixed before the workers start; see jest/global_setup.js.
  globalSetup: '<rootDir>/jest/global_setup.js',
  setupFiles: ['<rootDir>/jest/setup_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Page tests talk to the real test backend over HTTP; on a busy machine a
  // round trip can take seconds, so a test fails on a hang, not on slowness.
  testTimeout: 20000,
  // A worker leaves by letting its event loop run dry, and the time that takes
  // grows with its heap (a few hundred ms at 1 GB, more on a busy machine).
  // Jest ends a worker that has not gone after 500 ms and reports it as a
  // leak; a worker that has grown past this is replaced after its file, so
  // none ends the run with a heap that slow to let go.
  workerIdleMemoryLimit: '512MB',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test-backend/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-qrcode-svg|pinyin-pro|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
