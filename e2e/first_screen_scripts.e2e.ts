// What each launch needs before its first screen can be used: the runtime and
// the entry only. The chunk of modules later pages share (`__common`), the
// motion chunk and every other chunk are held back here until the first
// screen shows, which it must do without them; then a later page opens with
// them. Contents only: bench/web_start measures bytes and time.
import type { Page, Route } from 'playwright-core';
import { WEB_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** The scripts index.html loads, by path. */
async function eagerScripts(): Promise<Set<string>> {
  const html = await (await fetch(WEB_URL)).text();
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], WEB_URL).pathname));
}

const nameOf = (url: string) => /\/([^/]+?)(?:-[0-9a-f]{32})?\.js$/.exec(new URL(url).pathname)?.[1] ?? '';

/** Holds every script `held` picks (by name and path) until `release()`; returns the names held back so far. */
async function holdScripts(page: Page, held: (name: string, path: string) => boolean) {
  let open!: () => void;
  const released = new Promise<void>((r) => (open = r));
  const waiting: string[] = [];
  await page.route(
    (u) => u.pathname.endsWith('.js') && held(nameOf(u.href), u.pathname),
    async (route: Route) => {
      waiting.push(nameOf(route.request().url()));
      await released;
      await route.continue();
    },
  );
  return { waiting, release: open };
}

test('a returning launch draws the service home without the shared and the motion chunks; a later page opens once they come', async () => {
  let gate!: Awaited<ReturnType<typeof holdScripts>>;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    gate = await holdScripts(p, (n) => n === '__common' || n === 'motion_kit');
    await p.addInitScript(() => {
      localStorage.setItem('isAgreement', 'true');
      localStorage.setItem('isFirstOpenApp', 'false');
    });
  });
  await page.getByTestId('home-quick-link-0').first().waitFor({ state: 'visible', timeout: 20000 });
  gate.release();
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('classify-page').last().waitFor({ state: 'visible', timeout: 20000 });
  // The category tab draws with the animation libraries: both chunks were asked for.
  expect([...new Set(gate.waiting)].sort()).toEqual(['__common', 'motion_kit']);
  expect(errors).toEqual([]);
  await context.close();
});

test('a first launch shows the agreement over the guide from the runtime and the entry alone', async () => {
  const eager = await eagerScripts();
  expect([...eager].map((p) => nameOf(new URL(p, WEB_URL).href))).toEqual(['__expo-metro-runtime', 'index']);
  let gate!: Awaited<ReturnType<typeof holdScripts>>;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    gate = await holdScripts(p, (_n, path) => !eager.has(path));
  });
  await page.getByTestId('agreement-agree').first().waitFor({ state: 'visible', timeout: 20000 });
  gate.release();
  expect(errors).toEqual([]);
  await context.close();
});
