/** The linked-accounts page: the rows the server lists, linking through the scripted host, unlinking after the alert. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { ZudadarBridge } from '@/core/bridge';
import { NXHttpManager } from '@/core/http';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import type { JsonMap } from '@/core/models/json_reader';
import { ThirdAccountModel } from '@/data/models/third_account_model';
import { setBridgeImpl } from '@/platform/bridge';
import { resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { LoginPage } from '@/login/login_page';
import { LoginProvider } from '@/login/login_provider';
import { Nav, ScreenModules } from '@/core/navigation';
import { ThirdAccountController } from './third_account_controller';
import { ThirdAccountPage } from './third_account_page';

withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Stands in for the native side: `reply` scripts the answer to a call, `emit` delivers an
 * authorisation result, and `calls` records what the app asked for.
 */
let host: FakeHostBridge;
let toasts: string[];

/**
 * Builds a service reply by hand. The cast to `never` lets one helper serve mocks with different
 * reply types.
 */
const envelope = (code: number, msg: string, data: unknown) => ({ code, msg, data }) as never;

/**
 * The code has to be requested before it can be exchanged for the token.
 */
async function logIn(): Promise<void> {
  await LoginApiService.requestVerify('13800138000', SmsType.login);
  LoginManager.instance.saveToken((await LoginApiService.loginVerifyCode('13800138000', '1234')).data as JsonMap);
}

async function openPage(): Promise<ThirdAccountController> {
  // Opened over a blank page, within a plain act() with its module there: the wait for
  // its list starts right after, with no act() step in between where the answer could land.
  await renderStack([namedPage('/start'), { name: '/thirdAccountPage', load: async () => ThirdAccountPage }], '/start');
  await ScreenModules.prefetch('/thirdAccountPage');
  // `void` makes the callback return undefined. Returning the navigation's promise would turn this
  // into an async act() that has to be awaited.
  act(() => void Nav.toNamed('/thirdAccountPage'));
  await waitForRequests();
  // The page's own controller, so a test can call its methods directly and see the effect on
  // screen.
  return Get.find(ThirdAccountController);
}

/** Lets the backend answer and the page redraw: no request is unanswered and no loading indicator is left. */
async function waitForRequests(): Promise<void> {
  await untilQuiet(() => expect(NXToast.current).not.toBe('loading'));
}

/** [name, status] of every row, top to bottom. */
function rowTexts(): string[][] {
  // Names and statuses are collected separately and paired by position, which holds only while
  // every row shows one of these three names. A row of an unknown type has an empty name and would
  // shift the pairs after it.
  const names = screen.queryAllByText(/^(微信|QQ|Apple 账号)$/).map((n) => String(n.props.children));
  const statuses = screen.queryAllByText(/^(已绑定|未绑定)$/).map((n) => String(n.props.children));
  return names.map((name, i) => [name, statuses[i]]);
}

/** Waits until the rows hold `row`. */
async function untilRow(row: string[]): Promise<void> {
  await untilQuiet(() => expect(rowTexts()).toContainEqual(row));
}

async function tapRow(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
  await settle();
}

/**
 * Uses the query for several matches because the dialog's measuring copies may repeat the text,
 * and a single query throws on more than one match.
 */
const alertShown = () => screen.queryAllByText('确定解绑该账号？').length > 0;

async function answerAlert(label: '确定' | '取消'): Promise<void> {
  // The first match is the visible button; the dialog also lays out measuring copies.
  // A plain act(): the answer to what it sends may come at any moment after.
  fireEvent.press(screen.getAllByText(label)[0]);
  // The dialog fades out before its answer acts.
  await waitFor(() => expect(alertShown()).toBe(false));
  // After "确定" the unlink request and the list reload follow; after "取消" there is nothing to wait
  // for and this ends at once.
  await waitForRequests();
}

beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  host = new FakeHostBridge();
  setBridgeImpl(host);
  toasts = [];
  const show = NXToast.showMessage.bind(NXToast);
  // Records the text and then shows the toast for real. The real call is needed because a message
  // takes the place of the loading indicator, which `waitForRequests` watches.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, options) => {
    if (text) toasts.push(text);
    show(text, options);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  NXToast.resetForTests();
  Get.reset();
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  resetDialogs();
});

