/*
 * Lays out the password reset screen around one flag controller: the rows pass typed text to the
 * form, and the button runs its `submit`.
 */
import React, { useState } from 'react';
import { usePageScope } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { AccountFormPage, FormSubmitButton, PasswordFormRows } from './account_form_parts';
import { LoginInfoController } from './controller/login_info_controller';
import { FORGET_PASSWORD_TAG, ForgetPasswordForm } from './forget_password_controller';

/** "/forgetPassword": a new password set with an SMS code; the user then logs in with it. */
export function ForgetPasswordPage() {
  const info = useScreenController(() => new LoginInfoController(), { tag: FORGET_PASSWORD_TAG });
  const page = usePageScope();
  // Kept across re-renders by the state initializer; a form built on each render would lose the
  // texts typed so far.
  const [form] = useState(() => new ForgetPasswordForm(info, page));
  return (
    <AccountFormPage title="找回密码" testID="forget-password-page">
      <PasswordFormRows info={info} change={(f, t) => form.change(f, t)} requestVerifyCode={form.requestVerifyCode} />
      <FormSubmitButton info={info} label="确定" onPress={form.submit} />
    </AccountFormPage>
  );
}
