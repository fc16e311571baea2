/*
 * Declares the tabs and buttons of goods orders as rows that `tabsOf` and `actionsOf` turn into
 * lookups such as `GoodsOrderAction.pay`; `as const` keeps the literal values in the types.
 */
import { actionsOf, tabsOf } from '../order_enum';

export const GoodsOrderTabType = tabsOf([
  ['all', '全部', 'all', -1],
  ['pendingPay', '待付款', 'waitingPay', 1],
  ['pendingReceiveGoods', '待收货', 'waitingGoods', 2],
  ['refund', '退款/售后', 'refund-after-sales', 3],
  ['pendingAppraise', '待评价', 'waitingEvaluate', 4],
] as const);

export const GoodsOrderAction = actionsOf([
  ['cancel', '取消', 1],
  ['pay', '付款', 2],
  ['checkLogistics', '查看物流', 3],
  ['refund', '退款', 4],
  ['confirmReceiveGoods', '确认收货', 5],
  ['appraise', '评价', 6],
  ['applyInvoice', '申请发票', 7],
  ['checkInvoice', '查看发票', 8],
  ['rePay', '重新付款', 9],
] as const);
