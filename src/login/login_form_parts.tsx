import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CustomFilteringTextInputFormatter, formatInputText, type TextInputFormatter } from '@/core/utils';
import { PHONE_LENGTH } from './controller/login_form_flows';
import { SlopPressable } from '@/ui/tap';

/** "欢迎登录Zelvo" at the top of both login forms. */
export function LoginTitle({ children }: { children: string }) {
  return <Text style={[styles.title, { fontSize: ScreenUtil.sp(24) }]}>{children}</Text>;
}

/** One field row, 44 high, over a thin separator line; `trailing` sits at its right end. */
export function InputContainer({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <View style={[styles.container, { height: ScreenUtil.w(44), width: ScreenUtil.w(311) }]}>
      <View style={styles.flex}>{children}</View>
      {trailing}
    </View>
  );
}

export interface LoginTextFieldProps {
  value: string;
  hint: string;
  /** Typed and pasted characters outside the accepted set are dropped, then the text is cut to `maxLength`. */
  formatters: readonly TextInputFormatter[];
  maxLength: number;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  testID?: string;
}

/**
 * A borderless field of a login-style form. The cut to the maximum length
 * happens here rather than through the field's own limit, which would cut a
 * pasted "138a…" before its letters are dropped and lose a digit.
 */
export function LoginTextField({ value, hint, formatters, maxLength, onChange, keyboardType, secure, testID }: LoginTextFieldProps) {
  return (
    <TextInput
      testID={testID}
      value={value}
      placeholder={hint}
      placeholderTextColor={TextColorUtil.greyTextColor}
      keyboardType={keyboardType ?? 'default'}
      secureTextEntry={secure}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete={secure ? 'password' : 'off'}
      underlineColorAndroid="transparent"
      style={[styles.field, { fontSize: ScreenUtil.sp(14) }]}
      onChangeText={(text) => onChange(formatInputText(formatters, value, text).slice(0, maxLength))}
    />
  );
}

/** The 11-digit phone row of a login-style form. */
export function PhoneInputRow({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <InputContainer>
      <LoginTextField
        testID={testID}
        value={value}
        hint="请输入11位手机号"
        keyboardType="phone-pad"
        formatters={[CustomFilteringTextInputFormatter.allowPhone]}
        maxLength={PHONE_LENGTH}
        onChange={onChange}
      />
    </InputContainer>
  );
}

/** The orange action button of the login screens: 311 × 44, white label, faded while disabled. */
export function LoginSubmitButton({ label, enabled, onPress, testID }: { label: string; enabled: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { width: ScreenUtil.w(311), height: ScreenUtil.w(44), borderRadius: ScreenUtil.w(22) },
        { backgroundColor: enabled ? GColorUtils.buttonColorHighlight : GColorUtils.buttonColorDisable },
      ]}
    >
      <Text style={[styles.submitText, { fontSize: ScreenUtil.sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

/** "本机号码一键登录": grey outline, no fill. */
export function OneTapButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="one-tap-login"
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        styles.outline,
        { width: ScreenUtil.w(311), height: ScreenUtil.w(44), borderRadius: ScreenUtil.w(22) },
      ]}
    >
      <Text style={{ color: TextColorUtil.greyTextColor, fontSize: ScreenUtil.sp(16) }}>本机号码一键登录</Text>
    </Pressable>
  );
}

/** A grey text link of the form's bottom row. */
export function GreyLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <SlopPressable testID={testID} accessibilityRole="link" hitSlop={8} onPress={onPress}>
      <Text style={{ color: TextColorUtil.greyTextColor, fontSize: ScreenUtil.sp(14) }}>{label}</Text>
    </SlopPressable>
  );
}

/** A vertical gap in design units. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: ScreenUtil.w(size) }} />;
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', fontWeight: '700', color: '#30323F' },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EAEAEA',
  },
  flex: { flex: 1 },
  field: { color: '#30323F', padding: 0, borderWidth: 0 },
  button: { alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: '#80808C', backgroundColor: 'transparent' },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
});
