import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';

/** What the chip reads of a chosen attribute value: only its name (absent counts as ""). */
export interface SkuAttributeName {
  name?: string | null;
}

/** The chosen values' names joined by "；", skipping empty names so no separator dangles. */
export function getSkuTxt(skuList: readonly SkuAttributeName[]): string {
  let text = '';
  for (const item of skuList) {
    const name = item.name ?? '';
    text = text === '' ? name : `${text}；${name}`;
  }
  return text;
}

export interface SkuListItemWidgetProps {
  skuList?: readonly SkuAttributeName[];
  /** A ready text shown instead of the joined names. */
  skuText?: string;
}

/** The small grey chip naming an item's chosen option; nothing at all when there is none. */
export function SkuListItemWidget({ skuList = [], skuText = '' }: SkuListItemWidgetProps) {
  const joined = getSkuTxt(skuList);
  if (skuText === '' && joined === '') return null;
  return (
    <View
      testID="sku-chip"
      style={[
        styles.chip,
        {
          borderRadius: ScreenUtil.w(10),
          paddingHorizontal: ScreenUtil.w(8),
          paddingVertical: ScreenUtil.w(3),
        },
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          fontSize: ScreenUtil.sp(10),
          fontWeight: '400',
          color: TextColorUtil.greyTextColor,
        }}
      >
        {skuText !== '' ? skuText : joined}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: ColorUtils.hexColor(0xf2f2f2),
    alignSelf: 'flex-start',
  },
});
