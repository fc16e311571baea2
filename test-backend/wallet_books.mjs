// Each account's books of coupons, coins and experience, kept the way the
// service keeps them:
// - one coupon store per account: the wallet lists it by status, the checkout
//   offers from it the coupons that are usable now and fit the products, a
//   coupon used on an order leaves the usable ones and comes back when that
//   order is cancelled;
// - one coin ledger: every coin movement is a row (sign-in, use on an order,
//   return on its cancel, the older history), and the balance is the ledger's
//   sum;
// - one experience ledger, whose sum is the experience total, with the day's
//   shares that move the task centre's share counters.
// 60_rewards.mjs answers the wallet, the ledgers and the task centre from
// here; the checkout (70_mall.mjs, 82_settlement.mjs) offers and prices
// coupons and coins from here; placing an order (83_payment.mjs) spends, and
// cancelling one (80_orders.mjs) gives back.
//
// The member's books start from the fixtures (rewards_*.json): its history
// lies before this week, and this week holds only the days its sign-in card
// shows signed, so the ledgers and the card agree. A new account's hold the
// login coupon and the registration card's experience only.
import { fixture } from './server.mjs';
import { NEW_ACCOUNT, ownData } from './accounts.mjs';
import { detailOf } from './catalogue.mjs';

const coupons = fixture('rewards_coupons.json');
const records = fixture('rewards_records.json');
const membership = fixture('rewards_membership.json');

export const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Coins of one day's sign-in. */
export const SIGN_COINS = 5;

/** The wallet's coupon states. */
export const USABLE = 1;
const USED = 2;
const EXPIRED = 3;

/** The kinds of an order, as the order routes name them, and their order types. */
const ORDER_TYPE = { goods: 1, service: 2, monthly: 3 };

export const dateText = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Monday to Sunday of the week of `now`, as date texts. */
export function weekOf(now) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const monday = new Date(today.getTime() - ((today.getDay() + 6) % 7) * DAY);
  return Array.from({ length: 7 }, (_, i) => dateText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)));
}

/** Midnight (server local time) of a date text. */
const midnightOf = (text) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

/** The days of this week the member has signed: all before the one two days ago, which was missed. */
function memberSignedDays(now) {
  const week = weekOf(now);
  const today = week.indexOf(dateText(now));
  return week.slice(0, Math.max(0, today - 2));
}

const signCoinRow = (day, streak) => ({ coinNum: SIGN_COINS, content: '每日签到', subtitle: `连续签到第${streak}天`, type: 1, orderId: null, orderType: null, createTime: midnightOf(day) + 8.5 * HOUR });
const signExpRow = (day) => ({ content: '每日签到', subtitle: day, experience: membership.signExperience, type: 2, createTime: midnightOf(day) + 8.5 * HOUR });

/**
 * The member's signed days, oldest first: this week's as its card shows them,
 * after the days before this week that bring the count to the fixture's
 * (the days it skips left out, each breaking the streak).
 */
function memberSignIns(now) {
  const weekStart = midnightOf(weekOf(now)[0]);
  const thisWeek = memberSignedDays(now);
  const earlier = [];
  for (let daysAgo = 1; earlier.length < records.signIns - thisWeek.length; daysAgo++) {
    if (!records.skippedSignDaysAgo.includes(daysAgo)) earlier.unshift({ day: dateText(new Date(weekStart - daysAgo * DAY)), daysAgo });
  }
  const out = [];
  earlier.forEach((d, i) => out.push({ day: d.day, streak: i > 0 && earlier[i - 1].daysAgo === d.daysAgo + 1 ? out[i - 1].streak + 1 : 1 }));
  thisWeek.forEach((day, i) => out.push({ day, streak: i + 1 }));
  return out;
}

/**
 * The member's coin history: the fixture's earlier rows (each `daysAgo`
 * before this week), the invitations' rewards at their times, the sign-ins,
 * and an opening row that brings the sum to the fixture's balance.
 */
