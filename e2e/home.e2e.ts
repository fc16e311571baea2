/*
 * Tests the home tab for a returning visitor, a logged-in one and a first launch that skips the
 * guide. `openHome` seeds storage, an optional token and a small host object before the app loads,
 * then hands back the page with its error list. The last test goes through `openPhone` directly,
 * because it needs a launch without the stored agreement. Results are checked on the screen and in
 * the traffic: the backend's own record shows the paging, while listeners on the page show what
 * was asked for and when.
 */
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, expectPageMessage, installRecordingHost, openPhone, setUpBrowser, until } from './browser';

const browser = setUpBrowser();

interface Recorded {
  method: string;
  url: string;
}
const catalogueRequests = async (): Promise<Recorded[]> =>
  ((await (await fetch(`${BACKEND_URL}/__catalogue/requests`)).json()) as { data: Recorded[] }).data;
/**
 * Keeps path and query in the order of the backend's record. The storefront test compares the
 * whole list, so it relies on no earlier hot list request being in that record.
 */
const hotPages = async () => (await catalogueRequests()).map((r) => r.url).filter((u) => u.startsWith('/product/server/hot'));

/** A returning user (agreement given, guide seen), logged in with `token` when given; a host that answers the place search. */
async function openHome(options: { token?: unknown; geolocation?: boolean } = {}) {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // Permission and position are set before the app loads, so its first look at the location
    // already gets an answer and no prompt stands in the way.
    if (options.geolocation) {
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation({ latitude: 30.5728, longitude: 104.0668 });
    }
    await p.addInitScript((t) => {
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      // A missing token arrives as `null`, and the key is then left unset, so the app starts
      // logged out.
      if (t) window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
      (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
        handleMethod(method: string, args: { latitude?: number; longitude?: number }) {
          // The host returns the coordinates it was given together with a fixed city, whose code
          // is `028`. That differs from the codes in the city list, so a test can tell a located
          // city from a chosen one.
          if (method === 'searchLocation') {
            return { code: 200, message: '', data: { city: '成都市', cityCode: '028', latitude: args.latitude, longitude: args.longitude } };
          }
          // Any other method gets a code of 0 and no data, so the app has to manage without the
          // host's help.
          return { code: 0, message: '未实现', data: null };
        },
      };
    }, options.token ?? null);
  });
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  return { page, errors, close: () => context.close() };
}

/**
 * Without a `userId` an empty object is sent and the backend picks the user; 0 counts as not
 * given.
 */
