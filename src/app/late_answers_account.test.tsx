/**
 * The account side of the app (logins, code requests, the profile, sharing,
 * the coupon wallet, the upgrade check), left while an answer is still out:
 * when the answer comes, the page now on top keeps its place on the stack,
 * its loading indicator, and hears no toast or dialog of the page that asked.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { recordToasts, showNextPageLoader } from '@/app/testing/late_answer_kit';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { ZudadarBridge, installBridgeObserver } from '@/core/bridge';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { NXAppResponse } from '@/core/http';
import { FirstScreen, Nav, type AppRoute } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { UserInfoModel } from '@/core/session/user_info_model';
import { ShareManager } from '@/core/share';
import { Get, useScreenController } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { ExpApiService } from '@/data/api/app/exp_api_service';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { UpgradeApiService } from '@/data/api/app/upgrade_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import { CheckPhonePage } from '@/login/check_phone_page';
import { ForgetPasswordPage } from '@/login/forget_password_page';
import { LoginPage } from '@/login/login_page';
import { LoginProvider } from '@/login/login_provider';
import { RegisterPage } from '@/login/register_page';
import { MineCurrentAddressPage } from '@/maintain/mine/address/mine_current_address_page';
import { MineCouponsPage } from '@/maintain/mine/coupon/mine_coupons_page';
import { MineInfoPage } from '@/maintain/mine/info/mine_info_page';
import { MinePage } from '@/maintain/mine/mine_page';
import { permissionCheckNotification } from '@/maintain/home/home_popups';
import { HomeRefreshController } from '@/maintain/home/home_refresh_controller';
import { MaintainHomeGetController } from '@/maintain/home/maintain_home_get_controller';
import { ConfirmModifyPhonePage } from '@/maintain/mine/security/confirm_modify_phone_page';
import { ModifyPasswordPage } from '@/maintain/mine/security/modify_password_page';
import { ModifyPhonePage } from '@/maintain/mine/security/modify_phone_page';
import { AboutPage } from '@/maintain/mine/setting/about_page';
import { SettingPage } from '@/maintain/mine/setting/setting_page';
import { showInvitePoster } from '@/maintain/mine/task/mine_invite_page';
import { MineTaskOfficialPage } from '@/maintain/mine/task/mine_task_official_page';
import { OssManager } from '@/core/upload';
import { WebViewPage } from '@/pages/webview/web_view_page';
import { PermissionService, type PermissionBackend } from '@/ui/permission';
import { UploadImageBox } from '@/ui/upload_image';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { setMapLocationImpl } from '@/platform/map_location';
import { FakeMapLocation } from '@/platform/map_location/fake_map_location';
import type { DialogRoute } from '@/ui/dialog';
import { resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { installSharePresenter } from '@/ui/share';

// The platform's picker, whose answer a row may hold, and its encoder.
const mockPick = jest.fn();
// Jest hoists this factory above the imports, so it hands out wrappers that look up `mockPick`
// when the picker is launched, not when the module is mocked; the `mock` prefix is what lets jest
// accept the outer name. Camera and library share one mock, so a row can hold either in the same
// way.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: () => mockPick(), launchImageLibraryAsync: () => mockPick() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}.jpg` }), release: () => undefined }),
    }),
  },
}));
// The capture of a poster needs a native view; a row may hold it.
const mockCapture = jest.fn();
jest.mock('react-native-view-shot', () => ({ captureRef: () => mockCapture() }));
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/docs/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    /**
     * Creating and writing do nothing and do not throw, so a file error cannot be what keeps a
     * late save quiet.
     */
    create() {}
    write() {}
  },
}));

const PHONE = '13800138000';
/**
 * A picker answer with `canceled` false and one asset. A cancelled answer would leave the page
 * nothing to go on with, and the rows that hold the picker would pass without testing anything.
 */
const PICKED = { canceled: false, assets: [{ uri: 'file:///DCIM/IMG_0001.jpg', width: 800, height: 600 }] };
const PNG = 'iVBORw0KGgo=';
/**
 * The payload sits one level down, under `data` in the body. The comma in `<T,>` keeps the TSX
 * parser from reading the type parameter as an element.
 */
