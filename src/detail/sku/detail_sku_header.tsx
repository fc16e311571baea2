/*
 * Draws the top of the option sheet: picture, name, intro, price and close icon for the current
 * choice. It reads two headers from the shared option model, the item's own and the chosen SKU's,
 * and redraws when either the sheet or the detail controller reports a change. The price rules
 * come from the sheet's model, so the header and the bar agree on whether the choice is complete.
 * The picture opener is also used by the option grid's cards.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { CommonIntExtension, CommonStringExtension } from '@/core/utils';
import { NXActionSheet } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { DetailUpdateId, type DetailController } from '../detail_controller';
import { showsCouponPrice } from '../detail_rules';
import { CouponPriceTag } from '../widgets/coupon_clipper';
import { preferSku } from '../widgets/use_detail';
import { priceUnitText, productPrice } from './detail_sku_model';
import type { DetailSkuNotification } from './detail_sku_notification';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
const CLOSE_ICON = 'assets/images/detail_cancel.png';

/** Opens one local picture full screen: the header's picture and a picture card's preview. */
export const openSkuPhoto = (path: string) => void Nav.toNamed('/photoPage', { images: [path], currentIndex: 0, isNetwork: false });

/** Picture, name, intro and price of the current choice, with the "到手" tag and a close icon. */
export function DetailProductInfoWidget({ holder, detail }: { holder: DetailSkuNotification; detail: DetailController }) {
  // Two sources can change what is shown. A tap in a body raises the holder, while the detail
  // controller raises skuProductInfo for the SKU header. The models are changed in place, so
  // without these subscriptions the old texts would stay on screen.
  useUpdate(detail, DetailUpdateId.skuProductInfo);
  useUpdate(holder);
  const { productInfo: item, skuProductInfo: sku, kind } = holder.value;
  // Picture, name and intro pair the SKU's value with the item's, the SKU's passed first.
  const image = preferSku(sku.pageImg, item.pageImg);
  const unit = item.unit ?? '';
  // The SKU's price is read from the item header's skuPrice, not from the SKU header. For goods
  // priced 9900 fen with a skuPrice of 10900 this gives 10900; with skuPrice 0 it stays 9900. The
  // coupon check below receives this same amount.
  const price = productPrice(kind, item);
  // Null when the item has no unit, and then nothing follows the amount. With unit "次" it is "/次起"
  // until the last key is chosen, then "/次".
  const unitText = priceUnitText(unit, holder.value);
  const bold: TextStyle = { color: TextColorUtil.normalTextColor, fontWeight: '700' };
  return (
    <View testID="sku-header" style={[styles.header, { padding: w(16) }]}>
      <Pressable testID="sku-header-image" onPress={() => openSkuPhoto(image)}>
        <CaCheImageWidget imagePath={image} width={w(82)} height={w(82)} borderRadius={w(4)} />
      </Pressable>
      <View style={[styles.headerTexts, { marginLeft: w(12), marginRight: w(24) }]}>
        <Text testID="sku-header-name" numberOfLines={1} ellipsizeMode="tail" style={[bold, { fontSize: FontSizeUtil.normal }]}>
          {CommonStringExtension.fixAutoLines(preferSku(sku.name, item.name))}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: TextColorUtil.greyTextColor, fontSize: FontSizeUtil.mini, marginTop: w(6) }}>
          {CommonStringExtension.fixAutoLines(preferSku(sku.intro, item.intro))}
        </Text>
        <View style={[styles.row, { marginTop: w(10) }]}>
          <Text testID="sku-header-price">
            <Text style={[bold, { fontSize: FontSizeUtil.large }]}>{`￥${CommonIntExtension.money(price)}`}</Text>
            {unitText !== null ? <Text style={[bold, { fontSize: FontSizeUtil.min }]}>{unitText}</Text> : null}
          </Text>
          {showsCouponPrice(detail.couponPrice, price, item.spuId) ? (
            <View style={{ marginLeft: w(4) }}>
              <CouponPriceTag couponPrice={detail.couponPrice} unit={unit} leftPadding={8} />
            </View>
          ) : null}
        </View>
      </View>
      <SlopPressable testID="sku-close" accessibilityLabel="关闭" hitSlop={8} style={styles.close} onPress={() => NXActionSheet.dismiss()}>
        <CaCheImageWidget imagePath={CLOSE_ICON} width={w(20)} height={w(20)} />
      </SlopPressable>
    </View>
  );
}

/**
 * The close icon is taken out of the row's flow, so the right margin of the text column is what
 * keeps a long name from running under it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  headerTexts: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 12 },
});
