import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { NXActionSheet, QuorvCupertinoActionSheetAction } from '@/ui/dialog';
import { ShareChannelCell } from './share_channel_cell';
import type { ShareChannelModel } from '@/core/share/share_models';

export const SHARE_SHEET_COLUMNS = 4;
export const SHARE_SHEET_TITLE = '分享';
export const SHARE_SHEET_CANCEL = '取消';

interface Props {
  channels: ShareChannelModel[];
  onTap: (channel: ShareChannelModel) => void;
}

/** Splits the entries into rows of four. */
export function gridRows<T>(items: readonly T[], columns = SHARE_SHEET_COLUMNS): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The sheet's action area: the entries in a grid of four columns, icon above label. */
export function ShareSheetGrid({ channels, onTap }: Props) {
  const inset = ScreenUtil.w(8);
  const cellWidth = (ScreenUtil.screenWidth - inset * 2) / SHARE_SHEET_COLUMNS;
  // The inset on both sides, so the four columns sit centred under the heading.
  return (
    <View testID="share-sheet" style={{ paddingHorizontal: inset }}>
      {gridRows(channels).map((row, i) => (
        <View style={styles.row} key={i} testID="share-sheet-row">
          {row.map((c) => (
            <ShareChannelCell key={c.type} channel={c} onPress={onTap} width={cellWidth} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The share sheet on the kit's action sheet: heading "分享", the grid as its
 * action area and "取消" below; a tap outside or the back key close it too.
 */
export function showShareSheet(channels: ShareChannelModel[], onTap: (channel: ShareChannelModel) => void): void {
  NXActionSheet.showCustomerActionSheet(
    null,
    <Text style={[styles.heading, { fontSize: ScreenUtil.sp(13) }]}>{SHARE_SHEET_TITLE}</Text>,
    {
      action: <ShareSheetGrid channels={channels} onTap={onTap} />,
      cancelButton: (
        <QuorvCupertinoActionSheetAction onPressed={() => NXActionSheet.dismiss()}>
          {SHARE_SHEET_CANCEL}
        </QuorvCupertinoActionSheetAction>
      ),
    },
  );
}

const styles = StyleSheet.create({
  heading: { color: '#8F8F8F', textAlign: 'center' },
  row: { flexDirection: 'row' },
});
