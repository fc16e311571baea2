/**
 * One number rule for every phone field: a number that can log in by SMS can
 * also register, reset its password, bind after a social login, change its
 * password and its number, and is masked wherever it is shown.
 */
import { ALWAYS_THERE, TOP_OF_STACK } from '@/app/testing/always_there';
import { resetStores } from '../../../../jest/stores';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { CommonStringExtension } from '@/core/utils';
import { AddressForm } from '@/maintain/mine/address/address_form';
import { EMPTY_INVOICE_TEXTS, checkPersonData } from '@/maintain/order/invoice/invoice_controller';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { UserInfoModel } from '@/core/session/user_info_model';
import type { FormButtons, StartCountdown } from '@/login/account_form';
import { CheckPhoneForm } from '@/login/check_phone_controller';
import { passwordLoginFailure, requestLoginCode, smsLoginFailure } from '@/login/controller/login_form_flows';
import { ForgetPasswordForm } from '@/login/forget_password_controller';
import { RegisterForm } from '@/login/register_controller';
import { ConfirmModifyPhoneForm } from './confirm_modify_phone_controller';
import { ModifyPasswordForm } from './modify_password_controller';
import { ModifyPhoneForm } from './modify_phone_controller';

/**
 * The forms report button states through these callbacks. Nothing here draws a button, so they do
 * nothing, and the results are read from toasts and server calls instead.
 */
const buttons: FormButtons = { updateVerifyButtonStatus: () => {}, updateLoginButtonStatus: () => {} };

/** Every form's "获取验证码" for a number typed in (or, on the security pages, the account's own). */
const codeRequests: [string, (phone: string, start: StartCountdown) => Promise<void>][] = [
  ['SMS login', (phone, start) => requestLoginCode(phone, start, ALWAYS_THERE)],
  ['registration', (phone, start) => fillPhone(new RegisterForm(buttons, TOP_OF_STACK), phone).requestVerifyCode(start)],
  ['forgotten password', (phone, start) => fillPhone(new ForgetPasswordForm(buttons, TOP_OF_STACK), phone).requestVerifyCode(start)],
  ['phone check', (phone, start) => fillPhone(new CheckPhoneForm(buttons, TOP_OF_STACK), phone).requestVerifyCode(start)],
  [
    'change password',
    (phone, start) => {
      // The user has to be held before refreshPhone(), which copies the mobile into the form.
      // Without that copy the request would go out with the form's initial text instead of the
      // number under test.
      holdUser(phone);
      const form = new ModifyPasswordForm(TOP_OF_STACK);
      form.refreshPhone();
      return form.requestVerifyCode(start);
    },
  ],
  [
    'change phone, old number',
    (phone, start) => {
      holdUser(phone);
      // This form needs no refresh step, because its mobile getter reads the held user when the
      // code is requested. The page link is the smallest one its constructor takes: alive, with a
      // replacement that goes nowhere.
      return new ModifyPhoneForm({ alive: true, offNamed: () => {} }).requestVerifyCode(start);
    },
  ],
  [
    'change phone, new number',
    (phone, start) => {
      const form = new ConfirmModifyPhoneForm(buttons, TOP_OF_STACK);
      form.changePhone(phone);
      return form.requestVerifyCode(start);
    },
  ],
];

/**
 * Returns the same form with its own type, so requestVerifyCode can be chained in the table above.
 */
function fillPhone<F extends { change(field: 'phone', text: string): void }>(form: F, phone: string): F {
  form.change('phone', phone);
  return form;
}

function holdUser(mobile: string): void {
  // Replaces the whole user value rather than editing its mobile. The lookup depends on the
  // controller that beforeEach registers.
  Get.find(UserInfoController).userInfo.value = UserInfoModel.fromJson({ id: 1, mobile });
}

/** Prefixes in use today that the strict prefix list did not know, and the old ones. */
const ACCEPTED = ['19012345678', '19212345678', '19712345678', '16012345678', '14012345678', '13812345678', '19912345678'];
/** Eleven digits that are no mainland mobile number. */
const REFUSED = ['12345678901', '10012345678', '23812345678'];

let toasts: string[];
/**
 * Numbers handed to requestVerify, in order. An empty list shows that a refused number never got
 * as far as the request.
 */
let sent: string[];

beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  Get.put(new UserInfoController(), { permanent: true });
  toasts = [];
  sent = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text) => void toasts.push(text ?? ''));
  // Stands in for the server and accepts every number, so a refusal can only come from the app's
  // own check. The empty msg means the success toast expected below cannot be the server's text.
  jest.spyOn(LoginApiService, 'requestVerify').mockImplementation(async (mobile) => {
    sent.push(mobile);
    return { code: 200, msg: '', data: null } as never;
  });
});

afterEach(() => {
  // Puts the real methods back, so recorded calls and fixed answers do not carry over into the
  // next case.
  jest.restoreAllMocks();
  Get.reset();
  NXToast.resetForTests();
});

