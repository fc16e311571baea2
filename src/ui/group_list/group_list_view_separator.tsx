import React from 'react';
import { View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';

/** The thin line between rows: 16 units in from both sides, on white. */
export function GroupListViewSeparator() {
  return (
    <View testID="group-separator" style={{ backgroundColor: '#FFFFFF', paddingHorizontal: ScreenUtil.w(16) }}>
      <View style={{ height: ScreenUtil.h(1), backgroundColor: GColorUtils.separatorLineColor }} />
    </View>
  );
}
