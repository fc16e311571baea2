/*
 * Draws the heading block of an item's page: texts, price line and sales count. Name and intro are
 * each resolved by preferSku from the chosen SKU's model and the item's model, while unit and
 * sales come from the item alone. The price and the coupon condition are asked of the controller
 * during render, so nothing is stored here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CommonStringExtension } from '@/core/utils';
import { DetailUpdateId } from '../detail_controller';
import { CouponPriceTag } from './coupon_clipper';
import { preferSku, useDetail } from './use_detail';

/** Name, intro, the price line with its unit and "起", the "到手" tag and the sales count. */
export function DetailInfoWidget({ spuId }: { spuId: number }) {
  const detail = useDetail(spuId, DetailUpdateId.productInfo);
  const item = detail.productInfoModel;
  const sku = detail.skuProductInfoModel;
  const name = preferSku(sku.name, item.name);
  const intro = preferSku(sku.intro, item.intro);
  // A missing unit becomes '', which drops the "/unit" part of the price. The same value is handed
  // to the coupon tag, so both prices carry one unit.
  const unit = item.unit ?? '';
  const w = ScreenUtil.w;
  // The "as const" keeps fontWeight as the literal '700'; widened to string, it would not fit the
  // Text style type.
  const bold = { fontWeight: '700' as const, color: GColorUtils.commonColor };
  // The price parts are nested in one Text so that they flow as a single line: 20 with the unit
  // "件" reads "20/件起". A null saleNum shows as 0.
  return (
    <View testID="detail-info" style={[styles.block, { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(16) }]}>
      <Text testID="detail-info-name" numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: FontSizeUtil.large }]}>
        {CommonStringExtension.fixAutoLines(name)}
      </Text>
      {intro !== '' ? (
        <Text testID="detail-info-intro" style={{ marginTop: w(12), color: TextColorUtil.greyTextColor, fontSize: FontSizeUtil.small }}>
          {CommonStringExtension.fixAutoLines(intro)}
        </Text>
      ) : null}
      <View style={[styles.row, { marginTop: w(18) }]}>
        <Text testID="detail-info-price">
          <Text style={[bold, { fontSize: FontSizeUtil.large }]}>{detail.getPrice()}</Text>
          {unit !== '' ? <Text style={[bold, { fontSize: FontSizeUtil.min }]}>{`/${unit}`}</Text> : null}
          <Text style={[bold, { fontSize: FontSizeUtil.min }]}>起</Text>
        </Text>
        {detail.shopCouponPrice() ? (
          <View style={{ marginLeft: w(4) }}>
            <CouponPriceTag couponPrice={detail.couponPrice} unit={unit} />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[styles.sales, { color: TextColorUtil.greyTextColor, fontSize: FontSizeUtil.mini }]}>
          {`成交${item.saleNum ?? 0}单`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on sales takes the width left by the price and coupon tag, which keeps the count at the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  name: { color: '#30323F', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sales: { flex: 1, textAlign: 'right' },
});