async function sessionToken(userId?: number): Promise<unknown> {
  const reply = await fetch(`${BACKEND_URL}/__session/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(userId ? { userId } : {}),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** Scrolls the home list to its end, as a pull-up does. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-list').evaluate((el) => {
    // The test id may sit on a wrapper, so the first element whose content is more than 10 px
    // taller than its box is taken as the scroller. If nothing overflows, the list itself is used
    // and the scroll has no effect.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el;
    // The browser clamps the value to the largest possible offset, so the full height is a simple
    // way to reach the end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('the storefront: banners, quick links with "更多服务", the hot list paging and its tags', async () => {
  const { page, errors, close } = await openHome();
  await page.getByTestId('home-banner').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('home-banner-indicator').count()).toBe(1);
  await page.getByText('更多服务', { exact: true }).waitFor({ state: 'visible' });
  // The four are three links and "更多服务". The container's own id, `home-quick-links`, doesn't match
  // the prefix, which ends in a hyphen.
  expect(await page.getByTestId('home-quick-links').locator('[data-testid^="home-quick-link-"]').count()).toBe(4);
  await page.getByText('热门推荐', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('home-hot-card-2001').waitFor({ state: 'attached', timeout: 10000 });
  expect(await page.getByTestId('home-first-counter').textContent()).toBe('1 / 4');
  expect(await page.getByText('¥99.00').count()).toBeGreaterThan(0);

  // A pull-up asks for page 2 of the first tag and appends it.
  expect(await hotPages()).toEqual(['/product/server/hot?recommendId=11&pageNum=1&pageSize=15&type=2']);
  // One scroll may come before the list is ready to load more, so up to five are made, 400 ms
  // apart. The loop stops as soon as a card from page 2 exists, to avoid asking for further pages
  // needlessly.
  for (let i = 0; i < 5 && (await page.getByTestId('home-hot-card-2113').count()) === 0; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(400);
  }
  await page.getByTestId('home-hot-card-2113').waitFor({ state: 'attached', timeout: 10000 });
  // Only the second request is compared, because an extra scroll in the loop may already have
  // asked for page 3.
  expect((await hotPages())[1]).toBe('/product/server/hot?recommendId=11&pageNum=2&pageSize=15&type=2');

  // Another tag shows its own items, after the assist tile.
  await page.getByTestId('home-hot-tag-2').click();
  await page.getByTestId('home-hot-card-2201').waitFor({ state: 'attached', timeout: 10000 });
  // The first tag's card has to be gone: a new tag replaces the list, whereas a further page
  // extends it.
  expect(await page.getByTestId('home-hot-card-2001').count()).toBe(0);
  expect(await page.getByTestId('home-hot-tag-2').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('home-hot-tile').count()).toBe(1);

  // "更多服务", the fourth entry after three links, opens the categories at the fourth category.
  await page.getByTestId('home-quick-link-3').click();
  await page.getByTestId('classify-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="classify-first-3"]')?.getAttribute('aria-selected') === 'true', null, {
    timeout: 10000,
  });
  expect(errors).toEqual([]);
  await close();
});

test('the activity banner opens the login page while nobody is logged in', async () => {
  const { page, errors, close } = await openHome();
  // `first()` is needed wherever an id may match more than one element, since Playwright refuses
  // to act on an ambiguous locator.
  await page.getByTestId('home-banner-0').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-banner-0').first().click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(errors).toEqual([]);
  await close();
});

test('logged in from the activity banner, the user arrives at the activity, its address carrying the new token', async () => {
  const { page, errors, close } = await openHome();
  await page.getByTestId('home-banner-0').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-banner-0').first().click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('login-phone-page').getByTestId('login-to-password').click();
  // The fields are looked up inside the password page, so an element of the same id on the phone
  // page can't be picked by mistake.
  const form = page.getByTestId('login-password-page');
  await form.getByTestId('login-password-phone-input').fill('13800138000');
  await form.getByTestId('login-password-input').fill('abc12345');
  // The box is ticked before the form is sent, as the login asks for consent to its terms.
  await form.getByTestId('login-agreement-box').click();
  await form.getByTestId('login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 20000 });
  const frame = page.getByTestId('web-view-frame').last();
  await frame.waitFor({ state: 'attached', timeout: 20000 });
  // The pattern wants a non-empty `t` as the sole parameter, so an address built while nobody was
  // logged in, with an empty token, would fail.
  expect(await frame.getAttribute('src')).toMatch(/\/market\/activity\/summer\?t=[^&]+$/);
  // The address alone doesn't prove that the activity loaded, so its heading is looked for inside
  // the frame as well.
  await page.frameLocator('[data-testid="web-view-frame"]').last().getByText('夏日清洗节').waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await close();
});

test('choosing a city: the pinyin search, the home title, the request header, and the recent cities', async () => {
  const { page, errors, close } = await openHome({ geolocation: true });
  // The city list's sticky letters follow the scroll through an animated event that asks for the
  // native driver; the browser has none, and the animation library says so once as it falls back.
  expectPageMessage(/^console\.warn: Animated: `useNativeDriver` is not supported because the native animated module is missing/);
  await page.getByTestId('home-banner').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('home-city').click();
  const city = page.getByTestId('city-select-page');
  await city.waitFor({ state: 'visible', timeout: 20000 });
  await city.getByText('热门城市', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // Nothing has been chosen yet, so the section must be missing. This gives the later check, after
  // a choice, its meaning.
  expect(await city.getByText('最近访问', { exact: true }).count()).toBe(0);
  // The pinyin is typed with a space between the syllables; the search still has to find the row
  // of 成都市.
  await page.getByTestId('city-search-input').fill('cheng du');
  await page.getByTestId('city-row-510100').click();
  await city.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '成都市', null, { timeout: 10000 });

  // The next request carries the city's code in "quorv-header".
  const next = page.waitForRequest((r) => r.url().includes('/product/serverCategory/listOne'), { timeout: 15000 });
  // The wait for the request is set up before this tap and awaited after it. Started later, it
  // could miss a request that had already gone out.
  await page.getByTestId('main-tab-1').click();
  // A missing header is read as an empty object, so the test fails on the city code below and not
  // on a parse error.
  const header = JSON.parse((await next).headers()['quorv-header'] ?? '{}') as { cityCode?: string };
  // `510100` is the code of the tapped row; the host's `028` here would mean that the located city
  // had won over the chosen one.
  expect(header.cityCode).toBe('510100');

  // Reopened, the page lists the choice under "最近访问".
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('home-city').click();
  await city.waitFor({ state: 'visible', timeout: 20000 });
  await city.getByText('最近访问', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('city-history-chip-510100').count()).toBe(1);
  // A chip from the hot cities must work as a search result does: the page closes and the title
  // changes, this time to 杭州市.
  await page.getByTestId('city-hot-chip-330100').click();
  await city.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '杭州市', null, { timeout: 10000 });
  expect(errors).toEqual([]);
  await close();
});

test('a new user logged in: the card dialog, whose button asks for the login coupons', async () => {
  const token = await sessionToken(10002);
  const couponAsk = (u: string) => u.includes('/marketing/couponInfo/couponPopList?scene=1');
  const { page, errors, close } = await openHome({ token });
  const asked: string[] = [];
  // The coupon request is counted from here on. The list must be empty while the card dialog is
  // open and hold exactly one entry after the button, which rules out both an early and a doubled
  // request.
  page.on('request', (r) => {
    if (couponAsk(r.url())) asked.push(r.url());
  });
  await page.getByTestId('foca-dialog').waitFor({ state: 'visible', timeout: 20000 });
  expect(asked).toEqual([]);
  await page.getByTestId('foca-check').click();
  await page.getByTestId('foca-dialog').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('coupon-dialog').waitFor({ state: 'visible', timeout: 10000 });
  expect(asked).toHaveLength(1);
  expect(errors).toEqual([]);
  await close();
});

test('a skip before the agreement appeared: the home tab asks, and the outside services start only after "同意"', async () => {
  // No storage is seeded here, so the guide appears, and the recording host keeps the names of the
  // methods the app calls.
  const { page, errors, context } = await openPhone(browser(), installRecordingHost);
  const homeRequests: string[] = [];
  const configAsked: Request[] = [];
  const finished = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().includes('/product/server/index')) homeRequests.push(r.url());
    if (new URL(r.url()).pathname === '/system/common/config') configAsked.push(r);
  });
  // Request objects are compared by identity, so two requests to the same address are told apart.
  // `requestfinished` does not fire for a failed request, which would therefore never enter the
  // set and would make the final wait fail.
  page.on('requestfinished', (r) => finished.add(r));
  await page.getByTestId('guide-page').waitFor({ state: 'visible', timeout: 20000 });
  // The skip is tapped as soon as the guide shows, without waiting for the agreement, so the
  // question passes to the home tab.
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 10000 });
  // `slice()` takes a copy inside the page, so each call returns the host calls made up to that
  // moment.
  const hostCalls = () => page.evaluate(() => (window as unknown as { __hostCalls: string[] }).__hostCalls.slice());
  expect(await hostCalls()).not.toContain('initThirdSDK');
  // With the agreement still open, the home tab may be visible but must not have asked the backend
  // for its content.
  expect(homeRequests).toEqual([]);

  await page.getByTestId('agreement-agree').click();
  await page.getByTestId('agreement-dialog').waitFor({ state: 'detached', timeout: 10000 });
  // The start of the outside services follows the acceptance asynchronously, so the recorded calls
  // are polled, not read once.
  await page.waitForFunction(() => (window as unknown as { __hostCalls: string[] }).__hostCalls.includes('initThirdSDK'), null, { timeout: 10000 });
  await page.getByTestId('home-banner').waitFor({ state: 'visible', timeout: 10000 });
  expect(homeRequests.length).toBeGreaterThan(0);
  // The home's first refresh reloads the configuration too: closing the page under it would fail it.
  expect(await until(() => configAsked.every((r) => finished.has(r)), Boolean)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
