// The user's orders of all three kinds (service work orders, goods orders,
// monthly plans): lists filtered by state, details, cancel / confirm
// operations, rescheduling a visit, invoices, refunds, the master's masked
// number and the payment status.
//
// Each account's orders are its own (../accounts.mjs): the member gets a copy
// of the fixtures (order_service.json, order_goods.json with
// order_goods_reviews.json, order_monthly.json: details, one order in every
// state of its kind) on first use, a new account none; list rows are made from
// the details, so an operation shows in both; the goods 退款/售后 tab (state 3)
// lists every order in after-sales (3, 10, 7, 8), the goods and plan 待付款 tabs
// the orders whose payment failed too. Each order's record holds the steps that
// led to its state (../order_history.mjs); a payment's notice, cancelling,
// confirming, receiving and asking for a refund add theirs; a paid service order
// cancelled is refunded at once (退款成功, the refund a step of its own). Service
// orders waiting for their visit are dated around today. Unpaid orders are moved to five
// minutes ago, so their 30-minute payment window is still running.
//
// The service list holds more than one page (15 rows): older finished and
// cancelled orders follow the fixtures. Confirming the completion of 9114 is
// refused (code 500) as the master has not reported the result yet.
//
// Payments: the cashier's pay request (83_payment.mjs) notes the payment; it
// stays unpaid until the provider's notice comes (POST "/__payment/notice",
// which the browser build's demo host and the tests send once the payer has
// decided) and says paid (the order moves on: a service order waits for a
// master, goods are sent, a plan is paid) or failed; it moves the paying
// account's order only. A status request for a payment on the Alipay link
// road, whose payer is still on the payment page, is held until the notice
// comes (at most PAY_STATUS_HOLD_MS). Orders placed at the cashier join the
// user's lists, unpaid.
//
// Test knob: POST /__orders/payStatus {outOrderNo, payStatus} sets what the
// payment status request answers for that number, before any notice
// (unknown numbers answer 0).
import { fail, fixture, ok } from '../server.mjs';
import { ownData } from '../accounts.mjs';
import { page, withUser } from './50_account.mjs';
import { returnOrderSpend } from '../wallet_books.mjs';
import { bringOngoingToToday, completeHistory, logPayment, logStep, numberByPlacedDay, RECEIVED_STAGE } from '../order_history.mjs';

const TEXTS = {
  service: { 1: '待接单', 2: '待上门', 3: '待完成', 4: '待付款', 5: '待评价', 6: '已完成', 7: '取消', 8: '待退款', 9: '退款成功', 10: '退款失败', 11: '支付失败' },
  goods: { 1: '待付款', 2: '待签收', 3: '退款/售后', 4: '待评价', 5: '已取消', 6: '已签收', 7: '退款成功', 8: '退款失败', 9: '支付失败', 10: '待退款', 11: '已完成' },
  monthly: { 1: '待付款', 2: '已付款', 3: '到期', 4: '支付失败', 5: '取消', 6: '待退款', 7: '退款成功', 8: '退款失败' },
};
/** The state of an unpaid order of each kind. */
const UNPAID = { service: 4, goods: 1, monthly: 1 };
const REFUND_REASON_TYPE = 2;
const VIRTUAL_PREFIX = '170';

/**
 * Service work orders that other route modules add to each member's copy: each
 * entry is a function giving fresh details, put after the fixtures. Ids in
 * `unlistedServiceOrderIds` (sub-orders, reached from their main order) stay
 * out of the lists; `virtualMobileAnswers` fixes the masked-number envelope of
 * a service order id.
 */
export const extraServiceOrders = [];
export const unlistedServiceOrderIds = new Set();
export const virtualMobileAnswers = new Map();

const badParams = () => fail(400, '参数错误');
const notFound = () => fail(500, '订单不存在');
const notAllowed = () => fail(500, '当前订单状态不支持该操作');