const ok = <T,>(data: T) => new NXAppResponse<T>(200, '', { data });
/**
 * The message is the text the rows expect not to see: if the page that asked still spoke up, it
 * would land in `toasts.texts` or, for the coupon, in a dialog.
 */
const refused = (msg: string) => new NXAppResponse<null>(500, msg, { data: null });
/**
 * The host's answer as a plain object, unlike the `NXAppResponse` of a server request. The rows
 * use code 200 for a call the host took and 0 for one it refused.
 */
const bridge = (code: number, message: string, data: unknown = null) => ({ code, message, data });
/** A session the server opened: a token that has not expired. */
const SESSION = { access_token: 'late-token', expires_in: 7200, expires_time: Date.now() + 7_200_000, mobile: PHONE };

/**
 * The one query the helpers need, so they accept the whole `screen` as well as the result of
 * `within(...)` for a single form.
 */
type Scope = Pick<typeof screen, 'getByTestId'>;
/**
 * The callback is async so that `act` also flushes the promise steps and state updates that follow
 * the event, not just the event's own render.
 */
const type = (testID: string, text: string, scope: Scope = screen) =>
  act(async () => fireEvent.changeText(scope.getByTestId(testID), text));
const press = (testID: string, scope: Scope = screen) => act(async () => fireEvent.press(scope.getByTestId(testID)));
/**
 * `getByText` throws when no element or more than one carries the text, so a row may pass only a
 * text that is unique on the screen at that moment.
 */
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/** Opens a sheet (or a poster's channels) and picks one of its rows once it shows. */
const choose = async (open: () => Promise<unknown>, row: string) => {
  await open();
  // What opens the sheet may resolve before its rows are rendered, so the row is polled for;
  // pressing at once could throw on a text that is not there yet.
  await waitUntil(() => expect(screen.getByText(row)).toBeTruthy());
  await pressText(row);
};
/** Opens a dialog that asks `question` and confirms it with its button `confirm`; waits until it has faded out. */
const confirmIn = async (open: () => Promise<unknown>, question: string, confirm: string) => {
  await open();
  await waitUntil(() => expect(screen.getByText(question)).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText(confirm)));
  // The row goes on to navigate and to compare the stack, so the dialog has to be off the screen
  // first; otherwise it could be mistaken for something the late answer opened.
  await waitUntil(() => expect(screen.queryByText(question)).toBeNull());
};
/**
 * Both login forms use the ids `login-submit` and `login-agreement-box`, so an unscoped query
 * could be ambiguous. It is a function because the container has to be looked up again in the tree
 * as it is at each use.
 */
const smsForm = () => within(screen.getByTestId('login-phone-page'));
const passwordForm = () => within(screen.getByTestId('login-password-page'));

/**
 * Filled in by `beforeEach`, while the table of cases is built when the module loads. That is why
 * the rows read `host` and `mapSdk` inside functions: at load time both are still undefined.
 */
let host: FakeHostBridge;
let mapSdk: FakeMapLocation;
let toasts: ReturnType<typeof recordToasts>;
let loginEvents: boolean[];

/** Something the page waits for, held until the test lets it go. */
type Held = jest.SpyInstance | jest.Mock;

/** The page's other loads answer at once with `data`. */
const answered = (loads: Record<string, unknown>) => {
  // Used for loads the page makes besides the held one, for example `answered({ getUnreadMsgCount:
  // 0 })`. The cast is needed because the method names arrive as plain strings; a name the service
  // lacks makes `jest.spyOn` throw.
  for (const [name, data] of Object.entries(loads)) {
    jest.spyOn(UserApiService as unknown as Record<string, () => Promise<unknown>>, name).mockResolvedValue(ok(data));
  }
};

/** A host method whose answer is held by the test (the other methods answer at once). */
const hostMethod = (method: string): Held => {
  // The bare mock answers undefined until the test body gives it the pending promise, so a row
  // must hand it back from `held` and not call it before. Registering it replaces an earlier reply
  // of the same method.
  const answer = jest.fn();
  host.reply(method, answer);
  return answer;
};

