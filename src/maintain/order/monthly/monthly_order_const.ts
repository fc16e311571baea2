/*
 * Declares the tabs and buttons of monthly orders through the shared builders; the rules pick
 * buttons from here and the card compares against them.
 */
import { actionsOf, tabsOf } from '../order_enum';

export const MonthlyOrderTabType = tabsOf([
  ['all', '全部', 'all', -1],
  ['pendingPay', '待付款', 'waitingPay', 1],
  ['pay', '已付款', 'alreadyPaid', 2],
  ['expire', '到期', 'maturity', 3],
] as const);

export const MonthlyOrderAction = actionsOf([
  ['pay', '付款', 1],
  ['rePay', '重新付款', 2],
  ['applyInvoice', '申请发票', 3],
  ['checkInvoice', '查看发票', 4],
  ['callPhone', '联系TA', 10000],
  ['customerService', '客服', 10001],
] as const);
