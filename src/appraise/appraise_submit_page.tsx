/*
 * Collects a review for one order and sends it. The route arguments fix the target once, and the
 * target's kind decides which score rows appear. Scores, text and photo paths gather in a form
 * object, while the work-card answer is kept in the controller. Submitting hands target and form
 * to the controller, and the page closes with true only if that succeeds.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontSizeUtil, GColorUtils, OrderType, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { BottomBar, WideButton } from '@/maintain/mine/setting/bottom_button';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { RatingBar, type RatingWidget } from '@/ui/rating_bar';
import { UploadImageBox } from '@/ui/upload_image';
import {
  AppraiseForm,
  AppraiseSubmitController,
  HAS_WORK_CARD_ID,
  readAppraiseTarget,
  scoreRowsOf,
  type ScoreRow,
} from './controller/appraise_submit_controller';

export const RATING_FULL_ICON = 'assets/images/shopping/rating_full_icon.png';
export const RATING_EMPTY_ICON = 'assets/images/shopping/rating_empty_icon.png';

/**
 * One shared constant, so the upload box gets the same array at every render and cannot mistake a
 * redraw for a new set of images.
 */
const NO_IMAGES: readonly string[] = [];

/** "评价": star scores of the kind, the work-card answer, a text and photos; closes with true once the server took it. */
export function AppraiseSubmitPage() {
  const args = useRouteArgs();
  const controller = useScreenController(() => new AppraiseSubmitController());
  // The opening's arguments and the user's entries live as long as the page; a re-render keeps them.
  const [target] = useState(() => readAppraiseTarget(args));
  // A plain object changed in place: writing a score or a photo path to it does not render the
  // page. State is used only to keep the same instance for as long as the page is mounted.
  const [form] = useState(() => new AppraiseForm());
  // The form does not cause renders, so the controlled text field needs its own copy of the text.
  const [content, setContent] = useState('');
  const w = ScreenUtil.w;
  const rows = scoreRowsOf(target.appraiseType);
  // Kinds other than service start from the goods scores. The map is looked up by the row's label
  // and not by its key, and a label without an entry starts at 0 stars.
  const starts = target.appraiseType === OrderType.service ? controller.serviceScores : controller.goodsScores;

  const submit = async () => {
    // A refused or failed submit leaves the page open with every entry in place, so the user can
    // correct it and send again. Closing with true is what the awaiting opener receives.
    if (await controller.submit(target, form)) controller.closePage(true);
  };

  return (
    <View style={styles.page} testID="appraise-submit-page">
      {quorvAppBar({ title: '评价' })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: w(8) }}>
        {rows.map((r) => (
          <ScoreRowView key={r.key} row={r} initialValue={starts.get(r.label) ?? 0} onChanged={(v) => form.setScore(r.key, v)} />
        ))}
        <WorkCardRow controller={controller} />
        <View style={[styles.box, { borderRadius: w(8), padding: w(12), marginTop: w(8) }]}>
          <TextInput
            testID="appraise-content"
            multiline
            numberOfLines={5}
            value={content}
            onChangeText={(t) => {
              // The form gets the text that will be sent, the state the text that is shown. Both
              // must be written, or the two drift apart.
              form.setContent(t);
              setContent(t);
            }}
            placeholder="文字评价"
            placeholderTextColor={TextColorUtil.disableTextColor}
            textAlignVertical="top"
            scrollEnabled
            style={[
              styles.input,
              { fontSize: FontSizeUtil.small, lineHeight: ScreenUtil.sp(20), minHeight: ScreenUtil.sp(20) * 5, maxHeight: ScreenUtil.sp(20) * 5 },
            ]}
          />
        </View>
        <View style={{ marginTop: w(16) }}>
          <UploadImageBox images={NO_IMAGES} onChanged={(paths) => form.setImages(paths)} />
        </View>
      </ScrollView>
      <BottomBar>
        <WideButton title="提交" testID="appraise-submit" onPress={() => void submit()} />
      </BottomBar>
    </View>
  );
}

/**
 * The rating bar keeps the current rating itself; this row gives it a starting value and passes
 * each change up, so a new score does not redraw the page.
 */
function ScoreRowView({ row, initialValue, onChanged }: { row: ScoreRow; initialValue: number; onChanged: (rating: number) => void }) {
  const w = ScreenUtil.w;
  // Built once per row, so the bar receives the same star elements at every render. Their size is
  // therefore the one computed at the first render.
  const [images] = useState<RatingWidget>(() => {
    const star = (path: string) => <CaCheImageWidget imagePath={path} width={w(24)} height={w(24)} fit="contain" />;
    // Half a star uses the empty icon, so a half-filled position would look unfilled.
    return { full: star(RATING_FULL_ICON), half: star(RATING_EMPTY_ICON), empty: star(RATING_EMPTY_ICON) };
  });
  return (
    <View style={[styles.row, { height: w(48) }]} testID={`appraise-score-${row.key}`}>
      <Text style={[styles.label, { width: w(90), fontSize: FontSizeUtil.small }]}>{row.label}</Text>
      {/* The bar keeps to the top of its box; the box centres it on the label. */}
      <View style={styles.barBox}>
        <RatingBar
          testID={`appraise-rating-${row.key}`}
          initialValue={initialValue}
          itemExtent={w(24)}
          itemSpacing={{ right: w(8) }}
          images={images}
          onRatingChanged={onChanged}
        />
      </View>
    </View>
  );
}

/**
 * Redraws on the controller's work-card update alone, so choosing an answer leaves the score rows
 * and the text field untouched.
 */
function WorkCardRow({ controller }: { controller: AppraiseSubmitController }) {
  useUpdate(controller, HAS_WORK_CARD_ID);
  const w = ScreenUtil.w;
  // Compared strictly with true and false below, so a value that is neither leaves both circles
  // unchecked.
  const has = controller.hasWorkCard.value;
  // Draws one of the two radio options. Pressing it sets its own value and does not toggle, so a
  // second press on the same option changes nothing.
  const choice = (label: string, value: boolean) => {
    const checked = has === value;
    return (
      <Pressable
        testID={`appraise-badge-${value ? 'yes' : 'no'}`}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        onPress={() => controller.updateHasWorkCardValue(value)}
        style={[styles.row, { marginLeft: w(20) }]}
      >
        <View
          style={[
            styles.circle,
            { width: w(16), height: w(16), borderRadius: w(8) },
            checked ? { borderColor: GColorUtils.commonHighlightColor } : null,
          ]}
        >
          {checked ? <View style={{ width: w(8), height: w(8), borderRadius: w(4), backgroundColor: GColorUtils.commonHighlightColor }} /> : null}
        </View>
        <Text style={[styles.label, { marginLeft: w(6), fontSize: FontSizeUtil.small }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.row, { height: w(48) }]} testID="appraise-badge-row">
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>是否出示工牌</Text>
      {choice('是', true)}
      {choice('否', false)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#30323F' },
  box: { backgroundColor: '#F8F8F8' },
  input: { padding: 0, color: '#30323F' },
  barBox: { flex: 1, justifyContent: 'center' },
  circle: { borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
});
