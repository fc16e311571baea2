/*
 * Turns the fields of a registration form into one API call. `register` reads the field texts on a
 * tap, lets `firstFailure` check the agreement ahead of the password form, and sends the request
 * from the action given to `submitBehindLoading`. The page scope goes to both the code request and
 * the submit, so late replies can be told apart from live ones.
 */
import { NXToast } from '@/core/toast';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import {
  AccountForm,
  PHONE_LENGTH,
  firstFailure,
  passwordFormFailure,
  requestSmsCode,
  submitBehindLoading,
  type StartCountdown,
} from './account_form';

export const REGISTER_PAGE_TAG = 'register-page';

/** Registration: number, SMS code, password twice and the agreement. It creates no session. */
export class RegisterForm extends AccountForm {
  agreeChecked = false;

  toggleAgreement(): void {
    this.agreeChecked = !this.agreeChecked;
  }

  /** The code's length is left to `register`. */
  protected submitReady(): boolean {
    const t = this.inputMap;
    return t.phone.length === PHONE_LENGTH && t.code !== '' && t.password !== '' && t.confirmPassword !== '';
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.inputMap.phone, SmsType.register, start, this.page);

  register = (): Promise<void> => {
    const t = this.inputMap;
    return submitBehindLoading(
      () =>
        firstFailure(
          () => (this.agreeChecked ? null : '请先同意用户协议'),
          () => passwordFormFailure(t),
        ),
      async () => {
        const reply = await LoginApiService.registerAccount(t.phone, t.code, t.password);
        // The page may have gone while the request ran; a late reply must neither toast nor call
        // `back` for it.
        if (!this.page.alive) return;
        if (reply.code !== 200) {
          NXToast.showMessage(reply.msg);
          return;
        }
        NXToast.showMessage('注册成功');
        this.page.back();
      },
      this.page,
    );
  };
}
