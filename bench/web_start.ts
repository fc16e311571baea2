// Web start-up, measured against a floor: the same stack with one screen of
// one text (bench/floor), in the same run and under the same load.
//
// Three launches, each from a fresh context (empty cache), CPU throttled 4× as
// on a mid-range phone, interleaved round by round so that a busy machine
// weighs on all of them alike:
// - floor: until its one text shows;
// - first launch (empty store): until the agreement's "agree" button shows
//   over the guide;
// - returning launch (consent given, guide seen): until the service home has
//   drawn its data (the quick links).
// The moment a screen shows is taken in the page, when its element is first
// laid out. For each it lists every script asked for until then
// (index.html's eager scripts and every chunk loaded on the way) with its
// gzip size, the median load time, and the ratios to the floor in time and
// bytes. Goals: at most 1.5× in time and 400 KiB of scripts.
//
// The first launch also notes when the guide itself was laid out: the
// agreement shows over it only after the guide's own wait of 500 ms.
//
// BENCH_CPU_SLOWDOWN=1 runs without the slowdown: the throttled figures scatter
// widely from load to load on a shared machine, unthrottled ones far less.
//
// Then, from the returning launch's home (logged in), it times what a user
// waits for when a screen's module loads on demand: a service item's page from
// a home card, and the cart from a goods item's page.
//
// BENCH_BASELINE=<another checkout of the app> builds that one too and runs its
// launches and screens in the same rounds, for a before-and-after in one run.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TIME_GOAL = 1.5;
const BYTES_GOAL_KIB = 400;
/** A user's pause between seeing the home and tapping a card. */
const TAP_PAUSE_MS = 1000;

interface Closable {
  url: string;
  close(): Promise<void>;
}

interface Launch {
  name: string;
  outDir: string;
  /** Runs before the page's own scripts (a stored consent, a session). */
  init?: (page: Page) => Promise<void>;
  /** The test id whose element shows once the first screen can be used. */
  readyTestId: string;
  /** A screen under the first one that shows earlier, whose moment is noted too. */
  earlierTestId?: string;
}

const appOut = path.join(root, 'dist', 'bench');
const floorOut = path.join(root, 'dist', 'bench-floor');
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;
const baselineOut = path.join(root, 'dist', 'bench-baseline');

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 60_000 });

/** The store of a user who has agreed and left the guide. */
async function returning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
  });
}

const appLaunches = (label: string, outDir: string): Launch[] => [
  { name: `first launch${label}`, outDir, readyTestId: 'agreement-agree', earlierTestId: 'guide-page' },
  { name: `returning launch${label}`, outDir, init: returning, readyTestId: 'home-quick-link-0' },
];
const launches: Launch[] = [
  { name: 'floor', outDir: floorOut, readyTestId: 'floor-text' },
  ...appLaunches('', appOut),
  ...(baselineDir ? appLaunches(' (baseline)', baselineOut) : []),
];

