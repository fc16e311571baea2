// A service order after the money moved: one paid and cancelled from its
// detail is refunded (its record says how much, its payment method stays), and
// one placed with options shows them on its card.
import type { Page } from 'playwright-core';
import { BACKEND_URL, loggedIn, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/**
 * Takes a picture only when `E2E_SHOTS` names a directory; without it the call does nothing, and
 * the checks do not depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

const toast = (page: Page, text: string) => page.getByTestId('nx-toast').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

/**
 * The list is handed back without a wait for its rows, so callers wait for the card they need.
 */
async function serviceOrders(page: Page) {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  return page.getByTestId('order-list-service_all');
}

test('a paid order cancelled from its detail is refunded: its record says so and its payment method stays', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  const list = await serviceOrders(page);
  await list.getByTestId('service-order-9100').getByTestId('order-status').click();
  const detail = page.getByTestId('service-order-detail-page').last();
  await detail.getByTestId('detail-action-cancel').click({ timeout: 20000 });
  await page.getByTestId('cancel-reason-1').click({ timeout: 20000 });
  await page.getByTestId('cancel-submit').click();
  await toast(page, '取消成功');
  // The cancel page lies over the detail, so it has to be gone before the detail's record is
  // opened.
  await page.getByTestId('order-apply-cancel-page').waitFor({ state: 'detached', timeout: 10000 });
  // The detail reloads: the refund is its record's last step, shown once the record opens.
  await detail.getByTestId('record-timeline-toggle').click({ timeout: 20000 });
  await detail.getByText('已退款 ¥99.00', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await shot(page, 'service-cancelled-refunded');
  // Label and value are separate pieces of text. Stripping white space and zero-width spaces joins
  // them into one string that does not depend on the layout.
  expect((await detail.getByTestId('cost-支付方式').innerText()).replace(/[\s\u200B]+/g, '')).toBe('支付方式微信支付');
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

test('the options chosen for a service order show on its card', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // The order is placed inside the setup callback, before the test goes to the orders tab. The
    // token returned by the login is sent with the order, so it belongs to the user the page
    // shows.
    const token = await loggedIn(p);
    // An order placed with two options, the way the checkout submits it.
    const start = Date.now() + 24 * 3_600_000;
    // Amounts are in hundredths of a yuan: 11900 for the service plus 3000 for the visit make
    // 14900. The visit begins 24 hours from now and its window is four hours long, so the slot
    // lies in the future whenever the test runs.
    const line = {
      cartId: null, specs: null, maintainPrice: 11900, visitPrice: 3000, spuId: 2001, skuList: [911, 922], skuId: null, serviceStartTime: start, tipPrice: 0,
      twoCategoryId: 51, oneCategoryId: 5, serviceEndTime: start + 4 * 3_600_000, remark: JSON.stringify({ desc: '客厅挂机', imageList: [] }), spuName: '空调清洗（挂机）',
      equipmentList: [], totalPrice: 14900, equipmentId: [],
    };
    // 14900 less the `discountPrice` of 298 is 14602, which is also 98 percent of 14900. The card
    // has to show it as ¥146.02.
    const body = { totalPrice: 14602, sourceType: 1, payType: 1, addrId: 31, orderId: null, parentId: null, orderParam: [line], orderCoupon: {}, discount: 98, discountPrice: 298, coinQuantity: 0 };
    // The reply's own `code` is checked here, so a refused order fails at this point and not later
    // as a missing card.
    const reply = await (await fetch(`${BACKEND_URL}/order/v2/workOrder/submit`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'quorv-token': token }, body: JSON.stringify(body) })).json();
    expect(reply.code).toBe(200);
  });
  const list = await serviceOrders(page);
  // The new order's id is not taken from the reply, so the card is found by an id beginning with
  // 2, which seeded orders such as 9100 do not match.
  const card = list.locator('[data-testid^="service-order-2"]').first();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await shot(page, 'service-card-options');
  // The order was sent with the ids 911 and 922 and `specs` null, so the names on the card were
  // not supplied by the test. Either width of semicolon may separate them.
  expect(await card.innerText()).toMatch(/1\.5匹以下[；;]\s*拆机深度清洗/);
  expect(await card.innerText()).toMatch(/合计：\s*¥146\.02/);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
