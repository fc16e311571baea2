// The screen walk of the buying and after-sales roads: the checkout of a
// service item and of goods (from the item and from the cart), its choice
// pages, the cashier and the payment result, a goods order's detail, refund,
// invoice and review pages and the photo viewer, each reached as a user
// reaches it (the machinery is layout_walk.ts; layout_flows_*.e2e.ts walk
// these stops).
import type { Locator, Page } from 'playwright-core';
import { BACKEND_URL, tapOnce } from './browser';
import { pickVisitSlot } from './item_steps';
import { fulfilEmpty, intoMall, mallTab, orderTab, shot, top, type Stop } from './layout_walk';

/** Taps a card that may sit in a carousel, where the cards beside the one in view take only a click event. */
async function tapCard(card: Locator): Promise<void> {
  await card.waitFor({ state: 'attached', timeout: 20000 });
  await tapOnce(card);
}

/** Of the matches, the one in view: the orders tab's pager keeps the lists of the other status tabs beside it. */
async function inView(all: Locator): Promise<Locator> {
  for (let i = 0; i < 100; i += 1) {
    const at = await all.evaluateAll((els) =>
      els.findIndex((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.left > -1 && r.right < window.innerWidth + 1;
      }),
    );
    if (at >= 0) return all.nth(at);
    await nextTick(all.page());
  }
  throw new Error('none of the matches came into view');
}

/** A moment of the page's own time, between two looks. */
const nextTick = (page: Page) => page.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 200)));

/** Waits until nothing on the screen moves or fades any more: sheets, dialogs and pages that slide in. */
async function untilStill(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .slice(0, 400)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${getComputedStyle(e).opacity}`;
        })
        .join(';'),
    );
  let last = await look();
  for (let i = 0; i < 50; i += 1) {
    await nextTick(page);
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

/**
 * A host whose payment SDKs take every payment and tell the backend at once,
 * as the provider would; the backend's payment switch decides how it ends.
 */
async function payingHost(page: Page): Promise<void> {
  await page.evaluate((backend) => {
    (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
      // No async function here: the page has none of the test build's helpers it would be compiled to.
      handleMethod(method: string, args: Record<string, unknown>) {
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        if (method === 'wechat_pay' || method === 'ali_pay') {
          const notice = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId: args.prepayId }) };
          return fetch(`${backend}/__payment/notice`, notice).then(() => ({ code: 200, message: '', data: true }));
        }
        return { code: 0, message: '未实现', data: null };
      },
    };
  }, BACKEND_URL);
}

const payOutcome = (outcome: 'paid' | 'failed' | 'pending') =>
  fetch(`${BACKEND_URL}/__payment/outcome`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome }) });

/** The service home's first cleaning card: its detail page. */
async function serviceItem(page: Page): Promise<void> {
  await tapCard(page.getByTestId('home-first-card-2001').first());
  await top(page, 'maintain-detail-page').getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 20000 });
}

/** "立即下单" on the service item, through its option sheet, to the checkout. */
async function serviceCheckout(page: Page, { vipType = 1, slot = false }: { vipType?: 1 | 2; slot?: boolean } = {}): Promise<void> {
  // A member with a plan (type 2) chooses the appliances the plan covers.
  await fetch(`${BACKEND_URL}/__settle/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ vipType }) });
  await serviceItem(page);
  if (slot) await pickVisitSlot(page);
  await top(page, 'maintain-detail-page').getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-value-2匹以上').last().click();
  await page.getByTestId('sku-value-常规清洗').last().click();
  await page.getByTestId('sku-action-confirm').last().click();
}

/** The mall home's shelf holder: its detail page. */
async function goodsItem(page: Page): Promise<void> {
  await intoMall(page);
  await tapCard(top(page, 'shopping-home-page').getByTestId('shopping-home-discount-5003').first());
  await top(page, 'shopping-detail-page').getByTestId('extension-row-产品选择').waitFor({ state: 'visible', timeout: 20000 });
}

