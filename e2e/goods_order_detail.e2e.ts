/*
 * Drives the order detail pages from the orders tab: a goods order, a paid monthly plan and an
 * unpaid one. `loggedIn` prepares storage before the app starts, `openOrders` brings up the list
 * of one kind, and a tap on a card's status opens its detail. The tests then judge the state of
 * the order by the row of buttons `bar` reads. That read does not wait, so each test first waits
 * for an element that shows the bar has reached the expected state.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A session issued by the test backend, stored the way the app keeps a login, past the guide. */
async function loggedIn(page: Page): Promise<void> {
  const reply = await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json();
  // The record is already JSON text when it gets here, so it is stored as it is; encoding it again
  // would leave a string inside a string.
  await page.addInitScript((record) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', record);
  }, JSON.stringify(reply.data));
}

/** The orders tab, switched to one kind. */
async function openOrders(page: Page, kind: 'goods' | 'monthly'): Promise<void> {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  // This service order shows that the tab's first list has loaded. Switching the kind before that
  // would race with the load.
  await page.getByTestId('service-order-9100').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('order-switch').click();
  await page.getByTestId(`order-switch-${kind}`).click();
  // The menu has to be out of the DOM before the caller taps a card, or it could still take the
  // tap.
  await page.getByTestId('order-switch-menu').waitFor({ state: 'detached' });
}

/** The texts of the detail's bar buttons, left to right. */
async function bar(page: Page, detail: string): Promise<string[]> {
  // The anchored pattern picks out the buttons alone; the countdown inside the pay button has the
  // id `detail-pay-time` and doesn't match.
  const buttons = page.getByTestId(detail).getByTestId(/^detail-action-/);
  // Runs of whitespace become one space, so a label broken over two lines still compares equal to
  // its plain text.
  return (await buttons.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

test('from the goods list: open an order, track its parcel, confirm receipt and see the bar change', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  await openOrders(page, 'goods');
  const card = page.getByTestId('goods-order-5101');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  // The card's header, away from the goods line (which opens the goods).
  await card.getByTestId('order-status').click();
  const detail = page.getByTestId('goods-order-detail-page');
  await detail.getByTestId('detail-bottom-bar').waitFor({ state: 'visible', timeout: 20000 });
  expect(await bar(page, 'goods-order-detail-page')).toEqual(['查看物流', '退款', '确认收货']);
  expect(await detail.getByText('配送信息').isVisible()).toBe(true);

  await detail.getByTestId('detail-action-checkLogistics').click();
  const tracking = page.getByTestId('logistics-detail-page');
  await tracking.getByText('快件已发出', { exact: false }).waitFor({ state: 'visible', timeout: 20000 });
  // Each step's text opens with its state on a line of its own, so the part before the first line
  // break is enough to compare the order of the steps.
  const states = await tracking.getByTestId(/^logistics-step-\d+$/).allInnerTexts();
  // Not yet received: out for delivery, newest first, down to the carrier's pick-up.
  expect(states.map((t) => t.split('\n')[0])).toEqual(['派件', '在途', '揽收']);
  await tracking.getByTestId('app-bar-back').click();
  await tracking.waitFor({ state: 'detached', timeout: 10000 });

  await detail.getByTestId('detail-action-confirmReceiveGoods').click();
  await page.getByTestId('nx-toast').getByText('已收货', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // The new button is the sign that the detail has redrawn after the receipt. Reading the bar on
  // the toast alone could still return the three old buttons.
  await detail.getByTestId('detail-action-appraise').waitFor({ state: 'visible', timeout: 10000 });
  expect(await bar(page, 'goods-order-detail-page')).toEqual(['退款', '评价']);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('a paid monthly plan: its bar and "一键维修"', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  await openOrders(page, 'monthly');
  const card = page.getByTestId('monthly-order-7101');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.getByTestId('order-status').click();
  const detail = page.getByTestId('monthly-order-detail-page');
  await detail.getByTestId('detail-bottom-bar').waitFor({ state: 'visible', timeout: 20000 });
  expect(await bar(page, 'monthly-order-detail-page')).toEqual(['客服', '联系TA', '申请发票']);
  expect(await detail.getByText('家电清洗包年套餐').first().isVisible()).toBe(true);

  await detail.getByTestId('one-tap-repair').click();
  await page.getByTestId('classify-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('an unpaid monthly plan counts down under "付款"', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
    // The fake clock must be in place before the app loads, so that the countdown's timers run on
    // it. It starts at the real time because the order's age comes from the backend.
    await p.clock.install({ time: Date.now() });
  });
  await openOrders(page, 'monthly');
  const card = page.getByTestId('monthly-order-7100');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.getByTestId('order-status').click();
  const detail = page.getByTestId('monthly-order-detail-page');
  const payTime = detail.getByTestId('detail-action-pay').getByTestId('detail-pay-time');
  await payTime.waitFor({ state: 'visible', timeout: 20000 });
  // The backend puts unpaid orders five minutes back.
  const first = await payTime.textContent();
  // An order five minutes old has about 25 minutes left. Loading takes some seconds off that, so
  // 24:xx is accepted beside 25:xx.
  expect(first).toMatch(/^2[45]:\d\d$/);
  // `runFor` fires the timers that fall due within the two seconds, so a countdown that ticks by
  // the second must show another text.
  await page.clock.runFor(2000);
  expect(await payTime.textContent()).not.toBe(first);
  expect(await detail.getByTestId('detail-action-customerService').isVisible()).toBe(true);

  // Jumps 26 minutes, past the highest value the pattern above accepts (25:59), so the time to pay
  // is over whatever the first reading was.
  await page.clock.fastForward('26:00');
  await detail.getByTestId('detail-action-pay').waitFor({ state: 'detached', timeout: 10000 });
  expect(await bar(page, 'monthly-order-detail-page')).toEqual(['客服']);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
