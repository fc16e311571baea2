/**
 * The local backend keeps every account's data apart: what one account
 * changes no other account sees, the member starts from the fixtures, and
 * every new account starts empty but for what registering gives (the new-user
 * cards, the registration card's experience and the login coupon). The
 * README's account table says what the seeded accounts hold.
 */
import fs from 'node:fs';
import path from 'node:path';
import axios from 'axios';
import { backendCall, borrowNodeHttpAdapter, withTestBackend } from '@/core/upload/test_backend_process';

/**
 * The callback has nothing to do, as the requests below go straight through axios. The tests need
 * fresh account data for each case: the same numbers are registered again and again, and a taken
 * number is refused.
 */
const backend = withTestBackend(() => undefined);

type Json = any;
const PASSWORD = 'abc12345';
const CODE = '123456';
/**
 * Both numbers are seeded, so they log in without registering; the first starts from the fixtures,
 * the second as just registered.
 */
const MEMBER = '13800138000';
const JUST_REGISTERED = '13500135000';

/** The data of a reply of the account with this token; a reply that is not code 200 throws. */
async function call(token: string | null, method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<Json> {
  borrowNodeHttpAdapter();
  const headers = token === null ? {} : { 'quorv-token': token };
  // Accepts any HTTP status, so the envelope's own code decides, and the error below can name the
  // method, the URL and the backend's message.
  const reply = await axios.request({ url: `${backend.url()}${url}`, method, data: body, headers, validateStatus: () => true });
  if (reply.data?.code !== 200) throw new Error(`${method} ${url}: ${reply.data?.code} ${reply.data?.msg}`);
  return reply.data.data;
}
const get = (token: string, url: string) => call(token, 'GET', url);
/** The reply's code and data, whatever the code. */
const answer = async (token: string, url: string) => {
  // Unlike `get` it does not throw on a refusal, which the invoice reads need: for a new account
  // the refusal itself is the expected answer.
  borrowNodeHttpAdapter();
  const reply = await axios.get(`${backend.url()}${url}`, { headers: { 'quorv-token': token }, validateStatus: () => true });
  return [reply.data?.code, reply.data?.data ?? null];
};
const post = (token: string, url: string, body?: unknown) => call(token, 'POST', url, body ?? {});

async function logIn(mobile: string, password = PASSWORD): Promise<string> {
  return (await call(null, 'POST', '/auth/app/login', { type: 1, mobile, password })).access_token;
}

/** Registers the number through the app's road (code, then registration) and logs in with it. */
async function register(mobile: string): Promise<string> {
  // The code has to be sent before registration, with type 2 here and type 1 for a login. A number
  // that is already taken is refused at this step, so registering it twice throws.
  await call(null, 'POST', '/system/sms/send/verifyCode', { identity: 1, mobile, type: 2 });
  await call(null, 'POST', '/auth/app/register', { type: 1, mobile, code: CODE, password: PASSWORD });
  return logIn(mobile);
}

/**
 * Logs in through the backend's test route, which gives members that start from the same fixtures
 * as the seeded one. That makes their order ids coincide with the seeded member's.
 */
const memberKind = async (kind: 'plain' | 'gold'): Promise<string> =>
  (await backendCall(`${backend.url()}/__mine/login`, 'POST', { kind })).data.access_token;

const wechatLogin = async (code: string): Promise<string> =>
  (await call(null, 'GET', `/auth/app/getAccessToken?source=wechat&code=${code}&type=1`)).access_token;

/**
 * Asks for one page of up to 100 rows so that a read covers the whole list. It brings its own
 * question mark and therefore goes only after a URL without a query.
 */
const all = '?pageNum=1&pageSize=100';
/**
 * Takes the day from the backend's own sign-in list instead of the test's clock, so the two cannot
 * disagree about the date.
 */
const today = async (t: string) => (await get(t, '/user/userSign/recordList')).signList.find((d: Json) => d.isToday === 1);
const address = { linker: '周女士', linkSex: 2, linkMobile: '13600136000', provinceName: '广东省', cityName: '深圳市', areaName: '福田区', addr: '福华路1号', houseNumber: '3号楼', isDefault: 1 };
const goodsLine = { spuId: 5001, skuId: 50011, quantity: 1 };

/**
 * One row of the table that drives the tests below. `read` must return plain values that compare
 * by content, and `empty` must match what it returns for a new account. A kind without `change`
 * takes part in the empty-start and member checks but not in the isolation test.
 */
interface Kind {
  kind: string;
  /** What the account holds of this kind, in a form that compares. */
  read: (t: string) => Promise<unknown>;
  /** Changes it for the account; false when the account has nothing to change. */
  change?: (t: string) => Promise<boolean>;
  /** What a new account holds. */
  empty: unknown;
}

/** An order of the member's fixtures that may still be invoiced. */
const INVOICEABLE = 5122;

// Each kind of per-account data: how to read it, how to change it, and a new account's start.
const KINDS: Kind[] = [
  {
    kind: 'profile',
    read: async (t) => {
      const u = await get(t, '/auth/app/getLoginUser');
      return { userName: u.userName, card: u.memberOut.cardNo, birthday: u.birthday };
    },
    // The comma expression gives true once the post has succeeded; a refusal throws in `call`, so
    // it cannot pass for a change.
    change: async (t) => (await post(t, '/user/account/update', { userName: '改过的名字' }), true),
    empty: { userName: expect.stringMatching(/^(用户\d{4}|新用户)$/), card: null, birthday: null },
  },
  {
    kind: 'coins, experience, their records and the sign-in card',
    // Record rows are cut down to content and amount, which leaves out fields a fixed expected
    // value could not name.
    read: async (t) => ({
      coins: await get(t, '/marketing/userCoin/getByUserId'),
      coinRecords: (await post(t, '/marketing/userCoin/pageList', { pageNum: 1, pageSize: 100 })).total,
      experience: (await get(t, '/user/userCard/userAsset')).experience,
      experienceRecords: (await post(t, '/user/userCard/pageList', { pageNum: 1, pageSize: 100 })).records.map((r: Json) => [r.content, r.experience]),
      signed: (await get(t, '/user/userSign/recordList')).signList.filter((d: Json) => d.isSign === 1).map((d: Json) => d.signDate),
    }),
    // Signing in adds today to `signed`, so the change shows there whatever the day earns.
    change: async (t) => (await post(t, '/user/userSign/add', { signDate: (await today(t)).signDate }), true),
    empty: { coins: 0, coinRecords: 0, experience: 200, experienceRecords: [['注册奖励', 200]], signed: [] },
  },
  {
    kind: 'coupons',
    read: async (t) => ({
      counts: await get(t, '/marketing/couponInfo/myCouponNum'),
      unused: (await post(t, '/marketing/couponInfo/myCoupon', { type: 1, pageNum: 1, pageSize: 100 })).records.map((c: Json) => c.couponInfoId),
    }),
    // A GET that changes data: redeeming the code must alter the counts or the unused ids, the two
    // things `read` returns.
    change: async (t) => (await get(t, '/marketing/couponInfo/exchange?couponCode=ZELVO2024'), true),
    empty: { counts: { expireNum: 0, notUsedNum: 1, usedNum: 0 }, unused: [701] },
  },
  {
    kind: 'checkout coupons and coins',
    read: async (t) => {
      // Settles the same service that the coupon list and the price below ask about, so the three
      // answers describe one purchase.
      const settled = await post(t, '/order/cart/settle', { productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 });
      const coupons = await post(t, '/order/coupon/myCouponList', { orderId: null, productList: [{ oneCategoryId: 5, productType: 2, spuId: 2001, skuList: [912, 921], quantity: 1 }] });
      // The service page's price after the member's 2% and the best coupon the account holds: a new account's login
      // coupon (满80减10) takes its 1000, the ¥119 price being ¥89 of items and the ¥30 visit fee.
      const couponPrice = await post(t, '/marketing/couponInfo/discountAmount', { categoryId: 51, price: 11900, shopId: null, spuId: 2001, spuType: 2 });
      // For a new account the price is 11900 less 238 (2%) less 1000, which gives 10662. An
      // account without an address has no `addrOut`, read here as null.
      return { coins: settled.coinQuantity, coupons: coupons.map((c: Json) => c.couponInfoId), address: settled.addrOut?.id ?? null, couponPrice };
    },
    empty: { coins: 0, coupons: [701], address: null, couponPrice: 11900 - 238 - 1000 },
  },
  {
    kind: 'addresses',
    read: async (t) => (await get(t, '/user/userAddr/list')).map((a: Json) => [a.id, a.linker, a.addr]),
    change: async (t) => (await post(t, '/user/userAddr/add', address), true),
    empty: [],
  },
  {
    kind: 'messages and the unread count',
    // Holds the unread count beside each message's flag, so a count that drifts from the list
    // shows as a difference. A missing flag is read as null.
    read: async (t) => ({
      unread: await get(t, '/user/message/unreadCount'),
      messages: (await get(t, `/user/message/list${all}`)).records.map((m: Json) => [m.id, m.browsed ?? null]),
    }),
    // Opens the first unread message, which marks it as read and changes both the flag and the
    // count. A new account has no messages, hence the false.
    change: async (t) => {
      const unread = (await get(t, `/user/message/list${all}`)).records.find((m: Json) => m.browsed === 0);
      if (!unread) return false;
      await post(t, `/user/message/${unread.id}`);
      return true;
    },
    empty: { unread: 0, messages: [] },
  },
  {
    kind: 'invitations and the task centre',
    // Brings together three endpoints that report on invitations, so that a new account must be at
    // zero in all of them. The first task entry is the registration status, already 3 at the
    // start.
    read: async (t) => {
      const tasks = await get(t, '/user/userCard/taskCenter');
      return {
        invites: (await get(t, `/user/userInvite/list${all}`)).total,
        friends: (await get(t, '/user/userCard/userAsset')).friendNum,
        tasks: [tasks.registerStatus, tasks.infoCount, tasks.productCount, tasks.inviteCount],
      };
    },
    empty: { invites: 0, friends: 0, tasks: [3, 0, 0, 0] },
  },
  {
    kind: 'linked accounts',
    // Pairs of provider and link state. Provider 1 is WeChat and 2 is QQ, the same numbers that
    // `bindAccount` takes as `source`.
    read: async (t) => (await get(t, '/user/userAuth/bindAccountList')).map((b: Json) => [b.bindType, b.bindStatus]),
    // Each account links a QQ user of its own: one QQ user belongs to one account.
    change: async (t) => (await post(t, '/user/userAuth/bindAccount', { source: 2, code: `qq-${t}` }), true),
    empty: [[1, 0], [2, 0], [3, 0]],
  },
  {
    kind: 'devices',
    read: async (t) => (await get(t, `/order/equipment/list${all}`)).records.map((e: Json) => e.id),
    // `read` returns ids alone, so this operation has to change which devices are listed, or their
    // order, to be seen by the isolation test. A new account has no device to operate on.
    change: async (t) => {
      const first = (await get(t, `/order/equipment/list${all}`)).records[0];
      if (!first) return false;
      await post(t, '/order/equipment/operate', { content: '', equipmentId: first.id, type: 1 });
      return true;
    },
    empty: [],
  },
  {
    kind: 'carts',
    // The goods come grouped by shop and are flattened into pairs of line and quantity. With the
    // quantity included, adding an article that is already in the cart still shows as a change.
    read: async (t) => {
      const goods = await get(t, `/order/cart/list?cartType=1&pageNum=1&pageSize=100`);
      return {
        totals: [await get(t, '/order/cart/total?cartType=1'), await get(t, '/order/cart/total?cartType=2'), await get(t, '/order/cart/total?cartType=3')],
        goods: goods.orderItem.flatMap((s: Json) => s.spuList.map((l: Json) => [l.cartId, l.quantity])),
      };
    },
    change: async (t) => (await post(t, '/order/cart/add', { cartType: 1, quantity: 1, shopId: 301, skuId: 50011, skuList: null, spuId: 5001 }), true),
    empty: { totals: [0, 0, 0], goods: [] },
  },
  {
    kind: 'orders',
    read: async (t) => {
      // Keeps id and status, so both a new order and a moved one show up in the comparison.
      const rows = async (p: string) => (await get(t, `${p}${all}`)).records.map((r: Json) => [r.id, r.orderStatus]);
      return { service: await rows('/order/workOrder/list'), goods: await rows('/order/v2/order/list'), monthly: await rows('/order/monthOrder/list') };
    },
    change: async (t) => {
      // One article without coupon or coins, so the order does not depend on what the account
      // holds and a new account can submit it too.
      const body = { parentId: null, orderId: null, totalPrice: 19900, sourceType: 1, payType: 1, addrId: 1, remark: '', shopParam: [{ shopId: 301, spuList: [goodsLine] }], orderCoupon: null, discount: 98, discountPrice: 0, coinQuantity: 0 };
      await post(t, '/order/v2/order/submit', body);
      return true;
    },
    empty: { service: [], goods: [], monthly: [] },
  },
  {
    kind: 'invoices',
    // Uses `answer` because a new account has neither the bill nor the order: the first gives code
    // 500, the second no data, which ends up as null.
    read: async (t) => ({
      bill: (await answer(t, `/order/orderBill/billDetail?orderType=1&orderId=${INVOICEABLE}`))[0],
      order: (await answer(t, `/order/v2/order/${INVOICEABLE}/detail`))[1]?.order.billStatus ?? null,
    }),
    change: async (t) => {
      // An account that cannot open the order has nothing to invoice.
      if ((await answer(t, `/order/v2/order/${INVOICEABLE}/detail`))[0] !== 200) return false;
      const keys = ['addr', 'bankAddress', 'bankNum', 'billContent', 'billUrl', 'companyId', 'createTime', 'email', 'id', 'identificationNum', 'receiveAddress', 'userId'];
      // The fields named in `keys` are sent as null instead of being left out; the ones after the
      // spread carry the invoice itself.
      const body = { ...Object.fromEntries(keys.map((k) => [k, null])), billPrice: 300, billType: 1, mobile: MEMBER, orderId: INVOICEABLE, orderType: 1, title: '张三', titleType: 2 };
      await post(t, '/order/orderBill/add', body);
      return true;
    },
    empty: { bill: 500, order: null },
  },
];

/**
 * Reads the kinds at the same time, so no `read` may change what another one returns. Replies that
 * come once, such as the cards' pop-up, are therefore kept out of the table.
 */
const readAll = async (t: string) => Object.fromEntries(await Promise.all(KINDS.map(async (k) => [k.kind, await k.read(t)])));
/**
 * Holds a matcher for the user name, so it belongs on the expected side of `toEqual`.
 */
const EMPTY = Object.fromEntries(KINDS.map((k) => [k.kind, k.empty]));

describe('a new account', () => {
  // The accounts are opened by functions because Jest builds this table before any test runs, when
  // no request can be made yet.
  it.each([
    ['the seeded account that has just registered', () => logIn(JUST_REGISTERED)],
    ['a newly registered number', () => register('13600136001')],
  ])('%s starts empty but for the new-user cards, the registration experience and the login coupon', async (_name, open) => {
    const t = await open();
    expect(await readAll(t)).toEqual(EMPTY);
    // The cards and the login coupon's pop-up come once; the coupon is the one already in the wallet.
    const cards = await get(t, '/user/userCard/popDetail');
    expect(cards.map((c: Json) => c.expName)).toEqual(['新用户注册福卡', '首单福卡']);
    // The first call used the cards up, so a second one must come back empty; the coupon's pop-up
    // below behaves the same way.
    expect(await get(t, '/user/userCard/popDetail')).toEqual([]);
    expect((await get(t, '/marketing/couponInfo/couponPopList?scene=1')).map((c: Json) => c.couponInfoId)).toEqual([701]);
    expect(await get(t, '/marketing/couponInfo/couponPopList?scene=1')).toEqual([]);
    // Still 1 after the pop-up: showing the coupon must not hand out another.
    expect((await get(t, '/marketing/couponInfo/myCouponNum')).notUsedNum).toBe(1);
    expect((await get(t, '/user/userCard/userAsset')).couponNum).toBe(1);
  });

  it('made by a WeChat login starts empty too, with WeChat linked', async () => {
    const t = await wechatLogin('wx-new-1');
    // Differs from `EMPTY` in one pair, WeChat's, which the login itself has linked.
    expect(await readAll(t)).toEqual({ ...EMPTY, 'linked accounts': [[1, 1], [2, 0], [3, 0]] });
    expect((await get(t, '/auth/app/getLoginUser')).mobile).toBeNull();
  });

  it('a registered number is the number logged in, under its own name', async () => {
    const t = await register('13600136002');
    const user = await get(t, '/auth/app/getLoginUser');
    // The name takes the number's last four digits: 13600136002 gives 用户6002.
    expect([user.mobile, user.userName, user.memberOut.vipType]).toEqual(['13600136002', '用户6002', 1]);
    // Registering another number must leave the seeded account's own number as it was.
    expect((await get(await logIn(JUST_REGISTERED), '/auth/app/getLoginUser')).mobile).toBe(JUST_REGISTERED);
  });
});

/** The reply's code and message of a request without a session or with one, whatever the code. */
async function refusal(token: string | null, method: 'GET' | 'POST', url: string, body?: unknown): Promise<[number, string]> {
  // The counterpart of `call` for requests that should fail: code and message come back as a pair,
  // so one `toEqual` checks both.
  borrowNodeHttpAdapter();
  const headers = token === null ? {} : { 'quorv-token': token };
  const reply = await axios.request({ url: `${backend.url()}${url}`, method, data: body, headers, validateStatus: () => true });
  return [reply.data?.code, reply.data?.msg];
}

async function smsLogin(mobile: string): Promise<string> {
  // The fixed code works only after this request for the same number; the test of an unsent code
  // below relies on that.
  await call(null, 'POST', '/system/sms/send/verifyCode', { identity: 1, mobile, type: 1 });
  return (await call(null, 'POST', '/auth/app/login', { type: 1, mobile, code: '1234' })).access_token;
}

const userIdOf = async (t: string): Promise<number> => (await get(t, '/auth/app/getLoginUser')).id;

describe('SMS login of a number the service has not seen', () => {
  it('registers it: logged in as a new account of that number, the same account the next time', async () => {
    const t = await smsLogin('13700137001');
    const user = await get(t, '/auth/app/getLoginUser');
    expect([user.mobile, user.userName]).toEqual(['13700137001', '用户7001']);
    expect(await readAll(t)).toEqual(EMPTY);
    // A second login must find the account made by the first, not make another.
    expect(await userIdOf(await smsLogin('13700137001'))).toBe(user.id);
    // The number is taken now; it has no password until one is set.
    expect(await refusal(null, 'POST', '/system/sms/send/verifyCode', { identity: 1, mobile: '13700137001', type: 2 })).toEqual([500, '该手机号已注册']);
    // Tries the text "null" because it would match if an absent password were turned into a string
    // before the comparison.
    expect(await refusal(null, 'POST', '/auth/app/login', { type: 1, mobile: '13700137001', password: 'null' })).toEqual([500, '账号或密码错误']);
  });

  it('still wants the code sent to that number', async () => {
    expect(await refusal(null, 'POST', '/auth/app/login', { type: 1, mobile: '13700137002', code: '1234' })).toEqual([500, '验证码错误或已过期']);
  });
});

describe('a linked provider logs into the account it is linked to', () => {
  // These two return the whole reply, not just the token, since the phone number in it is checked
  // as well.
  const qqLogin = async (token: string) => call(null, 'GET', `/auth/app/getAccessToken?source=qq&code=${token}&type=1`);
  const wechatAs = async (code: string) => call(null, 'GET', `/auth/app/getAccessToken?source=wechat&code=${code}&type=1`);
  const PROVIDERS = [
    ['QQ', 2, 'qq-user-a', qqLogin],
    ['WeChat', 1, 'wx-user-a.7', wechatAs],
  ] as const;

  it.each(PROVIDERS)('%s linked on the linked-accounts page logs into that account with its phone number', async (_name, source, code, login) => {
    const t = await logIn(JUST_REGISTERED);
    // WeChat of the just-registered account is unlinked at its start; the member's is linked already.
    await post(t, '/user/userAuth/bindAccount', { source, code });
    // Only the WeChat code changes here: wx-user-a.7 becomes wx-user-a.8, a new code of the same
    // user, while the QQ code has no such ending and stays as it is. The login must go by the part
    // before the dot.
    const reply = await login(code.replace(/\.\d+$/, '.8'));
    expect([await userIdOf(reply.access_token), reply.mobile]).toEqual([await userIdOf(t), JUST_REGISTERED]);
  });

  it.each(PROVIDERS)('%s of a user linked to one account is refused to another, and once unlinked makes an account of its own', async (name, source, code, login) => {
    const owner = await logIn(JUST_REGISTERED);
    await post(owner, '/user/userAuth/bindAccount', { source, code });
    const other = await smsLogin('13700137003');
    expect(await refusal(other, 'POST', '/user/userAuth/bindAccount', { source, code })).toEqual([500, `该${name === 'QQ' ? 'QQ' : '微信'}已绑定其他账号`]);
    // Unlinking frees the provider's user, so the next login finds no owner and makes a third
    // account, different from both.
    await post(owner, '/user/userAuth/unbindAccount', { source });
    const fresh = await login(code);
    expect(fresh.mobile).toBe('');
    expect([await userIdOf(owner), await userIdOf(other)]).not.toContain(await userIdOf(fresh.access_token));
  });

  it("the member's linked WeChat logs into the member; an account made by QQ login is the same account each time", async () => {
    // This WeChat user is linked to the member from the start, so no binding comes first.
    const member = await wechatAs('wx-13800138000.1');
    expect([await userIdOf(member.access_token), member.mobile]).toEqual([await userIdOf(await logIn(MEMBER)), MEMBER]);
    const first = await qqLogin('qq-user-b');
    const again = await qqLogin('qq-user-b');
    expect(await userIdOf(again.access_token)).toBe(await userIdOf(first.access_token));
  });
});

it('the member holds something of every kind, where a new account has its empty start', async () => {
  const member = await readAll(await logIn(MEMBER));
  // Guards the isolation tests: a kind the member held nothing of would prove little there. The
  // name is compared along with the value so that a failure says which kind it was.
  for (const k of KINDS) expect([k.kind, member[k.kind]]).not.toEqual([k.kind, k.empty]);
});

describe('what one account changes stays its own', () => {
  /** Two accounts that start from the fixtures and two new ones. */
  const accounts = async () => ({
    member: await logIn(MEMBER),
    'plain member': await memberKind('plain'),
    'new account': await register('13600136003'),
    'other new account': await register('13600136004'),
  });

  // The filter is what makes the `change!` below valid. Every kind gets its own test with four
  // newly opened accounts.
  it.each(KINDS.filter((k) => k.change).map((k) => [k.kind, k] as const))('%s', async (_name, kind) => {
    const tokens = await accounts();
    // The actors take turns on the same accounts, and `before` is read anew for each, so the
    // member's change is already part of the new account's baseline.
    for (const actor of ['member', 'new account'] as const) {
      const before = Object.fromEntries(await Promise.all(Object.entries(tokens).map(async ([n, t]) => [n, await kind.read(t)])));
      const changed = await kind.change!(tokens[actor]);
      const after = Object.fromEntries(await Promise.all(Object.entries(tokens).map(async ([n, t]) => [n, await kind.read(t)])));
      if (changed) expect(after[actor]).not.toEqual(before[actor]);
      // Only devices, messages and invoices have nothing a new account could change.
      else expect([actor, kind.kind]).toEqual(['new account', expect.stringMatching(/^(devices|messages|invoices)/)]);
      // Checked even when the actor had nothing to change. The account's name goes into the
      // comparison to show who was affected.
      for (const other of Object.keys(tokens).filter((n) => n !== actor)) expect([other, after[other]]).toEqual([other, before[other]]);
    }
  });

  it('a payment notice moves the paying account\'s order only, though another account holds an order of that id', async () => {
    const member = await logIn(MEMBER);
    const plain = await memberKind('plain');
    const unpaid = async (t: string) => (await get(t, '/order/v2/order/list?orderStatus=1&pageNum=1&pageSize=100')).records.map((r: Json) => r.id);
    // Both members start from the same fixtures, so the first unpaid id of one must also be found
    // among the other's.
    const [id] = await unpaid(member);
    expect(await unpaid(plain)).toContain(id);
    const detail = await get(member, `/order/v2/order/${id}/detail`);
    // Payment is requested first, and the notice then refers to it as PAY followed by the order
    // id. The other account asks about that same payment number and must still get 0.
    await post(member, '/order/v2/payment', { payType: 1, orderId: id, payPrice: detail.order.payPrice, productType: 1 });
    const statusOf = async (t: string) => (await get(t, `/order/v2/order/${id}/detail`)).order.orderStatus;
    // The provider's notice, as the host's payment would send it.
    await post(member, '/__payment/notice', { outOrderNo: `PAY${id}`, outcome: 'paid' });
    expect((await post(member, `/order/orderPayRecord/orderPayStatus?outOrderNo=PAY${id}`)).payStatus).toBe(1);
    // Status 1 is unpaid, as the list query above asks for it; the notice moves this order to 2
    // and leaves its namesake at 1.
    expect(await statusOf(member)).toBe(2);
    expect(await statusOf(plain)).toBe(1);
    expect((await post(plain, `/order/orderPayRecord/orderPayStatus?outOrderNo=PAY${id}`)).payStatus).toBe(0);
  });

  it('a share earns its experience up to each account\'s own count of the day', async () => {
    const share = (t: string) => post(t, '/user/userExperience/addExp', { type: 'ACTIVITY_SHARE' });
    const member = await logIn(MEMBER);
    const fresh = await register('13600136005');
    // The awaits inside the array run one after another, so the shares are counted in order: 10,
    // 10, 10, and 0 for the fourth, past the day's three. The new account's first share still
    // earns 10.
    const memberShares = [await share(member), await share(member), await share(member), await share(member)];
    expect([memberShares, await share(fresh)]).toEqual([[10, 10, 10, 0], 10]);
  });

  it('a closed account leaves nothing behind: its number registers again as new', async () => {
    const t = await register('13600136006');
    // Leaves something behind to be forgotten: with an address kept from before, the last
    // comparison would fail. Registering again also proves that the number was freed.
    await post(t, '/user/userAddr/add', address);
    await call(t, 'DELETE', '/auth/app/closeAccount');
    expect(await readAll(await register('13600136006'))).toEqual(EMPTY);
  });
});

describe("the README's account table", () => {
  // Read while the tests are being collected, because the rows name the cases of `it.each` below.
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  // A table line starts with a bar, so cell 0 is empty and the account is cell 1. Keeping the
  // lines whose second cell is an 11-digit number starting with 1 drops the heading, the separator
  // and other text.
  const rows = readme
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .filter((cells) => /^1\d{10}$/.test(cells[2] ?? ''))
    .map((cells) => ({ account: cells[1], phone: cells[2], code: cells[3], password: cells[4] }));

  // How many order states each list has; they are numbered from 1 without gaps, so 11 stands for
  // the states 1 to 11.
  const STATES = { '/order/workOrder/list': 11, '/order/v2/order/list': 11, '/order/monthOrder/list': 8 };
  /** What each description promises, checked on the logged-in account. */
  const promises: Record<string, (t: string) => Promise<void>> = {
    'member with orders of every kind and state': async (t) => {
      for (const [list, count] of Object.entries(STATES)) {
        const states = new Set((await get(t, `${list}${all}`)).records.map((r: Json) => r.orderStatus));
        // Sorted as numbers, since the default sort compares text and would put 10 before 2.
        expect([list, [...states].sort((a, b) => (a as number) - (b as number))]).toEqual([list, Array.from({ length: count }, (_, i) => i + 1)]);
      }
    },
    'just registered: no orders, new-user cards and a login coupon': async (t) => {
      for (const list of Object.keys(STATES)) expect([list, (await get(t, `${list}${all}`)).total]).toEqual([list, 0]);
      // The pop-ups come once, so this must be the first time the account asks for them in the
      // test.
      expect((await get(t, '/user/userCard/popDetail')).length).toBeGreaterThan(0);
      expect((await get(t, '/marketing/couponInfo/couponPopList?scene=1')).length).toBe(1);
    },
  };

  it('names both seeded accounts', () => {
    // Also guards the parsing: a row the filter missed would otherwise just mean one case fewer
    // below.
    expect(rows.map((r) => r.phone)).toEqual([MEMBER, JUST_REGISTERED]);
  });

  it.each(rows.map((r) => [r.phone, r] as const))('%s logs in by password and by SMS code and holds what its row says', async (_phone, row) => {
    // The README's wording is the key into `promises`, so a reworded description fails here with
    // its text instead of as a call of undefined.
    expect(Object.keys(promises)).toContain(row.account);
    await promises[row.account](await logIn(row.phone, row.password));
    // Takes the six digits at the start of the cell, so text may follow them; a cell that starts
    // otherwise makes the test throw.
    const code = /^\d{6}/.exec(row.code)![0];
    // Even the code printed in the README needs a request for this number first.
    await call(null, 'POST', '/system/sms/send/verifyCode', { identity: 1, mobile: row.phone, type: 1 });
    expect((await call(null, 'POST', '/auth/app/login', { type: 1, mobile: row.phone, code })).access_token).toEqual(expect.any(String));
  });
});
