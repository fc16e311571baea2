/*
 * Turns a monthly order's status into its label and buttons; a caller may pass a status that
 * replaces the row's own, as the card does with the countdown's.
 */
import { billPricePositive, invoiceNotApplied } from '../order_rules';
import type { OrderAction } from '../order_enum';
import { MonthlyOrderAction } from './monthly_order_const';

export interface MonthlyRuleRow {
  orderStatus?: number | null;
  orderStatusText?: string | null;
  billPrice?: number | null;
  billStatus?: number | null;
}

const MONTHLY_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '已付款',
  3: '到期',
  4: '支付失败',
  5: '取消',
  6: '待退款',
  7: '退款成功',
  8: '退款失败',
};

export function getMonthlyOrderStatusDesc(row: MonthlyRuleRow, status = row.orderStatus): string {
  // The table wins over the server's text, which shows only for a status outside 1 to 8 or none.
  const fixed = status === null || status === undefined ? undefined : MONTHLY_STATUS_TEXT[status];
  return fixed ?? row.orderStatusText ?? '';
}

export function getMonthlyActions(row: MonthlyRuleRow, status = row.orderStatus): OrderAction[] {
  const A = MonthlyOrderAction;
  switch (status) {
    case 1:
      return [A.pay];
    case 2:
      // A paid order without a positive bill price has nothing to invoice, so it gets no button.
      if (!billPricePositive(row.billPrice)) return [];
      return [invoiceNotApplied(row.billStatus) ? A.applyInvoice : A.checkInvoice];
    case 4:
      return [A.rePay];
    default:
      return [];
  }
}