describe('the rows', () => {
  // The last two cases are the fallbacks: a row without `bindStatus` counts as linked, and an
  // unknown `bindType` such as 9 gets an empty name with the WeChat icon.
  it.each([
    [{ bindStatus: 0, bindType: 1 }, '微信', '未绑定', 'assets/images/login_btn_weixin_normal.png'],
    [{ bindStatus: 1, bindType: 2 }, 'QQ', '已绑定', 'assets/images/login_btn_qq_normal.png'],
    [{ bindStatus: 1, bindType: 3 }, 'Apple 账号', '已绑定', 'assets/images/login_btn_pingguo_normal.png'],
    [{ bindType: 1 }, '微信', '已绑定', 'assets/images/login_btn_weixin_normal.png'],
    [{ bindStatus: 0, bindType: 9 }, '', '未绑定', 'assets/images/login_btn_weixin_normal.png'],
  ])('%j reads as %s, %s', (item, name, status, icon) => {
    const model = ThirdAccountModel.fromJson(item);
    expect([model.name, model.statusText, model.icon]).toEqual([name, status, icon]);
  });

  it('follow the server list in its order, under the note', async () => {
    // Mocked before the page opens, since the page asks for its list as soon as it is first shown.
    // No login is needed, as this request never reaches the backend.
    jest.spyOn(UserApiService, 'bindingThirdList').mockResolvedValueOnce(
      envelope(200, '', [
        { bindStatus: 0, bindType: 1 },
        { bindStatus: 1, bindType: 2 },
      ]),
    );
    await openPage();
    expect(rowTexts()).toEqual([
      ['微信', '未绑定'],
      ['QQ', '已绑定'],
    ]);
    expect(screen.getByText('关联账号后，可使用该账号登录Zelvo上门APP')).toBeTruthy();
    // A list that loads well ends in `dismiss`, without any message.
    expect(NXToast.current).toBeNull();
  });

  // The two cases take different branches of `requestAccountList`. A code other than 200 shows the
  // server's own text; a 200 whose `bindStatus` is "yes" fails while the rows are read and shows
  // the controller's text instead.
  it.each([
    ['a refusal', envelope(500, '服务繁忙', null), '服务繁忙'],
    ['a list of the wrong shape', envelope(200, '', [{ bindStatus: 'yes', bindType: 1 }]), '账号列表加载失败，请稍后再试'],
  ])('%s keeps the rows it had and says why', async (_name, answer, message) => {
    await logIn();
    const controller = await openPage();
    const before = rowTexts();
    // Without this, an empty list before and after would pass the comparison below and prove
    // nothing.
    expect(before.length).toBeGreaterThan(0);
    // Set only after the page has loaded its rows from the backend, so the second request is the
    // one that fails.
    jest.spyOn(UserApiService, 'bindingThirdList').mockResolvedValueOnce(answer);
    await act(() => controller.requestAccountList());
    expect(rowTexts()).toEqual(before);
    expect(toasts).toEqual([message]);
  });
});

describe('linking and unlinking', () => {
  it('an unlinked WeChat row starts the host; its result is sent with source 1 and the list reloads', async () => {
    await logIn();
    // The seeded account has WeChat linked.
    await UserApiService.unBindingThird(1);
    // This answers only the call that starts the authorisation, and a 200 shows nothing. The
    // result itself arrives later as a separate event, emitted below.
    host.reply('wechat_login', { code: 200, message: '', data: null });
    await openPage();
    expect(rowTexts()).toContainEqual(['微信', '未绑定']);
    await tapRow('微信');
    expect(host.callsOf('wechat_login')).toEqual([{}]);
    // Calls through, so the backend really links the account and the reloaded list can show it.
    const bind = jest.spyOn(UserApiService, 'bindingThird');
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'wx-code-7' }));
    await waitForRequests();
    expect(bind).toHaveBeenCalledWith('wx-code-7', 1);
    await untilRow(['微信', '已绑定']);
    expect(toasts).toEqual(['绑定成功']);
  });

  // -2 and -4 have their own texts, and any other non-zero code such as -1 falls back to "授权失败".
  // Zero means success, but without a `code` there is nothing to send, so it ends in the same
  // text. A result without `errorCode` is dropped silently, even though it carries a `code`.
  it.each([
    ['cancelled', { errorCode: -2 }, ['取消授权']],
    ['refused', { errorCode: -4 }, ['拒绝授权']],
    ['failed', { errorCode: -1 }, ['授权失败']],
    ['a success without a code', { errorCode: 0 }, ['授权失败']],
    ['no errorCode at all', { code: 'x' }, []],
  ])('a WeChat result %s is only a toast', async (_name, result, expected) => {
    await logIn();
    await openPage();
    const bind = jest.spyOn(UserApiService, 'bindingThird');
    act(() => void host.emit('wechat_login', result));
    await waitForRequests();
    expect(toasts).toEqual(expected);
    expect(bind).not.toHaveBeenCalled();
  });

  it('a QQ result sends its access token as the code with source 2; one without a token is ignored', async () => {
    await logIn();
    await openPage();
    const bind = jest.spyOn(UserApiService, 'bindingThird').mockResolvedValue(envelope(200, '', null));
    // Without an `access_token` the observer returns before it shows a loading indicator or sends
    // anything; the single recorded call belongs to the second event.
    act(() => void host.emit('qq_login', { openid: 'o' }));
    act(() => void host.emit('qq_login', { access_token: 'qq-token' }));
    await waitForRequests();
    expect(bind.mock.calls).toEqual([['qq-token', 2]]);
  });

  it('a host that cannot start the authorisation shows its message', async () => {
    await logIn();
    await openPage();
    expect(rowTexts()).toContainEqual(['QQ', '未绑定']);
    // No reply is scripted for `qq_login`, so the host answers with a code other than 200 and
    // `accountAction` shows the message that came with it.
    await tapRow('QQ');
    expect(host.callsOf('qq_login')).toEqual([{}]);
    expect(toasts).toEqual(['返回结果异常，需要原生开发进行排查']);
  });

  it('a linked row asks first: "取消" sends nothing, "确定" sends its bindType and reloads', async () => {
    await logIn();
    await openPage();
    const unbind = jest.spyOn(UserApiService, 'unBindingThird');
    // Picks whichever row the backend reports as linked. The expected `bindType` of 1 below means
    // that this is the WeChat row.
    const linked = rowTexts().find((r) => r[1] === '已绑定')!;
    await tapRow(linked[0]);
    expect(alertShown()).toBe(true);
    await answerAlert('取消');
    expect(unbind).not.toHaveBeenCalled();

    // The first answer closed the alert and left the row linked, so the same tap asks again.
    await tapRow(linked[0]);
    await answerAlert('确定');
    await untilQuiet(() => expect(unbind.mock.calls).toEqual([[1]]));
    await untilRow([linked[0], '未绑定']);
    expect(toasts).toEqual(['解绑成功']);
  });

  // Being linked is checked before the type: a linked Apple row gets the alert, an unlinked one
  // has no host method and returns. The QQ row without a status counts as linked, so it asks to
  // unlink instead of starting the host.
  it.each([
    ['an unlinked Apple row does nothing', { bindStatus: 0, bindType: 3 }, false],
    ['a linked Apple row asks to unlink', { bindStatus: 1, bindType: 3 }, true],
    ['a row without a status asks to unlink', { bindType: 2 }, true],
  ])('%s', async (_name, item, asks) => {
    jest.spyOn(UserApiService, 'bindingThirdList').mockResolvedValueOnce(envelope(200, '', [item]));
    const controller = await openPage();
    await act(() => controller.accountAction(controller.accountList.value[0]));
    await settle();
    expect(alertShown()).toBe(asks);
    // None of the three cases may reach the host, not even the QQ row, whose type does have a host
    // method.
    expect(host.calls).toEqual([]);
  });
});

