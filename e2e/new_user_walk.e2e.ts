// A new user walks the app against the local backend: the home with its
// banners, quick links and cards, the categories, a search, the orders tab,
// the mall home and the mall's shops. Every card opens to its page (never "暂无数据" where the
// list promised an entry), every picture loads, and nothing is asked of a
// host other than the backend and the web app.
import type { Locator, Page } from 'playwright-core';
import { BACKEND_URL, WEB_URL, loggedIn, openPhone, setUpBrowser, tapOnce } from './browser';
import { cancelUnpaidGoodsOrder } from './mall_entry';

const browser = setUpBrowser();

interface Card {
  spuId: number | null;
  name: string | null;
  skipType?: number | null;
}

const backendGet = async <T>(path: string, token?: string): Promise<T> =>
  ((await (await fetch(`${BACKEND_URL}${path}`, { headers: token ? { 'quorv-token': token } : {} })).json()) as { data: T }).data;

/** Failed pictures and requests to other hosts, for the whole walk. */
function watchNetwork(page: Page) {
  const failedImages: string[] = [];
  const foreign: string[] = [];
  const own = [new URL(WEB_URL).origin, new URL(BACKEND_URL).origin];
  page.on('request', (r) => {
    const url = r.url();
    if (/^(data|blob|about):/.test(url)) return;
    if (!own.includes(new URL(url).origin)) foreign.push(url);
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failedImages.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A picture whose page was left before it came is cancelled by the browser, not refused.
    if (r.resourceType() === 'image' && !/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) failedImages.push(`failed ${r.url()}`);
  });
  return { failedImages, foreign };
}

/** The page on top of the stack: its back button is the one in view. */
const topBack = (page: Page) => page.locator('[data-testid="app-bar-back"]:visible').last();

/** Taps `target`, waits for the page it opens to show `expected`, checks it holds no "暂无数据", and goes back. */
async function visit(page: Page, target: Locator, expected: (page: Page) => Locator, what: string): Promise<void> {
  await tapOnce(target);
  try {
    await expected(page).waitFor({ state: 'visible', timeout: 15000 });
  } catch (e) {
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/walk-failed.png` });
    throw new Error(`${what} did not open: ${String(e)}`);
  }
  expect([what, await page.getByText('暂无数据').filter({ visible: true }).count()]).toEqual([what, 0]);
  await topBack(page).click();
}

/** An item's detail page showing its name. */
const itemPage = (name: string) => (page: Page) =>
  page.locator('[data-testid="maintain-detail-page"]:visible, [data-testid="shopping-detail-page"]:visible').last().getByText(name).first();

/** Waits for the home to be back on top; when it is not, names the pages in view instead. */
async function backHome(page: Page): Promise<void> {
  try {
    await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 15000 });
  } catch (e) {
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/walk-not-home.png` });
    const inView = await page.locator('[data-testid$="-page"]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    throw new Error(`the home did not come back (pages in view: ${inView.join(', ') || 'none'}): ${String(e)}`);
  }
}

