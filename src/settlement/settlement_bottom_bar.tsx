// The confirm-pay page's bottom bar. It shows the amount to pay; ordering
// goes through the bar of the checkout's kind, which takes this place.
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { SettlementUpdateId, type SettlementController } from './settlement_controller';
import { moneyText } from './settlement_prices';

export interface SettlementBottomBarProps {
  controller: SettlementController;
}

/**
 * The button is a plain View with no press handler, painted in the disabled colour and announced
 * as disabled, so a tap on this bar does nothing.
 */
export function SettlementBottomBar({ controller: c }: SettlementBottomBarProps) {
  // payAmount is read from the controller during render, so without this subscription the bar
  // would keep showing an old total.
  useUpdate(c, SettlementUpdateId.totalPrice);
  // Outside a safe-area provider (tests) there is no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const w = ScreenUtil.w;
  // The inset is padding inside the bar, so the white background reaches the screen's edge.
  // minHeight includes that padding: with a button w(40) high, the bar grows beyond w(56) once the
  // inset exceeds w(16).
  return (
    <View testID="settlement-bottom-bar" style={[styles.bar, { paddingHorizontal: w(16), paddingBottom: bottom, minHeight: w(56) }]}>
      <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>共计费用：</Text>
      <Text testID="settlement-pay-amount" numberOfLines={1} style={[styles.amount, { fontSize: ScreenUtil.sp(18) }]}>
        {`￥${moneyText(c.payAmount)}`}
      </Text>
      <View
        testID="settlement-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={[styles.button, { width: w(96), height: w(40), borderRadius: w(20) }]}
      >
        <Text style={{ fontSize: ScreenUtil.sp(14), color: '#FFFFFF' }}>立即下单</Text>
      </View>
    </View>
  );
}

/**
 * The amount's flex takes the width left over, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  amount: { flex: 1, color: TextColorUtil.redTextColor, fontWeight: '600' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: GColorUtils.buttonColorDisable },
});
