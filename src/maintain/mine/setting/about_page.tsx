/*
 * Lists the app's version and its two agreements as tappable rows, with the rights notice and the
 * filing link in a bar at the bottom. The version row starts an upgrade check bound to the page's
 * scope; the agreements and the filing link open in the shared web page, each with its own title
 * and address.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { PackageDeviceManager } from '@/core/device';
import { BuildConfig } from '@/core/env/build_config';
import { ENV_PRODUCTION, urlsOfEnvironment } from '@/core/env/environment_manager';
import { Nav, usePageScope, type PageScope } from '@/core/navigation';
import { AppUpgradeManager } from '@/pages/upgrade/app_upgrade_manager';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { BottomBar } from './bottom_button';
import { SettingSections, type SettingRow } from './setting_rows';

/** An agreement page: always the production H5 site, whichever server is chosen. */
export function agreementUrl(fragment: '/#/user/agreement' | '/#/userReg/agreement'): string {
  // The fragment is appended as it is and brings its own leading slash. Its type admits just the
  // two known paths, so a mistyped one fails to compile.
  return `${urlsOfEnvironment(ENV_PRODUCTION).h5BaseUrl}${fragment}`;
}

function checkUpgrade(page: PageScope): void {
  const upgrade = AppUpgradeManager.instance;
  // The store id is set on the shared instance before the check starts, so the check can already
  // use it.
  upgrade.appStoreId = BuildConfig.appStoreId;
  void upgrade.checkAppUpgrade(false, page);
}

function aboutRows(page: PageScope): SettingRow[][] {
  // Each inner array is one section; all three rows share a single one.
  return [
    [
      { title: '版本更新', subTitle: `v${PackageDeviceManager.instance.versionName}`, action: () => checkUpgrade(page) },
      {
        title: '用户隐私政策',
        // The two paths are easy to swap: `/user/agreement` is the privacy policy,
        // `/userReg/agreement` the terms.
        action: () => void Nav.toNamed('/webViewPage', { title: '用户隐私政策', url: agreementUrl('/#/user/agreement') }),
      },
      {
        title: '用户条款',
        action: () => void Nav.toNamed('/webViewPage', { title: '用户条款', url: agreementUrl('/#/userReg/agreement') }),
      },
    ],
  ];
}

/** "关于Zelvo": the version with the manual upgrade check, the agreements and the operator's legal lines. */
export function AboutPage() {
  const page = usePageScope();
  // Built on every render: the version is read then.
  const sections = aboutRows(page);
  const w = ScreenUtil.w;
  // Without `as const`, `textAlign` would widen to string and no longer fit the `Text` style type.
  const line = { fontSize: FontSizeUtil.mini, color: TextColorUtil.greyTextColor, textAlign: 'center' as const };
  return (
    <View style={styles.page} testID="about-page">
      {quorvAppBar({ title: '关于Zelvo' })}
      <View style={styles.flex}>
        <SettingSections sections={sections} testID="about-list" />
      </View>
      <BottomBar>
        <Text style={line}>{BuildConfig.aboutRightsNotice}</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => void Nav.toNamed('/webViewPage', { title: 'ICP备案查询', url: BuildConfig.filingRegisterUrl })}
          style={{ marginTop: w(4) }}
        >
          <Text style={line}>{BuildConfig.aboutFilingText}</Text>
        </Pressable>
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  flex: { flex: 1 },
});
