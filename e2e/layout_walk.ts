// The screen walk's machinery: how a page is reached from the freshly started
// shell, opened in its loaded, empty and failed states, photographed into
// test-results/layout (ignored by git) and held to the generic layout checks
// of layout_checks.ts. The walks themselves (layout*.e2e.ts) list the stops.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { BACKEND_URL, LAUNCH_GUARD_MS, WEB_URL, expectPageMessage, launch } from './browser';
import { layoutFindings, type Finding } from './layout_checks';

export type State = 'loaded' | 'empty' | 'error';

export interface Stop {
  name: string;
  /** Opens the page from the freshly started shell. */
  open: (page: Page) => Promise<void>;
  /** The test id of the page's root; the newest one is the page on top. */
  root: string;
  /** The answers whose emptiness or failure gives the page its empty and error states. */
  data?: readonly string[];
  /** Texts longer than a label that the page draws on one line. */
  oneLine?: readonly string[];
  /** The page's own assertions, run in the loaded state. */
  assert?: (page: Page) => Promise<void>;
  /** Who opens it: a logged-in member (default) or a visitor. */
  visitor?: boolean;
}

/**
 * Findings that are right as the pages draw them, by what they name, with
 * the reason. Matched against `what` of a finding, on every page.
 */
export const EXEMPT: readonly { check: Finding['check']; what: RegExp; why: string }[] = [];

const SHOTS = path.join(__dirname, '..', 'test-results', 'layout');

/** What a page made to fail prints: the browser's line for each 500 answer, and the app's own note of a load or a flow it gave up. */
export const FAILED_ANSWER = /^console\.error: Failed to load resource: the server responded with a status of 500|^console\.warn: .* (not loaded|failed)\b/;

export const top = (page: Page, testId: string) => page.getByTestId(testId).last();

export async function tab(page: Page, index: number, root: string): Promise<void> {
  await page.getByTestId(`main-tab-${index}`).click();
  await top(page, root).waitFor({ state: 'visible', timeout: 20000 });
}

export async function fromMine(page: Page, label: string): Promise<void> {
  await tab(page, 3, 'mine-page');
  await top(page, 'mine-page').getByText(label, { exact: true }).first().click();
}

export async function fromSetting(page: Page, label: string): Promise<void> {
  await fromMine(page, '设置管理');
  await top(page, 'setting-page').getByText(label, { exact: true }).first().click();
}

export async function fromSecurity(page: Page, label: string): Promise<void> {
  await fromSetting(page, '账号安全');
  await top(page, 'security-page').getByText(label, { exact: true }).first().click();
}

export async function fromCounters(page: Page, label: string): Promise<void> {
  await tab(page, 3, 'mine-page');
  await page.getByTestId('mine-counters').getByText(label, { exact: true }).click();
}

export async function orderTab(page: Page, kind: 'service' | 'goods' | 'monthly', status: number): Promise<void> {
  await tab(page, 2, 'order-page');
  if (kind !== 'service') {
    await page.getByTestId('order-switch').click();
    await page.getByTestId(`order-switch-${kind}`).click();
  }
  await page.getByTestId(`order-status-tabs-tab-${status}`).click();
}

export async function intoMall(page: Page): Promise<void> {
  // An empty goods list offers "下单", the orders tab's way into the mall.
  await page.route((u) => u.pathname === '/order/v2/order/list', fulfilEmpty);
  await orderTab(page, 'goods', 0);
  await top(page, 'order-page').getByText('下单', { exact: true }).first().click();
  await top(page, 'shopping-home-page').waitFor({ state: 'visible', timeout: 20000 });
}

export async function mallTab(page: Page, index: number, root: string): Promise<void> {
  await intoMall(page);
  await page.getByTestId(`shopping-tab-${index}`).click();
  await top(page, root).waitFor({ state: 'visible', timeout: 20000 });
}

export async function firstCard(page: Page, prefix: string): Promise<void> {
  await top(page, 'order-page').locator(`[data-testid^="${prefix}"]`).first().click({ timeout: 10000 });
}

export async function scrollDown(page: Page, testId: string, by: number): Promise<void> {
  await top(page, testId).evaluate((el, y) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    scroller?.scrollBy({ top: y });
  }, by);
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
}

let shotCount = 0;

