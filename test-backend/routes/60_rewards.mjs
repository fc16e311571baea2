// Rewards and membership: the coupon wallet, code exchange and coupon
// pop-ups, coin and experience records, invited friends, the task centre,
// the weekly sign-in card, VIP rules and levels, and the mine page's asset
// counters. Each account's rewards are its own books (../wallet_books.mjs):
// the member's start from the fixtures, a new account's hold the login coupon
// and the registration card's experience only (account_new.json), with no
// coins, invitations or signed days. The wallet is the one coupon store the
// checkout offers from; the coin records are the ledger whose sum is the
// balance; the task centre's share counters are the day's rewarded shares.
//
// Test knobs (until POST /__reset):
//   POST /__rewards/answer {path, envelope?, status?, delayMs?, once?}: later
//     requests to that path get this envelope (or an empty reply with this
//     HTTP status, or the route's own answer), after delayMs; with once, only
//     the next request does.
//   GET /__rewards/requests: what arrived, in order: {method, url, body}.
//
// Exchange code "ZELVO2024" gives one coupon, once per account; "EXPIRED2023"
// is refused with "兑换码已过期", any other code with "兑换码无效". The member's
// wallet's first tab holds 18 coupons (two pages), among them one not started
// yet, one whose end has passed and amounts of every size. The pop-up scenes:
// 1 (login) a new account's login coupon, once; 2 (goods paid) three; 3
// (service paid) one; 4 none; each grant is a new coupon in the wallet. The sign-in card is the current week (Monday
// first, server local time): the member's days before yesterday are signed but
// the one two days ago, which was missed for good; yesterday can still be made
// up, today can be signed, the days to come cannot. A forced answer of "/user/userSign/recordList" draws any other card.
import { fail, fixture, ok } from '../server.mjs';
import { isNewUser, page, withUser } from './50_account.mjs';
import { USABLE, couponCard, dateText, grantCoupon, rewards, shareTasks, signIn, weekOf } from '../wallet_books.mjs';

export { rewards };

const coupons = fixture('rewards_coupons.json');
const membership = fixture('rewards_membership.json');
/** The wallet tab (the list's "type") → the coupon status it lists. */
const TAB_STATUS = { 1: 1, 2: 2, 3: 3 };

const sum = (list, key) => list.reduce((total, r) => total + (r[key] ?? 0), 0);

/** The sign-in card of this week, as the task centre draws it. */
function signRecord(r) {
  const week = weekOf(new Date());
  const today = week.indexOf(dateText(new Date()));
  const signList = week.map((signDate, i) => {
    const isSign = r.signed.has(signDate);
    const repairable = i === today - 1 && !isSign;
    return {
      isToday: i < today ? 0 : i === today ? 1 : 2,
      signDate,
      isSign: isSign ? 1 : 0,
      signWeek: i + 1,
      isRepair: repairable ? 1 : 0,
      experience: membership.signExperience,
      isCanSign: (i === today && !isSign) || repairable ? 1 : 0,
    };
  });
  let continuousDays = 0;
  for (let i = r.signed.has(week[today]) ? today : today - 1; i >= 0 && r.signed.has(week[i]); i--) continuousDays++;
  return {
    continuousDays,
    experience: membership.signExperience,
    isRepair: signList.some((d) => d.isRepair === 1) ? 1 : 0,
    signList,
  };
}

function pagedAnswer(list, pageNum, pageSize) {
  const p = page(list, pageNum, pageSize);
  return p ? ok(p) : fail(400, '参数错误');
}

const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

