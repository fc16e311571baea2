/*
 * Draws the description and photo part of the refund form and writes both into the
 * RefundController that the surrounding PageControllers supplies, so it has to be rendered inside
 * one. The text lives in local state for the input and in the controller for sending, while photo
 * paths go to the controller alone.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageController } from '@/core/state';
import { graphemes } from '@/core/utils';
import { ImageType, UploadImageBox } from '@/ui/upload_image';
import { REFUND_DESC_MAX, RefundController } from '../controller/refund_controller';

/** The first `max` characters of a text as the user sees them (an emoji or a joined sequence is one). */
export function limitSeenCharacters(text: string, max: number): string {
  // With a `max` of 2, 'a👍b' gives 'a👍'. Cutting by string length would stop after 'a' and half of
  // the emoji, which takes two code units. A text within the limit is returned unchanged.
  const seen = graphemes(text);
  return seen.length <= max ? text : seen.slice(0, max).join('');
}

/** "退款说明": the description and the photos of a refund, written into the page's controller. */
export function RefundReasonWidget() {
  const controller = usePageController(RefundController);
  const [desc, setDesc] = useState(controller.desc);
  const w = ScreenUtil.w;
  const lineHeight = ScreenUtil.sp(20);

  const onChange = (text: string) => {
    // The same shortened text goes to both places, so a long paste is cut in the field too and the
    // user sees exactly what the controller holds.
    const kept = limitSeenCharacters(text, REFUND_DESC_MAX);
    controller.setDesc(kept);
    setDesc(kept);
  };

  return (
    <View style={[styles.panel, { padding: w(16), marginTop: w(10) }]}>
      <Text style={[styles.title, { fontSize: FontSizeUtil.small }]}>退款说明</Text>
      <TextInput
        testID="refund-desc"
        multiline
        numberOfLines={4}
        value={desc}
        onChangeText={onChange}
        placeholder="请输入退款说明"
        placeholderTextColor={TextColorUtil.greyTextColor}
        textAlignVertical="top"
        style={[styles.input, { fontSize: FontSizeUtil.small, lineHeight, height: lineHeight * 4, marginVertical: w(12) }]}
      />
      <UploadImageBox
        images={[]}
        count={1}
        imageType={ImageType.image}
        onChanged={(paths) => controller.setImageList(paths)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  input: { padding: 0, color: TextColorUtil.normalTextColor, backgroundColor: GColorUtils.commonBackgroundColor },
});
