// Web start-up, measured against a floor: the same stack with one screen of
// one text (bench/floor). For each it prints the JS the first screen loads
// (gzip bytes of every script fetched until it is interactive) and the median
// of five cold loads (fresh context, CPU throttled 4× as on a mid-range phone)
// until that screen is interactive; then the ratios app / floor. The goal is a
// load-time ratio of at most 1.5.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const LOADS = 5;
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;

interface Closable {
  url: string;
  close(): Promise<void>;
}

interface Subject {
  name: string;
  projectDir: string;
  outDir: string;
  /** The test id that shows once the first screen can be used. */
  readyTestId: string;
}

const subjects: Subject[] = [
  { name: 'app', projectDir: root, outDir: path.join(root, 'dist', 'bench'), readyTestId: 'guide-skip-0' },
  { name: 'floor', projectDir: path.join(root, 'bench', 'floor'), outDir: path.join(root, 'dist', 'bench-floor'), readyTestId: 'floor-text' },
];

// The helpers are plain ESM modules shared with the scripts.
const load = async <T>(rel: string): Promise<T> => (await import(pathToFileURL(path.join(root, rel)).href)) as T;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Gzip bytes of the scripts (by URL path) as they lie in the export. */
function gzipBytes(outDir: string, scriptPaths: string[]): number {
  let total = 0;
  for (const p of scriptPaths) total += zlib.gzipSync(fs.readFileSync(path.join(outDir, p)), { level: 9 }).length;
  return total;
}

interface Measured {
  scripts: string[];
  gzip: number;
  times: number[];
}

async function measure(browser: Browser, subject: Subject, url: string): Promise<Measured> {
  const times: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < LOADS; i++) {
    // A fresh context each time: empty cache and empty store, so every load is a first launch.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(subject.readyTestId).first().waitFor({ state: 'visible', timeout: 60_000 });
    // Time since navigation start, as the page's own clock has it.
    times.push(await page.evaluate(() => performance.now()));
    scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    await context.close();
  }
  return { scripts, gzip: gzipBytes(subject.outDir, scripts), times };
}

async function main(): Promise<void> {
  const { startBackend } = await load<{ startBackend(port: number): Promise<Closable> }>('test-backend/server.mjs');
  const { startStatic } = await load<{ startStatic(dir: string, port: number): Promise<Closable> }>('scripts/lib/static_server.mjs');
  const { exportWeb } = await load<{ exportWeb(dir: string, backendUrl: string, projectDir?: string): void }>('scripts/lib/web_export.mjs');
  const { findChromium } = await load<{ findChromium(): string }>('scripts/lib/chromium.mjs');

  const backend = await startBackend(0);
  const servers: Closable[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const results = new Map<string, Measured>();
    for (const s of subjects) {
      if (!process.env.BENCH_SKIP_EXPORT) exportWeb(s.outDir, backend.url, s.projectDir);
      const web = await startStatic(s.outDir, 0);
      servers.push(web);
      const m = await measure(browser, s, web.url);
      results.set(s.name, m);
      console.log(
        `${s.name}: first-load JS ${m.scripts.length} file(s), ${m.gzip} B gzip (${(m.gzip / 1024).toFixed(1)} KiB); ` +
          `${LOADS} cold loads at ${CPU_SLOWDOWN}× CPU slowdown: ${m.times.map((t) => t.toFixed(0)).join(', ')} ms, ` +
          `median ${median(m.times).toFixed(0)} ms`,
      );
      console.log(`  scripts: ${m.scripts.map((p) => path.basename(p)).join(', ')}`);
    }
    const app = results.get('app')!;
    const floor = results.get('floor')!;
    const timeRatio = median(app.times) / median(floor.times);
    console.log(`ratio app / floor: load time ${timeRatio.toFixed(2)} (goal ≤ ${GOAL}), first-load JS ${(app.gzip / floor.gzip).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
