/** Registration, forgotten password and phone binding: their checks in order, the code request and the outcomes, against the test backend. */
import { TOP_OF_STACK } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import type { JsonMap } from '@/core/models/json_reader';
import type { FormButtons, FormField } from './account_form';
import { CheckPhoneForm } from './check_phone_controller';
import { ForgetPasswordForm } from './forget_password_controller';
import { RegisterForm } from './register_controller';

/**
 * The backend already knows this number, so it refuses a registration code for it and grants a
 * forgotten-password one.
 */
const SEEDED = '13800138000';
/** What the app's four-digit code fields can hold of the backend's code. */
const SMS_CODE = '1234';
/**
 * Passes the mobile number check and has no account until the registration test creates one. The
 * good texts use it as well.
 */
const NEW_NUMBER = '13700137000';

withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Emptied before each test and filled by the spy in beforeEach, in the order shown. Empty texts
 * are not recorded.
 */
let toasts: string[];

/** The two buttons' last states, as the form set them. */
function buttons(): FormButtons & { verify: boolean; submit: boolean } {
  // The setters write through `this`, so they must be called on this object, as the form does with
  // `this.buttons`. A test keeps the same object and reads both flags from it after the edits.
  return {
    verify: false,
    submit: false,
    updateVerifyButtonStatus(b) {
      this.verify = b;
    },
    updateLoginButtonStatus(b) {
      this.submit = b;
    },
  };
}

/**
 * Types the texts through `change`, one field at a time, so the button flags are recomputed after
 * each edit and end up matching the full set. Fields left out of `texts` stay empty. The same form
 * comes back, so that a submit can be chained.
 */
function fill<F extends { change(field: FormField, text: string): void }>(form: F, texts: Partial<Record<FormField, string>>): F {
  for (const [field, text] of Object.entries(texts)) form.change(field as FormField, text);
  return form;
}

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  toasts = [];
  // Bound before the spy is installed: the replacement below passes each toast on to the real
  // method, so `NXToast.current` still changes. Calling `NXToast.showMessage` from inside the spy
  // would recurse without end.
  const show = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, options) => {
    if (text) toasts.push(text);
    show(text, options);
  });
});

afterEach(() => {
  // Without this, the next beforeEach would bind the spy still in place instead of the real
  // `showMessage`, and the spy would end up calling itself.
  jest.restoreAllMocks();
  NXToast.resetForTests();
  Get.reset();
  EventBusUtil.resetForTests();
});

/**
 * Texts that pass the checks of all three forms. The rows below override just the fields they are
 * about, so any toast comes from the override.
 */
const good = { phone: NEW_NUMBER, code: '1234', password: 'abc123', confirmPassword: 'abc123' };

// The last two rows break the password and the confirmation at once. For 'abcdef' confirmed by
// 'x', the format message must win over the mismatch message, because the password is checked
// before its confirmation.
describe('the checks run in field order and stop at the first failure', () => {
  it.each([
    ['an empty number', { phone: '' }, '请输入手机号'],
    ['eleven digits that are no mainland number', { phone: '12345678901' }, '请输入正确手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a one-digit code', { code: '1' }, '请输入正确验证码'],
    ['no password', { password: '', confirmPassword: '' }, '请输入密码'],
    ['letters only', { password: 'abcdef', confirmPassword: 'abcdef' }, '请输入正确格式密码'],
    ['digits only', { password: '123456', confirmPassword: '123456' }, '请输入正确格式密码'],
    ['five mixed characters', { password: 'abc12', confirmPassword: 'abc12' }, '请输入正确格式密码'],
    ['no confirmation', { confirmPassword: '' }, '请再次输入密码'],
    ['a confirmation in another case', { confirmPassword: 'ABC123' }, '两次密码输入不一致，请重新输入'],
    ['a different confirmation of a malformed password', { password: 'abcdef', confirmPassword: 'x' }, '请输入正确格式密码'],
    ['a confirmation but no password', { password: '', confirmPassword: 'abc123' }, '请输入密码'],
  ])('%s', async (_name, change, message) => {
    const register = jest.spyOn(LoginApiService, 'registerAccount');
    const reset = jest.spyOn(LoginApiService, 'forgetPassword');
    const reg = fill(new RegisterForm(buttons(), TOP_OF_STACK), { ...good, ...change });
    // Registration checks the agreement before the fields; left unticked, every row would end in
    // the agreement toast instead of its own message.
    reg.toggleAgreement();
    await reg.register();
    await fill(new ForgetPasswordForm(buttons(), TOP_OF_STACK), { ...good, ...change }).submit();
    // One toast from each form, registration first: the two share the same checks, and neither
    // goes on to a second failure.
    expect(toasts).toEqual([message, message]);
    expect(register).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // The failure toast has taken the place of the loading indicator that the submit put up.
    expect(NXToast.current).toBe('message');
  });

  it('registration asks for the agreement first, whatever the fields hold', async () => {
    const form = fill(new RegisterForm(buttons(), TOP_OF_STACK), { phone: '1', code: '', password: 'x' });
    await form.register();
    expect(toasts).toEqual(['请先同意用户协议']);
    // Ticking twice unticks it again.
    form.toggleAgreement();
    form.toggleAgreement();
    await form.register();
    expect(toasts).toEqual(['请先同意用户协议', '请先同意用户协议']);
  });

  // This form has no password fields, so number and code alone decide. '12345678901' has the right
  // length and fails on its prefix.
  it.each([
    ['an empty number', '', '', '请输入手机号'],
    ['a number starting with 12', '12345678901', '1234', '请输入正确手机号'],
    ['no code', NEW_NUMBER, '', '请输入验证码'],
    ['a three-digit code', NEW_NUMBER, '123', '请输入正确验证码'],
  ])('phone binding: %s', async (_name, phone, code, message) => {
    const bind = jest.spyOn(LoginApiService, 'appBindMobile');
    await fill(new CheckPhoneForm(buttons(), TOP_OF_STACK), { phone, code }).login();
    expect(toasts).toEqual([message]);
    expect(bind).not.toHaveBeenCalled();
  });
});

