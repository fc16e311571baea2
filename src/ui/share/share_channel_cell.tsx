/*
 * Draws one tappable share entry and hands its whole channel model back to the caller, doing no
 * sharing itself; both the sheet's grid and the inline panel build their rows from it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ScreenUtil } from '@/core/design';
import type { ShareChannelModel } from '@/core/share/share_models';
import { CaCheImageWidget } from '@/ui/image';

interface Props {
  channel: ShareChannelModel;
  onPress: (channel: ShareChannelModel) => void;
  /**
   * Left out, the cell sizes to its content; both containers pass a width so that their columns
   * line up and a long title is cut to one line.
   */
  width?: number;
}

/** One share entry: its icon above its label. */
export function ShareChannelCell({ channel, onPress, width }: Props) {
  const size = ScreenUtil.w(48);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.title}
      testID={`share-channel-${channel.type}`}
      onPress={() => onPress(channel)}
      style={[styles.cell, width !== undefined ? { width } : null]}
    >
      <CaCheImageWidget imagePath={channel.icon} width={size} height={size} />
      <Text style={[styles.label, { fontSize: ScreenUtil.sp(12), marginTop: ScreenUtil.w(8) }]} numberOfLines={1}>
        {channel.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 10 },
  label: { color: '#333333' },
});
