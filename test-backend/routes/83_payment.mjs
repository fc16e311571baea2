// Placing and paying orders: the three order submissions, the payment
// request, and the recommendation pages under a payment result. Created
// orders live in the mall's state (70_mall.mjs), whose request log
// (GET /__mall/requests) and answer knob (POST /__mall/answer) cover these
// routes too. The payment status is 80_orders.mjs's ("/__orders/payStatus"),
// the pay scenes' coupon pop-ups 60_rewards.mjs's.
//
// A submission is checked the way the server reads it: the body's keys in
// order, each service line's keys in order ("quantity" only for the single
// item 200, which alone may come without an address), the remark as JSON text.
// The server works out the amount itself from the lines (per-unit
// "totalPrice" must be price + visit fee + tip) through its books
// (../books.mjs): items (price and visit fee × quantity) − its own member
// discount (2%, as the settlement grants) − coupon − coins + tips, never below
// 0; the reply carries it as "price" (fen), and the order it places keeps the
// same books as its money lines. A paid order records the channel the
// payment went through.
//
// The payment request answers WeChat app-pay parameters for payType 1 and an
// Alipay link for payType 2; the out-trade number is "PAY" + the order id.
// Orders the order centre lists (not created here) can be paid too; their
// reply names the service category 1 / 12.
//
// Recommendations: a "/product/serverSpu/list" or "/product/goodsSpu/list"
// query naming a category of a paid item (firstCategoryId, secondCategoryId
// or thirdCategoryId) is answered from `recommendedRows`: the catalogue's
// goods (or its services and plans), those of the named categories first, page
// after page, then empty pages; page 1 holds one image tile without spuId. The
// cards are the catalogue's own items, so each opens as it is sold.
//
// A submission also puts the order, unpaid, into the user's orders; a pay
// request notes the payment, which stays unpaid until the provider's notice
// comes (80_orders.mjs). The notice is what a payment provider would send once
// the payer has decided: POST /__payment/notice names the payment by its
// out-trade number ("PAY…"), its WeChat prepay id ("wx…") or its Alipay
// pre-order id ("PRE…"), and optionally the outcome:
//   {outOrderNo | prepayId | preOrderId, outcome?: "paid" | "failed" | "cancelled"}
// Without an outcome the switch below decides (default paid). The answer is
// {outOrderNo, outcome}; "cancelled" is noticed as failed, "pending" sends no
// notice at all. The browser build's demo host sends it for the payment SDKs;
// the Alipay link road opens GET /__alipay/cashier?p=PRE…, the local stand-in
// of the payment app's cashier, whose 确认支付 and 取消 send it and return.
//
// Test knobs:
//   POST /__payment/outcome {outcome: "paid" | "failed" | "cancelled" | "pending"}
//     — what the next notice that names no outcome says (default paid); once.
//   POST /__payment/submit {code: 600} — later submissions create the order but
//     answer 600 (nothing to pay); {code: 500, msg} — they are refused with msg;
//     {code: 200} — back to normal.
//   POST /__payment/pay {code, msg} — later payment requests answer this
//     envelope without data; {code: 200} — back to normal.
//   GET /__payment/orders — the created orders: {orderId, productType, price, payType, body}.
import { fail, fixture, ok } from '../server.mjs';
import { detailOf, lineChoice, mall, recorded } from './70_mall.mjs';
import { addPlacedOrder, notePayment, receiveNotice, unpaidModel } from './80_orders.mjs';
import { userOfRequest, userOrMember } from './20_session.mjs';
import { userData } from './50_account.mjs';
import { GOODS, allRecords, isRecommendationCard, namePicture, rowOf } from '../catalogue.mjs';
import { spendOnOrder, spendRefusal } from '../wallet_books.mjs';
import { booksOf } from '../books.mjs';

const badParams = () => fail(400, '参数错误');
const isId = (v) => Number.isSafeInteger(v) && v > 0;
const isFen = (v) => Number.isSafeInteger(v);
/** The special service item: alone in an order it needs no address, slot or description. */
const SPECIAL_SPU = 200;

