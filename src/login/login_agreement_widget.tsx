/*
 * Draws the consent row: a tick box and a sentence whose two titles open the agreements in the web
 * view page. The row keeps no state: a press on the box calls `onChanged`, and the tick changes
 * when the owner renders it again with another `value`. Pressing a title navigates and leaves the
 * box as it is.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { BuildConfig } from '@/core/env/build_config';
import { Nav } from '@/core/navigation';

/**
 * Used twice: as the link text in the sentence and as the title handed to the web view page.
 */
export const USER_TERMS_TITLE = '《用户条款》';
export const PRIVACY_POLICY_TITLE = '《隐私政策》';

/** The agreements live on the production H5 site whatever server the app talks to. */
export const agreementUrls = {
  // A getter, so the base URL is read when a link is rendered and not when the module loads.
  get userTerms(): string {
    return `${BuildConfig.prodH5Url}/#/userReg/agreement`;
  },
  get privacyPolicy(): string {
    return `${BuildConfig.prodH5Url}/#/user/agreement`;
  },
};

export interface LoginAgreementWidgetProps {
  value: boolean;
  /** The owner decides the new state. */
  onChanged: () => void;
  /**
   * The box derives its own id from this one: the default gives "login-agreement-box".
   */
  testID?: string;
}

function openAgreement(title: string, url: string): void {
  void Nav.toNamed('/webViewPage', { title, url });
}

/** The round box and the sentence with the two agreements of a login or registration form. */
export function LoginAgreementWidget({ value, onChanged, testID = 'login-agreement' }: LoginAgreementWidgetProps) {
  // The pressable square is 25 units wide and the visible circle 15, which leaves 5 units around
  // the circle that still take the tap.
  const size = ScreenUtil.w(25);
  const dot = ScreenUtil.w(15);
  const grey = { color: TextColorUtil.greyTextColor, fontSize: ScreenUtil.sp(12) };
  const link = { color: TextColorUtil.linkTextColor, fontSize: ScreenUtil.sp(12) };
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        onPress={onChanged}
        style={[styles.center, { width: size, height: size }]}
      >
        <View
          style={[
            styles.center,
            { width: dot, height: dot, borderRadius: dot / 2 },
            value ? styles.ticked : styles.unticked,
          ]}
        >
          {value ? <Text style={[styles.tick, { fontSize: ScreenUtil.sp(10) }]}>✓</Text> : null}
        </View>
      </Pressable>
      <Text numberOfLines={1} style={grey}>
        登录或者注册代表您同意
        <Text style={link} onPress={() => openAgreement(USER_TERMS_TITLE, agreementUrls.userTerms)}>
          {USER_TERMS_TITLE}
        </Text>
        和
        <Text style={link} onPress={() => openAgreement(PRIVACY_POLICY_TITLE, agreementUrls.privacyPolicy)}>
          {PRIVACY_POLICY_TITLE}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: '#000000' },
  unticked: { borderWidth: 1, borderColor: '#80808C' },
  tick: { color: '#FFFFFF', fontWeight: '700', lineHeight: undefined },
});