/** "立即购买" on the goods item, through its option sheet, to the checkout. */
async function goodsCheckout(page: Page): Promise<void> {
  await goodsItem(page);
  await top(page, 'shopping-detail-page').getByTestId('extension-row-产品选择').click();
  await page.getByTestId('sku-value-蓝色').last().click();
  await page.getByTestId('sku-value-大号').last().click();
  await page.getByTestId('sku-action-placeOrder').last().click();
}

/** A text cut short by an ellipsis holds more than its box shows. */
const cutShort = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 1);

/** The visit-time row: the whole label and the whole chosen slot on one line. */
async function slotRowHolds(page: Page): Promise<void> {
  const checkout = top(page, 'confirm-pay-page');
  const label = checkout.getByText('期望上门时间（可重新选择）', { exact: true }).first();
  const slot = checkout.locator('[data-testid^="settle-slot-"]:not([data-testid^="settle-slot-row-"])').first();
  expect(((await slot.textContent()) ?? '').replace(/\u200B/g, '')).toMatch(/^\d\d月\d\d日\(周.\) \d\d:00-\d\d:00$/);
  expect([await cutShort(label), await cutShort(slot)]).toEqual([false, false]);
  const [a, b] = [await label.boundingBox(), await slot.boundingBox()];
  expect(Math.abs(a!.y + a!.height / 2 - (b!.y + b!.height / 2))).toBeLessThan(3);
  expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x);
}

/** The checkout drawn: its lines and its bar. */
const checkoutDrawn = (page: Page) => top(page, 'confirm-pay-page').getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 20000 });

