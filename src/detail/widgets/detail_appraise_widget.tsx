/*
 * Draws the review block of an item's page from the controller that useDetail returns for spuId.
 * With no review it stops at a fixed-height placeholder row; otherwise the counts in
 * productDetailModel become filter chips and the review in appraiseModel goes to LatestReview. The
 * kind picks both the chip table and the score labels, so the two stay in step. Taps leave through
 * onCheck, and no filter state is kept here; photo taps navigate straight to the viewer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonGlobalType, FontSizeUtil, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { QDDateUtils } from '@/core/utils';
import type { AppraiseCheckModel } from '@/data/models/appraise_check_model';
import type { AppraiseModel } from '@/data/models/appraise_model';
import { CaCheImageWidget } from '@/ui/image';
import { DetailUpdateId } from '../detail_controller';
import { SCORE_LABELS, appraiseChipsOf } from './detail_appraise_chips';
import { useDetail } from './use_detail';

/**
 * Shown together with APPRAISE_EMPTY_TEXT when the controller holds no review.
 */
export const APPRAISE_EMPTY_ICON = 'assets/images/detail/detail_appraise_empty.png';
export const APPRAISE_ARROW = 'assets/images/detail/detail_allow_right.png';
export const APPRAISE_EMPTY_TEXT = '期待您的评价，分享Zelvo时刻。';

/**
 * Secondary text and unchecked chips use GREY; names, review text and the checked chip use DARK.
 */
const GREY = '#80808C';
const DARK = '#30323F';

interface Props {
  spuId: number;
  /**
   * Shopping selects the goods chips and scores, and any other kind falls to the service ones. It
   * comes from the parent and is not read from the controller, so it must match the item behind
   * spuId.
   */
  kind: CommonGlobalType;
  /** Nothing for the title row, the tapped chip for a chip. */
  onCheck: (chip: AppraiseCheckModel | null) => void;
}

/** The review summary: "用户评价" with the share of good reviews, the filter chips and the latest review. */
export function DetailAppraiseWidget({ spuId, kind, onCheck }: Props) {
  // The hook runs before the early return below, so the same hooks run on each render whether or
  // not there is a review.
  const detail = useDetail(spuId, DetailUpdateId.detailInfo);
  const review = detail.appraiseModel.appraise;
  const w = ScreenUtil.w;
  // The test is strictly for null; past it, review is narrowed to a model that LatestReview can
  // take without checking again.
  if (review === null) {
    return (
      <View testID="detail-appraise-empty" style={[styles.emptyRow, { height: w(87) }]}>
        <CaCheImageWidget imagePath={APPRAISE_EMPTY_ICON} width={w(20)} height={w(20)} />
        <Text style={{ marginLeft: w(6), color: GREY, fontSize: FontSizeUtil.small }}>{APPRAISE_EMPTY_TEXT}</Text>
      </View>
    );
  }
  // The chips are rebuilt on each render with "全部" as the checked one, so a tap does not move the
  // highlight here. Counts that are null or absent come out as 0, and such a chip is still drawn
  // and can be tapped.
  const chips = appraiseChipsOf(kind, detail.productDetailModel);
  // A missing receivedRate reads "0%好评". The filter code serves as the React key, which works
  // because a code appears once in each chip table.
  return (
    <View testID="detail-appraise" style={[styles.block, { paddingHorizontal: w(16), paddingBottom: w(16) }]}>
      <Pressable testID="detail-appraise-title" accessibilityRole="button" onPress={() => onCheck(null)} style={[styles.row, { paddingVertical: w(16) }]}>
        <Text style={{ color: DARK, fontWeight: '500', fontSize: FontSizeUtil.normal }}>用户评价</Text>
        <Text numberOfLines={1} style={[styles.rate, { color: GREY, fontSize: FontSizeUtil.mini }]}>
          {`${detail.appraiseModel.receivedRate ?? 0}%好评`}
        </Text>
        <CaCheImageWidget imagePath={APPRAISE_ARROW} width={w(12)} height={w(12)} />
      </Pressable>
      <View style={[styles.wrap, { gap: w(12) }]}>
        {chips.map((chip) => (
          <Pressable
            key={chip.filterCode}
            testID="detail-appraise-chip"
            accessibilityRole="button"
            onPress={() => onCheck(chip)}
            style={[
              styles.chip,
              { paddingHorizontal: w(12), paddingVertical: w(6), borderRadius: w(15) },
              chip.isCheck ? styles.chipChecked : styles.chipPlain,
            ]}
          >
            <Text style={{ fontSize: FontSizeUtil.mini, color: chip.isCheck ? DARK : GREY, fontWeight: chip.isCheck ? '500' : '400' }}>
              {`${chip.name} ${chip.count}`}
            </Text>
          </Pressable>
        ))}
      </View>
      <LatestReview review={review} goods={kind === CommonGlobalType.shopping} />
    </View>
  );
}

