import { Nav } from '@/core/navigation';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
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

  constructor(private readonly buttons: Pick<FormButtons, 'updateVerifyButtonStatus'>) {}

  changePhone(text: string): void {
    this.form.phone = text;
    this.buttons.updateVerifyButtonStatus(this.form.phone.length === PHONE_LENGTH);
  }

  changeCode(text: string): void {
    this.form.code = text;
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.form.phone, SmsType.changePhone, start);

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
        if (reply.code !== 200) {
          NXToast.showMessage(reply.msg);
          return;
        }
        NXToast.showMessage('手机号修改成功');
        // The cached user takes the new number when the answer arrives; the page does not wait.
        Get.maybeFind(UserInfoController)
          ?.getUserInfo()
          .catch(() => undefined);
        Nav.back();
      },
    );
  };
}