/** The checkout's settle answered: its lines, or the alert of a failed one, standing still. */
async function checkoutAnswered(page: Page): Promise<void> {
  await top(page, 'confirm-pay-page').waitFor({ state: 'visible', timeout: 20000 });
  await page
    .locator('[data-testid="confirm-pay-page"] [data-testid="checkout-bar"], [data-testid="dialog-route"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20000 });
  await untilStill(page);
}

/** The goods checkout's "立即下单": the cashier sheet, standing still. */
async function goodsCashier(page: Page): Promise<void> {
  await goodsCheckout(page);
  await checkoutDrawn(page);
  await payingHost(page);
  await top(page, 'confirm-pay-page').getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-pay').last().waitFor({ state: 'visible', timeout: 15000 });
  await untilStill(page);
}

/** Pays the goods checkout; the result page shows `title` once the server has told it. */
function paidGoods(outcome: 'paid' | 'failed' | 'pending', title: string) {
  return async (page: Page) => {
    await payOutcome(outcome);
    await goodsCashier(page);
    await page.getByTestId('cashier-pay').last().click();
    // The backend has heard of the payment before the page's first question.
    await top(page, 'pay-result-page').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  };
}

/** An empty recommendation grid draws nothing: no placeholder picture under the heading. */
async function noRecommendations(page: Page): Promise<void> {
  const result = top(page, 'pay-result-page');
  await result.getByTestId('pay-result-heading').waitFor({ state: 'visible' });
  expect(await result.locator('[data-testid^="pay-recommend-"]').count()).toBe(0);
  expect(await result.getByTestId('list-empty').count()).toBe(0);
}

/** A goods order of the list: its detail page (the card's header, away from the goods line). */
async function goodsOrder(page: Page, status: number, id: number): Promise<void> {
  await orderTab(page, 'goods', status);
  await inView(top(page, 'order-page').getByTestId(`goods-order-${id}`).getByTestId('order-status')).then((b) => b.click());
}

/** Issues a service order's invoice with the file at `billUrl`, as the user the walk logged in. */
async function issueBill(page: Page, orderId: number, billUrl: string): Promise<void> {
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('vannor-token-key'))) ?? '{}') as { access_token?: string };
  const reply = await fetch(`${BACKEND_URL}/__afterSales/issueBill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'quorv-token': record.access_token ?? '' },
    body: JSON.stringify({ orderType: 2, orderId, billUrl }),
  });
  expect((await reply.json()).code).toBe(200);
}

/** A service order's action button on its card. */
async function serviceAction(page: Page, status: number, id: number, action: string): Promise<void> {
  await orderTab(page, 'service', status);
  await inView(top(page, 'order-page').getByTestId(`service-order-${id}`).getByTestId(`order-action-${action}`)).then((b) => b.click());
}

/** The service item's reviews, from the "有图" chip of its detail page. */
async function itemReviews(page: Page): Promise<void> {
  await serviceItem(page);
  const chip = top(page, 'maintain-detail-page').getByTestId('detail-appraise-chip').filter({ hasText: '有图' });
  await chip.scrollIntoViewIfNeeded({ timeout: 20000 });
  await chip.click();
}

/**
 * Each stop's road ends when its page has come in and stands still (a page
 * slides in, a sheet rises); a road that fails leaves a picture of where it stood.
 */
const pictured = (stops: Stop[]): Stop[] =>
  stops.map((s) => ({
    ...s,
    open: async (p: Page) => {
      try {
        await s.open(p);
        await top(p, s.root).waitFor({ state: 'visible', timeout: 20000 });
        await untilStill(p);
      } catch (e) {
        await shot(p, `${s.name}-road-failed`);
        throw e;
      }
    },
  }));

/** The walk runs in FLOW_PARTS files (layout_flows_<part>.e2e.ts). */
export const FLOW_PARTS = 3;
export const FLOW_STOPS: readonly Stop[] = pictured([
  // The checkout, reached from a service item, a goods item and the cart.
  {
    name: 'confirm-service',
    open: async (p) => {
      await serviceCheckout(p);
      await checkoutAnswered(p);
    },
    root: 'confirm-pay-page',
    data: ['/order/cart/settle'],
  },
  {
    // A visit slot chosen on the item, and the line unfolded to its attribute rows.
    name: 'confirm-service-slot',
    open: async (p) => {
      await serviceCheckout(p, { slot: true });
      await checkoutDrawn(p);
      await top(p, 'confirm-pay-page').locator('[data-testid^="settle-expand-"]').first().click();
    },
    root: 'confirm-pay-page',
    assert: slotRowHolds,
  },
  {
    name: 'confirm-goods',
    open: async (p) => {
      await goodsCheckout(p);
      await checkoutAnswered(p);
    },
    root: 'confirm-pay-page',
    data: ['/order/cart/settle'],
  },
  {
    name: 'confirm-cart',
    open: async (p) => {
      await mallTab(p, 2, 'cart-page');
      await top(p, 'cart-page').locator('[data-testid^="cart-row-"]').first().waitFor({ state: 'visible', timeout: 20000 });
      await top(p, 'cart-page').getByTestId('cart-select-all').click();
      await top(p, 'cart-page').getByTestId('cart-settle').click();
      await checkoutAnswered(p);
    },
    root: 'confirm-pay-page',
  },
  // The checkout's choice pages.
  {
    name: 'selection-address',
    open: async (p) => {
      await serviceCheckout(p);
      await checkoutDrawn(p);
      await top(p, 'confirm-pay-page').getByTestId('settlement-address').click();
    },
    root: 'address-selection-page',
    data: ['/user/userAddr/list'],
  },
  {
    name: 'selection-coupon',
    open: async (p) => {
      await serviceCheckout(p);
      await checkoutDrawn(p);
      await top(p, 'confirm-pay-page').getByTestId('settle-coupon').click();
    },
    root: 'coupon-selection-page',
    data: ['/order/coupon/myCouponList'],
  },
  {
    name: 'selection-device',
    open: async (p) => {
      await serviceCheckout(p, { vipType: 2 });
      await checkoutDrawn(p);
      await top(p, 'confirm-pay-page').locator('[data-testid^="settle-device-row-"]').first().click();
    },
    root: 'device-selection-page',
    data: ['/order/equipment/equipmentList'],
  },
  // The cashier and the payment's outcomes.
  { name: 'cashier', open: goodsCashier, root: 'cashier-sheet' },
  { name: 'pay-result-success', open: paidGoods('paid', '支付成功'), root: 'pay-result-page' },
  {
    // A failed payment whose recommendations come back empty.
    name: 'pay-result-failed',
    open: async (p) => {
      await p.route((u) => u.pathname === '/product/goodsSpu/list', fulfilEmpty);
      await paidGoods('failed', '支付失败')(p);
    },
    root: 'pay-result-page',
    assert: noRecommendations,
  },
  { name: 'pay-result-waiting', open: paidGoods('pending', '支付中…'), root: 'pay-result-page', data: ['/product/goodsSpu/list'] },
  // A goods order and its after-sales pages.
  { name: 'goods-order-detail', open: (p) => goodsOrder(p, 0, 5101), root: 'goods-order-detail-page', data: ['/order/v2/order/5101/detail'] },
  {
    name: 'refund',
    open: async (p) => {
      await goodsOrder(p, 0, 5101);
      await top(p, 'goods-order-detail-page').getByTestId('detail-action-refund').click({ timeout: 20000 });
    },
    root: 'refund-page',
    data: ['/system/reason/listByType'],
  },
  {
    // A return: the courier row and the waybill field join the form.
    name: 'refund-return',
    open: async (p) => {
      await goodsOrder(p, 0, 5101);
      await top(p, 'goods-order-detail-page').getByTestId('detail-action-refund').click({ timeout: 20000 });
      await top(p, 'refund-page').getByTestId('refund-way').click();
      await p.getByText('退货退款', { exact: true }).last().click();
      await top(p, 'refund-page').getByTestId('refund-express-no').waitFor({ state: 'visible', timeout: 10000 });
    },
    root: 'refund-page',
  },
  { name: 'invoice-apply', open: (p) => serviceAction(p, 4, 9104, 'applyInvoice'), root: 'invoice-detail-page' },
  { name: 'invoice-status', open: (p) => serviceAction(p, 4, 9112, 'checkInvoice'), root: 'invoice-apply-tip-page', data: ['/order/orderBill/billDetail'] },
  {
    // Once issued: the download control and "预览".
    name: 'invoice-status-issued',
    open: async (p) => {
      await issueBill(p, 9112, '/invoice/files/9112.png');
      await serviceAction(p, 4, 9112, 'checkInvoice');
      await top(p, 'invoice-apply-tip-page').getByTestId('invoice-tip-issued').waitFor({ state: 'visible', timeout: 20000 });
    },
    root: 'invoice-apply-tip-page',
  },
  // Reviews: a goods order's lines, a line's form, a service order's form, an item's reviews and their photos.
  {
    name: 'goods-appraise-list',
    open: async (p) => {
      await orderTab(p, 'goods', 4);
      await inView(top(p, 'order-page').getByTestId('goods-order-5113').getByTestId('order-action-appraise')).then((b) => b.click());
    },
    root: 'goods-appraise-list-page',
    data: ['/order/v2/order/5113/detail'],
  },
  {
    name: 'appraise-submit-goods',
    open: async (p) => {
      await orderTab(p, 'goods', 4);
      await inView(top(p, 'order-page').getByTestId('goods-order-5113').getByTestId('order-action-appraise')).then((b) => b.click());
      await top(p, 'goods-appraise-list-page').getByTestId('goods-line-appraise').first().click({ timeout: 20000 });
    },
    root: 'appraise-submit-page',
  },
  { name: 'appraise-submit-service', open: (p) => serviceAction(p, 4, 9104, 'appraise'), root: 'appraise-submit-page' },
  { name: 'appraise-list', open: itemReviews, root: 'appraise-page', data: ['/product/productAppraise/page'] },
  {
    name: 'photo',
    open: async (p) => {
      await itemReviews(p);
      await top(p, 'appraise-page').getByTestId('appraise-photo').first().click({ timeout: 20000 });
    },
    root: 'photo-page',
  },
]);
