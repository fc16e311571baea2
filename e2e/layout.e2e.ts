// The screen walk: every page and tab of the app opened in turn, as a phone
// user reaches it, in its loaded state and, where it loads a list or a
// record, with that answer empty and failed. Each picture goes into
// test-results/layout (ignored by git) for a look, and every page is held
// to the generic layout checks of layout_checks.ts plus a few of its own.
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { BACKEND_URL, WEB_URL, launch } from './browser';
import { layoutFindings, type Finding } from './layout_checks';

type State = 'loaded' | 'empty' | 'error';

interface Stop {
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
const EXEMPT: readonly { check: Finding['check']; what: RegExp; why: string }[] = [];

const SHOTS = path.join(__dirname, '..', 'test-results', 'layout');

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function tab(page: Page, index: number, root: string): Promise<void> {
  await page.getByTestId(`main-tab-${index}`).click();
  await top(page, root).waitFor({ state: 'visible', timeout: 20000 });
}

async function fromMine(page: Page, label: string): Promise<void> {
  await tab(page, 3, 'mine-page');
  await top(page, 'mine-page').getByText(label, { exact: true }).first().click();
}

async function fromSetting(page: Page, label: string): Promise<void> {
  await fromMine(page, '设置管理');
  await top(page, 'setting-page').getByText(label, { exact: true }).first().click();
}

async function fromSecurity(page: Page, label: string): Promise<void> {
  await fromSetting(page, '账号安全');
  await top(page, 'security-page').getByText(label, { exact: true }).first().click();
}

async function fromCounters(page: Page, label: string): Promise<void> {
  await tab(page, 3, 'mine-page');
  await page.getByTestId('mine-counters').getByText(label, { exact: true }).click();
}

async function orderTab(page: Page, kind: 'service' | 'goods' | 'monthly', status: number): Promise<void> {
  await tab(page, 2, 'order-page');
  if (kind !== 'service') {
    await page.getByTestId('order-switch').click();
    await page.getByTestId(`order-switch-${kind}`).click();
  }
  await page.getByTestId(`order-status-tabs-tab-${status}`).click();
}

async function intoMall(page: Page): Promise<void> {
  // An empty goods list offers "下单", the orders tab's way into the mall.
  await page.route((u) => u.pathname === '/order/v2/order/list', fulfilEmpty);
  await orderTab(page, 'goods', 0);
  await top(page, 'order-page').getByText('下单', { exact: true }).first().click();
  await top(page, 'shopping-home-page').waitFor({ state: 'visible', timeout: 20000 });
}

async function mallTab(page: Page, index: number, root: string): Promise<void> {
  await intoMall(page);
  await page.getByTestId(`shopping-tab-${index}`).click();
  await top(page, root).waitFor({ state: 'visible', timeout: 20000 });
}

async function firstCard(page: Page, prefix: string): Promise<void> {
  await top(page, 'order-page').locator(`[data-testid^="${prefix}"]`).first().click({ timeout: 10000 });
}

async function scrollDown(page: Page, testId: string, by: number): Promise<void> {
  await top(page, testId).evaluate((el, y) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    scroller?.scrollBy({ top: y });
  }, by);
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
}

