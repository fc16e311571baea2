/*
 * Draws the share sheet from its props and keeps no state. The entries are cut into rows, and each
 * becomes a cell that is handed `onTap`. The barrier and the cancel button both run `onClose`, so
 * taking the sheet off the screen is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { ShareChannelCell } from './share_channel_cell';
import type { ShareChannelModel } from './share_models';

export const SHARE_SHEET_COLUMNS = 4;

interface Props {
  channels: ShareChannelModel[];
  onTap: (channel: ShareChannelModel) => void;
  onClose: () => void;
}

/** Splits the entries into rows of four. */
export function gridRows<T>(items: readonly T[], columns = SHARE_SHEET_COLUMNS): T[][] {
  const rows: T[][] = [];
  // Five entries give rows of 4 and 1, and an empty list gives no rows. `columns` must be above
  // zero, or `i` never advances.
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The share sheet: heading "分享", a grid of four columns and the cancel button; a tap outside closes it. */
export function ShareSheetView({ channels, onTap, onClose }: Props) {
  const margin = ScreenUtil.w(8);
  // A fixed share of the card's width, so a short last row keeps its columns aligned: width 376
  // with margin 8 gives 360 / 4 = 90.
  const cellWidth = (ScreenUtil.screenWidth - margin * 2) / SHARE_SHEET_COLUMNS;
  // The barrier comes first so the card lies above it; `box-none` lets touches beside the card and
  // button reach it.
  return (
    <View style={StyleSheet.absoluteFill} testID="share-sheet">
      <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} testID="share-sheet-barrier" />
      <View style={[styles.bottom, { paddingHorizontal: margin, paddingBottom: margin }]} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={[styles.heading, { fontSize: ScreenUtil.sp(13) }]}>分享</Text>
          {gridRows(channels).map((row, i) => (
            <View style={styles.row} key={i} testID="share-sheet-row">
              {row.map((c) => (
                <ShareChannelCell key={c.type} channel={c} onPress={onTap} width={cellWidth} />
              ))}
            </View>
          ))}
        </View>
        <Pressable style={[styles.card, styles.cancel, { marginTop: margin }]} onPress={onClose} accessibilityRole="button">
          <Text style={[styles.cancelText, { fontSize: ScreenUtil.sp(17) }]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `card` clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.4)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  heading: { color: '#8F8F8F', textAlign: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row' },
  cancel: { alignItems: 'center', justifyContent: 'center', height: 56 },
  cancelText: { color: '#007AFF', fontWeight: '600' },
});