const rewardRoutes = [
  // ── Coupons ──
  {
    method: 'POST',
    path: '/marketing/couponInfo/myCoupon',
    handler: withUser(({ state, user, body }) => {
      const status = isMap(body) ? TAB_STATUS[body.type] : undefined;
      if (status === undefined) return fail(400, '参数错误');
      const list = rewards(state, user).wallet.filter((c) => c.status === status).map(couponCard);
      return pagedAnswer(list, body.pageNum, body.pageSize);
    }),
  },
  {
    method: 'GET',
    path: '/marketing/couponInfo/myCouponNum',
    handler: withUser(({ state, user }) => {
      const wallet = rewards(state, user).wallet;
      const count = (status) => wallet.filter((c) => c.status === status).length;
      return ok({ expireNum: count(3), notUsedNum: count(1), usedNum: count(2) });
    }),
  },
  {
    method: 'GET',
    path: '/marketing/couponInfo/exchange',
    handler: withUser(({ state, user, query }) => {
      const code = (query.get('couponCode') ?? '').trim();
      if (code === 'EXPIRED2023') return fail(500, '兑换码已过期');
      const coupon = Object.hasOwn(coupons.exchange, code) ? coupons.exchange[code] : null;
      if (!coupon) return fail(500, '兑换码无效');
      const r = rewards(state, user);
      if (r.usedCodes.has(code)) return fail(500, '该兑换码已使用');
      r.usedCodes.add(code);
      r.wallet.unshift({ ...coupon });
      return ok(couponCard(coupon), '兑换成功');
    }),
  },
  {
    method: 'GET',
    path: '/marketing/couponInfo/couponPopList',
    handler: withUser(({ state, user, query }) => {
      const scene = query.get('scene') ?? '';
      const granted = Object.hasOwn(coupons.popups, scene) ? coupons.popups[scene] : [];
      const r = rewards(state, user);
      // The login gift is a new account's, already in its wallet, and pops up once; payment scenes grant theirs every time.
      if (scene === '1') {
        if (!isNewUser(user) || r.poppedScenes.has(scene)) return ok([]);
        r.poppedScenes.add(scene);
        return ok(granted.map(couponCard));
      }
      r.poppedScenes.add(scene);
      // Each grant is a coupon of its own in the wallet, so the checkout can tell two of a kind apart.
      const copies = [...granted].reverse().map((c) => grantCoupon(r, c)).reverse();
      return ok(copies.map(couponCard));
    }),
  },

  // ── Coins, experience, invitations ──
  {
    method: 'GET',
    path: '/marketing/userCoin/getByUserId',
    handler: withUser(({ state, user }) => ok(rewards(state, user).coinBalance)),
  },
  {
    method: 'POST',
    path: '/marketing/userCoin/pageList',
    handler: withUser(({ state, user, body }) => pagedAnswer(rewards(state, user).coin, body?.pageNum, body?.pageSize)),
  },
  {
    method: 'GET',
    path: '/user/userCard/getByUserId',
    handler: withUser(({ state, user }) => ok(sum(rewards(state, user).experience, 'experience'))),
  },
  {
    method: 'POST',
    path: '/user/userCard/pageList',
    handler: withUser(({ state, user, body }) =>
      pagedAnswer(rewards(state, user).experience, body?.pageNum, body?.pageSize),
    ),
  },
  {
    method: 'GET',
    path: '/user/userInvite/list',
    handler: withUser(({ state, user, query }) =>
      pagedAnswer(rewards(state, user).invites, query.get('pageNum'), query.get('pageSize')),
    ),
  },

  // ── Task centre and sign-in ──
  {
    method: 'GET',
    path: '/user/userCard/taskCenter',
    handler: withUser(({ state, user }) => {
      const r = rewards(state, user);
      return ok({ ...membership.taskCenter, ...r.tasks, ...shareTasks(r), inviteCount: r.invites.length });
    }),
  },
  {
    method: 'GET',
    path: '/user/userSign/recordList',
    handler: withUser(({ state, user }) => ok(signRecord(rewards(state, user)))),
  },
  {
    method: 'POST',
    path: '/user/userSign/add',
    handler: withUser(({ state, user, body }) => {
      const r = rewards(state, user);
      const day = signRecord(r).signList.find((d) => d.signDate === body?.signDate);
      if (!day) return fail(500, '签到日期错误');
      if (day.isSign === 1) return fail(500, '该日已签到');
      if (day.isCanSign !== 1) return fail(500, '该日不可签到');
      signIn(r, user, day.signDate, { today: day.isToday === 1 });
      return ok(null, '签到成功');
    }),
  },

  // ── Membership ──
  {
    method: 'GET',
    path: '/user/userCard/memberRule',
    handler: withUser(() => ok(membership.rules)),
  },
  {
    method: 'GET',
    path: '/user/userCard/memberEquity',
    handler: withUser(() => ok(membership.levels)),
  },
  {
    method: 'GET',
    path: '/user/userCard/userAsset',
    handler: withUser(({ state, user }) => {
      const r = rewards(state, user);
      return ok({
        coinBalance: r.coinBalance,
        couponNum: r.wallet.filter((c) => c.status === USABLE).length,
        experience: sum(r.experience, 'experience'),
        friendNum: r.invites.length,
      });
    }),
  },
];

function knobs(state) {
  state.data.rewardKnobs ??= { answers: {}, requests: [] };
  return state.data.rewardKnobs;
}

/** Records the request and lets a test's answer stand in for, or hold back, the route's own. */
const recorded = (handler) => async (ctx) => {
  const k = knobs(ctx.state);
  k.requests.push({ method: ctx.req.method, url: ctx.req.url, body: ctx.body });
  const answer = k.answers[ctx.url.pathname];
  if (!answer) return handler(ctx);
  if (answer.once) delete k.answers[ctx.url.pathname];
  if (answer.delayMs > 0) await new Promise((done) => setTimeout(done, answer.delayMs));
  if (answer.status !== undefined) return { status: answer.status, raw: '' };
  if (answer.envelope !== undefined) return answer.envelope;
  return handler(ctx);
};

export const routes = [
  ...rewardRoutes.map((r) => ({ ...r, handler: recorded(r.handler) })),
  {
    method: 'POST',
    path: '/__rewards/answer',
    handler: ({ body, state }) => {
      if (typeof body?.path !== 'string') return fail(400, '参数错误');
      const { envelope, status, delayMs, once } = body;
      knobs(state).answers[body.path] = { envelope, status, delayMs: Number(delayMs) || 0, once: once === true };
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__rewards/requests',
    handler: ({ state }) => ok(knobs(state).requests),
  },
];
