import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav, ScreenModules } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import {
  AccountForm,
  CODE_LENGTH,
  PHONE_LENGTH,
  checkCode,
  checkPhone,
  firstFailure,
  requestSmsCode,
  submitBehindLoading,
  type StartCountdown,
} from './account_form';
import { loginSessionOf, saveSessionAndLoadUser } from './login_session';
import { SHELL_ROUTE } from './login_provider';

export const CHECK_PHONE_TAG = 'checj-phone';

/**
 * Binds a number to a session whose account has none (after a social login).
 * The server answers with a fresh session; the app then starts again at the
 * shell as a logged-in user.
 */
export class CheckPhoneForm extends AccountForm {
  protected submitReady(): boolean {
    return this.inputMap.phone.length === PHONE_LENGTH && this.inputMap.code.length === CODE_LENGTH;
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.inputMap.phone, SmsType.bindPhone, start, this.page);

  login = (): Promise<void> => {
    const t = this.inputMap;
    return submitBehindLoading(
      () =>
        firstFailure(
          () => checkPhone(t.phone),
          () => checkCode(t.code),
        ),
      async () => {
        const reply = await LoginApiService.appBindMobile(t.phone, t.code);
        if (!this.page.alive) return;
        if (reply.code !== 200) {
          NXToast.showMessage(reply.msg);
          return;
        }
        const { token, refusal } = loginSessionOf(reply.data);
        if (token === null) {
          // A success without a session to store would leave the user stuck here logged out.
          NXToast.showMessage(refusal);
          return;
        }
        // A failed user fetch ends the flow here; the saved session stays.
        await saveSessionAndLoadUser(token);
        // With the shell's module at hand the stack is replaced at once, so
        // listeners of the login already find the shell in place.
        await ScreenModules.prefetch(SHELL_ROUTE);
        // The session is kept and told about either way; only the page still there moves on.
        if (this.page.alive) {
          NXToast.dismiss();
          Nav.offAllNamed(SHELL_ROUTE);
        }
        EventBusUtil.fireEvent(new LoginEvent(true));
      },
      this.page,
    );
  };
}
