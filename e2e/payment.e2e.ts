/*
 * Takes a service item from its detail page through the option sheet and the confirm-pay page to
 * the cashier, and checks what the app sends and shows on the way. Helpers drive the shared steps,
 * while each test listens to the outgoing requests or reads the backend's own order list to
 * compare the screen with what the server holds. A request listener has to be attached before the
 * tap it is meant to observe. Besides the full payment, the tests cover a missing visit slot, a
 * double tap, leaving the cashier and the cost breakdown.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';
import { openItem, pickVisitSlot } from './item_steps';
import { payCalls, payingUser } from './payment_steps';

const browser = setUpBrowser();

/** The order submissions and payment requests the app sent, as [path, body]. */
function watchOrders(page: Page): [string, unknown][] {
  // The array is returned while still empty and fills as requests go out, so a test can read it
  // later without asking again. Any path ending in /submit counts, which would also catch an order
  // sent to the wrong kind's endpoint.
  const seen: [string, unknown][] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/submit') || path === '/order/v2/payment') seen.push([path, r.postDataJSON()]);
  });
  return seen;
}

/**
 * The wait is itself the check: it throws if the exact text does not show up within ten seconds.
 */
const toast = (page: Page, text: string) => page.getByTestId('nx-toast').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

/** Opens the service item 2001 the way our H5 pages do (a customer-service push opens the page whose button asks for it). */
async function openServiceItem(page: Page): Promise<void> {
  // The first wait is the longest because it includes the start of the app.
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 60000 });
  await openItem(page, 2, 2001);
  await page.getByTestId('maintain-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 10000 });
}

/** From the detail page's "立即下单" through the option sheet to the confirm-pay page, with a work-order description typed. */
async function toConfirmPay(page: Page, { slot }: { slot: boolean }) {
  await openServiceItem(page);
  // The visit slot is chosen on the detail page, before the order button opens the option sheet.
  // Skipping it is how the test for a missing slot reaches the confirm page.
  if (slot) await pickVisitSlot(page);
  await page.getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-body-maintain').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('sku-value-2匹以上').click();
  await page.getByTestId('sku-value-常规清洗').click();
  await page.getByTestId('sku-action-confirm').click();
  const confirm = page.getByTestId('confirm-pay-page');
  await confirm.waitFor({ state: 'visible', timeout: 15000 });
  await confirm.getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 15000 });
  const desc = confirm.locator('[data-testid^="settle-desc-"]').first();
  // The description field may be folded away. isVisible answers at once without waiting, so it is
  // asked only after the checkout bar has appeared; fill then waits until the field can be edited.
  if (!(await desc.isVisible())) await confirm.locator('[data-testid^="settle-expand-"]').first().click();
  await desc.fill('请提前电话联系');
  return confirm;
}

/**
 * Reads the orders from the backend, not from the app. Tests take the first entry as their own and
 * one expects exactly one entry, so the list has to start empty for each test.
 */
const createdOrders = async (): Promise<{ orderId: number; price: number }[]> =>
  ((await (await fetch(`${BACKEND_URL}/__payment/orders`)).json()) as { data: { orderId: number; price: number }[] }).data;

/**
 * Works on whole, non-negative fen: 19905 gives 199 and a remainder of 5, which the padding turns
 * into "199.05" instead of "199.5".
 */
const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

