/** The login provider against a scripted host (the fake bridge) and the local test backend. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav, PageScope, navigationRef } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager, TOKEN_KEY, USER_INFO_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import { resetLoginTests, watchLogin } from './testing/login_test_kit';
import { LoginProvider, ONE_TAP_UNSUPPORTED_MESSAGE } from './login_provider';

// Requests go to a real local server process at this url, so the tests below check answers of a
// backend and not stubbed replies.
withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * The number logIn signs in with, and also the one the backend is expected to return for the
 * one-tap token.
 */
const M = '13800138000';

/**
 * These four are replaced before each test, so recorded calls, events and toasts start empty and
 * assertions can compare whole lists.
 */
let host: FakeHostBridge;
let push: MemoryPush;
let events: boolean[];
let toasts: string[];
/**
 * A function rather than a constant, so the instance is looked up at each use, after beforeEach
 * has reset the provider.
 */
const provider = () => LoginProvider.instance;
const routes = ['/maintainMainPage', '/login', '/checkPhone', '/settingPage'].map(namedPage);

beforeEach(async () => {
  await resetStores();
  // Written after resetStores and before NXSpManager is asked for, so the accepted agreement is
  // already in storage when the manager starts.
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  LoginProvider.resetForTests();
  // By default the host agrees to everything with code 200. A test that needs a refusal replaces
  // the single reply it cares about.
  host = new FakeHostBridge()
    .reply('auth_check', { code: 200, message: '', data: null })
    .reply('auth', { code: 200, message: '', data: null })
    .reply('auth_dismiss', { code: 200, message: '', data: null })
    .reply('auth_toast', { code: 200, message: '', data: null });
  setBridgeImpl(host);
  push = new MemoryPush();
  setPushImpl(push);
  Get.put(new UserInfoController(), { permanent: true });
  ({ events, toasts } = watchLogin());
  await renderStack(routes, '/maintainMainPage');
  await act(async () => void Nav.toNamed('/login'));
  // Has to follow the navigation to /login, because the scope takes the key of the page on top.
  // Registered earlier, it would belong to the main page.
  provider().registerObserver(scopeOfTopPage());
});

/** The scope of the page now on top, as its page would hold it while mounted. */
function scopeOfTopPage(): PageScope {
  const scope = new PageScope(Nav.currentRouteKey);
  // The routes here are plain named pages that own no scope, so the mounted flag is set by hand.
  scope._setMounted(true);
  return scope;
}

afterEach(async () => {
  await resetLoginTests();
  setBridgeImpl(null);
  setPushImpl(null);
});

/** The host calls the app; the handler's requests to the backend are awaited. */
async function hostCalls(method: string, args: Record<string, unknown>): Promise<void> {
  // One act() from the host's call to the answers it led to: none lands between the two.
  await act(async () => {
    host.emit(method, args);
    await untilAnswered();
  });
}

/**
 * Reads the params of the route on top at the time of the call, so use it after the navigation has
 * finished.
 */
const navigationArgs = () => navigationRef.getCurrentRoute()?.params;
const tokenStored = () => NXSpManager.getObject(TOKEN_KEY) !== null;