/** A page as the navigator loads it. */
type PageComponent = Awaited<ReturnType<AppRoute['load']>>;

interface Case {
  route: string;
  page: PageComponent;
  args?: Record<string, unknown>;
  /** The answer the page waits for; it is held until the page has been left. */
  held: () => Held;
  /** What the answer says when it comes. */
  answer: unknown;
  /** Does what the user did on the page, up to the held request. */
  start: () => Promise<void>;
  /**
   * 'cover': another page is opened over this one instead (a tab, a page that
   * stays below); 'popping': the answer comes while the page, off the stack
   * already, still slides out and is mounted, and the page below shows its loader.
   */
  leave?: 'back' | 'cover' | 'popping';
  /** The page opened once this one was left; '/next' unless the row needs another. */
  next?: string;
  /** Texts, or test ids, that must not show afterwards (a dialog or an indicator text of the page that asked). */
  absent?: string[];
  absentIds?: string[];
  /** What must still have happened (the session the server opened is kept). */
  kept?: () => void | Promise<void>;
}

/** The home as far as its start-up checks go: the notification permission, then the silent upgrade check. */
function HomeChecksPage() {
  // The controller is made through the same hook a page uses, which ties it to this screen; the
  // check is therefore run for a page that can be covered, as the last home row does.
  const controller = useScreenController(() => new MaintainHomeGetController(new HomeRefreshController()));
  return (
    <Pressable
      testID="home-checks"
      onPress={() => {
        permissionCheckNotification(controller);
        // This mark is not held by the component and outlives it, so `afterEach` clears it with
        // `FirstScreen.resetForTest` before the next row.
        FirstScreen.markDrawn();
      }}
    >
      <Text>首页</Text>
    </Pressable>
  );
}

/** A page with the photo grid alone, as the forms that attach photos show it. */
function PhotosPage() {
  // The list stays empty and changes are ignored, so a photo that was taken up would not appear in
  // the grid; its row looks at the upload call and the progress text instead.
  return <UploadImageBox images={[]} onChanged={() => undefined} />;
}

/**
 * Permissions are granted at once, so no request for one stands between a press and the answer the
 * row holds.
 */
const grantAll: PermissionBackend = {
  status: async () => 'granted',
  request: async () => 'granted',
  openSettings: async () => {},
};

const tokenStored = () => NXSpManager.getObject(TOKEN_KEY) !== null;

/**
 * The rows that submit the SMS form or start QQ from it tick this box first. The WeChat, one-tap
 * and Apple rows go without it, because they emit the host's event directly instead of pressing a
 * button.
 */
const tickSmsAgreement = () => press('login-agreement-box', smsForm());

/**
 * For the pages that take the number in a field: it has to be typed before the code is asked for.
 * The two pages that press `timer-button` alone have no number to type in their rows.
 */
const passwordForms = async () => {
  await type('form-phone', PHONE);
  await press('timer-button');
};

/**
 * Builds the rows that differ only in page and steps. The answer is a success, so what these rows
 * guard is that a code sent late neither toasts nor takes away the next page's loader.
 */
const codeRequest = (route: string, page: PageComponent, start: () => Promise<void>): Case => ({
  route,
  page,
  // The spy is made when the test runs, not when the table is built: `jest.restoreAllMocks`
  // removes spies after each test, so one made at load would be gone from the second test on.
  held: () => jest.spyOn(LoginApiService, 'requestVerify'),
  answer: ok(null),
  start,
});

/** A web view that offers sharing, shared to QQ. */
const webShare = {
  route: '/webViewPage',
  page: WebViewPage,
  args: { url: 'https://a.example/', title: '活动', isShowShare: true },
  // Ends once the channel is pressed; which call is then held, the host's share or the reward
  // request, is up to the row that spreads this object.
  start: () => choose(() => press('web-view-share'), 'QQ好友'),
};