test('a service order with slot and description: "立即下单" shows the server\'s amount, "立即支付" asks for the payment and calls the host', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const orders = watchOrders(page);
  const confirm = await toConfirmPay(page, { slot: true });
  await confirm.getByTestId('checkout-submit').click();
  const sheet = page.getByTestId('cashier-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByText('付款金额', { exact: true }).isVisible()).toBe(true);
  // The order already exists when the cashier opens, before anything is paid, so its price can be
  // compared with both amounts on screen.
  const [created] = await createdOrders();
  expect(await page.getByTestId('cashier-amount').textContent()).toBe(`￥${yuan(created.price)}`);
  // The page's own figure is what the server computed too.
  expect(await confirm.getByTestId('checkout-amount').textContent()).toBe(`￥${yuan(created.price)}`);

  await page.getByTestId('cashier-pay').click();
  await page.getByTestId('pay-result-page').waitFor({ state: 'visible', timeout: 15000 });
  // Comparing the whole list checks the order of the calls and also that neither was sent twice.
  expect(orders.map(([path]) => path)).toEqual(['/order/v2/workOrder/submit', '/order/v2/payment']);
  // The second entry's body must carry the id and price of the order the server created, not
  // figures of the page's own.
  expect(orders[1][1]).toEqual({ payType: 1, orderId: created.orderId, payPrice: created.price, productType: 2 });
  const calls = await payCalls(page);
  expect(calls.map((c) => c.method)).toEqual(['wechat_pay']);
  // The prepayId contains the order id, which ties the host call to this very order.
  expect(calls[0].args).toEqual({ appId: 'wx-test-app', partnerId: '1900000109', prepayId: `wx${created.orderId}`, packageValue: 'Sign=WXPay', nonceStr: 'n0nce', timeStamp: '1719795600', sign: 'test-sign' });
  // The checkout page gave its place to the result page.
  expect(await page.getByTestId('confirm-pay-page').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('without a visit slot "立即下单" says "请选择上门时间" and sends nothing', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const orders = watchOrders(page);
  const confirm = await toConfirmPay(page, { slot: false });
  await confirm.getByTestId('checkout-submit').click();
  await toast(page, '请选择上门时间');
  // A request that should not happen cannot be waited for, so half a second is left for a late one
  // to show up before the list is checked.
  await page.waitForTimeout(500);
  expect(orders).toEqual([]);
  expect(await page.getByTestId('cashier-sheet').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('a quick double tap on "立即下单" sends one order', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const orders = watchOrders(page);
  const confirm = await toConfirmPay(page, { slot: true });
  // The two clicks follow each other without a wait, so the second lands while the first
  // submission may still be under way.
  await confirm.getByTestId('checkout-submit').dblclick();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
  // Leaves time for a second submission to appear after the cashier has opened. Both the requests
  // and the backend's list are then counted.
  await page.waitForTimeout(500);
  expect(orders.map(([path]) => path)).toEqual(['/order/v2/workOrder/submit']);
  expect(await createdOrders()).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('"残忍离开" after "确认要离开收银台？" lands on the orders tab', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const confirm = await toConfirmPay(page, { slot: true });
  await confirm.getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('cashier-close').click();
  // Closing the cashier does not leave it straight away; this question comes first, and the sheet
  // goes only once the leave button is tapped.
  await page.getByText('确认要离开收银台？', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
  expect(await page.getByText('您的订单在30分内未支付将被取消，请尽快完成支付。', { exact: true }).isVisible()).toBe(true);
  await page.getByRole('button', { name: '残忍离开' }).click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'detached', timeout: 10000 });
  // Being visible is not enough for a tab page, since the pager keeps its neighbours laid out
  // beside it. Its left edge must be at the screen's.
  const box = await page.getByTestId('order-page').boundingBox();
  expect(Math.abs(box!.x)).toBeLessThan(1);
  expect(await page.getByTestId('order-title').textContent()).toBe('服务工单');
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('"费用明细" lists the service rows, the tip included', async () => {
  const { page, errors, context } = await openPhone(browser(), payingUser);
  const confirm = await toConfirmPay(page, { slot: true });
  await confirm.getByTestId('checkout-expense').click();
  const rows = page.locator('[data-testid^="expense-row-"]');
  await rows.first().waitFor({ state: 'visible', timeout: 5000 });
  // Cutting the shared prefix off each test id leaves the row titles in document order, so the
  // comparison covers their sequence as well.
  const titles = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('expense-row-', '')));
  expect(titles).toEqual(['工单服务费', '上门费', '小费', '会员折扣', '优惠券', '福币', '实际工单服务费']);
  expect(await page.getByTestId('expense-row-小费').innerText()).toMatch(/小费\s*￥\d+\.\d\d/);
  expect(await page.getByTestId('expense-row-会员折扣').innerText()).toMatch(/会员折扣\s*-￥\d+\.\d\d/);
  const total = await page.getByTestId('expense-row-实际工单服务费').innerText();
  // innerText can put line breaks between title and amount. With all whitespace removed the row
  // reads as the title followed directly by the amount, which must equal the one in the checkout
  // bar.
  expect(total.replace(/\s+/g, '')).toBe(`实际工单服务费${await confirm.getByTestId('checkout-amount').textContent()}`);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