const SUBMIT_KEYS = {
  workOrder: ['totalPrice', 'sourceType', 'payType', 'addrId', 'orderId', 'parentId', 'orderParam', 'orderCoupon', 'discount', 'discountPrice', 'coinQuantity'],
  order: ['parentId', 'orderId', 'totalPrice', 'sourceType', 'payType', 'addrId', 'remark', 'shopParam', 'orderCoupon', 'discount', 'discountPrice', 'coinQuantity'],
  monthOrder: ['orderId', 'totalPrice', 'sourceType', 'payType', 'addrId', 'parentId', 'remark', 'orderParam', 'orderCoupon', 'discount', 'discountPrice', 'coinQuantity'],
};
const SERVICE_LINE_KEYS = ['cartId', 'specs', 'quantity', 'maintainPrice', 'visitPrice', 'spuId', 'skuList', 'skuId', 'serviceStartTime', 'tipPrice', 'twoCategoryId', 'oneCategoryId', 'serviceEndTime', 'remark', 'spuName', 'equipmentList', 'totalPrice', 'equipmentId'];
const MONTHLY_LINE_KEYS = ['cartId', 'maintainPrice', 'visitPrice', 'spuId', 'quantity', 'skuList', 'skuId', 'specs', 'twoCategoryId', 'oneCategoryId', 'serviceEndTime', 'remark', 'spuName', 'totalPrice'];
const PRODUCT_TYPE = { order: 1, workOrder: 2, monthOrder: 3 };

function payment(state) {
  state.data.payment ??= { submitAnswer: { code: 200 }, payAnswer: { code: 200 } };
  return state.data.payment;
}

const sameKeys = (map, keys) => map !== null && typeof map === 'object' && JSON.stringify(Object.keys(map)) === JSON.stringify(keys);

/** A remark as the server stores it: JSON text of {desc, imageList}. */
function isRemarkText(v) {
  if (typeof v !== 'string') return false;
  try {
    const r = JSON.parse(v);
    return typeof r?.desc === 'string' && Array.isArray(r.imageList);
  } catch {
    return false;
  }
}

/**
 * The lines as the books count them (../books.mjs), or null when a line is
 * malformed: price and visit fee per unit, the quantity, and a service line's tip.
 */
function bookLines(kind, body) {
  if (kind === 'order') {
    const lines = [];
    for (const shop of body.shopParam) {
      if (!Array.isArray(shop?.spuList) || shop.spuList.length === 0) return null;
      for (const l of shop.spuList) {
        // Lines sent without their price (older callers) count at the catalogue's.
        const price = isFen(l?.price) ? l.price : (detailOf(l?.spuId)?.price ?? null);
        if (price === null || !isId(l.quantity)) return null;
        lines.push({ price, visitPrice: 0, quantity: l.quantity, tip: 0 });
      }
    }
    return lines;
  }
  const special = kind === 'workOrder' && body.orderParam.length === 1 && body.orderParam[0]?.spuId === SPECIAL_SPU;
  const lines = [];
  for (const l of body.orderParam) {
    if (kind === 'workOrder') {
      const keys = special ? SERVICE_LINE_KEYS : SERVICE_LINE_KEYS.filter((k) => k !== 'quantity');
      if (!sameKeys(l, keys) || !isRemarkText(l.remark) || !Array.isArray(l.skuList) || !Array.isArray(l.equipmentList)) return null;
      if (!special && !isFen(l.serviceStartTime)) return null;
      if (!isFen(l.tipPrice) || l.totalPrice !== l.maintainPrice + l.visitPrice + l.tipPrice) return null;
    } else if (!sameKeys(l, MONTHLY_LINE_KEYS) || !isRemarkText(l.remark) || l.totalPrice !== l.maintainPrice + l.visitPrice) {
      return null;
    }
    const quantity = l.quantity ?? 1;
    if (!isFen(l.maintainPrice) || !isFen(l.visitPrice) || !isId(quantity)) return null;
    // A service line with appliances is paid by their monthly plan: only its tip is owed.
    const covered = kind === 'workOrder' && l.equipmentList.length > 0;
    lines.push({ price: l.maintainPrice, visitPrice: l.visitPrice, quantity, tip: kind === 'workOrder' ? l.tipPrice : 0, covered });
  }
  return lines;
}

