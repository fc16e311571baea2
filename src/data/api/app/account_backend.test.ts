/** The account and rewards services against the local test backend, with the real store and HTTP stack. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetStores } from '../../../../jest/stores';
import { NXHttpManager } from '@/core/http';
import { LoginManager } from '@/core/session/login_manager';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import type { JsonMap } from '@/core/models/json_reader';
import { LoginApiService, SmsType } from './login_api_service';
import { UserApiService } from './user_api_service';

/**
 * Loaded past any module mock, so the comparison below uses the real fixture content.
 */
const fixtureCards = jest.requireActual('../../../../test-backend/fixtures/account_foca_cards.json');
/**
 * The number the shared login uses; a password login with it also succeeds, so the account exists
 * beforehand.
 */
const M = '13800138000';
/** The seeded account that has just registered. */
const NEW_USER = '13500135000';
/**
 * The code the tests submit after asking for one. It is not enough alone: the first login test
 * shows it refused before a request for that number.
 */
const CODE = '123456';

// The backend's address is known only when this helper hands it over, so the HTTP manager is set
// up in the callback instead of at import.
withTestBackend((url) => NXHttpManager.init(url, []));

// Gives each test a fresh client. The stores are reset first, then the agreement flag is written,
// and only then is the preferences instance awaited, so the flag is already stored by that time.
// The toast is silenced here, not once for the file, because the mocks are restored after each
// test.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Follows the order the backend demands: request a code, log in with it, then keep the answered
 * token in the login manager for the calls that follow. A test can switch accounts later by saving
 * another token over this one.
 */
async function logIn(): Promise<void> {
  await LoginApiService.requestVerify(M, SmsType.login);
  const reply = await LoginApiService.loginVerifyCode(M, CODE);
  LoginManager.instance.saveToken(reply.data as JsonMap);
}

