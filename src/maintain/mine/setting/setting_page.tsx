/*
 * Lays out the settings list above a fixed logout button. Three rows only open named routes, while
 * closing the account and logging out go to LoginProvider together with this page's scope.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav, usePageScope, type PageScope } from '@/core/navigation';
import { LoginProvider } from '@/login/login_provider';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { BottomBar, WideButton } from './bottom_button';
import { SettingSections, type SettingRow } from './setting_rows';

/**
 * Each inner array becomes one section, and the order here is the order on screen.
 */
function settingRows(page: PageScope): SettingRow[][] {
  return [
    [
      { title: '账号安全', action: () => void Nav.toNamed('/securityPage') },
      { title: '信息管理', action: () => void Nav.toNamed('/informationManagerPage') },
    ],
    [
      { title: '关于Zelvo', action: () => void Nav.toNamed('/aboutPage') },
      { title: '注销账号', action: () => LoginProvider.instance.logoff(page) },
    ],
  ];
}

/** "设置": account security, information management, about, closing the account and logging out. */
export function SettingPage() {
  const page = usePageScope();
  // The rows are built once, on the first render, and keep the page scope captured then; later
  // renders reuse the same arrays.
  const [sections] = useState(() => settingRows(page));
  return (
    <View style={styles.page} testID="setting-page">
      {quorvAppBar({ title: '设置' })}
      <View style={styles.flex}>
        <SettingSections sections={sections} testID="setting-list" />
      </View>
      <BottomBar>
        <WideButton title="退出登录" testID="setting-logout" onPress={() => LoginProvider.instance.logout(page)} />
      </BottomBar>
    </View>
  );
}

/**
 * The flex on the list's wrapper takes the height left over, which keeps the button bar at the
 * bottom even with few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  flex: { flex: 1 },
});