/** The place picker's search, answered once the picker was left or while it slides out. */
const PLACE_SEARCH: Case = {
  route: '/mineCurrentAddressPage',
  page: MineCurrentAddressPage,
  held: () => hostMethod('searchLocation'),
  answer: bridge(200, '', []),
  // The search is started by a position, not by a press: the page first has to ask the map for
  // one, and only then can the fake deliver it. Delivering before `mapSdk.last` exists would
  // throw.
  start: async () => {
    await waitUntil(() => expect(mapSdk.last).toBeTruthy());
    await act(async () => mapSdk.last.deliver({ cityCode: '110100', latitude: 39.9, longitude: 116.4, address: '北京市朝阳区建国路88号' }));
  },
};

/**
 * Each entry is a pair for `it.each`: the first part fills `%s` in the test name, the second
 * arrives as `c`.
 */
const cases: [string, Case][] = [
  [
    '短信登录: a session that comes after the page was closed is kept, and closes nothing',
    {
      route: '/login',
      page: LoginPage,
      // The profile is answered at once so that the login call is the single thing outstanding;
      // otherwise what follows the session could wait on a second request the test does not
      // release.
      held: () => {
        answered({ getUserInfo: { id: 7, mobile: PHONE, userName: '小明' } });
        return jest.spyOn(LoginApiService, 'loginVerifyCode');
      },
      answer: ok(SESSION),
      // The number, the code and the ticked agreement come before the submit, so that the press
      // leads to `loginVerifyCode`; the wait for the held call fails if it does not.
      start: async () => {
        await type('login-phone-input', PHONE, smsForm());
        await type('login-code-input', '1234', smsForm());
        await tickSmsAgreement();
        await press('login-submit', smsForm());
      },
      // Leaving the page drops its toasts and navigation but not the session: the token must be
      // stored and listeners told of the login even though nobody is on the page any more.
      kept: () => {
        expect(tokenStored()).toBe(true);
        expect(loginEvents).toContain(true);
      },
    },
  ],
  [
    '密码登录: a refusal that comes after the page was closed is not toasted',
    {
      route: '/login',
      page: LoginPage,
      held: () => jest.spyOn(LoginApiService, 'loginPassword'),
      answer: refused('密码错误'),
      // The page is switched to its password form before `passwordForm()` is queried, as that
      // lookup throws while the form is not rendered.
      start: async () => {
        await act(async () => fireEvent.press(smsForm().getByTestId('login-to-password')));
        await type('login-password-phone-input', PHONE, passwordForm());
        await type('login-password-input', 'abc12345', passwordForm());
        await press('login-agreement-box', passwordForm());
        await press('login-submit', passwordForm());
      },
    },
  ],
  [
    '登录验证码',
    {
      route: '/login',
      page: LoginPage,
      held: () => jest.spyOn(LoginApiService, 'requestVerify'),
      answer: ok(null),
      // The agreement is left unticked here: asking for a code needs just the number.
      start: async () => {
        await type('login-phone-input', PHONE, smsForm());
        await press('timer-button', smsForm());
      },
    },
  ],
  [
    'QQ登录: the host refusing the start after the page was closed is not toasted',
    {
      route: '/login',
      page: LoginPage,
      held: () => hostMethod('qq_login'),
      answer: bridge(0, '未安装QQ'),
      start: async () => {
        await tickSmsAgreement();
        await press('login-third-qq', smsForm());
      },
    },
  ],
  [
    '微信登录: an account without a number that comes after the page was closed opens no phone check',
    {
      route: '/login',
      page: LoginPage,
      held: () => jest.spyOn(LoginApiService, 'thirdAuthLogin'),
      answer: ok({ ...SESSION, mobile: '' }),
      // `void` drops what `emit` returns, so `act` waits for the flushed steps alone and not for a
      // handler that may hang on the held request.
      start: async () => {
        await act(async () => void host.emit('wechat_login', { errorCode: 0, code: 'wx-code-1' }));
      },
      // With an empty `mobile` the session is not stored, and the phone check that would finish it
      // is not opened. `/checkPhone` is registered as a route, so a wrong push would show in
      // `Nav.stack` and fail the comparison.
      kept: () => expect(tokenStored()).toBe(false),
    },
  ],
  [
    '微信登录: a session with a number that comes after the page was closed is kept',
    {
      route: '/login',
      page: LoginPage,
      held: () => jest.spyOn(LoginApiService, 'thirdAuthLogin'),
      answer: ok(SESSION),
      start: async () => {
        await act(async () => void host.emit('wechat_login', { errorCode: 0, code: 'wx-code-2' }));
      },
      kept: () => {
        expect(tokenStored()).toBe(true);
        expect(loginEvents).toContain(true);
      },
    },
  ],
  [
    '一键登录: a session that comes after the page was closed does not close the login page opened since',
    {
      route: '/login',
      page: LoginPage,
      // The held call is `quickAuthLogin`, reached through the host's `auth_result` event. Since
      // `next` is also `/login`, the expected stack is `['/below', '/login']`: code that looked
      // only at the name of the top route would take the new page for the old one and close it.
      held: () => {
        answered({ getUserInfo: { id: 7, mobile: PHONE, userName: '小明' } });
        return jest.spyOn(LoginApiService, 'quickAuthLogin');
      },
      answer: ok(SESSION),
      start: async () => {
        await act(async () => void host.emit('auth_result', { errorCode: '600000', token: 'one-tap-token' }));
      },
      next: '/login',
      kept: () => expect(tokenStored()).toBe(true),
    },
  ],
  [
    'Apple登录: a refusal that comes after the page was closed is not toasted',
    {
      route: '/login',
      page: LoginPage,
      held: () => jest.spyOn(LoginApiService, 'appleLogin'),
      answer: refused('Apple账号异常'),
      start: async () => {
        await act(async () => void host.emit('apple_login', { identityToken: 'apple' }));
      },
    },
  ],
  ['注册验证码', codeRequest('/register', RegisterPage, passwordForms)],
  ['找回密码验证码', codeRequest('/forgetPassword', ForgetPasswordPage, passwordForms)],
  ['绑定手机号验证码', codeRequest('/checkPhone', CheckPhonePage, passwordForms)],
  ['修改密码验证码', codeRequest('/modifyPasswordPage', ModifyPasswordPage, () => press('timer-button'))],
  ['验证旧手机号验证码', codeRequest('/modifyPhonePage', ModifyPhonePage, () => press('timer-button'))],
  ['验证新手机号验证码', codeRequest('/confirmModifyPhonePage', ConfirmModifyPhonePage, passwordForms)],
  [
    '退出登录: a refusal that comes after the settings were left is not toasted',
    {
      route: '/settingPage',
      page: SettingPage,
      held: () => jest.spyOn(LoginApiService, 'logout'),
      answer: refused('网络繁忙'),
      start: () => confirmIn(() => press('setting-logout'), '是否退出当前用户？', '退出'),
    },
  ],
  [
    '注销账号: a refusal that comes after the settings were left is not toasted',
    {
      route: '/settingPage',
      page: SettingPage,
      held: () => jest.spyOn(LoginApiService, 'logoff'),
      answer: refused('网络繁忙'),
      start: () => confirmIn(() => pressText('注销账号'), '注销账号为不可恢复操作，是否注销操作？', '注销'),
    },
  ],
  [
    '个人资料: a sex saved after the page was left is kept, and not toasted',
    {
      route: '/mineInfoPage',
      page: MineInfoPage,
      held: () => jest.spyOn(UserApiService, 'updateUserInfo'),
      answer: ok({}),
      start: () => choose(() => press('mine-info-sex'), '女'),
      // `beforeEach` starts the user with sex 1, so a 2 here can only come from the late save: the
      // shared profile follows the server although the page that asked is gone.
      kept: () => expect(Get.find(UserInfoController).userInfo.value.sex).toBe(2),
    },
  ],
  [
    '我的客服: an address that comes after another page was opened over the tab opens nothing',
    {
      route: '/minePage',
      page: MinePage,
      // The tab's own loads are answered at once. With `leave: 'cover'` the page stays mounted
      // below, so the stack to keep is `['/below', '/minePage', '/next']` and being mounted is not
      // enough for it to open the chat.
      held: () => {
        answered({ getUnreadMsgCount: 0, getUserAsset: {} });
        return jest.spyOn(UserApiService, 'getCustomChatUrl');
      },
      answer: ok('https://chat.example/room'),
      start: () => pressText('我的客服'),
      leave: 'cover',
    },
  ],
  [
    '兑换券: a refusal that comes after the page was left shows no dialog',
    {
      route: '/mineCouponsPage',
      page: MineCouponsPage,
      // An empty wallet lets the page finish loading, so that the exchange request is the one
      // thing still out when the page is left.
      held: () => {
        answered({ getMineCouponNum: {}, getMineCouponList: { list: [], total: 0 } });
        return jest.spyOn(UserApiService, 'getExchangeCoupon');
      },
      answer: refused('兑换码已失效'),
      start: async () => {
        await type('coupon-redeem-input', 'CODE-1');
        await press('coupon-redeem-button');
      },
      absent: ['兑换码已失效'],
    },
  ],
  [
    '版本更新: a check answered after the page was left says nothing',
    {
      route: '/aboutPage',
      page: AboutPage,
      held: () => jest.spyOn(UpgradeApiService, 'getLastVersion'),
      answer: ok({ isUpdate: 0 }),
      start: () => pressText('版本更新'),
    },
  ],
  [
    '版本更新: a forced upgrade answered after the page was left still opens its dialog',
    {
      route: '/aboutPage',
      page: AboutPage,
      held: () => jest.spyOn(UpgradeApiService, 'getLastVersion'),
      answer: ok({ isUpdate: 1, isForce: 1, versionName: '9.9.9', downloadUrl: 'https://a.example/app.apk' }),
      start: () => pressText('版本更新'),
      // The exception among these rows: with `isForce` 1 the dialog must show even though the page
      // has gone. The shared checks still apply, so it may neither change the stack nor take away
      // the loader.
      kept: () => waitUntil(() => expect(screen.getByTestId('upgrade-dialog')).toBeTruthy()),
    },
  ],
  [
    '网页分享: a failed share answered after the page was left is not toasted',
    {
      ...webShare,
      held: () => hostMethod('share'),
      answer: bridge(0, '分享失败', false),
    },
  ],
  [
    '网页分享: a share done after the page was left asks for no reward',
    {
      ...webShare,
      // The reward request gets a ready answer though it must not be made: a wrong call would then
      // be counted by `kept` instead of going out to the network.
      held: () => {
        jest.spyOn(ExpApiService, 'requestShareExp').mockResolvedValue(ok(5) as never);
        return hostMethod('share');
      },
      answer: bridge(200, '', true),
      kept: () => expect(ExpApiService.requestShareExp).not.toHaveBeenCalled(),
    },
  ],
  [
    '网页分享: a reward granted after the page was left is not played',
    {
      ...webShare,
      // The other way round from the row above: the share succeeds at once and the reward is held,
      // so the page is left between the two requests and the granted 5 must not be shown as `+5
      // 经验值`.
      held: () => {
        host.reply('share', bridge(200, '', true));
        return jest.spyOn(ExpApiService, 'requestShareExp');
      },
      answer: ok(5),
      absent: ['+5 经验值'],
    },
  ],
  [
    '关注公众号: a poster drawn after the page was left is not saved over the next page',
    {
      route: '/mineOfficial',
      page: MineTaskOfficialPage,
      // No spy is needed, since the mocked module already goes through `mockCapture`; the test
      // body replaces the ready answer that `beforeEach` gave it.
      held: () => mockCapture,
      answer: PNG,
      start: () => choose(() => act(async () => fireEvent(screen.getByTestId('official-poster'), 'longPress')), '保存至相册'),
    },
  ],
  [
    '头像: a picture picked after the page was left opens no cropper',
    {
      route: '/mineInfoPage',
      page: MineInfoPage,
      held: () => mockPick,
      answer: PICKED,
      start: () => choose(() => press('mine-info-avatar'), '相册'),
      absentIds: ['image-crop-view'],
    },
  ],
  ['当前位置: places found after the picker was left leave the loader of the next page', PLACE_SEARCH],
  ['当前位置: places found while the picker slides out leave the loader of the page below', { ...PLACE_SEARCH, leave: 'popping' }],
  [
    '首页 版本更新: a silent check answered after another page was opened over the home opens no dialog',
    {
      route: '/maintainMainPage',
      page: HomeChecksPage,
      // Same answer as the forced upgrade on the about page but with `isForce` 0, which turns the
      // outcome round: an optional upgrade has to stay silent once another page covers the home.
      held: () => jest.spyOn(UpgradeApiService, 'getLastVersion'),
      answer: ok({ isUpdate: 1, isForce: 0, versionName: '9.9.9', downloadUrl: 'https://a.example/app.apk' }),
      start: () => press('home-checks'),
      leave: 'cover',
      absentIds: ['upgrade-dialog'],
    },
  ],
  [
    '上传图片: a photo picked after the page was left is not uploaded under the next page',
    {
      route: '/photosPage',
      page: PhotosPage,
      held: () => mockPick,
      answer: PICKED,
      start: () => choose(() => press('upload-image-add'), '拍照'),
      absent: ['正在上传...'],
      // `beforeEach` has already replaced `uploadImage` with a spy, so this checks that the late
      // photo did not start an upload at all, not merely that no progress text was seen.
      kept: () => expect(OssManager.instance.uploadImage).not.toHaveBeenCalled(),
    },
  ],
];

