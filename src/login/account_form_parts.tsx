import React, { useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { CustomFilteringTextInputFormatter, type TextInputFormatter } from '@/core/utils';
import { CaCheImageWidget } from '@/ui/image';
import { CODE_LENGTH, PASSWORD_MAX_LENGTH, PHONE_LENGTH, type FormField, type StartCountdown } from './account_form';
import { LOGIN_BUTTON_STATUS_ID, VERIFY_BUTTON_STATUS_ID, type LoginInfoController } from './controller/login_info_controller';
import { Gap, InputContainer, LoginSubmitButton, LoginTextField, LoginTitle } from './login_form_parts';
import { TimerButton } from './timer_button';
import { SlopPressable } from '@/ui/tap';

const CLOSE_ICON = 'assets/images/login/login_close.png';
const BAR_HEIGHT = 56;

interface FrameProps {
  title: string;
  /** Whether the bar shows the close icon that pops the page. */
  showClose?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * A white form page under a bar with a close icon: the title, then the
 * rows. The body scrolls, lets taps through to its buttons while the
 * keyboard is up, and hides the keyboard when dragged.
 */
export function AccountFormPage({ title, showClose = true, actions, children, testID }: FrameProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID={testID} style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={[styles.barRow, { height: BAR_HEIGHT, paddingHorizontal: ScreenUtil.w(16) }]}>
          {showClose ? (
            <SlopPressable testID="form-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={() => Nav.back()}>
              <CaCheImageWidget imagePath={CLOSE_ICON} width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} fit="fill" />
            </SlopPressable>
          ) : (
            <View />
          )}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingHorizontal: ScreenUtil.w(32) }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Gap size={24} />
        <LoginTitle>{title}</LoginTitle>
        <Gap size={32} />
        {children}
      </ScrollView>
    </View>
  );
}

interface FieldProps {
  initial?: string;
  hint: string;
  filter: TextInputFormatter | null;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  secure?: boolean;
  onChange: (text: string) => void;
  testID: string;
}

/** A field that shows what it was last given and hands every edit to its form. */
export function FormTextField({ initial = '', hint, filter, maxLength, keyboardType, secure, onChange, testID }: FieldProps) {
  const [text, setText] = useState(initial);
  return (
    <LoginTextField
      testID={testID}
      value={text}
      hint={hint}
      formatters={filter ? [filter] : []}
      maxLength={maxLength}
      keyboardType={keyboardType}
      secure={secure}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

/** The code button follows the form's flag. */
export function FormCodeButton({ info, onRequestCode }: { info: LoginInfoController; onRequestCode: (start: StartCountdown) => unknown }) {
  useUpdate(info, VERIFY_BUTTON_STATUS_ID);
  return <TimerButton enabled={info.verifyButtonStatus.value} onRequestCode={(start) => void onRequestCode(start)} />;
}

/** The orange submit button follows the form's flag. */
export function FormSubmitButton({ info, label, onPress }: { info: LoginInfoController; label: string; onPress: () => unknown }) {
  useUpdate(info, LOGIN_BUTTON_STATUS_ID);
  return (
    <>
      <Gap size={40} />
      <LoginSubmitButton testID="form-submit" label={label} enabled={info.loginButtonStatus.value} onPress={() => void onPress()} />
    </>
  );
}

interface RowsProps {
  info: LoginInfoController;
  change: (field: FormField, text: string) => void;
  requestVerifyCode: (start: StartCountdown) => unknown;
  /** The phone check takes digits only in both fields and uses the number keyboard. */
  phoneKeyboard?: KeyboardTypeOptions;
}

/** The number row and the code row with its countdown button. */
export function PhoneAndCodeRows({ info, change, requestVerifyCode, phoneKeyboard = 'phone-pad' }: RowsProps) {
  return (
    <>
      <InputContainer>
        <FormTextField
          testID="form-phone"
          hint="请输入11位手机号"
          filter={CustomFilteringTextInputFormatter.allowPhone}
          maxLength={PHONE_LENGTH}
          keyboardType={phoneKeyboard}
          onChange={(t) => change('phone', t)}
        />
      </InputContainer>
      <InputContainer trailing={<FormCodeButton info={info} onRequestCode={requestVerifyCode} />}>
        <FormTextField
          testID="form-code"
          hint="请输入验证码"
          filter={CustomFilteringTextInputFormatter.allowNumber}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          onChange={(t) => change('code', t)}
        />
      </InputContainer>
    </>
  );
}

/** The number, the code and the new password twice. */
export function PasswordFormRows(props: RowsProps) {
  const { change } = props;
  return (
    <>
      <PhoneAndCodeRows {...props} />
      <InputContainer>
        <PasswordField testID="form-password" hint="请输入6~18位数字字母组合密码" onChange={(t) => change('password', t)} />
      </InputContainer>
      <InputContainer>
        <PasswordField testID="form-confirm-password" hint="请再次输入6~18位数字字母组合密码" onChange={(t) => change('confirmPassword', t)} />
      </InputContainer>
    </>
  );
}

/**
 * A hidden password of at most 18 letters and digits, on the default
 * keyboard: Android shows the text of a hidden field whose keyboard is
 * "visible-password".
 */
export function PasswordField({ hint, onChange, testID }: { hint: string; onChange: (text: string) => void; testID: string }) {
  return (
    <FormTextField
      testID={testID}
      hint={hint}
      filter={CustomFilteringTextInputFormatter.allowPassword}
      maxLength={PASSWORD_MAX_LENGTH}
      keyboardType="default"
      secure
      onChange={onChange}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  content: { flexGrow: 1, alignItems: 'center' },
});
