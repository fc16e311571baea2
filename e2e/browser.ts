import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * How long a file's Chromium may take to start. Files start their browsers side
 * by side, and on a crowded machine a start takes minutes; this bound only
 * stops one that hangs.
 */
export const LAUNCH_GUARD_MS = 300_000;

/**
 * What the pages of the running test printed as console errors or warnings,
 * or threw, that the test did not declare with `expectPageMessage`. Every
 * context of a launched browser is heard; after each test (e2e/quiet_pages.ts)
 * anything heard fails the test with the messages.
 */
const unexpected: string[] = [];
const expected: { pattern: RegExp; seen: number }[] = [];

/**
 * Declares a console error/warning (or page error) the running test causes on
 * purpose, say a request the backend is told to fail: it does not fail the
 * test, and the test fails if no message matches `pattern` by its end.
 */
export function expectPageMessage(pattern: RegExp): void {
  expected.push({ pattern, seen: 0 });
}

function hear(message: string): void {
  // A message declared several times fulfils the first declaration not yet fulfilled.
  const hit = expected.find((e) => e.seen === 0 && e.pattern.test(message)) ?? expected.find((e) => e.pattern.test(message));
  if (hit) hit.seen++;
  else unexpected.push(message.length > 600 ? `${message.slice(0, 600)}…` : message);
}

function watchContext(context: BrowserContext): void {
  context.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    const where = m.location().url ? ` (${m.location().url}:${m.location().lineNumber})` : '';
    hear(`console.${m.type() === 'warning' ? 'warn' : 'error'}: ${m.text()}${where}`);
  });
  context.on('weberror', (e) => hear(`page error: ${String(e.error())}`));
}

/**
 * Ends the running test's hearing: throws with every unexpected message and
 * every declared one that never came. Called after each test.
 */
export function assertPagesQuiet(): void {
  const heard = unexpected.splice(0);
  const missing = expected.splice(0).filter((e) => e.seen === 0);
  const lines = [
    ...heard.map((m) => `unexpected ${m}`),
    ...missing.map((e) => `expected a page message matching ${String(e.pattern)}, none came`),
  ];
  if (lines.length > 0) throw new Error(`The pages of this test were not quiet:\n${lines.join('\n')}`);
}

export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  // Every page opens in a context made here (a browser's own newPage makes one too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watchContext(context);
    return context;
  };
  return browser;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A fresh phone-sized page (375 × 812) with an empty store; page errors are collected. With `hasTouch`, fingers can swipe;
 * with `isMobile`, the page is laid out as a phone's browser does (its viewport follows the page's width).
 */
export async function openPhone(
  browser: Browser,
  init?: (page: Page) => Promise<void>,
  { hasTouch = false, isMobile = false }: { hasTouch?: boolean; isMobile?: boolean } = {},
): Promise<PhonePage> {
  // The phone's clock is in China, as the test runner's and the backend's are: dates agree across midnight UTC.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch, isMobile });
  // A phone user who allows notifications: the home tab asks for them at every start.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (init) await init(page);
  await page.goto(WEB_URL);
  return { context, page, errors };
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND_URL}/__reset`, { method: 'POST' });
}

/**
 * The set-up every browser test file shares: one browser for the file, closed
 * after it, and a fresh backend before each test. Returns the file's browser.
 */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  }, LAUNCH_GUARD_MS);
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetBackend);
  return () => {
    if (!browser) throw new Error('the browser is launched in beforeAll');
    return browser;
  };
}

/**
 * Plays a host that records every bridge call in `window.__hostCalls` and
 * answers "getChannel" with 200; every other call fails as an unanswered one.
 */
export async function installRecordingHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __zelvoHost: unknown; __hostCalls: string[] };
    w.__hostCalls = [];
    w.__zelvoHost = {
      handleMethod(method: string) {
        w.__hostCalls.push(method);
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        return { code: 0, message: '未实现', data: null };
      },
    };
  });
}

/**
 * Stores a session issued by the test backend the way the app keeps a login,
 * past the guide, before the page loads; resolves with the access token.
 */
export async function loggedIn(page: Page): Promise<string> {
  const reply = await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json();
  const token = reply.data;
  await page.addInitScript((record) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', record);
  }, JSON.stringify(token));
  return token.access_token as string;
}

/**
 * Reads `read` until `ok` holds of what it gives, and resolves with that; after
 * `timeout` ms resolves with the last value read, for the test's expect to show.
 * For what moves on its own time (a scroll, a wheel), on a machine of any speed.
 */
export async function until<T>(read: () => Promise<T> | T, ok: (v: T) => boolean, timeout = 20000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Taps a card once, wherever it sits. A card that takes a pointer gets a real
 * tap; one a carousel keeps beside the view (its pages move under the pointer
 * while auto-playing) gets the click event alone. Never both: a real tap that
 * lands just as its time runs out, followed by the event, opens the page twice.
 */
export async function tapOnce(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const takesPointer = await target.click({ trial: true, timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (takesPointer) await target.click();
  else await target.dispatchEvent('click');
}
