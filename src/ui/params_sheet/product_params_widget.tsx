import React, { type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CaCheImageWidget } from '@/ui/image';

/** One row of the sheet: the keys "name" and "value"; a missing key reads as "". */
export type ProductParamRow = Readonly<Record<string, string | null | undefined>>;

/** The data of one parameter sheet, filled by the caller. */
export interface ProductParamsProvider {
  /** The close button's tap; the caller closes the sheet in it. */
  closeCallback: () => void;
  paramList: readonly ProductParamRow[];
}

export const PARAMS_SHEET_TITLE = '产品参数';
const CLOSE_IMAGE = 'assets/images/detail_cancel.png';
/** The pinned header's height, in logical pixels (not scaled). */
export const PARAMS_HEADER_HEIGHT = 56;

type ScrollComponent = ComponentType<ScrollViewProps & { children: ReactNode }>;

export interface ProductParamsWidgetProps {
  provider: ProductParamsProvider;
  /**
   * The scroll view to draw the rows in; a bottom sheet passes its own so
   * that a drag at the top moves the sheet instead of the rows.
   */
  scrollComponent?: ScrollComponent;
}

/** The title and close button, pinned above the rows. */
export function headerWidget(provider: ProductParamsProvider) {
  return (
    <View style={styles.header} testID="params-header">
      <StatusBar style="dark" />
      <View style={{ paddingBottom: ScreenUtil.w(24) }}>
        <View style={styles.headerRow}>
          <Text
            numberOfLines={1}
            style={[
              styles.title,
              {
                fontSize: ScreenUtil.sp(16),
                width: ScreenUtil.w(375),
                paddingHorizontal: ScreenUtil.w(50),
              },
            ]}
          >
            {PARAMS_SHEET_TITLE}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="params-close"
            onPress={provider.closeCallback}
            style={[
              styles.close,
              {
                right: ScreenUtil.w(16),
                width: ScreenUtil.w(20),
                height: ScreenUtil.w(20),
                marginTop: -ScreenUtil.w(10),
              },
            ]}
          >
            <CaCheImageWidget
              imagePath={CLOSE_IMAGE}
              width={ScreenUtil.w(12)}
              height={ScreenUtil.w(12)}
              fit="contain"
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One name–value row: the name in a fixed column, the value wrapping in the rest. */
export function paramItemWidget(row: ProductParamRow, index: number) {
  return (
    <View key={index} style={[styles.row, { padding: ScreenUtil.w(16) }]} testID="params-row">
      <Text style={[styles.name, { width: ScreenUtil.w(100), fontSize: ScreenUtil.sp(12) }]}>{row.name ?? ''}</Text>
      <Text style={[styles.value, { fontSize: ScreenUtil.sp(14) }]}>{row.value ?? ''}</Text>
    </View>
  );
}

/**
 * The content of the parameter sheet: a pinned header over the rows,
 * scrolling even when they fit. The space above the header is pinned with
 * it, and all of the content lies inside the scroll view, so a sheet that
 * sizes itself to its scroll content gets the whole height.
 */
export function ProductParamsWidget({
  provider,
  scrollComponent: Scroll = ScrollView as ScrollComponent,
}: ProductParamsWidgetProps) {
  return (
    <Scroll
      stickyHeaderIndices={[0]}
      alwaysBounceVertical
      overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: ScreenUtil.w(34) }}
      testID="params-scroll"
    >
      <View style={[styles.pinned, { paddingTop: ScreenUtil.w(20) }]}>{headerWidget(provider)}</View>
      {provider.paramList.map(paramItemWidget)}
    </Scroll>
  );
}

const styles = StyleSheet.create({
  pinned: { backgroundColor: GColorUtils.white },
  header: {
    height: PARAMS_HEADER_HEIGHT,
    justifyContent: 'center',
    backgroundColor: GColorUtils.white,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontWeight: '500',
    color: TextColorUtil.normalTextColor,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { fontWeight: '400', color: TextColorUtil.greyTextColor },
  value: {
    flex: 1,
    fontWeight: '500',
    color: TextColorUtil.normalTextColor,
    textAlign: 'left',
  },
});
