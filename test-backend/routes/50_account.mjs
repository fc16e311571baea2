// Accounts and the user's own data: SMS codes, the logins, registration,
// password and phone changes, logout and account closing; messages,
// addresses, linked accounts, feedback, the customer-service link and the
// new-user cards.
//
// POST /__account/answer {path, envelope?, status?, delayMs?, once?} makes
// every later request to that path answer with the envelope (a reply the real
// server may give but this one does not, such as a login without a token), or
// an empty reply with that HTTP status, or the route's own answer, after
// delayMs; with once only the next request, otherwise until POST /__reset.
// GET /__account/requests lists what arrived, in order: {method, url, body}.
//
// Every SMS code is the fixture's "123456" (or its first four digits, "1234",
// which is what the app's four-digit code fields send), but only after it was
// sent to that number for that purpose. The seeded account logs in with
// 13800138000 / abc12345. Each account's messages, addresses, linked
// accounts and feedback are its own (../accounts.mjs): the member's start from
// the fixtures, a new account's empty, with only the account it logged in
// with linked.
import { fail, fixture, ok } from '../server.mjs';
import { accountRecord, forgetAccount, ownData, startsFull } from '../accounts.mjs';
import { issueToken, unauthorised, userOf, userOfRequest } from './20_session.mjs';

const seed = fixture('account_accounts.json');
const MOBILE = /^1\d{10}$/;
const SMS_TYPES = new Set([1, 2, 3, 4, 7, 8]);
const HOUR = 3_600_000;

function area(state) {
  if (!state.data.account) {
    state.data.account = {
      accounts: new Map(seed.accounts.map((a) => [a.mobile, { password: a.password, userId: a.userId }])),
      sent: new Map(),
      // Each provider's user (`wechat:<id>`, `qq:<id>`, `apple:<id>`) belongs to one account at most.
      social: new Map(seed.linked.map((l) => [`${l.source}:${l.user}`, l.userId])),
      nextUserId: 20001,
    };
  }
  return state.data.account;
}

/** An account that starts as just registered: it has the new-user cards and the login coupon. */
export const isNewUser = (user) => user != null && !startsFull(user.id);

/** This user's lists: the member's made from the fixtures on first use, a new account's empty. */
export function userData(state, user) {
  return ownData(state, user, 'account', (full) => {
    const lists = {
      messages: [],
      addresses: [],
      bindings: seed.bindings.map((b) => ({ ...b, bindStatus: 0 })),
      focaShown: false,
      feedback: [],
    };
    if (!full) return lists;
    const now = Date.now();
    // Twenty messages, three of them unread (`browsed` 0); some carry no `browsed` at all.
    const messages = fixture('account_messages.json').map((t, i) => ({
      ...t,
      createTime: 'createTime' in t ? t.createTime : now - i * 5 * HOUR,
      id: 8000 + i,
      param: null,
      status: 0,
      userId: user.id,
      agreeStatus: null,
      userType: 1,
    }));
    return { ...lists, messages, addresses: fixture('account_addresses.json'), bindings: seed.bindings.map((b) => ({ ...b })) };
  });
}

/** One page in the paged shape {current, pages, records, size, total}. */
export function page(list, pageNum, pageSize) {
  const size = Number(pageSize);
  const current = Number(pageNum);
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1) return null;
  const total = list.length;
  return { current, pages: Math.ceil(total / size), records: list.slice((current - 1) * size, current * size), size, total };
}

/** An address book as it is listed: the default first, the others in the order they were added. */
const bookOrder = (list) => [...list.filter((a) => a.isDefault === 1), ...list.filter((a) => a.isDefault !== 1)];

/** The route answers for a logged-in user only. */
export const withUser =
  (handler) =>
  (ctx) => {
    const user = userOfRequest(ctx.req, ctx.state);
    return user ? handler({ ...ctx, user }) : unauthorised();
  };

const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

// The app's code fields take four digits: a sent code is also accepted as its first four ("1234").
const APP_CODE_LENGTH = 4;

