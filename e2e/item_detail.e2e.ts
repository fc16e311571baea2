/*
 * Drives the item pages through a real browser against the test server, with a substitute host
 * that confirms each share. Every test enters the shell, logs in where it needs a member, and only
 * then opens an item, since logging in reloads the page. Type 2 items land on maintain-detail-page
 * and type 1 items on shopping-detail-page. The tests then read prices, tabs and options off the
 * page, and end by asserting that no page errors were collected.
 */
import type { Page } from 'playwright-core';
import { openPhone, setUpBrowser, until } from './browser';
import { intoShell, logIn, openItem, pickVisitSlot } from './item_steps';

const browser = setUpBrowser();

/** Plays the host: every share is confirmed. */
async function installHost(page: Page): Promise<void> {
  // Registered as an init script so that the host is set again after the reload in logIn; a plain
  // evaluate would be lost with the old document.
  await page.addInitScript(() => {
    (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
      handleMethod(method: string) {
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        if (method === 'share') return { code: 200, message: '', data: true };
        return { code: 0, message: '未实现', data: null };
      },
    };
  });
}

/**
 * Takes the newest element with the id, as pages stack up, and drops zero-width spaces, which
 * would make an exact comparison fail on text that looks the same.
 */
const shown = async (page: Page, testId: string) => ((await page.getByTestId(testId).last().textContent()) ?? '').replace(/\u200B/g, '');

const counter = (page: Page) => shown(page, 'detail-carousel-counter');