/** The books of a submission: its lines less the member discount, the coupon the server granted and the coins used. */
function booksOfBody(kind, body) {
  const lines = bookLines(kind, body);
  if (lines === null) return null;
  const couponPrice = isFen(body.orderCoupon?.couponPrice) ? body.orderCoupon.couponPrice : 0;
  const coins = isFen(body.coinQuantity) ? body.coinQuantity : 0;
  return booksOf({ lines, couponPrice, coins });
}

const dayText = (t) => new Date(t).toISOString().slice(0, 10).replaceAll('-', '');

/** The address the order goes to, as the order keeps it: JSON text of the book's entry. */
function addressText(state, user, addrId) {
  const a = userData(state, user).addresses.find((x) => x.id === addrId);
  return a ? JSON.stringify(a) : null;
}

/**
 * The order a submission placed, as the order centre lists it: unpaid,
 * with the submission's lines, address and amounts.
 */
function placedDetail(state, user, kind, order) {
  const body = order.body;
  const now = Date.now();
  const addrContent = addressText(state, user, body.addrId);
  const first = body.orderParam?.[0] ?? body.shopParam?.[0]?.spuList?.[0] ?? {};
  const d = detailOf(first.spuId) ?? {};
  const b = order.books;
  // The order's money lines are the books the amount charged came from.
  const fees = { payPrice: b.pay, payTime: null, payType: body.payType, discountPrice: b.discount, couponPrice: b.coupon, coinQuantity: b.coins, coinPrice: b.coins };
  if (kind === 'order') {
    const m = unpaidModel('goods');
    const lines = body.shopParam.map((shop) => ({
      shopId: shop.shopId ?? null,
      shopName: detailOf(shop.spuList[0]?.spuId)?.shopName ?? null,
      spuList: shop.spuList.map((l) => ({
        pageImg: detailOf(l.spuId)?.pageImg ?? null,
        spuId: l.spuId,
        price: isFen(l.price) ? l.price : (detailOf(l.spuId)?.price ?? 0),
        specs: typeof l.specs === 'string' ? l.specs : '[]',
        quantity: l.quantity,
        spuName: detailOf(l.spuId)?.name ?? null,
        skuId: l.skuId ?? null,
        isAppraise: 0,
      })),
    }));
    m.order = { ...m.order, ...fees, addrContent, orderNo: `GO${dayText(now)}${order.orderId}`, id: order.orderId, createTime: now, remark: body.remark, orderStatus: 1, totalPrice: b.goods, billPrice: b.pay, isEdit: 0 };
    m.orderItemList = lines;
    m.recordOutList = [placedStep('提交订单', now)];
    return m;
  }
  const service = kind === 'workOrder';
  const m = unpaidModel(service ? 'service' : 'monthly');
  m.workOrder = {
    ...m.workOrder,
    addrContent,
    id: order.orderId,
    orderNo: `${service ? 'WO' : 'MO'}${dayText(now)}${order.orderId}`,
    orderStatus: service ? 4 : 1,
    orderStatusText: '待付款',
    pageImg: d.pageImg ?? null,
    // A plan's detail shows this after "合计：", beside the amount paid.
    price: service ? b.goods + b.visit : b.pay,
    quantity: first.quantity ?? 1,
    remark: first.remark ?? null,
    serviceStartTime: first.serviceStartTime ?? null,
    serviceEndTime: first.serviceEndTime ?? null,
    createTime: now,
    skuId: first.skuId ?? null,
    skus: chosenOptions(first),
    specs: typeof first.specs === 'string' ? first.specs : null,
    spuId: first.spuId,
    spuName: first.spuName ?? d.name ?? null,
    ...categoryNamesOf(first.spuId),
    masterId: null,
    masterName: null,
    masterMobile: null,
  };
  m.orderFee = { ...m.orderFee, ...fees, maintainPrice: b.goods, visitPrice: b.visit, tipPrice: b.tips, totalPrice: b.goods + b.visit + b.tips, billPrice: b.pay };
  m.equipmentList = [];
  m.recordOutList = [placedStep('下单', now)];
  return m;
}

