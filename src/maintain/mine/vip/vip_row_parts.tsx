import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { CaCheImageWidget } from '@/ui/image';

const w = ScreenUtil.w;

/** Rows with an even index (the first included) are tinted, odd ones white. */
export const rowTint = (index: number) => (index % 2 === 0 ? '#FBFAFF' : '#FFFFFF');

/** The timeline mark of the rights and rules tables: a line the row's height with a dot at its centre. */
export function TimelineMark() {
  return (
    <View style={[styles.mark, { width: w(24) }]}>
      <View style={[styles.line, { width: w(1) }]} />
      <CaCheImageWidget imagePath="assets/images/vip/vip_permission_item_icon.png" width={w(12)} height={w(12)} fit="contain" />
    </View>
  );
}

/** A table's header row: one label per column, the widths of its rows. */
export function HeaderRow({ labels, flexes }: { labels: readonly string[]; flexes: readonly number[] }) {
  return (
    <View style={[styles.header, { paddingVertical: w(10), paddingHorizontal: w(12) }]}>
      {labels.map((label, i) => (
        <Text key={label} style={[styles.headerText, { flex: flexes[i], fontSize: ScreenUtil.sp(13) }]}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/** A section title with its short rounded accent bar. */
export function TitleView({ text }: { text: string }) {
  return (
    <View style={[styles.title, { paddingVertical: w(12) }]}>
      <View style={[styles.accent, { width: w(3), height: w(14), borderRadius: w(2), marginRight: w(6) }]} />
      <Text style={[styles.titleText, { fontSize: ScreenUtil.sp(15) }]}>{text}</Text>
    </View>
  );
}

export const tableStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { alignSelf: 'center', color: TextColorUtil.normalTextColor },
  label: { alignSelf: 'center', fontWeight: 'bold', color: '#FF4113' },
});

const styles = StyleSheet.create({
  mark: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#F3DAC7' },
  header: { flexDirection: 'row', backgroundColor: '#FFF6F0' },
  headerText: { color: TextColorUtil.greyTextColor },
  title: { flexDirection: 'row', alignItems: 'center' },
  accent: { backgroundColor: '#FA7305' },
  titleText: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
});
