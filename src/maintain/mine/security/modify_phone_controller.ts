import { NXToast } from '@/core/toast';
import type { PageScope } from '@/core/navigation';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import { checkCode, checkPhone, firstFailure, requestSmsCode, type StartCountdown } from '@/login/account_form';
import { endingLoading } from '@/login/login_session';
import { currentMobile } from './modify_password_controller';

export const CONFIRM_MODIFY_PHONE_ROUTE = '/confirmModifyPhonePage';

/**
 * First step of a phone change: an SMS code to the current number, checked
 * by the server. The second page takes this one's place on the stack, so
 * both its back and its close land on the security page.
 */
export class ModifyPhoneForm {
  verifyCode = '';

  /** `page`: the form's page; an answer after it has gone toasts nothing and replaces no other page. */
  constructor(private readonly page: Pick<PageScope, 'alive' | 'offNamed'>) {}

  changeCode(text: string): void {
    this.verifyCode = text;
  }

  get mobile(): string {
    return currentMobile();
  }

  requestVerifyCode = (start: StartCountdown): Promise<void> => requestSmsCode(this.mobile, SmsType.changePhone, start, this.page);

  nextStep = async (): Promise<void> => {
    const mobile = this.mobile;
    // Without a current number there is nothing the code could prove.
    const problem = firstFailure(
      () => checkCode(this.verifyCode),
      () => (mobile === '' ? checkPhone(mobile) : null),
    );
    if (problem !== null) {
      NXToast.showMessage(problem);
      return;
    }
    NXToast.showLoading();
    await endingLoading(async () => {
      const reply = await LoginApiService.checkVerify(mobile, this.verifyCode, SmsType.changePhone);
      if (!this.page.alive) return;
      if (reply.code !== 200) {
        NXToast.showMessage(reply.msg);
        return;
      }
      NXToast.dismiss();
      this.page.offNamed(CONFIRM_MODIFY_PHONE_ROUTE);
    }, this.page);
  };
}