const serviceCategories = fixture('catalogue_service_categories.json');

/** The names of the service category section that lists the item, {} when none does. */
function categoryNamesOf(spuId) {
  for (const [oneId, sections] of Object.entries(serviceCategories.listTwo)) {
    const section = sections.find((c) => (c.spuList ?? []).some((row) => row.spuId === spuId));
    if (section) return { oneCategoryName: serviceCategories.listOne.find((c) => String(c.categoryId) === oneId)?.name ?? null, twoCategoryName: section.name };
  }
  return {};
}

/** The options chosen for a service line, as the order keeps them: {name, nameId, value, valueId} of each value. */
function chosenOptions(line) {
  const d = detailOf(line.spuId);
  if (d?.spuType !== 2 || !Array.isArray(line.skuList)) return [];
  return lineChoice({ spuId: line.spuId, skuList: line.skuList, quantity: 1 }).skus;
}

/** The first step of a placed order's record, named as the kind's own records name it. */
const placedStep = (operateStage, createTime) => ({ operateUserId: null, remark: null, operateStage, operateUserName: null, userType: 1, createTime, operateType: 1 });

function submit(kind) {
  return ({ req, body, state }) => {
    if (!sameKeys(body, SUBMIT_KEYS[kind])) return badParams();
    const lines = body.orderParam ?? body.shopParam;
    if (!Array.isArray(lines) || lines.length === 0 || !isFen(body.totalPrice) || ![1, 2].includes(body.payType)) return fail(500, '下单失败，请稍后重试');
    const special = kind === 'workOrder' && lines.length === 1 && lines[0]?.spuId === SPECIAL_SPU;
    if (!special && !isId(body.addrId)) return fail(500, '请选择地址');
    const books = booksOfBody(kind, body);
    if (books === null) return fail(500, '下单失败，请稍后重试');
    const answer = payment(state).submitAnswer;
    if (answer.code !== 200 && answer.code !== 600) return fail(answer.code, answer.msg ?? '');
    const user = userOfRequest(req, state);
    // The coupon and coins come out of the account's books: its own, usable, and no more coins than it holds.
    const refused = user && spendRefusal(state, user, body, lines.flatMap((l) => l.spuList ?? [l]));
    if (refused) return fail(500, refused);
    const m = mall(state);
    const first = lines[0]?.spuList?.[0] ?? lines[0];
    const order = { orderId: m.nextOrderId++, productType: PRODUCT_TYPE[kind], payPrice: books.pay, books, payType: body.payType, spuId: first?.spuId, body };
    m.orders.push(order);
    const placedKind = { order: 'goods', workOrder: 'service', monthOrder: 'monthly' }[kind];
    if (user) addPlacedOrder(state, user, placedKind, placedDetail(state, user, kind, order));
    if (user) spendOnOrder(state, user, placedKind, order.orderId, body, detailOf(first?.spuId)?.name);
    if (answer.code === 600) return { code: 600, msg: '下单成功', data: null };
    return ok({ orderId: order.orderId, payType: order.payType, price: order.payPrice });
  };
}

/** The categories of an order the order centre lists (its item is not in the mall's catalogue here). */
const ORDER_CENTRE_CATEGORIES = { oneCategoryId: 1, twoCategoryId: 12, threeCategoryId: null };

function payInfo(orderId, spuId, payType) {
  const d = (spuId === null ? ORDER_CENTRE_CATEGORIES : detailOf(spuId)) ?? {};
  const common = { orderId: `PAY${orderId}`, oneCategoryId: d.oneCategoryId ?? null, twoCategoryId: d.twoCategoryId ?? null, threeCategoryId: d.threeCategoryId ?? null };
  if (payType === 1) {
    return { ...common, payChannel: 1, appId: 'wx-test-app', mchId: '1900000109', prepayId: `wx${orderId}`, package: 'Sign=WXPay', nonceStr: 'n0nce', timeStamp: '1719795600', paySign: 'test-sign' };
  }
  return {
    ...common,
    payChannel: 2,
    respCode: '00000000',
    respDesc: '成功',
    map: { jump_url: `https://render.alipay.example/p/s/i?appId=2021000000000001&orderId=${orderId}`, pre_order_id: `PRE${orderId}` },
  };
}