// Runs the seven ways of asking for a code against each number: 49 accepted cases and 21 refused
// ones.
describe.each(codeRequests)('%s', (_form, request) => {
  it.each(ACCEPTED)('%s gets a code', async (phone) => {
    const start = jest.fn();
    await request(phone, start);
    expect(start).toHaveBeenCalledWith(true);
    expect(sent).toEqual([phone]);
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
  });

  it.each(REFUSED)('%s is refused before anything is sent', async (phone) => {
    const start = jest.fn();
    await request(phone, start);
    expect(toasts).toEqual(['请输入正确手机号']);
    // The countdown callback must not be called at all, not even with false, and no number may be
    // sent. Comparing both lists at once shows both in a failure message.
    expect([start.mock.calls, sent]).toEqual([[], []]);
  });
});

describe.each(ACCEPTED)('%s', (phone) => {
  // Valid values for everything except the number, with both password entries equal, so the number
  // is the one thing that can fail a check.
  const ok = { code: '1234', password: 'abc123', confirmPassword: 'abc123' };

  it('passes the number check of every submit', async () => {
    // Each submit's first failure is its toast; a good number leaves only the server's answer to come.
    const failures = [
      smsLoginFailure({ agreed: true, phone, code: ok.code }),
      passwordLoginFailure({ agreed: true, phone, password: ok.password }),
    ];
    expect(failures).toEqual([null, null]);

    // Each server method answers with a failure code and its own letter. A form that passes its
    // checks toasts that letter and then stops, while a form that refuses the number toasts its
    // own message, so the toasts tell which submits reached the server.
    const register = jest.spyOn(LoginApiService, 'registerAccount').mockResolvedValue({ code: 500, msg: 'r', data: null } as never);
    const reset = jest.spyOn(LoginApiService, 'forgetPassword').mockResolvedValue({ code: 500, msg: 'f', data: null } as never);
    const bind = jest.spyOn(LoginApiService, 'appBindMobile').mockResolvedValue({ code: 500, msg: 'b', data: null } as never);
    const change = jest.spyOn(LoginApiService, 'modifyPassword').mockResolvedValue({ code: 500, msg: 'p', data: null } as never);
    const move = jest.spyOn(LoginApiService, 'modifyPhone').mockResolvedValue({ code: 500, msg: 'm', data: null } as never);

    const reg = new RegisterForm(buttons, TOP_OF_STACK);
    // The loop sets phone, code, password and confirmPassword in turn. The cast to 'phone' only
    // satisfies the compiler, as Object.entries types its keys as plain strings.
    for (const [f, t] of Object.entries({ phone, ...ok })) reg.change(f as 'phone', t);
    reg.toggleAgreement();
    await reg.register();
    const forget = new ForgetPasswordForm(buttons, TOP_OF_STACK);
    for (const [f, t] of Object.entries({ phone, ...ok })) forget.change(f as 'phone', t);
    await forget.submit();
    const check = new CheckPhoneForm(buttons, TOP_OF_STACK);
    check.change('phone', phone);
    check.change('code', ok.code);
    await check.login();
    holdUser(phone);
    const password = new ModifyPasswordForm(TOP_OF_STACK);
    // Must follow holdUser, since it takes the number from the held user. This form has no way to
    // type one: its change() excludes the phone field.
    password.refreshPhone();
    password.change('code', ok.code);
    password.change('password', ok.password);
    password.change('confirmPassword', ok.confirmPassword);
    await password.submit();
    const confirm = new ConfirmModifyPhoneForm(buttons, TOP_OF_STACK);
    confirm.changePhone(phone);
    confirm.changeCode(ok.code);
    await confirm.submit();

    // The submits are awaited one after another, so the letters come in the order of the calls:
    // register, forgotten password, binding, password change, number change.
    expect(toasts).toEqual(['r', 'f', 'b', 'p', 'm']);
    // The number is the first argument of all five calls, and it has to arrive exactly as entered.
    for (const api of [register, reset, bind, change, move]) expect(api.mock.calls[0][0]).toBe(phone);
  });

  it('is a contact number the address and invoice forms accept', () => {
    expect([addressCheck(phone), invoiceCheck(phone)]).toEqual([null, null]);
  });

  it('is masked where the security pages show it', () => {
    // Keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    expect(CommonStringExtension.encryptPhone(phone)).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`);
  });
});

/** The address form with everything else filled in: its check's first failure for this number. */
function addressCheck(phone: string): string | null {
  const form = new AddressForm(undefined);
  // All the other fields get acceptable values, so the first failure check() returns can only
  // concern the number.
  Object.assign(form, { linker: '张三', linkMobile: phone, addr: '上海市浦东新区', houseNumber: '1号' });
  return form.check();
}

function invoiceCheck(phone: string): string | null {
  return checkPersonData({ ...EMPTY_INVOICE_TEXTS, title: '个人', mobile: phone, billContent: '服务费', email: 'a@b.cn' });
}

// The two forms word their refusal differently, hence two expected texts for one rule.
it.each(REFUSED)('%s is refused as an address or invoice contact number', (phone) => {
  expect([addressCheck(phone), invoiceCheck(phone)]).toEqual(['请填写正确的手机号码', '请输入正确的手机号码']);
});

it('a text that is no number the forms accept is shown as it is', () => {
  // Covers three eleven-digit texts with a wrong prefix, one of ten digits and an empty one. Each
  // comes back unchanged, with no stars put in.
  expect([...REFUSED, '1381234567', ''].map(CommonStringExtension.encryptPhone)).toEqual([...REFUSED, '1381234567', '']);
});
