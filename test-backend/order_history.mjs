// An order's operation record and dates as the service keeps them: every
// state an order is in was reached through steps the service logged (placed,
// paid, taken by a master, visited, confirmed, reviewed, cancelled,
// refunded), each at a time that follows from the order's own dates and none
// in the future. The member's stored orders carry only some of their steps;
// `completeHistory` adds the ones their state implies. Orders still waiting
// for a visit or for its completion are moved to around today, so an order
// waiting for its master is never months old.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const PAID_STAGE = '支付成功';
export const PAY_FAILED_STAGE = '支付失败';
export const SHIPPED_STAGE = '商家已发货';
export const RECEIVED_STAGE = '确认收货';
export const REVIEWED_STAGE = '已评价';

/** The step in which a master takes a work order names the master, so the record says who is coming. */
export const takenStage = (masterName) => `${masterName}已接单`;

/** A step of the record; `user` is the account that took it, when a user did. */
export function step(operateStage, createTime, { user = null, name = null, remark = null, userType = 1 } = {}) {
  return { operateUserId: user?.id ?? null, remark, operateStage, operateUserName: name, userType, createTime, operateType: 1 };
}

/** Appends a step now. */
export function logStep(d, operateStage, options) {
  d.recordOutList = [...(d.recordOutList ?? []), step(operateStage, Date.now(), options)];
}

/** What the payment provider's notice adds to the record: a paid goods order is sent by its shop at once. */
export function logPayment(kind, d, outcome) {
  if (outcome === 'paid') {
    logStep(d, PAID_STAGE);
    if (kind === 'goods') logStep(d, SHIPPED_STAGE, { name: d.orderItemList?.[0]?.shopName ?? null, userType: 3 });
  } else if (outcome === 'failed') {
    logStep(d, PAY_FAILED_STAGE);
  }
}

const header = (kind, d) => (kind === 'goods' ? d.order : d.workOrder);
const feeOf = (kind, d) => (kind === 'goods' ? d.order : d.orderFee);
const paidOnce = (kind, d) => {
  const fee = feeOf(kind, d);
  return fee?.payTime != null || (fee?.payPrice ?? 0) > 0;
};

/**
 * The steps that lead into each state, as [stage, time] from the order's
 * dates: `c` placed, `s`/`e` the visit (service) or the plan's end (monthly),
 * `sent` when the shop sent the parcel.
 */
function pathOf(kind, d) {
  const h = header(kind, d);
  const c = h.createTime;
  const status = h.orderStatus;
  if (kind === 'goods') {
    const shipped = d.recordOutList?.find((r) => r.operateStage === SHIPPED_STAGE)?.createTime;
    const sent = shipped ?? c + 2 * HOUR;
    const placed = [['提交订单', c]];
    const paid = [...placed, [PAID_STAGE, c + MINUTE]];
    const sending = [...paid, [SHIPPED_STAGE, sent]];
    const received = [...sending, [RECEIVED_STAGE, sent + 26 * HOUR]];
    const refund = [...paid, ['申请退款', sent + DAY]];
    return {
      1: placed,
      2: sending,
      3: refund,
      4: received,
      5: [...placed, ['已取消', c + 10 * MINUTE]],
      6: received,
      7: [...refund, ['退款成功', sent + 2 * DAY]],
      8: [...refund, ['退款失败', sent + 2 * DAY]],
      9: [...placed, [PAY_FAILED_STAGE, c + MINUTE]],
      10: refund,
      11: [...received, [REVIEWED_STAGE, sent + 2 * DAY]],
    }[status];
  }
  const placed = [['下单', c]];
  const payTime = feeOf(kind, d)?.payTime;
  const p = Number.isSafeInteger(payTime) && payTime >= c ? payTime : c + MINUTE;
  const paid = [...placed, [PAID_STAGE, p]];
  if (kind === 'monthly') {
    const end = h.serviceEndTime > c ? h.serviceEndTime : c + DAY;
    const refund = [...paid, ['申请退款', p + DAY]];
    return {
      1: placed,
      2: paid,
      3: [...paid, ['已到期', Math.max(end, p + MINUTE)]],
      4: [...placed, [PAY_FAILED_STAGE, c + MINUTE]],
      5: [...placed, ['已取消', c + 10 * MINUTE]],
      6: refund,
      7: [...refund, ['退款成功', p + 2 * DAY]],
      8: [...refund, ['退款失败', p + 2 * DAY]],
    }[status];
  }
  const s = h.serviceStartTime ?? c + DAY;
  const e = h.serviceEndTime ?? s + 2 * HOUR;
  const taken = h.masterName ? [...paid, [takenStage(h.masterName), p + 30 * MINUTE]] : paid;
  const visited = [...taken, ['师傅已签到', s]];
  const done = [...visited, ['确认完成', e]];
  const refund = [...taken, ['申请退款', p + 2 * HOUR]];
  return {
    1: paid,
    2: taken,
    3: visited,
    4: placed,
    5: done,
    6: [...done, [REVIEWED_STAGE, e + 2 * HOUR]],
    7: [...(paidOnce(kind, d) ? taken : placed), ['已取消', p + 2 * HOUR]],
    8: refund,
    9: [...refund, ['退款成功', p + DAY]],
    10: [...refund, ['退款失败', p + DAY]],
    11: [...placed, [PAY_FAILED_STAGE, c + MINUTE]],
  }[status];
}

