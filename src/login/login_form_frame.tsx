import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { useRx, useUpdate } from '@/core/state';
import { AUTH_STATUS_ID, type LoginController } from './controller/login_controller';
import { LOGIN_BUTTON_STATUS_ID, RESET_ID, type LoginInfoController } from './controller/login_info_controller';
import { LoginAgreementWidget } from './login_agreement_widget';
import { Gap, LoginSubmitButton, LoginTitle, OneTapButton } from './login_form_parts';
import { LoginProvider } from './login_provider';
import { LoginThirdWidget } from './widget/login_third_widget';

interface Props {
  loginController: LoginController;
  infoController: LoginInfoController;
  /** The form's field rows. */
  fields: ReactNode;
  /** The links under the agreement row. */
  links: ReactNode;
  onSubmit: () => void;
  testID: string;
}

/** The submit button follows the form's flag. */
function SubmitButton({ info, onSubmit }: { info: LoginInfoController; onSubmit: () => void }) {
  useUpdate(info, LOGIN_BUTTON_STATUS_ID);
  return <LoginSubmitButton testID="login-submit" label="登录" enabled={info.loginButtonStatus.value} onPress={onSubmit} />;
}

/** Shown while the host offers one-tap login. */
function OneTap({ controller }: { controller: LoginController }) {
  useUpdate(controller, AUTH_STATUS_ID);
  if (!controller.authStatus.value) return null;
  return (
    <>
      <Gap size={16} />
      <OneTapButton onPress={() => void LoginProvider.instance.login(controller.asker)} />
    </>
  );
}

/** The box ticks the form's agreement, and the page learns it for the social icons. */
function AgreementRow({ info, controller }: { info: LoginInfoController; controller: LoginController }) {
  const value = useRx(info.agreementStatus);
  return (
    <LoginAgreementWidget
      value={value}
      onChanged={() => controller.setAgreeChecked(info.toggleAgreement())}
    />
  );
}

/**
 * What both login forms share, top to bottom: title, fields, "登录",
 * one-tap, agreement, the form's links, then the social login block at the
 * bottom. A reset rebuilds the whole form, the social block from scratch.
 */
export function LoginFormFrame({ loginController, infoController, fields, links, onSubmit, testID }: Props) {
  const resets = useUpdate(infoController, RESET_ID);
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingHorizontal: ScreenUtil.w(32) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Gap size={24} />
      <LoginTitle>欢迎登录Zelvo</LoginTitle>
      <Gap size={32} />
      {fields}
      <Gap size={40} />
      <SubmitButton info={infoController} onSubmit={onSubmit} />
      <OneTap controller={loginController} />
      <Gap size={16} />
      <AgreementRow info={infoController} controller={loginController} />
      <Gap size={16} />
      {links}
      <View style={styles.flex} />
      <Gap size={24} />
      <LoginThirdWidget key={resets} controller={loginController} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center' },
  flex: { flex: 1 },
});