beforeEach(async () => {
  // The stores are emptied first and the agreement is written afterwards, so the reset cannot take
  // it away. The storage manager is awaited because `tokenStored` later reads it synchronously.
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  // These managers live as long as the module, so a login or share left unanswered by one row
  // would otherwise carry over into the next.
  LoginManager.resetForTests();
  LoginProvider.resetForTests();
  ShareManager.resetForTests();
  // The refused `auth_check` keeps the login page from going on to the host's one-tap page by
  // itself; the one-tap row sends `auth_result` on its own.
  host = new FakeHostBridge()
    .reply('auth_check', bridge(0, ''))
    .reply('auth_dismiss', bridge(200, ''))
    .reply('wechat_check', bridge(200, '', false));
  setBridgeImpl(host);
  installBridgeObserver();
  mapSdk = new FakeMapLocation();
  setMapLocationImpl(mapSdk);
  installSharePresenter();
  // The controller is given the same service object the rows spy on, so answers set with
  // `answered` reach its profile load too.
  UserInfoController.setUserApi(UserApiService);
  PermissionService.setBackend(grantAll);
  // Ready answers for rows that do not hold these two; a row that does replaces them with its
  // pending promise.
  mockCapture.mockResolvedValue(PNG);
  mockPick.mockResolvedValue(PICKED);
  jest.spyOn(OssManager.instance, 'uploadImage').mockResolvedValue('/user/photo.jpg');
  const users = Get.put(new UserInfoController(), { permanent: true });
  users.userInfo.value = UserInfoModel.fromJson({ id: 7, mobile: PHONE, userName: '小明', sex: 1 });
  toasts = recordToasts();
  loginEvents = [];
  EventBusUtil.addListener(LoginEvent, (e) => loginEvents.push(e.isLogin));
});