const STOPS: readonly Stop[] = [
  // The four tabs of the shell.
  { name: 'home', open: async () => {}, root: 'maintain-home-page', data: ['/product/server/index', '/product/server/hot'], assert: homeCardsKeepMargin },
  {
    name: 'classify-tab',
    open: (p) => tab(p, 1, 'classify-page'),
    root: 'classify-page',
    data: ['/product/serverCategory/listOne'],
    assert: (p) => searchBoxHolds(p, 'classify-search'),
  },
  { name: 'orders-service', open: (p) => orderTab(p, 'service', 0), root: 'order-page', data: ['/order/workOrder/list'] },
  { name: 'orders-goods', open: (p) => orderTab(p, 'goods', 0), root: 'order-page', data: ['/order/v2/order/list'] },
  { name: 'orders-monthly', open: (p) => orderTab(p, 'monthly', 0), root: 'order-page', data: ['/order/monthOrder/list'] },
  { name: 'mine', open: (p) => tab(p, 3, 'mine-page'), root: 'mine-page', data: ['/user/userCard/userAsset'] },
  // Service catalogue, items and orders.
  {
    name: 'search-service',
    open: async (p) => {
      await tab(p, 1, 'classify-page');
      await p.getByTestId('classify-search').click();
    },
    root: 'search-page',
    data: ['/marketing/heatSearch/listByType'],
    assert: (p) => searchBoxHolds(p, 'search-input'),
  },
  {
    name: 'search-service-results',
    open: async (p) => {
      await tab(p, 1, 'classify-page');
      await p.getByTestId('classify-search').click();
      await top(p, 'search-page').waitFor({ state: 'visible' });
      await p.getByTestId('search-submit').last().click();
    },
    root: 'search-page',
    data: ['/product/serverSpu/list'],
  },
  { name: 'service-order-detail', open: async (p) => { await orderTab(p, 'service', 0); await firstCard(p, 'service-order-'); }, root: 'service-order-detail-page' },
  { name: 'monthly-order-detail', open: async (p) => { await orderTab(p, 'monthly', 0); await firstCard(p, 'monthly-order-'); }, root: 'monthly-order-detail-page' },
  {
    name: 'logistics',
    open: async (p) => {
      await orderTab(p, 'goods', 0);
      await top(p, 'order-page').getByText('查看物流', { exact: true }).first().click();
    },
    root: 'logistics-detail-page',
  },
  {
    name: 'order-cancel',
    open: async (p) => {
      await orderTab(p, 'service', 0);
      await top(p, 'order-page').getByTestId('order-action-cancel').first().click();
    },
    root: 'order-apply-cancel-page',
  },
  {
    name: 'city-select',
    open: async (p) => {
      await p.getByTestId('home-city').click();
      // The app asks before the system's location prompt; the walk allows it.
      const page = top(p, 'city-select-page');
      const ask = p.getByText('温馨提示', { exact: true });
      await Promise.race([page.waitFor({ state: 'visible' }), ask.waitFor({ state: 'visible' })]);
      if (await ask.isVisible()) await p.getByText('确定', { exact: true }).last().click();
    },
    root: 'city-select-page',
  },
  // The user centre.
  { name: 'task-center', open: (p) => fromMine(p, '任务中心'), root: 'mine-task-center-page', data: ['/user/userCard/taskCenter'], assert: weekRowHolds },
  { name: 'address-book', open: (p) => fromMine(p, '地址管理'), root: 'mine-address-manager-page', data: ['/user/userAddr/list'] },
  {
    name: 'address-form',
    open: async (p) => {
      await fromMine(p, '地址管理');
      await top(p, 'mine-address-manager-page').getByText('新增地址', { exact: true }).click();
    },
    root: 'mine-add-address-page',
    oneLine: ['设为默认地址'],
  },
  {
    name: 'address-picker',
    open: async (p) => {
      await fromMine(p, '地址管理');
      await top(p, 'mine-address-manager-page').getByText('新增地址', { exact: true }).click();
      await top(p, 'mine-add-address-page').getByText('请选择您的地址', { exact: true }).click();
    },
    root: 'mine-current-address-page',
  },
  { name: 'coupons', open: (p) => fromMine(p, '我的券包'), root: 'mine-coupons-page', data: ['/marketing/couponInfo/myCoupon'] },
  { name: 'devices', open: (p) => fromMine(p, '我的设备'), root: 'device-page', data: ['/order/equipment/list'] },
  {
    name: 'device-detail',
    open: async (p) => {
      await fromMine(p, '我的设备');
      await top(p, 'device-page').locator('[data-testid^="device-card-"]').first().click();
    },
    root: 'device-detail-page',
  },
  { name: 'help', open: (p) => fromMine(p, '帮助中心'), root: 'mine-help-page', data: ['/system/sysHelp/list'] },
  { name: 'feedback', open: (p) => fromMine(p, '意见反馈'), root: 'feedback-page' },
  { name: 'messages', open: async (p) => { await tab(p, 3, 'mine-page'); await p.getByTestId('mine-bell').click(); }, root: 'mine-message-page', data: ['/user/message/page', '/user/message/list'] },
  { name: 'profile', open: async (p) => { await tab(p, 3, 'mine-page'); await p.getByTestId('mine-user-card').click(); }, root: 'mine-info-page' },
  {
    name: 'nickname',
    open: async (p) => {
      await tab(p, 3, 'mine-page');
      await p.getByTestId('mine-user-card').click();
      await top(p, 'mine-info-page').waitFor({ state: 'visible' });
      await p.getByTestId('mine-info-nickname').click();
    },
    root: 'mine-update-nickname-page',
  },
  { name: 'settings', open: (p) => fromMine(p, '设置管理'), root: 'setting-page' },
  { name: 'about', open: (p) => fromSetting(p, '关于Zelvo'), root: 'about-page' },
  {
    name: 'web-view',
    open: async (p) => {
      await fromSetting(p, '关于Zelvo');
      await top(p, 'about-page').getByText('用户条款', { exact: true }).click();
    },
    root: 'web-view-page',
  },
  { name: 'information-manager', open: (p) => fromSetting(p, '信息管理'), root: 'information-manager-page' },
  { name: 'security', open: (p) => fromSetting(p, '账号安全'), root: 'security-page' },
  { name: 'modify-password', open: (p) => fromSecurity(p, '修改密码'), root: 'modify-password-page' },
  { name: 'modify-phone', open: (p) => fromSecurity(p, '更改手机号'), root: 'modify-phone-page' },
  { name: 'third-accounts', open: (p) => fromSecurity(p, '关联账号'), root: 'third-account-page', data: ['/user/userAuth/bindAccountList'] },
  { name: 'exp-records', open: (p) => fromCounters(p, '经验值'), root: 'mine-exp-page', data: ['/user/userCard/pageList'] },
  { name: 'coin-records', open: (p) => fromCounters(p, '福币'), root: 'mine-lucky-coin-page', data: ['/marketing/userCoin/pageList'] },
  { name: 'invite-records', open: (p) => fromCounters(p, '邀请好友'), root: 'mine-invite-friend-page', data: ['/user/userInvite/list'] },
  {
    name: 'vip-rules',
    open: async (p) => {
      await tab(p, 3, 'mine-page');
      await p.getByTestId('mine-plain-card').click();
      await top(p, 'mine-vip-permission-page').getByText('规则', { exact: true }).click();
    },
    root: 'mine-vip-rule-page',
  },
  { name: 'vip', open: async (p) => { await tab(p, 3, 'mine-page'); await p.getByTestId('mine-plain-card').click(); }, root: 'mine-vip-permission-page', data: ['/user/userCard/memberEquity'] },
  // The mall: its four tabs, its search and the goods list.
  { name: 'mall-home', open: intoMall, root: 'shopping-home-page', data: ['/product/server/index', '/product/server/hot'], assert: mallHomeHolds },
  { name: 'mall-classify', open: (p) => mallTab(p, 1, 'shopping-classify-page'), root: 'shopping-classify-page', data: ['/product/goodsCategory/listOne'] },
  {
    name: 'goods-list',
    open: async (p) => {
      await mallTab(p, 1, 'shopping-classify-page');
      await top(p, 'shopping-classify-page').locator('[data-testid^="shopping-classify-third-"]').first().click();
    },
    root: 'goods-list-page',
    data: ['/product/goodsSpu/list'],
    assert: (p) => searchBoxHolds(p, 'classify-search'),
  },
  {
    name: 'shop-home',
    open: async (p) => {
      await mallTab(p, 3, 'shopping-channel-page');
      await top(p, 'shopping-channel-page').locator('[data-testid^="channel-card-"]').first().click();
    },
    root: 'shop-home-page',
  },
  { name: 'mall-cart', open: (p) => mallTab(p, 2, 'cart-page'), root: 'cart-page', data: ['/order/cart/list'] },
  { name: 'mall-channels', open: (p) => mallTab(p, 3, 'shopping-channel-page'), root: 'shopping-channel-page', data: ['/product/shop/list'], assert: (p) => searchBoxHolds(p, 'classify-search') },
  {
    name: 'search-goods',
    open: async (p) => {
      await intoMall(p);
      await p.getByTestId('shopping-home-search').last().click();
    },
    root: 'search-page',
    data: ['/marketing/heatSearch/listByType'],
    assert: (p) => searchBoxHolds(p, 'search-input'),
  },
  // Logged out.
  { name: 'login', visitor: true, open: (p) => tab(p, 3, 'login-page'), root: 'login-page' },
  {
    name: 'login-password',
    visitor: true,
    open: async (p) => {
      await tab(p, 3, 'login-page');
      await p.getByTestId('login-to-password').last().click();
    },
    root: 'login-password-page',
  },
  {
    name: 'forget-password',
    visitor: true,
    open: async (p) => {
      await tab(p, 3, 'login-page');
      await p.getByTestId('login-to-password').last().click();
      await p.getByTestId('login-forget-password').last().click();
    },
    root: 'forget-password-page',
  },
];

