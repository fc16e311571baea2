import { GetController, rx } from '@/core/state';

/** Update ids of one login-style form. */
export const LOGIN_BUTTON_STATUS_ID = 'login-button-status';
export const VERIFY_BUTTON_STATUS_ID = 'verify-button-status';
export const RESET_ID = 'reset';

/** The flags of one form: agreement box, code button, submit button. */
export class LoginInfoController extends GetController {
  readonly agreementStatus = rx(false);
  readonly verifyButtonStatus = rx(false);
  readonly loginButtonStatus = rx(false);

  updateLoginButtonStatus(enabled: boolean): void {
    this.loginButtonStatus.value = enabled;
    this.update([LOGIN_BUTTON_STATUS_ID]);
  }

  updateVerifyButtonStatus(enabled: boolean): void {
    this.verifyButtonStatus.value = enabled;
    this.update([VERIFY_BUTTON_STATUS_ID]);
  }

  /** Ticks the box off or on; returns the new state. */
  toggleAgreement(): boolean {
    this.agreementStatus.value = !this.agreementStatus.value;
    return this.agreementStatus.value;
  }

  reset(): void {
    this.agreementStatus.value = false;
    this.verifyButtonStatus.value = false;
    this.loginButtonStatus.value = false;
    this.update([LOGIN_BUTTON_STATUS_ID, VERIFY_BUTTON_STATUS_ID, RESET_ID]);
  }
}
