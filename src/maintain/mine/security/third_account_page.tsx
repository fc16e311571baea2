/*
 * Shows the linked accounts as one group of rows with a note below, and leaves requests and host
 * calls to a `ThirdAccountController` made for the screen. On the first commit the page subscribes
 * to the host's results and then asks for the list. When the controller announces
 * `ACCOUNT_LIST_UPDATE`, the rows are read again from `accountList`; a tap goes back to the
 * controller, which decides between unlinking and linking.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { useFirstCommit, useScreenController, useUnmount, useUpdate } from '@/core/state';
import { GroupListView, GroupListViewItem, GroupListViewSeparator } from '@/ui/group_list';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { ACCOUNT_LIST_UPDATE, ThirdAccountController } from './third_account_controller';

const ICON_SIZE = { width: 24, height: 24 };

/** The rows; while they are shown the page hears the host's authorisation results. */
function AccountList({ controller }: { controller: ThirdAccountController }) {
  // Ties the redraw to the id that `requestAccountList` announces once its request has ended; the
  // id here and there must stay the same.
  useUpdate(controller, ACCOUNT_LIST_UPDATE);
  useUnmount(() => controller.removeObserver());
  const rows = controller.accountList.value;
  return (
    <View style={styles.list}>
      <GroupListView
        style="group"
        testID="third-account-list"
        sectionCount={1}
        rowsOfSection={() => rows.length}
        headerForSection={() => <View style={{ height: ScreenUtil.w(10) }} />}
        separatorBuilder={() => <GroupListViewSeparator />}
        itemBuilder={({ row }) => {
          const model = rows[row];
          return (
            <GroupListViewItem
              title={model.name}
              subTitle={model.statusText}
              leadingIcon={model.icon}
              leadingIconSize={ICON_SIZE}
              action={() => void controller.accountAction(model)}
            />
          );
        }}
      />
    </View>
  );
}

/** "关联账号": the user's WeChat, QQ and Apple accounts, linked and unlinked here. */
export function ThirdAccountPage() {
  const controller = useScreenController(() => new ThirdAccountController());
  // The observers come first, so they are in place before the list request starts.
  // `removeObserver` in `AccountList` is the counterpart.
  useFirstCommit(controller, () => {
    controller.registerObserver();
    void controller.requestAccountList();
  });
  return (
    <View style={styles.page} testID="third-account-page">
      {quorvAppBar({ title: '关联账号' })}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <AccountList controller={controller} />
        <Text style={styles.note}>关联账号后，可使用该账号登录Zelvo上门APP</Text>
      </SafeAreaView>
    </View>
  );
}

/**
 * The list does not grow, but its minimum height of 10 + 3 * 57 = 181 units, 10 of them the
 * header's, keeps the note in place while no rows have arrived.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1, alignItems: 'stretch' },
  list: { flexGrow: 0, minHeight: ScreenUtil.w(10 + 3 * 57) },
  note: {
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(12),
    textAlign: 'left',
    color: TextColorUtil.greyTextColor,
    fontSize: FontSizeUtil.mini,
  },
});