describe('the buttons follow the texts', () => {
  // Registration's button is looser than its checks: a one-digit code enables it, though
  // submitting that code is refused with a toast. The other two wait for four digits, and binding
  // ignores the passwords, so a missing confirmation leaves it enabled.
  const cases: [string, Partial<Record<FormField, string>>, boolean, boolean, boolean, boolean][] = [
    // texts, code button, register, forgotten password, phone binding
    ['ten digits', { ...good, phone: '1370013700' }, false, false, false, false],
    ['eleven digits and a one-digit code', { ...good, code: '1' }, true, true, false, false],
    ['a three-digit code', { ...good, code: '123' }, true, true, false, false],
    ['a four-digit code', good, true, true, true, true],
    ['no confirmation', { ...good, confirmPassword: '' }, true, false, false, true],
  ];
  it.each(cases)('%s', (_name, texts, verify, register, forget, bind) => {
    // Each form gets its own buttons object, so no flag leaks from one to the next. The array
    // order has to match the register, forget, bind order expected below.
    const states = [RegisterForm, ForgetPasswordForm, CheckPhoneForm].map((Form) => {
      const b = buttons();
      fill(new Form(b, TOP_OF_STACK), texts);
      return b;
    });
    // The code button rule lives in the shared `change` and looks only at the length: eleven
    // characters enable it, ten do not, whichever form it is.
    expect(states.map((b) => b.verify)).toEqual([verify, verify, verify]);
    expect(states.map((b) => b.submit)).toEqual([register, forget, bind]);
  });
});

