/*
 * Collects the new phone number and the code sent to it, and leaves checking and sending to one
 * form object. Each keystroke goes through onChange into plain fields of that form rather than
 * into React state. The form and the code button share one controller: the form reports whether
 * the number has its full length, and the button is drawn from that controller. A successful
 * submit leads back from this page.
 */
import React, { useState } from 'react';
import { usePageScope } from '@/core/navigation';
import { useScreenController } from '@/core/state';
import { CustomFilteringTextInputFormatter } from '@/core/utils';
import { CODE_LENGTH, PHONE_LENGTH } from '@/login/account_form';
import { FormCodeButton, FormTextField } from '@/login/account_form_parts';
import { LoginInfoController } from '@/login/controller/login_info_controller';
import { CONFIRM_MODIFY_PHONE_TAG, ConfirmModifyPhoneForm } from './confirm_modify_phone_controller';
import { SecurityButton, SecurityFormPage, SecurityRow } from './security_form_parts';

/** "/confirmModifyPhonePage": the new number and a code sent to it; it took the first page's place. */
export function ConfirmModifyPhonePage() {
  const info = useScreenController(() => new LoginInfoController(), { tag: CONFIRM_MODIFY_PHONE_TAG });
  const page = usePageScope();
  // The initializer runs on the first render only, so the typed texts outlive later renders. The
  // form keeps the info and page objects it received then.
  const [form] = useState(() => new ConfirmModifyPhoneForm(info, page));
  return (
    <SecurityFormPage title="验证新手机号" testID="confirm-modify-phone-page">
      <SecurityRow label="手机号">
        <FormTextField
          testID="form-phone"
          hint="请输入11位手机号"
          filter={null}
          maxLength={PHONE_LENGTH}
          keyboardType="number-pad"
          onChange={(t) => form.changePhone(t)}
        />
      </SecurityRow>
      <SecurityRow label="验证码" separator={false} trailing={<FormCodeButton info={info} onRequestCode={form.requestVerifyCode} />}>
        <FormTextField
          testID="form-code"
          hint="请输入验证码"
          filter={CustomFilteringTextInputFormatter.allowNumber}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          onChange={(t) => form.changeCode(t)}
        />
      </SecurityRow>
      <SecurityButton label="确定" onPress={form.submit} />
    </SecurityFormPage>
  );
}