afterEach(async () => {
  // Wrapped in `act` because clearing the toast can update a tree that is still mounted.
  act(() => NXToast.resetForTests());
  FirstScreen.resetForTest();
  await resetDialogs();
  LoginProvider.resetForTests();
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  setMapLocationImpl(null);
  PermissionService.setBackend(null);
  // These two are module-level mocks shared by the rows, so their call counts have to be cleared
  // too: a count left over would break the wait for exactly one call.
  mockCapture.mockReset();
  mockPick.mockReset();
});

/** The page now on top shows its own loader, faded in before the answer comes so nothing of it moves after the test. */
async function showNextLoader(): Promise<void> {
  await showNextPageLoader();
  // Drops what was recorded up to here, so that `texts` later holds just what came after the
  // answer was released.
  toasts.take();
}

it.each(cases)('%s', async (_name, c) => {
  // Assigned inside the promise's executor, that is when the page makes the held call. Calling it
  // earlier would throw, which the `!` hides from the type checker; the wait for one call below
  // makes sure it is set.
  let release!: (answer: unknown) => void;
  const held = c.held().mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const routes: AppRoute[] = [
    namedPage('/below'),
    { name: c.route, load: async () => c.page },
    namedPage('/next'),
    // Where a social login without a number would go next.
    ...(c.route === '/checkPhone' ? [] : [namedPage('/checkPhone')]),
  ];
  await renderStack(routes, '/below');
  await act(async () => void Nav.toNamed(c.route, c.args));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', c.route]));
  await c.start();
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));

  let stack: string[];
  if (c.leave === 'popping') {
    // The back arrow, and the answer before the page has unmounted: only promise steps run meanwhile.
    await act(async () => {
      Nav.back();
      NXToast.showLoading();
      toasts.take();
      release(c.answer);
      // Twenty turns of the microtask queue let the page's steps after its `await` run, while no
      // timer can fire in between. Awaiting a timer here would give the slide-out time to finish
      // and unmount the page.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    stack = ['/below'];
    // Waits for the fade-in only while the loader is still up. If the late answer has hidden it,
    // this passes at once and the check of `NXToast.current` below reports the failure plainly
    // instead of a timeout.
    await waitUntil(() => {
      if (NXToast.current === 'loading') expect(screen.getByTestId('nx-loading')).toHaveStyle({ opacity: 1 });
    });
  } else {
    // The user leaves by the back arrow (or opens another page over this one), and that page shows its own loader.
    if (c.leave !== 'cover') {
      await act(async () => Nav.back());
      await waitUntil(() => expect(Nav.stack).toEqual(['/below']));
    }
    const next = c.next ?? '/next';
    await act(async () => void Nav.toNamed(next));
    // For the settings page left by the back arrow this is `['/below', '/next']`; for the covered
    // tab it is `['/below', '/minePage', '/next']`.
    stack = c.leave === 'cover' ? ['/below', c.route, next] : ['/below', next];
    await waitUntil(() => expect(Nav.stack).toEqual(stack));
    await showNextLoader();

    // The loader of the next page has to be up before this line: a `hide` from the old page can
    // only be noticed if there is something to hide.
    await act(async () => release(c.answer));
  }
  // Two rounds, so that work begun during the first one is also done before the checks that
  // nothing happened.
  await settle();
  await settle();

  expect(Nav.stack).toEqual(stack);
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
  // The text is compared together with the flag so that a failure names which text was shown, not
  // just that true was not false.
  for (const text of c.absent ?? []) expect({ text, shown: screen.queryByText(text) !== null }).toEqual({ text, shown: false });
  for (const id of c.absentIds ?? []) expect({ id, shown: screen.queryByTestId(id) !== null }).toEqual({ id, shown: false });
  await c.kept?.();
});