/**
 * Adds to the order's record every step its state implies that it lacks
 * (steps already there keep their times), in time order; no step is later
 * than `now`.
 */
export function completeHistory(kind, d, now = Date.now()) {
  const path = pathOf(kind, d);
  if (!path) return;
  const have = d.recordOutList ?? [];
  const names = new Set(have.map((r) => r.operateStage));
  const first = have[0];
  const added = path
    .filter(([stage]) => !names.has(stage))
    .map(([stage, time]) => step(stage, Math.min(time, now), { user: first ? { id: first.operateUserId } : null, name: first?.operateUserName ?? null }));
  if (added.length === 0) return;
  d.recordOutList = [...have, ...added].sort((a, b) => (a.createTime ?? 0) - (b.createTime ?? 0));
}

/** Moves every date of an order (placed, paid, visits, record) by `shift` ms. */
function moveDates(kind, d, shift) {
  const h = header(kind, d);
  const by = (o, key) => {
    if (o && Number.isSafeInteger(o[key])) o[key] += shift;
  };
  for (const key of ['createTime', 'serviceStartTime', 'serviceEndTime']) by(h, key);
  for (const t of h.serviceTimeList ?? []) {
    by(t, 'serviceStartTime');
    by(t, 'serviceEndTime');
  }
  by(feeOf(kind, d), 'payTime');
  for (const r of [...(d.recordOutList ?? []), ...(d.serverBeforeList ?? []), ...(d.serverAfterList ?? [])]) by(r, 'createTime');
}

/**
 * A service work order still waiting for its visit (待接单, 待上门, or not yet
 * paid) is moved by whole days so the visit comes within the next day; one
 * whose master is on site (待完成) so the visit began within the last day.
 * Other orders keep their dates.
 */
export function bringOngoingToToday(kind, d, now = Date.now()) {
  if (kind !== 'service') return;
  const h = d.workOrder;
  const s = h.serviceStartTime;
  if (!Number.isSafeInteger(s)) return;
  let days;
  if (h.orderStatus === 1 || h.orderStatus === 2 || h.orderStatus === 4) days = Math.ceil((now - s) / DAY);
  else if (h.orderStatus === 3) days = Math.floor((now - s) / DAY);
  else return;
  if (days <= 0) return;
  moveDates(kind, d, days * DAY);
  numberByPlacedDay(h);
}

/** An order's number carries the day it was placed (China's date): renumbers `h` after its placing moved. */
export function numberByPlacedDay(h) {
  const placed = new Date(h.createTime + 8 * HOUR).toISOString().slice(0, 10).replaceAll('-', '');
  if (typeof h.orderNo === 'string') h.orderNo = h.orderNo.replace(/^([A-Z]{2})\d{8}/, `$1${placed}`);
}
