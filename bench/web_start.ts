// Web start-up: the gzip size of the web bundle, and the median time of five
// cold loads (CPU throttled 4×, as on a mid-range phone) until the guide is
// interactive, i.e. its skip button can be tapped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist', 'bench');
const LOADS = 5;
const CPU_SLOWDOWN = 4;

interface Closable {
  url: string;
  close(): Promise<void>;
}

// The helpers are plain ESM modules shared with the scripts.
const load = async <T>(rel: string): Promise<T> => (await import(pathToFileURL(path.join(root, rel)).href)) as T;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSizes(): { files: number; raw: number; gzip: number } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(dir, f));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

async function main(): Promise<void> {
  const { startBackend } = await load<{ startBackend(port: number): Promise<Closable> }>('test-backend/server.mjs');
  const { startStatic } = await load<{ startStatic(dir: string, port: number): Promise<Closable> }>('scripts/lib/static_server.mjs');
  const { exportWeb } = await load<{ exportWeb(dir: string, backendUrl: string): void }>('scripts/lib/web_export.mjs');
  const { findChromium } = await load<{ findChromium(): string }>('scripts/lib/chromium.mjs');

  const backend = await startBackend(0);
  let web: Closable | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (!process.env.BENCH_SKIP_EXPORT) exportWeb(outDir, backend.url);
    const size = bundleSizes();
    console.log(`web bundle: ${size.files} file(s), ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzip`);

    web = await startStatic(outDir, 0);
    const times: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context each time: empty cache and empty store, so every load is a first launch.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.getByTestId('guide-skip-0').waitFor({ state: 'visible', timeout: 60_000 });
      // Time since navigation start, as the page's own clock has it.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    console.log(`guide interactive, ${LOADS} cold loads at ${CPU_SLOWDOWN}× CPU slowdown: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`median: ${median(times).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await web?.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
