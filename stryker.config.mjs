// Mutation testing of chosen files: a development tool, run by hand, never by
// CI, and not a dependency of the project. README "Test" says how to run it.
const list = (name) => (process.env[name] ?? '').split(',').filter(Boolean);
const tests = list('MUTATE_TESTS');

export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner', '@stryker-mutator/typescript-checker'],
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  // The machine is shared: stay at four processes.
  concurrency: 4,
  mutate: list('MUTATE'),
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the named test files load for each mutant; Jest's related-test search loads far more.
    enableFindRelatedTests: tests.length === 0,
    config: {
      // With a memory limit Jest runs even a single worker's tests in a child
      // process, where Stryker's coverage hooks never see them ("Missing
      // coverage results" for every file).
      workerIdleMemoryLimit: null,
      // The preset names its environment by a path Stryker's own wrapper
      // cannot resolve from here; name the same file directly.
      testEnvironment: '@react-native/jest-preset/jest/react-native-env.js',
      ...(tests.length > 0 ? { testMatch: tests.map((t) => `<rootDir>/${t}`) } : {}),
    },
  },
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  timeoutMS: 20000,
};
