/** The security menu, the password change and the two-step phone change on screen, against the test backend. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { untilQuiet } from '@/app/testing/answers';
import { renderStack, settle } from '@/app/testing/render_stack';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import type { JsonMap } from '@/core/models/json_reader';
import { ConfirmModifyPhonePage } from './confirm_modify_phone_page';
import { ModifyPasswordPage } from './modify_password_page';
import { ModifyPhonePage } from './modify_phone_page';
import { SecurityPage } from './security_page';

const SEEDED = '13800138000';
const NEW_NUMBER = '13700137000';
/** The backend's code as a four-digit field holds it. */
const CODE = '1234';

// The spies below that have no mock implementation call through, so what the pages send is
// answered by the test backend.
withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Each page sits behind an async `load`, so a route's first frame may come before its form;
 * `openRow` waits for the submit button for that reason.
 */
const page = (name: string, Page: () => React.JSX.Element) => ({ name, load: async () => Page });
const routes = [
  page('/securityPage', SecurityPage),
  page('/modifyPasswordPage', ModifyPasswordPage),
  page('/modifyPhonePage', ModifyPhonePage),
  page('/confirmModifyPhonePage', ConfirmModifyPhonePage),
];

/**
 * Toast texts in the order they were shown, refilled from empty for each test. Most checks compare
 * the whole list, so an extra toast fails a test as surely as a missing one.
 */
let toasts: string[];
let users: UserInfoController;

/**
 * Three steps in a fixed order: a code is requested, exchanged for the token that `saveToken`
 * keeps, and then the profile is loaded into `users`. The pages take the current number from that
 * profile; a test that skips this call sees them stop at "请输入手机号".
 */
async function logIn(): Promise<void> {
  await LoginApiService.requestVerify(SEEDED, SmsType.login);
  LoginManager.instance.saveToken((await LoginApiService.loginVerifyCode(SEEDED, CODE)).data as JsonMap);
  await users.getUserInfo();
}

async function openSecurity(): Promise<void> {
  await renderStack(routes, '/securityPage');
  await settle();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** A plain act(): what the tap sends is answered during the wait that follows, not between two act() steps. */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
}

/** Waits for the backend's answer to show, and for every answer to land. */
async function until(check: () => boolean): Promise<void> {
  await untilQuiet(() => expect(check()).toBe(true));
}

/** Opens a row's form; its page module loads first, then the form shows. */
async function openRow(title: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
  await untilQuiet(() => expect(screen.getByTestId('security-submit')).toBeTruthy());
}

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  // A new controller for each test. The reference is kept so that `logIn` can load the profile
  // into it and the phone change can be checked against it.
  users = Get.put(new UserInfoController(), { permanent: true });
  toasts = [];
  // Bound before the spy replaces the method: calling `NXToast.showMessage` from inside the mock
  // would call the mock again without end.
  const show = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, options) => {
    if (text) toasts.push(text);
    show(text, options);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  NXToast.resetForTests();
  Get.reset();
  EventBusUtil.resetForTests();
});

describe('the security menu', () => {
  it('shows two groups without subtitles, and each row opens its page once per tap', async () => {
    // The spy only records; navigation still happens, so both the stack and the number of calls
    // can be checked.
    const open = jest.spyOn(Nav, 'toNamed');
    await openSecurity();
    expect(screen.getAllByTestId(/^group-header-/)).toHaveLength(2);
    expect(screen.getAllByTestId('group-separator')).toHaveLength(1);
    for (const [title, route] of [
      ['更改手机号', '/modifyPhonePage'],
      ['修改密码', '/modifyPasswordPage'],
    ]) {
      await openRow(title);
      expect(Nav.stack).toEqual(['/securityPage', route]);
      // Going back puts the menu on top again, which the next title in the loop needs for its row
      // to be tapped.
      await act(async () => Nav.back());
      await settle();
    }
    // Exactly two calls for two taps: a row that navigated twice would add a third entry here.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/modifyPhonePage', '/modifyPasswordPage']);
    expect(screen.getByText('关联账号')).toBeTruthy();
  });
});

