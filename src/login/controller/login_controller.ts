import type { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { GetController, rx } from '@/core/state';
import { LoginProvider } from '../login_provider';

/** Update ids of the login page. */
export const CURRENT_INDEX_ID = 'current-index';
export const AUTH_STATUS_ID = 'auth-status';
export const WECHAT_INSTALL_ID = 'wechatInstall';

export const LOGIN_PHONE_INDEX = 0;
export const LOGIN_PASSWORD_INDEX = 1;

/**
 * The login page's own state: which form shows, whether the host offers
 * one-tap login, whether the agreement of the form shown is ticked.
 */
export class LoginController extends GetController {
  /** Read by the social login block; not observable. */
  agreeChecked = false;
  readonly currentIndex = rx(LOGIN_PHONE_INDEX);
  readonly authStatus = rx(true);
  readonly pageController: ShellPageController | null;
  // Two checks may overlap (start-up and a quick switch of forms): the later answer wins.
  private authCheckSerial = 0;

  constructor({ pageController }: { pageController?: ShellPageController | null } = {}) {
    super();
    this.pageController = pageController ?? null;
  }

  setAgreeChecked(checked: boolean): void {
    this.agreeChecked = checked;
  }

  jumpToLoginPhone(): void {
    this.jumpTo(LOGIN_PHONE_INDEX);
  }

  jumpToLoginPassword(): void {
    this.jumpTo(LOGIN_PASSWORD_INDEX);
  }

  async checkAuth(): Promise<void> {
    const serial = ++this.authCheckSerial;
    const available = await LoginProvider.instance.checkAtAuth();
    if (serial !== this.authCheckSerial) return;
    this.authStatus.value = available;
    this.update([AUTH_STATUS_ID]);
  }

  private jumpTo(index: number): void {
    this.currentIndex.value = index;
    this.pageController?.jumpToPage(index);
    this.update([CURRENT_INDEX_ID]);
    void this.checkAuth();
  }
}
