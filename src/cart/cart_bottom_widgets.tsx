/*
 * Draws the two bottom bars of the cart, one to settle the ticked rows and one to delete them.
 * Both place their own controls in a shared frame with 全选 and the safe-area padding. They hold no
 * state: values come from the cart controller of the surrounding page, and taps call its methods.
 * A changed value shows once the controller updates an id that the bar or the settle button
 * listens to. Outside a cart page the controller hook throws.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { CommonIntExtension } from '@/core/utils';
import { CartCheckBox } from './cart_check_box';
import { useCartController } from './cart_context';
import { CartUpdateId } from './cart_get_controller';

/** The bar's frame: 64 high above the safe area, 全选 at the left; its bar re-renders it on "cart-bottom". */
function BottomBar({ children, testID }: { children: React.ReactNode; testID: string }) {
  const c = useCartController();
  // Reading the context directly gives 0 when no safe-area provider is present. The inset is added
  // below the 64-high row, so it does not squeeze the controls.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const w = ScreenUtil.w;
  // The value drawn is also the one a tap inverts: a ticked box asks the controller to clear the
  // selection, an empty one to tick it.
  const all = c.isAllSelection.value;
  return (
    <View testID={testID} style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={[styles.row, { height: w(64), paddingHorizontal: w(16) }]}>
        <CartCheckBox testID="cart-select-all" checked={all} onPress={() => c.updateAllSelection(!all)} />
        <Text style={[styles.allText, { fontSize: ScreenUtil.sp(14), marginLeft: w(8) }]}>全选</Text>
        <View style={[styles.right, { marginLeft: w(12) }]}>{children}</View>
      </View>
    </View>
  );
}

function SettleButton() {
  const c = useCartController();
  // The button listens on its own, so a selection update redraws it even when the bar around it is
  // not told.
  useUpdate(c, CartUpdateId.selection);
  const w = ScreenUtil.w;
  // A count of 0 both blocks the press and switches to the disabled colours.
  const enabled = c.totalCount.value !== 0;
  return (
    <Pressable
      testID="cart-settle"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void c.openSettlement()}
      style={[
        styles.center,
        { width: w(84), height: w(40), borderRadius: w(20), marginLeft: w(12) },
        { backgroundColor: enabled ? GColorUtils.buttonColorHighlight : GColorUtils.buttonColorDisable },
      ]}
    >
      <Text style={{ fontSize: ScreenUtil.sp(15), color: enabled ? TextColorUtil.buttonTextColorHighlight : TextColorUtil.buttonTextColorDisable, fontWeight: '600' }}>
        结算
      </Text>
    </Pressable>
  );
}

/** Outside edit mode: 全选, the total of the checked rows and 结算. */
export function CartCommonBottomWidget() {
  const c = useCartController();
  useUpdate(c, CartUpdateId.bottom);
  return (
    <BottomBar testID="cart-common-bottom">
      <Text style={{ fontSize: ScreenUtil.sp(12), color: TextColorUtil.greyTextColor }}>合计：</Text>
      <Text testID="cart-total" numberOfLines={1} ellipsizeMode="tail" style={[styles.total, { maxWidth: ScreenUtil.w(135), fontSize: ScreenUtil.sp(18) }]}>
        {CommonIntExtension.money(c.totalPrice.value)}
      </Text>
      <SettleButton />
    </BottomBar>
  );
}

/** In edit mode: 全选 and 删除 of everything ticked, without asking. */
export function CartEditBottomWidget() {
  const c = useCartController();
  // Needed for the 全选 tick in the frame, which has no subscription of its own. 删除 has no disabled
  // state, so deleteBatchCartItem is also called when nothing is ticked.
  useUpdate(c, CartUpdateId.bottom);
  const w = ScreenUtil.w;
  return (
    <BottomBar testID="cart-edit-bottom">
      <Pressable
        testID="cart-delete"
        accessibilityRole="button"
        onPress={() => void c.deleteBatchCartItem()}
        style={[styles.center, styles.outlined, { width: w(84), height: w(40), borderRadius: w(20) }]}
      >
        <Text style={{ fontSize: ScreenUtil.sp(15), color: TextColorUtil.normalTextColor }}>删除</Text>
      </Pressable>
    </BottomBar>
  );
}

/**
 * Created once when the module loads, so sizes scaled by ScreenUtil stay inline, where each render
 * computes them.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  allText: { color: TextColorUtil.normalTextColor },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  total: { color: TextColorUtil.blackTextColor, fontWeight: '700' },
  center: { alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: GColorUtils.separatorLineColor },
});
