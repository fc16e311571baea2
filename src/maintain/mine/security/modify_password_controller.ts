import { UserInfoController } from '@/core/session';
import { Get, rx, type PageLink, type Rx } from '@/core/state';
import { UserInfoModel } from '@/core/session/user_info_model';
import { NXToast } from '@/core/toast';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import {
  emptyFormTexts,
  passwordFormFailure,
  requestSmsCode,
  submitBehindLoading,
  type FormField,
  type StartCountdown,
} from '@/login/account_form';

/** The held user, whose changes a page follows; an empty one when none is registered (tests of a page alone). */
export const currentUser = (): Rx<UserInfoModel> => Get.maybeFind(UserInfoController)?.userInfo ?? NO_USER;
const NO_USER = rx(new UserInfoModel());

/** The current user's mobile, "" when there is none. */
export const currentMobile = (): string => currentUser().value.mobile ?? '';

/**
 * A new password for the logged-in user, proven by an SMS code to the
 * account's own number (shown masked, never typed). The session stays.
 */
export class ModifyPasswordForm {
  readonly form = emptyFormTexts();

  /** `page`: the form's page; an answer after it has gone toasts and closes nothing. */
  constructor(private readonly page: PageLink) {}

  /** The number is the current user's at every build. */
  refreshPhone(): void {
    this.form.phone = currentMobile();
  }

  change(field: Exclude<FormField, 'phone'>, text: string): void {
    this.form[field] = text;
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.form.phone, SmsType.changePassword, start, this.page);

  submit = (): Promise<void> => {
    const t = this.form;
    return submitBehindLoading(
      () => passwordFormFailure(t),
      async () => {
        const reply = await LoginApiService.modifyPassword(t.phone, t.code, t.password);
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
