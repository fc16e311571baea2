// What index.html makes every launch wait for: the scripts it loads before
// anything runs (the runtime and the entry; the chunk of modules later pages
// share, `__common`, is fetched with the first of them). Read from the export
// the browser tests run against, with its source maps: no denied package may
// ride in them, and together they stay within the byte budget. Libraries on
// the deny list are fetched on demand by the screens that draw them; a
// static import from two screens would put them in `__common`. Contents and
// bytes only, never time (bench/web_start measures the time).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { bundlePackages } from '../scripts/lib/bundle_contents.mjs';

const outDir = process.env.E2E_OUT_DIR ?? path.resolve(__dirname, '..', 'dist', 'e2e');

/** Packages only later screens or actions need, each behind an `import()` of ours. */
const DENIED: readonly (string | RegExp)[] = [
  // The HTML renderer and its parser stack.
  /^@native-html\//,
  '@jsamr/react-native-li',
  '@jsamr/counter-style',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'dom-serializer',
  'css-to-react-native',
  'ramda',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'node-forge',
  'react-native-view-shot',
  // The SVG library's CSS parser.
  'css-tree',
  'css-select',
  'css-what',
  'svgaplayerweb',
  'react-native-qrcode-styled',
  'react-native-qrcode-svg',
  'qrcode',
  'react-native-awesome-gallery',
  '@gorhom/bottom-sheet',
  // The animation and gesture libraries: the motion chunk, fetched once the first screen is up.
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
];

/** Gzip bytes of the eager scripts together: set just above what they weigh now. */
const BUDGET_BYTES = 411_800;

const denied = (pkg: string) => DENIED.some((d) => (typeof d === 'string' ? d === pkg : d.test(pkg)));

/** The scripts index.html loads, as paths inside the export. */
function eagerScripts(): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

test('index.html loads the runtime and the entry, each with its source map; the shared chunk waits for a later page', () => {
  const scripts = eagerScripts();
  expect(scripts.map((s) => path.basename(s).replace(/-[0-9a-f]+\.js$/, ''))).toEqual(['__expo-metro-runtime', 'index']);
  for (const s of scripts) expect(fs.existsSync(path.join(outDir, `${s}.map`))).toBe(true);
  // The entry names the shared chunk, which is there to be fetched.
  const entry = fs.readFileSync(path.join(outDir, scripts[1]), 'utf8');
  const shared = /^globalThis\.__ZELVO_SHARED_CHUNK="\/([^"]+)";\n/.exec(entry)?.[1];
  expect(shared).toMatch(/\/__common-[0-9a-f]+\.js$/);
  expect(fs.existsSync(path.join(outDir, shared!))).toBe(true);
});

test('no eager script carries a package that only later screens need', () => {
  const carried = eagerScripts().flatMap((s) =>
    bundlePackages(path.join(outDir, s))
      .map(([pkg]) => pkg)
      .filter(denied)
      .map((pkg) => `${path.basename(s)}: ${pkg}`),
  );
  expect(carried).toEqual([]);
});

test('the eager scripts stay within the byte budget', () => {
  const sizes = eagerScripts().map((s) => ({ script: path.basename(s), gzip: zlib.gzipSync(fs.readFileSync(path.join(outDir, s)), { level: 9 }).length }));
  const total = sizes.reduce((n, s) => n + s.gzip, 0);
  const verdict = total <= BUDGET_BYTES ? 'within' : `${total} B, over ${BUDGET_BYTES} B: ${sizes.map((s) => `${s.script} ${s.gzip} B`).join(', ')}`;
  expect(verdict).toBe('within');
});
