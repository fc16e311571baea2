import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { CaCheImageWidget } from '@/ui/image';

export interface EmptyDataWidgetProps {
  imagePath: string;
  message: string;
  buttonText?: string;
  showButton?: boolean;
  onTap?: () => void;
  testID?: string;
}

/** Pictures and texts the screens pass for their empty and failed states. */
export const EmptyDataDefaults = {
  emptyImage: 'assets/images/common/empty_data_default_icon.png',
  emptyMessage: '~ 暂无数据 ~',
  networkErrorImage: 'assets/images/common/network_error.png',
  networkErrorMessage: '~ 没有网络，刷新试试吧 ~',
  refreshText: '刷新',
} as const;

/**
 * Where a list or page has nothing to show: a picture, a message and, when
 * asked, an outlined button (usually "刷新"). Starts at the top of its space.
 */
export function EmptyDataWidget({ imagePath, message, buttonText = '', showButton = false, onTap, testID }: EmptyDataWidgetProps) {
  const w = ScreenUtil.w;
  return (
    <View testID={testID ?? 'empty-data'} style={styles.column}>
      <View style={{ height: w(106) }} />
      <CaCheImageWidget imagePath={imagePath} width={w(80)} height={w(80)} />
      <View style={{ height: w(16) }} />
      <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>{message}</Text>
      <View testID="empty-data-gap" style={{ height: w(32) }} />
      {showButton ? (
        <Pressable
          testID="empty-data-button"
          accessibilityRole="button"
          onPress={() => onTap?.()}
          style={[
            styles.button,
            { paddingHorizontal: w(24), paddingVertical: w(9), borderColor: TextColorUtil.normalTextColor },
          ]}
        >
          <Text style={{ fontSize: ScreenUtil.sp(12), color: TextColorUtil.normalTextColor }}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start', alignSelf: 'stretch' },
  button: { borderWidth: 1, borderRadius: 50 },
});