function memberCoinRows(now, invites) {
  const weekStart = midnightOf(weekOf(now)[0]);
  const rows = records.coinHistory.map(({ daysAgo, ...t }) => ({ ...t, createTime: weekStart - daysAgo * DAY - 5 * HOUR }));
  for (const invite of invites) {
    rows.push({ coinNum: records.inviteCoins, content: '邀请好友', subtitle: `好友${invite.invitedNickName}完成注册`, type: 1, orderId: null, orderType: null, createTime: invite.createTime });
  }
  for (const { day, streak } of memberSignIns(now)) rows.push(signCoinRow(day, streak));
  const sum = rows.reduce((total, r) => total + r.coinNum, 0);
  const { daysAgo, ...opening } = records.opening;
  rows.push({ ...opening, coinNum: records.coinBalance - sum, createTime: weekStart - daysAgo * DAY });
  return rows;
}

/** The member's experience history: the fixture's rows before this week and the same sign-ins as the coins. */
function memberExpRows(now) {
  const weekStart = midnightOf(weekOf(now)[0]);
  const rows = [];
  for (const t of records.experienceHistory) {
    for (let i = 0; i < (t.times ?? 1); i++) rows.push({ content: t.content, subtitle: t.subtitle, experience: t.experience, type: t.type, createTime: weekStart - (t.daysAgo + i) * DAY - 3 * HOUR });
  }
  for (const { day } of memberSignIns(now)) rows.push(signExpRow(day));
  return rows;
}

const newestFirst = (rows) => rows.sort((a, b) => b.createTime - a.createTime);

const coinRow = (r, i, userId) => ({
  coinBalance: null,
  coinNum: r.coinNum,
  content: r.content,
  createTime: r.createTime,
  isCancel: 0,
  isDelete: 0,
  orderId: r.orderId ?? null,
  orderType: r.orderType ?? null,
  subtitle: r.subtitle,
  type: r.type,
  userCoinRecordId: 3000 + i,
  userId,
});

const expRow = (r, i, userId) => ({
  content: r.content,
  createTime: r.createTime,
  experience: r.experience,
  experienceRecordId: 4000 + i,
  isDelete: 0,
  nowExper: null,
  subtitle: r.subtitle ?? null,
  type: r.type,
  userId,
});

/** Ledger rows numbered from the oldest, listed newest first. */
const ledger = (rows, make, userId) =>
  newestFirst(rows)
    .reverse()
    .map((r, i) => make(r, i, userId))
    .reverse();

/**
 * Unused coupons beyond the fixture's, so the first tab runs to a second page:
 * every range, both types, amounts from 1.50 yuan to four-digit yuan, one not
 * started yet and one whose end has just passed.
 */
function moreUnused(now) {
  return coupons.moreUnused.map((c) => {
    const { startInDays = -30, endInDays = 90, ...coupon } = c;
    return { ...coupon, startDate: now + startInDays * DAY, endDate: now + endInDays * DAY, status: USABLE };
  });
}

/** The account's books, made on first use. */
export function rewards(state, user) {
  return ownData(state, user, 'rewards', (full) => {
    const now = Date.now();
    if (!full) {
      return {
        wallet: coupons.popups['1'].map((c) => ({ ...c })),
        nextCouponId: 90_000,
        usedCodes: new Set(),
        poppedScenes: new Set(),
        coin: [],
        coinBalance: 0,
        experience: ledger(NEW_ACCOUNT.experience.map((t) => ({ ...t, createTime: now })), expRow, user.id),
        invites: [],
        signed: new Set(),
        shares: [],
        tasks: NEW_ACCOUNT.taskCenter,
      };
    }
    const invites = records.invites.map((t, i) => ({ createTime: now - (i + 1) * 9 * DAY, ...t }));
    const coin = ledger(memberCoinRows(new Date(now), invites), coinRow, user.id);
    const shares = records.sharesToday.map((type) => ({ type, day: dateText(new Date(now)) }));
    const todayShares = shares.map((s) => ({ ...SHARE_TASKS[s.type].row, experience: shareExperience(s.type), createTime: now - HOUR }));
    return {
      wallet: [...coupons.wallet.map((c) => ({ ...c })), ...moreUnused(now)],
      nextCouponId: 90_000,
      usedCodes: new Set(),
      poppedScenes: new Set(),
      coin,
      coinBalance: coin.reduce((total, r) => total + r.coinNum, 0),
      experience: ledger([...memberExpRows(new Date(now)), ...todayShares], expRow, user.id),
      invites,
      signed: new Set(memberSignedDays(new Date(now))),
      shares,
      tasks: {},
    };
  });
}

// ── coins ──