describe('asking for a code', () => {
  it('a number that fails the checks starts no countdown and sends nothing', async () => {
    const send = jest.spyOn(LoginApiService, 'requestVerify');
    const start = jest.fn();
    await fill(new CheckPhoneForm(buttons(), TOP_OF_STACK), { phone: '12345678901' }).requestVerifyCode(start);
    // Nothing was typed into this form, so its number is still empty and yields the second toast.
    await new RegisterForm(buttons(), TOP_OF_STACK).requestVerifyCode(start);
    expect(toasts).toEqual(['请输入正确手机号', '请输入手机号']);
    expect(start).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('the countdown starts before the request and keeps running when the server refuses', async () => {
    const order: string[] = [];
    const original = LoginApiService.requestVerify.bind(LoginApiService);
    // Notes the call and then really sends it, so the refusal below is the backend's own answer.
    const send = jest.spyOn(LoginApiService, 'requestVerify').mockImplementation((...args) => {
      order.push('request');
      return original(...args);
    });
    // The seeded number is registered already: the server will not send a registration code.
    await fill(new RegisterForm(buttons(), TOP_OF_STACK), { phone: SEEDED }).requestVerifyCode((s) => order.push(`start ${s}`));
    // A single start entry: the refusal is not followed by a `start(false)` that would stop the
    // countdown.
    expect(order).toEqual(['start true', 'request']);
    expect(send).toHaveBeenCalledWith(SEEDED, SmsType.register);
    expect(toasts).toEqual(['该手机号已注册']);
  });

  // The table is built while the tests are being collected, before any beforeEach has run; the
  // factories put off creating the forms until the test itself.
  it.each([
    ['forgotten password', () => new ForgetPasswordForm(buttons(), TOP_OF_STACK), SEEDED, SmsType.forgetPassword],
    ['phone binding', () => new CheckPhoneForm(buttons(), TOP_OF_STACK), NEW_NUMBER, SmsType.bindPhone],
  ])('%s asks for its own kind of code', async (_name, make, phone, type) => {
    const send = jest.spyOn(LoginApiService, 'requestVerify');
    await fill(make(), { phone }).requestVerifyCode(() => undefined);
    expect(send).toHaveBeenCalledWith(phone, type);
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
  });
});

describe('sending the forms', () => {
  // The pages only give `Nav` a stack to push, pop and replace. The forms under test are created
  // by hand and are not mounted in them.
  const routes = ['/login', '/register', '/forgetPassword', '/maintainMainPage', '/checkPhone'].map(namedPage);

  it('a registration closes the page and leaves the user logged out; the new account then logs in', async () => {
    await renderStack(routes, '/login');
    await settle(() => Nav.toNamed('/register'));
    const form = fill(new RegisterForm(buttons(), TOP_OF_STACK), { ...good, code: SMS_CODE });
    form.toggleAgreement();
    await act(() => form.register());
    // A code that was never sent is refused with the server's message; the page stays.
    expect(toasts).toEqual(['验证码错误或已过期']);
    expect(Nav.stack).toEqual(['/login', '/register']);

    await act(() => form.requestVerifyCode(() => undefined));
    await act(() => form.register());
    await settle();
    // Only the last toast is compared, as the list now holds three: the refused code, the notice
    // that a code was sent, and this one.
    expect(toasts.slice(-1)).toEqual(['注册成功']);
    expect(Nav.stack).toEqual(['/login']);
    expect(LoginManager.instance.isLoggedIn).toBe(false);
    // Logging in with the chosen password proves that the backend really stored the account.
    expect((await LoginApiService.loginPassword(NEW_NUMBER, 'abc123')).code).toBe(200);
    expect(NXToast.current).toBe('message');
  });

  it('a failure answer with an empty message still takes the loading indicator away', async () => {
    jest.spyOn(LoginApiService, 'forgetPassword').mockResolvedValueOnce({ code: 500, msg: '', data: null } as never);
    const form = fill(new ForgetPasswordForm(buttons(), TOP_OF_STACK), { ...good, phone: SEEDED });
    await act(() => form.submit());
    // An empty toast list would also pass with the indicator still showing, hence the check of
    // `current` as well.
    expect(toasts).toEqual([]);
    expect(NXToast.current).toBeNull();
  });

  it('binding a number after a social login saves the new session, restarts at the shell, then announces the login', async () => {
    const users = Get.put(new UserInfoController(), { permanent: true });
    const social = await LoginApiService.thirdAuthLogin('wechat', 'wx-new');
    LoginManager.instance.saveToken(social.data as JsonMap);
    // Kept to show later that binding replaces the social login's token instead of going on with
    // it.
    const oldToken = LoginManager.instance.effectiveToken;
    await renderStack(routes, '/login');
    await settle(() => Nav.toNamed('/checkPhone', { showBack: false }));
    const heard: { isLogin: boolean; stack: string[] }[] = [];
    // Records the stack at the moment of the event. Had the login been announced before the
    // navigation, the entry would hold '/login' and '/checkPhone' instead of the shell.
    EventBusUtil.addListener(LoginEvent, (e) => heard.push({ isLogin: e.isLogin, stack: Nav.stack }));

    const form = fill(new CheckPhoneForm(buttons(), TOP_OF_STACK), { phone: NEW_NUMBER, code: SMS_CODE });
    await act(() => form.login());
    expect(toasts).toEqual(['验证码错误或已过期']);
    expect(Nav.stack).toEqual(['/login', '/checkPhone']);

    await act(() => form.requestVerifyCode(() => undefined));
    await act(() => form.login());
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(heard).toEqual([{ isLogin: true, stack: ['/maintainMainPage'] }]);
    expect(LoginManager.instance.effectiveToken).not.toBe(oldToken);
    expect(users.userInfo.value.mobile).toBe(NEW_NUMBER);
    expect(NXToast.current).toBeNull();
  });

  it('a success without a session token is not taken for a login', async () => {
    // The code says success and the data carries a number but no token, so neither of the first
    // two is enough to count as a login.
    jest.spyOn(LoginApiService, 'appBindMobile').mockResolvedValueOnce({ code: 200, msg: '绑定成功', data: { mobile: NEW_NUMBER } } as never);
    const fired: unknown[] = [];
    EventBusUtil.addListener(LoginEvent, (e) => fired.push(e));
    await act(() => fill(new CheckPhoneForm(buttons(), TOP_OF_STACK), { phone: NEW_NUMBER, code: '1234' }).login());
    // Gives a late event time to arrive before the test claims there was none.
    await settle();
    expect(toasts).toEqual(['登录失败，请稍后再试']);
    expect(fired).toEqual([]);
    expect(LoginManager.instance.isLoggedIn).toBe(false);
  });
});