const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isId = (v) => Number.isSafeInteger(v) && v > 0;

/** The header map of a detail, where its state lives. */
const headerOf = (kind, detail) => (kind === 'goods' ? detail.order : detail.workOrder);

/**
 * Orders that later route modules add to every member's copy, by kind (they
 * push here when they are loaded, before the first request).
 */
export const extraOrders = { service: [], goods: [], monthly: [] };

function orders(state) {
  state.data.orders ??= { payStatus: new Map(), bills: [] };
  state.data.orders.payments ??= new Map();
  return state.data.orders;
}

// ── payments ──

/**
 * How long a status request for a payment still on the payment app's page
 * waits for its notice before answering "not yet": shorter than the result
 * page's 10 s between questions, so a held question never outlives the next.
 */
export const PAY_STATUS_HOLD_MS = 8000;
const PAID = { service: 1, goods: 2, monthly: 2 };
const PAY_FAILED = { service: 11, goods: 9, monthly: 4 };
const PAY_STATUS = { paid: 1, failed: 2 };

/**
 * Notes a payment the cashier asked for by the account `userId` with the
 * channel `payType` (1 WeChat Pay, 2 Alipay), unpaid until its notice comes;
 * a paid order records the channel it was paid through. `held`: status requests wait for the notice (the payer is
 * on a payment page).
 */
export function notePayment(state, { outOrderNo, orderId, productType, payType, held = false, userId }) {
  orders(state).payments.set(outOrderNo, { orderId, kind: KIND_OF_ORDER_TYPE[productType], payType, outcome: null, applied: false, held, waiters: [], userId });
}

/**
 * The provider's notice of a noted payment: "paid" or "failed". Answers false
 * for an unknown number or a payment whose notice has already come (a
 * provider tells each payment's end once).
 */
export function receiveNotice(state, outOrderNo, outcome) {
  const p = orders(state).payments.get(outOrderNo);
  if (!p || p.outcome !== null || !(outcome in PAY_STATUS)) return false;
  p.outcome = outcome;
  for (const wake of p.waiters.splice(0)) wake();
  return true;
}

/** Resolves once the payment's notice has come, or after `ms`. */
function noticeOrTimeout(p, ms) {
  if (p.outcome !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      p.waiters = p.waiters.filter((w) => w !== wake);
      resolve();
    }, ms);
    p.waiters.push(wake);
  });
}

/** The payment state of an out-trade number as the provider's notice set it (0 until it came, or when another account paid it). */
function noticeOf(state, user, outOrderNo) {
  const p = orders(state).payments.get(outOrderNo);
  if (!p || p.outcome === null || p.userId !== user.id) return 0;
  if (!p.applied) {
    p.applied = true;
    const d = find({ state, user }, p.kind, p.orderId);
    // An order whose payment failed is still unpaid: paying it again may settle it.
    if (d && [UNPAID[p.kind], PAY_FAILED[p.kind]].includes(orderStatusOf(p.kind, d))) {
      if (p.outcome === 'paid') {
        setStatus(p.kind, d, PAID[p.kind]);
        const fee = p.kind === 'goods' ? d.order : d.orderFee;
        if (fee) {
          fee.payTime = Date.now();
          if (p.payType === 1 || p.payType === 2) fee.payType = p.payType;
        }
      } else if (p.outcome === 'failed') {
        setStatus(p.kind, d, PAY_FAILED[p.kind]);
      }
      logPayment(p.kind, d, p.outcome);
    }
  }
  return PAY_STATUS[p.outcome] ?? 0;
}

/** Applies every notice that has come for the user's orders, so lists and details show them. */
function applyNotices(state, user) {
  for (const no of orders(state).payments.keys()) noticeOf(state, user, no);
}

/** Puts an order placed at the cashier into the user's orders, newest first. */
export function addPlacedOrder(state, user, kind, detail) {
  ordersOf({ state, user }, kind).unshift(detail);
}

