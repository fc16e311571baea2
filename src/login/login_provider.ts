import { AnalyticsEvents, AppAnalysisUtils } from '@/core/analytics';
import { ZudadarBridge, type BridgeSubscription } from '@/core/bridge';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { unbindPushAlias } from '@/core/push';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get, type PageLink, type Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import { LoginApiService, type ThirdLoginSource } from '@/data/api/app/login_api_service';
import { isJsonMap } from '@/core/models/json_reader';
import { NXAlert } from '@/ui/dialog';
import {
  LOGIN_ROUTE,
  closeLoginPage,
  endingLoading,
  finishLogin,
  loginSessionOf,
  saveSessionAndLoadUser,
  toastOrDismiss,
} from './login_session';

export const SHELL_ROUTE = '/maintainMainPage';
export const CHECK_PHONE_ROUTE = '/checkPhone';
export const ONE_TAP_UNSUPPORTED_MESSAGE = '当前不支持一键登录，请选择其他方式登录';

/** One-tap results after which the host cannot go on: the user picks another way on the login page. */
const ONE_TAP_UNSUPPORTED = new Set([
  '600004',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600021',
  '600025',
]);

type HostMap = Record<string, unknown>;

/** A login page no longer there: a session it asked for is kept, nothing is closed or told. */
const GONE_PAGE: PageLink = { alive: false, onTop: false, back: () => undefined };

