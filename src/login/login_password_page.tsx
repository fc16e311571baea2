/*
 * Builds the phone-and-password form and passes it to the shared LoginFormFrame as fields, links
 * and a submit handler. useLoginForm supplies the texts, the change handlers and the info
 * controller whose button status follows what is typed. Submitting reads the texts and the
 * agreement state at that moment and hands them to passwordLogin.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav } from '@/core/navigation';
import { CustomFilteringTextInputFormatter } from '@/core/utils';
import { PHONE_LENGTH, passwordLogin } from './controller/login_form_flows';
import { LoginFormFrame } from './login_form_frame';
import { GreyLink, InputContainer, LoginTextField, PhoneInputRow } from './login_form_parts';
import { useLoginForm } from './use_login_form';

export const LOGIN_PASSWORD_TAG = 'login-password';
/**
 * Upper limit passed to the text field, matching the 18 in its hint.
 */
export const PASSWORD_MAX_LENGTH = 18;

type InputMap = { phone: string; password: string };
const EMPTY: InputMap = { phone: '', password: '' };

/** The password form of the login page. */
export function LoginPasswordPage() {
  // The callback derives the button state from the texts: a phone of PHONE_LENGTH characters plus
  // one password character enables it, a phone one digit short does not. The six-character minimum
  // in the hint is not part of this condition.
  const { loginController, info, inputs, input, change, leaveFor, page } = useLoginForm(LOGIN_PASSWORD_TAG, EMPTY, (texts, info) =>
    info.updateLoginButtonStatus(texts.phone.length === PHONE_LENGTH && texts.password !== ''));
  const toPhone = leaveFor((c) => c.jumpToLoginPhone());

  const fields = (
    <>
      <PhoneInputRow testID="login-password-phone-input" value={input.phone} onChange={change('phone')} />
      <InputContainer>
        <LoginTextField
          testID="login-password-input"
          value={input.password}
          hint="请输入6~18位数字字母组合密码"
          secure
          formatters={[CustomFilteringTextInputFormatter.allowPassword]}
          maxLength={PASSWORD_MAX_LENGTH}
          onChange={change('password')}
        />
      </InputContainer>
    </>
  );

  // The agreement is no condition for the button; its value goes along as agreed, which leaves
  // that decision to passwordLogin.
  return (
    <LoginFormFrame
      testID="login-password-page"
      loginController={loginController}
      infoController={info}
      fields={fields}
      links={
        <View style={styles.links}>
          <GreyLink testID="login-to-phone" label="手机号登录" onPress={toPhone} />
          <GreyLink testID="login-forget-password" label="忘记密码" onPress={() => void Nav.toNamed('/forgetPassword')} />
        </View>
      }
      onSubmit={() =>
        void passwordLogin({ agreed: info.agreementStatus.value, phone: inputs.text('phone'), password: inputs.text('password') }, page)
      }
    />
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