/** An unpaid order of the kind from the fixtures, as the model of a placed one. */
export const unpaidModel = (kind) => {
  const name = { service: 'order_service.json', goods: 'order_goods.json', monthly: 'order_monthly.json' }[kind];
  return structuredClone(fixture(name).find((d) => headerOf(kind, d).orderStatus === UNPAID[kind]));
};

/** The account's orders by kind: the member's from the fixtures, a new account's none. */
function ordersByKind(state, user) {
  return ownData(state, user, 'orders', (full) => {
    if (!full) return { service: [], goods: [], monthly: [] };
    const recent = Date.now() - 5 * 60_000;
    const load = (kind, ...names) => {
      const details = [...names.flatMap((name) => fixture(name)), ...structuredClone(extraOrders[kind])];
      for (const d of details) {
        const h = headerOf(kind, d);
        bringOngoingToToday(kind, d);
        if (h.orderStatus === UNPAID[kind]) {
          // The order's records move with it, so its detail shows one order time.
          const shift = recent - h.createTime;
          for (const r of d.recordOutList ?? []) if (Number.isSafeInteger(r.createTime)) r.createTime += shift;
          h.createTime = recent;
          // A work order's number is read with its visit, both moved to now.
          if (kind === 'service') numberByPlacedDay(h);
          unpaidAmount(kind, d);
        }
        withAddressId(h);
      }
      return details.sort((a, b) => headerOf(kind, b).createTime - headerOf(kind, a).createTime);
    };
    const service = load('service', 'order_service.json');
    const all = {
      service: [...service, ...olderServiceOrders(service), ...extraServiceOrders.flatMap((make) => make())],
      goods: load('goods', 'order_goods.json', 'order_goods_reviews.json'),
      monthly: load('monthly', 'order_monthly.json'),
    };
    // Each order's record holds the steps that brought it to its state.
    for (const [kind, details] of Object.entries(all)) for (const d of details) completeHistory(kind, d);
    return all;
  });
}

/** An unpaid order owes its total less its discounts. */
function unpaidAmount(kind, d) {
  const fee = kind === 'goods' ? d.order : d.orderFee;
  if (!fee || (fee.payPrice ?? 0) > 0) return;
  const off = (fee.discountPrice ?? 0) + (fee.couponPrice ?? 0) + (fee.coinPrice ?? 0);
  fee.payPrice = Math.max(0, (fee.totalPrice ?? 0) - off);
}

const addressBook = fixture('account_addresses.json');

/** An order's address names the address-book entry it was taken from (matched by contact and street). */
function withAddressId(h) {
  let a;
  try {
    a = JSON.parse(h.addrContent);
  } catch {
    return;
  }
  if (a === null || typeof a !== 'object' || Array.isArray(a) || a.id != null) return;
  const entry = addressBook.find((b) => b.linker === a.linker && b.linkMobile === a.linkMobile && String(b.addr).includes(a.addr));
  if (!entry) return;
  h.addrContent = JSON.stringify({ id: entry.id, ...a });
}

const EXTRA_SERVICE_ORDERS = 6;
/** The service order whose completion the server refuses. */
const UNREPORTED_SERVICE_ORDER = 9114;

/** Older orders copied from the finished (6) and cancelled (7) fixtures, each a day before the last. */
function olderServiceOrders(service) {
  const models = [6, 7].map((status) => service.find((d) => d.workOrder.orderStatus === status));
  const oldest = Math.min(...service.map((d) => d.workOrder.createTime));
  return Array.from({ length: EXTRA_SERVICE_ORDERS }, (_, i) => {
    const d = structuredClone(models[i % 2]);
    const id = 9115 + i;
    d.workOrder.id = id;
    d.workOrder.orderNo = `WO2026040100${id}`;
    d.workOrder.createTime = oldest - (i + 1) * 86_400_000;
    // Its record is made from its own dates (order_history.mjs).
    d.recordOutList = [];
    return d;
  });
}

