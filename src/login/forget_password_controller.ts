/*
 * Drives a password reset from the texts in `inputMap`. `submitReady` looks at lengths and
 * emptiness alone, so two differing passwords still count as ready; `passwordFormFailure` is
 * consulted once `submit` runs. A 200 answer closes the page, a refusal leaves it open with the
 * server's message.
 */
import { NXToast } from '@/core/toast';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import {
  AccountForm,
  CODE_LENGTH,
  PHONE_LENGTH,
  passwordFormFailure,
  requestSmsCode,
  submitBehindLoading,
  type StartCountdown,
} from './account_form';

export const FORGET_PASSWORD_TAG = 'forget-password';

/** A new password for a logged-out user, proven by an SMS code to the account's number. */
export class ForgetPasswordForm extends AccountForm {
  protected submitReady(): boolean {
    const t = this.inputMap;
    return t.phone.length === PHONE_LENGTH && t.code.length === CODE_LENGTH && t.password !== '' && t.confirmPassword !== '';
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> =>
    requestSmsCode(this.inputMap.phone, SmsType.forgetPassword, start, this.page);

  submit = (): Promise<void> => {
    const t = this.inputMap;
    return submitBehindLoading(
      () => passwordFormFailure(t),
      async () => {
        const reply = await LoginApiService.forgetPassword(t.phone, t.code, t.password);
        // An answer arriving after the page has gone is dropped, so it neither toasts nor sends
        // another page back.
        if (!this.page.alive) return;
        if (reply.code !== 200) {
          NXToast.showMessage(reply.msg);
          return;
        }
        NXToast.showMessage('密码修改成功');
        this.page.back();
      },
      this.page,
    );
  };
}
