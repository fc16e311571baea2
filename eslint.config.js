// Lint that keeps the architecture: screens and controllers reach the network,
// storage and the native host only through src/core and src/data.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const featureRestrictions = {
  paths: [
    { name: 'axios', message: 'Go through NXHttpManager (src/core/http).' },
    { name: '@react-native-async-storage/async-storage', message: 'Go through NXSpManager (src/core/storage).' },
    { name: 'expo-secure-store', message: 'Go through NXSpManager (src/core/storage).' },
    {
      name: 'react-native',
      importNames: ['NativeModules', 'Alert'],
      message: 'Native modules go through src/platform layers; dialogs through NXAlert.',
    },
  ],
  patterns: [{ group: ['**/platform/**', '@/platform/**'], message: 'Use the services in src/core.' }],
};

// The layers import downward only: app → ui → core. Core services that need
// something on screen get it handed in at start-up (see SharePresenter).
const noApp = { group: ['@/app', '@/app/**', '**/src/app/**', '../../app/**', '../../../app/**'], message: 'src/app sits above this layer: hand it in from start-up instead.' };
const noUi = { group: ['@/ui', '@/ui/**', '**/src/ui/**', '../../ui/**', '../../../ui/**'], message: 'src/core may not reach the UI kit: hand the view in from start-up instead.' };
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['scripts/**', 'test-backend/**', 'e2e/**', 'bench/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/**', 'src/platform/**', 'src/data/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', featureRestrictions] },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi, noApp] }] },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: featureRestrictions.paths, patterns: [...featureRestrictions.patterns, noApp] },
      ],
    },
  },
]);