// The helpers are plain ESM modules shared with the scripts.
const load = async <T>(rel: string): Promise<T> => (await import(pathToFileURL(path.join(root, rel)).href)) as T;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const gzipOf = (outDir: string, scriptPath: string): number => zlib.gzipSync(fs.readFileSync(path.join(outDir, scriptPath)), { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function newPhone(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/**
 * Notes, in the page, the moment each element of `testIds` is first laid out
 * (`window.__benchAt[id]`, on the page's clock): the screen is there,
 * whatever delay the harness's own polling adds before it notices.
 */
const watchReady = (page: Page, testIds: readonly string[]) =>
  // A string, not a function: the bench runs through a compiler that names functions with a helper the page lacks.
  page.addInitScript(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const at = (window.__benchAt = {});
    // Checked at every change of the document, and every 10 ms.
    let timer = 0;
    const observer = new MutationObserver(() => look());
    function look() {
      for (const id of ids) {
        if (at[id] !== undefined) continue;
        const el = document.querySelector('[data-testid="' + id + '"]');
        const r = el && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) at[id] = performance.now();
      }
      if (ids.every((id) => at[id] !== undefined)) {
        observer.disconnect();
        clearInterval(timer);
      }
    }
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    timer = setInterval(look, 10);
  })();`);

type BenchWindow = { __benchAt?: Record<string, number | undefined> };

/** When the screen (and the earlier one) was there, and the scripts asked for until then, by URL path, in fetch order. */
const readyAndScripts = (page: Page, testId: string, earlierId: string | undefined) =>
  page.evaluate(
    ([id, earlier]) => {
      const seen = (window as unknown as BenchWindow).__benchAt ?? {};
      const at = seen[id] ?? performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
      return { at, earlierAt: earlier ? seen[earlier] : undefined, scripts };
    },
    [testId, earlierId] as const,
  );

interface Measured {
  times: number[];
  /** The moments of the earlier screen, where the launch has one. */
  earlierTimes: number[];
  /** Every script any of the loads fetched before it was ready. */
  scripts: Set<string>;
}

async function loadOnce(browser: Browser, launch: Launch, url: string, into: Measured): Promise<void> {
  const phone = await newPhone(browser);
  try {
    await launch.init?.(phone.page);
    const ids = [launch.readyTestId, ...(launch.earlierTestId ? [launch.earlierTestId] : [])];
    await watchReady(phone.page, ids);
    await phone.page.goto(url, { waitUntil: 'commit' });
    await visible(phone.page, launch.readyTestId);
    await phone.page.waitForFunction((id) => (window as unknown as BenchWindow).__benchAt?.[id] !== undefined, launch.readyTestId);
    // Time since navigation start, as the page's own clock has it.
    const { at, earlierAt, scripts } = await readyAndScripts(phone.page, launch.readyTestId, launch.earlierTestId);
    into.times.push(at);
    if (earlierAt !== undefined) into.earlierTimes.push(earlierAt);
    for (const s of scripts) into.scripts.add(s);
  } finally {
    await phone.close();
  }
}

/** Home → a service item's page → its cart, logged in; ms from each tap until the page is usable. */
async function openScreens(browser: Browser, url: string, backendUrl: string): Promise<{ detail: number; cart: number }> {
  const phone = await newPhone(browser);
  try {
    const { page } = phone;
    const token = (await (await fetch(`${backendUrl}/__session/login`, { method: 'POST', body: '{}' })).json()).data;
    await returning(page);
    await page.addInitScript((record) => localStorage.setItem('vannor-token-key', record), JSON.stringify(token));
    await page.goto(url, { waitUntil: 'commit' });
    await visible(page, 'home-quick-link-0');
    await page.waitForTimeout(TAP_PAUSE_MS);
    const now = () => page.evaluate(() => performance.now());
    const untilUsable = (selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
    // A service card.
    await page.getByTestId('home-first-card-2001').first().scrollIntoViewIfNeeded();
    let start = await now();
    await page.getByTestId('home-first-card-2001').first().click();
    await untilUsable('[data-testid="maintain-detail-page"] [data-testid="detail-info-price"]');
    const detail = (await now()) - start;
    await page.getByTestId('maintain-detail-page').getByTestId('app-bar-back').click();
    await page.getByTestId('maintain-detail-page').waitFor({ state: 'detached', timeout: 60_000 });
    // A goods item opened the way our H5 pages open one (a customer-service
    // message's page asks for it); its cart button opens the cart.
    await page.evaluate(
      (u) =>
        (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
          payload: JSON.stringify({ url: u, type: 6 }),
        }),
      `${backendUrl}/h5/item.html?type=1&spuId=5001`,
    );
    await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 60_000 });
    await page.frameLocator('[data-testid="web-view-frame"]').last().locator('#item').dispatchEvent('click');
    await untilUsable('[data-testid="shopping-detail-page"] [data-testid="bottom-cart"]');
    await page.waitForTimeout(TAP_PAUSE_MS);
    start = await now();
    await page.getByTestId('shopping-detail-page').getByTestId('bottom-cart').click();
    await untilUsable('[data-testid="cart-page"] [data-testid="cart-total"], [data-testid="cart-page"] [data-testid="empty-data"]');
    const cart = (await now()) - start;
    return { detail, cart };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const { startBackend } = await load<{ startBackend(port: number): Promise<Closable> }>('test-backend/server.mjs');
  const { startStatic } = await load<{ startStatic(dir: string, port: number): Promise<Closable> }>('scripts/lib/static_server.mjs');
  const { exportWeb } = await load<{ exportWeb(dir: string, backendUrl: string, projectDir?: string): void }>('scripts/lib/web_export.mjs');
  const { findChromium } = await load<{ findChromium(): string }>('scripts/lib/chromium.mjs');

  // The export holds the backend's address: BENCH_SKIP_EXPORT reuses one built against the same BACKEND_PORT.
  const backend = await startBackend(Number(process.env.BACKEND_PORT ?? 0));
  const servers: Closable[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (!process.env.BENCH_SKIP_EXPORT) {
      exportWeb(appOut, backend.url, root);
      exportWeb(floorOut, backend.url, path.join(root, 'bench', 'floor'));
      if (baselineDir) exportWeb(baselineOut, backend.url, baselineDir);
    }
    const urls = new Map<string, string>();
    for (const dir of [appOut, floorOut, ...(baselineDir ? [baselineOut] : [])]) {
      const web = await startStatic(dir, 0);
      servers.push(web);
      urls.set(dir, web.url);
    }
    const results = new Map<string, Measured>(launches.map((l) => [l.name, { times: [], earlierTimes: [], scripts: new Set<string>() }]));
    const builds = [{ label: '', outDir: appOut }, ...(baselineDir ? [{ label: ' (baseline)', outDir: baselineOut }] : [])];
    const screens = new Map(builds.map((b) => [b.label, { detail: [] as number[], cart: [] as number[] }]));
    for (let round = 0; round < LOADS; round++) {
      for (const l of launches) await loadOnce(browser, l, urls.get(l.outDir)!, results.get(l.name)!);
      for (const b of builds) {
        const s = await openScreens(browser, urls.get(b.outDir)!, backend.url);
        screens.get(b.label)!.detail.push(s.detail);
        screens.get(b.label)!.cart.push(s.cart);
      }
    }

    const floor = results.get('floor')!;
    const floorBytes = [...floor.scripts].reduce((n, s) => n + gzipOf(floorOut, s), 0);
    for (const l of launches) {
      const m = results.get(l.name)!;
      const sized = [...m.scripts].map((s) => ({ name: path.basename(s), gzip: gzipOf(l.outDir, s) }));
      const bytes = sized.reduce((n, s) => n + s.gzip, 0);
      console.log(
        `\n${l.name}: ${sized.length} script(s), ${bytes} B gzip (${kib(bytes)}); ` +
          `${LOADS} cold loads at ${CPU_SLOWDOWN}× CPU slowdown: ${m.times.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(m.times).toFixed(0)} ms`,
      );
      for (const s of sized) console.log(`  ${kib(s.gzip).padStart(10)}  ${s.name}`);
      if (m !== floor) {
        console.log(
          `  ratio to the floor: load time ${(median(m.times) / median(floor.times)).toFixed(2)} (goal ≤ ${TIME_GOAL}), ` +
            `scripts ${(bytes / floorBytes).toFixed(2)} (${kib(bytes)}, goal ≤ ${BYTES_GOAL_KIB} KiB)`,
        );
      }
      if (m.earlierTimes.length > 0) {
        console.log(
          `  ${l.earlierTestId} laid out: ${m.earlierTimes.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(m.earlierTimes).toFixed(0)} ms, ` +
            `${(median(m.earlierTimes) / median(floor.times)).toFixed(2)}× the floor`,
        );
      }
    }
    for (const [label, s] of screens) {
      console.log(
        `\nopened from the home (logged in)${label}, ms from the tap until usable: ` +
          `service item ${s.detail.map((t) => t.toFixed(0)).join(', ')}, median ${median(s.detail).toFixed(0)}; ` +
          `its cart ${s.cart.map((t) => t.toFixed(0)).join(', ')}, median ${median(s.cart).toFixed(0)}`,
      );
    }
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
