/*
 * Builds the phone-and-SMS-code form and passes it to the shared LoginFormFrame. Typing drives two
 * separate states on the info controller: one for the button that requests a code, one for the
 * login button. Requesting a code and submitting both read the current texts and leave the work to
 * the flows in login_form_flows.
 */
import React from 'react';
import { View } from 'react-native';
import { useUpdate } from '@/core/state';
import { CustomFilteringTextInputFormatter } from '@/core/utils';
import { PHONE_LENGTH, SMS_CODE_LENGTH, requestLoginCode, smsLogin } from './controller/login_form_flows';
import { VERIFY_BUTTON_STATUS_ID, type LoginInfoController } from './controller/login_info_controller';
import { LoginFormFrame } from './login_form_frame';
import { GreyLink, InputContainer, LoginTextField, PhoneInputRow } from './login_form_parts';
import { TimerButton } from './timer_button';
import { useLoginForm } from './use_login_form';

export const LOGIN_PHONE_TAG = 'login-phone';

type InputMap = { phone: string; code: string };
const EMPTY: InputMap = { phone: '', code: '' };

function CodeButton({ info, onRequestCode }: { info: LoginInfoController; onRequestCode: (start: (s: boolean) => void) => void }) {
  // Subscribing in this small component lets the code button follow its own status id without the
  // form having to listen for it.
  useUpdate(info, VERIFY_BUTTON_STATUS_ID);
  return <TimerButton enabled={info.verifyButtonStatus.value} onRequestCode={onRequestCode} />;
}

/** The SMS-code form of the login page. */
export function LoginPhonePage() {
  // The two conditions build on each other. A full phone number with an empty code enables the
  // code request but not the login; login also needs SMS_CODE_LENGTH characters of code.
  // Shortening the phone number again turns both off.
  const { loginController, info, inputs, input, change, leaveFor, page } = useLoginForm(LOGIN_PHONE_TAG, EMPTY, (texts, info) => {
    info.updateVerifyButtonStatus(texts.phone.length === PHONE_LENGTH);
    info.updateLoginButtonStatus(texts.phone.length === PHONE_LENGTH && texts.code.length === SMS_CODE_LENGTH);
  });
  const toPassword = leaveFor((c) => c.jumpToLoginPassword());

  // TimerButton supplies start, and it is passed on to requestLoginCode, so the request flow
  // rather than the press itself decides when to call it. The phone text is read inside the
  // handler, at the time of the press.
  const fields = (
    <>
      <PhoneInputRow testID="login-phone-input" value={input.phone} onChange={change('phone')} />
      <InputContainer
        trailing={<CodeButton info={info} onRequestCode={(start) => void requestLoginCode(inputs.text('phone'), start, page)} />}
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
        void smsLogin({ agreed: info.agreementStatus.value, phone: inputs.text('phone'), code: inputs.text('code') }, page)
      }
    />
  );
}
