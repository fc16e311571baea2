/*
 * Takes one logged-in phone through the mall in a single pass, from its tabs and cart to a search
 * and a shop's goods. The set-up cancels the unpaid goods orders, because openMall enters through
 * the button of an empty unpaid list, and attaches the request recorder before the mall is opened.
 * The steps build on each other: each starts from the screen the one before it left, so they
 * cannot be reordered freely.
 */
import type { Page } from 'playwright-core';
import { openPhone, setUpBrowser } from './browser';
import { cancelUnpaidGoodsOrder, loggedIn, openMall } from './mall_entry';

const browser = setUpBrowser();

/** The mall's requests, as path and query. */
function recordRequests(page: Page, pattern: RegExp): string[] {
  // The array is returned empty and filled by the listener afterwards, so callers keep this same
  // array and read it after their steps. The pattern is tested against the path alone, not the
  // query.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (pattern.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

test('the mall: its tabs, the goods cart, a search found again in the history, and a category of a shop into a goods detail', async () => {
  // Assigned inside the set-up callback, because the recorder needs the page that openPhone
  // creates.
  let requests: string[] = [];
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await cancelUnpaidGoodsOrder(await loggedIn(p));
    requests = recordRequests(p, /goodsCategory\/listOne|\/product\/server\/index/);
  });
  await openMall(page);
  const mall = page.getByTestId('shopping-main-page');

  // 分类, 首页, 分类 again: the categories are asked for once.
  await mall.getByTestId('shopping-tab-1').click();
  // The categories have to be loaded before the tab is left, so that coming back tests reuse and
  // not an unfinished first load.
  await mall.getByTestId('shopping-classify-columns').waitFor({ state: 'attached', timeout: 10000 });
  await mall.getByTestId('shopping-tab-0').click();
  await mall.getByTestId('shopping-tab-1').click();
  // Leaves time for a repeated request to go out; checked at once, the counts below could miss it.
  await page.waitForTimeout(300);
  expect(requests.filter((u) => u.includes('listOne'))).toEqual(['/product/goodsCategory/listOne?shopId=']);
  expect(requests.filter((u) => u.includes('server/index?type=1'))).toHaveLength(1);

  // 购物车: the goods cart by shop; a ticked shop shows its total and 结算.
  await mall.getByTestId('shopping-tab-2').click();
  const cart = mall.getByTestId('cart-page');
  await cart.getByTestId('cart-shop-check-301').click({ timeout: 15000 });
  await cart.getByText('合计：').waitFor({ state: 'visible', timeout: 10000 });
  await cart.getByText('结算').first().waitFor({ state: 'visible' });

  // A search from the mall's box; emptying the field finds the word first in the history.
  await mall.getByTestId('shopping-tab-3').click();
  await mall.getByTestId('shopping-page-3').getByTestId('classify-search').click();
  // last() takes the search page that comes latest in the document, should several be stacked.
  const search = page.getByTestId('search-page').last();
  await search.getByTestId('search-input').fill('滤芯');
  await search.getByTestId('search-submit').click();
  await search.getByTestId('search-result-5001').waitFor({ state: 'visible', timeout: 10000 });
  await search.getByTestId('search-clear').click();
  await search.getByTestId('search-history-0').waitFor({ state: 'visible', timeout: 10000 });
  expect(await search.getByTestId('search-history-0').textContent()).toBe('滤芯');
  // The history row is already visible here, so the results must have made way for it.
  expect(await search.getByTestId('search-results').count()).toBe(0);

  // Back leads to the shop list tab chosen before the search, which is why the next step taps a
  // shop card without picking a tab.
  await search.getByTestId('app-bar-back').click();
  await search.waitFor({ state: 'detached', timeout: 10000 });

  // 渠道商城 → a shop → its second category → a goods detail.
  await mall.getByTestId('channel-card-301').click({ timeout: 10000 });
  const shop = page.getByTestId('shop-home-page');
  await shop.getByTestId('channel-goods-5001').waitFor({ state: 'visible', timeout: 10000 });
  await shop.getByTestId('shop-category-tabs-tab-1').click();
  await shop.getByTestId('channel-goods-5003').click({ timeout: 10000 });
  await page.getByTestId('shopping-detail-page').last().waitFor({ state: 'visible', timeout: 20000 });

  expect(errors).toEqual([]);
  await context.close();
}, 120000);
