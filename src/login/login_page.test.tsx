/** The login page and its two forms, on the real navigator, against a scripted host and the test backend. */
import React from 'react';
import { Platform, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetStores } from '../../jest/stores';
import { RootNavigator } from '@/app/root_navigator';
import { namedPage, settle } from '@/app/testing/render_stack';
import { PackageDeviceManager, type IosDeviceInfo } from '@/core/device';
import { BuildConfig } from '@/core/env/build_config';
import { NXHttpManager } from '@/core/http';
import { Nav, ScreenModules, navigationRef, type AppRoute } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get, useLifetime } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { TEST_METRICS, installBackKey, type BackKey } from '@/ui/dialog/dialog_test_utils';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { resetLoginTests, watchLogin } from './testing/login_test_kit';
import { LoginProvider } from './login_provider';
import { LoginPage } from './login_page';
import { thirdList } from './widget/login_third_actions';

/**
 * Points the HTTP layer at the test backend's address, so the login requests below are really sent
 * and answered.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Eleven digits that also pass `isMobile`, so a test using it fails or succeeds for some other
 * reason than the number.
 */
const M = '13800138000';

/** Records the arguments each page was opened with. */
const opened: { route: string; args: Record<string, unknown> }[] = [];
/**
 * Builds a route whose page shows just its name and adds an entry to `opened`, so a test can check
 * where a press led and with which arguments.
 */
function recordingPage(name: string): AppRoute {
  const Page = (props: { route: { params?: Record<string, unknown> } }) => {
    // Taken out of the record, so that comparing `args` covers only the remaining params.
    const { __resultId: _id, ...args } = props.route.params ?? {};
    // Once per opening: StrictMode runs every effect twice at mount.
    useLifetime(() => {
      opened.push({ route: name, args });
    });
    return <Text>{`page:${name}`}</Text>;
  };
  return { name, load: async () => Page };
}

/**
 * `/login` loads the page under test, while the six pages that its links and hidden taps may lead
 * to are recording pages.
 */
const routes: AppRoute[] = [
  namedPage('/maintainMainPage'),
  { name: '/login', load: async () => LoginPage },
  ...['/register', '/forgetPassword', '/webViewPage', '/environmentPage', '/setTestHttpConfig', '/checkPhone'].map(recordingPage),
];

/**
 * Assigned anew in `beforeEach`, so recorded calls, events and toasts do not carry over between
 * tests.
 */
let host: FakeHostBridge;
let events: boolean[];
let toasts: string[];
let back: BackKey;

/**
 * Brings the app to an open login page. Storage, the host's answer and the routes are prepared
 * before rendering, because the page consults them once it mounts. `oneTap` decides whether the
 * host offers one-tap login; `agreed: false` leaves the privacy agreement unaccepted. The SMS form
 * is the one showing afterwards.
 */
async function openLogin({ oneTap = false, agreed = true } = {}): Promise<void> {
  await resetStores();
  // Written after the stores are reset, which would otherwise wipe it, and before the storage
  // manager is obtained.
  if (agreed) await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  host.reply('auth_check', { code: oneTap ? 200 : 0, message: '', data: null });
  Nav._reset();
  ScreenModules.registerRoutes(routes);
  // Both modules are loaded ahead, so opening the pages does not have to wait for them.
  await ScreenModules.prefetch('/maintainMainPage');
  await ScreenModules.prefetch('/login');
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator routes={routes.map((r) => ({ ...r, animation: 'none' as const }))} initialRoute="/maintainMainPage" />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  // Login is pushed onto a settled main page instead of being the first route; closing it then has
  // a page to return to, and the stack shows whether it closed.
  await act(async () => void Nav.toNamed('/login'));
  await settle();
}

beforeEach(() => {
  // Emptied in place, since the recording pages push into this same array.
  opened.length = 0;
  // These singletons outlive a test; without the resets a login made in one would still hold in
  // the next.
  LoginManager.resetForTests();
  LoginProvider.resetForTests();
  // `auth` has an answer from the start, because one-tap login may call it by itself a second
  // after the page opens.
  host = new FakeHostBridge().reply('auth', { code: 200, message: '', data: null });
  setBridgeImpl(host);
  back = installBackKey();
  Get.put(new UserInfoController(), { permanent: true });
  ({ events, toasts } = watchLogin());
});

