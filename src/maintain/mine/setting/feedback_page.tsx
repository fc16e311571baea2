/*
 * Holds the feedback text in state, cut to FEEDBACK_MAX on each change, and hands it to a
 * FeedbackSender on submit. The sender shows the messages and reports a boolean; the page only
 * decides whether to leave.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageScope } from '@/core/navigation';
import { quorvAppBar } from '@/ui/page';
import { limitCodePoints } from '../mine_rules';
import { WideButton } from './bottom_button';
import { FEEDBACK_MAX, FeedbackSender } from './feedback_controller';

/** "意见反馈": a free text of up to 200 characters, posted by "提交". */
export function FeedbackPage() {
  const [text, setText] = useState('');
  const page = usePageScope();
  // Created once through the state initializer, because the sender's in-flight flag must survive
  // the re-render that each edit causes. A new sender per render would let a second tap send
  // again.
  const [sender] = useState(() => new FeedbackSender(page));
  const w = ScreenUtil.w;
  // Used for both the minimum and maximum height of the input, which keeps the box six lines tall;
  // longer text scrolls inside it.
  const lineHeight = ScreenUtil.sp(20);

  const submit = async () => {
    // False covers empty text, a refusal, a failed request and an ignored tap; the page then stays
    // open with the text kept for another try.
    if (await sender.send(text)) page.back();
  };

  return (
    <View style={styles.page} testID="feedback-page">
      {quorvAppBar({ title: '意见反馈' })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(16) }}>
        <View style={[styles.box, { backgroundColor: GColorUtils.lightGreyBackGroundColor, borderRadius: w(8), padding: w(12) }]}>
          <TextInput
            testID="feedback-input"
            multiline
            value={text}
            onChangeText={(t) => setText(limitCodePoints(t, FEEDBACK_MAX))}
            placeholder="请输入意见反馈内容..."
            placeholderTextColor={TextColorUtil.disableTextColor}
            textAlignVertical="top"
            scrollEnabled
            style={[
              styles.input,
              { fontSize: FontSizeUtil.small, lineHeight, color: TextColorUtil.normalTextColor, minHeight: lineHeight * 6, maxHeight: lineHeight * 6 },
            ]}
          />
        </View>
        <View style={{ marginTop: w(32) }}>
          <WideButton title="提交" testID="feedback-submit" onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: {},
  input: { padding: 0 },
});
