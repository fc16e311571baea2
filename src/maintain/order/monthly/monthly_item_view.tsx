/*
 * Draws a monthly order's card and carries out its buttons. The countdown hook supplies the status
 * used for the label, the remaining time and the choice of buttons, so these three change
 * together; a tapped button goes through the runner to `monthlyActionOnTap`, which opens the
 * cashier or an invoice page.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { CommonIntExtension, QDDateUtils } from '@/core/utils';
import type { Records } from '@/data/models/monthly_order_model';
import { CashierTools } from '@/cashier/cashier_tools';
import { usePayCountdown } from '../countdown/use_pay_countdown';
import { GREY_TEXT, OrderActionRow, OrderCardFrame, OrderCardHeader, OrderCardLine, OrderTotal, useOrderActionRunner } from '../order_card_parts';
import type { OrderAction } from '../order_enum';
import { specItems } from '../order_rules';
import { MonthlyOrderAction } from './monthly_order_const';
import { getMonthlyActions, getMonthlyOrderStatusDesc } from './monthly_order_rules';

/**
 * Both statuses are handed to the countdown hook; in the monthly status table 1 reads 待付款 and 5
 * reads 取消.
 */
export const MONTHLY_UNPAID = 1;
export const MONTHLY_EXPIRED = 5;

/**
 * Goes to the cashier and, as `orderType`, to the invoice pages, so they must agree on it.
 */
const MONTHLY_KIND = 3;

/** Runs one button of a monthly order card. */
export async function monthlyActionOnTap(order: Records, action: OrderAction): Promise<void> {
  const A = MonthlyOrderAction;
  const id = order.id;
  // Both payments open the same cashier; a missing id or price is passed as 0. Actions without a
  // branch here, such as `callPhone`, do nothing.
  if (action === A.pay || action === A.rePay) CashierTools.showCashier(id ?? 0, 1, order.payPrice ?? 0, MONTHLY_KIND);
  else if (action === A.applyInvoice) void Nav.toNamed('/invoiceDetailPage', { orderId: id, orderType: MONTHLY_KIND, billPrice: order.billPrice ?? 0 });
  else if (action === A.checkInvoice) void Nav.toNamed('/invoiceApplyTipPage', { orderId: id, orderType: MONTHLY_KIND });
}

/** The card of one monthly-plan order. */
export function MonthlyItemView({ order, index }: { order: Records; index: number }) {
  // If it reports 5 while the row still says 1, the card reads 取消, the time disappears and no
  // button is left.
  const countdown = usePayCountdown(order, MONTHLY_UNPAID, MONTHLY_EXPIRED);
  const { busy, onTap } = useOrderActionRunner([], (action) => monthlyActionOnTap(order, action));
  const w = ScreenUtil.w;
  const grey = [styles.grey, { fontSize: FontSizeUtil.mini }];
  // The expiry line needs a `serviceEndTime` above 0, while the order date is drawn even when
  // missing, as time 0.
  return (
    <OrderCardFrame
      index={index}
      testID={`monthly-order-${order.id ?? index}`}
      onPress={() => void Nav.toNamed('/monthlyOrderDetailPage', { orderId: order.id })}
    >
      <OrderCardHeader
        title={`工单号：${order.orderNo ?? ''}`}
        status={getMonthlyOrderStatusDesc(order, countdown.status)}
        countdown={countdown.status === MONTHLY_UNPAID ? countdown.text : ''}
      />
      <OrderCardLine image={order.pageImg} name={order.spuName} quantity={order.quantity} options={specItems(order.specs)}>
        {(order.serviceEndTime ?? 0) > 0 ? (
          <Text style={[grey, { marginBottom: w(6) }]}>有效期至：{QDDateUtils.getDateStrByMs(order.serviceEndTime ?? 0)}</Text>
        ) : null}
        <Text style={[grey, { marginBottom: w(11) }]}>下单时间：{QDDateUtils.getDateStrByMs(order.createTime ?? 0)}</Text>
        <OrderTotal label="合计：" yuan={CommonIntExtension.money(order.payPrice ?? 0)} />
      </OrderCardLine>
      <OrderActionRow actions={getMonthlyActions(order, countdown.status)} dark="all" onTap={onTap} busy={busy} />
    </OrderCardFrame>
  );
}

const styles = StyleSheet.create({
  grey: { color: GREY_TEXT },
});
