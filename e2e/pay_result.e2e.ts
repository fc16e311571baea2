/*
 * Pays a seeded service order from the orders tab and follows the payment result page through
 * waiting, success and failure, its two exits and its recommendations. The host in the page
 * accepts every payment at once, so the outcome is decided by the backend, which the tests steer
 * through its control endpoints. Tests that wait for a status change run on Playwright's fake
 * clock and jump it forward after changing the backend's answer. The others leave the clock alone.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';
import { payCalls, payingUser, watchStatus } from './payment_steps';

const browser = setUpBrowser();

/**
 * Sets the backend's status for one payment, found by its out-trade number; in the tests below 1
 * leads to "支付成功" and 2 to "支付失败". The caller must await it before moving the clock, or the page
 * may ask again and still get the old status.
 */
const markPaid = (outOrderNo: string, payStatus: number) =>
  fetch(`${BACKEND_URL}/__orders/payStatus`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outOrderNo, payStatus }) });

/** Whether the shell's tab page is the one in view (the pager keeps the others beside it). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  // boundingBox gives null for an element that is not visible. A neighbouring tab still has a box,
  // but shifted sideways by the pager, so the left edge decides; the tolerance of under one pixel
  // absorbs fractional positions.
  const box = await page.getByTestId(testId).boundingBox();
  return box !== null && Math.abs(box.x) < 1;
}

/** Pays the unpaid service order 9103 from the orders tab with WeChat Pay: the result page opens, waiting. */
async function payUnpaidOrder(page: Page) {
  // The long timeout also covers the start of the app, since callers come here straight after
  // opening it.
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  const card = page.getByTestId('service-order-9103');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.getByTestId('order-action-pay').click();
  const sheet = page.getByTestId('cashier-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('cashier-pay').click();
  const result = page.getByTestId('pay-result-page');
  await result.waitFor({ state: 'visible', timeout: 20000 });
  // A locator is looked up afresh at each use, so callers can also wait on it for the page to go
  // away.
  return result;
}

test('a paid service order waits, then shows "支付成功" and the coupons the payment earned once the server says so', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await payingUser(p);
    // The clock is installed during setup, before the app loads, so that the timers the app
    // creates belong to it and fastForward can fire them.
    await p.clock.install({ time: Date.now() });
  });
  // The listener must be in place before the payment: it hears requests made from now on, and the
  // first status question follows the payment immediately.
  const status = watchStatus(page);
  const result = await payUnpaidOrder(page);
  // The host has already answered with success here, yet the page must still say it is waiting:
  // that answer does not count as paid.
  expect((await payCalls(page)).map((c) => c.method)).toEqual(['wechat_pay']);
  expect(await result.getByTestId('pay-result-title').textContent()).toBe('支付中…');
  expect(await result.getByTestId('pay-result-desc').textContent()).toBe('支付中，请稍等');
  // The page asks at once, with the payment's out-trade number.
  for (let i = 0; i < 100 && status.length === 0; i++) await page.waitForTimeout(100);
  // If no question was heard in the 100 rounds of 100 ms above, status[0] is undefined and the
  // test fails here.
  expect(status[0]).toBe('PAY9103');

  await markPaid('PAY9103', 1);
  // The jump makes the page's waiting timers due at once, so it asks again and gets the new status
  // without ten real seconds passing.
  await page.clock.fastForward(10_000);
  await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  expect(await result.getByTestId('pay-result-desc').textContent()).toBe('交易成功，请去我的订单里查看');
  await page.getByTestId('coupon-dialog').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('coupon-dialog').innerText()).toContain('返券 9.5折');
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('a host success that the server then calls failed ends on "支付失败"', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await payingUser(p);
    await p.clock.install({ time: Date.now() });
  });
  const result = await payUnpaidOrder(page);
  await markPaid('PAY9103', 2);
  await page.clock.fastForward(10_000);
  await result.getByText('支付失败', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // Another 30 seconds on the page's clock give any leftover timer the chance to fire; the failure
  // must stand and no coupon dialog may open.
  await page.clock.fastForward(30_000);
  expect(await result.getByTestId('pay-result-title').textContent()).toBe('支付失败');
  expect(await page.getByTestId('coupon-dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

/** The next payment's notice never comes: the order stays unpaid, to be paid again. */
const stayPending = () =>
  fetch(`${BACKEND_URL}/__payment/outcome`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome: 'pending' }) });

test('"查看订单" lands on the orders of the kind, "返回首页" on the home tab', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  await stayPending();
  let result = await payUnpaidOrder(page);
  await result.getByTestId('pay-result-orders').click();
  await result.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 10000 });
  expect(await onScreen(page, 'order-page')).toBe(true);
  expect(await page.getByTestId('order-title').textContent()).toBe('服务工单');

  // The pending outcome covers one payment, so it is set again. Without it order 9103 could be
  // settled and lose its pay button.
  await stayPending();
  result = await payUnpaidOrder(page);
  await result.getByTestId('pay-result-home').click();
  await result.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 10000 });
  expect(await onScreen(page, 'maintain-home-page')).toBe(true);
  // Both tab pages can be in the document at once, so the test also checks that the orders page
  // has moved out of view.
  expect(await onScreen(page, 'order-page')).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('the recommendations page on: a pull-up appends the next page of cards', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const pages: string[] = [];
  // Registered before the payment so that the first product request is caught too. Each entry is
  // category and page number, so "1:2" is page 2 of category 1.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/product/serverSpu/list') pages.push(`${url.searchParams.get('firstCategoryId')}:${url.searchParams.get('pageNum')}`);
  });
  const result = await payUnpaidOrder(page);
  const grid = result.getByTestId('pay-result-grid');
  await grid.getByTestId('pay-recommend-0').waitFor({ state: 'visible', timeout: 10000 });
  expect(pages).toEqual(['1:1']);
  expect(await result.getByTestId('pay-result-heading').textContent()).toBe('- 产品推荐 -');
  await grid.hover();
  // Wheel events go to whatever lies under the pointer, hence the hover above. The loop scrolls
  // 800 pixels at a time, at most 40 times, and stops as soon as card 25 exists.
  for (let i = 0; i < 40 && (await grid.getByTestId('pay-recommend-25').count()) === 0; i++) await page.mouse.wheel(0, 800);
  await grid.getByTestId('pay-recommend-25').waitFor({ state: 'attached', timeout: 10000 });
  // Just the first two requests are compared, because the scrolling may already have asked for
  // further pages.
  expect(pages.slice(0, 2)).toEqual(['1:1', '1:2']);
  expect(await grid.getByTestId('pay-recommend-price-20').textContent()).toMatch(/^¥\d+\.\d\d$/);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