it.each([
  ['a share the host took', () => hostMethod('share'), bridge(200, '', true)],
  ['a share the host refused', () => hostMethod('share'), bridge(0, '分享失败', false)],
  ['a poster drawn', () => mockCapture, PNG],
])('邀请海报: %s after the poster was closed acts on nothing of the next page', async (_name, hold, answer) => {
  // Set before `hold()` runs, and the order matters: the two share rows replace this reply with
  // their held one, while the poster row keeps it, so that a late capture would find a host ready
  // to share.
  host.reply('share', bridge(200, '', true));
  let release!: (answer: unknown) => void;
  const held = hold().mockImplementation(() => new Promise((resolve) => (release = resolve)));
  await renderStack([namedPage('/below'), namedPage('/next')], '/below');
  let poster!: DialogRoute;
  // `act` gets a synchronous callback that stores the dialog's route; `choose` then waits for the
  // channel to show, so `poster` is set by the time it is closed.
  await choose(async () => act(() => void (poster = showInvitePoster())), 'QQ好友');
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));

  // Closed through its own route handle, since the poster is a dialog and not a named page:
  // `Nav.stack` would not tell when it has gone, hence the wait on its test id.
  act(() => poster.close());
  await waitUntil(() => expect(screen.queryByTestId('mine-invite-page')).toBeNull());
  await act(async () => void Nav.toNamed('/next'));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/next']));
  await showNextLoader();

  await act(async () => release(answer));
  await settle();
  await settle();

  expect(Nav.stack).toEqual(['/below', '/next']);
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
});
