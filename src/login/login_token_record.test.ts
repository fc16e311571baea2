/**
 * Every way of logging in takes a code-200 answer as a login only when the
 * session would count its token record as one: a token and an expiry ahead,
 * from the installation the app will still talk to after its next start.
 */
import { TOP_OF_STACK } from '@/app/testing/always_there';
import { resetStores } from '../../jest/stores';
import { switchEnvironment } from '@/app/env/environment_switch';
import { BuildConfig } from '@/core/env/build_config';
import { ENV_PRODUCTION, ENV_TEST, EnvironmentManager } from '@/core/env/environment_manager';
import { NXHttpClient, NXHttpManager } from '@/core/http';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { CheckPhoneForm } from './check_phone_controller';
import { passwordLogin, smsLogin } from './controller/login_form_flows';
import { LoginProvider } from './login_provider';
import { resetLoginTests } from './testing/login_test_kit';

/**
 * Serves as the typed-in phone and as `mobile` in each answer. A non-empty `mobile` makes the
 * WeChat and Apple paths reach `finishLogin`; without it they would open the phone check page and
 * fire no LoginEvent.
 */
const M = '13800138000';
const HOUR = 3_600_000;

/**
 * `data` stays unknown because the cases feed malformed records on purpose; that is also why the
 * mocks below cast the reply with `as never`.
 */
type Reply = { code: number; msg: string; data: unknown };

/** Each login path, fed one code-200 answer; it resolves once the path has handled it. */
const paths: [string, (reply: Reply) => Promise<void>][] = [
  [
    'SMS code',
    (reply) => {
      jest.spyOn(LoginApiService, 'loginVerifyCode').mockResolvedValue(reply as never);
      return smsLogin({ agreed: true, phone: M, code: '1234' }, TOP_OF_STACK);
    },
  ],
  [
    'password',
    (reply) => {
      jest.spyOn(LoginApiService, 'loginPassword').mockResolvedValue(reply as never);
      return passwordLogin({ agreed: true, phone: M, password: 'abc123' }, TOP_OF_STACK);
    },
  ],
  [
    'WeChat',
    (reply) => {
      jest.spyOn(LoginApiService, 'thirdAuthLogin').mockResolvedValue(reply as never);
      // Without a registered page the provider answers for a page that is gone: the refusal would
      // not be toasted and `told()` would stay empty.
      LoginProvider.instance.registerObserver(TOP_OF_STACK);
      return LoginProvider.instance.requestThirdLogin('wechat', 'wx-code');
    },
  ],
  [
    'Apple',
    (reply) => {
      jest.spyOn(LoginApiService, 'appleLogin').mockResolvedValue(reply as never);
      // `requestAppleLogin` puts up the loading indicator itself, so the checks on
      // `NXToast.current` have something real to catch here.
      LoginProvider.instance.registerObserver(TOP_OF_STACK);
      return LoginProvider.instance.requestAppleLogin({ identityToken: 'x' });
    },
  ],
  [
    'one-tap',
    (reply) => {
      jest.spyOn(LoginApiService, 'quickAuthLogin').mockResolvedValue(reply as never);
      // Here the page only matters for closing after success: `requestLogin` sends its refusals to
      // the host as "auth_toast", whether a page is alive or not.
      LoginProvider.instance.registerObserver(TOP_OF_STACK);
      return LoginProvider.instance.requestLogin('one-tap-token');
    },
  ],
  [
    'phone check',
    (reply) => {
      jest.spyOn(LoginApiService, 'appBindMobile').mockResolvedValue(reply as never);
      const form = new CheckPhoneForm({ updateVerifyButtonStatus: () => {}, updateLoginButtonStatus: () => {} }, TOP_OF_STACK);
      form.change('phone', M);
      form.change('code', '1234');
      return form.login();
    },
  ],
];

let host: FakeHostBridge;
let toasts: string[];
let events: boolean[];

/** The test installation is another server than production here. */
const TEST_API = 'https://api-test.zelvo.example';

/** A start of the app: the environment is read and the client talks to its installation. */
function startApp(): void {
  // The singletons are dropped first so that `loadEnvironment` starts from storage, and the client
  // is set up last because it needs the base URL just loaded. Storage itself is left alone, which
  // lets a second call within one test act as a restart.
  EnvironmentManager.resetForTests();
  NXHttpClient.resetForTests();
  EnvironmentManager.instance.loadEnvironment();
  NXHttpManager.init(EnvironmentManager.instance.apiBaseUrl, []);
}