/** A JSON value without its null-valued keys, for comparing a model's writer with what the server sent. */
function withoutNulls(value: unknown): unknown {
  // Arrays are handled before objects, since they are objects too and would otherwise come back as
  // plain keyed objects. Null needs its own check because its typeof is also 'object'. For
  // example, { a: null, b: [{ c: null, d: 1 }] } becomes { b: [{ d: 1 }] }; a null standing
  // directly in an array is kept.
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

/**
 * Accepts one model or a list of them. Each must have a toJson method, so a plain number or string
 * would throw here; the counters are therefore tested separately.
 */
const jsonOf = (data: unknown): unknown =>
  Array.isArray(data) ? data.map(jsonOf) : (data as { toJson(): unknown }).toJson();

describe('logins', () => {
  it('an SMS login needs a code sent to that number, then answers the session token', async () => {
    // No code has been requested yet, so the correct digits still fail. The refusal arrives as an
    // ordinary reply with code 500 and null data, not as an exception.
    const early = await LoginApiService.loginVerifyCode(M, CODE);
    expect([early.code, early.data]).toEqual([500, null]);
    expect(early.msg).not.toBe('');

    const sent = await LoginApiService.requestVerify(M, SmsType.login);
    expect(sent.code).toBe(200);
    const login = await LoginApiService.loginVerifyCode(M, CODE);
    expect(login.code).toBe(200);
    // Only these two fields are pinned; the reply may carry more.
    expect(login.data).toEqual(expect.objectContaining({ access_token: expect.any(String), expires_in: 720 }));
  });

  it('a new social account answers an empty mobile until a number is bound to it', async () => {
    const first = await LoginApiService.thirdAuthLogin('wechat', 'wx-auth-1');
    expect(first.code).toBe(200);
    expect((first.data as JsonMap).mobile).toBe('');
    // The token is saved before the number is bound, so that the binding is made within the new
    // account's session.
    LoginManager.instance.saveToken(first.data as JsonMap);

    const newNumber = '13700137000';
    await LoginApiService.requestVerify(newNumber, SmsType.bindPhone);
    const bound = await LoginApiService.appBindMobile(newNumber, CODE);
    expect(bound.code).toBe(200);
    // Logging in again with the same social code shows that the number now belongs to the account
    // on the server, as nothing kept on the client could supply it.
    const again = await LoginApiService.thirdAuthLogin('wechat', 'wx-auth-1');
    expect((again.data as JsonMap).mobile).toBe(newNumber);
  });

  it('a password login takes the seeded account and refuses a wrong password with the server msg', async () => {
    expect((await LoginApiService.loginPassword(M, 'abc12345')).code).toBe(200);
    const wrong = await LoginApiService.loginPassword(M, 'nope');
    // A failed login has to carry the server's wording through unchanged, so the exact text is
    // compared.
    expect([wrong.code, wrong.msg]).toEqual([500, '账号或密码错误']);
  });
});

describe('reads', () => {
  // Every read starts logged in as the shared account; the new-user test then replaces that
  // session with its own.
  beforeEach(logIn);

  // Each row pairs a service method with the raw request it should amount to, same path, page
  // number and page size, so the two replies can be compared. A change to a method's path or
  // parameters has to be repeated in its row. The coupon list also takes a callback, which does
  // nothing here.
  it.each([
    ['getMessageList', () => UserApiService.getMessageList(2), () => NXHttpManager.get('/user/message/list', { pageNum: 2, pageSize: '15' })],
    ['getAddressList', () => UserApiService.getAddressList(), () => NXHttpManager.get('/user/userAddr/list')],
    ['getMineCouponList', () => UserApiService.getMineCouponList(1, 1, () => {}), () => NXHttpManager.post('/marketing/couponInfo/myCoupon', { pageNum: 1, pageSize: '15', type: 1 })],
    ['getMineCouponNum', () => UserApiService.getMineCouponNum(), () => NXHttpManager.get('/marketing/couponInfo/myCouponNum')],
    ['getMineCoinList', () => UserApiService.getMineCoinList(1), () => NXHttpManager.post('/marketing/userCoin/pageList', { pageNum: 1, pageSize: '15' })],
    ['getMineExpList', () => UserApiService.getMineExpList(2), () => NXHttpManager.post('/user/userCard/pageList', { pageNum: 2, pageSize: '15' })],
    ['getInviteFriendList', () => UserApiService.getInviteFriendList(1), () => NXHttpManager.get('/user/userInvite/list', { pageNum: 1, pageSize: '15' })],
    ['getVipRuleWay', () => UserApiService.getVipRuleWay(), () => NXHttpManager.get('/user/userCard/memberRule')],
    ['getVipPermissionList', () => UserApiService.getVipPermissionList(), () => NXHttpManager.get('/user/userCard/memberEquity')],
    ['getUserAsset', () => UserApiService.getUserAsset(), () => NXHttpManager.get('/user/userCard/userAsset')],
  ])('%s reads the fixture data into models that write it back', async (_name, call, raw) => {
    const reply = await call();
    // These reads report success as 0, whereas the logins above report 200.
    expect(reply.code).toBe(0);
    const sent = ((await raw()) as JsonMap).data;
    // The model's output is compared with the server's raw data, so a field the model forgets or
    // alters makes the test fail. Nulls are removed from both sides because a key holding null and
    // a missing key mean the same in this comparison.
    expect(withoutNulls(jsonOf(reply.data))).toEqual(withoutNulls(sent));
  });

  it('the new-user cards come once, then an empty list; a user who is not new has none', async () => {
    // The shared account is not new, so it gets an empty list, not an error.
    expect((await UserApiService.getFocaDialogList()).data).toEqual([]);
    const reply = await LoginApiService.loginPassword(NEW_USER, 'abc12345');
    LoginManager.instance.saveToken(reply.data as JsonMap);
    // The first read uses the cards up, so this reply must be checked directly; the next call
    // already answers an empty list.
    expect(jsonOf((await UserApiService.getFocaDialogList()).data)).toEqual(fixtureCards);
    expect((await UserApiService.getFocaDialogList()).data).toEqual([]);
  });

  it('the chat link and the counters arrive as their plain types', async () => {
    // The port is matched as any digits because it can differ between runs.
    expect((await UserApiService.getCustomChatUrl()).data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\//);
    expect((await UserApiService.getUnreadMsgCount()).data).toBe(3);
    // Only the type and sign matter here: the total must arrive as a bare number above zero, not
    // wrapped in a model.
    expect((await UserApiService.getMineCoinTotal()).data).toBeGreaterThan(0);
    expect((await UserApiService.getMineExpTotal()).data).toBeGreaterThan(0);
  });
});

describe('changes', () => {
  beforeEach(logIn);

  it('an address is added, edited and removed, each answered as a flag', async () => {
    const body = {
      linker: '王五', linkSex: 1, linkMobile: '13600136000', provinceName: '广东省', provinceCode: '440000',
      cityName: '深圳市', cityCode: '440300', areaName: '福田区', areaCode: '440304', addr: '福华路1号',
      label: '家', isDefault: 0, houseNumber: '3号楼', latitude: '22.53', longitude: '114.05',
    };
    // The reply is only a flag and does not give the new id, which is why the address is looked up
    // in the list by its contact name.
    expect((await UserApiService.addAddress(body)).data).toBe(true);
    const added = (await UserApiService.getAddressList()).data!.find((a) => a.linker === '王五')!;
    expect(added.addr).toBe('福华路1号');

    // An edit sends the whole address together with its id, not just the changed field, and the
    // list is then read again to prove that the server stored it.
    expect((await UserApiService.updateAddress({ ...body, addr: '福华路2号', id: added.id })).data).toBe(true);
    expect((await UserApiService.getAddressList()).data!.find((a) => a.id === added.id)!.addr).toBe('福华路2号');

    expect((await UserApiService.deleteAddress(added.id!)).data).toBe(true);
    // Checked by id, since another address could share the contact name.
    expect((await UserApiService.getAddressList()).data!.some((a) => a.id === added.id)).toBe(false);
    // A refused change answers false; the server's msg is not carried.
    expect((await UserApiService.updateAddress({ ...body, id: 999 })).toJson()).toEqual({ code: 0, data: false, msg: '' });
  });

  it('reading a message lowers the unread count, and the row reads back as read', async () => {
    const page = (await UserApiService.getMessageList(1)).data!;
    // A browsed value of 0 marks an unread message. The test depends on the first page holding at
    // least one.
    const unread = page.records!.find((r) => r.browsed === 0)!;
    expect((await UserApiService.updateMsgStatus(unread.id!)).data).toBe(true);
    // One below the 3 that the counter test reads, so exactly one message was marked.
    expect((await UserApiService.getUnreadMsgCount()).data).toBe(2);
    const again = (await UserApiService.getMessageList(1)).data!.records!.find((r) => r.id === unread.id)!;
    expect(again.toJson()).toEqual(unread.copyWith().toJson());
  });

  it('linking QQ shows in the list, a second link is refused with the msg, unlinking clears it', async () => {
    // Fetches the list anew on each call, so every check sees the server's current state and not
    // an earlier copy.
    const statusOf = async (bindType: number) =>
      ((await UserApiService.bindingThirdList()).data as JsonMap[]).find((b) => b.bindType === bindType)!.bindStatus;
    expect(await statusOf(2)).toBe(0);
    expect((await UserApiService.bindingThird('qq-token', 2)).code).toBe(200);
    expect(await statusOf(2)).toBe(1);
    const twice = await UserApiService.bindingThird('qq-token', 2);
    // The refusal keeps the server's own message, unlike a refused address change, which is
    // reduced to false with an empty text.
    expect([twice.code, twice.msg]).toEqual([500, '该账号已绑定']);
    expect((await UserApiService.unBindingThird(2)).code).toBe(200);
    expect(await statusOf(2)).toBe(0);
    expect((await UserApiService.checkBindingThird()).code).toBe(200);
  });

  it('a code exchanges for one coupon once; a second try answers the msg and an empty coupon', async () => {
    // Taken before the exchange so that the last check can measure the difference without relying
    // on a fixed number of seeded coupons.
    const before = (await UserApiService.getMineCouponNum()).data!.notUsedNum!;
    const first = await UserApiService.getExchangeCoupon('ZELVO2024');
    expect([first.code, first.data?.couponInfoId]).toEqual([200, 601]);
    const second = await UserApiService.getExchangeCoupon('ZELVO2024');
    expect([second.code, second.msg]).toEqual([500, '该兑换码已使用']);
    // On a refusal the data is still a coupon model, not null, with every field null. Callers
    // therefore have to judge by the code and not by whether data is present.
    expect(Object.values(second.data!.toJson()).every((v) => v === null)).toBe(true);
    // Exactly one more: the refused second try must not add a coupon.
    expect((await UserApiService.getMineCouponNum()).data!.notUsedNum).toBe(before + 1);
  });

  it('signing today marks the day signed and cannot be repeated', async () => {
    const record = (await UserApiService.userSignRecordList()).data!;
    // The server marks which entry is today, and its date is sent back as received, so the test
    // does not depend on the device's clock.
    const today = record.signList!.find((d) => d.isToday === 1)!;
    expect([today.isSign, today.isCanSign]).toEqual([false, true]);
    expect((await UserApiService.userSign(today.signDate ?? '')).code).toBe(200);
    const after = (await UserApiService.userSignRecordList()).data!.signList!.find((d) => d.isToday === 1)!;
    // The two flags swap together: once signed, the day can no longer be signed, and the repeated
    // call below is answered with 500.
    expect([after.isSign, after.isCanSign]).toEqual([true, false]);
    expect((await UserApiService.userSign(today.signDate ?? '')).code).toBe(500);
  });

  it('feedback: an empty text is refused with the msg', async () => {
    // Two spaces count as an empty text. Here the refusal has both a false flag and the server's
    // message, so the whole reply is compared.
    expect((await UserApiService.feedBack('  ')).toJson()).toEqual({ code: 500, data: false, msg: '请输入反馈内容' });
    expect((await UserApiService.feedBack('师傅很准时')).toJson()).toEqual({ code: 200, data: true, msg: '提交成功' });
  });
});
