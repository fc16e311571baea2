/*
 * Takes a proxy address and port as typed and hands them to EnvironmentManager when the button is
 * pressed. The page keeps the two strings, the last failure message and a busy flag in its own
 * state; the fields are controlled by it and hold nothing themselves. A message appears only after
 * the platform has reported a failure, so a successful call leaves the page looking unchanged.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { QuorvAppBar } from '@/ui/page';

// Digits with sign and decimal point: iOS names that keyboard differently.
const NUMBER_KEYBOARD: KeyboardTypeOptions = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' });

/**
 * The hidden page that routes all requests through an HTTP proxy until the
 * process ends. The address is not checked; where the platform cannot set a
 * proxy from the app, the page says so.
 */
export function TestSetHttpConfigPage() {
  // Both stay strings all the way to the platform call: "8888" is passed on as text and never
  // parsed.
  const [ip, setIp] = useState('');
  const [port, setPort] = useState('');
  const [message, setMessage] = useState('');
  // Up while a call is under way; it makes confirm return without starting another one.
  const [busy, setBusy] = useState(false);

  // Reads ip and port as they were at the last render, so edits made while the call runs do not
  // affect it.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const result = await EnvironmentManager.instance.setHttpProxy(ip, port);
      // No result and a result that is ok both clear an earlier message; only ok: false puts its
      // text on the page. An address without a port, for example, never reaches the platform and
      // shows nothing.
      setMessage(result && !result.ok ? result.message : '');
    } finally {
      // In finally, so the button works again even if the call throws; otherwise confirm would
      // return early until the page is opened anew.
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="set-http-config-page">
      <QuorvAppBar title="内部设置网络配置" elevation={0} />
      <View style={styles.body}>
        <Text style={styles.caption}>设置代理</Text>
        <ProxyField label="IP地址：" hint="ip地址" value={ip} onChange={setIp} testID="proxy-ip" />
        <ProxyField label="端口号：" hint="端口号" value={port} onChange={setPort} testID="proxy-port" />
        <Pressable
          accessibilityRole="button"
          onPress={() => void confirm()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="proxy-confirm"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
        {message !== '' && (
          <Text style={styles.message} accessibilityLiveRegion="polite" testID="proxy-message">
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

interface ProxyFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/**
 * The number keyboard is only an offer: pasted text reaches onChange unfiltered. Correction and
 * capitals are off so the keyboard does not alter an address.
 */
function ProxyField({ label, hint, value, onChange, testID }: ProxyFieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={TextColorUtil.disableTextColor}
        keyboardType={NUMBER_KEYBOARD}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

/**
 * The fixed label width makes both inputs start at the same place, and flex: 1 gives them the rest
 * of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.white },
  body: { paddingHorizontal: ScreenUtil.w(16), paddingTop: ScreenUtil.w(16) },
  caption: { fontSize: FontSizeUtil.large, color: TextColorUtil.normalTextColor, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.w(16),
    borderBottomWidth: 1,
    borderBottomColor: GColorUtils.separatorLineColor,
  },
  label: { width: ScreenUtil.w(80), fontSize: FontSizeUtil.normal, color: TextColorUtil.normalTextColor },
  input: { flex: 1, paddingVertical: ScreenUtil.w(10), fontSize: FontSizeUtil.normal, color: TextColorUtil.normalTextColor },
  button: {
    marginTop: ScreenUtil.w(32),
    height: 50,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GColorUtils.buttonColorHighlight,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: FontSizeUtil.normal, color: TextColorUtil.buttonTextColorHighlight },
  message: { marginTop: ScreenUtil.w(16), fontSize: FontSizeUtil.small, color: TextColorUtil.redTextColor, lineHeight: 20 },
});
