import type { PageLink, Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CommonStringExtension, RegexUtils } from '@/core/utils';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { endingLoading } from './login_session';

/** The field names every account form keeps its texts under. */
export type FormField = 'phone' | 'code' | 'password' | 'confirmPassword';
export type FormTexts = Record<FormField, string>;

/** The countdown button's start callback: true starts the 60 s countdown. */
export type StartCountdown = (started: boolean) => void;

/** What a form tells its code button and its submit button. */
export interface FormButtons {
  updateVerifyButtonStatus(enabled: boolean): void;
  updateLoginButtonStatus(enabled: boolean): void;
}

export const CODE_LENGTH = 4;
export const PHONE_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 18;

export const emptyFormTexts = (): FormTexts => ({
  phone: '',
  code: '',
  password: '',
  confirmPassword: '',
});

/** A check of one field: the toast of its first failure, or null when it passes. */
type Check = () => string | null;

/** The same number rule as the login forms: a number that can log in can also register, reset and bind. */
export const checkPhone = (phone: string | null | undefined): string | null => {
  if (!phone) return '请输入手机号';
  if (!RegexUtils.isMobile(phone)) return '请输入正确手机号';
  return null;
};

export const checkCode = (code: string | null | undefined): string | null => {
  if (!code) return '请输入验证码';
  if (code.length !== CODE_LENGTH) return '请输入正确验证码';
  return null;
};

export const checkPassword = (password: string | null | undefined): string | null => {
  if (!password) return '请输入密码';
  if (!CommonStringExtension.checkPassword(password)) return '请输入正确格式密码';
  return null;
};

export const checkConfirmPassword = (password: string, confirm: string | null | undefined): string | null => {
  if (!confirm) return '请再次输入密码';
  if (confirm !== password) return '两次密码输入不一致，请重新输入';
  return null;
};

/** Runs the checks in order and answers the first failure's toast, or null. */
export function firstFailure(...checks: Check[]): string | null {
  for (const check of checks) {
    const problem = check();
    if (problem !== null) return problem;
  }
  return null;
}

/** The checks of a form that sets a password: number, code, password, confirmation. */
export const passwordFormFailure = (t: FormTexts): string | null =>
  firstFailure(
    () => checkPhone(t.phone),
    () => checkCode(t.code),
    () => checkPassword(t.password),
    () => checkConfirmPassword(t.password, t.confirmPassword),
  );

/**
 * The code button's request hook: checks the number, starts the countdown
 * before anything is sent (a refused request does not undo it), then asks the
 * server for a code of `type` and toasts its answer, only while `page` is
 * there (its indicator went with it otherwise).
 */
export function requestSmsCode(
  phone: string | null | undefined,
  type: number,
  start: StartCountdown,
  page: Asker,
): Promise<void> {
  const problem = checkPhone(phone);
  if (problem !== null) {
    NXToast.showMessage(problem);
    return Promise.resolve();
  }
  start(true);
  return endingLoading(async () => {
    const reply = await LoginApiService.requestVerify(phone!, type);
    if (page.alive) NXToast.showMessage(reply.code === 200 ? '验证码已发送，请注意查收' : reply.msg);
  }, page).then(() => undefined);
}

/**
 * A form that keeps its texts by field name and, after each edit, tells its
 * code button whether the number is long enough and its submit button whether
 * the form may be sent.
 */
export abstract class AccountForm {
  readonly inputMap: FormTexts = emptyFormTexts();

  /** `page`: the form's page; an answer after it has gone toasts and closes nothing. */
  constructor(
    protected readonly buttons: FormButtons,
    protected readonly page: PageLink,
  ) {}

  change(field: FormField, text: string): void {
    this.inputMap[field] = text;
    this.buttons.updateVerifyButtonStatus(this.inputMap.phone.length === PHONE_LENGTH);
    this.buttons.updateLoginButtonStatus(this.submitReady());
  }

  /** Whether the submit button is enabled for the texts now held. */
  protected abstract submitReady(): boolean;
}

/**
 * A submit behind the loading indicator: the checks run first and the first
 * failure takes the indicator's place as a toast; otherwise `send` runs. The
 * indicator never outlives the flow, also when nothing was toasted; once
 * `page` has gone, `send` must tell nothing (its answer checks `page.alive`).
 */
export async function submitBehindLoading(
  failure: () => string | null,
  send: () => Promise<void>,
  page: Asker,
): Promise<void> {
  NXToast.showLoading();
  await endingLoading(async () => {
    const problem = failure();
    if (problem !== null) {
      NXToast.showMessage(problem);
      return;
    }
    await send();
  }, page);
}
