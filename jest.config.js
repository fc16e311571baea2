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
  // At the end all workers exit at once, and the system takes time to free
  // their memory: fourteen workers of 800 MB each take 500-600 ms, and Jest
  // reports a worker that has not gone after 500 ms as leaking. A worker whose
  // heap has passed this after a file is replaced by a fresh one, so most end
  // small. (One replaced just as the run ends is still reported, as Jest then
  // starts its successor after asking the workers to stop.)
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
