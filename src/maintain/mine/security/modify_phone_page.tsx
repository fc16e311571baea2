/*
 * Checks that the user still holds the current phone number before a new one can be entered. The
 * number is shown masked and cannot be edited, so the code is the single input. The code request
 * and the next step both go through the form, which reads the number from the held user. When the
 * server accepts the code, the form replaces this page with the one for the new number.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageScope } from '@/core/navigation';
import { useRx } from '@/core/state';
import { CommonStringExtension, CustomFilteringTextInputFormatter } from '@/core/utils';
import { CODE_LENGTH } from '@/login/account_form';
import { FormTextField } from '@/login/account_form_parts';
import { TimerButton } from '@/login/timer_button';
import { currentUser } from './modify_password_controller';
import { ModifyPhoneForm } from './modify_phone_controller';
import { SecurityButton, SecurityFormPage, SecurityRow } from './security_form_parts';

/** "/modifyPhonePage": a code to the current number first; the new number comes on the next page. */
export function ModifyPhonePage() {
  const page = usePageScope();
  // Kept for the life of the page so the typed code survives a redraw when the user changes.
  const [form] = useState(() => new ModifyPhoneForm(page));
  // Called for its subscription alone, and the returned value is not needed. form.mobile is a
  // getter that reads the current user on each access, so a redraw is enough to show a changed
  // number, with no copy to refresh as on the password page.
  useRx(currentUser());
  return (
    <SecurityFormPage title="验证旧手机号" testID="modify-phone-page">
      <View style={[styles.white, { paddingHorizontal: ScreenUtil.w(16), paddingVertical: ScreenUtil.w(16) }]}>
        <Text style={styles.text}>
          验证手机号：<Text testID="modify-phone-current" style={styles.grey}>{CommonStringExtension.encryptPhone(form.mobile)}</Text>
        </Text>
      </View>
      <SecurityRow
        label="验证码  "
        labelWidth={null}
        separator={false}
        trailing={<TimerButton enabled onRequestCode={(start) => void form.requestVerifyCode(start)} />}
      >
        <FormTextField
          testID="form-code"
          hint="请输入验证码"
          filter={CustomFilteringTextInputFormatter.allowNumber}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          onChange={(t) => form.changeCode(t)}
        />
      </SecurityRow>
      <SecurityButton label="下一步" onPress={form.nextStep} />
    </SecurityFormPage>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  text: { color: TextColorUtil.normalTextColor, fontSize: 14 },
  grey: { color: TextColorUtil.greyTextColor },
});