function codeMatches(state, mobile, type, code) {
  if (typeof code !== 'string' || code === '') return false;
  const sent = area(state).sent.get(`${mobile}:${type}`);
  return sent !== undefined && (code === sent || code === sent.slice(0, APP_CODE_LENGTH));
}

const badCode = () => fail(500, '验证码错误或已过期');

function newUser(state, mobile) {
  const a = area(state);
  const id = a.nextUserId++;
  state.users.set(id, accountRecord(id, mobile));
  return id;
}

/** The linked-account rows' kinds of the social logins. */
const BIND_TYPES = { wechat: 1, qq: 2, apple: 3 };
const SOURCES = { 1: 'wechat', 2: 'qq', 3: 'apple' };
const PROVIDER_NAMES = { wechat: '微信', qq: 'QQ', apple: 'Apple 账号' };

/**
 * The provider's user an authorisation names. A code is good for one
 * authorisation, so a host adds a fresh ".<n>" each time; the user is the part
 * before it ("demo-wechat-user.3" is the user "demo-wechat-user").
 */
const identityOf = (source, code) => `${source}:${code.replace(/\.\d+$/, '')}`;

/** The account the provider's user belongs to (a closed account gives its users up). */
const linkedAccount = (state, key) => area(state).social.get(key);

function socialLogin(state, key) {
  const a = area(state);
  let userId = linkedAccount(state, key);
  if (userId === undefined) {
    // A provider's user seen for the first time makes an account of its own, with that account linked.
    userId = newUser(state, null);
    a.social.set(key, userId);
    const row = userData(state, state.users.get(userId)).bindings.find((b) => b.bindType === BIND_TYPES[key.split(':')[0]]);
    if (row) row.bindStatus = 1;
  }
  return ok({ ...issueToken(state, userId), mobile: userOf(state, userId).mobile ?? '' }, '登录成功');
}

function tokenOf(req) {
  const token = req.headers['quorv-token'];
  return typeof token === 'string' ? token : '';
}

