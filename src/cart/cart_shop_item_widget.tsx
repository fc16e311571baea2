/*
 * Draws one shop's card: a header with the group's check and name, then its rows from
 * `shop.spuList`, each handed the shop model as well. The check is a component of its own that
 * reads its state from the cart controller, not from `shop.checked`. A press goes back to that
 * controller, so this code keeps no selection state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdateSelector } from '@/core/state';
import type { CartShopModel } from '@/data/models/cart_shop_model';
import { CartCheckBox, CartNotSelectable } from './cart_check_box';
import { useCartController } from './cart_context';
import { CartUpdateId } from './cart_get_controller';
import { CartRowByStatus } from './cart_item_widget';

function ShopCheck({ shop }: { shop: CartShopModel }) {
  const c = useCartController();
  const shown = useUpdateSelector(c, CartUpdateId.shopCheck, (): 'on' | 'off' | 'none' => {
    // Edit mode puts the box back even when `canSelected` is false, because there a tick marks
    // rows for deleting and not for settling.
    if (!shop.canSelected && !c.isEdit.value) return 'none';
    return c.getShopCheckStatus(shop.shopId) ? 'on' : 'off';
  });
  const testID = `cart-shop-check-${shop.shopId ?? 'x'}`;
  if (shown === 'none') return <CartNotSelectable testID={testID} />;
  return (
    <CartCheckBox
      testID={testID}
      checked={shown === 'on'}
      onPress={() => {
        // The group's check changes before the bottom data is updated, so the second call comes
        // after the new selection is in place.
        c.updateShopChecked(shop);
        c.updateBottomData();
      }}
    />
  );
}

/** One shop of the goods cart: its check and name, then its rows. */
export function CartShopItemWidget({ shop }: { shop: CartShopModel }) {
  const w = ScreenUtil.w;
  return (
    <View testID={`cart-shop-${shop.shopId ?? 'x'}`} style={[styles.card, { marginTop: w(12), borderRadius: w(8) }]}>
      <View style={[styles.header, { paddingHorizontal: w(12), paddingTop: w(12) }]}>
        <View style={{ width: w(30) }}>
          <ShopCheck shop={shop} />
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: ScreenUtil.sp(14) }]}>
          {shop.shopName ?? ''}
        </Text>
      </View>
      {shop.spuList.map((row, index) => (
        <View key={row.cartId ?? `x${index}`}>
          {index > 0 ? <View style={[styles.divider, { marginLeft: w(32) }]} /> : null}
          <CartRowByStatus index={index} row={row} shopModel={shop} />
        </View>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds just unscaled values; sizes that go through
 * `ScreenUtil` are set inline during render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: TextColorUtil.normalTextColor, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GColorUtils.separatorLineColor },
});