const ordersOf = (ctx, kind) => ordersByKind(ctx.state, ctx.user)[kind];
const find = (ctx, kind, id) => ordersOf(ctx, kind).find((d) => headerOf(kind, d).id === id);

/** The user's order detail of `kind` ('service', 'goods', 'monthly') with this id, for the other route modules; undefined when there is none. */
export const findOrder = (state, user, kind, id) => find({ state, user }, kind, id);
/** The state of an order detail, wherever its kind keeps it. */
export const orderStatusOf = (kind, detail) => headerOf(kind, detail).orderStatus;
export { setStatus as setOrderStatus };

function setStatus(kind, detail, status) {
  const h = headerOf(kind, detail);
  h.orderStatus = status;
  if (kind !== 'goods') h.orderStatusText = TEXTS[kind][status];
}

// ── list rows, made from the details ──

function serviceRow(d) {
  const w = d.workOrder;
  const fee = d.orderFee ?? {};
  const address = JSON.parse(w.addrContent);
  return {
    totalPrice: fee.totalPrice ?? null,
    serviceStartTime: w.serviceStartTime,
    skuId: w.skuId,
    orderNo: w.orderNo,
    remark: w.remark,
    quantity: w.quantity,
    dispatchTime: w.masterId === null ? null : w.createTime,
    spuName: w.spuName,
    billStatus: w.billStatus,
    skus: (w.skus ?? []).map(({ name, nameId, value, valueId }) => ({ name, nameId, value, valueId })),
    masterList: w.masterList,
    id: w.id,
    addrContent: w.addrContent,
    createTime: w.createTime,
    orderStatus: w.orderStatus,
    spuId: w.spuId,
    serviceEndTime: w.serviceEndTime,
    pageImg: w.pageImg,
    orderStatusText: w.orderStatusText,
    workType: w.workType,
    masterId: w.masterId,
    longitude: address.longitude ?? null,
    latitude: address.latitude ?? null,
    isSigned: w.isSigned,
    isReported: w.isReported,
    isRepeatSigned: w.isRepeatSigned,
    isCheckReported: w.isCheckReported,
    masterName: w.masterName,
    masterMobile: w.masterMobile,
    billPrice: fee.billPrice ?? null,
    payPrice: fee.payPrice ?? null,
  };
}

function goodsRow(d) {
  const o = d.order;
  const shop = d.orderItemList[0] ?? null;
  return {
    id: o.id,
    orderStatus: o.orderStatus,
    totalPrice: o.totalPrice,
    billPrice: o.billPrice,
    payPrice: o.payPrice,
    billStatus: o.billStatus,
    totalQuantity: d.orderItemList.flatMap((s) => s.spuList).reduce((n, line) => n + line.quantity, 0),
    createTime: o.createTime,
    orderItem: shop,
    orderNo: o.orderNo,
    orderStatusText: TEXTS.goods[o.orderStatus],
    isConfirmReceive: o.isConfirmReceive,
    isEdit: o.isEdit,
  };
}

function monthlyRow(d) {
  const w = d.workOrder;
  const fee = d.orderFee ?? {};
  const pick = (...keys) => Object.fromEntries(keys.map((k) => [k, w[k] ?? null]));
  return {
    ...pick('addrContent', 'billStatus', 'createTime', 'dispatchTime', 'id', 'isRepeatSigned', 'isReported', 'isSigned', 'masterId'),
    userId: d.userOut?.id ?? null,
    ...pick('orderNo', 'orderStatus', 'orderStatusText', 'pageImg', 'quantity', 'remark', 'serviceEndTime', 'serviceStartTime', 'skuId', 'skus', 'masterList', 'specs', 'spuId', 'spuName'),
    totalPrice: fee.totalPrice ?? null,
    workType: w.workType,
    billPrice: fee.billPrice ?? null,
    payPrice: fee.payPrice ?? null,
  };
}

