import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { ShareChannelType, type ShareChannelModel } from '@/core/share/share_models';

// Drawn marks for the channels; the same in the sheet and in the panel.
const MARKS: Record<ShareChannelType, { color: string; glyph: string }> = {
  [ShareChannelType.WEIXIN]: { color: '#2DC100', glyph: '微' },
  [ShareChannelType.WEIXIN_CIRCLE]: { color: '#4DB33D', glyph: '圈' },
  [ShareChannelType.QQ]: { color: '#1EBAFC', glyph: 'Q' },
  [ShareChannelType.QZONE]: { color: '#FECE00', glyph: '空' },
  [ShareChannelType.SAVE]: { color: '#8C8C8C', glyph: '↓' },
};

interface Props {
  channel: ShareChannelModel;
  onPress: (channel: ShareChannelModel) => void;
  width?: number;
}

/** One share entry: its mark above its label. */
export function ShareChannelCell({ channel, onPress, width }: Props) {
  const mark = MARKS[channel.type];
  const size = ScreenUtil.w(48);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={channel.title}
      testID={`share-channel-${channel.type}`}
      onPress={() => onPress(channel)}
      style={[styles.cell, width !== undefined ? { width } : null]}
    >
      <View style={[styles.mark, { width: size, height: size, borderRadius: size / 2, backgroundColor: mark.color }]}>
        <Text style={[styles.glyph, { fontSize: ScreenUtil.sp(18) }]}>{mark.glyph}</Text>
      </View>
      <Text style={[styles.label, { fontSize: ScreenUtil.sp(12), marginTop: ScreenUtil.w(8) }]} numberOfLines={1}>
        {channel.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 10 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#FFFFFF', fontWeight: '600' },
  label: { color: '#333333' },
});
