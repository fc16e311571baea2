/*
 * Derives what a goods order card shows from its row: the status text and the buttons. Both
 * functions take the status as a separate argument, so a caller can ask about another status than
 * the row's. Leaving it out or passing undefined falls back to the row, while an explicit null
 * does not.
 */
import { billPricePositive, billPricePresentNonZero, invoiceNotApplied } from '../order_rules';
import type { OrderAction } from '../order_enum';
import { GoodsOrderAction } from './goods_order_const';

export interface GoodsRuleRow {
  orderStatus?: number | null;
  orderStatusText?: string | null;
  billPrice?: number | null;
  billStatus?: number | null;
  isConfirmReceive?: number | null;
}

const GOODS_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待签收',
  3: '退款/售后',
  4: '待评价',
  5: '已取消',
  6: '已签收',
  7: '退款成功',
  8: '退款失败',
  9: '支付失败',
  10: '待退款',
  11: '已完成',
};

export function getOrderStatusDesc(row: GoodsRuleRow, status = row.orderStatus): string {
  // The fixed text wins over the row's own: status 2 gives '待签收' whatever orderStatusText holds,
  // and status 12 gives orderStatusText, or '' when that is missing too.
  const fixed = status === null || status === undefined ? undefined : GOODS_STATUS_TEXT[status];
  return fixed ?? row.orderStatusText ?? '';
}

/** The card's buttons, left to right; the card never offers a refund. */
export function getGoodsActions(row: GoodsRuleRow, status = row.orderStatus): OrderAction[] {
  const A = GoodsOrderAction;
  const invoice = invoiceNotApplied(row.billStatus) ? A.applyInvoice : A.checkInvoice;
  switch (status) {
    case 1:
      return [A.cancel, A.pay];
    case 2:
      return [A.checkLogistics, A.confirmReceiveGoods];
    case 4:
    case 6:
      return billPricePresentNonZero(row.billPrice) ? [invoice, A.appraise] : [A.appraise];
    case 8: {
      const list = billPricePresentNonZero(row.billPrice) ? [invoice, A.confirmReceiveGoods] : [A.confirmReceiveGoods];
      // With isConfirmReceive 1 the receipt button goes, so at most the invoice button is left,
      // and the list is empty when the price test failed.
      return row.isConfirmReceive === 1 ? list.filter((a) => a !== A.confirmReceiveGoods) : list;
    }
    case 9:
      return [A.cancel, A.rePay];
    case 11:
      return billPricePositive(row.billPrice) ? [invoice] : [];
    default:
      return [];
  }
}

export const GOODS_DARK_ACTIONS: readonly OrderAction[] = [
  GoodsOrderAction.confirmReceiveGoods,
  GoodsOrderAction.pay,
  GoodsOrderAction.appraise,
  GoodsOrderAction.rePay,
];
