/*
 * Lets the logged-in user set a new password, using a code sent to the number already on the
 * account. The number comes from the held user and is copied into the form at each render, while
 * the code and both password entries arrive through onChange. The code request and the submit then
 * read everything from that form, and a successful submit leads back from this page.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextColorUtil } from '@/core/design';
import { usePageScope } from '@/core/navigation';
import { useRx } from '@/core/state';
import { CommonStringExtension, CustomFilteringTextInputFormatter } from '@/core/utils';
import { CODE_LENGTH } from '@/login/account_form';
import { FormTextField, PasswordField } from '@/login/account_form_parts';
import { TimerButton } from '@/login/timer_button';
import { currentUser, ModifyPasswordForm } from './modify_password_controller';
import { SecurityButton, SecurityFormPage, SecurityRow } from './security_form_parts';

/** "/modifyPasswordPage": a new password proven by a code to the account's own number; the session stays. */
export function ModifyPasswordPage() {
  const page = usePageScope();
  // Created once and kept across renders. A new form on each render would lose the code and
  // passwords typed so far.
  const [form] = useState(() => new ModifyPasswordForm(page));
  // Every build takes the current user's number.
  useRx(currentUser());
  // Has to run before the JSX below, which masks form.form.phone. The code request and the submit
  // use the same field, so the number shown is the number they send. Without a mobile it is an
  // empty string, which is displayed as such.
  form.refreshPhone();
  return (
    <SecurityFormPage title="修改密码" testID="modify-password-page">
      <SecurityRow label="手机号">
        <Text testID="modify-password-phone" style={styles.grey}>
          {CommonStringExtension.encryptPhone(form.form.phone)}
        </Text>
      </SecurityRow>
      <SecurityRow label="验证码" trailing={<TimerButton enabled onRequestCode={(start) => void form.requestVerifyCode(start)} />}>
        <FormTextField
          testID="form-code"
          hint="请输入验证码"
          filter={CustomFilteringTextInputFormatter.allowNumber}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          onChange={(t) => form.change('code', t)}
        />
      </SecurityRow>
      <SecurityRow label="密码">
        <PasswordField testID="form-password" hint="请输入6~18位数字字母组合密码" onChange={(t) => form.change('password', t)} />
      </SecurityRow>
      <SecurityRow label="密码" separator={false}>
        <PasswordField testID="form-confirm-password" hint="请再次输入6~18位数字字母组合密码" onChange={(t) => form.change('confirmPassword', t)} />
      </SecurityRow>
      <SecurityButton label="确定" onPress={form.submit} />
    </SecurityFormPage>
  );
}

const styles = StyleSheet.create({
  grey: { color: TextColorUtil.greyTextColor, fontSize: 14 },
});
