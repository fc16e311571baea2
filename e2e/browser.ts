import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * How long a file's Chromium may take to start. Files start their browsers side
 * by side, and on a crowded machine a start takes minutes; this bound only
 * stops one that hangs.
 */
export const LAUNCH_GUARD_MS = 300_000;

export async function launch(): Promise<Browser> {
  return chromium.launch({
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
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh phone-sized page (375 × 812) with an empty store; page errors are collected. With `hasTouch`, fingers can swipe. */
export async function openPhone(browser: Browser, init?: (page: Page) => Promise<void>, { hasTouch = false }: { hasTouch?: boolean } = {}): Promise<PhonePage> {
  // The phone's clock is in China, as the test runner's and the backend's are: dates agree across midnight UTC.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch });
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