/** A text the host may send as a number too ("errorCode"); anything else is absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The id of the logged-in user as the push alias, or null without one. */
function currentUserAlias(): string | null {
  const id: unknown = Get.maybeFind(UserInfoController)?.userInfo.value.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

function unbindCurrentUser(): void {
  const alias = currentUserAlias();
  if (alias !== null) unbindPushAlias(alias);
}

/** The session ends on this device: token and user go, only the shell stays. */
function dropSession(): void {
  void LoginManager.instance.deleteToken();
  Get.maybeFind(UserInfoController)?.clearUserInfo();
}

/**
 * Every login the host performs for the app (one-tap, WeChat, QQ, Apple) and
 * the two ways out of a session. One object for the process; it hears the
 * host's login callbacks only while a login page is open.
 */
export class LoginProvider {
  private static _instance: LoginProvider | null = null;

  authResultSubscription: BridgeSubscription | null = null;
  wechatLoginSubscription: BridgeSubscription | null = null;
  qqLoginSubscription: BridgeSubscription | null = null;
  appleLoginSubscription: BridgeSubscription | null = null;
  /** The last WeChat code handled, so one authorisation is never exchanged twice. */
  lastWechatCode = '';
  /** The login page whose callbacks are heard; its answers act on it alone. */
  private loginPage: PageLink | null = null;

  /** The login page whose callbacks arrive, or a page that has gone when none is registered any more. */
  private get answeringPage(): PageLink {
    return this.loginPage ?? GONE_PAGE;
  }

  private constructor() {}

  static _getInstance(): LoginProvider {
    LoginProvider._instance ??= new LoginProvider();
    return LoginProvider._instance;
  }

  static get instance(): LoginProvider {
    return LoginProvider._getInstance();
  }

  /** Subscribes the four host callbacks for the login `page`; a second call adds nothing. */
  registerObserver(page: PageLink): void {
    this.loginPage = page;
    this.authResultSubscription ??= ZudadarBridge.observer('auth_result', (m) => void this.onAuthResult(m));
    this.wechatLoginSubscription ??= ZudadarBridge.observer('wechat_login', (m) => void this.onWechatLogin(m));
    this.qqLoginSubscription ??= ZudadarBridge.observer('qq_login', (m) => void this.onQqLogin(m));
    this.appleLoginSubscription ??= ZudadarBridge.observer('apple_login', (m) => void this.requestAppleLogin(m));
  }

  removeObserver(): void {
    this.loginPage = null;
    this.authResultSubscription?.cancel();
    this.wechatLoginSubscription?.cancel();
    this.qqLoginSubscription?.cancel();
    this.appleLoginSubscription?.cancel();
    this.authResultSubscription = null;
    this.wechatLoginSubscription = null;
    this.qqLoginSubscription = null;
    this.appleLoginSubscription = null;
  }

  /** Whether the host can offer one-tap phone login now. */
  async checkAtAuth(): Promise<boolean> {
    const result = await ZudadarBridge.handleMethod('auth_check');
    return result.code === 200;
  }

  /**
   * One-tap login: the host shows its own page and answers later through
   * "auth_result". Once `page`, the login page that asked, has gone, the
   * host's page is not opened and its refusal is not toasted over another page.
   */
  async login(page: Asker): Promise<void> {
    AppAnalysisUtils.onEventNoValue(AnalyticsEvents.userEnterQuickClick);
    if (!(await this.checkAtAuth()) || !page.alive) return;
    const result = await ZudadarBridge.handleMethod('auth');
    if (result.code !== 200 && page.alive) NXToast.showMessage(result.message);
  }

  private async onAuthResult(map: HostMap): Promise<void> {
    const errorCode = textOf(map.errorCode);
    if (errorCode === null) return;
    if (errorCode === '600000') {
      const token = textOf(map.token);
      if (token !== null && token !== '') await this.requestLogin(token);
      return;
    }
    if (ONE_TAP_UNSUPPORTED.has(errorCode)) {
      NXToast.showMessage(ONE_TAP_UNSUPPORTED_MESSAGE);
      if (Nav.currentRoute !== LOGIN_ROUTE) void Nav.toNamed(LOGIN_ROUTE);
      await ZudadarBridge.handleMethod('auth_dismiss');
      return;
    }
    switch (errorCode) {
      case '700000':
        // The user left the host's one-tap page with its own back: the login ends here.
        closeLoginPage();
        EventBusUtil.fireEvent(new LoginEvent(false));
        return;
      case '700001':
        await ZudadarBridge.handleMethod('auth_dismiss');
        return;
      case '-1':
        NXToast.showMessage(textOf(map.msg));
        return;
      default:
    }
  }

  // WeChat and QQ answers are heard by the login page only while it is on
  // top: the linked-accounts page hears the same callbacks for its binding,
  // and one authorisation must reach only one of them.
  private get loginPageOnTop(): boolean {
    return this.loginPage?.onTop ?? false;
  }

  private async onWechatLogin(map: HostMap): Promise<void> {
    if (!this.loginPageOnTop) return;
    if (!('errorCode' in map)) {
      NXToast.dismiss();
      return;
    }
    const code = typeof map.code === 'string' ? map.code : '';
    // Only a real code can be a second delivery of the same authorisation; its first delivery ends the loading.
    if (code !== '' && code === this.lastWechatCode) return;
    this.lastWechatCode = code;
    switch (Number(map.errorCode)) {
      case 0:
        if (code === '') NXToast.showMessage('授权失败');
        else await this.requestThirdLogin('wechat', code);
        return;
      case -2:
        NXToast.showMessage('取消授权');
        return;
      case -4:
        NXToast.showMessage('拒绝授权');
        return;
      default:
        NXToast.showMessage('授权失败');
    }
  }

  private async onQqLogin(map: HostMap): Promise<void> {
    if (!this.loginPageOnTop) return;
    const token = map.access_token;
    if (typeof token === 'string' && token !== '') await this.requestThirdLogin('qq', token);
  }

  /** Exchanges the host's one-tap token for a session; refusals show over the host's page. */
  async requestLogin(token: string): Promise<void> {
    const page = this.answeringPage;
    let reply;
    try {
      reply = await LoginApiService.quickAuthLogin(token);
    } catch {
      return; // the HTTP layer has shown its message
    }
    if (reply.code !== 200) {
      await ZudadarBridge.handleMethod('auth_toast', { message: reply.msg });
      return;
    }
    const { token: session, refusal } = loginSessionOf(reply.data);
    if (session === null) {
      await ZudadarBridge.handleMethod('auth_toast', { message: refusal });
      return;
    }
    await saveSessionAndLoadUser(session);
    AppAnalysisUtils.onEventNoValue(AnalyticsEvents.userLoginSuc);
    // Only the login page that asked closes; the session stays also once it has gone.
    finishLogin(page);
    await ZudadarBridge.handleMethod('auth_dismiss');
  }

  /** Exchanges a WeChat code or a QQ access token for a session. */
  async requestThirdLogin(source: ThirdLoginSource, code: string): Promise<void> {
    const page = this.answeringPage;
    await endingLoading(async () => {
      const reply = await LoginApiService.thirdAuthLogin(source, code);
      const here = page.alive;
      if (here) NXToast.dismiss();
      if (reply.code === 200) await this.completeSocialLogin(reply.data, page);
      else if (here) toastOrDismiss(reply.msg);
    }, page);
  }

  /** Sends the host's Apple result to the server unchanged. */
  async requestAppleLogin(map: HostMap): Promise<void> {
    const page = this.answeringPage;
    NXToast.showLoading();
    await endingLoading(async () => {
      const reply = await LoginApiService.appleLogin(map);
      const here = page.alive;
      if (reply.code === 200) {
        if (here) NXToast.dismiss();
        await this.completeSocialLogin(reply.data, page);
      } else if (here) {
        toastOrDismiss(reply.msg);
      }
    }, page);
  }

  /**
   * An account without a phone number binds one first (the phone check page,
   * which offers no way back); the user record is loaded by the app's
   * LoginEvent listener. Once the login `page` has gone nothing is toasted
   * or opened: a session with a number is still kept (the user asked for
   * it), one without is not, since only the phone check page opened from
   * the login page would give it its number.
   */
  private async completeSocialLogin(data: unknown, page: PageLink): Promise<void> {
    const here = page.alive;
    const { token: session, refusal } = loginSessionOf(data);
    if (session === null) {
      if (here) NXToast.showMessage(refusal);
      await ZudadarBridge.handleMethod('auth_dismiss');
      return;
    }
    const mobile = isJsonMap(data) && typeof data.mobile === 'string' ? data.mobile : '';
    if (mobile !== '' || here) {
      LoginManager.instance.saveToken(session);
      AppAnalysisUtils.onEventNoValue(AnalyticsEvents.userLoginSuc);
      if (mobile !== '') finishLogin(page);
      else void Nav.toNamed(CHECK_PHONE_ROUTE, { showBack: false });
    }
    await ZudadarBridge.handleMethod('auth_dismiss');
  }

  /**
   * Asks, then ends the session on this device. Returns at once. A refusal
   * is told only while `page`, the one that asked, is there; a session the
   * server ended is dropped and the app starts again at the shell wherever
   * the user is, so no page of the account stays open.
   */
  logout(page: Asker): void {
    NXAlert.showCommon('退出', '是否退出当前用户？', true, '退出登录', {
      cancelText: '取消',
      confirmDestructive: true,
      onConfirm: () => void this.confirmLogout(page),
    });
  }

  /** Asks, then closes the account for good. Returns at once. `page` as for `logout`. */
  logoff(page: Asker): void {
    NXAlert.showCommon('注销', '注销账号为不可恢复操作，是否注销操作？', true, '注销账号', {
      cancelText: '取消',
      confirmDestructive: true,
      onConfirm: () => void this.confirmLogoff(page),
    });
  }

  private async confirmLogout(page: Asker): Promise<void> {
    await endingLoading(async () => {
      const reply = await LoginApiService.logout();
      if (reply.code !== 200) {
        if (page.alive) NXToast.showMessage('退出失败，请稍后再试');
        return;
      }
      unbindCurrentUser();
      dropSession();
      Nav.offAllNamed(SHELL_ROUTE);
      NXToast.showMessage('账号已退出');
    }, page);
  }

  private async confirmLogoff(page: Asker): Promise<void> {
    await endingLoading(async () => {
      const reply = await LoginApiService.logoff();
      if (reply.code !== 200) {
        if (page.alive) NXToast.showMessage('注销失败，请稍后再试');
        return;
      }
      unbindCurrentUser();
      NXToast.showMessage('账号已注销');
      // The closed account's record leaves the device with its token.
      dropSession();
      Nav.offAllNamed(SHELL_ROUTE);
    }, page);
  }

  /** Tests only. */
  static resetForTests(): void {
    LoginProvider._instance?.removeObserver();
    LoginProvider._instance = null;
  }
}
