/**
 * The local service keeps one set of books for a purchase: the settlement's
 * lines and member discount, the coupon and coins chosen, the checkout total
 * worked out from them as the app does, the amount the submission charges, the
 * payment the cashier asks for, and the order list and detail money lines
 * afterwards all agree; every total a screen shows is the sum of the lines
 * it shows.
 */
import axios from 'axios';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';

const backend = withTestBackend(() => undefined);

type Json = Record<string, any>;

let token = '';
beforeEach(async () => {
  // Each test logs in anew, and call reads this shared token when it runs, so the helpers need no
  // token argument.
  token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
});

/**
 * Returns the whole reply with its code, for callers that expect a refusal or check the code
 * themselves; answer builds on it and throws on anything but 200.
 */
const call = async (method: 'GET' | 'POST', path: string, data?: unknown): Promise<Json> =>
  (await axios.request({ url: `${backend.url()}${path}`, method, data, headers: { 'quorv-token': token }, validateStatus: () => true })).data;
const answer = async (method: 'GET' | 'POST', path: string, data?: unknown) => {
  const reply = await call(method, path, data);
  if (reply.code !== 200) throw new Error(`${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
};

const HOUR = 3_600_000;
const REMARK = JSON.stringify({ desc: '挂机一台，客厅', imageList: [] });

interface Purchase {
  name: string;
  productType: 1 | 2 | 3;
  /**
   * Merged with productType into the settlement's body. Goods and plans name one skuId, a service
   * its chosen options in skuList.
   */
  settle: Json;
  /** Whether the checkout takes the first coupon that applies, and as many coins as it may. */
  coupon: boolean;
  coins: boolean;
  /**
   * In fen, like every amount here: 1000 is ¥10.00.
   */
  tip: number;
  payType: 1 | 2;
  /** The category section that lists the item, as the order's detail names it. */
  categories?: [string, string];
}

/**
 * The order matters: the last test takes the service at index 1 as its base. The 到手 price test
 * uses the entries whose coupon is true.
 */
const PURCHASES: Purchase[] = [
  { name: 'goods, two of them, with a coupon and coins', productType: 1, settle: { spuId: 5001, skuId: 50011, quantity: 2 }, coupon: true, coins: true, tip: 0, payType: 2 },
  { name: 'a service with options, a coupon, coins and a tip', productType: 2, settle: { spuId: 2001, skuList: [911, 922], quantity: 1 }, coupon: true, coins: true, tip: 1000, payType: 1, categories: ['家电清洗', '空调清洗'] },
  { name: 'a service without a coupon, tip only', productType: 2, settle: { spuId: 2001, skuList: [912, 921], quantity: 1 }, coupon: false, coins: false, tip: 2000, payType: 2 },
  { name: 'a monthly plan of three months with a coupon', productType: 3, settle: { spuId: 3001, skuId: 30011, quantity: 1 }, coupon: true, coins: false, tip: 0, payType: 2, categories: ['包月服务', '包月清洗'] },
  { name: 'a yearly plan of half a year with coins', productType: 3, settle: { spuId: 401, skuId: 4012, quantity: 1 }, coupon: false, coins: true, tip: 0, payType: 1, categories: ['包月服务', '包年套餐'] },
];

/**
 * Goods come grouped in orderItem, each group with its own spuList, while services and plans come
 * flat in workOrderItem. A missing group counts as empty, so one flat list serves all three kinds.
 */
const linesOf = (reply: Json): Json[] => (reply.orderItem ?? []).flatMap((s: Json) => s.spuList).concat(reply.workOrderItem ?? []);

/** The entries of the coupon endpoints for the settled lines, as the checkout sends them. */
function productList(productType: number, lines: Json[]): Json[] {
  return lines.map((l) => {
    const head = { oneCategoryId: l.oneCategoryId, twoCategoryId: l.twoCategoryId, threeCategoryId: l.threeCategoryId, productType, spuId: l.spuId };
    // A service is identified by the value ids of its options, where the other kinds send a single
    // skuId; goods also name their shop.
    if (productType === 2) return { ...head, skuList: (l.skus ?? []).map((s: Json) => s.valueId), quantity: l.quantity };
    return { ...head, skuId: l.skuId, ...(productType === 1 ? { shopId: l.shopId } : {}), quantity: l.quantity };
  });
}

/**
 * Builds the path and body of the submission for the purchase's kind. The totals are worked out by
 * the caller and passed through, so the service's own figure can be compared with them.
 */
function submission(p: Purchase, lines: Json[], totals: { pay: number; discount: number; coupon: Json; coins: number }, addrId: number) {
  // The discount of 98 is the percentage paid, while discountPrice is the amount taken off in fen.
  const common = { orderCoupon: totals.coupon, discount: 98, discountPrice: totals.discount, coinQuantity: totals.coins };
  if (p.productType === 1) {
    // All lines go under the first line's shop, so a goods purchase listed above has to settle
    // within one shop.
    const shopParam = [{ shopId: lines[0].shopId, shopName: lines[0].shopName, spuList: lines.map((l) => ({ cartId: null, oneCategoryId: l.oneCategoryId, price: l.price, quantity: l.quantity, skuId: l.skuId, specs: l.specs, spuId: l.spuId, spuName: l.spuName, threeCategoryId: l.threeCategoryId, twoCategoryId: l.twoCategoryId })) }];
    return ['/order/v2/order/submit', { parentId: null, orderId: null, totalPrice: totals.pay, sourceType: 1, payType: 1, addrId, remark: '', shopParam, ...common }] as const;
  }
  if (p.productType === 2) {
    // The visit is booked a day ahead with a window of four hours, counted from the moment of the
    // test, so it lies in the future whenever the test runs.
    const start = Date.now() + 24 * HOUR;
    // The tip is written on each line while the checkout total adds it once, so the two agree only
    // for a settlement of a single line. The line's totalPrice likewise counts one unit.
    const orderParam = lines.map((l) => ({
      cartId: null, specs: null, maintainPrice: l.price, visitPrice: l.visitPrice ?? 0, spuId: l.spuId, skuList: (l.skus ?? []).map((s: Json) => s.valueId), skuId: null,
      serviceStartTime: start, tipPrice: p.tip, twoCategoryId: l.twoCategoryId, oneCategoryId: l.oneCategoryId, serviceEndTime: start + 4 * HOUR, remark: REMARK,
      spuName: l.spuName, equipmentList: [], totalPrice: p.tip + l.price + (l.visitPrice ?? 0), equipmentId: [],
    }));
    return ['/order/v2/workOrder/submit', { totalPrice: totals.pay, sourceType: 1, payType: 1, addrId, orderId: null, parentId: null, orderParam, ...common }] as const;
  }
  // A plan line carries a quantity and a skuId but no tip and no start time, and its remark is
  // still a JSON string, with an empty description.
  const orderParam = lines.map((l) => ({
    cartId: null, maintainPrice: l.price, visitPrice: l.visitPrice ?? 0, spuId: l.spuId, quantity: l.quantity, skuList: null, skuId: l.skuId, specs: l.specs,
    twoCategoryId: l.twoCategoryId, oneCategoryId: l.oneCategoryId, serviceEndTime: null, remark: JSON.stringify({ desc: '', imageList: [] }), spuName: l.spuName, totalPrice: l.price + (l.visitPrice ?? 0),
  }));
  return ['/order/v2/monthOrder/submit', { orderId: null, totalPrice: totals.pay, sourceType: 1, payType: 1, addrId, parentId: null, remark: '', orderParam, ...common }] as const;
}

const DETAIL = { 1: (id: number) => `/order/v2/order/${id}/detail`, 2: (id: number) => `/order/workOrder/${id}/detail`, 3: (id: number) => `/order/monthOrder/${id}/detail` };
const LIST = { 1: '/order/v2/order/list', 2: '/order/workOrder/list', 3: '/order/monthOrder/list' };

/** The money rows a detail page shows, as signed amounts, and the total it shows beside them. */
function detailRows(productType: number, d: Json): { rows: number[]; total: number; payType: number; card?: number } {
  // Goods keep their money on the order itself; services and plans keep it in orderFee.
  if (productType === 1) {
    const o = d.order;
    return { rows: [o.totalPrice, -o.discountPrice, -o.couponPrice, -o.coinPrice], total: o.payPrice, payType: o.payType };
  }
  const f = d.orderFee;
  if (productType === 2) {
    // 上门费, 工单服务费, 附加工单服务费, the deductions, and the tip the amount paid includes.
    return { rows: [f.visitPrice, f.maintainPrice, f.appendOrderPrice ?? 0, -f.discountPrice, -f.couponPrice, -f.coinPrice, f.tipPrice], total: f.payPrice, payType: f.payType };
  }
  // A plan also shows a price on its work order. It is returned as card so that callers can hold
  // it against the total; the other kinds leave it undefined.
  return { rows: [f.totalPrice, -f.discountPrice, -f.couponPrice, -f.coinPrice], total: f.payPrice, payType: f.payType, card: d.workOrder.price };
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe.each(PURCHASES)('$name', (p) => {
  // Follows one purchase from settlement through coupon, coins, submission and payment to its
  // detail and list row. The total is worked out here from the settled lines and then expected
  // unchanged at each later step.
  it('the checkout total is the sum of its lines, is what the order charges and what its list and detail show paid', async () => {
    const addresses = await answer('GET', '/user/userAddr/list');
    const settled = await answer('POST', '/order/cart/settle', { productType: p.productType, ...p.settle });
    const lines = linesOf(settled);
    // The cost sheet's lines: items (and visit fees, but never a plan's or goods'), the tip, the deductions.
    const goods = sum(lines.map((l) => l.price * l.quantity));
    // Visit fees are added for services only, and the next check makes sure that no other kind
    // settles with one that this sum would miss.
    const visit = p.productType === 2 ? sum(lines.map((l) => (l.visitPrice ?? 0) * l.quantity)) : 0;
    if (p.productType !== 2) expect(lines.every((l) => !l.visitPrice)).toBe(true);
    // The 2% is taken on goods and visit fees together and rounded down once: 10049 fen gives 200,
    // not 200.98. Rounding per line could differ by a fen.
    expect(settled.discountPrice).toBe(Math.floor(((goods + visit) * 2) / 100));

    // Stays an empty object when no coupon is used, and is submitted in that form.
    let coupon: Json = {};
    let couponPrice = 0;
    if (p.coupon) {
      const list = productList(p.productType, lines);
      const offered = await answer('POST', '/order/coupon/myCouponList', { productList: list, orderId: null });
      const usable: Json[] = [];
      for (const c of offered) {
        // Uses call and not answer, because a coupon that does not apply is answered with another
        // code and should be passed over, not end the test.
        const reply = await call('POST', '/order/coupon/calcCoupon', { productList: list, couponInfoId: c.couponInfoId, orderId: null });
        if (reply.code === 200) usable.push({ couponInfoId: c.couponInfoId, couponPrice: reply.data });
      }
      expect(usable.length).toBeGreaterThan(0);
      // Takes the first usable coupon, not the largest; the total only has to agree with the one
      // that is submitted.
      [coupon] = usable;
      couponPrice = coupon.couponPrice;
    }
    const beforeCoins = goods + visit - settled.discountPrice - couponPrice;
    // Coins stop one fen short of the remaining amount, so something is left to pay even without a
    // tip. With 5000 fen left and 8000 coins on offer, 4999 are used and 1 fen remains.
    const coins = p.coins ? Math.min(settled.coinQuantity, beforeCoins - 1) : 0;
    if (p.coins) expect(coins).toBeGreaterThan(0);
    // The tip is added after every deduction, so neither the member discount nor the limit on
    // coins takes it into account.
    const pay = beforeCoins - coins + p.tip;

    const [path, body] = submission(p, lines, { pay, discount: settled.discountPrice, coupon, coins }, addresses[0].id);
    const placed = await answer('POST', path, body);
    expect(placed.price).toBe(pay);
    expect((await call('POST', '/order/v2/payment', { payType: p.payType, orderId: placed.orderId, payPrice: pay, productType: p.productType })).code).toBe(200);
    // Reports the payment's outcome to the service under the order's payment number, PAY followed
    // by the order id. It has to come before the detail and list are read, since those are
    // expected to show the order as paid.
    await backendCall(`${backend.url()}/__payment/notice`, 'POST', { outOrderNo: `PAY${placed.orderId}`, outcome: 'paid' });

    const detail = await answer('GET', DETAIL[p.productType](placed.orderId));
    const shown = detailRows(p.productType, detail);
    expect(shown.total).toBe(pay);
    // The total matching is not enough: the rows beside it must also add up to it, with deductions
    // counted as negative.
    expect(sum(shown.rows)).toBe(pay);
    if (shown.card !== undefined) expect(shown.card).toBe(pay);
    // The detail's 费用明细 repeats the checkout's lines.
    expect(shown.rows.slice(0, p.productType === 2 ? 2 : 1)).toEqual(p.productType === 2 ? [visit, goods] : [goods]);
    // Paid through the channel the cashier used.
    expect(shown.payType).toBe(p.payType);
    if (p.categories) expect([detail.workOrder.oneCategoryName, detail.workOrder.twoCategoryName]).toEqual(p.categories);

    const rows: Json[] = (await answer('GET', `${LIST[p.productType]}?pageNum=1&pageSize=50`)).records;
    // If the new order is not among the first 50 rows, row is undefined and the next check fails.
    const row = rows.find((r) => r.id === placed.orderId);
    expect(row?.payPrice).toBe(pay);
    // The options chosen travel with the order to its card.
    if (p.productType === 2) expect(row?.skus.map((s: Json) => s.value)).toEqual(lines[0].skus.map((s: Json) => s.value));
  });
});

test('the 到手 price of an item page is what its checkout totals with the best coupon', async () => {
  for (const p of PURCHASES.filter((x) => x.coupon)) {
    // The quantity given last overrides the one in settle, so the goods entry of two is priced as
    // one unit, as an item page shows it.
    const settled = await answer('POST', '/order/cart/settle', { productType: p.productType, ...p.settle, quantity: 1 });
    const [line] = linesOf(settled);
    const list = productList(p.productType, [line]);
    const offered = await answer('POST', '/order/coupon/myCouponList', { productList: list, orderId: null });
    // Gathers the discount of every coupon that applies, unlike the checkout test, because the
    // page's price assumes the best one.
    const discounts: number[] = [];
    for (const c of offered) {
      const reply = await call('POST', '/order/coupon/calcCoupon', { productList: list, couponInfoId: c.couponInfoId, orderId: null });
      if (reply.code === 200) discounts.push(reply.data);
    }
    // The price sent for a service includes its visit fee, since the member discount is taken on
    // both.
    const price = line.price + (p.productType === 2 ? line.visitPrice : 0);
    const detail = await answer('GET', p.productType === 1 ? `/product/goodsSpu/detail?spuId=${line.spuId}` : `/product/serverSpu/detail?spuId=${line.spuId}`);
    const inHand = await answer('POST', '/marketing/couponInfo/discountAmount', {
      categoryId: p.productType === 1 ? detail.threeCategoryId : detail.twoCategoryId, price, shopId: detail.shopId ?? null, spuId: line.spuId, spuType: p.productType,
    });
    // The 0 covers the case of no usable coupon, where Math.max of nothing would be -Infinity. A
    // price of 10000 with a discount of 200 and coupons of 500 and 1500 gives 8300.
    expect(inHand).toBe(price - settled.discountPrice - Math.max(0, ...discounts));
  }
});

describe('a payment that failed', () => {
  it.each([
    // [kind, unpaid order, 待付款 tab state, failed state, paid state]
    [1, 5100, 1, 9, 2],
    [3, 7100, 1, 4, 2],
  ] as const)('kind %i: order %i stays under 待付款 and can be paid again', async (productType, id, tab, failed, paid) => {
    // The tab's number is a filter and not always the state of the orders it lists: for goods, tab
    // 1 must still hold an order whose state is 9 after a failed payment.
    const inTab = async () => ((await answer('GET', `${LIST[productType]}?orderStatus=${tab}&pageNum=1&pageSize=50`)).records as Json[]).map((r) => r.id);
    const status = async () => {
      const d = await answer('GET', DETAIL[productType](id));
      // Goods details carry the state in order, the other kinds in workOrder.
      return (d.order ?? d.workOrder).orderStatus;
    };
    // One full attempt: the payment is started, then its outcome is reported. Both attempts use
    // the same order and the same payment number.
    const payOnce = async (outcome: string) => {
      expect((await call('POST', '/order/v2/payment', { payType: 2, orderId: id, payPrice: 100, productType })).code).toBe(200);
      await backendCall(`${backend.url()}/__payment/notice`, 'POST', { outOrderNo: `PAY${id}`, outcome });
    };
    await payOnce('failed');
    expect(await status()).toBe(failed);
    expect(await inTab()).toContain(id);
    // Paying after the failure shows that the failed state does not close the order, and that it
    // then leaves the tab.
    await payOnce('paid');
    expect(await status()).toBe(paid);
    expect(await inTab()).not.toContain(id);
  });
});

describe('cancelling a service order', () => {
  const cancel = async (id: number) => {
    // Cancelling needs a reason, so the first one the service lists for this type is used instead
    // of a fixed id.
    const [reason] = await answer('GET', '/system/reason/listByType?type=3');
    return call('POST', '/order/workOrder/operate', { content: '', operateType: 1, reasonId: reason.reasonId, orderIdList: [id] });
  };
  // Paid orders end in state 9 with a refund step after the cancellation. The unpaid one ends in
  // state 7 and has nothing to refund.
  it.each([
    // [order, its state, state after, the record's last steps]
    [9100, '待接单, paid', 9, ['已取消', '已退款 ¥99.00']],
    [9113, '待上门, paid', 9, ['已取消', '已退款 ¥109.00']],
    [9103, '待付款', 7, ['已取消']],
  ] as const)('%i (%s): ends in state %i, the record ending %j', async (id, _state, after, steps) => {
    // Read before cancelling, to compare the payment type afterwards.
    const before = await answer('GET', DETAIL[2](id));
    expect((await cancel(id)).code).toBe(200);
    const d = await answer('GET', DETAIL[2](id));
    expect(d.workOrder.orderStatus).toBe(after);
    // Only the end of the record is compared, two steps for a paid order and one for an unpaid
    // one. An unpaid order that gained a refund step after 已取消 would fail.
    expect((d.recordOutList as Json[]).map((r) => r.operateStage).slice(-steps.length)).toEqual(steps);
    // The way it was paid stays on the order.
    expect(d.orderFee.payType).toBe(before.orderFee.payType);
  });
});

describe('the orders the member holds', () => {
  // Loads the details of up to 100 orders of a kind at once; one that cannot be read rejects the
  // whole batch and fails the test.
  const all = async (productType: 1 | 2 | 3): Promise<Json[]> => {
    const rows: Json[] = (await answer('GET', `${LIST[productType]}?pageNum=1&pageSize=100`)).records;
    return Promise.all(rows.map((r) => answer('GET', DETAIL[productType](r.id))));
  };

  it.each([1, 2, 3] as const)('kind %i: every detail\'s money lines add up to the amount it shows paid', async (productType) => {
    // Failing orders are collected with their rows and compared with an empty list, so one run
    // names all of them. The card is compared only where the kind has one.
    const wrong = (await all(productType))
      .map((d) => ({ id: (d.order ?? d.workOrder).id, ...detailRows(productType, d) }))
      .filter((x) => sum(x.rows) !== x.total || (x.card !== undefined && x.card !== x.total));
    expect(wrong).toEqual([]);
  });

  it('a service order\'s description, appliances and checks are about the appliance its item serves', async () => {
    const KINDS = ['空调', '洗衣机', '油烟机'];
    const wrong: string[] = [];
    for (const d of await all(2)) {
      const w = d.workOrder;
      const kind = KINDS.find((k) => w.spuName.includes(k));
      // An item that names none of the three appliances has nothing to be checked against and is
      // left out.
      if (!kind) continue;
      // The remark is a JSON string, so an empty one is read as an empty object and gives an empty
      // description.
      const texts = [JSON.parse(w.remark || '{}').desc ?? '', ...[...(d.serverBeforeList ?? []), ...(d.serverAfterList ?? [])].map((c: Json) => c.desc)];
      // Words that belong to other appliances. 外机 and 匹 are added unless the item is for a 空调, so
      // a 洗衣机 order may mention none of 空调, 油烟机, 外机 and 匹.
      const others = KINDS.filter((k) => k !== kind).concat(kind === '空调' ? [] : ['外机', '匹']);
      for (const t of texts) if (others.some((o) => t.includes(o))) wrong.push(`${w.id} ${w.spuName}: "${t}"`);
      for (const e of d.equipmentList ?? []) if (!e.equipmentName.includes(kind)) wrong.push(`${w.id} ${w.spuName}: appliance ${e.equipmentName}`);
    }
    expect(wrong).toEqual([]);
  });
});

test('a service line an appliance\'s plan covers owes only its tip, and takes no member discount', async () => {
  const addresses = await answer('GET', '/user/userAddr/list');
  // Settling with isChooseEquipment 1 has the plan pay for the service, so no counted amount is
  // left to take 2% of.
  const settled = await answer('POST', '/order/cart/settle', { productType: 2, spuId: 2001, skuList: [911, 921], quantity: 1, isChooseEquipment: 1 });
  expect(settled.discountPrice).toBe(0);
  // Lends its product type to the submission; the lines come from the settlement above and the tip
  // is set to 1000 explicitly.
  const p = PURCHASES[1];
  const [path, body] = submission({ ...p, tip: 1000 }, linesOf(settled), { pay: 1000, discount: 0, coupon: {}, coins: 0 }, addresses[0].id);
  // The submission helper sends no appliances, so the covered one is put on the line here, before
  // the order is placed.
  (body as Json).orderParam[0].equipmentList = [701];
  const placed = await answer('POST', path, body);
  expect(placed.price).toBe(1000);
  const detail = await answer('GET', DETAIL[2](placed.orderId));
  expect(detail.orderFee.payPrice).toBe(1000);
  // With a tip of 1000 in the rows, the item, its visit fee and the deductions must come to
  // nothing together.
  expect(sum(detailRows(2, detail).rows)).toBe(1000);
  // An unpaid order settled again with its appliance: no member discount on what the plan pays.
  const again = await answer('POST', '/order/orderPayRecord/resettle/1024?orderId=1024&orderType=2&isChooseEquipment=0');
  // The appliance has to come back on the settled line as well, so a discount of 0 is not accepted
  // from a line that lost its plan.
  expect([again.workOrderItem[0].equipmentList.length, again.discountPrice]).toEqual([1, 0]);
});