const ROWS = { service: serviceRow, goods: goodsRow, monthly: monthlyRow };

/**
 * A tab that lists more states than the one it names: 待付款 holds the orders
 * whose payment failed too (they are unpaid and offer 重新付款), and the goods
 * 退款/售后 tab every order in after-sales.
 */
const TAB_STATES = { service: {}, goods: { 1: [1, 9], 3: [3, 10, 7, 8] }, monthly: { 1: [1, 4] } };

const listRoute = (kind, path) => ({
  method: 'GET',
  path,
  handler: withUser((ctx) => {
    applyNotices(ctx.state, ctx.user);
    const status = ctx.query.get('orderStatus');
    if (status !== null && !/^\d+$/.test(status)) return badParams();
    const listed = status === null ? null : (TAB_STATES[kind][status] ?? [Number(status)]);
    const rows = ordersOf(ctx, kind)
      .filter((d) => listed === null || listed.includes(headerOf(kind, d).orderStatus))
      .filter((d) => kind !== 'service' || !unlistedServiceOrderIds.has(d.workOrder.id))
      .map(ROWS[kind]);
    const p = page(rows, ctx.query.get('pageNum'), ctx.query.get('pageSize'));
    return p ? ok(p) : badParams();
  }),
});

const detailRoute = (kind, path) => ({
  method: 'GET',
  path,
  handler: withUser((ctx) => {
    applyNotices(ctx.state, ctx.user);
    const d = find(ctx, kind, Number(ctx.match[1]));
    return d ? ok(d) : notFound();
  }),
});

/** The reason must be one of the cancel reasons of the order's kind, with a typed explanation (possibly empty). */
function validCancel(body, reasonType) {
  if (typeof body.content !== 'string' || !isId(body.reasonId)) return false;
  return fixture('system_reasons.json')[reasonType].some((r) => r.reasonId === body.reasonId);
}

/**
 * The operate path of a kind: `actions` maps operateType to the states it
 * is allowed in and what it makes of the order.
 */
const operateRoute = (kind, path, reasonType, actions) => ({
  method: 'POST',
  path,
  handler: withUser((ctx) => {
    const body = ctx.body;
    if (!isMap(body) || !Array.isArray(body.orderIdList) || body.orderIdList.length === 0 || !body.orderIdList.every(isId)) return badParams();
    const action = actions[body.operateType];
    if (!action) return badParams();
    if (body.operateType === 1 && !validCancel(body, reasonType)) return badParams();
    const details = body.orderIdList.map((id) => find(ctx, kind, id));
    if (details.some((d) => !d)) return notFound();
    if (details.some((d) => !action.from.includes(headerOf(kind, d).orderStatus))) return notAllowed();
    if (action.refuses?.(details)) return fail(500, '师傅尚未上传服务结果');
    for (const d of details) action.apply(d, ctx.user);
    // A cancelled order gives back the coins and the coupon it used.
    if (body.operateType === 1) for (const d of details) returnOrderSpend(ctx.state, ctx.user, kind, headerOf(kind, d).id);
    return ok(null);
  }),
});

/** The order moves to `status`, and its record says so with `stage`, as the server logs what the user did. */
const moveTo = (kind, status, stage) => (d, user) => {
  setStatus(kind, d, status);
  logStep(d, stage, { user });
};

/** Service states in which the order has been paid and no master has started. */
const SERVICE_PAID = [1, 2];
const SERVICE_REFUNDED = 9;
const yuan = (fen) => ((fen ?? 0) / 100).toFixed(2);

/**
 * Cancelling a service order. One already paid is refunded in full at once,
 * the way it was paid: it ends 退款成功 with the refund in its record, and
 * keeps its payment method.
 */
