import type { PageLink, Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CommonStringExtension, RegexUtils } from '@/core/utils';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import { endingLoading, finishLogin, loginSessionOf, saveSessionAndLoadUser, toastOrDismiss } from '../login_session';

export const SMS_CODE_LENGTH = 4;
export const PHONE_LENGTH = 11;

/** The form's check of one condition: its toast when the condition fails. */
type Check = readonly [ok: boolean, message: string];

/** The message of the first failed check, in field order, or null. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [ok, message] of checks) if (!ok) return message;
  return null;
}

export function phoneChecks(phone: string): Check[] {
  return [
    [phone !== '', '请输入手机号'],
    [RegexUtils.isMobile(phone), '请输入正确手机号'],
  ];
}

export interface SmsLoginInput {
  agreed: boolean;
  phone: string;
  code: string;
}

export interface PasswordLoginInput {
  agreed: boolean;
  phone: string;
  password: string;
}

const agreementCheck = (agreed: boolean): Check => [agreed, '请先同意用户协议'];

export function smsLoginFailure({ agreed, phone, code }: SmsLoginInput): string | null {
  return firstFailure([
    agreementCheck(agreed),
    ...phoneChecks(phone),
    [code !== '', '请输入验证码'],
    [code.length === SMS_CODE_LENGTH, '请输入正确验证码'],
  ]);
}

export function passwordLoginFailure({ agreed, phone, password }: PasswordLoginInput): string | null {
  return firstFailure([
    agreementCheck(agreed),
    ...phoneChecks(phone),
    [password !== '', '请输入密码'],
    [CommonStringExtension.checkPassword(password), '请输入正确格式密码'],
  ]);
}

/**
 * "获取验证码" on a login form: only a valid number starts the countdown,
 * and it starts before the request is sent, so a refusal leaves it running.
 * Its answer is toasted only while `page` is there.
 */
export async function requestLoginCode(
  phone: string,
  start: (started: boolean) => void,
  page: Asker,
): Promise<void> {
  const failure = firstFailure(phoneChecks(phone));
  if (failure) {
    NXToast.showMessage(failure);
    return;
  }
  start(true);
  try {
    const reply = await LoginApiService.requestVerify(phone, SmsType.login);
    if (page.alive) NXToast.showMessage(reply.code === 200 ? '验证码已发送，请注意查收' : reply.msg);
  } catch {
    // the HTTP layer has shown its message
  }
}

/**
 * A login answer: the session is taken up and the login page closes; true
 * when the login happened with its page still there. A session the server
 * opened is kept and announced also once the page has gone (the user asked
 * for it, and the server holds it); only a page still there is closed,
 * toasted and has its indicator taken away.
 */
async function takeLoginReply(reply: { code: number; msg: string; data: unknown }, page: PageLink): Promise<boolean> {
  if (reply.code !== 200) {
    if (page.alive) toastOrDismiss(reply.msg);
    return false;
  }
  const { token, refusal } = loginSessionOf(reply.data);
  if (token === null) {
    if (page.alive) NXToast.showMessage(refusal);
    return false;
  }
  await saveSessionAndLoadUser(token);
  const here = page.alive;
  if (here) NXToast.dismiss();
  finishLogin(page);
  return here;
}

export async function smsLogin(input: SmsLoginInput, page: PageLink): Promise<void> {
  NXToast.showLoading();
  await endingLoading(async () => {
    const failure = smsLoginFailure(input);
    if (failure) {
      NXToast.showMessage(failure);
      return;
    }
    if (await takeLoginReply(await LoginApiService.loginVerifyCode(input.phone, input.code), page)) {
      NXToast.showMessage('登录成功');
    }
  }, page);
}

/** Unlike the SMS form, a successful password login shows no toast. */
export async function passwordLogin(input: PasswordLoginInput, page: PageLink): Promise<void> {
  NXToast.showLoading();
  await endingLoading(async () => {
    const failure = passwordLoginFailure(input);
    if (failure) {
      NXToast.showMessage(failure);
      return;
    }
    await takeLoginReply(await LoginApiService.loginPassword(input.phone, input.password), page);
  }, page);
}
