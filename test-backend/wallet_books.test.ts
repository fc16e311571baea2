/**
 * The local backend keeps one set of books per account: the coupons the
 * checkout offers are the wallet's own, as the wallet shows them, and a coupon
 * used on an order leaves the usable ones until that order is cancelled;
 * every coin movement is a row of the coin ledger, whose sum is the balance
 * the checkout offers; the sign-in rows are the card's signed days; a share
 * credits what the task card promises and moves its counter.
 */
import axios from 'axios';
import { borrowNodeHttpAdapter, withTestBackend } from '@/core/upload/test_backend_process';

/**
 * The requests below ask backend.url() for the address each time, so nothing in the file depends
 * on a fixed port.
 */
const backend = withTestBackend(() => undefined);

type Json = any;
const PASSWORD = 'abc12345';
const MEMBER = '13800138000';

/**
 * Returns the reply's own body whatever the outcome. validateStatus accepts every HTTP status, so
 * axios does not throw on a refusal and a test can match its code and msg. A null token sends no
 * token header, as the calls made before logging in need.
 */
async function reply(token: string | null, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Json> {
  borrowNodeHttpAdapter();
  const headers = token === null ? {} : { 'quorv-token': token };
  return (await axios.request({ url: `${backend.url()}${url}`, method, data: body, headers, validateStatus: () => true })).data;
}
/** The data of a reply; a reply that is not code 200 throws. */
async function call(token: string | null, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Json> {
  const r = await reply(token, method, url, body);
  // The optional chaining lets an empty body end in this error, with the method and url in it, and
  // not in a TypeError.
  if (r?.code !== 200) throw new Error(`${method} ${url}: ${r?.code} ${r?.msg}`);
  return r.data;
}
const get = (t: string, url: string) => call(t, 'GET', url);
const post = (t: string, url: string, body: unknown = {}) => call(t, 'POST', url, body);

/**
 * Works for the fixture's member and for accounts made by register alike, because both use
 * PASSWORD. The books belong to the account, so a second log-in would see the same wallet and
 * ledger.
 */
const logIn = async (mobile: string): Promise<string> => (await call(null, 'POST', '/auth/app/login', { type: 1, mobile, password: PASSWORD })).access_token;
async function register(mobile: string): Promise<string> {
  // The code is requested before the registration that quotes it. The token then comes from a
  // separate log-in, not from the registration's reply.
  await call(null, 'POST', '/system/sms/send/verifyCode', { identity: 1, mobile, type: 2 });
  await call(null, 'POST', '/auth/app/register', { type: 1, mobile, code: '123456', password: PASSWORD });
  return logIn(mobile);
}

beforeEach(async () => {
  // The tests spend coupons and coins, sign in and register accounts. Without a reset before each
  // one, figures such as the opening balance of 1234567 or the exact coupon ids would depend on
  // which tests ran earlier.
  await call(null, 'POST', '/__reset');
});

// ── coupons ──

/** Every coupon of a wallet tab (1 unused, 2 used, 3 expired), as the wallet shows them. */
async function walletTab(t: string, type: number): Promise<Json[]> {
  const out: Json[] = [];
  // The loop has no condition of its own: it ends once the page just read is the last, so a tab
  // with 0 pages still costs one request and gives an empty list. The fixture's unused coupons run
  // past one page of 15, so reading page 1 alone would miss some.
  for (let pageNum = 1; ; pageNum++) {
    const p = await post(t, '/marketing/couponInfo/myCoupon', { pageNum, pageSize: '15', type });
    out.push(...p.records);
    if (pageNum >= p.pages) return out;
  }
}

const offered = async (t: string, productList: Json[], orderId: number | null = null): Promise<Json[]> =>
  post(t, '/order/coupon/myCouponList', { productList, orderId });
/**
 * Keeps the order of the list, so a toEqual on the result checks the order of the coupons as well
 * as which ones are there.
 */
const ids = (list: Json[]) => list.map((c) => c.couponInfoId);

/**
 * The same service as in serviceOrder: spuId 2001 with the two skus 912 and 921.
 */
const visit = { oneCategoryId: 5, twoCategoryId: 51, threeCategoryId: null, productType: 2, spuId: 2001, skuList: [912, 921], quantity: 1 };
/**
 * Whether a coupon fits a product does not depend on quantity. It changes what is offered through
 * the total alone, which is weighed against each coupon's threshold.
 */
const goods = (quantity: number) => ({ oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111, productType: 1, spuId: 5001, skuId: 50011, quantity });
const plan = { oneCategoryId: 3, twoCategoryId: 31, threeCategoryId: null, productType: 3, spuId: 3001, skuId: 30011, quantity: 1 };

/** A goods order of the filter set (199.00 each) paid with `coinQuantity` coins and the coupon `couponInfoId`. */
const goodsOrder = (coinQuantity: number, couponInfoId: number | null = null, couponPrice = 0) => ({
  parentId: null, orderId: null, totalPrice: 19900, sourceType: 1, payType: 1, addrId: 1, remark: '',
  shopParam: [{ shopId: 301, spuList: [{ spuId: 5001, skuId: 50011, quantity: 1 }] }],
  orderCoupon: couponInfoId === null ? {} : { couponInfoId, couponPrice }, discount: 98, discountPrice: 398, coinQuantity,
});
const remark = JSON.stringify({ desc: '', imageList: [] });
/**
 * The item costs 8900 and the visit 3000, which makes the 11900 total. discountPrice is 2% of the
 * 8900 alone, 178, so the visit fee is not discounted. The start lies one day ahead of now and the
 * end one hour after it (90,000,000 - 86,400,000 ms).
 */
const serviceOrder = (coinQuantity: number, couponInfoId: number) => ({
  totalPrice: 11900, sourceType: 1, payType: 1, addrId: 31, orderId: null, parentId: null,
  orderParam: [{
    cartId: null, specs: '[]', maintainPrice: 8900, visitPrice: 3000, spuId: 2001, skuList: [912, 921], skuId: null, serviceStartTime: Date.now() + 86_400_000,
    tipPrice: 0, twoCategoryId: 51, oneCategoryId: 5, serviceEndTime: Date.now() + 90_000_000, remark, spuName: '空调清洗（挂机）', equipmentList: [], totalPrice: 11900, equipmentId: null,
  }],
  orderCoupon: { couponInfoId, couponPrice: 1000 }, discount: 98, discountPrice: 178, coinQuantity,
});
/**
 * With no visit fee, the 2% discount is taken on the whole 19900, giving 398.
 */
const monthlyOrder = (coinQuantity: number, couponInfoId: number) => ({
  orderId: null, totalPrice: 19900, sourceType: 1, payType: 1, addrId: 31, parentId: null, remark: '',
  orderParam: [{ cartId: null, maintainPrice: 19900, visitPrice: 0, spuId: 3001, quantity: 1, skuList: [], skuId: 30011, specs: '[]', twoCategoryId: 31, oneCategoryId: 3, serviceEndTime: null, remark, spuName: '空调清洗包月（4次）', totalPrice: 19900 }],
  orderCoupon: { couponInfoId, couponPrice: 2000 }, discount: 98, discountPrice: 398, coinQuantity,
});

/**
 * Cancels through the goods route. Service and monthly orders have operate routes of their own and
 * another reason id, so this helper does not serve them.
 */
const cancelGoods = (t: string, orderId: number) => post(t, '/order/order/operate', { content: '', operateType: 1, reasonId: 1, orderIdList: [orderId] });

describe('the checkout offers the wallet\'s own coupons', () => {
  it.each([
    // The aircon cleaning coupon and the cleaning coupons fit a cleaning visit; the 100-yuan threshold and the goods coupons do not.
    ['a cleaning visit of 89.00', [visit], [502, 603, 604, 605, 520]],
    ['one filter set of 199.00: the mall and shop-wide coupons', [goods(1)], [503, 521, 523, 526]],
    ['two filter sets: also the official shop\'s 净水 coupon', [goods(2)], [503, 602, 521, 523, 526]],
    ['a monthly plan: the coupons of every service and of plans', [plan], [501, 520]],
  ])('%s', async (_name, productList, expected) => {
    const t = await logIn(MEMBER);
    // The unused tab may hold more than the checkout offers, such as a coupon that has not
    // started, so the check below goes one way: each offered coupon must be in the tab, not the
    // reverse.
    const unused = await walletTab(t, 1);
    const list = await offered(t, productList);
    expect(ids(list)).toEqual(expected);
    // Each one exactly as the wallet shows it: name, scope and dates.
    for (const c of list) expect(unused).toContainEqual(c);
    // The checkout's count is the coupon list's.
    const settled = await post(t, '/order/cart/settle', productList[0].productType === 2
      ? { productType: 2, skuList: visit.skuList, spuId: 2001, quantity: 1 }
      : productList[0].productType === 1 ? { productType: 1, skuId: 50011, spuId: 5001, quantity: productList[0].quantity } : { productType: 3, skuId: 30011, spuId: 3001, quantity: 1 });
    // Settle takes a single product, and each row of the table names exactly one, so both counts
    // answer the same question.
    expect(settled.couponTotal).toBe(list.length);
  });

  it('a coupon not started, one past its end, a used and an expired one are never offered', async () => {
    const t = await logIn(MEMBER);
    const all = [...(await walletTab(t, 1)), ...(await walletTab(t, 2)), ...(await walletTab(t, 3))];
    const now = Date.now();
    // Status alone is not enough: a coupon can still be marked unused while its start is ahead or
    // its end has passed, so the dates are tested too.
    const unusable = all.filter((c) => c.status !== 1 || c.startDate > now || c.endDate < now);
    // sort() without a comparer orders numbers as text, which gives the numeric order here because
    // the ids all have three digits.
    expect(ids(unusable).sort()).toEqual([504, 505, 528, 529]);
    // Nine filter sets raise the goods total, so a high threshold is less likely to be what keeps
    // an unusable coupon off the list.
    const everywhere = [...(await offered(t, [visit])), ...(await offered(t, [goods(9)])), ...(await offered(t, [plan]))];
    expect(ids(everywhere).filter((id) => ids(unusable).includes(id))).toEqual([]);
  });

  it('a new account is offered its login coupon, once its threshold is met; a granted coupon becomes the wallet\'s and is offered', async () => {
    const t = await register('13600136101');
    expect(ids(await walletTab(t, 1))).toEqual([701]);
    expect(ids(await offered(t, [visit]))).toEqual([701]);
    // One filter set costs more than the visit that was just accepted (199.00 against 89.00), so
    // it is what the coupon may pay for, not its threshold, that leaves 701 out here.
    expect(ids(await offered(t, [goods(1)]))).toEqual([]);
    // This GET changes the books: the wallet held 701 alone before it, and afterwards it also
    // holds the coupons answered here. The wallet must therefore be read after it.
    const granted = await get(t, '/marketing/couponInfo/couponPopList?scene=2');
    const wallet = await walletTab(t, 1);
    for (const c of granted) expect(wallet).toContainEqual(c);
    // The expected ids are taken from the granted coupons themselves, since the service numbers
    // its copies as it grants them.
    expect(ids(await offered(t, [goods(1)]))).toEqual(ids(granted.filter((c: Json) => c.couponTitle === '备件商城可用')));
  });

  it('a coupon used on an order leaves the usable ones and is refused again; cancelling the order gives it back', async () => {
    const t = await logIn(MEMBER);
    const placed = await post(t, '/order/v2/order/submit', goodsOrder(0, 503, 1000));
    expect(ids(await walletTab(t, 1))).not.toContain(503);
    expect(ids(await walletTab(t, 2))).toContain(503);
    expect(ids(await offered(t, [goods(1)]))).not.toContain(503);
    // The coupon's status is now used, so it is no longer found among the usable ones and gets the
    // same message as a coupon the account never had.
    expect(await reply(t, 'POST', '/order/v2/order/submit', goodsOrder(0, 503, 1000))).toMatchObject({ code: 500, msg: '该优惠券不可用' });
    // Another account's coupon, one that does not fit the order or whose threshold the items miss, is refused too, and so is one the checkout refuses.
    for (const id of [701, 603, 602]) {
      // The id is compared along with the reply so that a failure shows which coupon it was about.
      expect([id, await reply(t, 'POST', '/order/v2/order/submit', goodsOrder(0, id, 1000))]).toEqual([id, expect.objectContaining({ code: 500, msg: '该优惠券不可用' })]);
    }
    // Coupon 605 is among those offered for this visit. Its own refusal text is answered only
    // after it has passed the checks on dates, fit and threshold, hence a different message from
    // the ones above.
    expect(await reply(t, 'POST', '/order/v2/workOrder/submit', serviceOrder(0, 605))).toMatchObject({ code: 500, msg: '该优惠券今日已达使用上限' });

    // The coupon is found again by the kind and id of the order recorded on it, and becomes usable
    // because its end date is still ahead; past that date it would turn expired.
    await cancelGoods(t, placed.orderId);
    expect(ids(await walletTab(t, 1))).toContain(503);
    expect(ids(await walletTab(t, 2))).not.toContain(503);
    expect(ids(await offered(t, [goods(1)]))).toContain(503);
  });
});

// ── coins ──

async function ledger(t: string): Promise<Json[]> {
  const out: Json[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const p = await post(t, '/marketing/userCoin/pageList', { pageNum, pageSize: '15' });
    out.push(...p.records);
    // A new account's ledger has no rows, so an empty page ends the loop too, whatever page count
    // comes with it.
    if (pageNum >= p.pages || p.records.length === 0) return out;
  }
}

/** The balance everywhere the app reads it, and the ledger's sum. */
async function coinFigures(t: string) {
  // Rows carry signed amounts, negative when coins are spent, so a plain sum gives the balance. No
  // test may move coins while these reads run, or the figures would come from different moments.
  const rows = await ledger(t);
  return {
    balance: await get(t, '/marketing/userCoin/getByUserId'),
    asset: (await get(t, '/user/userCard/userAsset')).coinBalance,
    settle: (await post(t, '/order/cart/settle', { productType: 1, skuId: 50011, spuId: 5001, quantity: 1 })).coinQuantity,
    sum: rows.reduce((total: number, r: Json) => total + r.coinNum, 0),
    rows,
  };
}

/**
 * Reads the time in the zone of the test process, while the service writes its date texts in its
 * own. Comparing the two needs both to count days alike.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the coin ledger', () => {
  it('holds every coin movement: the balance, the asset and the checkout\'s coins are its sum after a use, a return and a sign-in', async () => {
    const t = await logIn(MEMBER);
    const expectBalanced = async () => {
      const f = await coinFigures(t);
      // Compares with the ledger's sum and not with a fixed number, so the same check holds after
      // each movement.
      expect([f.balance, f.asset, f.settle]).toEqual([f.sum, f.sum, f.sum]);
      return f;
    };
    const start = await expectBalanced();
    // The fixture's balance. The service adds an opening row for whatever the other rows leave
    // short of it, so the sum comes to this number on any weekday.
    expect(start.balance).toBe(1234567);

    const placed = await post(t, '/order/v2/order/submit', goodsOrder(300));
    const used = await expectBalanced();
    expect(used.balance).toBe(start.balance - 300);
    // New movements go to the front of the ledger, so row 0 is the one just written.
    expect(used.rows[0]).toMatchObject({ coinNum: -300, content: '订单抵扣', orderId: placed.orderId, orderType: 1 });

    await cancelGoods(t, placed.orderId);
    const returned = await expectBalanced();
    expect(returned.balance).toBe(start.balance);
    // The return is a second row and the spending row stays: -300 and +300 cancel out in the sum.
    expect(returned.rows[0]).toMatchObject({ coinNum: 300, content: '订单退回', orderId: placed.orderId, orderType: 1 });

    // The member's signed days stop before the day two days ago, so today is still open to sign on
    // any weekday.
    const today = (await get(t, '/user/userSign/recordList')).signList.find((d: Json) => d.isToday === 1);
    await post(t, '/user/userSign/add', { signDate: today.signDate });
    const signed = await expectBalanced();
    expect(signed.balance).toBe(start.balance + 5);
    expect(signed.rows[0]).toMatchObject({ coinNum: 5, content: '每日签到' });
    expect(dayOf(signed.rows[0].createTime)).toBe(today.signDate);
  });

  // Each coupon suits its kind of order: 503 goods, 603 a cleaning visit, 501 a plan. The bodies
  // are built when the table is read, before any test runs, and the service start a day ahead
  // leaves room for that delay.
  it.each([
    ['a goods order', '/order/v2/order/submit', goodsOrder(700, 503, 1000), 1, '/order/order/operate', 1],
    ['a service order', '/order/v2/workOrder/submit', serviceOrder(700, 603), 2, '/order/workOrder/operate', 31],
    ['a monthly plan', '/order/v2/monthOrder/submit', monthlyOrder(700, 501), 3, '/order/monthOrder/operate', 31],
  ])('%s spends its coupon and coins from the books, and its cancel gives both back', async (_name, submit, body, orderType, operate, reasonId) => {
    const t = await logIn(MEMBER);
    const couponId = (body.orderCoupon as { couponInfoId: number }).couponInfoId;
    const start = await coinFigures(t);
    const placed = await post(t, submit, body);
    const spent = await coinFigures(t);
    // 1234567 - 700 = 1233867 in both figures: the coupon does not change how many coins are
    // taken.
    expect([spent.balance, spent.sum]).toEqual([start.balance - 700, start.balance - 700]);
    expect(spent.rows[0]).toMatchObject({ coinNum: -700, content: '订单抵扣', orderId: placed.orderId, orderType });
    expect(ids(await walletTab(t, 2))).toContain(couponId);

    await post(t, operate, { content: '', operateType: 1, reasonId, orderIdList: [placed.orderId] });
    const back = await coinFigures(t);
    expect([back.balance, back.sum]).toEqual([start.balance, start.balance]);
    expect(back.rows[0]).toMatchObject({ coinNum: 700, content: '订单退回', orderId: placed.orderId, orderType });
    expect(ids(await walletTab(t, 1))).toContain(couponId);
    // Checked along with the unused tab, so a coupon that came back as a copy while the used one
    // stayed would fail.
    expect(ids(await walletTab(t, 2))).not.toContain(couponId);
  });

  it('refuses more coins than the account holds, and records nothing', async () => {
    const t = await register('13600136102');
    expect(await reply(t, 'POST', '/order/v2/order/submit', goodsOrder(1))).toMatchObject({ code: 500, msg: '福币余额不足' });
    // toMatchObject compares arrays by length as well, so the empty list demands a ledger without
    // rows.
    expect(await coinFigures(t)).toMatchObject({ balance: 0, settle: 0, rows: [] });
    expect((await get(t, '/order/v2/order/list?pageNum=1&pageSize=20')).records).toEqual([]);
  });

  it('its sign-ins of this week are the days the sign-in card shows signed, today only once signed', async () => {
    const t = await logIn(MEMBER);
    const card = (await get(t, '/user/userSign/recordList')).signList;
    const week = card.map((d: Json) => d.signDate);
    // The ledger also holds sign-ins from earlier weeks, so rows are narrowed to the card's days.
    // Both texts count, as a day signed late is written under the second.
    const signInDays = (rows: Json[]) => rows.filter((r) => r.content === '每日签到' || r.content === '补签').map((r) => dayOf(r.createTime)).filter((d) => week.includes(d));
    const signedDays = card.filter((d: Json) => d.isSign === 1).map((d: Json) => d.signDate);
    // Both lists are sorted because the ledger runs newest first; date texts sort in calendar
    // order. A day written twice would fail on length. On a Wednesday both lists are empty, on a
    // Sunday they hold Monday to Thursday.
    expect(signInDays(await ledger(t)).sort()).toEqual(signedDays.sort());
    const today = card.find((d: Json) => d.isToday === 1).signDate;
    expect(signInDays(await ledger(t))).not.toContain(today);
  });
});

// ── shares ──

describe('share rewards', () => {
  it.each([
    ['an activity share', 'ACTIVITY_SHARE', 'activity'],
    ['an item share', 'PRODUCT_SHARE', 'product'],
  ])('%s credits what its task card promises and moves its counter, up to the card\'s count of the day', async (_name, type, prefix) => {
    // A new account starts with no shares, while the member may already have some today, so the
    // loop below starts from the count just read and not from 0.
    for (const t of [await logIn(MEMBER), await register('13600136103')]) {
      const card = async () => {
        const c = await get(t, '/user/userCard/taskCenter');
        return { count: c[`${prefix}Count`], status: c[`${prefix}Status`], total: c[`${prefix}Total`], exper: c[`${prefix}Exper`] };
      };
      const experience = () => get(t, '/user/userCard/getByUserId');
      const before = await card();
      expect(before.exper).toBe(10);
      for (let n = before.count; n < before.total; n++) {
        const exp = await experience();
        expect(await post(t, '/user/userExperience/addExp', { type, productType: 2 })).toBe(before.exper);
        expect(await experience()).toBe(exp + before.exper);
        // With a daily count of 3, the first two shares leave status 2 (under way) and the third
        // gives 3 (done).
        expect(await card()).toMatchObject({ count: n + 1, status: n + 1 < before.total ? 2 : 3 });
        expect((await post(t, '/user/userCard/pageList', { pageNum: 1, pageSize: '15' })).records[0]).toMatchObject({ experience: before.exper });
      }
      // The day's count reached: accepted, and nothing more.
      const exp = await experience();
      // call throws on any code but 200, so this also shows that a share past the limit is
      // accepted and not refused. It returns before anything is recorded, which keeps the counter
      // at the total.
      expect(await post(t, '/user/userExperience/addExp', { type, productType: 2 })).toBe(0);
      expect([await experience(), (await card()).count]).toEqual([exp, before.total]);
    }
  });

  it('a new account\'s share tasks start at 0 of the day', async () => {
    const t = await register('13600136104');
    expect(await get(t, '/user/userCard/taskCenter')).toMatchObject({ activityCount: 0, activityStatus: 1, productCount: 0, productStatus: 1 });
  });
});
