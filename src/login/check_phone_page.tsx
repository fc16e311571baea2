/*
 * Joins the phone binding form to the screen. One flag controller, registered under the screen's
 * tag, is shared by the form, the input rows and the confirm button. Typing reaches the form
 * through `change`, and the button runs `form.login`. The page scope goes to the form too, which
 * asks it whether the page is still there before it toasts or navigates on an answer.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { usePageScope, useRouteArgs } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { AccountFormPage, FormSubmitButton, PhoneAndCodeRows } from './account_form_parts';
import { CHECK_PHONE_TAG, CheckPhoneForm } from './check_phone_controller';
import { LoginInfoController } from './controller/login_info_controller';
import { useRefusedBack } from './login_page';
import { LoginProvider } from './login_provider';
import { SlopPressable } from '@/ui/tap';

/**
 * "/checkPhone": a logged-in account without a number binds one. The system
 * back is refused; the ways out are a binding, "登出", and the close icon
 * when the opener asked for it.
 */
export function CheckPhonePage() {
  const args = useRouteArgs<{ showBack?: unknown }>();
  // A strict comparison: a missing argument or the text "true" leaves the close icon out.
  const showBack = args.showBack === true;
  const info = useScreenController(() => new LoginInfoController(), { tag: CHECK_PHONE_TAG });
  const page = usePageScope();
  const [form] = useState(() => new CheckPhoneForm(info, page));
  useRefusedBack();
  const logout = (
    <SlopPressable testID="check-phone-logout" accessibilityRole="button" hitSlop={8} onPress={() => LoginProvider.instance.logout(page)}>
      <Text style={{ color: '#000000', fontSize: ScreenUtil.sp(14) }}>登出</Text>
    </SlopPressable>
  );
  return (
    <AccountFormPage title="验证手机号" showClose={showBack} actions={logout} testID="check-phone-page">
      <PhoneAndCodeRows info={info} change={(f, t) => form.change(f, t)} requestVerifyCode={form.requestVerifyCode} phoneKeyboard="number-pad" />
      <FormSubmitButton info={info} label="确定" onPress={form.login} />
    </AccountFormPage>
  );
}