function cancelService(d, user) {
  const paid = SERVICE_PAID.includes(d.workOrder.orderStatus);
  moveTo('service', 7, '已取消')(d, user);
  if (!paid) return;
  setStatus('service', d, SERVICE_REFUNDED);
  logStep(d, `已退款 ¥${yuan(d.orderFee?.payPrice)}`, { user, remark: d.orderFee?.payType === 2 ? '原路退回支付宝' : '原路退回微信' });
}


function updateServiceTime(ctx) {
  const { orderId, serviceStartTime, serviceEndTime } = ctx.body ?? {};
  if (!isId(orderId) || !Number.isSafeInteger(serviceStartTime) || !Number.isSafeInteger(serviceEndTime)) return badParams();
  if (serviceEndTime <= serviceStartTime) return fail(500, '预约时间不正确');
  const d = find(ctx, 'service', orderId);
  if (!d) return notFound();
  const w = d.workOrder;
  const repeats = w.serviceTimeList ?? [];
  if (repeats.length === 0) {
    // The first visit, until the master has started it.
    if (w.orderStatus >= 5) return notAllowed();
    if ((w.remainAppointTimes ?? 0) < 1) return fail(500, '预约时间修改次数已用完');
    w.serviceStartTime = serviceStartTime;
    w.serviceEndTime = serviceEndTime;
    w.appointTimes = (w.appointTimes ?? 0) + 1;
    w.remainAppointTimes -= 1;
  } else {
    // The latest repeat visit.
    if (w.orderStatus >= 4) return notAllowed();
    if ((w.remainRepeatAppointTimes ?? 0) < 1) return fail(500, '复约时间修改次数已用完');
    repeats[repeats.length - 1] = { serviceStartTime, serviceEndTime };
    w.repeatAppointTimes = (w.repeatAppointTimes ?? 0) + 1;
    w.remainRepeatAppointTimes -= 1;
  }
  return ok(null, '预约成功');
}

const KIND_OF_ORDER_TYPE = { 1: 'goods', 2: 'service', 3: 'monthly' };
const INVOICE_KEYS = [
  'addr', 'bankAddress', 'bankNum', 'billContent', 'billPrice', 'billType', 'billUrl', 'companyId', 'createTime', 'email',
  'id', 'identificationNum', 'mobile', 'orderId', 'orderType', 'receiveAddress', 'title', 'titleType', 'userId',
];
const filled = (v) => typeof v === 'string' && v.trim() !== '';

/** Where an order keeps its invoice state and its invoiceable amount. */
function invoiceSlots(kind, d) {
  const h = headerOf(kind, d);
  const amount = kind === 'goods' ? h.billPrice : d.orderFee?.billPrice;
  return { header: h, amount: amount ?? 0 };
}

function applyInvoice(ctx) {
  const b = ctx.body;
  if (!isMap(b) || INVOICE_KEYS.some((k) => !(k in b))) return badParams();
  const kind = KIND_OF_ORDER_TYPE[b.orderType];
  if (!kind || !isId(b.orderId) || typeof b.billPrice !== 'number' || ![1, 2].includes(b.billType)) return badParams();
  if (!filled(b.title)) return fail(500, '请填写发票抬头');
  if (b.titleType === 1 && !filled(b.identificationNum)) return fail(500, '请填写纳税人识别号');
  if (b.titleType !== 1 && !filled(b.email) && !filled(b.mobile)) return fail(500, '请填写联系方式');
  const d = find(ctx, kind, b.orderId);
  if (!d) return notFound();
  const { header, amount } = invoiceSlots(kind, d);
  if (header.billStatus !== 0) return fail(500, '该订单已申请过发票');
  if (!(amount > 0) || b.billPrice <= 0 || b.billPrice > amount) return fail(500, '开票金额不正确');
  header.billStatus = 1;
  const o = orders(ctx.state);
  o.bills.push({
    id: 66000 + o.bills.length,
    orderId: b.orderId,
    orderType: b.orderType,
    companyId: null,
    userId: ctx.user.id,
    title: b.title,
    titleType: b.titleType,
    billType: b.billType,
    identificationNum: b.identificationNum,
    addr: b.addr,
    mobile: b.mobile,
    bankNum: b.bankNum,
    bankAddress: b.bankAddress,
    billPrice: b.billPrice,
    billContent: b.billContent,
    receiveAddress: null,
    email: b.email,
    billUrl: null,
    createTime: Date.now(),
  });
  return ok(null, '申请成功');
}