beforeEach(async () => {
  jest.replaceProperty(BuildConfig, 'testApiUrl', TEST_API);
  // Stores are emptied before `startApp` reads the environment, otherwise a switch made by an
  // earlier test would decide which installation this one starts on.
  await resetStores();
  await NXSpManager.getInstance();
  startApp();
  LoginManager.resetForTests();
  // `registerObserver` keeps subscriptions that already exist, so a provider left from an earlier
  // test would not subscribe on the new fake host.
  LoginProvider.resetForTests();
  host = new FakeHostBridge();
  setBridgeImpl(host);
  // The user fetch after a login answers nothing useful here.
  jest.spyOn(Get.put(new UserInfoController(), { permanent: true }), 'getUserInfo').mockResolvedValue(undefined);
  toasts = [];
  events = [];
  // The replacement only records, with a missing text as ''. It does not take the loading
  // indicator away as a shown message would, so the flow itself has to dismiss it.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text) => void toasts.push(text ?? ''));
  EventBusUtil.addListener(LoginEvent, (e) => events.push(e.isLogin));
});

afterEach(async () => {
  await resetLoginTests();
  setBridgeImpl(null);
  NXToast.resetForTests();
});

/** What the user was told: the app's toasts, and for one-tap the host's ("auth_toast"). */
const told = () => [...toasts, ...host.callsOf('auth_toast').map((a) => String(a.message))];
/**
 * Gives pending event deliveries a turn. Without it an expected empty `events` could pass merely
 * because the event had not arrived yet.
 */
const settleBus = () => new Promise((r) => setTimeout(r, 0));

// The first tuple element fills %s and the second is the login to run, so the six paths each go
// through the same four cases.
describe.each(paths)('a %s login', (_path, login) => {
  // All three rows carry `expires_in: 720` and are still refused: a duration does not make up for
  // a missing or unusable `expires_time`.
  it.each([
    ['no expiry', { access_token: 'tok', expires_in: 720 }],
    ['an expiry that has passed', { access_token: 'tok', expires_in: 720, expires_time: Date.now() - 1 }],
    ['an expiry that is not a number', { access_token: 'tok', expires_in: 720, expires_time: 'soon' }],
  ])('answered with %s is refused as a failed login', async (_name, data) => {
    // Code, message and `mobile` are those of a success, so only the token record can be the
    // reason for the refusal.
    await login({ code: 200, msg: '登录成功', data: { ...data, mobile: M } });
    await settleBus();
    // Exactly one entry over both channels: the user is told once, either by the app or by the
    // host.
    expect(told()).toEqual(['登录失败，请稍后再试']);
    expect(events).toEqual([]);
    expect(LoginManager.instance.isLoggedIn).toBe(false);
    // Storage is checked besides the live session, since a stored token could come back at the
    // next start.
    expect(NXSpManager.getObject(TOKEN_KEY)).toBeNull();
    expect(NXToast.current).not.toBe('loading');
  });

  it('answered with a token valid for an hour logs in', async () => {
    await login({ code: 200, msg: '登录成功', data: { access_token: 'tok', expires_in: 720, expires_time: Date.now() + HOUR, mobile: M } });
    await settleBus();
    expect(told()).not.toContain('登录失败，请稍后再试');
    // One `true` means the login was announced once; a second announcement would give [true,
    // true].
    expect(events).toEqual([true]);
    expect(LoginManager.instance.effectiveToken).toBe('tok');
  });
});

describe.each(paths)('a %s login after a switch of server environment', (_path, login) => {
  // A function, so that each login gets an expiry one hour after its own call.
  const answer = () => ({ code: 200, msg: '登录成功', data: { access_token: 'tok', expires_in: 720, expires_time: Date.now() + HOUR, mobile: M } });

  it('is refused until the restart: its token belongs to the installation the app is leaving', async () => {
    // `loginSessionOf` looks at the pending restart before the token, so even this valid record
    // gets the restart message.
    switchEnvironment(ENV_TEST);
    await login(answer());
    await settleBus();
    expect(told()).toEqual(['已切换服务器环境，请重启APP后再登录']);
    expect(events).toEqual([]);
    expect(LoginManager.instance.isLoggedIn).toBe(false);
    expect(NXSpManager.getObject(TOKEN_KEY)).toBeNull();
    expect(NXToast.current).not.toBe('loading');

    // After the restart the client talks to the new installation, and its logins count.
    await NXSpManager.flush();
    startApp();
    expect(NXHttpClient.instance.axios.defaults.baseURL).toBe(TEST_API);
    await login(answer());
    await settleBus();
    // The refused login added nothing, so the single `true` comes from the second one. `toasts`
    // still holds the first refusal and is not compared again.
    expect(events).toEqual([true]);
    expect(LoginManager.instance.effectiveToken).toBe('tok');
  });

  it('counts again once the switch is undone before a restart', async () => {
    switchEnvironment(ENV_TEST);
    // Production is where `startApp` began, so switching back leaves no restart pending and the
    // same answer is accepted.
    switchEnvironment(ENV_PRODUCTION);
    await login(answer());
    await settleBus();
    expect(events).toEqual([true]);
    expect(LoginManager.instance.effectiveToken).toBe('tok');
  });
});