afterEach(async () => {
  await resetLoginTests();
  setBridgeImpl(null);
});

/**
 * Both forms are mounted at the same time and share ids such as `login-submit` and
 * `login-agreement-box`, so a query has to be narrowed to one of them.
 */
const smsForm = () => within(screen.getByTestId('login-phone-page'));
const passwordForm = () => within(screen.getByTestId('login-password-page'));
/**
 * An element without an accessibility state counts as enabled.
 */
const isEnabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) => !el.props.accessibilityState?.disabled;
const type = (el: unknown, text: string) => act(() => fireEvent.changeText(el as never, text));
// One act() from the press to the answers it asked for: none lands between the two.
const press = (el: unknown) =>
  act(async () => {
    fireEvent.press(el as never);
    await untilAnswered();
  });
/**
 * Waits in real time inside `act`, so that state changed by a timer firing meanwhile is rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the SMS-code form', () => {
  it('filters pasted text to digits and cuts it; the buttons follow 11 digits and a 4-digit code', async () => {
    await openLogin();
    const form = smsForm();
    // Dropping the letters leaves the 12 digits 138001380009, and the cut to 11 gives `M`. Cutting
    // first would keep "138a0013b80", which holds only nine digits.
    await type(form.getByTestId('login-phone-input'), '138a0013b80009');
    expect(form.getByTestId('login-phone-input').props.value).toBe(M);
    expect(isEnabled(form.getByTestId('timer-button'))).toBe(true);
    // One digit short: the code button has to turn off again, not just on.
    await type(form.getByTestId('login-phone-input'), '1380013800');
    expect(isEnabled(form.getByTestId('timer-button'))).toBe(false);
    await type(form.getByTestId('login-phone-input'), M);
    await type(form.getByTestId('login-code-input'), '12x3');
    expect(form.getByTestId('login-code-input').props.value).toBe('123');
    expect(isEnabled(form.getByTestId('login-submit'))).toBe(false);
    // The fifth digit is cut, leaving the four that enable the button. The agreement box is still
    // unticked here, so it plays no part in enabling.
    await type(form.getByTestId('login-code-input'), '12345');
    expect(form.getByTestId('login-code-input').props.value).toBe('1234');
    expect(isEnabled(form.getByTestId('login-submit'))).toBe(true);
  });

  // The button text tells whether the countdown began. 12800138000 has 11 digits and therefore
  // enables the button, but `isMobile` refuses it, so no countdown starts and the label stays.
  it.each([
    ['a number outside the mobile ranges', '12800138000', ['请输入正确手机号'], '获取验证码'],
    ['a mobile number', M, ['验证码已发送，请注意查收'], '60s'],
    ['a newer prefix', '19200138000', ['验证码已发送，请注意查收'], '60s'],
  ])('"获取验证码" with %s', async (_name, phone, shown, buttonText) => {
    await openLogin();
    await type(smsForm().getByTestId('login-phone-input'), phone);
    await press(smsForm().getByTestId('timer-button'));
    expect(toasts).toEqual(shown);
    expect(smsForm().getByText(buttonText)).toBeTruthy();
  });

  it('a refused SMS request still leaves the countdown running', async () => {
    await openLogin();
    // Scripted before the press, so the refusal meets the request that `requestLoginCode` sends
    // after it has already started the countdown.
    await backendCall(`${backend.url()}/__account/answer`, 'POST', {
      path: '/system/sms/send/verifyCode',
      envelope: { code: 500, msg: '发送太频繁', data: null },
    });
    await type(smsForm().getByTestId('login-phone-input'), M);
    await press(smsForm().getByTestId('timer-button'));
    expect(toasts).toEqual(['发送太频繁']);
    // Either label will do, as a second may pass between the press and this check.
    expect(smsForm().getByText(/^(60|59)s$/)).toBeTruthy();
  });

  it('asks for the agreement first; then a right code logs in, closes the page and then says "登录成功"', async () => {
    await openLogin();
    // The spy has no replacement, so calls still go through to the backend; it is there to show
    // that none was made.
    const login = jest.spyOn(LoginApiService, 'loginVerifyCode');
    await type(smsForm().getByTestId('login-phone-input'), M);
    await press(smsForm().getByTestId('timer-button'));
    await type(smsForm().getByTestId('login-code-input'), '1234');
    // Number and code are right by now, so the unticked box is the one thing that stops this
    // press. The agreement is the first check in `smsLoginFailure`, ahead of any request.
    await press(smsForm().getByTestId('login-submit'));
    expect(toasts.at(-1)).toBe('请先同意用户协议');
    expect(login).not.toHaveBeenCalled();

    await press(smsForm().getByTestId('login-agreement-box'));
    await press(smsForm().getByTestId('login-submit'));
    // The page closes at the end of a chain of awaits (login request, saved session, user fetch),
    // so the stack is polled rather than read once.
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
    // `smsLogin` toasts after `takeLoginReply` has dismissed the indicator and closed the page; in
    // the other order the dismissal would take this message away.
    expect(toasts.at(-1)).toBe('登录成功');
    expect(events).toEqual([true]);
    expect(LoginManager.instance.effectiveToken).not.toBe('');
    expect(Get.find(UserInfoController).userInfo.value.mobile).toBe(M);
  });

  // Two answers that bring no session. For a 200 without a token, `loginSessionOf` supplies the
  // message; an empty refusal has nothing to show, so null here stands for an empty toast list.
  it.each([
    ['a 200 answer without a token', { code: 200, msg: '成功', data: { expires_in: 720 } }, '登录失败，请稍后再试'],
    ['a refusal with an empty message', { code: 500, msg: '', data: null }, null],
  ])('%s keeps the page open, fires nothing and leaves no loading up', async (_name, envelope, shown) => {
    await openLogin();
    await backendCall(`${backend.url()}/__account/answer`, 'POST', { path: '/auth/app/login', envelope });
    await type(smsForm().getByTestId('login-phone-input'), M);
    await type(smsForm().getByTestId('login-code-input'), '1234');
    await press(smsForm().getByTestId('login-agreement-box'));
    await press(smsForm().getByTestId('login-submit'));
    // The indicator goes up before anything is checked, and the second case has no toast to wait
    // for, so its disappearance is the signal that the flow has ended.
    await waitFor(() => expect(NXToast.current).not.toBe('loading'));
    expect(toasts).toEqual(shown ? [shown] : []);
    expect(events).toEqual([]);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
    expect(LoginManager.instance.effectiveToken).toBe('');
  });
});

describe('the password form', () => {
  // Uses the link on the SMS form, so it must be called while that form is showing, as it is after
  // `openLogin`.
  async function toPasswordForm(): Promise<void> {
    await press(smsForm().getByTestId('login-to-password'));
  }

  it('keeps letters and digits only, at most 18; the field is hidden without autocorrection', async () => {
    await openLogin();
    await toPasswordForm();
    const field = passwordForm().getByTestId('login-password-input');
    // Without "-", the space and "_" this is "abc" and 18 digits, 21 characters; the cut to 18
    // keeps "abc" and the first 15 digits.
    await type(field, 'ab-c1 2_3456789012345678');
    expect(passwordForm().getByTestId('login-password-input').props.value).toBe('abc123456789012345');
    expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none', keyboardType: 'default' });
  });

  // The rows above the last break one rule each and stop in `passwordLoginFailure`. "abc999" has a
  // valid format, so that row reaches the backend and shows the server's own message.
  it.each([
    ['unticked box', false, M, 'abc123', '请先同意用户协议'],
    ['one character', true, M, 'a', '请输入正确格式密码'],
    ['letters only', true, M, 'abcdefg', '请输入正确格式密码'],
    ['digits only', true, M, '1234567', '请输入正确格式密码'],
    ['a wrong mobile number', true, '11800138000', 'abc123', '请输入正确手机号'],
    ['a wrong password', true, M, 'abc999', '账号或密码错误'],
  ])('%s gives its toast', async (_name, tick, phone, password, shown) => {
    await openLogin();
    await toPasswordForm();
    await type(passwordForm().getByTestId('login-password-phone-input'), phone);
    await type(passwordForm().getByTestId('login-password-input'), password);
    if (tick) await press(passwordForm().getByTestId('login-agreement-box'));
    await press(passwordForm().getByTestId('login-submit'));
    // Comparing the whole list also rules out a second toast from the same press.
    await waitFor(() => expect(toasts).toEqual([shown]));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });

  it('the right password logs in and closes the page without a toast', async () => {
    await openLogin();
    await toPasswordForm();
    await type(passwordForm().getByTestId('login-password-phone-input'), M);
    await type(passwordForm().getByTestId('login-password-input'), 'abc12345');
    await press(passwordForm().getByTestId('login-agreement-box'));
    await press(passwordForm().getByTestId('login-submit'));
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
    expect(events).toEqual([true]);
    expect(toasts).toEqual([]);
    // While the indicator is up this reads "loading"; null shows that it was taken away and no
    // message took its place.
    expect(NXToast.current).toBeNull();
  });

  it('"忘记密码" opens its page above the login page', async () => {
    await openLogin();
    await toPasswordForm();
    await press(passwordForm().getByTestId('login-forget-password'));
    // Login stays underneath, so leaving the reset page leads back to the form.
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login', '/forgetPassword']);
  });
});

describe('the login page', () => {
  it('"注册" shows on the password form only; switching forms empties and resets the form left', async () => {
    await openLogin();
    // Searched on the whole screen: the password form is already mounted, yet its link must not be
    // there while the SMS form shows.
    expect(screen.queryByTestId('login-register')).toBeNull();
    await type(smsForm().getByTestId('login-phone-input'), M);
    await press(smsForm().getByTestId('login-agreement-box'));
    await press(smsForm().getByTestId('login-to-password'));
    expect(screen.getByTestId('login-register')).toBeTruthy();
    // The SMS form was left with a full number and a ticked box, so coming back is what reveals
    // whether it was emptied.
    await press(passwordForm().getByTestId('login-to-phone'));
    expect(screen.queryByTestId('login-register')).toBeNull();
    expect(smsForm().getByTestId('login-phone-input').props.value).toBe('');
    expect(smsForm().getByTestId('login-agreement-box').props.accessibilityState).toMatchObject({ checked: false });
    expect(isEnabled(smsForm().getByTestId('timer-button'))).toBe(false);
    // The social icons follow the box of the form shown: it is unticked now.
    await press(smsForm().getByTestId('login-third-qq'));
    expect(toasts).toEqual(['请先同意用户协议']);
    // The agreement is checked before the host is asked, so the refused press leaves no `qq_login`
    // call behind.
    expect(host.callsOf('qq_login')).toEqual([]);
  });

  it('the system back is refused; the close button leaves and announces no login', async () => {
    await openLogin();
    // True means the key press was handled, which keeps the platform from acting on it.
    expect(back.press()).toBe(true);
    // This second way back goes straight to the navigator, past the key's listener, and has to be
    // refused as well.
    await act(async () => navigationRef.goBack());
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
    await press(screen.getByTestId('login-close'));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    // False announces a page left without a login. The single entry also shows that the two
    // refused attempts fired nothing.
    expect(events).toEqual([false]);
  });

  // `starts` serves as two counts: the one-tap buttons in each form, and the `auth` calls made
  // once the delay is over.
  it.each([
    ['offered', true, 1],
    ['not offered', false, 0],
  ])('one-tap login %s by the host: its buttons and the start after 1 s', async (_name, oneTap, starts) => {
    await openLogin({ oneTap });
    expect(smsForm().queryAllByTestId('one-tap-login')).toHaveLength(starts);
    expect(passwordForm().queryAllByTestId('one-tap-login')).toHaveLength(starts);
    // No call may be made right after opening; the 1100 ms below then pass the one-second delay
    // with 100 ms to spare.
    expect(host.callsOf('auth')).toHaveLength(0);
    await wait(1100);
    expect(host.callsOf('auth')).toHaveLength(starts);
  });

  it('the agreement titles open the production H5 pages in the web view', async () => {
    await openLogin();
    await press(smsForm().getByText('《用户条款》'));
    // The web view page lies on top of login, so it is closed before the second title is pressed.
    await act(async () => Nav.back());
    await press(smsForm().getByText('《隐私政策》'));
    expect(opened).toEqual([
      { route: '/webViewPage', args: { title: '《用户条款》', url: `${BuildConfig.prodH5Url}/#/userReg/agreement` } },
      { route: '/webViewPage', args: { title: '《隐私政策》', url: `${BuildConfig.prodH5Url}/#/user/agreement` } },
    ]);
  });
});

describe('the social login icons', () => {
  // Both fields are static and shared by the whole file, so the values set by the cases below must
  // not reach later tests.
  afterEach(() => {
    PackageDeviceManager.platformOS = Platform.OS;
    PackageDeviceManager.iosDeviceInfo = null;
  });

  // Android lists WeChat whether installed or not, iOS only when it is. Apple login needs a
  // version above 13.0: "13.0" lacks it while "13.0.1" and "14" have it, so comparing the major
  // number alone would fail here.
  it.each([
    ['android', '', false, ['wechat', 'qq']],
    ['android', '', true, ['wechat', 'qq']],
    ['ios', '13.0', false, ['qq']],
    ['ios', '12.4', true, ['wechat', 'qq']],
    ['ios', '13.0.1', false, ['qq', 'apple']],
    ['ios', '13.1', true, ['wechat', 'qq', 'apple']],
    ['ios', '14', false, ['qq', 'apple']],
  ])('%s %s, WeChat installed %s: %j', (os, version, installed, icons) => {
    PackageDeviceManager.platformOS = os;
    PackageDeviceManager.iosDeviceInfo = { systemVersion: version } as IosDeviceInfo;
    expect(thirdList(installed)).toEqual(icons);
  });
});

describe('the social login block', () => {
  // The queries cover the whole screen, hence both mounted forms at once.
  it('is absent, spots included, before the privacy agreement was accepted', async () => {
    await openLogin({ agreed: false });
    expect(screen.queryAllByTestId('login-third-widget')).toEqual([]);
    expect(screen.queryAllByTestId('login-developer-spot-left')).toEqual([]);
  });

  it('a ticked box lets an icon ask the host; the WeChat wait ends with the host message', async () => {
    // Scripted before the page opens, because the WeChat icon may be listed only if the host
    // reports the app as installed.
    host.reply('wechat_check', { code: 200, message: '', data: true });
    await openLogin();
    await press(smsForm().getByTestId('login-agreement-box'));
    await press(smsForm().getByTestId('login-third-wechat'));
    expect(host.callsOf('wechat_login')).toHaveLength(1);
    expect(toasts).toEqual(['返回结果异常，需要原生开发进行排查']);
    // The state is "message" and not "loading", so the host's text has replaced the waiting
    // indicator.
    expect(NXToast.current).toBe('message');
  });

  it('five taps on the left spot and one on the right open the proxy page; the count then starts again', async () => {
    await openLogin();
    const left = smsForm().getByTestId('login-developer-spot-left');
    const right = smsForm().getByTestId('login-developer-spot-right');
    // The left taps must come first: it is the right tap after five of them that opens the proxy
    // page.
    for (let i = 0; i < 5; i++) fireEvent.press(left);
    await press(right);
    expect(Nav.currentRoute).toBe('/setTestHttpConfig');
    await act(async () => Nav.back());
    // Five left taps alone open nothing; the sixth, below, opens the environment page. Had the
    // earlier five still counted, the first tap here would already have been the sixth and the
    // route would not be `/login`.
    for (let i = 0; i < 5; i++) fireEvent.press(left);
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    await press(left);
    expect(Nav.currentRoute).toBe('/environmentPage');
  });
});