function billDetail(ctx) {
  const orderType = Number(ctx.query.get('orderType'));
  const orderId = Number(ctx.query.get('orderId'));
  const bill = orders(ctx.state).bills.find((x) => x.orderType === orderType && x.orderId === orderId && x.userId === ctx.user.id);
  return bill ? ok(bill) : fail(500, '发票不存在');
}

/** Goods orders that may be refunded: received or still underway. */
const REFUNDABLE = [2, 4, 6, 8];

function requestRefund(ctx) {
  const b = ctx.body;
  if (!isMap(b) || !isId(b.orderId) || b.orderType !== 1 || ![1, 2].includes(b.refundType) || !isId(b.reasonId)) return badParams();
  if (!fixture('system_reasons.json')[REFUND_REASON_TYPE].some((r) => r.reasonId === b.reasonId)) return badParams();
  let content;
  try {
    content = JSON.parse(b.content);
  } catch {
    return badParams();
  }
  if (!isMap(content) || typeof content.desc !== 'string' || !Array.isArray(content.imageList)) return badParams();
  if (b.refundType === 2 && (!filled(b.expressName) || !filled(b.expressNo))) return fail(500, '请填写退货物流信息');
  const d = find(ctx, 'goods', b.orderId);
  if (!d) return notFound();
  if (!REFUNDABLE.includes(d.order.orderStatus)) return notAllowed();
  setStatus('goods', d, 10);
  const reason = fixture('system_reasons.json')[REFUND_REASON_TYPE].find((r) => r.reasonId === b.reasonId).name;
  logStep(d, '申请退款', { user: ctx.user, remark: `${b.refundType === 2 ? '退货退款' : '仅退款'}：${reason}` });
  return ok(null, '退款申请已提交');
}

function virtualMobile(ctx) {
  const orderId = Number(ctx.query.get('orderId'));
  const orderType = ctx.query.get('orderType') ?? '';
  if (!isId(orderId) || !['', '3'].includes(orderType)) return badParams();
  if (orderType === '' && virtualMobileAnswers.has(orderId)) return virtualMobileAnswers.get(orderId);
  const d = find(ctx, orderType === '3' ? 'monthly' : 'service', orderId);
  if (!d) return notFound();
  const mobile = d.workOrder.masterMobile;
  return ok(mobile ? `${VIRTUAL_PREFIX}${mobile.slice(3, 7)}${String(orderId).slice(-4)}` : null);
}

// A parcel's tracking steps, newest first, timed from the shop's dispatch
// record (half an hour after payment, or after the order, when it has none)
// in China's time: the carrier picks it up, it travels and goes out for
// delivery; it is signed for only once the buyer has confirmed receipt. A
// step still to come is not told yet.
const CARRIER = '中通快递';
const HOUR = 3600_000;
const chinaTime = (ms) => new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');

function trackingOf(d, now = Date.now()) {
  const sent = d.recordOutList?.find((r) => r.operateStage === '商家已发货')?.createTime ?? (d.order.payTime ?? d.order.createTime) + 0.5 * HOUR;
  const step = (hours, status, statusCode, context) => ({ at: sent + hours * HOUR, context, ftime: chinaTime(sent + hours * HOUR), status, statusCode, time: chinaTime(sent + hours * HOUR) });
  const steps = [
    step(20, '派件', '5', '【深圳市】 快件正在派送中，派件员：李师傅 13800001111'),
    step(6, '在途', '0', '【广州市】 快件已发出，发往深圳转运中心'),
    step(0.5, '揽收', '1', `【广州市】 ${CARRIER} 已揽收，运单号 ZT${String(d.order.id).padStart(10, '0')}`),
  ];
  if (d.order.isConfirmReceive === 1) steps.unshift(step(26, '签收', '3', '【深圳市】 快件已签收，签收人：本人'));
  return steps.filter((s) => s.at <= now).map(({ at: _at, ...s }) => s);
}

