// The confirm-pay page's bottom bars, one per kind of checkout: the amount
// to pay, "费用明细" and the order button.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CommonPaySource, FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { SettlementExpenseTools, type ExpenseRow } from '../settlement_expense_tools';
import { SettlementUpdateId, type SettlementController } from '../settlement_controller';
import { moneyText } from '../settlement_prices';
import type { SettleGroup } from '../settlement_sources';
import { orderSubmissionOf } from './order_submission';
import { SlopPressable } from '@/ui/tap';

/**
 * Amounts stay in fen until they are shown here: 13200 becomes ￥132.00.
 */
const money = (fen: number) => `￥${moneyText(fen)}`;
/**
 * The minus sign is written whatever the value, so the figure passed in must be the positive size
 * of the cut: 500 becomes -￥5.00. A stored negative would show two signs.
 */
const deduction = (fen: number) => `-￥${moneyText(fen)}`;

/** The cost sheet's rows of a checkout, read when the sheet opens. */
export function expenseRows(c: SettlementController): ExpenseRow[] {
  // The group is looked up on each call, so the same controller gives another set of rows once its
  // source has changed.
  const group = c.row.group;
  // The three cuts are shared by the sheets of all kinds and sit between the gross rows and the
  // final one. A cut of zero keeps its row, which leaves the sheet's layout the same for every
  // checkout of a kind.
  const cuts: ExpenseRow[] = [
    { title: '会员折扣', money: deduction(c.discountPrice.value) },
    { title: '优惠券', money: deduction(c.couponPrice.value) },
    { title: '福币', money: deduction(c.fuCoinPrice.value) },
  ];
  // Service splits its gross into three rows. With 100.00 for the work, 30.00 visit, 20.00 tip and
  // cuts of 5.00, 10.00 and 3.00, the last row should read 132.00. That last row is payAmount as
  // the controller holds it; nothing is added up here, so the rows agree only if the controller
  // keeps them in step.
  if (group === 'service') {
    return [
      { title: '工单服务费', money: money(c.goodsAmount) },
      { title: '上门费', money: money(c.visitAmount) },
      { title: '小费', money: money(c.tipAmount) },
      ...cuts,
      { title: '实际工单服务费', money: money(c.payAmount) },
    ];
  }
  if (group === 'goods') return [{ title: '商品价格', money: money(c.goodsAmount) }, ...cuts, { title: '实际支付价格', money: money(c.payAmount) }];
  // Monthly is the fall-through: a group that is neither service nor goods gets these rows.
  return [{ title: '包月服务费', money: money(c.goodsAmount) }, ...cuts, { title: '实际包月服务费', money: money(c.payAmount) }];
}

/** "立即支付" for an unpaid order of any kind, else "立即下单" (the goods and monthly bars always say "立即下单"). */
export function orderButtonText(c: SettlementController): string {
  // This returns before the source is looked at, so a goods checkout opened from an unpaid order
  // still reads "立即下单".
  if (c.row.group !== 'service') return '立即下单';
  const paying = [CommonPaySource.maintainOrder, CommonPaySource.monthlyOrder, CommonPaySource.shoppingOrder].includes(c.source);
  return paying ? '立即支付' : '立即下单';
}

/**
 * The shared layout subscribes to nothing itself. It is redrawn by the three widgets below, which
 * listen for the total and pass the amount in as finished text, because the kinds differ in
 * whether it carries the ￥ sign.
 */
function CheckoutBar({ c, label, amount }: { c: SettlementController; label: string; amount: string }) {
  // Outside a safe-area provider (tests) there is no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const w = ScreenUtil.w;
  // The service button has a fixed width, while the others grow with their text from the padding.
  const service = c.row.group === 'service';
  return (
    <View testID="checkout-bar" style={[styles.bar, { paddingHorizontal: w(16), paddingBottom: bottom, minHeight: w(56) }]}>
      <Text style={{ fontSize: FontSizeUtil.small, color: TextColorUtil.normalTextColor }}>{label}</Text>
      <Text testID="checkout-amount" numberOfLines={1} ellipsizeMode="tail" style={[styles.amount, { fontSize: FontSizeUtil.large }]}>
        {amount}
      </Text>
      <SlopPressable
        testID="checkout-expense"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => SettlementExpenseTools.showExpense(expenseRows(c))}
        style={{ marginHorizontal: w(10) }}
      >
        <Text style={{ fontSize: FontSizeUtil.mini, color: TextColorUtil.greyTextColor }}>费用明细</Text>
      </SlopPressable>
      <Pressable
        testID="checkout-submit"
        accessibilityRole="button"
        onPress={() => void orderSubmissionOf(c).press()}
        style={[styles.button, service ? { width: w(96), height: w(40), borderRadius: w(20) } : { paddingHorizontal: w(20), height: w(40), borderRadius: w(20) }]}
      >
        <Text style={{ fontSize: FontSizeUtil.small, color: '#FFFFFF' }}>{orderButtonText(c)}</Text>
      </Pressable>
    </View>
  );
}

export function MaintainBottomWidget({ controller: c }: { controller: SettlementController }) {
  // The amount is read while rendering, so a new total shows once an update with this id redraws
  // the bar.
  useUpdate(c, SettlementUpdateId.totalPrice);
  return <CheckoutBar c={c} label="共计费用：" amount={money(c.payAmount)} />;
}

export function ShoppingBottomWidget({ controller: c }: { controller: SettlementController }) {
  useUpdate(c, SettlementUpdateId.totalPrice);
  // No currency sign here: 13200 reads 132.00, where the service bar reads ￥132.00.
  return <CheckoutBar c={c} label="支付金额：" amount={moneyText(c.payAmount)} />;
}

export function MonthlyBottomWidget({ controller: c }: { controller: SettlementController }) {
  useUpdate(c, SettlementUpdateId.totalPrice);
  return <CheckoutBar c={c} label="支付金额：" amount={moneyText(c.payAmount)} />;
}

/** The bar of the checkout's kind. */
export function bottomView(group: SettleGroup, c: SettlementController) {
  // The group is passed separately from the controller, while the shared bar reads c.row.group for
  // its button and rows. Both must name the same kind, or the label and the button would belong to
  // different checkouts.
  if (group === 'goods') return <ShoppingBottomWidget controller={c} />;
  if (group === 'service') return <MaintainBottomWidget controller={c} />;
  return <MonthlyBottomWidget controller={c} />;
}

/**
 * The amount takes all the free width, which pushes the cost link and the button to the right
 * edge; a long figure is cut with an ellipsis instead of squeezing them out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  amount: { flex: 1, color: TextColorUtil.redTextColor, fontWeight: '600' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: GColorUtils.buttonColorHighlight },
});