describe('changing the password', () => {
  // Each case gets one check further than those before it, which fixes the order: code present,
  // code length, password present, password format, confirmation present, both equal. "abcdef" is
  // long enough but has no digit, "abc12" is mixed but one short, and "abc123" passes the format,
  // so the last two cases reach the confirmation.
  it.each([
    ['no code', {}, '请输入验证码'],
    ['a three-digit code', { 'form-code': '123' }, '请输入正确验证码'],
    ['no password', { 'form-code': CODE }, '请输入密码'],
    ['six letters', { 'form-code': CODE, 'form-password': 'abcdef' }, '请输入正确格式密码'],
    ['five mixed characters', { 'form-code': CODE, 'form-password': 'abc12' }, '请输入正确格式密码'],
    ['no confirmation', { 'form-code': CODE, 'form-password': 'abc123' }, '请再次输入密码'],
    ['one character off', { 'form-code': CODE, 'form-password': 'abc123', 'form-confirm-password': 'abc124' }, '两次密码输入不一致，请重新输入'],
  ])('%s: one toast and nothing sent', async (_name, texts, message) => {
    // Without the login the missing number would be reported first, and no case would reach its
    // own message.
    await logIn();
    const send = jest.spyOn(LoginApiService, 'modifyPassword');
    await openSecurity();
    await openRow('修改密码');
    for (const [id, text] of Object.entries(texts)) type(id, text);
    await press('security-submit');
    expect(toasts).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
  });

  it('without a number the code button and the form both stop at "请输入手机号"', async () => {
    await openSecurity();
    await openRow('修改密码');
    await press('timer-button');
    await press('security-submit');
    // One toast from each button. The code button and the form check the number separately, so
    // neither relies on the other having been pressed.
    expect(toasts).toEqual(['请输入手机号', '请输入手机号']);
    // The label is still the initial one, so the refused press started no countdown.
    expect(screen.getByTestId('timer-button')).toHaveTextContent('获取验证码');
  });

  it('shows the number masked, sends it unmasked, and returns to the menu still logged in', async () => {
    await logIn();
    // Kept from before the change, to show at the end that a new password does not replace the
    // session.
    const token = LoginManager.instance.effectiveToken;
    // Set after `logIn`, whose own code request would otherwise be recorded too.
    const sent = jest.spyOn(LoginApiService, 'requestVerify');
    await openSecurity();
    await openRow('修改密码');
    expect(screen.getByTestId('modify-password-phone')).toHaveTextContent('138****8000');
    // Only letters and digits reach a password field.
    type('form-password', 'abc-123!');
    // "abc-123!" loses the hyphen and the exclamation mark on its way into the field, and what is
    // left is a valid password for the submit below.
    expect(screen.getByTestId('form-password').props.value).toBe('abc123');
    await press('timer-button');
    await until(() => toasts.length > 0);
    expect(sent).toHaveBeenCalledWith(SEEDED, SmsType.changePassword);
    expect(screen.getByTestId('timer-button')).toHaveTextContent('60s');
    type('form-code', CODE);
    type('form-confirm-password', 'abc123');
    await press('security-submit');
    // The toast about the sent code is already in the list, so the answer to the submit is the
    // second entry.
    await until(() => toasts.length > 1);
    expect(toasts).toEqual(['验证码已发送，请注意查收', '密码修改成功']);
    expect(Nav.stack).toEqual(['/securityPage']);
    expect(LoginManager.instance.effectiveToken).toBe(token);
    // Logging in with the new password proves that the backend stored it, which the success toast
    // alone would not.
    expect((await LoginApiService.loginPassword(SEEDED, 'abc123')).code).toBe(200);
  });
});

