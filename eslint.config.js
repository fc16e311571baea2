// Lint that keeps the architecture: the folders of src are floors that import
// downward only, and screens and controllers reach the network, storage and
// the native host only through src/core and src/data.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The animation and gesture libraries come through src/ui/motion, so the
// browser build can fetch them after the first screen.
const motionMessage = 'Go through src/ui/motion (the browser build fetches these after the first screen).';
const motionRestrictions = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets', 'react-native-awesome-gallery', '@gorhom/bottom-sheet'].map((name) => ({ name, message: motionMessage }));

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
const withMotion = { ...featureRestrictions, paths: [...featureRestrictions.paths, ...motionRestrictions] };

// The floors, bottom to top. Each folder of src imports only from the floors
// it lists and from its own floor; every folder not named here is a screen
// folder (floor 6), so a new folder is held to the screens' rule at once.
const FLOOR_FOLDERS = ['platform', 'core', 'data', 'ui', 'pages', 'app'];
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !FLOOR_FOLDERS.includes(d.name))
  .map((d) => d.name);

const floors = [
  { floor: 1, name: 'src/platform', folders: ['platform'], mayImport: [] },
  { floor: 2, name: 'src/core', folders: ['core'], mayImport: ['platform'] },
  { floor: 3, name: 'src/data', folders: ['data'], mayImport: ['core', 'platform'] },
  { floor: 4, name: 'src/ui', folders: ['ui'], mayImport: ['data', 'core'] },
  { floor: 5, name: 'src/pages', folders: ['pages'], mayImport: ['ui', 'data', 'core'] },
  { floor: 6, name: 'the screens', folders: screenFolders, mayImport: ['pages', 'ui', 'data', 'core'] },
  { floor: 7, name: 'src/app', folders: ['app'], mayImport: [...screenFolders, 'pages', 'ui', 'data', 'core', 'platform'] },
];

const allFolders = [...FLOOR_FOLDERS, ...screenFolders];
const floorZones = floors.flatMap(({ floor, name, folders, mayImport }) => {
  const barred = allFolders.filter((d) => !folders.includes(d) && !mayImport.includes(d));
  if (barred.length === 0) return [];
  const what = mayImport.length ? mayImport.map((d) => `src/${d}`).join(', ') : 'nothing of ours';
  return [
    {
      target: folders.map((d) => `./src/${d}`),
      from: barred.map((d) => `./src/${d}`),
      message: `${name} (floor ${floor}) may import ${what}: what it needs from above is handed in at start-up through a port (see CONTRIBUTING.md, "The floors").`,
    },
  ];
});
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
      'import/no-cycle': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/**', 'src/platform/**', 'src/data/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', withMotion] },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/platform/**/*.ts', 'src/platform/**/*.tsx', 'src/data/**/*.ts', 'src/data/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: motionRestrictions }] },
  },
  {
    // The one place that names them; the bottom sheet is the params sheet's own library.
    files: ['src/ui/motion/**', 'src/ui/params_sheet/params_bottom_sheet.tsx'],
    rules: { 'no-restricted-imports': ['error', featureRestrictions] },
  },
  {
    // The browser build ignores hitSlop: a small control's reach comes from SlopPressable, which draws it on every platform.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/tap/**', ...tests],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name=/^(Pressable|Touchable\\w*)$/] > JSXAttribute[name.name='hitSlop']",
          message: 'Use SlopPressable (src/ui/tap): the browser build ignores hitSlop on a plain Pressable.',
        },
      ],
    },
  },
  {
    // The floors, for every product file of src (tests build the whole app around what they test).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floorZones }] },
  },
]);
