// One coupon of the checkout's coupon choice: its amount, texts, the
// "详细信息" fold and the check box.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { couponAmountText, couponEndDateText, isDiscountCoupon } from '@/coupon/coupon_amount';
import type { CouponModel } from '@/data/models/coupon_model';
import { CaCheImageWidget } from '@/ui/image';
import { CouponSelectionUpdateId, type CouponSelectionController } from './coupon_selection_controller';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

/** The reduction's size: 40 below 1000 yuan, 30 from there. */
export const reductionFontSize = (digits: string): number => (Number(digits) < 1000 ? 40 : 30);

/**
 * Draws the amount block in one of two layouts: a discount puts the number before "折", other
 * coupons put "￥" before it. A coupon of type 1 with value 85 reads "85 折", and one of type 2 with
 * value 1050 reads "￥10".
 */
function LeftWidget({ coupon }: { coupon: CouponModel }) {
  // The shown text also decides the type size outside the discount case: reductionFontSize parses
  // it back to a number. "10" gives 40; a text that Number cannot parse becomes NaN, which is not
  // below 1000, so it gets 30.
  const digits = couponAmountText(coupon);
  const discount = isDiscountCoupon(coupon);
  return (
    <View style={[styles.left, { width: w(100), height: w(100) }]}>
      <View testID="coupon-choice-amount" style={styles.amount}>
        {discount ? null : <Text style={[styles.white, { fontSize: sp(14), marginBottom: w(6) }]}>￥</Text>}
        <Text style={[styles.white, styles.bold, { fontSize: sp(discount ? 40 : reductionFontSize(digits)) }]}>{digits}</Text>
        {discount ? <Text style={[styles.white, { fontSize: sp(14), marginBottom: w(6) }]}> 折</Text> : null}
      </View>
    </View>
  );
}

/**
 * The check mark is its own component so that it can listen for selection changes by itself,
 * leaving the photo, texts and fold of the row out of a tap's redraw.
 */
function Check({ coupon, controller: c }: { coupon: CouponModel; controller: CouponSelectionController }) {
  // Every mounted mark listens to the same id. That is needed because ticking one coupon replaces
  // the former choice, so the mark that loses its tick must redraw as well as the tapped one.
  useUpdate(c, CouponSelectionUpdateId.selection);
  // Read from the controller at each draw and never copied into local state, so the mark cannot
  // drift from the ids the page returns. A coupon without an id reads as unticked here, and
  // updateItem ignores a tap on it.
  const on = c.isChosen(coupon);
  return (
    <SlopPressable
      testID={`coupon-check-${coupon.couponInfoId ?? 'x'}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      hitSlop={8}
      onPress={() => c.updateItem(coupon)}
      style={[styles.check, { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(12) }, on ? styles.checkOn : null]}
    >
      {on ? <Text style={{ color: '#FFFFFF', fontSize: sp(12), lineHeight: sp(14) }}>✓</Text> : null}
    </SlopPressable>
  );
}

/**
 * Joins a fixed-height upper part with an optional detail panel below it. The background image
 * comes first and fills that upper part, so the amount, texts and mark are drawn over it.
 */
export function CouponItemWidget({ coupon, controller }: { coupon: CouponModel; controller: CouponSelectionController }) {
  // The fold state belongs to the mounted row, not to the coupon or the controller: a row mounted
  // under a new key starts folded again, while a plain redraw keeps it as it is.
  const [expanded, setExpanded] = useState(false);
  // A missing detail is treated like an empty one: the fold button is left out, and since that
  // button is the only thing that opens the panel, such a row starts and stays folded.
  const detail = coupon.detail ?? '';
  return (
    <View testID={`coupon-choice-${coupon.couponInfoId ?? 'x'}`} style={[styles.card, { marginTop: w(8), borderRadius: w(8) }]}>
      <View style={[styles.row, { height: w(100) }]}>
        <CaCheImageWidget imagePath="assets/images/coupon/mine_coupon_item_bg.png" height={w(100)} fit="fill" borderRadius={w(8)} style={StyleSheet.absoluteFill} />
        <LeftWidget coupon={coupon} />
        <View style={[styles.texts, { paddingLeft: w(12), paddingVertical: w(10) }]}>
          <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(15), color: TextColorUtil.normalTextColor }]}>
            {coupon.couponName ?? ''}
          </Text>
          <Text numberOfLines={1} style={{ marginTop: w(4), fontSize: sp(12), color: TextColorUtil.greyTextColor }}>
            {coupon.couponTitle ?? ''}
          </Text>
          <Text style={{ marginTop: w(4), fontSize: sp(11), color: TextColorUtil.greyTextColor }}>{`有效期至${couponEndDateText(coupon, 'epoch')}`}</Text>
          {detail !== '' ? (
            <Pressable testID={`coupon-detail-${coupon.couponInfoId ?? 'x'}`} accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={[styles.row, { marginTop: w(4) }]}>
              <Text style={{ fontSize: sp(11), color: TextColorUtil.greyTextColor, marginRight: w(2) }}>详细信息</Text>
              <CaCheImageWidget
                imagePath={expanded ? 'assets/images/coupon/mine_coupon_item_desc_up_icon.png' : 'assets/images/coupon/mine_coupon_item_desc_down_icon.png'}
                width={w(15)}
                height={w(15)}
                fit="contain"
              />
            </Pressable>
          ) : null}
        </View>
        <Check coupon={coupon} controller={controller} />
      </View>
      {expanded ? (
        <View style={styles.more}>
          <View style={[styles.dashes, { marginLeft: w(108) }]}>
            {Array.from({ length: 30 }, (_, i) => (
              <View key={i} style={{ width: w(5), height: 1, backgroundColor: GColorUtils.separatorLineColor }} />
            ))}
          </View>
          <Text testID="coupon-choice-detail" style={{ fontSize: sp(10), color: TextColorUtil.greyTextColor, paddingHorizontal: w(12), paddingVertical: w(8) }}>
            {detail}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds only the styles that need no scaling; scaled sizes are added inline. In the mark's style
 * array checkOn has to follow check, because the later entry wins for the background and border
 * colours.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { alignItems: 'center', justifyContent: 'center' },
  amount: { flexDirection: 'row', alignItems: 'flex-end' },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  texts: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  more: { backgroundColor: '#FFFFFF' },
  dashes: { flexDirection: 'row', justifyContent: 'space-between' },
  check: { borderWidth: 1, borderColor: GColorUtils.greyDisableColor, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  checkOn: { backgroundColor: GColorUtils.black, borderColor: GColorUtils.black },
});
