// The discounts block below every checkout body's lines: the member
// discount, the coupon and the "福币" coins. Each value follows the
// controller's figures; each choice goes back to the controller.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useRx, useUpdate } from '@/core/state';
import { CaCheImageWidget } from '@/ui/image';
import { FuCoinTools } from './fu_coin_tools';
import { ARROW_IMAGE } from './settlement_address_widget';
import { SettlementUpdateId, type SettlementController } from './settlement_controller';
import { moneyText } from './settlement_prices';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

/**
 * What a row shows on its right side. The functions below compute it from plain figures, without
 * the controller or a render.
 */
export interface RowValue {
  text: string;
  /** The price-cut colour, else grey. */
  cut: boolean;
}

/**
 * Takes the discount in fen as a positive number and adds the minus sign itself: 238 reads
 * "-￥2.38".
 */
export function memberValue(discountPrice: number): RowValue {
  return { text: discountPrice !== 0 ? `-￥${moneyText(discountPrice)}` : '暂无折扣', cut: discountPrice >= 1 };
}

/**
 * A chosen coupon comes before the usable count. While one is chosen and its price is still 0, the
 * row reads "-￥0.00" rather than falling back to the count.
 */
export function couponValue(selected: readonly number[], couponPrice: number, couponTotal: number): RowValue {
  if (selected.length > 0) return { text: `-￥${moneyText(couponPrice)}`, cut: true };
  if (couponTotal !== 0) return { text: `有 ${couponTotal} 张可用优惠券`, cut: true };
  return { text: '无可用优惠券', cut: false };
}

/**
 * Shows the coins held even when none can be spent on this checkout.
 */
export function coinTitle(coinQuantity: number): string {
  return coinQuantity !== 0 ? `福币(${coinQuantity}个)` : '福币';
}

/**
 * The first check must stay ahead of the chosen count: with no coins held or nothing to pay, the
 * row says none can be used. The colour follows the chosen count alone.
 */
export function coinValue(coinQuantity: number, grossAmount: number, fuCoinCount: number, fuCoinPrice: number): RowValue {
  const cut = fuCoinCount >= 1;
  if (coinQuantity === 0 || grossAmount === 0) return { text: '暂无可用福币', cut };
  if (fuCoinCount !== 0) return { text: `-￥${moneyText(fuCoinPrice)}`, cut };
  return { text: '请选择福币', cut };
}

/**
 * A row without onPress is disabled. The arrow is a separate choice of the caller and does not
 * make the row tappable.
 */
function Row({ testID, title, value, arrow, onPress }: { testID: string; title: string; value: RowValue; arrow: boolean; onPress?: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={onPress === undefined} onPress={onPress} style={[styles.row, { height: w(48), paddingHorizontal: w(12) }]}>
      <Text style={[styles.flex, { fontSize: sp(14), color: TextColorUtil.normalTextColor }]}>{title}</Text>
      <Text testID={`${testID}-value`} style={{ fontSize: sp(14), color: value.cut ? TextColorUtil.redTextColor : TextColorUtil.greyTextColor }}>
        {value.text}
      </Text>
      {arrow ? <CaCheImageWidget imagePath={ARROW_IMAGE} width={w(14)} height={w(14)} /> : null}
    </Pressable>
  );
}

/** The coupon page's answer goes to the checkout while it is still there; leaving the page without one changes nothing. */
export async function chooseCoupon(c: SettlementController): Promise<void> {
  // The chosen ids are passed as a copy, so changes the coupon page makes to its list do not touch
  // the controller's selection. The await lasts until that page closes.
  const result = await Nav.toNamed('/selectionCouponPage', { params: c.productList, list: [...c.selectedCoupons.value], orderId: c.orderId });
  // Only undefined means no answer; an empty list is passed on like any other. isActive is read
  // after the await because the checkout may have ended while the coupon page was open.
  if (result !== undefined && c.isActive) c.updateSelectionCoupon(result);
}

function chooseCoins(c: SettlementController): void {
  // The figures are read at the moment of the tap, so the sheet opens with the current mode, count
  // and limit. Nothing is stored until the sheet calls back.
  FuCoinTools.selectionFuCoin(c.coinQuantity.value, c.fuCoinMode.value, c.maxFuCoin, (mode, count) => c.updateSelectionFuCoin(mode, count), c.fuCoinCount.value);
}

export interface SettlementPreferentialWidgetProps {
  controller: SettlementController;
}

export function SettlementPreferentialWidget({ controller: c }: SettlementPreferentialWidgetProps) {
  // Redraws when the controller sends the coupon id, as updateCoupon does. The useRx calls below
  // each follow one value, and as hooks they must all run on every render, in the same order.
  useUpdate(c, SettlementUpdateId.coupon);
  const discountPrice = useRx(c.discountPrice);
  const couponTotal = useRx(c.couponTotal);
  const couponPrice = useRx(c.couponPrice);
  const selected = useRx(c.selectedCoupons);
  const coinQuantity = useRx(c.coinQuantity);
  const grossAmount = useRx(c.grossAmount);
  const fuCoinCount = useRx(c.fuCoinCount);
  const fuCoinPrice = useRx(c.fuCoinPrice);
  // Coins need both a balance and an amount to pay: 300 coins on a checkout of 0 fen show no
  // arrow.
  const coinsUsable = coinQuantity > 0 && grossAmount > 0;
  return (
    <View testID="settlement-preferential" style={[styles.block, { marginTop: w(8), borderRadius: w(8) }]}>
      <Row testID="settle-member" title="会员抵扣" value={memberValue(discountPrice)} arrow={false} />
      <View style={styles.separator} />
      <Row
        testID="settle-coupon"
        title="优惠券"
        value={couponValue(selected, couponPrice, couponTotal)}
        arrow={couponTotal > 0}
        onPress={couponTotal !== 0 ? () => void chooseCoupon(c) : undefined}
      />
      <View style={styles.separator} />
      <Row
        testID="settle-coin"
        title={coinTitle(coinQuantity)}
        value={coinValue(coinQuantity, grossAmount, fuCoinCount, fuCoinPrice)}
        arrow={coinsUsable}
        onPress={coinQuantity !== 0 && grossAmount !== 0 ? () => chooseCoins(c) : undefined}
      />
    </View>
  );
}

/**
 * Scaled sizes are set inline with w and sp. The block's hidden overflow keeps the rows inside its
 * rounded corners.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor, marginHorizontal: 12 },
});
