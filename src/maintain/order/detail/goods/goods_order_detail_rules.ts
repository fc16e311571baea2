import type { Order } from '@/data/models/goods_order_detail_model';
import type { OrderAction } from '../../order_enum';
import { billPricePositive, invoiceNotApplied } from '../../order_rules';
import { GoodsOrderAction } from '../../goods/goods_order_const';

/**
 * The detail's buttons, left to right. Unlike the card, "billed" here means
 * an invoice amount above 0, and the detail offers "退款".
 */
export function getGoodsDetailActions(order: Order | null | undefined): OrderAction[] {
  if (!order) return [];
  const A = GoodsOrderAction;
  const billed = billPricePositive(order.billPrice);
  const invoice = invoiceNotApplied(order.billStatus) ? A.applyInvoice : A.checkInvoice;
  switch (order.orderStatus) {
    case 1:
      return [A.cancel, A.pay];
    case 2:
      return [A.checkLogistics, A.refund, A.confirmReceiveGoods];
    case 4:
    case 6:
      return billed ? [invoice, A.refund, A.appraise] : [A.refund, A.appraise];
    case 8: {
      const list = billed ? [invoice, A.confirmReceiveGoods] : [A.confirmReceiveGoods];
      return order.isConfirmReceive === 1 ? list.filter((a) => a !== A.confirmReceiveGoods) : list;
    }
    case 9:
      return [A.cancel, A.rePay];
    case 11:
      return billed ? [invoice] : [];
    default:
      return [];
  }
}

/** Orders not paid (yet) have no payment channel to show. */
const NO_PAY_TYPE_STATES = [1, 5, 9];
export const showsGoodsPayType = (orderStatus: number | null | undefined): boolean =>
  !NO_PAY_TYPE_STATES.includes(orderStatus ?? -1);