const accountRoutes = [
  // ── SMS codes and sessions ──
  {
    method: 'POST',
    path: '/system/sms/send/verifyCode',
    handler: ({ state, body }) => {
      if (!isMap(body) || body.identity !== 1) return fail(400, '参数错误');
      if (!MOBILE.test(String(body.mobile ?? ''))) return fail(500, '手机号格式错误');
      if (!SMS_TYPES.has(body.type)) return fail(500, '短信类型错误');
      const a = area(state);
      if (body.type === 2 && a.accounts.has(body.mobile)) return fail(500, '该手机号已注册');
      a.sent.set(`${body.mobile}:${body.type}`, seed.smsCode);
      return ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    path: '/system/sms/check/verifyCode',
    handler: ({ state, body }) => {
      if (!isMap(body) || body.identity !== 1) return fail(400, '参数错误');
      return codeMatches(state, body.mobile, body.type, body.code) ? ok(null, '校验成功') : badCode();
    },
  },
  {
    method: 'POST',
    path: '/auth/app/login',
    handler: ({ state, body }) => {
      if (!isMap(body) || body.type !== 1) return fail(400, '参数错误');
      const account = area(state).accounts.get(body.mobile);
      if ('password' in body) {
        if (!account || account.password === null || account.password !== body.password) return fail(500, '账号或密码错误');
      } else {
        if (!codeMatches(state, body.mobile, 1, body.code)) return badCode();
        // A number logging in by code for the first time registers: the form says 登录或者注册, and
        // the account starts as just registered, with no password until one is set.
        if (!account) {
          const userId = newUser(state, body.mobile);
          area(state).accounts.set(body.mobile, { password: null, userId });
          return ok(issueToken(state, userId), '登录成功');
        }
      }
      return ok(issueToken(state, account.userId), '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/app/quickLogin',
    handler: ({ state, body }) => {
      if (!isMap(body) || typeof body.accessToken !== 'string' || body.accessToken === '') return fail(500, '一键登录失败');
      // The one-tap token names the seeded account's number.
      const account = area(state).accounts.get(seed.accounts[0].mobile);
      return account ? ok(issueToken(state, account.userId), '登录成功') : fail(500, '该手机号未注册，请先注册');
    },
  },
  {
    method: 'GET',
    path: '/auth/app/getAccessToken',
    handler: ({ state, query }) => {
      const source = query.get('source');
      const code = query.get('code') ?? '';
      if ((source !== 'wechat' && source !== 'qq') || code === '' || query.get('type') !== '1') return fail(500, '授权失败');
      return socialLogin(state, identityOf(source, code));
    },
  },
  {
    method: 'POST',
    path: '/auth/app/appleLogin',
    handler: ({ state, body }) => {
      const subject = isMap(body) ? (body.user ?? body.identityToken) : null;
      if (typeof subject !== 'string' || subject === '') return fail(500, '授权失败');
      return socialLogin(state, identityOf('apple', subject));
    },
  },
  {
    method: 'POST',
    path: '/auth/app/register',
    handler: ({ state, body }) => {
      if (!isMap(body) || body.type !== 1) return fail(400, '参数错误');
      const a = area(state);
      if (a.accounts.has(body.mobile)) return fail(500, '该手机号已注册');
      if (!codeMatches(state, body.mobile, 2, body.code)) return badCode();
      if (typeof body.password !== 'string' || body.password.length < 6) return fail(500, '密码格式错误');
      a.accounts.set(body.mobile, { password: body.password, userId: newUser(state, body.mobile) });
      return ok(null, '注册成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/app/bindMobile',
    handler: withUser(({ state, body, user }) => {
      if (!isMap(body) || body.type !== 8 || body.identity !== 1) return fail(400, '参数错误');
      if (!codeMatches(state, body.mobile, 8, body.code)) return badCode();
      const a = area(state);
      if (a.accounts.has(body.mobile)) return fail(500, '该手机号已绑定其他账号');
      user.mobile = body.mobile;
      a.accounts.set(body.mobile, { password: null, userId: user.id });
      return ok({ ...issueToken(state, user.id), mobile: body.mobile }, '绑定成功');
    }),
  },
  {
    method: 'POST',
    path: '/user/account/forgetPwd',
    handler: ({ state, body }) => {
      if (!isMap(body) || body.type !== 3 || body.identity !== 1) return fail(400, '参数错误');
      const account = area(state).accounts.get(body.mobile);
      if (!account) return fail(500, '该手机号未注册');
      if (!codeMatches(state, body.mobile, 3, body.code)) return badCode();
      if (typeof body.password !== 'string' || body.password.length < 6) return fail(500, '密码格式错误');
      account.password = body.password;
      return ok(null, '密码修改成功');
    },
  },
  {
    method: 'POST',
    path: '/user/account/updatePwd',
    handler: withUser(({ state, body, user }) => {
      if (!isMap(body) || body.type !== 7 || body.identity !== 1) return fail(400, '参数错误');
      const account = area(state).accounts.get(body.mobile);
      if (!account || account.userId !== user.id) return fail(500, '手机号与当前账号不符');
      if (!codeMatches(state, body.mobile, 7, body.code)) return badCode();
      if (typeof body.password !== 'string' || body.password.length < 6) return fail(500, '密码格式错误');
      account.password = body.password;
      return ok(null, '密码修改成功');
    }),
  },
  {
    method: 'POST',
    path: '/user/account/changeMobile',
    handler: withUser(({ state, body, user }) => {
      if (!isMap(body) || body.type !== 4 || body.identity !== 1) return fail(400, '参数错误');
      if (!MOBILE.test(String(body.mobile ?? ''))) return fail(500, '手机号格式错误');
      const a = area(state);
      if (a.accounts.has(body.mobile)) return fail(500, '该手机号已被使用');
      if (!codeMatches(state, body.mobile, 4, body.code)) return badCode();
      const old = user.mobile;
      const account = a.accounts.get(old) ?? { password: null, userId: user.id };
      a.accounts.delete(old);
      a.accounts.set(body.mobile, account);
      user.mobile = body.mobile;
      return ok(null, '手机号修改成功');
    }),
  },
  {
    method: 'DELETE',
    path: '/auth/app/logout',
    handler: ({ req, state }) => {
      state.tokens.delete(tokenOf(req));
      return ok(null, '退出成功');
    },
  },
  {
    method: 'DELETE',
    path: '/auth/app/closeAccount',
    handler: withUser(({ req, state, user }) => {
      const a = area(state);
      for (const [mobile, account] of a.accounts) if (account.userId === user.id) a.accounts.delete(mobile);
      for (const [key, userId] of a.social) if (userId === user.id) a.social.delete(key);
      for (const [token, entry] of state.tokens) if (entry.userId === user.id) state.tokens.delete(token);
      state.users.delete(user.id);
      forgetAccount(state, user.id);
      state.tokens.delete(tokenOf(req));
      return ok(null, '注销成功');
    }),
  },

  // ── Messages ──
  {
    method: 'GET',
    path: '/user/message/unreadCount',
    handler: withUser(({ state, user }) => ok(userData(state, user).messages.filter((m) => m.browsed === 0).length)),
  },
  {
    method: 'GET',
    path: '/user/message/list',
    handler: withUser(({ state, user, query }) => {
      const p = page(userData(state, user).messages, query.get('pageNum'), query.get('pageSize'));
      return p ? ok(p) : fail(400, '参数错误');
    }),
  },
  {
    method: 'POST',
    path: /^\/user\/message\/(\d+)$/,
    handler: withUser(({ state, user, match }) => {
      const message = userData(state, user).messages.find((m) => m.id === Number(match[1]));
      if (!message) return fail(500, '消息不存在');
      message.browsed = 1;
      return ok(true);
    }),
  },

  // ── Addresses ──
  // Tests turn saving off to play a server that refuses: {"refuse": true}.
  {
    method: 'POST',
    path: '/__account/addressSaves',
    handler: ({ state, body }) => {
      area(state).refuseAddressSaves = isMap(body) && body.refuse === true;
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/user/userAddr/list',
    handler: withUser(({ state, user }) => ok(bookOrder(userData(state, user).addresses))),
  },
  {
    method: 'POST',
    path: '/user/userAddr/add',
    handler: withUser(({ state, user, body }) => {
      if (area(state).refuseAddressSaves) return fail(500, '保存失败');
      if (!isMap(body) || !body.linker || !body.linkMobile || !body.addr) return fail(500, '请完善地址信息');
      const list = userData(state, user).addresses;
      const id = list.reduce((max, a) => Math.max(max, a.id), 0) + 1;
      if (body.isDefault === 1) for (const a of list) a.isDefault = 0;
      const { id: _ignored, ...fields } = body;
      // The first address of a book is its default, however it was saved.
      list.push({ ...fields, id, ...(list.length === 0 ? { isDefault: 1 } : {}) });
      return ok(true, '添加成功');
    }),
  },
  {
    method: 'POST',
    path: '/user/userAddr/update',
    handler: withUser(({ state, user, body }) => {
      if (area(state).refuseAddressSaves) return fail(500, '保存失败');
      if (!isMap(body)) return fail(400, '参数错误');
      const list = userData(state, user).addresses;
      const address = list.find((a) => a.id === body.id);
      if (!address) return fail(500, '地址不存在');
      if (body.isDefault === 1) for (const a of list) a.isDefault = 0;
      Object.assign(address, body);
      return ok(true, '修改成功');
    }),
  },
  {
    method: 'DELETE',
    path: '/user/userAddr/delete',
    handler: withUser(({ state, user, body }) => {
      if (!isMap(body) || !Array.isArray(body.idList) || body.idList.length === 0) return fail(400, '参数错误');
      const data = userData(state, user);
      data.addresses = data.addresses.filter((a) => !body.idList.includes(a.id));
      // Deleting the default makes the first address left the default.
      const left = bookOrder(data.addresses);
      if (left.length > 0 && !left.some((a) => a.isDefault === 1)) left[0].isDefault = 1;
      return ok(true, '删除成功');
    }),
  },

  // ── Linked accounts ──
  {
    method: 'GET',
    path: '/user/userAuth/bindAccountList',
    handler: withUser(({ state, user }) => ok(userData(state, user).bindings)),
  },
  {
    method: 'POST',
    path: '/user/userAuth/bindAccount',
    handler: withUser(({ state, user, body }) => {
      const row = isMap(body) ? userData(state, user).bindings.find((b) => b.bindType === body.source) : null;
      if (!row || row.bindType === 3 || typeof body.code !== 'string' || body.code === '') return fail(500, '绑定失败');
      if (row.bindStatus !== 0) return fail(500, '该账号已绑定');
      const source = SOURCES[row.bindType];
      const key = identityOf(source, body.code);
      const owner = linkedAccount(state, key);
      // The provider's user logs into one account: linked elsewhere, it is unlinked there first.
      if (owner !== undefined && owner !== user.id) return fail(500, `该${PROVIDER_NAMES[source]}已绑定其他账号`);
      row.bindStatus = 1;
      area(state).social.set(key, user.id);
      return ok(null, '绑定成功');
    }),
  },
  {
    method: 'POST',
    path: '/user/userAuth/unbindAccount',
    handler: withUser(({ state, user, body }) => {
      const row = isMap(body) ? userData(state, user).bindings.find((b) => b.bindType === body.source) : null;
      if (!row) return fail(500, '解绑失败');
      if (row.bindStatus === 0) return fail(500, '该账号未绑定');
      row.bindStatus = 0;
      // Once unlinked, that provider's user logs into this account no more.
      const prefix = `${SOURCES[row.bindType]}:`;
      const social = area(state).social;
      for (const [key, userId] of social) if (userId === user.id && key.startsWith(prefix)) social.delete(key);
      return ok(null, '解绑成功');
    }),
  },
  {
    method: 'GET',
    path: '/user/userAuth/checkBind',
    handler: withUser(({ state, user, query }) => {
      const row = userData(state, user).bindings.find((b) => b.bindType === Number(query.get('bindType')));
      return row && row.bindStatus !== 0 ? ok(true, '已绑定') : fail(500, '未绑定微信');
    }),
  },

  // ── Feedback, customer service, new-user cards ──
  {
    method: 'POST',
    path: '/user/userFeedback/save',
    handler: withUser(({ state, user, body }) => {
      const content = isMap(body) && typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return fail(500, '请输入反馈内容');
      userData(state, user).feedback.push(content);
      return ok(true, '提交成功');
    }),
  },
  {
    method: 'GET',
    path: '/user/custom/getChatUrl',
    handler: withUser(() => ok(seed.chatUrl)),
  },
  {
    method: 'GET',
    path: '/user/userCard/popDetail',
    handler: withUser(({ state, user }) => {
      // Only a new account has cards, listed once; after that the server has nothing to show.
      if (!isNewUser(user)) return ok([]);
      const data = userData(state, user);
      if (data.focaShown) return ok([]);
      data.focaShown = true;
      return ok(fixture('account_foca_cards.json'));
    }),
  },
];

/** A test's forced envelope for the route's path stands in for the route's own answer. */
const forcible = (route) => ({
  ...route,
  handler: async (ctx) => {
    const a = area(ctx.state);
    (a.requests ??= []).push({ method: ctx.req.method, url: ctx.req.url, body: ctx.body });
    const forced = a.answers?.[ctx.url.pathname];
    if (!forced) return route.handler(ctx);
    if (forced.once) delete a.answers[ctx.url.pathname];
    if (forced.delayMs > 0) await new Promise((done) => setTimeout(done, forced.delayMs));
    if (forced.status !== undefined) return { status: forced.status, raw: '' };
    return forced.envelope ?? route.handler(ctx);
  },
});

export const routes = [
  {
    method: 'POST',
    path: '/__account/answer',
    handler: ({ state, body }) => {
      if (!isMap(body) || typeof body.path !== 'string') return fail(400, '参数错误');
      const { envelope, status, delayMs, once } = body;
      if (envelope !== undefined && !isMap(envelope)) return fail(400, '参数错误');
      if (status !== undefined && !Number.isInteger(status)) return fail(400, '参数错误');
      const a = area(state);
      a.answers = { ...a.answers, [body.path]: { envelope, status, delayMs: Number(delayMs) || 0, once: once === true } };
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__account/requests',
    handler: ({ state }) => ok(area(state).requests ?? []),
  },
  ...accountRoutes.map(forcible),
];
