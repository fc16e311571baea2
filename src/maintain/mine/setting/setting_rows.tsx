import React from 'react';
import { View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { GroupListView, GroupListViewItem, GroupListViewSeparator } from '@/ui/group_list';

/** One row of a settings table: its text, its tap and, where it has one, the text on its right. */
export interface SettingRow {
  title: string;
  action: () => void;
  subTitle?: string;
}

/** Sections of rows in the kit's grouped list, each after an 8-unit gap. */
export function SettingSections({ sections, testID }: { sections: readonly (readonly SettingRow[])[]; testID?: string }) {
  return (
    <GroupListView
      style="group"
      testID={testID}
      sectionCount={sections.length}
      rowsOfSection={(s) => sections[s].length}
      headerForSection={() => <View style={{ height: ScreenUtil.w(8) }} />}
      itemBuilder={({ section, row }) => {
        const r = sections[section][row];
        return GroupListViewItem.common(r.title, r.action, { subTitle: r.subTitle });
      }}
      separatorBuilder={() => <GroupListViewSeparator />}
    />
  );
}
