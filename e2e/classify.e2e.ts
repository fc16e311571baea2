import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser, until } from './browser';

const browser = setUpBrowser();

/** Accepts the agreement and skips the guide. */
async function intoShell(page: Page): Promise<void> {
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-agree').click();
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
}

const leftScrollTop = (page: Page) =>
  page.getByTestId('classify-first-column').evaluate((el) => {
    // The scroll view's own element or the first scrolling element inside it.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight) ?? el;
    return scroller.scrollTop;
  });

test('the category tab: the first category with its sections, the eleventh after a scroll, an empty one', async () => {
  const { page, errors, context } = await openPhone(browser());
  await intoShell(page);
  // Not built before it is shown.
  expect(await page.getByTestId('classify-page').count()).toBe(0);
  await page.getByTestId('main-tab-1').click();

  const page1 = page.getByTestId('classify-page');
  await page1.waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('classify-section-11').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('classify-first-0').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByText('厨房清洗').count()).toBe(1);
  // One banner image: shown, without dots.
  await page.getByTestId('classify-banner').waitFor({ state: 'visible' });
  expect(await page.getByTestId('classify-banner-dots').count()).toBe(0);
  expect(await leftScrollTop(page)).toBe(0);

  // The eleventh cell: the column scrolls (500 ms) and the category's banner and sections show.
  await page.getByTestId('classify-first-10').click();
  await page.getByTestId('classify-section-111').waitFor({ state: 'visible', timeout: 10000 });
  expect(await until(() => leftScrollTop(page), (top) => top > 0)).toBeGreaterThan(0);
  expect(await page.getByTestId('classify-first-10').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('classify-section-112').count()).toBe(1);
  await page.getByTestId('classify-banner').waitFor({ state: 'visible' });
  expect(await page.getByTestId('classify-banner-dots').count()).toBe(1);

  // A category without sections (every category of the local service has some: 墙面翻新 is emptied here):
  // the empty block with "刷新".
  await fetch(`${BACKEND_URL}/__catalogue/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/product/serverCategory/listTwo?categoryId=9', envelope: { code: 200, msg: '', data: [] } }),
  });
  await page.getByTestId('classify-first-8').click();
  await page.getByText('~ 暂无数据 ~').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('classify-second-empty').getByText('刷新').count()).toBe(1);

  // The tab keeps its state while another tab is shown.
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('main-tab-1').click();
  expect(await page.getByTestId('classify-first-8').getAttribute('aria-selected')).toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});
