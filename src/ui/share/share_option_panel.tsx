import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { ShareChannelCell } from './share_channel_cell';
import type { ShareChannelModel } from '@/core/share/share_models';

interface Props {
  channels: ShareChannelModel[];
  onTap: (channel: ShareChannelModel) => void;
}

/** The inline share panel: one scrollable row; a tap only tells the caller. */
export function ShareOptionPanel({ channels, onTap }: Props) {
  return (
    <View style={styles.panel} testID="share-option-panel">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {channels.map((c) => (
          <ShareChannelCell key={c.type} channel={c} onPress={onTap} width={ScreenUtil.w(80)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  row: { paddingHorizontal: 8 },
});