describe('changing the phone number in two steps', () => {
  it.each([
    ['nothing typed', '', '请输入验证码'],
    ['three digits', '123', '请输入正确验证码'],
  ])('"下一步" with %s shows one toast and sends nothing', async (_name, code, message) => {
    await logIn();
    const check = jest.spyOn(LoginApiService, 'checkVerify');
    await openSecurity();
    await openRow('更改手机号');
    // In the empty case the field is never touched, so the form is submitted in its initial state.
    if (code) type('form-code', code);
    await press('security-submit');
    expect(toasts).toEqual([message]);
    expect(check).not.toHaveBeenCalled();
  });

  it('without a current number "下一步" stops at "请输入手机号" and sends nothing', async () => {
    const check = jest.spyOn(LoginApiService, 'checkVerify');
    await openSecurity();
    await openRow('更改手机号');
    // A code of full length rules out both code messages, so the missing number is the only thing
    // left to stop the form.
    type('form-code', CODE);
    await press('security-submit');
    expect(toasts).toEqual(['请输入手机号']);
    expect(check).not.toHaveBeenCalled();
  });

  it('a wrong old code keeps the first page; the right one replaces it, and the change lands on the menu with the new number', async () => {
    await logIn();
    await openSecurity();
    await openRow('更改手机号');
    expect(screen.getByTestId('modify-phone-current')).toHaveTextContent('138****8000');
    // The text is the right one, but no code has been requested for this change yet, so the
    // backend refuses it. The same text passes further down, once the code button has been
    // pressed.
    type('form-code', CODE);
    await press('security-submit');
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['验证码错误或已过期']);
    expect(Nav.stack).toEqual(['/securityPage', '/modifyPhonePage']);

    await press('timer-button');
    await until(() => toasts.length > 1);
    // The code typed before the refusal is still in the field, so the form is sent again without
    // retyping it.
    await press('security-submit');
    // The second page replaces the first.
    await untilQuiet(() => expect(Nav.stack).toEqual(['/securityPage', '/confirmModifyPhonePage']));
    await waitFor(() => expect(screen.getByTestId('form-phone')).toBeTruthy());
    // The loading indicator of the first step must not stay over the page that replaced it.
    expect(NXToast.current).not.toBe('loading');

    // The new page's code button waits for eleven characters.
    const button = () => screen.getByTestId('timer-button');
    expect(button()).toBeDisabled();
    type('form-phone', NEW_NUMBER);
    expect(button()).toBeEnabled();
    type('form-phone', NEW_NUMBER.slice(0, 10));
    expect(button()).toBeDisabled();
    // Eleven characters enable the button, but this is no valid mobile number, so the press ends
    // in a toast. Length decides whether the button can be pressed, the format whether a code is
    // requested.
    type('form-phone', '12345678901');
    await press('timer-button');
    expect(toasts.slice(-1)).toEqual(['请输入正确手机号']);
    expect(button()).toHaveTextContent('获取验证码');

    type('form-phone', NEW_NUMBER);
    await press('timer-button');
    await until(() => toasts.includes('验证码已发送，请注意查收'));
    type('form-code', CODE);
    await press('security-submit');
    await until(() => toasts.includes('手机号修改成功'));
    expect(toasts.slice(-2)).toEqual(['验证码已发送，请注意查收', '手机号修改成功']);
    expect(Nav.stack).toEqual(['/securityPage']);
    // The profile is loaded again after the change, and the menu can be back before that answer
    // lands, so the new number is waited for.
    await until(() => users.userInfo.value.mobile === NEW_NUMBER);

    // The password page now shows the new number.
    await openRow('修改密码');
    expect(screen.getByTestId('modify-password-phone')).toHaveTextContent('137****7000');
  });

  it('back from the second page returns to the menu', async () => {
    await logIn();
    await openSecurity();
    await openRow('更改手机号');
    await press('timer-button');
    await until(() => toasts.length > 0);
    type('form-code', CODE);
    await press('security-submit');
    await until(() => Nav.stack.includes('/confirmModifyPhonePage'));
    await waitFor(() => expect(screen.getByTestId('form-phone')).toBeTruthy());
    await press('app-bar-back');
    // The first page was replaced, not covered, so one step back skips it and cannot lead to the
    // old number's form again.
    expect(Nav.stack).toEqual(['/securityPage']);
  });
});
