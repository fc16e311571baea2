import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav } from '@/core/navigation';
import { Get, useRx, useScreenController } from '@/core/state';
import { CustomFilteringTextInputFormatter } from '@/core/utils';
import { FormInputs } from './controller/form_inputs';
import { LoginController } from './controller/login_controller';
import { PHONE_LENGTH, passwordLogin } from './controller/login_form_flows';
import { LoginInfoController } from './controller/login_info_controller';
import { LoginFormFrame } from './login_form_frame';
import { GreyLink, InputContainer, LoginTextField } from './login_form_parts';

export const LOGIN_PASSWORD_TAG = 'login-password';
export const PASSWORD_MAX_LENGTH = 18;

type InputMap = { phone: string; password: string };
const EMPTY: InputMap = { phone: '', password: '' };

/** The password form of the login page. */
export function LoginPasswordPage() {
  const loginController = Get.find(LoginController);
  const info = useScreenController(() => new LoginInfoController(), { tag: LOGIN_PASSWORD_TAG });
  const [inputs] = useState(() => new FormInputs<keyof InputMap>(EMPTY));
  const input = useRx(inputs.texts);

  const change = (key: keyof InputMap) => (text: string) => {
    const next = inputs.set(key, text);
    info.updateLoginButtonStatus(next.phone.length === PHONE_LENGTH && next.password !== '');
  };

  const toPhone = () => {
    inputs.clear();
    info.reset();
    loginController.setAgreeChecked(false);
    loginController.jumpToLoginPhone();
  };

  const fields = (
    <>
      <InputContainer>
        <LoginTextField
          testID="login-password-phone-input"
          value={input.phone}
          hint="请输入11位手机号"
          keyboardType="phone-pad"
          formatters={[CustomFilteringTextInputFormatter.allowPhone]}
          maxLength={PHONE_LENGTH}
          onChange={change('phone')}
        />
      </InputContainer>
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
        void passwordLogin({ agreed: info.agreementStatus.value, phone: inputs.text('phone'), password: inputs.text('password') })
      }
    />
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