/** Saves a picture of the page as it stands under the next number. */
export async function shot(page: Page, name: string): Promise<void> {
  shotCount += 1;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${String(shotCount).padStart(3, '0')}-${name}.png`), animations: 'disabled' });
}

async function visit(page: Page, stop: Stop, state: State, findings: string[]): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The home's pop-ups would stand over every page: they have a look of their own.
  await page.route(
    (u) => ['/user/userCard/popDetail', '/marketing/couponInfo/couponPopList'].includes(u.pathname),
    (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: [] }) }),
  );
  if (state !== 'loaded') {
    const paths = new Set(stop.data ?? []);
    // The browser tells each failed answer in the console, and the page may note what it could not load.
    if (state === 'error') expectPageMessage(FAILED_ANSWER);
    await page.route((u) => paths.has(u.pathname), (r) => (state === 'empty' ? fulfilEmpty(r) : r.fulfill({ status: 500, body: '' })));
  }
  // The first of the page's own answers, whichever state it brings (some are asked for at start-up,
  // and an empty first answer may make the next one unneeded).
  const paths = stop.data ?? [];
  const answered = new Promise<unknown>((resolve) => {
    if (paths.length === 0) resolve(undefined);
    let left = paths.length;
    for (const p of paths) {
      page.waitForResponse((r) => new URL(r.url()).pathname === p, { timeout: 30000 }).then(resolve, () => {
        left -= 1;
        if (left === 0) resolve(new Error(`none of ${paths.join(', ')} answered`));
      });
    }
  });
  await page.goto(WEB_URL);
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await stop.open(page);
  await top(page, stop.root).waitFor({ state: 'visible', timeout: 15000 });
  const answers = await answered;
  if (answers instanceof Error) throw answers;
  // Drawn: two frames after the last answer.
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
  // A page revealed after its loading state shows its content a moment after the module arrives
  // (on a slow backend later than its first answer): a spinner that stays is a finding.
  await page.waitForFunction(() => !document.querySelector('[data-testid="page-loading"]'), undefined, { timeout: 20000 });
  await shot(page, `${stop.name}-${state}`);
  for (const f of await layoutFindings(page, { oneLine: stop.oneLine })) {
    if (EXEMPT.some((e) => e.check === f.check && e.what.test(f.what))) continue;
    findings.push(`${stop.name} (${state}): ${f.check} ${f.what} [${f.detail}]`);
  }
  if (state === 'loaded' && stop.assert) await stop.assert(page);
}

/** The real answer with its list emptied: an empty array, or a page of no records. */
export async function fulfilEmpty(route: Route): Promise<void> {
  const reply = await route.fetch();
  const body = await reply.json().catch(() => null);
  const data = body?.data;
  let empty: unknown = null;
  if (Array.isArray(data)) empty = [];
  else if (data && typeof data === 'object' && Array.isArray(data.records)) empty = { ...data, records: [], total: 0 };
  else if (data && typeof data === 'object' && Array.isArray(data.list)) empty = { ...data, list: [] };
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...(body ?? { code: 200, msg: '' }), data: empty }) });
}

let browser: Awaited<ReturnType<typeof launch>> | undefined;

/** One browser for every walk of a test file: call at the file's top level. */
export function startWalkBrowser(): void {
  beforeAll(async () => {
    browser = await launch();
  }, LAUNCH_GUARD_MS);
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

export async function walk(stops: readonly Stop[], visitor: boolean): Promise<void> {
  await fetch(`${BACKEND_URL}/__reset`, { method: 'POST' });
  if (!browser) throw new Error('the browser is launched in beforeAll');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
  const token = visitor
    ? null
    : (await (await fetch(`${BACKEND_URL}/__mine/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'plain' }) })).json()).data;
  await context.addInitScript((t) => {
    // Init scripts run in every document, the page's first blank one too, whose store is closed to scripts.
    if (location.protocol === 'about:') return;
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    if (t) localStorage.setItem('vannor-token-key', JSON.stringify(t));
  }, token);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const findings: string[] = [];
  try {
    for (const stop of stops) {
      for (const state of ['loaded', ...(stop.data ? (['empty', 'error'] as const) : [])] as State[]) {
        try {
          await visit(page, stop, state, findings);
        } catch (e) {
          findings.push(`${stop.name} (${state}): ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
    }
  } finally {
    await context.close();
  }
  expect(findings).toEqual([]);
  expect(errors).toEqual([]);
}

/**
 * Part `part` of `parts` of a walk through `stops`, as the one test of its
 * file: the parts of a long walk run side by side in the test workers, and a
 * slow machine meets no single long timeout.
 */
export function walkPart(title: string, stops: readonly Stop[], visitor: boolean, { part, parts, timeout }: { part: number; parts: number; timeout: number }): void {
  startWalkBrowser();
  const size = Math.ceil(stops.length / parts);
  const mine = stops.slice((part - 1) * size, part * size);
  // A part with nothing to walk would pass unseen: the parts and their files disagree.
  if (mine.length === 0) throw new Error(`part ${part} of ${parts} of "${title}" has no stops`);
  test(`${title} (part ${part} of ${parts})`, () => walk(mine, visitor), timeout);
}

/** The walks' browser, for a walk that makes a context of its own (a first launch, with nothing stored). */
export function walkBrowser(): NonNullable<typeof browser> {
  if (!browser) throw new Error('the browser is launched in beforeAll');
  return browser;
}

/**
 * Photographs the page as it stands and lists its layout findings, those of
 * EXEMPT and of the caller's own `exempt` left out.
 */
export async function heldAsShown(page: Page, name: string, { oneLine = [], exempt = [] }: { oneLine?: readonly string[]; exempt?: typeof EXEMPT } = {}): Promise<string[]> {
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
  await shot(page, name);
  return (await layoutFindings(page, { oneLine }))
    .filter((f) => ![...EXEMPT, ...exempt].some((e) => e.check === f.check && e.what.test(f.what)))
    .map((f) => `${name}: ${f.check} ${f.what} [${f.detail}]`);
}
