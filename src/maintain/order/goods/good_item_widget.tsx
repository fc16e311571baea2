/*
 * Draws one goods line of an order, and the square picture that goods cards reuse in their strip.
 * The caller supplies the line with its order and shop ids; pressing the line opens the goods
 * page, while the "评价" button carries those ids to the review form. The widget keeps no state:
 * after a saved review it only fires a goods refresh event, so the button goes away once a
 * listener reloads the order and passes in new data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, OrderType, ScreenUtil } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { CommonNumExtension } from '@/core/utils';
import type { SpuList } from '@/data/models/goods_order_order_item_model';
import { CaCheImageWidget } from '@/ui/image';
import { SkuListItemWidget } from '@/ui/sku';
import { GREY_TEXT } from '../order_card_parts';
import { specItems } from '../order_rules';

/** The 68 × 68 picture of a goods line, also the goods card's image strip. */
export function goodsImageView(pageImg: string | null | undefined): React.JSX.Element {
  const w = ScreenUtil.w;
  return <CaCheImageWidget imagePath={pageImg ?? ''} width={w(68)} height={w(68)} borderRadius={w(8)} style={styles.image} />;
}

/** Whether the row offers "评价": allowed by the caller and the line not reviewed (exactly 0). */
export const showsAppraise = (isShowAppraise: boolean, isAppraise: number | null | undefined): boolean => isShowAppraise && isAppraise === 0;

/**
 * `orderId`, `shopId` and `orderNo` are never displayed; they are here only to be handed to the
 * review form.
 */
export interface GoodItemWidgetProps {
  spuItem: SpuList;
  orderId: number;
  shopId: number;
  orderNo: string;
  /**
   * A permission, not the final word: with true, a line whose `isAppraise` is 0 gets the button,
   * while 1, null or undefined still hides it.
   */
  isShowAppraise: boolean;
}

/** One ordered goods line: picture, name, quantity, option, unit price; opens the goods. */
export function GoodItemWidget({ spuItem, orderId, shopId, orderNo, isShowAppraise }: GoodItemWidgetProps) {
  const w = ScreenUtil.w;
  // The route call is awaited because the review form reports its outcome as the route's result.
  const appraise = async () => {
    const saved = await Nav.toNamed('/appraiseSubmitPage', {
      appraise_type: OrderType.goods,
      orderId,
      orderNo,
      shopId,
      spuId: spuItem.spuId,
      skuId: spuItem.skuId,
    });
    // Only an exact true counts as saved. Leaving the form without a result fires nothing and
    // spares the listeners a reload.
    if (saved === true) EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
  };
  // A missing quantity is shown as x1 and a missing price as the formatted amount of 0, so an
  // incomplete line still draws. The review button is a Pressable inside the line's own Pressable
  // and takes its own touches.
  return (
    <Pressable testID={`goods-line-${spuItem.spuId ?? ''}`} onPress={() => void Nav.toNamed('/shoppingDetail', { spuId: spuItem.spuId })}>
      <View style={styles.row}>
        {goodsImageView(spuItem.pageImg)}
        <View style={[styles.column, { marginLeft: w(12) }]}>
          <View style={styles.nameRow}>
            <Text numberOfLines={2} style={[styles.name, { fontSize: FontSizeUtil.small }]}>
              {spuItem.spuName ?? ''}
            </Text>
            <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>x{spuItem.quantity ?? 1}</Text>
          </View>
          <View style={{ marginVertical: w(6) }}>
            <SkuListItemWidget skuList={specItems(spuItem.specs)} />
          </View>
          <Text style={[styles.price, { fontSize: FontSizeUtil.small }]}>¥{CommonNumExtension.money(spuItem.price ?? 0)}</Text>
        </View>
      </View>
      {showsAppraise(isShowAppraise, spuItem.isAppraise) ? (
        <View style={styles.actions}>
          <Pressable
            testID="goods-line-appraise"
            accessibilityRole="button"
            onPress={() => void appraise()}
            style={[styles.button, { width: w(72), height: w(30), borderRadius: w(15), marginLeft: w(10) }]}
          >
            <Text style={{ fontSize: FontSizeUtil.mini, color: '#30323F' }}>评价</Text>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: '#F8F8F8' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: '500', color: '#30323F' },
  grey: { color: GREY_TEXT },
  price: { fontWeight: '700', color: '#30323F' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, borderColor: '#30323F', alignItems: 'center', justifyContent: 'center' },
});