/** Writes one coin movement: a new ledger row, and the balance moves with it. */
export function moveCoins(r, user, { coinNum, content, subtitle, type, orderId = null, orderType = null }) {
  const row = coinRow({ coinNum, content, subtitle, type, orderId, orderType, createTime: Date.now() }, r.coin.length, user.id);
  r.coin.unshift(row);
  r.coinBalance += coinNum;
  return row;
}

/** Writes one experience gain. */
export function gainExperience(r, user, { content, subtitle = null, experience, type }) {
  r.experience.unshift(expRow({ content, subtitle, experience, type, createTime: Date.now() }, r.experience.length, user.id));
}

/** The day's sign-in: its coins and experience. */
export function signIn(r, user, day, { today }) {
  r.signed.add(day);
  let streak = 0;
  const week = weekOf(new Date());
  for (let i = week.indexOf(day); i >= 0 && r.signed.has(week[i]); i--) streak++;
  moveCoins(r, user, { coinNum: SIGN_COINS, content: today ? '每日签到' : '补签', subtitle: `连续签到第${streak}天`, type: 1 });
  gainExperience(r, user, { content: today ? '每日签到' : '补签', subtitle: day, experience: membership.signExperience, type: 2 });
}

// ── coupons ──

/** The keys of a coupon that only the service reads (who may use it, on what); replies leave them out. */
const RULE_KEYS = ['threshold', 'productTypes', 'oneCategoryIds', 'spuIds', 'refused', 'usedOn'];

/** A coupon as the wallet, the checkout and the pop-ups show it. */
export function couponCard(c) {
  const card = { ...c };
  for (const k of RULE_KEYS) delete card[k];
  return card;
}

/** What a coupon's range lets it pay for: services and plans, plans, or goods (of its shop for shop coupons). */
const RANGE_TYPES = { 0: [2, 3], 2: [2], 4: [3], 1: [1], 3: [1], 5: [1], 6: [1] };

/** A product of a coupon question, its missing facts read from the catalogue by its spuId. */
function productOf(p) {
  const d = detailOf(p?.spuId) ?? {};
  return {
    productType: p?.productType ?? d.spuType ?? null,
    oneCategoryId: p?.oneCategoryId ?? d.oneCategoryId ?? null,
    spuId: p?.spuId ?? null,
    shopId: p?.shopId ?? d.shopId ?? null,
  };
}

/** Whether the coupon may pay for this product. */
function fits(c, p) {
  const types = c.productTypes ?? RANGE_TYPES[c.range] ?? [];
  if (!types.includes(p.productType)) return false;
  if ((c.range === 5 || c.range === 6) && c.shopId > 0 && p.shopId !== c.shopId) return false;
  if (c.oneCategoryIds && !c.oneCategoryIds.includes(p.oneCategoryId)) return false;
  if (c.spuIds && !c.spuIds.includes(p.spuId)) return false;
  return true;
}

/** Whether the coupon can be used at this moment: unused, started and not ended. */
const usableNow = (c, now) => c.status === USABLE && (c.startDate ?? 0) < now && now < (c.endDate ?? 0);

/** The account's coupons usable now (with their rules), for `couponsFor`. */
export const walletCoupons = (state, user) => {
  const now = Date.now();
  return rewards(state, user).wallet.filter((c) => usableNow(c, now));
};

/** The coupons among `list` that apply to the products (at least one fits) whose items come to `total` fen. */
export function couponsFor(list, products, total) {
  const ps = (products ?? []).map(productOf);
  return list.filter((c) => total >= (c.threshold ?? 0) && ps.some((p) => fits(c, p)));
}

/** What a coupon takes off a total, in fen: type 1 is a discount ("95" is 95%, "8" is 80%), others an amount. */
export function couponDiscount(c, total) {
  if (c.type !== 1) return Math.min(c.value, total);
  const rate = c.value < 10 ? c.value * 10 : c.value;
  return Math.floor((total * (100 - rate)) / 100);
}

/** A copy of a coupon the service grants (a pop-up's), with an id of its own in the wallet. */
export function grantCoupon(r, c) {
  const copy = { ...c, couponInfoId: r.nextCouponId++ };
  r.wallet.unshift(copy);
  return copy;
}

// ── orders ──

const couponIdOf = (body) => (Number.isSafeInteger(body?.orderCoupon?.couponInfoId) ? body.orderCoupon.couponInfoId : null);
const coinsOf = (body) => (Number.isSafeInteger(body?.coinQuantity) ? body.coinQuantity : 0);

