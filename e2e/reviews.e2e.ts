/*
 * Covers reviews from both sides: writing them for goods and service orders, and reading an item's
 * reviews through its filter chips. The tests log in, go through the orders tab or a push message,
 * and compare the screen with what the backend saved or the page requested. Counts and recorded
 * requests answer at once, so `until` polls them where a change is still on its way, while `toast`
 * waits for a message to appear. The checks on saved reviews compare the full list, so they rely
 * on the backend's record being empty when a test starts.
 */
import type { Locator, Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Past the agreement and the guide, logged in as the seeded user. */
async function loggedIn(page: Page): Promise<void> {
  // The login record is turned into a string here and stored unchanged in the page, since
  // localStorage holds only strings.
  const record = (await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json()).data;
  await page.addInitScript((r) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', r);
  }, JSON.stringify(record));
}

async function openOrders(page: Page): Promise<void> {
  // The tab bar is the first thing touched after the page opens, so this click also waits out the
  // app's start.
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
}

/** The service orders' 待评价 list, where the order to review is drawn whatever stands above it under 全部. */
async function serviceToReview(page: Page): Promise<Locator> {
  // Only the tab click is waited for here. The returned locator is resolved on use, so the
  // caller's own click or wait covers the loading of the list.
  await openOrders(page);
  await page.getByTestId('order-status-tabs-tab-4').click({ timeout: 20000 });
  return page.getByTestId('order-list-service_waitingEvaluate');
}

/** Review bodies that reached the backend. */
async function savedReviews(): Promise<Record<string, unknown>[]> {
  const all: { url: string; body: Record<string, unknown> }[] = (await (await fetch(`${BACKEND_URL}/__mall/requests`)).json()).data;
  // Filtering keeps the order in which the backend lists its requests, and the goods test relies
  // on it to match reviews to lines.
  return all.filter((r) => r.url === '/product/productAppraise/save').map((r) => r.body);
}

/** Clicks the n-th star (from 1) of a score row of the open review form, as a user taps it. */
async function rate(page: Page, key: string, stars: number): Promise<void> {
  // The items are numbered from 0, so 4 stars means a click on `rating-item-3`. `last()` takes the
  // newest match should more than one form be in the document.
  await page.getByTestId(`appraise-score-${key}`).last().getByTestId(`rating-item-${stars - 1}`).click();
}

