import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { ShareChannelCell } from './share_channel_cell';
import type { ShareChannelModel } from '@/core/share/share_models';

interface Props {
  channels: ShareChannelModel[];
  onTap: (channel: ShareChannelModel) => void;
}

/** The narrowest a cell may be before the row scrolls instead: its label ("下载到本地") still fits. */
const MIN_CELL = 68;
const PAD = 8;

/**
 * The inline share panel: one scrollable row; a tap only tells the caller.
 * The cells share the screen's width while each keeps room for its label, so
 * the usual five entries all show; more than fit scroll.
 */
export function ShareOptionPanel({ channels, onTap }: Props) {
  const share = (ScreenUtil.screenWidth - 2 * PAD) / Math.max(1, channels.length);
  const cell = Math.max(ScreenUtil.w(MIN_CELL), Math.min(ScreenUtil.w(80), share));
  return (
    <View style={styles.panel} testID="share-option-panel">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {channels.map((c) => (
          <ShareChannelCell key={c.type} channel={c} onPress={onTap} width={cell} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  row: { paddingHorizontal: PAD },
});
