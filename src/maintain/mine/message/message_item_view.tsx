import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { QDDateUtils } from '@/core/utils';
import type { Records } from '@/data/models/message_model';

/** How a row shows its read state: the red dot only while unread (0), grey content only once read (1). */
export function messageRowLook(browsed: number | null): { dot: boolean; contentColor: string } {
  return {
    dot: browsed === 0,
    contentColor: browsed === 1 ? TextColorUtil.greyTextColor : TextColorUtil.normalTextColor,
  };
}

export const messageTime = (createTime: number | null): string => QDDateUtils.getDateStrByMs(createTime ?? 0);

/** The second line: the content and the hint that the row opens something. */
export const messageContent = (content: string | null): string => `${content ?? ''} >>`;

const w = ScreenUtil.w;

/**
 * One message: title with the unread dot and the time, then the content.
 * It draws the record it is given; the list hands it a new record once the
 * message is read, and only then does the row render again.
 */
export const MessageItemView = React.memo(function MessageItemView({
  message,
  onTap,
}: {
  message: Records;
  onTap: (message: Records) => void;
}) {
  const look = messageRowLook(message.browsed);
  return (
    <Pressable
      testID="message-row"
      accessibilityRole="button"
      onPress={() => onTap(message)}
      style={[styles.row, { marginTop: w(10), paddingHorizontal: w(16), paddingVertical: w(14) }]}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: FontSizeUtil.normal }]}>
          {message.title ?? ''}
        </Text>
        {look.dot ? <View testID="message-unread-dot" style={[styles.dot, { width: w(6), height: w(6), borderRadius: w(3), marginLeft: w(4) }]} /> : null}
        <View style={styles.flex} />
        <Text style={[styles.time, { fontSize: FontSizeUtil.mini, marginLeft: w(8) }]}>{messageTime(message.createTime)}</Text>
      </View>
      <Text testID="message-content" style={{ color: look.contentColor, fontSize: FontSizeUtil.small, marginTop: w(8) }}>
        {messageContent(message.content)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '600', flexShrink: 1 },
  dot: { backgroundColor: GColorUtils.deleteColor },
  flex: { flex: 1 },
  time: { color: TextColorUtil.greyTextColor },
});
