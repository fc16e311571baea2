/*
 * Draws one white row with the fixed label "保障" and, beside it, the controller's guarantee texts,
 * each behind the same icon. It keeps no state and handles no taps.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { CaCheImageWidget } from '@/ui/image';
import { DetailUpdateId } from '../detail_controller';
import { useDetail } from './use_detail';

export const ENSURE_ICON = 'assets/images/detail/detail_ensure.png';

/** "保障" and the guarantees in a row that scrolls sideways. */
export function DetailEnsureWidget({ spuId }: { spuId: number }) {
  // The row is tied to the ensureInfo update id, apart from the ids that the price and review
  // blocks use.
  const detail = useDetail(spuId, DetailUpdateId.ensureInfo);
  const w = ScreenUtil.w;
  // The label sits outside the ScrollView, so it stays in place while the guarantees move. An
  // empty ensureList still draws the label, and index keys allow the same text to appear twice.
  return (
    <View testID="detail-ensure" style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(12) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>保障</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginLeft: w(13) }}>
        {detail.ensureList.map((text, i) => (
          <View key={i} style={[styles.item, { marginRight: w(13) }]}>
            <CaCheImageWidget imagePath={ENSURE_ICON} width={w(14)} height={w(14)} />
            <Text style={{ marginLeft: w(4), color: TextColorUtil.greyTextColor, fontSize: FontSizeUtil.mini }}>{text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  label: { fontWeight: '700', color: '#30323F' },
  item: { flexDirection: 'row', alignItems: 'center' },
});
