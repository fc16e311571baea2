import React, { useState } from 'react';
import { View } from 'react-native';
import { Get, useRx, useScreenController, useUpdate } from '@/core/state';
import { CustomFilteringTextInputFormatter } from '@/core/utils';
import { FormInputs } from './controller/form_inputs';
import { LoginController } from './controller/login_controller';
import { PHONE_LENGTH, SMS_CODE_LENGTH, requestLoginCode, smsLogin } from './controller/login_form_flows';
import { LoginInfoController, VERIFY_BUTTON_STATUS_ID } from './controller/login_info_controller';
import { LoginFormFrame } from './login_form_frame';
import { GreyLink, InputContainer, LoginTextField } from './login_form_parts';
import { TimerButton } from './timer_button';

export const LOGIN_PHONE_TAG = 'login-phone';

type InputMap = { phone: string; code: string };
const EMPTY: InputMap = { phone: '', code: '' };

function CodeButton({ info, onRequestCode }: { info: LoginInfoController; onRequestCode: (start: (s: boolean) => void) => void }) {
  useUpdate(info, VERIFY_BUTTON_STATUS_ID);
  return <TimerButton enabled={info.verifyButtonStatus.value} onRequestCode={onRequestCode} />;
}

/** The SMS-code form of the login page. */
export function LoginPhonePage() {
  const loginController = Get.find(LoginController);
  const info = useScreenController(() => new LoginInfoController(), { tag: LOGIN_PHONE_TAG });
  const [inputs] = useState(() => new FormInputs<keyof InputMap>(EMPTY));
  const input = useRx(inputs.texts);

  const change = (key: keyof InputMap) => (text: string) => {
    const next = inputs.set(key, text);
    info.updateVerifyButtonStatus(next.phone.length === PHONE_LENGTH);
    info.updateLoginButtonStatus(next.phone.length === PHONE_LENGTH && next.code.length === SMS_CODE_LENGTH);
  };

  const toPassword = () => {
    inputs.clear();
    info.reset();
    loginController.setAgreeChecked(false);
    loginController.jumpToLoginPassword();
  };

  const fields = (
    <>
      <InputContainer>
        <LoginTextField
          testID="login-phone-input"
          value={input.phone}
          hint="请输入11位手机号"
          keyboardType="phone-pad"
          formatters={[CustomFilteringTextInputFormatter.allowPhone]}
          maxLength={PHONE_LENGTH}
          onChange={change('phone')}
        />
      </InputContainer>
      <InputContainer
        trailing={<CodeButton info={info} onRequestCode={(start) => void requestLoginCode(inputs.text('phone'), start)} />}
      >
        <LoginTextField
          testID="login-code-input"
          value={input.code}
          hint="请输入验证码"
          keyboardType="number-pad"
          formatters={[CustomFilteringTextInputFormatter.allowNumber]}
          maxLength={SMS_CODE_LENGTH}
          onChange={change('code')}
        />
      </InputContainer>
    </>
  );

  return (
    <LoginFormFrame
      testID="login-phone-page"
      loginController={loginController}
      infoController={info}
      fields={fields}
      links={
        <View style={{ alignSelf: 'center' }}>
          <GreyLink testID="login-to-password" label="账号密码登录" onPress={toPassword} />
        </View>
      }
      onSubmit={() =>
        void smsLogin({ agreed: info.agreementStatus.value, phone: inputs.text('phone'), code: inputs.text('code') })
      }
    />
  );
}
