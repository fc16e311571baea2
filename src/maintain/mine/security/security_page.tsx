/*
 * Shows the account security menu as a grouped list built from a fixed table of titles and
 * actions. The list asks for the number of sections and rows, then for each item by its section
 * and row index, and a tapped item runs its action, which navigates by route name. Adding an entry
 * to the table is enough to make it appear.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { GroupListView, GroupListViewItem, GroupListViewSeparator } from '@/ui/group_list';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';

interface SecurityRow {
  title: string;
  action: () => void;
  subTitle?: string;
}

/**
 * Returns a handler instead of navigating at once, because the table below is built when the
 * module loads. The navigation result is not used.
 */
const open = (route: string) => () => void Nav.toNamed(route);

/** The menu's two groups, fixed. */
export const SECURITY_SECTIONS: readonly (readonly SecurityRow[])[] = [
  [
    { title: '更改手机号', action: open('/modifyPhonePage') },
    { title: '修改密码', action: open('/modifyPasswordPage') },
  ],
  [{ title: '关联账号', action: open('/thirdAccountPage') }],
];

/** "账号安全": the way to the phone change, the password change and the linked accounts. */
export function SecurityPage() {
  const sections = SECURITY_SECTIONS;
  return (
    <View style={styles.page} testID="security-page">
      {quorvAppBar({ title: '账号安全' })}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <GroupListView
          style="group"
          testID="security-list"
          sectionCount={sections.length}
          rowsOfSection={(s) => sections[s].length}
          headerForSection={() => <View style={{ height: ScreenUtil.w(10) }} />}
          separatorBuilder={() => <GroupListViewSeparator />}
          itemBuilder={({ section, row }) => {
            // Both indexes start at zero: section 0, row 1 is the password change, and section 1,
            // row 0 the linked accounts.
            const r = sections[section][row];
            return <GroupListViewItem title={r.title} subTitle={r.subTitle} action={r.action} />;
          }}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