/** Waits until `read` gives `expected` (compared as JSON), failing after `timeout` ms with the last value. */
async function until<T>(read: () => Promise<T> | T, expected: T, timeout = 10000): Promise<void> {
  // `read` runs at least once, and the closing `expect` runs after a match and a timeout alike, so
  // a failure shows the difference between the two values. Comparing as JSON lets fresh arrays
  // with equal content count as equal.
  const end = Date.now() + timeout;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

const toast = (page: Page, text: string) => page.getByTestId('nx-toast').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

test('a three-line goods order is reviewed line by line until no "评价" is left', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  await openOrders(page);
  await page.getByTestId('order-switch').click();
  await page.getByTestId('order-switch-goods').click();
  await page.getByTestId('order-status-tabs-tab-4').click();
  const card = page.getByTestId('order-list-goods_waitingEvaluate').getByTestId('goods-order-5113');
  await card.getByTestId('order-action-appraise').click({ timeout: 20000 });

  const list = page.getByTestId('goods-appraise-list-page');
  await list.waitFor({ state: 'visible', timeout: 15000 });
  const buttons = list.getByTestId('goods-line-appraise');
  // `count()` does not wait, so the third button is awaited first; otherwise the count could be
  // taken while the lines are still being drawn.
  await buttons.nth(2).waitFor({ state: 'visible', timeout: 10000 });
  expect(await buttons.count()).toBe(3);
  // `left` is the number of buttons expected after the round: three at first, then 2, 1 and 0. A
  // reviewed line loses its button, so `first()` moves on to the next line without an index.
  for (const left of [2, 1, 0]) {
    await buttons.first().click();
    await page.getByTestId('appraise-submit-page').waitFor({ state: 'visible', timeout: 10000 });
    for (const key of ['productServe', 'expressPackage', 'deliverySpeed', 'courierServe']) await rate(page, key, 4);
    await page.getByTestId('appraise-submit').click();
    await toast(page, '提交成功');
    // The old form has to be gone before the next round, or that round's wait for a visible form
    // could be met by this one.
    await page.getByTestId('appraise-submit-page').waitFor({ state: 'detached', timeout: 10000 });
    await until(() => buttons.count(), left);
  }
  // Only the buttons disappear; the three lines stay listed. The pattern takes ids such as
  // `goods-line-601` and leaves out `goods-line-appraise`.
  expect(await list.getByTestId(/^goods-line-60\d$/).count()).toBe(3);
  // The reviews arrive one per line in list order. The test never touches the badge choice, so
  // `isBadge` 1 is what the form sends by itself; the service test picks "否" and gets 0.
  expect((await savedReviews()).map((b) => [b.spuId, b.skuId, b.shopId, b.isBadge])).toEqual([
    [601, 6011, 41, 1],
    [602, 6021, 41, 1],
    [603, 6031, 41, 1],
  ]);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('a service review is stopped by a missing score, then sent with "否"', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const card = (await serviceToReview(page)).getByTestId('service-order-9104');
  await card.getByTestId('order-action-appraise').click({ timeout: 20000 });
  await page.getByTestId('appraise-submit-page').waitFor({ state: 'visible', timeout: 15000 });
  // The goods form's product score has no place in a service review. The form is already visible,
  // so an immediate count is enough.
  expect(await page.getByTestId('appraise-score-productServe').count()).toBe(0);
  await rate(page, 'workEfficiency', 5);
  await rate(page, 'arriveEfficiency', 4);
  await page.getByTestId('appraise-submit').click();
  // Two of the three scores are given, so the message names the one left out, and the empty list
  // after it shows that the form sent nothing.
  await toast(page, '请选择服务态度评分');
  expect(await savedReviews()).toEqual([]);

  await rate(page, 'workAttitude', 3);
  await page.getByText('否', { exact: true }).click();
  await page.getByTestId('appraise-content').fill('师傅很准时');
  await page.getByTestId('appraise-submit').click();
  await toast(page, '提交成功');
  await page.getByTestId('appraise-submit-page').waitFor({ state: 'detached', timeout: 10000 });
  // The whole body is compared. The scores 5, 3 and 4 differ, so a mix-up between the three fields
  // would show.
  expect(await savedReviews()).toEqual([
    { orderId: 9104, orderNo: 'WO20260516009104', spuId: 2004, type: 2, workEfficiency: 5, workAttitude: 3, arriveEfficiency: 4, content: '师傅很准时', imgs: '', masterId: 501, isBadge: 0 },
  ]);
  // The list reloads: the order has moved on from "待评价".
  await card.waitFor({ state: 'detached', timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('a star takes a click, a finger\'s tap and a press of any length, each time', async () => {
  // Playwright's `tap()` throws in a context without touch support, so this page is opened with
  // `hasTouch`.
  const { page, errors, context } = await openPhone(browser(), loggedIn, { hasTouch: true });
  await (await serviceToReview(page)).getByTestId('service-order-9104').getByTestId('order-action-appraise').click({ timeout: 20000 });
  await page.getByTestId('appraise-submit-page').waitFor({ state: 'visible', timeout: 15000 });
  const row = page.getByTestId('appraise-score-workEfficiency').last();
  // Neighbouring entries ask for different numbers of stars, 3, 5, 2, 4, 1, 3, 5. An input that is
  // ignored leaves the previous count standing and fails; with equal neighbours it would pass
  // unnoticed. The row goes both up and down, so clearing stars is covered too.
  const ways: [string, number, (star: Locator) => Promise<void>][] = [
    ['a click', 3, (star) => star.click()],
    ['another click', 5, (star) => star.click()],
    ['a tap', 2, (star) => star.tap()],
    ['another tap', 4, (star) => star.tap()],
    ['a 150 ms press', 1, (star) => star.click({ delay: 150 })],
    ['another 150 ms press', 3, (star) => star.click({ delay: 150 })],
    ['a 400 ms press', 5, (star) => star.click({ delay: 400 })],
  ];
  for (const [way, stars, take] of ways) {
    await take(row.getByTestId(`rating-item-${stars - 1}`));
    // The name of the input is paired with the count, so a failure says which way of pressing did
    // not work.
    await until(async () => [way, await row.getByTestId('rating-full').count()], [way, stars]);
  }
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test("an item's reviews open from a chip of its detail page and follow the chips", async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const screens: (string | null)[] = [];
  // Attached before the item page opens so that the first review request is caught. A request
  // without a `screen` parameter is recorded as null.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/product/productAppraise/page') screens.push(url.searchParams.get('screen'));
  });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  // A customer-service push opens our H5 item page, whose button asks for the item.
  const fired = await page.evaluate(
    (u) =>
      (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
        payload: JSON.stringify({ url: u, type: 6 }),
      }),
    `${BACKEND_URL}/h5/item.html?type=2&spuId=2001`,
  );
  expect(fired).toBe(true);
  await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 10000 });
  // The event is dispatched straight to the element inside the frame, without the visibility and
  // position checks that `click()` makes.
  await page.frameLocator('[data-testid="web-view-frame"]').last().locator('#item').dispatchEvent('click');
  await page.getByTestId('detail-appraise').last().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('detail-appraise-chip').filter({ hasText: '有图' }).last().click();

  const reviews = page.getByTestId('appraise-page');
  await reviews.waitFor({ state: 'visible', timeout: 15000 });
  await reviews.getByTestId('appraise-review').first().waitFor({ state: 'visible', timeout: 10000 });
  expect(await reviews.getByTestId('appraise-chip-8').getAttribute('aria-selected')).toBe('true');
  // Exactly one request, already carrying the tapped chip's value: the page did not load an
  // unfiltered list first.
  expect(screens).toEqual(['8']);
  expect(await reviews.getByTestId('appraise-review').first().getByTestId('appraise-photo').count()).toBe(2);

  await reviews.getByTestId('appraise-chip-9').click();
  await until(() => screens.at(-1), '9');
  // The rows of the former chip can stay until the new answer is drawn, so the photo count is
  // polled from 2 down to 0.
  await until(() => reviews.getByTestId('appraise-photo').count(), 0);
  expect(await reviews.getByTestId('appraise-chip-8').getAttribute('aria-selected')).toBe('false');
  expect(await reviews.getByTestId('appraise-chip-9').getAttribute('aria-selected')).toBe('true');

  await reviews.getByTestId('appraise-chip--1').click();
  // The third request after "8" and "9". The `-1` chip leaves `screen` out of the address, so the
  // recorded value is null, not "-1".
  await until(() => screens.length, 3);
  expect(screens[2]).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
