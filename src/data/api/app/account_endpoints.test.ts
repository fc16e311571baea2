/**
 * @jest-environment node
 */
// What each account, profile and rewards operation puts on the wire, and how
// it builds its reply from the bodies every endpoint can meet. A recording
// server on 127.0.0.1 sees the raw request, so body key order is checked as
// text.
import { NXHttpClient, NXHttpError, NXHttpManager } from '@/core/http';
import { closedPort, startProbeServer, type ProbeServer } from '@/core/http/testing/probe_server';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { JsonReadError } from '@/core/models/json_reader';
import { LoginApiService } from './login_api_service';
import { UserApiService } from './user_api_service';

/**
 * One server serves the whole file, so its list of received requests is shared by the tests and
 * has to be emptied between them.
 */
let server: ProbeServer;
beforeAll(async () => {
  server = await startProbeServer();
});
afterAll(() => server.close());
// Client and storage are reset first, then the manager is pointed at the probe server. The address
// has to be set again before each test because the unreachable-server tests below replace it with
// a closed port.
beforeEach(async () => {
  NXHttpClient.resetForTests();
  await NXSpManager.resetForTests();
  await NXSpManager.getInstance();
  NXHttpManager.init(server.url, []);
  // Cutting the length to zero empties the array in place, without replacing the object behind
  // server.received. Otherwise the checks for one request, or for none, would also count those of
  // earlier tests.
  server.received.length = 0;
  // Installed anew before each test, since the afterEach below puts the real function back.
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const M = '13800138000';
const noop = () => {};
/** The address form's body: the address keys in the form's order. */
const addressBody = {
  linker: '张三',
  linkSex: 1,
  linkMobile: M,
  provinceName: '广东省',
  provinceCode: '440000',
  cityName: '深圳市',
  cityCode: '440300',
  areaName: '南山区',
  areaCode: '440305',
  addr: '深南大道9966号',
  label: '家',
  isDefault: 1,
  houseNumber: 'A栋1201',
  latitude: '22.540503',
  longitude: '113.934528',
};
/**
 * JSON.stringify writes these keys in the order the literal lists them, so this is the expected
 * body down to its key order. The updateAddress row reuses it: slice(0, -1) drops the closing
 * brace and the id is appended, which pins id to the last place.
 */
const addressText = JSON.stringify(addressBody);

/**
 * The call is wrapped in a function so that nothing is sent while the tables are built, which
 * happens before beforeAll has started the server. The name must equal the operation's property
 * name and is also the key into styleOf. An empty body means that no body text may arrive.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body: string];

/**
 * In the thirdAuthLogin row the code 'a b&c' has to arrive as a%20b%26c; a bare ampersand would
 * end the value and start another query parameter. The appleLogin row shows that a null field is
 * sent as null and not dropped.
 */
const loginRows: Row[] = [
  ['requestVerify', () => LoginApiService.requestVerify(M, 8), 'POST', '/system/sms/send/verifyCode', `{"identity":1,"mobile":"${M}","type":8}`],
  ['checkVerify', () => LoginApiService.checkVerify(M, '123456', 4), 'POST', '/system/sms/check/verifyCode', `{"identity":1,"mobile":"${M}","code":"123456","type":4}`],
  ['loginPassword', () => LoginApiService.loginPassword(M, 'abc12345'), 'POST', '/auth/app/login', `{"mobile":"${M}","password":"abc12345","type":1}`],
  ['loginVerifyCode', () => LoginApiService.loginVerifyCode(M, '123456'), 'POST', '/auth/app/login', `{"mobile":"${M}","code":"123456","type":1}`],
  ['quickAuthLogin', () => LoginApiService.quickAuthLogin('tk-1'), 'POST', '/auth/app/quickLogin', '{"accessToken":"tk-1","type":1}'],
  ['thirdAuthLogin', () => LoginApiService.thirdAuthLogin('qq', 'a b&c'), 'GET', '/auth/app/getAccessToken?source=qq&code=a%20b%26c&type=1', ''],
  ['appleLogin', () => LoginApiService.appleLogin({ identityToken: 'jwt', user: 'u1', email: null }), 'POST', '/auth/app/appleLogin', '{"identityToken":"jwt","user":"u1","email":null}'],
  ['registerAccount', () => LoginApiService.registerAccount(M, '123456', 'pw'), 'POST', '/auth/app/register', `{"mobile":"${M}","code":"123456","password":"pw","type":1}`],
  ['appBindMobile', () => LoginApiService.appBindMobile(M, '123456'), 'POST', '/auth/app/bindMobile', `{"code":"123456","identity":1,"mobile":"${M}","type":8}`],
  ['forgetPassword', () => LoginApiService.forgetPassword(M, '123456', 'pw'), 'POST', '/user/account/forgetPwd', `{"code":"123456","identity":1,"mobile":"${M}","password":"pw","type":3}`],
  ['modifyPassword', () => LoginApiService.modifyPassword(M, '123456', 'pw'), 'POST', '/user/account/updatePwd', `{"code":"123456","identity":1,"mobile":"${M}","password":"pw","type":7}`],
  ['modifyPhone', () => LoginApiService.modifyPhone(M, '123456'), 'POST', '/user/account/changeMobile', `{"code":"123456","identity":1,"mobile":"${M}","type":4}`],
  ['logout', () => LoginApiService.logout(), 'DELETE', '/auth/app/logout', ''],
  ['logoff', () => LoginApiService.logoff(), 'DELETE', '/auth/app/closeAccount', ''],
];

/**
 * Page size travels as the number 15 in query strings but as the string "15" in the POST bodies,
 * and the text comparison keeps the two apart. deleteAddress takes one id and sends it as a
 * one-element idList in the body of a DELETE. updateMsgStatus puts its id in the path and sends no
 * body. In getExchangeCoupon, 'AB 12&x=1' becomes AB%2012%26x%3D1, so the whole text stays one
 * parameter.
 */
const userRows: Row[] = [
  ['getUserInfo', () => UserApiService.getUserInfo(), 'GET', '/auth/app/getLoginUser', ''],
  ['updateUserInfo', () => UserApiService.updateUserInfo({ userName: '新名', sex: 2, memberOut: null }), 'POST', '/user/account/update', '{"userName":"新名","sex":2,"memberOut":null}'],
  ['getBaseConfig', () => UserApiService.getBaseConfig(), 'GET', '/system/common/config', ''],
  ['getUnreadMsgCount', () => UserApiService.getUnreadMsgCount(), 'GET', '/user/message/unreadCount', ''],
  ['getMessageList', () => UserApiService.getMessageList(2), 'GET', '/user/message/list?pageNum=2&pageSize=15', ''],
  ['updateMsgStatus', () => UserApiService.updateMsgStatus(8), 'POST', '/user/message/8', ''],
  ['getAddressList', () => UserApiService.getAddressList(), 'GET', '/user/userAddr/list', ''],
  ['addAddress', () => UserApiService.addAddress(addressBody), 'POST', '/user/userAddr/add', addressText],
  ['updateAddress', () => UserApiService.updateAddress({ ...addressBody, id: 31 }), 'POST', '/user/userAddr/update', `${addressText.slice(0, -1)},"id":31}`],
  ['deleteAddress', () => UserApiService.deleteAddress(31), 'DELETE', '/user/userAddr/delete', '{"idList":[31]}'],
  ['bindingThirdList', () => UserApiService.bindingThirdList(), 'GET', '/user/userAuth/bindAccountList', ''],
  ['bindingThird', () => UserApiService.bindingThird('wx-code', 1), 'POST', '/user/userAuth/bindAccount', '{"code":"wx-code","source":1}'],
  ['unBindingThird', () => UserApiService.unBindingThird(3), 'POST', '/user/userAuth/unbindAccount', '{"source":3}'],
  ['checkBindingThird', () => UserApiService.checkBindingThird(), 'GET', '/user/userAuth/checkBind?bindType=1', ''],
  ['feedBack', () => UserApiService.feedBack('师傅很准时'), 'POST', '/user/userFeedback/save', '{"content":"师傅很准时"}'],
  ['getCustomChatUrl', () => UserApiService.getCustomChatUrl(), 'GET', '/user/custom/getChatUrl', ''],
  ['getFocaDialogList', () => UserApiService.getFocaDialogList(), 'GET', '/user/userCard/popDetail', ''],
  ['getMineCouponList', () => UserApiService.getMineCouponList(2, 1, noop), 'POST', '/marketing/couponInfo/myCoupon', '{"pageNum":1,"pageSize":"15","type":2}'],
  ['getMineCouponNum', () => UserApiService.getMineCouponNum(), 'GET', '/marketing/couponInfo/myCouponNum', ''],
  ['getExchangeCoupon', () => UserApiService.getExchangeCoupon('AB 12&x=1'), 'GET', '/marketing/couponInfo/exchange?couponCode=AB%2012%26x%3D1', ''],
  ['getCouponDialogList', () => UserApiService.getCouponDialogList(1), 'GET', '/marketing/couponInfo/couponPopList?scene=1', ''],
  ['getMineCoinTotal', () => UserApiService.getMineCoinTotal(), 'GET', '/marketing/userCoin/getByUserId', ''],
  ['getMineCoinList', () => UserApiService.getMineCoinList(3), 'POST', '/marketing/userCoin/pageList', '{"pageNum":3,"pageSize":"15"}'],
  ['getMineExpTotal', () => UserApiService.getMineExpTotal(), 'GET', '/user/userCard/getByUserId', ''],
  ['getMineExpList', () => UserApiService.getMineExpList(1), 'POST', '/user/userCard/pageList', '{"pageNum":1,"pageSize":"15"}'],
  ['getInviteFriendList', () => UserApiService.getInviteFriendList(2), 'GET', '/user/userInvite/list?pageNum=2&pageSize=15', ''],
  ['userTaskCenter', () => UserApiService.userTaskCenter(), 'GET', '/user/userCard/taskCenter', ''],
  ['userSignRecordList', () => UserApiService.userSignRecordList(), 'GET', '/user/userSign/recordList', ''],
  ['userSign', () => UserApiService.userSign(''), 'POST', '/user/userSign/add', '{"signDate":""}'],
  ['getVipRuleWay', () => UserApiService.getVipRuleWay(), 'GET', '/user/userCard/memberRule', ''],
  ['getVipPermissionList', () => UserApiService.getVipPermissionList(), 'GET', '/user/userCard/memberEquity', ''],
  ['getUserAsset', () => UserApiService.getUserAsset(), 'GET', '/user/userCard/userAsset', ''],
];

/**
 * getOwnPropertyNames also returns non-enumerable names, which Object.keys would miss; static
 * methods of a class are of that kind. The function filter drops a class's own length, name and
 * prototype. Helpers marked private in TypeScript still exist at run time, so they would count as
 * operations too.
 */
const operationsOf = (service: object) =>
  Object.getOwnPropertyNames(service).filter((n) => typeof (service as Record<string, unknown>)[n] === 'function');

describe('requests', () => {
  it.each([
    ['LoginApiService', LoginApiService, loginRows],
    ['UserApiService', UserApiService, userRows],
  ] as const)('every operation of %s is in its table', (_name, service, rows) => {
    // Both sides are sorted because the order of the rows is free. A new operation without a row
    // fails here, and so does a row whose operation was renamed or removed, or one listed twice.
    expect(rows.map((r) => r[0]).sort()).toEqual(operationsOf(service).sort());
  });

  it.each([...loginRows, ...userRows])('%s', async (_name, call, method, url, body) => {
    // The default answer has no data, which some readers refuse: only the request matters here.
    await call().catch(() => undefined);
    // Since the line above swallows every rejection, this count is what catches a call that failed
    // before it sent anything. It also catches an operation that sends a second request.
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual({ method, url, body });
    // The pattern is anchored at the start but open at the end, so a charset suffix is accepted.
    if (body !== '') expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });
});

// How each endpoint builds its reply, by the reply style its contract names.
const FAILS = 'fails';
/**
 * A marker for the expected tables: outcomeOf puts it in place of a model that carries no values,
 * so such a model can be told from plain null.
 */
const EMPTY = 'empty model';
/**
 * Either the triple of code, msg and data, or the marker for a reply refused with a JsonReadError.
 */
type Outcome = unknown[] | typeof FAILS;

/** Canonical bodies: a business failure without data, a body without code, data of the wrong JSON type. */
const bodies = {
  businessFailure: { code: 500, msg: 'x', data: null },
  noCode: { msg: 'x' },
  textData: { code: 200, msg: 'ok', data: 'oops' },
};

/**
 * The three columns follow the order of the entries in bodies. Styles that answer code 0 do not
 * pass on the server's code or msg: for the code 500 body a flag gives [0, '', false], while an
 * envelope flag gives [500, 'x', false]. The envelope styles need a code, so the second body makes
 * them fail, whereas a number reads the same body as 0.
 */
const styleOutcomes: Record<string, [Outcome, Outcome, Outcome]> = {
  envelope: [[500, 'x', null], FAILS, [200, 'ok', 'oops']],
  flag: [[0, '', false], [0, '', false], [0, '', true]],
  'envelope flag': [[500, 'x', false], FAILS, [200, 'ok', true]],
  number: [[0, '', 0], [0, '', 0], FAILS],
  text: [[0, '', ''], [0, '', ''], [0, '', 'oops']],
  'parsed, object required': [FAILS, FAILS, FAILS],
  'parsed, null gives an empty model': [[0, '', EMPTY], [0, '', EMPTY], FAILS],
  'parsed list': [FAILS, FAILS, FAILS],
  'parsed envelope, null gives an empty model': [[500, 'x', EMPTY], FAILS, FAILS],
};

/**
 * The login operations all get the envelope style from the spread; the user operations are named
 * one by one. The Record type accepts a missing name without complaint, so completeness rests on
 * the first test of the replies block.
 */
const styleOf: Record<string, keyof typeof styleOutcomes> = {
  ...Object.fromEntries(loginRows.map((r) => [r[0], 'envelope'])),
  getUserInfo: 'envelope',
  updateUserInfo: 'envelope',
  getBaseConfig: 'parsed, object required',
  getUnreadMsgCount: 'number',
  getMessageList: 'parsed, null gives an empty model',
  updateMsgStatus: 'flag',
  getAddressList: 'parsed list',
  addAddress: 'flag',
  updateAddress: 'flag',
  deleteAddress: 'flag',
  bindingThirdList: 'envelope',
  bindingThird: 'envelope',
  unBindingThird: 'envelope',
  checkBindingThird: 'envelope',
  feedBack: 'envelope flag',
  getCustomChatUrl: 'text',
  getFocaDialogList: 'parsed list',
  getMineCouponList: 'parsed, object required',
  getMineCouponNum: 'parsed, object required',
  getExchangeCoupon: 'parsed envelope, null gives an empty model',
  getCouponDialogList: 'parsed list',
  getMineCoinTotal: 'number',
  getMineCoinList: 'parsed, object required',
  getMineExpTotal: 'number',
  getMineExpList: 'parsed, object required',
  getInviteFriendList: 'parsed, object required',
  userTaskCenter: 'envelope',
  userSignRecordList: 'parsed envelope, null gives an empty model',
  userSign: 'envelope',
  getVipRuleWay: 'parsed list',
  getVipPermissionList: 'parsed list',
  getUserAsset: 'parsed, null gives an empty model',
};

/**
 * Answers are registered by path alone, so '/user/message/list?pageNum=2&pageSize=15' is cut to
 * '/user/message/list'.
 */
const pathOf = (url: string) => url.split('?')[0];

/** A model whose every written value is null reads as EMPTY; other models by their JSON. */
function outcomeOf(reply: { code: number; msg: string; data: unknown }): Outcome {
  let data = reply.data;
  // null has to be ruled out first because typeof null is also 'object', and the 'in' operator
  // throws on null. Data without a toJson method, such as plain envelope data, goes through
  // unchanged.
  if (data !== null && typeof data === 'object' && 'toJson' in data && typeof data.toJson === 'function') {
    const json = (data as { toJson(): unknown }).toJson();
    // Some writers may return JSON text and others an object; both are brought to an object before
    // their values are looked at.
    const map = typeof json === 'string' ? JSON.parse(json) : json;
    // every() is true for an object without keys, so a model that writes nothing counts as EMPTY
    // as well.
    data = Object.values(map as object).every((v) => v === null) ? EMPTY : map;
  }
  return [reply.code, reply.msg, data];
}

describe('replies', () => {
  it('every operation has a reply style', () => {
    // Also fails when a style is left behind for an operation that no longer has a row.
    expect(Object.keys(styleOf).sort()).toEqual([...loginRows, ...userRows].map((r) => r[0]).sort());
  });

  it.each([...loginRows, ...userRows].map((r) => [r[0], styleOf[r[0]], r] as const))(
    '%s (%s)',
    async (_name, style, [, call, , url]) => {
      const outcomes: Record<string, Outcome> = {};
      // The bodies are tried one after another, since each answer is set for the same path and
      // must be in place before its own call is made.
      for (const [label, body] of Object.entries(bodies)) {
        server.answer(pathOf(url), { body });
        // outcomeOf and the error handler are passed to the same then(), so an error thrown inside
        // outcomeOf is not taken for a failed reply but ends the test.
        outcomes[label] = await (call() as Promise<{ code: number; msg: string; data: unknown }>).then(outcomeOf, (e: unknown) => {
          // Only a reader's refusal counts as FAILS. Anything else, such as an HTTP failure, is
          // thrown on so that it cannot pass for an expected outcome.
          if (e instanceof JsonReadError) return FAILS;
          throw e;
        });
      }
      const [businessFailure, noCode, textData] = styleOutcomes[style];
      // Comparing labelled objects instead of arrays makes a mismatch show which body caused it.
      expect(outcomes).toEqual({ businessFailure, noCode, textData });
    },
  );
});

describe('failed requests', () => {
  it('getMineCouponList calls its callback once and answers -1 without data', async () => {
    server.answer('/marketing/couponInfo/myCoupon', { status: 502, body: { code: 502, msg: 'bad gateway' } });
    const onError = jest.fn();
    const reply = await UserApiService.getMineCouponList(1, 1, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    // The call resolves in spite of the 502, and neither the status nor the 'bad gateway' text
    // reaches the reply.
    expect([reply.code, reply.msg, reply.data]).toEqual([-1, '', null]);
  });

  it('getMineCouponList: a body of the wrong shape rejects and calls no callback', async () => {
    // The coupon id is the string '7' where the reader wants another type. The request itself
    // succeeds, so this is a reading error and not a failed request.
    server.answer('/marketing/couponInfo/myCoupon', { body: { code: 200, data: { current: 1, records: [{ couponInfoId: '7' }] } } });
    const onError = jest.fn();
    // toThrow with a string looks for that text in the message, so the error has to name the exact
    // path of the bad value, index included.
    await expect(UserApiService.getMineCouponList(1, 1, onError)).rejects.toThrow('data.records[0].couponInfoId');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['an envelope operation', () => LoginApiService.logout()],
    ['a flag operation', () => UserApiService.deleteAddress(1)],
    ['a parsed operation', () => UserApiService.getVipRuleWay()],
  ])('%s rejects with the HTTP failure when the server is unreachable', async (_label, call) => {
    // Replaces the address set in beforeEach. This must come before call(), which is why the rows
    // hold functions.
    NXHttpManager.init(`http://127.0.0.1:${await closedPort()}`, []);
    await expect(call()).rejects.toBeInstanceOf(NXHttpError);
  });
});

describe('ids in the path', () => {
  // 8.5 and -0.1 have fractions, NaN is no number at all, and MAX_SAFE_INTEGER + 2 is rounded to
  // 9007199254740992, past the range in which integers are exact. Rejecting them keeps a rounded
  // id from addressing some other message.
  it.each([[8.5], [Number.NaN], [-0.1], [Number.MAX_SAFE_INTEGER + 2]])('updateMsgStatus(%p) rejects and sends nothing', async (id) => {
    await expect(UserApiService.updateMsgStatus(id)).rejects.toBeInstanceOf(RangeError);
    // Shows that the check runs before the request, not on its answer.
    expect(server.received).toHaveLength(0);
  });
});