/** One review: the reviewer, the date, the three scores of the kind, the text and its photos three to a row, each opening the viewer. */
export function LatestReview({ review, goods, testID = 'detail-appraise' }: { review: AppraiseModel; goods: boolean; testID?: string }) {
  const w = ScreenUtil.w;
  // The empty string needs its own test because ''.split(';') gives [''], which would draw one
  // blank photo. "a;b" gives two photos, and null or '' gives none, which leaves the whole photo
  // grid out.
  const photos = review.imgs !== null && review.imgs !== '' ? review.imgs.split(';') : [];
  const content = review.content ?? '';
  // Three to a row across the block's inner width (the design's 104 less its share of a rounding unit).
  const cell = Math.min(w(104), Math.floor(((w(375 - 32) - 2 * w(16)) / 3) * 100) / 100);
  // The viewer gets the full list plus the zero-based index of the tapped photo, so tapping the
  // second of three passes 1. The void drops the navigation promise, since nothing here waits for
  // the viewer.
  const openPhoto = (index: number) => void Nav.toNamed('/photoPage', { images: photos, currentIndex: index, isNetwork: false });
  // The cell width assumes a parent with 16 units of padding on each side, as DetailAppraiseWidget
  // has. At a scale of 1 that is (343 - 32) / 3 = 103.67, cut down to 103.66; three cells and two
  // gaps of 16 then take 342.98 of 343. Rounding up instead could push the third photo onto the
  // next row.
  return (
    <View testID={`${testID}-review`} style={{ marginTop: w(16) }}>
      <View style={styles.row}>
        <CaCheImageWidget imagePath={review.headImg ?? ''} width={w(40)} height={w(40)} borderRadius={w(20)} />
        <View style={{ flex: 1, marginLeft: w(12) }}>
          <View style={styles.row}>
            <Text numberOfLines={1} style={{ flex: 1, color: DARK, fontWeight: '500', fontSize: FontSizeUtil.small }}>
              {review.userName ?? ''}
            </Text>
            <Text style={{ color: GREY, fontSize: FontSizeUtil.mini }}>{QDDateUtils.getDateStrByMs(review.createTime ?? 0)}</Text>
          </View>
          <View style={[styles.scores, { marginTop: w(8) }]}>
            {(goods ? SCORE_LABELS.goods : SCORE_LABELS.service).map(([label, key]) => (
              <Text key={key} style={{ color: GREY, fontSize: FontSizeUtil.mini }}>{`${label}${review[key] ?? 0}分`}</Text>
            ))}
          </View>
        </View>
      </View>
      {content !== '' ? (
        <Text style={{ marginTop: w(16), color: DARK, fontWeight: '500', fontSize: FontSizeUtil.small }}>{content}</Text>
      ) : null}
      {photos.length > 0 ? (
        <View testID={`${testID}-photos`} style={[styles.wrap, { marginTop: w(12), gap: w(16) }]}>
          {photos.map((url, i) => (
            <Pressable key={i} testID={`${testID}-photo`} accessibilityRole="imagebutton" onPress={() => openPhoto(i)}>
              <CaCheImageWidget imagePath={url} width={cell} height={cell} borderRadius={w(8)} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sizes that go through ScreenUtil.w are set inline during render, while the fixed parts of the
 * look sit here. The flex on rate takes the free width of the title row and so holds the arrow at
 * the right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  emptyRow: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rate: { flex: 1, textAlign: 'right' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {},
  chipChecked: { backgroundColor: '#F5F5F7' },
  chipPlain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EAEAEA' },
  scores: { flexDirection: 'row', justifyContent: 'space-between' },
});
