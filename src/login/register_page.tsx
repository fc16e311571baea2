/*
 * Builds the registration screen around one `RegisterForm`, which shares its info controller with
 * the rows and the submit button. Edits go to the form through `change`, and the button runs
 * `form.register`.
 */
import React, { useState } from 'react';
import { usePageScope } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { PasswordFormRows, AccountFormPage, FormSubmitButton } from './account_form_parts';
import { LoginInfoController } from './controller/login_info_controller';
import { LoginAgreementWidget } from './login_agreement_widget';
import { Gap } from './login_form_parts';
import { REGISTER_PAGE_TAG, RegisterForm } from './register_controller';

/** "/register": a new account from a number, an SMS code and a password. It does not log in. */
export function RegisterPage() {
  const info = useScreenController(() => new LoginInfoController(), { tag: REGISTER_PAGE_TAG });
  const page = usePageScope();
  // The initialiser runs on the first render, so later renders keep this form and the texts in it.
  const [form] = useState(() => new RegisterForm(info, page));
  const [agreed, setAgreed] = useState(form.agreeChecked);
  return (
    <AccountFormPage title="手机号注册" testID="register-page">
      <PasswordFormRows info={info} change={(f, t) => form.change(f, t)} requestVerifyCode={form.requestVerifyCode} />
      <FormSubmitButton info={info} label="注册" onPress={form.register} />
      <Gap size={16} />
      <LoginAgreementWidget
        value={agreed}
        onChanged={() => {
          form.toggleAgreement();
          // `agreeChecked` is a plain field that React does not watch; copying it into state after
          // the toggle redraws the box.
          setAgreed(form.agreeChecked);
        }}
      />
    </AccountFormPage>
  );
}