function pay({ req, body, state }) {
  const { payType, orderId, payPrice, productType } = body ?? {};
  if (!sameKeys(body, ['payType', 'orderId', 'payPrice', 'productType'])) return badParams();
  if ((payType !== 1 && payType !== 2) || !isFen(payPrice) || !isId(orderId) || ![1, 2, 3].includes(productType)) return badParams();
  const answer = payment(state).payAnswer;
  if (answer.code !== 200) return { code: answer.code, msg: answer.msg ?? '', data: null };
  const order = mall(state).orders.find((o) => o.orderId === orderId && o.productType === productType);
  if (order && order.payPrice !== payPrice) return fail(500, '支付金额有误');
  // Unpaid until the provider's notice comes. On the Alipay link road the payer
  // is on the payment app's page meanwhile: status questions wait for the notice.
  notePayment(state, { outOrderNo: `PAY${orderId}`, orderId, productType, payType, held: payType === 2, userId: userOrMember(req, state).id });
  // What the Alipay page asks the payer for.
  (payment(state).amounts ??= new Map()).set(orderId, payPrice);
  return ok(payInfo(orderId, order?.spuId ?? null, payType));
}

const NOTICE_OUTCOMES = ['paid', 'failed', 'cancelled'];
/** The out-trade number a notice names, by any of the payment's numbers. */
function noticedNumber(body) {
  const id = (v, prefix) => (typeof v === 'string' && v.startsWith(prefix) && /^\d+$/.test(v.slice(prefix.length)) ? v.slice(prefix.length) : null);
  const orderId = id(body?.outOrderNo, 'PAY') ?? id(body?.prepayId, 'wx') ?? id(body?.preOrderId, 'PRE');
  return orderId === null ? null : `PAY${orderId}`;
}

function notice({ body, state }) {
  const outOrderNo = noticedNumber(body);
  if (outOrderNo === null || (body.outcome !== undefined && !NOTICE_OUTCOMES.includes(body.outcome))) return badParams();
  const p = payment(state);
  const outcome = body.outcome ?? p.nextOutcome ?? 'paid';
  if (body.outcome === undefined) p.nextOutcome = null;
  if (outcome !== 'pending' && !receiveNotice(state, outOrderNo, outcome === 'paid' ? 'paid' : 'failed')) return fail(500, '支付单不存在或已有结果');
  return ok({ outOrderNo, outcome });
}