test('a new user opens every card, link and order the app shows: each has its page and its pictures', async () => {
  let token = '';
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    token = await loggedIn(p);
    // The goods tab's unpaid order cancelled: its empty "待付款" list leads into the mall.
    await cancelUnpaidGoodsOrder(token);
  });
  const net = watchNetwork(page);
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  const home = await backendGet<{
    banner: Card[];
    quikLink: { name: string }[];
    firstRecommend: { products: Card[] };
    secondRecommend: { products: Card[] };
    hotRecommend: { recommendId: number }[];
  }>('/product/server/index?type=2');

  // The cards of the home's blocks and the first page of its hot list.
  const hot = await backendGet<{ records: Card[] }>(`/product/server/hot?recommendId=${home.hotRecommend[0].recommendId}&pageNum=1&pageSize=15&type=2`);
  const cards: [string, Card][] = [
    ...home.firstRecommend.products.map((p): [string, Card] => [`home-first-card-${p.spuId}`, p]),
    ...home.secondRecommend.products.map((p): [string, Card] => [`home-second-card-${p.spuId}`, p]),
    ...hot.records.filter((p) => p.spuId !== null).map((p): [string, Card] => [`home-hot-card-${p.spuId}`, p]),
  ];
  for (const [testId, card] of cards) {
    await page.getByTestId(testId).first().waitFor({ state: 'attached', timeout: 15000 });
    await visit(page, page.getByTestId(testId).first(), itemPage(card.name!), `${testId} ${card.name}`);
    await backHome(page);
  }

  // Every banner with a link and every quick link.
  for (const [i, banner] of home.banner.entries()) {
    if (banner.skipType !== 1 && banner.skipType !== 2) continue;
    const opened = (p: Page) => (banner.skipType === 1 ? p.getByTestId('web-view-page').last() : p.getByTestId('shopping-detail-page').last());
    await page.getByTestId('home-list').evaluate((el) => el.scrollIntoView());
    await visit(page, page.getByTestId(`home-banner-${i}`).first(), opened, `home banner ${i}`);
    await backHome(page);
  }
  for (const [i, link] of home.quikLink.entries()) {
    await visit(page, page.getByTestId(`home-quick-link-${i}`), (p) => p.locator('[data-testid^="search-result-"]:visible').first(), `quick link ${link.name}`);
    await backHome(page);
  }

  // The categories tab: every service of the first category opens.
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('classify-page').waitFor({ state: 'visible', timeout: 15000 });
  const products = page.locator('[data-testid^="classify-product-"]:visible');
  await products.first().waitFor({ state: 'visible', timeout: 15000 });
  const shown = await products.count();
  for (let i = 0; i < shown; i++) {
    const product = products.nth(i);
    const name = (await product.innerText()).split('\n')[0];
    await visit(page, product, itemPage(name), `category item ${name}`);
    await page.getByTestId('classify-page').waitFor({ state: 'visible', timeout: 10000 });
  }

  // A search from the home: its first results open.
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-input').fill('空调');
  await page.getByTestId('search-submit').click();
  const results = page.locator('[data-testid^="search-result-"]:visible');
  await results.first().waitFor({ state: 'visible', timeout: 15000 });
  for (let i = 0; i < Math.min(3, await results.count()); i++) {
    const name = (await results.nth(i).innerText()).split('\n')[0];
    await visit(page, results.nth(i), itemPage(name), `search result ${name}`);
    await page.getByTestId('search-page').waitFor({ state: 'visible', timeout: 10000 });
  }
  await topBack(page).click();
  await backHome(page);

  // The orders tab: the first page of each kind, every order opens its detail.
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  for (const [kind, prefix, detail, path] of [
    ['service', 'service-order-', 'service-order-detail-page', '/order/workOrder/list'],
    ['monthly', 'monthly-order-', 'monthly-order-detail-page', '/order/monthOrder/list'],
    ['goods', 'goods-order-', 'goods-order-detail-page', '/order/v2/order/list'],
  ] as const) {
    if (kind !== 'service') {
      await page.getByTestId('order-switch').click();
      await page.getByTestId(`order-switch-${kind}`).click();
    }
    const rows = await backendGet<{ records: { id: number }[] }>(`${path}?pageNum=1&pageSize=10`, token);
    for (const { id } of rows.records) {
      const card = page.locator(`[data-testid="${prefix}${id}"]:visible`).first();
      await card.waitFor({ state: 'visible', timeout: 15000 });
      // The card's head opens the order (its goods lines open the items).
      await visit(page, card.getByTestId('order-status').first(), (p) => p.getByTestId(detail).last(), `${kind} order ${id}`);
      await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 10000 });
    }
  }

  // The mall home: its discount, explosive and hot cards open their goods.
  // Into the mall the way the goods tab leads there: "下单" on its empty "待付款" list.
  await page.getByTestId('order-status-tabs-tab-1').click();
  await page.getByTestId('order-list-goods_waitingPay').getByText('下单', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('shopping-main-page').waitFor({ state: 'visible', timeout: 20000 });
  const mallHome = page.getByTestId('shopping-home-page');
  await mallHome.getByTestId('shopping-home-hot-6000').waitFor({ state: 'attached', timeout: 15000 });
  const mall = await backendGet<{ firstRecommend: { products: Card[] }; secondRecommend: { products: Card[] }; hotRecommend: { recommendId: number }[] }>(
    '/product/server/index?type=1',
  );
  const mallHot = await backendGet<{ records: Card[] }>(`/product/server/hot?recommendId=${mall.hotRecommend[0].recommendId}&pageNum=1&pageSize=20&type=1`);
  const goods: [Locator, Card][] = [
    ...mall.firstRecommend.products.map((p): [Locator, Card] => [mallHome.getByTestId(`shopping-home-discount-${p.spuId}`).first(), p]),
    ...mall.secondRecommend.products.map((p): [Locator, Card] => [mallHome.getByTestId(`shopping-home-explosive-${p.spuId}`).first(), p]),
    ...mallHot.records.filter((p) => p.spuId !== null).map((p): [Locator, Card] => [mallHome.getByTestId(`shopping-home-hot-${p.spuId}`).first(), p]),
  ];
  let opened = 0;
  for (const [target, card] of goods) {
    // The discount block draws its first few products only.
    if ((await target.count()) === 0) continue;
    await visit(page, target, itemPage(card.name!), `mall card ${card.spuId} ${card.name}`);
    await mallHome.waitFor({ state: 'visible', timeout: 10000 });
    opened += 1;
  }
  expect(opened).toBeGreaterThan(mallHot.records.length);

  // The mall's shops tab: every shop of its first page opens on goods. The
  // list promises goods for every shop, and each home opens on its first
  // category: shop 303's empty "清洁用品" is its second tab, behind "厨卫配件"
  // with its goods, so no shop home may show "暂无数据" here.
  await page.getByTestId('shopping-tab-3').click();
  const channelPage = page.getByTestId('shopping-channel-page');
  await channelPage.waitFor({ state: 'visible', timeout: 15000 });
  const shopList = await backendGet<{ records: { shopId: number; shopName: string }[] }>('/product/shop/list?pageNum=1&pageSize=20&name=');
  const shopGoods = (p: Page) =>
    p.locator('[data-testid="shop-home-page"]:visible').last().locator('[data-testid^="channel-goods-"]:not([data-testid^="channel-goods-list-"]):not([data-testid^="channel-goods-none-"]):visible');
  for (const shop of shopList.records) {
    const card = channelPage.getByTestId(`channel-card-${shop.shopId}`);
    await card.waitFor({ state: 'attached', timeout: 15000 });
    await visit(page, card, (p) => shopGoods(p).first(), `shop ${shop.shopId} ${shop.shopName}`);
    await channelPage.waitFor({ state: 'visible', timeout: 10000 });
  }
  // One shop's first goods cell opens its item.
  const firstShop = channelPage.getByTestId(`channel-card-${shopList.records[0].shopId}`);
  await firstShop.scrollIntoViewIfNeeded();
  await firstShop.click();
  const cell = shopGoods(page).first();
  await cell.waitFor({ state: 'visible', timeout: 15000 });
  const goodsName = (await cell.innerText()).split('\n')[0];
  await visit(page, cell, itemPage(goodsName), `shop goods ${goodsName}`);
  await page.locator('[data-testid="shop-home-page"]:visible').last().waitFor({ state: 'visible', timeout: 10000 });
  await topBack(page).click();
  await channelPage.waitFor({ state: 'visible', timeout: 10000 });

  expect(net.failedImages).toEqual([]);
  expect(net.foreign).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 600_000);