/** The service home's first recommendation starts at the page margin, as every other block does. */
async function homeCardsKeepMargin(page: Page): Promise<void> {
  const cards = top(page, 'home-first-recommend').locator('[data-testid^="home-first-card-"]');
  await cards.first().waitFor({ state: 'attached' });
  // The endless carousel keeps pages left of the screen too: the first one on it is the one to measure.
  const lefts = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left).filter((l) => l > -1 && l < window.innerWidth));
  expect(Math.min(...lefts)).toBeGreaterThanOrEqual(12);
}

/** A search field: a box at least 200 px wide with a magnifier at least 14 px. */
async function searchBoxHolds(page: Page, testId: string): Promise<void> {
  const size = await top(page, testId).evaluate((el) => {
    // The box is the field's rounded ground: the nearest ancestor (or itself) with a background colour.
    let box: Element | null = el;
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const rect = (box ?? el).getBoundingClientRect();
    const icon = Array.from((box ?? el).querySelectorAll('svg,img,[style*="background-image"]'))
      .map((i) => i.getBoundingClientRect())
      .filter((r) => r.width > 0)[0];
    return { width: rect.width, height: rect.height, icon: icon ? Math.min(icon.width, icon.height) : 0 };
  });
  expect(size.width).toBeGreaterThanOrEqual(200);
  expect(size.height).toBeLessThanOrEqual(40);
  expect(size.icon).toBeGreaterThanOrEqual(14);
}