const escapeHtml = (t) => String(t).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The local stand-in of the payment app's cashier for a prepared Alipay
 * order. Its buttons send the provider's notice, then hand the outcome back
 * to the page that opened it (a frame's parent) and return there.
 */
function alipayCashier({ query, state }) {
  const preOrderId = query.get('p') ?? '';
  const orderId = Number(/^PRE(\d+)$/.exec(preOrderId)?.[1] ?? NaN);
  const fen = payment(state).amounts?.get(orderId);
  const amount = Number.isSafeInteger(fen) ? `¥${(fen / 100).toFixed(2)}` : '';
  const raw = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝收银台（本地）</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333;text-align:center}header{background:#1677ff;color:#fff;padding:14px;font-size:17px}
.amount{font-size:34px;margin:36px 0 6px}.no{color:#999;font-size:13px;margin-bottom:40px}button{display:block;width:80%;margin:14px auto;height:44px;border-radius:6px;font-size:16px;border:0}
#pay{background:#1677ff;color:#fff}#cancel{background:#fff;color:#333;border:1px solid #ddd}#note{color:#999;font-size:13px;min-height:20px}</style></head>
<body><header>支付宝收银台（本地测试）</header><div class="amount">${escapeHtml(amount || '待支付')}</div><div class="no">订单 ${escapeHtml(preOrderId)}</div>
<button id="pay">确认支付</button><button id="cancel">取消</button><div id="note"></div>
<script>
const preOrderId = ${JSON.stringify(preOrderId).replace(/</g, '\\u003c')};
async function decide(outcome) {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  let said = outcome === 'cancelled' ? 'cancelled' : 'failed';
  try {
    const r = await fetch('/__payment/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(outcome ? { preOrderId, outcome } : { preOrderId }) });
    const reply = await r.json();
    if (reply.code === 200) said = reply.data.outcome;
  } catch (e) {}
  if (window.parent !== window) window.parent.postMessage({ zelvoAlipayReturn: said }, '*');
  else document.getElementById('note').textContent = said === 'paid' ? '支付完成，请返回应用' : '已取消，请返回应用';
}
document.getElementById('pay').onclick = () => decide(undefined);
document.getElementById('cancel').onclick = () => decide('cancelled');
</script></body></html>`;
  return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw };
}

// ---- recommendations ---------------------------------------------------------

const RECOMMEND_KEYS = ['firstCategoryId', 'secondCategoryId', 'thirdCategoryId'];
/** The promotion tile among the recommendations, by kind: its picture and what it shows. */
const PROMOTION_TILES = { goods: ['/test/recommend/goods_assist.png', '滤芯焕新季'], server: ['/test/recommend/server_assist.png', '夏日清洗节'] };
for (const [img, name] of Object.values(PROMOTION_TILES)) namePicture(img, name);

/** The catalogue's items of the kind, those of the asked categories first, with the promotion tile fourth. */
function recommendable(kind, query) {
  const asked = RECOMMEND_KEYS.map((k) => Number(query.get(k))).filter((id) => Number.isInteger(id) && id > 0);
  const items = allRecords().filter((r) => !isRecommendationCard(r) && (kind === 'goods') === (r.spuType === GOODS));
  const named = (r) => [r.oneCategoryId, r.twoCategoryId, r.threeCategoryId].some((id) => asked.includes(id));
  const rows = [...items.filter(named), ...items.filter((r) => !named(r))].map(rowOf);
  const tile = { imgUrl: PROMOTION_TILES[kind][0], name: null, intro: null, spuId: null, spuType: null };
  return [...rows.slice(0, 3), tile, ...rows.slice(3)];
}

/**
 * The page of recommendation cards a list query asks for, or null when the
 * query names no category of a paid item (the catalogue then answers).
 */
export function recommendedRows(kind, query) {
  if (!RECOMMEND_KEYS.some((k) => query.has(k))) return null;
  const pageNum = Number(query.get('pageNum') ?? '1');
  const pageSize = Number(query.get('pageSize') ?? '20');
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  const records = recommendable(kind, query).slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { current: pageNum, pages: 0, records, size: pageSize, total: 0 };
}

export const routes = [
  ...Object.keys(SUBMIT_KEYS).map((kind) => ({ method: 'POST', path: `/order/v2/${kind}/submit`, handler: recorded(submit(kind)) })),
  { method: 'POST', path: '/order/v2/payment', handler: recorded(pay) },
  { method: 'POST', path: '/__payment/notice', handler: notice },
  { method: 'GET', path: '/__alipay/cashier', handler: alipayCashier },
  {
    method: 'POST',
    path: '/__payment/submit',
    handler: ({ body, state }) => {
      if (![200, 600, 500].includes(body?.code)) return badParams();
      payment(state).submitAnswer = { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '' };
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/__payment/pay',
    handler: ({ body, state }) => {
      if (!Number.isInteger(body?.code)) return badParams();
      payment(state).payAnswer = { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '' };
      return ok(true);
    },
  },
  {
    // What the next notice naming no outcome says: "paid" (the default), "failed", "cancelled" or "pending" (none comes).
    method: 'POST',
    path: '/__payment/outcome',
    handler: ({ body, state }) => {
      if (![...NOTICE_OUTCOMES, 'pending'].includes(body?.outcome)) return badParams();
      payment(state).nextOutcome = body.outcome;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__payment/orders',
    handler: ({ state }) => ok(mall(state).orders.map(({ orderId, productType, payPrice, payType, body }) => ({ orderId, productType, price: payPrice, payType, body }))),
  },
];