/** A finger swipe from right to left across the carousel (the pager follows touches, not mouse drags). */
async function swipeCarousel(page: Page): Promise<void> {
  const box = (await page.getByTestId('detail-carousel').last().boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events go through a DevTools session, which Playwright offers on Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (let i = 1; i <= 20; i++) {
    // Each step moves the finger 3% of the carousel's width, so it ends at 0.8 - 0.03 * 20 = 0.2
    // of the width. The 16 ms pause spreads the moves over roughly one per frame instead of a
    // single jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - 0.03 * i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selected = (page: Page, index: number) => page.getByTestId(`detail-tab-${index}`).last().getAttribute('aria-selected');

test('a service item: prices, pictures, guarantees, reviews, the tabs that follow the scroll, and the share reward', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost, { hasTouch: true });
  await intoShell(page);
  await logIn(page);
  await openItem(page, 2, 2001);
  await page.getByTestId('maintain-detail-page').waitFor({ state: 'visible', timeout: 15000 });

  expect(await shown(page, 'detail-info-price')).toBe('￥99.00/次起');
  expect(await shown(page, 'coupon-price-tag')).toBe('到手86.67/次');
  expect(await page.getByText('成交12单').count()).toBe(1);
  const before = await counter(page);
  expect(before).toMatch(/^[1-5] \/ 5$/);
  await swipeCarousel(page);
  // The carousel wraps around: from "2 / 5" the next is 3, and from "5 / 5" it is 5 % 5 + 1 = 1.
  // Reading only the first character is enough because the pattern above allows a single digit.
  const next = (Number(before[0]) % 5) + 1;
  await page.waitForFunction((want) => document.querySelector('[data-testid="detail-carousel-counter"]')?.textContent === want, `${next} / 5`, { timeout: 3000 });
  expect(await page.getByText('保障', { exact: true }).count()).toBe(1);
  expect(await page.getByTestId('detail-appraise-chip').count()).toBe(6);

  // "服务内容" brings the description to the top, just under the pinned tabs.
  await page.getByTestId('detail-tab-1').click();
  const gapUnderTabs = async () => {
    const tabs = (await page.getByTestId('detail-tab-header').boundingBox())!;
    const description = (await page.getByTestId('detail-content-anchor').boundingBox())!;
    // Distance between the description's top and the tab bar's lower edge, in either direction.
    // With the bar at 44 and 40 high, a description at 85 gives a gap of 1, within the 3 px
    // allowed.
    return Math.abs(description.y - (tabs.y + tabs.height));
  };
  expect(await until(gapUnderTabs, (gap) => gap < 3)).toBeLessThan(3);
  // The tabs follow the scroll once it has settled.
  expect(await until(() => selected(page, 1), (s) => s === 'true')).toBe('true');
  // Scrolling back up past the reviews selects "用户评价" again.
  await page.mouse.move(180, 500);
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the page;
  // a negative delta scrolls up.
  await page.mouse.wheel(0, -600);
  await page.waitForFunction(() => document.querySelector('[data-testid="detail-tab-0"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 3000 });

  // A share the host confirms closes the sheet and plays the reward the task card promises.
  await page.getByTestId('detail-share').click();
  await page.getByTestId('share-channel-WEIXIN').click();
  await page.getByText('+10 经验值').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('share-sheet').count()).toBe(0);
  // Exactly one detail page means the share neither closed the page nor opened a second copy of
  // it.
  expect(await page.getByTestId('maintain-detail-page').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a goods item: seven review chips and the "商品详情" tab', async () => {
  // No login here: the price, review chips and tab are checked as a visitor sees them.
  const { page, errors, context } = await openPhone(browser(), installHost);
  await intoShell(page);
  await openItem(page, 1, 5003);
  await page.getByTestId('shopping-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  expect(await shown(page, 'detail-info-price')).toBe('￥99.00/件起');
  expect(await page.getByTestId('detail-appraise-chip').count()).toBe(7);
  expect(await page.getByText('商品详情', { exact: true }).count()).toBe(1);
  // Any of the three pictures may be showing at this moment, so only the total is fixed.
  expect(await counter(page)).toMatch(/^[1-3] \/ 3$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('an item the server does not have: "暂无数据" with "刷新" and the way back', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await intoShell(page);
  await openItem(page, 2, 999);
  await page.getByTestId('maintain-detail-page-empty').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByText('暂无数据').count()).toBe(1);
  expect(await page.getByText('刷新').count()).toBe(1);
  // The back button is looked up inside the empty page, because the web view that opened the item
  // may still lie underneath with a bar of its own.
  await page.getByTestId('maintain-detail-page-empty').getByTestId('app-bar-back').click();
  await page.getByTestId('maintain-detail-page-empty').waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
});

/** Whether a value's text in the open sheet is struck out. */
const struck = (page: Page, name: string) =>
  page.getByTestId(`sku-value-${name}`).last().evaluate((node) =>
    Array.from(node.querySelectorAll('*'))
      .concat(node)
      .some((n) => getComputedStyle(n).textDecorationLine.includes('line-through')),
  );
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
/**
 * With no badge drawn the count is 0, so the first item added to an empty cart is expected to
 * bring the badge to 1.
 */
const badge = async (page: Page) => ((await page.getByTestId('bottom-cart-badge').count()) === 0 ? 0 : Number(await shown(page, 'bottom-cart-badge')));

test('a goods item: the option sheet strikes out what cannot be bought, adds the chosen SKU to the cart and keeps the choice', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await intoShell(page);
  await logIn(page);
  await openItem(page, 1, 5003);
  await page.getByTestId('shopping-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 10000 });
  // Read before adding, so that the later check holds whatever the cart already contained.
  const before = await badge(page);

  await page.getByTestId('bottom-addCart').click();
  await page.getByTestId('sku-body-shopping').waitFor({ state: 'visible', timeout: 5000 });
  // Nothing is chosen yet, so a value struck out now cannot be bought in any combination.
  expect(await struck(page, '绿色')).toBe(true);
  expect(await struck(page, '红色')).toBe(false);
  // Confirming without a choice only brings up a toast naming the missing option; the sheet stays
  // open, and the next steps go on in it.
  await page.getByTestId('sku-action-confirm').click();
  await toast(page, '请选择颜色');

  await page.getByTestId('sku-value-红色').click();
  // Strikes depend on the choice made so far: with 红色 chosen, 大号 is no longer available, while 中号
  // still is.
  expect(await struck(page, '大号')).toBe(true);
  await page.getByTestId('sku-value-中号').click();
  // The header takes the name of the matching SKU once both options are chosen. The zero-width
  // spaces are removed inline because this function runs in the browser, where the helper above
  // does not exist.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="sku-header-name"]')?.textContent?.replace(/\u200B/g, '') === '浴室置物架 红色中号',
    undefined,
    { timeout: 5000 },
  );
  expect(await shown(page, 'sku-header-price')).toContain('￥109.00');

  await page.getByTestId('sku-action-confirm').click();
  await toast(page, '加入购物车成功');
  await page.getByTestId('sku-body-shopping').waitFor({ state: 'detached', timeout: 5000 });
  // The expected count is passed as a string, since textContent is compared strictly: 0 before
  // means "1" now.
  await page.waitForFunction((want) => document.querySelector('[data-testid="bottom-cart-badge"]')?.textContent === want, String(before + 1), { timeout: 5000 });

  // Reopens the sheet from the page's own row, to show that the choice outlived the closed sheet,
  // strikes included.
  await page.getByTestId('extension-row-产品选择').click();
  await page.getByTestId('sku-body-shopping').waitFor({ state: 'visible', timeout: 5000 });
  expect((await shown(page, 'extension-value-产品选择')).trim()).toBe('红色; 中号;');
  expect(await shown(page, 'sku-header-name')).toBe('浴室置物架 红色中号');
  expect(await struck(page, '大号')).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('a service item: the visit time from the slot picker, a priced value raising the price, and "立即下单" onwards', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await intoShell(page);
  await logIn(page);
  await openItem(page, 2, 2001);
  await page.getByTestId('maintain-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 10000 });

  await pickVisitSlot(page);
  // Matches a value such as "05月07日(周三) 09:00-12:00": whole hours only, with a day of one or two
  // digits.
  expect(await shown(page, 'extension-value-时间')).toMatch(/^\d{2}月\d{1,2}日\(周.\) \d{2}:00-\d{2}:00$/);

  await page.getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-body-maintain').waitFor({ state: 'visible', timeout: 5000 });
  expect(await shown(page, 'sku-header-price')).toContain('￥99.00');
  await page.getByTestId('sku-value-2匹以上').click();
  // Choosing this value alone already moves the header price, from 99.00 to 119.00, before the
  // other option is set.
  expect(await shown(page, 'sku-header-price')).toContain('￥119.00');
  // One of two options is still open, so the sheet refuses and names the missing one; after 常规清洗
  // is chosen, the same button closes the sheet and leads to the payment page.
  await page.getByTestId('sku-action-confirm').click();
  await toast(page, '请选择清洗方式');
  await page.getByTestId('sku-value-常规清洗').click();
  await page.getByTestId('sku-action-confirm').click();
  await page.getByTestId('sku-body-maintain').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'visible', timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});
