/** The text fields of every login and account page: how password fields are set up, and what code fields take. */
import type React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { Nav } from '@/core/navigation';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { UserInfoModel } from '@/core/session/user_info_model';
import { ForgetPasswordPage } from '@/login/forget_password_page';
import { LoginPage } from '@/login/login_page';
import { RegisterPage } from '@/login/register_page';
import { resetLoginTests } from '@/login/testing/login_test_kit';
import { ConfirmModifyPhonePage } from './confirm_modify_phone_page';
import { ModifyPasswordPage } from './modify_password_page';
import { ModifyPhonePage } from './modify_phone_page';

/**
 * Builds a stack entry whose load resolves to the component itself, so the page under test is
 * mounted through an asynchronous load. That is why open() has to wait for the page after
 * navigating to it.
 */
const page = (name: string, Page: () => React.JSX.Element) => ({ name, load: async () => Page });

let toasts: string[];

beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  // The security pages read their number through currentMobile(), which looks this controller up.
  // With the user held here they have 13800138000 to work with instead of the empty string they
  // fall back to.
  Get.put(new UserInfoController(), { permanent: true }).userInfo.value = UserInfoModel.fromJson({ id: 1, mobile: '13800138000' });
  toasts = [];
  // Messages are collected instead of shown, in call order. A missing text is stored as an empty
  // string, so a toast without words still counts as an entry.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text) => void toasts.push(text ?? ''));
});

afterEach(async () => {
  await resetLoginTests();
  NXToast.resetForTests();
});

/**
 * Starts the stack on the security page and then navigates by name, so the page under test has one
 * below it, as it does when opened from the menu. Returns once the element with testID is on
 * screen and pending work has settled.
 */
async function open(name: string, Page: () => React.JSX.Element, testID: string): Promise<void> {
  await renderStack([namedPage('/securityPage'), page(name, Page)], '/securityPage');
  await act(async () => void Nav.toNamed(name));
  // A page that replaces a loading state shows a moment later.
  await waitUntil(() => {
    screen.getByTestId(testID);
  });
  await settle();
}

describe('every password field hides its text on the default keyboard', () => {
  // A visible-password keyboard together with secureTextEntry shows the password on Android.
  it.each([
    ['the password login form', '/login', LoginPage, 'login-page', 1],
    ['registration', '/register', RegisterPage, 'register-page', 2],
    ['the forgotten password', '/forgetPassword', ForgetPasswordPage, 'forget-password-page', 2],
    ['the password change', '/modifyPasswordPage', ModifyPasswordPage, 'modify-password-page', 2],
  ])('%s', async (_name, route, Page, testID, count) => {
    await open(route, Page, testID);
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // Picks the password fields by id, ignoring case: "form-password" and "form-confirm-password"
    // both match. An id that also contains "phone" is left out, so a number field named after a
    // password page is not counted.
    const passwords = inputs.filter((i) => /password/i.test(String(i.props.testID)) && !/phone/i.test(String(i.props.testID)));
    // The exact count keeps the loop below honest: with no matching field it would run zero times
    // and the test would pass without checking anything.
    expect(passwords).toHaveLength(count);
    // Every hidden field is one of them, and each is set up the same way.
    expect(inputs.filter((i) => i.props.secureTextEntry)).toEqual(passwords);
    for (const field of passwords) {
      expect(field.props).toMatchObject({ secureTextEntry: true, keyboardType: 'default', autoCorrect: false, autoCapitalize: 'none' });
    }
  });
});

describe('the code fields of the security pages take digits only', () => {
  it.each([
    ['the password change', '/modifyPasswordPage', ModifyPasswordPage, 'modify-password-page'],
    ['the old-number check', '/modifyPhonePage', ModifyPhonePage, 'modify-phone-page'],
    ['the new number', '/confirmModifyPhonePage', ConfirmModifyPhonePage, 'confirm-modify-phone-page'],
  ])('%s', async (_name, route, Page, testID) => {
    await open(route, Page, testID);
    // The letters are removed from the middle and the digits after them are kept, so "12ab34"
    // becomes "1234" and is not cut off at "12".
    fireEvent.changeText(screen.getByTestId('form-code'), '12ab34');
    expect(screen.getByTestId('form-code').props.value).toBe('1234');
    fireEvent.changeText(screen.getByTestId('form-code'), '12ab');
    expect(screen.getByTestId('form-code').props.value).toBe('12');
  });

  it('letters typed into the old-number code never reach the server', async () => {
    // The spy has no replacement body, so a call would still run the real method. The test relies
    // on nextStep returning before it gets that far.
    const check = jest.spyOn(LoginApiService, 'checkVerify');
    await open('/modifyPhonePage', ModifyPhonePage, 'modify-phone-page');
    // The field's filter leaves "12" in the form. nextStep runs checkCode before it shows the
    // loading state or calls checkVerify, so the press ends in a single toast.
    fireEvent.changeText(screen.getByTestId('form-code'), '12ab');
    await act(async () => fireEvent.press(screen.getByTestId('security-submit')));
    expect(toasts).toEqual(['请输入正确验证码']);
    expect(check).not.toHaveBeenCalled();
  });
});