describe('the host subscriptions', () => {
  it('hear nothing while the login page is on top: one authorisation logs in and links nothing', async () => {
    await logIn();
    await renderStack(
      [
        namedPage('/start'),
        { name: '/thirdAccountPage', load: async () => ThirdAccountPage },
        { name: '/login', load: async () => LoginPage },
      ],
      '/start',
    );
    await ScreenModules.prefetch('/thirdAccountPage');
    act(() => void Nav.toNamed('/thirdAccountPage'));
    await waitForRequests();
    // An expired session on this page opens the login page over it.
    await ScreenModules.prefetch('/login');
    act(() => void Nav.toNamed('/login'));
    // The login page hears the host's results from its start-up on; it asks the host and the
    // backend what it offers as it opens.
    await untilQuiet(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    await settle();
    expect(Nav.stack).toEqual(['/start', '/thirdAccountPage', '/login']);
    const bind = jest.spyOn(UserApiService, 'bindingThird').mockResolvedValue(envelope(200, '', null));
    // The server refuses the logins, so the login page stays on top for both results.
    const login = jest.spyOn(LoginApiService, 'thirdAuthLogin').mockResolvedValue(envelope(500, '授权已过期', null));

    // Both the login page and the page beneath it are subscribed to these events. The lower page's
    // observers do run, but return early because its route is not the current one.
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'wx-code-login' }));
    act(() => void host.emit('qq_login', { access_token: 'qq-token-login' }));
    await waitForRequests();
    expect(login.mock.calls).toEqual([
      ['wechat', 'wx-code-login'],
      ['qq', 'qq-token-login'],
    ]);
    expect(bind).not.toHaveBeenCalled();
    expect(Nav.stack).toEqual(['/start', '/thirdAccountPage', '/login']);

    // Back on top, the page links again.
    await act(async () => Nav.until('/thirdAccountPage'));
    await settle();
    act(() => void host.emit('wechat_login', { errorCode: 0, code: 'wx-code-link' }));
    await waitForRequests();
    expect(bind.mock.calls).toEqual([['wx-code-link', 1]]);
    // The login page is opened by this test alone, so its provider is reset here and not in the
    // shared clean-up.
    LoginProvider.resetForTests();
  });

  it('exist once while the page is open and end when it closes', async () => {
    await logIn();
    const controller = await openPage();
    // The page has already registered on its first commit. If this second call added observers,
    // the one QQ event below would link twice.
    controller.registerObserver();
    const bind = jest.spyOn(UserApiService, 'bindingThird').mockResolvedValue(envelope(200, '', null));
    act(() => void host.emit('qq_login', { access_token: 't1' }));
    // The link reloads the list.
    await waitForRequests();
    expect(bind).toHaveBeenCalledTimes(1);

    // Unmounting the page cancels both subscriptions.
    await act(async () => screen.unmount());
    act(() => void host.emit('qq_login', { access_token: 't2' }));
    // A cancelled authorisation would show "取消授权" if it were still heard, so it tests the WeChat
    // subscription without sending a request.
    act(() => void host.emit('wechat_login', { errorCode: -2 }));
    expect(bind).toHaveBeenCalledTimes(1);
    expect(toasts.filter((t) => t === '取消授权')).toEqual([]);
  });
});
