import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { COUPON_YUAN_SIGN, couponAmountText, couponEndDateText, isDiscountCoupon, walletAmountFontSize } from '@/coupon/coupon_amount';
import type { CouponModel } from '@/data/models/coupon_model';
import { CaCheImageWidget } from '@/ui/image';
import { checkIsUse, getItemBgIcon, getUseBtnBgIcon, getUseBtnTxt, toUseCoupon } from './coupon_item_logic';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;
const USABLE_AMOUNT_COLOR = '#FFEECF';
const DETAIL_COLOR = '#80808C';

function AmountBlock({ coupon, usable }: { coupon: CouponModel; usable: boolean }) {
  const color = usable ? USABLE_AMOUNT_COLOR : '#FFFFFF';
  const digits = couponAmountText(coupon);
  const discount = isDiscountCoupon(coupon);
  return (
    <View style={[styles.centre, { width: w(97), height: w(97) }]}>
      <View testID="coupon-amount" style={styles.amountRow}>
        {discount ? null : <Text style={[styles.amountPart, { color, fontSize: sp(14), marginBottom: w(6) }]}>{COUPON_YUAN_SIGN}</Text>}
        <Text
          testID="coupon-amount-digits"
          style={[styles.amountPart, { color, fontSize: sp(discount ? 40 : walletAmountFontSize(digits)) }]}
        >
          {digits}
        </Text>
        {discount ? <Text style={[styles.amountPart, { color, fontSize: sp(14), marginBottom: w(6) }]}>折</Text> : null}
      </View>
    </View>
  );
}

export interface CouponItemViewProps {
  index: number;
  coupon: CouponModel;
}

/**
 * One coupon of the wallet. Whether it is usable now decides its pictures,
 * the colour of the amount and whether "去使用" leads anywhere; a tap on the
 * texts unfolds the details, a tap on the button never does.
 */
export function CouponItemView({ index, coupon }: CouponItemViewProps) {
  const [expanded, setExpanded] = useState(false);
  const usable = checkIsUse(coupon);
  return (
    <View
      testID="coupon-item"
      style={[styles.card, { marginTop: index === 0 ? w(12) : 0, marginBottom: w(12), marginHorizontal: w(12), borderRadius: w(8) }]}
    >
      <View style={[styles.face, { height: w(100) }]}>
        <CaCheImageWidget
          testID="coupon-item-bg"
          imagePath={getItemBgIcon(coupon)}
          height={w(100)}
          fit="fill"
          style={StyleSheet.absoluteFill}
        />
        <AmountBlock coupon={coupon} usable={usable} />
        <Pressable
          testID="coupon-item-content"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((e) => !e)}
          style={[styles.content, { paddingLeft: w(12), paddingVertical: w(10) }]}
        >
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(15) }]}>
            {coupon.couponName ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>
            {coupon.couponTitle ?? ''}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(11), marginTop: w(4) }]}>{`有效期至：${couponEndDateText(coupon, 'epoch')}`}</Text>
          <View style={[styles.row, { marginTop: w(4) }]}>
            <Text style={[styles.grey, { fontSize: sp(11), marginRight: w(2) }]}>详细信息</Text>
            <CaCheImageWidget
              testID={expanded ? 'coupon-item-arrow-up' : 'coupon-item-arrow-down'}
              imagePath={
                expanded
                  ? 'assets/images/coupon/mine_coupon_item_desc_up_icon.png'
                  : 'assets/images/coupon/mine_coupon_item_desc_down_icon.png'
              }
              width={w(12)}
              height={w(12)}
              fit="contain"
            />
          </View>
        </Pressable>
        <Pressable
          testID="coupon-item-use"
          accessibilityRole="button"
          accessibilityState={{ disabled: !usable }}
          onPress={() => toUseCoupon(coupon)}
          style={[styles.centre, { width: w(60), height: w(36), marginHorizontal: w(12) }]}
        >
          <CaCheImageWidget imagePath={getUseBtnBgIcon(coupon)} width={w(60)} height={w(36)} fit="fill" style={StyleSheet.absoluteFill} />
          <Text style={[styles.useText, { fontSize: sp(12) }]}>{getUseBtnTxt(coupon)}</Text>
        </Pressable>
      </View>
      {expanded ? (
        <Text testID="coupon-item-detail" style={[styles.detail, { fontSize: sp(12), lineHeight: sp(12) * 2, padding: w(12) }]}>
          {coupon.detail ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  face: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amountPart: { fontWeight: '600' },
  content: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: TextColorUtil.normalTextColor, fontWeight: 'bold' },
  grey: { color: TextColorUtil.greyTextColor },
  useText: { color: '#FFFFFF' },
  detail: { color: DETAIL_COLOR },
});