describe('one-tap result ("auth_result")', () => {
  // The columns after the arguments are the expected stack, app toasts, host calls and login
  // events. For example, 700000 pops /login and fires false with no host call, while 700001 keeps
  // /login and dismisses the host page. The code is accepted as text or as a number.
  it.each([
    ['600008 (unsupported)', { errorCode: '600008' }, ['/maintainMainPage', '/login'], [ONE_TAP_UNSUPPORTED_MESSAGE], ['auth_dismiss'], []],
    ['600025 as a number', { errorCode: 600025 }, ['/maintainMainPage', '/login'], [ONE_TAP_UNSUPPORTED_MESSAGE], ['auth_dismiss'], []],
    ['700000 (the host page went back)', { errorCode: '700000' }, ['/maintainMainPage'], [], [], [false]],
    ['700001 (another way chosen)', { errorCode: '700001' }, ['/maintainMainPage', '/login'], [], ['auth_dismiss'], []],
    ['-1 shows the host message', { errorCode: '-1', msg: '网络异常' }, ['/maintainMainPage', '/login'], ['网络异常'], [], []],
    ['an unknown code', { errorCode: '600099' }, ['/maintainMainPage', '/login'], [], [], []],
    ['no errorCode at all', { token: 'x' }, ['/maintainMainPage', '/login'], [], [], []],
    ['600000 without a token', { errorCode: '600000' }, ['/maintainMainPage', '/login'], [], [], []],
  ])('%s', async (_name, args, stack, shown, hostMethods, fired) => {
    await hostCalls('auth_result', args);
    expect(Nav.stack).toEqual(stack);
    expect(toasts).toEqual(shown);
    // auth_check is filtered out, so a row lists just the calls that the result itself led to.
    expect(host.calls.map((c) => c.method).filter((m) => m !== 'auth_check')).toEqual(hostMethods);
    expect(events).toEqual(fired);
    // No row carries a usable token with a success code, so a stored token here would mean that a
    // failed result had logged someone in.
    expect(tokenStored()).toBe(false);
  });

  it('an unsupported result while another page is on top opens the login page again', async () => {
    // Takes /login off the stack but leaves the observer registered, as nothing calls
    // removeObserver. That is why the result still arrives and can bring the login page back.
    await act(async () => Nav.offAllNamed('/maintainMainPage'));
    await hostCalls('auth_result', { errorCode: '600011' });
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });

  it('600000 with a token logs in: session saved, user fetched, LoginEvent, page closed, host page dismissed', async () => {
    await hostCalls('auth_result', { errorCode: '600000', token: 'host-one-tap-token' });
    // The login takes several requests, so the closed page is awaited first. The checks after it
    // then read a finished login.
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
    expect(LoginManager.instance.effectiveToken).not.toBe('');
    expect(Get.find(UserInfoController).userInfo.value.mobile).toBe(M);
    expect(events).toEqual([true]);
    expect(host.callsOf('auth_dismiss')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a server refusal is shown by the host over its own page, not by the app', async () => {
    // Calls requestLogin directly, because an auth_result without a token does nothing, as the
    // table above shows. The empty token makes the server refuse.
    await act(async () => provider().requestLogin(''));
    expect(host.callsOf('auth_toast')).toEqual([{ message: '一键登录失败' }]);
    expect(toasts).toEqual([]);
    expect(tokenStored()).toBe(false);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });
});

describe('WeChat result ("wechat_login")', () => {
  it('the same code is exchanged once; a fresh account without a phone goes to the phone check', async () => {
    // The spy records calls and still runs the real exchange, so the login goes on while the
    // number of exchanges can be checked.
    const exchange = jest.spyOn(LoginApiService, 'thirdAuthLogin');
    await hostCalls('wechat_login', { errorCode: 0, code: 'wx-1' });
    await hostCalls('wechat_login', { errorCode: 0, code: 'wx-1' });
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage', '/login', '/checkPhone']));
    expect(exchange.mock.calls).toEqual([['wechat', 'wx-1']]);
    // The token is already saved at this point, but no LoginEvent has been fired: without a phone
    // number the login is not announced yet.
    expect(navigationArgs()).toMatchObject({ showBack: false });
    expect(tokenStored()).toBe(true);
    expect(events).toEqual([]);
    expect(host.callsOf('auth_dismiss')).toHaveLength(1);
  });

  // With no usable code the error number picks the text: -2 gives 取消授权, -4 gives 拒绝授权, and the
  // remaining cases give 授权失败. That includes errorCode 0 when the code is absent.
  it.each([
    ['a cancel without a code', { errorCode: -2 }, '取消授权'],
    ['a refusal', { errorCode: -4, code: 'wx-2' }, '拒绝授权'],
    ['any other error', { errorCode: -1, code: 'wx-3' }, '授权失败'],
    ['success without a code', { errorCode: 0 }, '授权失败'],
  ])('%s: "%s", and the WeChat wait is gone', async (_name, args, shown) => {
    // Puts up the loading that the app would be showing while the user is in WeChat.
    act(() => NXToast.showLoading({ dismissOnTap: true }));
    await hostCalls('wechat_login', args);
    expect(toasts).toEqual([shown]);
    // Compared with 'loading' and not with null, because the message toast may be the current one
    // by now.
    expect(NXToast.current).not.toBe('loading');
  });

  // Guards the duplicate check: if a missing code were remembered like a real one, the second
  // cancel would be swallowed and only one toast would appear.
  it('two cancels in a row are both answered: only real codes count as a second delivery', async () => {
    await hostCalls('wechat_login', { errorCode: -2 });
    await hostCalls('wechat_login', { errorCode: -2 });
    expect(toasts).toEqual(['取消授权', '取消授权']);
  });

  it('a callback without errorCode only takes the wait away', async () => {
    act(() => NXToast.showLoading({ dismissOnTap: true }));
    await hostCalls('wechat_login', { code: 'wx-9' });
    // Null is right here, since no message replaces the loading that was taken away.
    expect(NXToast.current).toBeNull();
    expect(toasts).toEqual([]);
    expect(tokenStored()).toBe(false);
  });

  it('is not heard while another page is on top of the login page', async () => {
    // The registered scope belongs to /login, which is now covered. Both results carry usable
    // codes, so nothing but the covered page keeps them from logging in. An auth_result, in
    // contrast, is heard even when its page is gone.
    await act(async () => void Nav.toNamed('/settingPage'));
    await hostCalls('wechat_login', { errorCode: 0, code: 'wx-bind' });
    await hostCalls('qq_login', { access_token: 'qq-bind' });
    expect(tokenStored()).toBe(false);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login', '/settingPage']);
  });
});

describe('QQ and Apple results', () => {
  it('a QQ token logs in; a map without one is ignored', async () => {
    // A map without access_token must leave no trace; the same callback with a token then shows
    // that the subscription was working.
    await hostCalls('qq_login', { ret: -1 });
    expect(tokenStored()).toBe(false);
    await hostCalls('qq_login', { access_token: 'qq-1' });
    await waitFor(() => expect(Nav.currentRoute).toBe('/checkPhone'));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login', '/checkPhone']);
    expect(tokenStored()).toBe(true);
  });

  it('an Apple result is posted unchanged; a refusal shows the server message in place of the loading', async () => {
    // The map holds nothing the server can use, yet it is sent on, and the refusal comes back as a
    // toast. The second call shows that a failed try does not block the next one.
    await hostCalls('apple_login', { nothing: true });
    expect(toasts).toEqual(['授权失败']);
    expect(NXToast.current).not.toBe('loading');
    await hostCalls('apple_login', { user: 'apple-1', identityToken: 'id' });
    await waitFor(() => expect(Nav.currentRoute).toBe('/checkPhone'));
    expect(NXToast.current).not.toBe('loading');
  });

  it('a social account that has a phone number closes the login page and announces the login', async () => {
    // Bind a number to the QQ account first, as the phone check page does.
    const first = await LoginApiService.thirdAuthLogin('qq', 'qq-phone');
    // The order matters: the token must be saved before the number can be bound to this account,
    // and it is deleted afterwards so that the login under test starts signed out. The later
    // qq_login uses the same 'qq-phone' token to reach the same account.
    LoginManager.instance.saveToken(first.data as Record<string, unknown>);
    await LoginApiService.requestVerify('13900139000', SmsType.bindPhone);
    // Asserted during the preparation, so a failed binding shows up here and not as a puzzling
    // stop at /checkPhone later.
    expect((await LoginApiService.appBindMobile('13900139000', '1234')).code).toBe(200);
    await LoginManager.instance.deleteToken();

    await hostCalls('qq_login', { access_token: 'qq-phone' });
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
    expect(events).toEqual([true]);
    expect(tokenStored()).toBe(true);
  });
});

describe('subscriptions', () => {
  it('registering twice leaves one subscription per callback; removing them silences the host', async () => {
    // beforeEach has already registered once. If this second call added a subscription instead of
    // replacing the first, one cancel would give two toasts.
    provider().registerObserver(scopeOfTopPage());
    await hostCalls('wechat_login', { errorCode: -2 });
    expect(toasts).toEqual(['取消授权']);
    provider().removeObserver();
    await hostCalls('wechat_login', { errorCode: -2 });
    // While subscribed, 700000 pops /login. The unchanged stack below therefore proves that this
    // callback is silent too.
    await hostCalls('auth_result', { errorCode: '700000' });
    expect(toasts).toEqual(['取消授权']);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });
});

describe('one-tap start (login)', () => {
  // The two numbers are the codes the host gives for auth_check and auth. With 0 for the check,
  // auth is not called at all; with 200 and then 500, the message of the host is shown as a toast.
  it.each([
    ['the host offers it', 200, 200, ['auth_check', 'auth'], []],
    ['the host does not offer it', 0, 200, ['auth_check'], []],
    ['the host refuses to open its page', 200, 500, ['auth_check', 'auth'], ['拉起授权页失败']],
  ])('%s', async (_name, check, auth, methods, shown) => {
    host.reply('auth_check', { code: check, message: '', data: null });
    host.reply('auth', { code: auth, message: auth === 200 ? '' : '拉起授权页失败', data: null });
    // Empties the recorded calls in place, so that calls made while the test was set up do not
    // appear in the expected list.
    host.calls.length = 0;
    await act(async () => provider().login(ALWAYS_THERE));
    expect(host.calls.map((c) => c.method)).toEqual(methods);
    expect(toasts).toEqual(shown);
  });
});

/**
 * Signs in through the API and not through the pages, so the stack stays as it was and no login
 * event or toast is mixed into the lists. The user is fetched after the token is saved, and the id
 * is returned for the alias check.
 */
async function logIn(): Promise<number> {
  await LoginApiService.requestVerify(M, SmsType.login);
  const reply = await LoginApiService.loginVerifyCode(M, '1234');
  LoginManager.instance.saveToken(reply.data as Record<string, unknown>);
  await Get.find(UserInfoController).getUserInfo();
  return Get.find(UserInfoController).userInfo.value.id as number;
}

/**
 * The press and the wait are both needed: the first lets the dialog react, the second lets the
 * requests it started be answered.
 */
const confirm = async (label: string) => {
  await settle(() => fireEvent.press(screen.getByText(label)));
  await untilAnswered();
};

describe('logout and account closing', () => {
  it.each([
    ['logout', () => provider().logout(ALWAYS_THERE), '退出登录', '退出', '账号已退出'],
    ['account closing', () => provider().logoff(ALWAYS_THERE), '注销账号', '注销', '账号已注销'],
  ])('%s: confirmed, the alias is unbound, token and user are gone, only the shell is left', async (_n, open, title, label, shown) => {
    const id = await logIn();
    // Gives a stack of three pages, so being left with the main page alone shows that the pages
    // above it were removed.
    await act(async () => void Nav.toNamed('/settingPage'));
    act(() => open());
    expect(screen.getByText(title)).toBeTruthy();
    await confirm(label);
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
    // The alias is the user id as text, so id 42 would be unbound as '42'. It has to be read
    // before the logout clears the user.
    expect(push.calls).toContainEqual({ op: 'unbindAlias', alias: String(id), sequence: 'quorv_user', thisDeviceOnly: true });
    expect(LoginManager.instance.effectiveToken).toBe('');
    expect(tokenStored()).toBe(false);
    // A missing id and a null id both count as no user.
    expect(Get.find(UserInfoController).userInfo.value.id ?? null).toBeNull();
    expect(NXSpManager.getObject(USER_INFO_KEY)).toBeNull();
    expect(toasts).toEqual([shown]);
  });

  it.each([
    ['logout', () => provider().logout(ALWAYS_THERE), '退出'],
    ['account closing', () => provider().logoff(ALWAYS_THERE), '注销'],
  ])('%s cancelled sends nothing and changes nothing', async (_n, open) => {
    // logIn does not navigate, which is why /login is still on the stack after the cancel. The
    // token kept and the alias still bound show that the dialog alone changes nothing.
    await logIn();
    act(() => open());
    await confirm('取消');
    expect(LoginManager.instance.effectiveToken).not.toBe('');
    expect(push.calls.filter((c) => c.op === 'unbindAlias')).toEqual([]);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });
});

// Lets work still pending after the last test finish before the file ends.
afterAll(settle);