/**
 * Why the account cannot spend what an order submission names, or null: the
 * coins must be held, the coupon must be the account's, usable now, fit one
 * of the order's `lines` ({spuId, price or maintainPrice, quantity}) and
 * their items must reach its threshold, as the checkout's coupon list asks.
 */
export function spendRefusal(state, user, body, lines) {
  const r = rewards(state, user);
  const coins = coinsOf(body);
  if (coins < 0) return '福币数量有误';
  if (coins > r.coinBalance) return '福币余额不足';
  const id = couponIdOf(body);
  if (id === null) return null;
  const coupon = walletCoupons(state, user).find((c) => c.couponInfoId === id);
  const items = lines.reduce((total, l) => total + (l?.price ?? l?.maintainPrice ?? detailOf(l?.spuId)?.price ?? 0) * (l?.quantity ?? 1), 0);
  if (!coupon || couponsFor([coupon], lines.map((l) => ({ spuId: l?.spuId })), items).length === 0) return '该优惠券不可用';
  return coupon.refused ?? null;
}

/** The order's spending goes into the books: the coupon is used, the coins leave the balance. */
export function spendOnOrder(state, user, kind, orderId, body, name) {
  const r = rewards(state, user);
  const id = couponIdOf(body);
  const coupon = id === null ? undefined : r.wallet.find((c) => c.couponInfoId === id && c.status === USABLE);
  if (coupon) {
    coupon.status = USED;
    coupon.usedOn = { kind, orderId };
  }
  const coins = coinsOf(body);
  if (coins > 0) moveCoins(r, user, { coinNum: -coins, content: '订单抵扣', subtitle: name ?? '', type: 2, orderId, orderType: ORDER_TYPE[kind] });
}

/** A cancelled order gives back what it spent: its coins (a ledger row) and its coupon (usable again while in date). */
export function returnOrderSpend(state, user, kind, orderId) {
  const r = rewards(state, user);
  const orderType = ORDER_TYPE[kind];
  const moved = r.coin.filter((row) => row.orderId === orderId && row.orderType === orderType).reduce((total, row) => total + row.coinNum, 0);
  if (moved < 0) moveCoins(r, user, { coinNum: -moved, content: '订单退回', subtitle: '订单取消 福币退回', type: 2, orderId, orderType });
  for (const c of r.wallet) {
    if (c.status !== USED || c.usedOn?.kind !== kind || c.usedOn?.orderId !== orderId) continue;
    delete c.usedOn;
    c.status = Date.now() < (c.endDate ?? 0) ? USABLE : EXPIRED;
  }
}

// ── shares ──

/** The share tasks of the task centre, by the type a share reward names. */
const SHARE_TASKS = {
  ACTIVITY_SHARE: { prefix: 'activity', row: { content: '活动分享', subtitle: null, type: 4 } },
  PRODUCT_SHARE: { prefix: 'product', row: { content: '商品分享', subtitle: null, type: 5 } },
};

const shareExperience = (type) => membership.taskCenter[`${SHARE_TASKS[type].prefix}Exper`];
const shareLimit = (type) => membership.taskCenter[`${SHARE_TASKS[type].prefix}Total`];
const sharesToday = (r, type) => r.shares.filter((s) => s.type === type && s.day === dateText(new Date())).length;

/**
 * A share's reward: the experience the task card promises, while the day's
 * shares of that kind are under the card's count; then 0. Answers the
 * experience granted, or null for a type that names no share task.
 */
export function shareReward(state, user, type) {
  if (!Object.hasOwn(SHARE_TASKS, type)) return null;
  const r = rewards(state, user);
  if (sharesToday(r, type) >= shareLimit(type)) return 0;
  r.shares.push({ type, day: dateText(new Date()) });
  const experience = shareExperience(type);
  gainExperience(r, user, { ...SHARE_TASKS[type].row, experience });
  return experience;
}

/** The share tasks' counters and states of today: 1 not started, 2 under way, 3 done for the day. */
export function shareTasks(r) {
  const out = {};
  for (const type of Object.keys(SHARE_TASKS)) {
    const { prefix } = SHARE_TASKS[type];
    const count = sharesToday(r, type);
    out[`${prefix}Count`] = count;
    out[`${prefix}Status`] = count === 0 ? 1 : count < shareLimit(type) ? 2 : 3;
  }
  return out;
}
