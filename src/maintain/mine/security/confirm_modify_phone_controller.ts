import { UserInfoController } from '@/core/session';
import { Get, type PageLink } from '@/core/state';
import { NXToast } from '@/core/toast';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import {
  PHONE_LENGTH,
  checkCode,
  checkPhone,
  emptyFormTexts,
  firstFailure,
  requestSmsCode,
  submitBehindLoading,
  type FormButtons,
  type StartCountdown,
} from '@/login/account_form';

export const CONFIRM_MODIFY_PHONE_TAG = 'ConfirmModifyPhone';

/** Second step of a phone change: the new number and a code sent to it. */
export class ConfirmModifyPhoneForm {
  readonly form = emptyFormTexts();

  /** `page`: the form's page; an answer after it has gone toasts and closes nothing. */
  constructor(
    private readonly buttons: Pick<FormButtons, 'updateVerifyButtonStatus'>,
    private readonly page: PageLink,
  ) {}

  changePhone(text: string): void {
    this.form.phone = text;
    this.buttons.updateVerifyButtonStatus(this.form.phone.length === PHONE_LENGTH);
  }

  changeCode(text: string): void {
    this.form.code = text;
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.form.phone, SmsType.changePhone, start, this.page);

  submit = (): Promise<void> => {
    const t = this.form;
    return submitBehindLoading(
      () =>
        firstFailure(
          () => checkPhone(t.phone),
          () => checkCode(t.code),
        ),
      async () => {
        const reply = await LoginApiService.modifyPhone(t.phone, t.code);
        // The cached user takes the new number when the answer arrives (also once the page
        // has gone); the page does not wait.
        if (reply.code === 200) {
          Get.maybeFind(UserInfoController)
            ?.getUserInfo()
            .catch(() => undefined);
        }
        if (!this.page.alive) return;
        if (reply.code !== 200) {
          NXToast.showMessage(reply.msg);
          return;
        }
        NXToast.showMessage('手机号修改成功');
        this.page.back();
      },
      this.page,
    );
  };
}
