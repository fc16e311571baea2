/*
 * Checks the mall's home page: its blocks, the paging of its recommended goods, and the ways out
 * to the categories and to a goods detail. intoMallHome brings both tests to the page, and
 * scrollToEnd stands in for the user's pull-up. Paging is judged from two sides, by the goods in
 * the grid and by hotPages, which reads the requests back from the test backend.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';
import { cancelUnpaidGoodsOrder, loggedIn, openMall } from './mall_entry';

const browser = setUpBrowser();

/**
 * Reads the backend's own record instead of listening on the page, so it shows what arrived there,
 * in the order of that record. Requests to the same path that do not end in type=1 are left out.
 */
const hotPages = async (): Promise<string[]> =>
  ((await (await fetch(`${BACKEND_URL}/__catalogue/requests`)).json()) as { data: { url: string }[] }).data
    .map((r) => r.url)
    .filter((u) => u.startsWith('/product/server/hot') && u.endsWith('&type=1'));

/** Scrolls the mall home's list to its end, as a pull-up does. */
async function scrollToEnd(page: Page): Promise<void> {
  // The element with the test id need not be the one that scrolls. The first element, itself
  // included, whose content is more than 10 pixels taller than its box is taken: 900 in a box of
  // 700 counts, 705 does not. Setting scrollTop to the full height is enough, as the browser
  // limits it to the end.
  await page.getByTestId('shopping-home-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function intoMallHome(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await openPhone(browser(), async (p) => cancelUnpaidGoodsOrder(await loggedIn(p)));
  await openMall(page);
  await page.getByTestId('shopping-home-page').waitFor({ state: 'visible', timeout: 20000 });
  return { page, errors, close: () => context.close() };
}

test('the mall home from the orders tab: its blocks, another tag paged, and "更多分类" into the categories tab', async () => {
  const { page, errors, close } = await intoMallHome();
  const home = page.getByTestId('shopping-home-page');
  await home.getByTestId('shopping-home-hot-6000').waitFor({ state: 'attached', timeout: 15000 });
  await home.getByText('更多分类', { exact: true }).waitFor({ state: 'visible' });
  expect(await home.locator('[data-testid^="shopping-home-link-"]').count()).toBe(6);
  expect(await home.getByTestId('shopping-home-badge-5101').textContent()).toBe('直降-31');
  expect(await home.getByTestId('shopping-home-indicator-current').count()).toBe(1);
  expect(await home.getByTestId('shopping-home-hot-image').count()).toBe(3);
  // Opening the page may ask for page 1 of the first tag and no more; page 2 has to wait for a
  // pull-up.
  expect(await hotPages()).toEqual(['/product/server/hot?recommendId=21&pageNum=1&pageSize=20&type=1']);

  // "家居好物": chosen at once, its first page replaces the grid; a pull-up appends its page 2.
  await home.getByTestId('shopping-home-tag-1').click();
  expect(await home.getByTestId('shopping-home-tag-1').getAttribute('aria-selected')).toBe('true');
  await home.getByTestId('shopping-home-hot-6100').waitFor({ state: 'attached', timeout: 10000 });
  expect(await home.getByTestId('shopping-home-hot-6000').count()).toBe(0);
  // One scroll may come before the list is ready to load more, so it is repeated up to five times,
  // 400 ms apart, and stops once a good of page 2 is there. The wait after the loop makes a
  // missing good fail the test.
  for (let i = 0; i < 5 && (await home.getByTestId('shopping-home-hot-6122').count()) === 0; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(400);
  }
  await home.getByTestId('shopping-home-hot-6122').waitFor({ state: 'attached', timeout: 10000 });
  // slice(1) drops the opening request of tag 21. The exact list also shows that repeated
  // scrolling asked for page 2 once and for no page 3.
  expect((await hotPages()).slice(1)).toEqual([
    '/product/server/hot?recommendId=22&pageNum=1&pageSize=20&type=1',
    '/product/server/hot?recommendId=22&pageNum=2&pageSize=20&type=1',
  ]);

  await home.getByTestId('shopping-home-link-5').click();
  // The shell shows 分类: its categories are on screen and the home is not.
  await page.getByTestId('shopping-classify-columns').waitFor({ state: 'visible', timeout: 10000 });
  // Waits for hidden and not for detached, so the home page may stay in the document behind the
  // other tab.
  await home.waitFor({ state: 'hidden', timeout: 5000 });
  expect(errors).toEqual([]);
  await close();
}, 120000);

test('a goods banner opens its goods detail', async () => {
  const { page, errors, close } = await intoMallHome();
  // first() is needed if the banner is in the document more than once, because a click on several
  // matches is an error in Playwright.
  await page.getByTestId('shopping-home-banner-1').first().click({ timeout: 15000 });
  await page.getByTestId('shopping-detail-page').last().waitFor({ state: 'visible', timeout: 20000 });
  expect(errors).toEqual([]);
  await close();
}, 120000);
