/*
 * Shows the help questions as rows that unfold in place. The page creates the controller and
 * starts a load as it opens; the list part redraws when the controller announces a successful
 * load. The list is also empty before the first answer, so the empty view with its reload button
 * appears then, after an empty answer and after a failed first load. Reloading calls the same
 * controller method as opening.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { GroupListView, GroupListViewItem, GroupListViewSeparator } from '@/ui/group_list';
import { quorvAppBar } from '@/ui/page';
import { HELP_LIST_ID, HelpCenterController, helpTitle } from './help_center_controller';

/**
 * Kept at module level so the list receives the same function on every render.
 */
const separator = () => <GroupListViewSeparator />;

/** The questions in one section, each unfolding its answer; the empty view until there are any. */
function HelpList({ controller }: { controller: HelpCenterController }) {
  // helpList is a plain field that a load replaces whole, so this subscription is what brings in
  // the new one. A failed load announces nothing and leaves the rows as they are.
  useUpdate(controller, HELP_LIST_ID);
  const list = controller.helpList;
  if (list.length === 0) {
    return (
      <EmptyDataWidget
        testID="help-empty"
        imagePath={EmptyDataDefaults.emptyImage}
        message="暂无数据"
        buttonText="刷新"
        showButton
        onTap={() => void controller.getHelpListData()}
      />
    );
  }
  return (
    <GroupListView
      testID="help-list"
      style="plain"
      sectionCount={1}
      rowsOfSection={() => list.length}
      headerForSection={() => <View style={{ height: ScreenUtil.w(8) }} />}
      separatorBuilder={separator}
      backgroundColor="transparent"
      itemBuilder={({ row }) => {
        // Rows count from 0 and helpTitle adds 1, so row 9 is titled "10、…".
        const question = list[row];
        // Keyed by the question: a recycled cell starts folded instead of inheriting another row's state.
        return (
          <GroupListViewItem
            key={`${row}-${question.helpId ?? ''}-${question.questionName ?? ''}`}
            style="expansion"
            title={helpTitle(row, question.questionName)}
            content={question.content ?? ''}
          />
        );
      }}
    />
  );
}

/** "帮助中心": the frequently asked questions, loaded when the page opens. */
export function MineHelpPage() {
  const controller = useScreenController(() => new HelpCenterController());
  useLifetime(() => {
    void controller.getHelpListData();
  });
  return (
    <View testID="mine-help-page" style={[styles.page, { backgroundColor: GColorUtils.lightGreyBackGroundColor }]}>
      {quorvAppBar({ title: '帮助中心' })}
      <View style={styles.page}>
        <HelpList controller={controller} />
      </View>
    </View>
  );
}

/**
 * Used for the screen and again for the area under the app bar, so the list gets the height that
 * is left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
