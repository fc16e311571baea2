// The screen walk: every page and tab of the app opened in turn, as a phone
// user reaches it, in its loaded state and, where it loads a list or a
// record, with that answer empty and failed (the machinery is layout_walk.ts;
// layout_member_*.e2e.ts and layout_visitor.e2e.ts walk these stops).
import type { Page } from 'playwright-core';
import { fromCounters, fromMine, fromSecurity, fromSetting, firstCard, intoMall, mallTab, orderTab, scrollDown, shot, tab, top, type Stop } from './layout_walk';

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
  // The links come with their own answer, which may land after the page's first lists.
  await links.first().waitFor({ state: 'attached', timeout: 30000 });
  const tops = await links.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops.length).toBeGreaterThan(0);
  // Five columns: the first row is full (or holds every cell), and rows follow in fives.
  expect(tops.filter((t) => t === tops[0]).length).toBe(Math.min(5, tops.length));
  expect(new Set(tops).size).toBe(Math.ceil(tops.length / 5));
  await scrollDown(page, 'shopping-home-list', 600);
  await shot(page, 'mall-home-scrolled');
  // Nothing of the page shows through the bar: its ground is opaque white.
  const ground = await top(page, 'shopping-home-header').evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement;
    return { colour: getComputedStyle(layer).backgroundColor, opacity: Number(getComputedStyle(layer).opacity) };
  });
  expect(ground).toEqual({ colour: 'rgb(255, 255, 255)', opacity: 1 });
}

/** The pages a logged-in member walks, in MEMBER_PARTS files (layout_member_<part>.e2e.ts). */
export const MEMBER_PARTS = 4;
export const MEMBER_STOPS = STOPS.filter((s) => !s.visitor);
/** The pages a visitor walks. */
export const VISITOR_STOPS = STOPS.filter((s) => s.visitor);
