/*
 * Draws one tab of the membership rights as a table: a header above a FlashList with one row per
 * level. Each row takes its label and range from its position in permissionList and its rights
 * text from the item and type, so the list has to come in level order.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ScreenUtil } from '@/core/design';
import type { VipPermissionModel } from '@/data/models/vip_permission_model';
import { ClearListViewTopBehavior } from '@/ui/page';
import { HeaderRow, TimelineMark, rowTint, tableStyles } from './vip_row_parts';
import { levelLabel, levelRange, permissionDesc } from './vip_texts';

const w = ScreenUtil.w;
/**
 * Header and rows share these weights, which keeps the columns in line: 2 of 8 parts for the
 * level, 3 each for the others.
 */
const FLEXES = [2, 3, 3] as const;

/** One tab's table of every level: plain members' rights for type 1, gold members' otherwise. */
export function MineVipPermissionListPage({ type, permissionList }: { type: number; permissionList: readonly VipPermissionModel[] }) {
  // An empty list draws no header and no container, so the testID is absent too.
  if (permissionList.length === 0) return null;
  return (
    <View style={{ flex: 1 }} testID={`vip-permission-list-${type}`}>
      <HeaderRow labels={['等级', '经验值', '特权']} flexes={FLEXES} />
      <FlashList
        {...ClearListViewTopBehavior()}
        data={permissionList}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ index, item }) => (
          <View style={[tableStyles.row, { backgroundColor: rowTint(index), paddingHorizontal: w(12), minHeight: w(56) }]}>
            <View style={{ flex: FLEXES[0], flexDirection: 'row' }}>
              <Text style={[tableStyles.label, { flex: 1, fontSize: ScreenUtil.sp(14) }]}>{levelLabel(type, index)}</Text>
              <TimelineMark />
            </View>
            <Text style={[tableStyles.cell, { flex: FLEXES[1], fontSize: ScreenUtil.sp(13), paddingLeft: w(6) }]}>
              {levelRange(permissionList, index)}
            </Text>
            <Text style={[tableStyles.cell, { flex: FLEXES[2], fontSize: ScreenUtil.sp(13), paddingVertical: w(8) }]}>
              {permissionDesc(item, type)}
            </Text>
          </View>
        )}
      />
    </View>
  );
}
