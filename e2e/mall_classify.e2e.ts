/*
 * Checks the category pages of the mall and of a single shop, by what they show and by the
 * requests they send. intoMall prepares both tests: it cancels the unpaid orders, starts the
 * recorder and enters the mall. The tests then compare the recorded addresses, where shopId is
 * empty for the whole mall and 301 inside the shop. Exact lists of requests also prove that
 * nothing was asked for twice without need.
 */
import type { Page } from 'playwright-core';
import { openPhone, setUpBrowser } from './browser';
import { cancelUnpaidGoodsOrder, loggedIn, openMall } from './mall_entry';

const browser = setUpBrowser();

/** The mall's requests of these pages, as path and query. */
function recordRequests(page: Page): string[] {
  // Filled by the listener for as long as the page lives, so a check sees the requests sent up to
  // that moment.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/goodsCategory|goodsSpu\/list/.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** A logged-in phone in the mall, recording the category and goods requests. */
async function intoMall() {
  // Replaced by the recorder's array while openPhone runs its callback; the return below comes
  // later and so hands out the array that is being filled.
  let requests: string[] = [];
  const phone = await openPhone(browser(), async (p) => {
    await cancelUnpaidGoodsOrder(await loggedIn(p));
    requests = recordRequests(p);
  });
  await openMall(phone.page);
  return { ...phone, requests };
}

test("the mall's categories: a first-level category picked, a third-level one's goods opened", async () => {
  const { page, errors, context, requests } = await intoMall();
  const mall = page.getByTestId('shopping-main-page');
  await mall.getByTestId('shopping-tab-1').click();
  const classify = mall.getByTestId('shopping-classify-page');
  // Nothing has been tapped on this page yet: the first category is open by default and shows its
  // third level.
  await classify.getByTestId('shopping-classify-third-4111').waitFor({ state: 'visible', timeout: 10000 });

  // 厨卫配件: its own second level replaces the first category's.
  await classify.getByTestId('shopping-classify-first-1').click();
  await classify.getByTestId('shopping-classify-third-4211').waitFor({ state: 'visible', timeout: 10000 });
  // Counted after the new category's tile is visible, because count() does not wait for the old
  // ones to go.
  expect(await classify.getByTestId('shopping-classify-third-4111').count()).toBe(0);
  expect(await classify.getByTestId('shopping-classify-banner').count()).toBe(0);
  await classify.getByTestId('shopping-classify-third-4211').click();

  const list = page.getByTestId('goods-list-page').last();
  await list.getByTestId('goods-row-5002').waitFor({ state: 'visible', timeout: 10000 });
  await list.getByTestId('goods-row-5003').waitFor({ state: 'visible' });
  // Category 41 is asked for by the default choice and 42 by the tap. toEqual compares order and
  // length, so a repeated request for either would fail here.
  expect(requests.filter((u) => u.includes('listTwo'))).toEqual([
    '/product/goodsCategory/listTwo?categoryId=41&shopId=',
    '/product/goodsCategory/listTwo?categoryId=42&shopId=',
  ]);
  // Looks for a part of the address, since the goods list sends further parameters. The empty
  // shopId shows that the search covers the whole mall, and 4211 is the tile tapped above.
  expect(requests.some((u) => u.includes('goodsSpu/list') && u.includes('shopId=&threeCategoryId=4211'))).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test("a shop from the shop list: its tabs, its category page and a search within the shop", async () => {
  const { page, errors, context, requests } = await intoMall();
  const mall = page.getByTestId('shopping-main-page');
  await mall.getByTestId('shopping-tab-3').click();
  await mall.getByTestId('channel-card-301').click({ timeout: 10000 });

  const shop = page.getByTestId('shop-home-page').last();
  await shop.getByTestId('shop-name').getByText('泽沃官方旗舰店').waitFor({ state: 'visible', timeout: 10000 });
  await shop.getByTestId('channel-goods-5001').waitFor({ state: 'visible', timeout: 10000 });
  await shop.getByTestId('shop-category-tabs-tab-1').click();
  await shop.getByTestId('channel-goods-5003').waitFor({ state: 'visible', timeout: 10000 });
  // Back on the first tab its grid is still there, asked for once.
  await shop.getByTestId('shop-category-tabs-tab-0').click();
  await shop.getByTestId('channel-goods-5001').waitFor({ state: 'visible', timeout: 10000 });
  // The first tab was shown twice, yet its goods may be requested a single time; a reload on
  // return would make this 2.
  expect(requests.filter((u) => u.includes('oneCategoryId=41'))).toHaveLength(1);

  // The shop's own category page: the shop in every request and in the goods list.
  await shop.getByTestId('shop-category-menu').click();
  const categories = page.getByTestId('shopping-channel-classify-page').last();
  // Looked up inside this page, because the mall's own category page uses the same test ids for
  // its tiles.
  await categories.getByTestId('shopping-classify-third-4111').click({ timeout: 10000 });
  const list = page.getByTestId('goods-list-page').last();
  await list.getByTestId('goods-row-5001').waitFor({ state: 'visible', timeout: 10000 });
  // The path filter leaves out the goods list, which carries shopId=301 too. The first level is
  // expected twice: the shop's home page with its category tabs and the category page opened from
  // it both ask.
  expect(requests.filter((u) => u.startsWith('/product/goodsCategory') && u.includes('shopId=301'))).toEqual([
    '/product/goodsCategory/listOne?shopId=301',
    '/product/goodsCategory/listOne?shopId=301',
    '/product/goodsCategory/listTwo?categoryId=41&shopId=301',
  ]);
  expect(requests.some((u) => u.includes('goodsSpu/list') && u.includes('shopId=301&threeCategoryId=4111'))).toBe(true);
  // The pages are closed from the top down, and each must be gone before the next tap, until the
  // shop's header can be reached again.
  await list.getByTestId('app-bar-back').click();
  await list.waitFor({ state: 'detached', timeout: 10000 });
  await categories.getByTestId('app-bar-back').click();
  await categories.waitFor({ state: 'detached', timeout: 10000 });

  // A search from the shop's header stays in the shop.
  await shop.getByTestId('shop-search').click();
  const search = page.getByTestId('search-page').last();
  await search.getByTestId('search-input').fill('滤芯');
  await search.getByTestId('search-submit').click();
  await search.getByTestId('search-result-5001').waitFor({ state: 'visible', timeout: 10000 });
  // The word is percent-encoded in the recorded query, so the check looks for the parameter's name
  // and the shop's id instead of the text.
  expect(requests.some((u) => u.includes('goodsSpu/list?shopId=301') && u.includes('search='))).toBe(true);

  expect(errors).toEqual([]);
  await context.close();
}, 120000);