/** The week's seven sign-in cells on one row. */
async function weekRowHolds(page: Page): Promise<void> {
  const cells = top(page, 'task-sign-card').locator('[data-testid^="task-sign-day-"]');
  await cells.nth(6).waitFor({ state: 'visible', timeout: 10000 });
  const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops).toHaveLength(7);
  expect(new Set(tops).size).toBe(1);
}

/** The mall home: five quick links to a row, and the pinned header opaque once the page has scrolled under it. */
async function mallHomeHolds(page: Page): Promise<void> {
  const links = top(page, 'shopping-home-links').locator('[data-testid^="shopping-home-link-"]');
  const tops = await links.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops.length).toBeGreaterThan(0);
  // Five columns: the first row is full (or holds every cell), and rows follow in fives.
  expect(tops.filter((t) => t === tops[0]).length).toBe(Math.min(5, tops.length));
  expect(new Set(tops).size).toBe(Math.ceil(tops.length / 5));
  await scrollDown(page, 'shopping-home-list', 600);
  shotCount += 1;
  await page.screenshot({ path: path.join(SHOTS, `${String(shotCount).padStart(3, '0')}-mall-home-scrolled.png`), animations: 'disabled' });
  // Nothing of the page shows through the bar: its ground is opaque white.
  const ground = await top(page, 'shopping-home-header').evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement;
    return { colour: getComputedStyle(layer).backgroundColor, opacity: Number(getComputedStyle(layer).opacity) };
  });
  expect(ground).toEqual({ colour: 'rgb(255, 255, 255)', opacity: 1 });
}

let shotCount = 0;

async function visit(page: Page, stop: Stop, state: State, findings: string[]): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The home's pop-ups would stand over every page: they have a look of their own.
  await page.route(
    (u) => ['/user/userCard/popDetail', '/marketing/couponInfo/couponPopList'].includes(u.pathname),
    (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: [] }) }),
  );
  if (state !== 'loaded') {
    const paths = new Set(stop.data ?? []);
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
  // A page revealed after its loading state shows its content a moment after the module arrives.
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazy-page-loading"]'), undefined, { timeout: 10000 }).catch(() => undefined);
  shotCount += 1;
  await page.screenshot({ path: path.join(SHOTS, `${String(shotCount).padStart(3, '0')}-${stop.name}-${state}.png`), animations: 'disabled' });
  for (const f of await layoutFindings(page, { oneLine: stop.oneLine })) {
    if (EXEMPT.some((e) => e.check === f.check && e.what.test(f.what))) continue;
    findings.push(`${stop.name} (${state}): ${f.check} ${f.what} [${f.detail}]`);
  }
  if (state === 'loaded' && stop.assert) await stop.assert(page);
}

/** The real answer with its list emptied: an empty array, or a page of no records. */
async function fulfilEmpty(route: Route): Promise<void> {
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
beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function walk(stops: readonly Stop[], visitor: boolean): Promise<void> {
  await fetch(`${BACKEND_URL}/__reset`, { method: 'POST' });
  if (!browser) throw new Error('the browser is launched in beforeAll');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
  const token = visitor
    ? null
    : (await (await fetch(`${BACKEND_URL}/__mine/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'plain' }) })).json()).data;
  await context.addInitScript((t) => {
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

// The member's pages in three runs of the one browser, so a slow machine meets no single long timeout.
const memberStops = STOPS.filter((s) => !s.visitor);
const third = Math.ceil(memberStops.length / 3);
test.each([0, 1, 2])('every page of a member holds its layout at 375 px, loaded, empty and failed (part %i)', async (part) => {
  await walk(memberStops.slice(part * third, (part + 1) * third), false);
}, 400000);

test('the pages of a visitor hold their layout', async () => {
  await walk(
    STOPS.filter((s) => s.visitor),
    true,
  );
}, 120000);