export const routes = [
  {
    method: 'GET',
    path: '/order/order/logistics',
    handler: withUser((ctx) => {
      const id = Number(ctx.query.get('orderId'));
      const d = find(ctx, 'goods', id);
      if (!d) return notFound();
      // Only a parcel that has left the shop has steps; the others answer no data.
      return ok(d.order.orderStatus === 1 || d.order.orderStatus === 5 || d.order.orderStatus === 9 ? null : trackingOf(d));
    }),
  },
  listRoute('service', '/order/workOrder/list'),
  listRoute('goods', '/order/v2/order/list'),
  listRoute('monthly', '/order/monthOrder/list'),
  detailRoute('service', /^\/order\/workOrder\/(\d+)\/detail$/),
  detailRoute('goods', /^\/order\/v2\/order\/(\d+)\/detail$/),
  detailRoute('monthly', /^\/order\/monthOrder\/(\d+)\/detail$/),
  operateRoute('service', '/order/workOrder/operate', 3, {
    1: { from: [1, 2, 4, 11], apply: cancelService },
    3: { from: [3], apply: moveTo('service', 5, '确认完成'), refuses: (ds) => ds.some((d) => d.workOrder.id === UNREPORTED_SERVICE_ORDER) },
  }),
  operateRoute('goods', '/order/order/operate', 1, {
    1: { from: [1, 9], apply: moveTo('goods', 5, '已取消') },
    4: {
      from: [2, 8],
      apply: (d, user) => {
        d.order.isConfirmReceive = 1;
        if (d.order.orderStatus === 2) setStatus('goods', d, 4);
        logStep(d, RECEIVED_STAGE, { user });
      },
    },
  }),
  operateRoute('monthly', '/order/monthOrder/operate', 3, { 1: { from: [1], apply: moveTo('monthly', 5, '已取消') } }),
  { method: 'POST', path: '/order/workOrder/updateServiceTime', handler: withUser(updateServiceTime) },
  { method: 'POST', path: '/order/orderBill/add', handler: withUser(applyInvoice) },
  { method: 'GET', path: '/order/orderBill/billDetail', handler: withUser(billDetail) },
  { method: 'POST', path: '/order/orderRefundApply/refund', handler: withUser(requestRefund) },
  { method: 'GET', path: '/order/workOrder/getVirtualMobile', handler: withUser(virtualMobile) },
  {
    method: 'POST',
    path: '/order/orderPayRecord/orderPayStatus',
    handler: withUser(async ({ state, user, query }) => {
      const outOrderNo = query.get('outOrderNo');
      if (!outOrderNo) return badParams();
      const o = orders(state);
      // A status a test set stands first; then what the provider's notice said.
      if (o.payStatus.has(outOrderNo)) return ok({ payStatus: o.payStatus.get(outOrderNo) });
      const p = o.payments.get(outOrderNo);
      if (p?.held) await noticeOrTimeout(p, PAY_STATUS_HOLD_MS);
      return ok({ payStatus: noticeOf(state, user, outOrderNo) });
    }),
  },
  {
    method: 'POST',
    path: '/__orders/payStatus',
    handler: ({ state, body }) => {
      if (typeof body?.outOrderNo !== 'string' || !Number.isInteger(body?.payStatus)) return badParams();
      orders(state).payStatus.set(body.outOrderNo, body.payStatus);
      return ok(true);
    },
  },
];
