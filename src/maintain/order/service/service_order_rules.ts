/*
 * Decides what a service order card says and which buttons it offers, from the row and the status
 * being shown. Both functions take that status separately, because a countdown may have moved it
 * past the one stored in the row. They have no side effects.
 */
import { billPriceAtLeastOne, billPricePresentNonZero, invoiceNotApplied, isShopOpen, type ShopSwitch } from '../order_rules';
import { ServiceOrderAction } from './service_order_const';
import type { OrderAction } from '../order_enum';

/** What the status text and the buttons read of a service order row. */
export interface ServiceRuleRow {
  orderStatus?: number | null;
  orderStatusText?: string | null;
  isReported?: number | null;
  billPrice?: number | null;
  billStatus?: number | null;
}

const SERVICE_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待接单',
  2: '待上门',
  3: '待完成',
  5: '待评价',
  4: '待付款',
  6: '已完成',
  7: '取消',
  8: '待退款',
  9: '退款成功',
  10: '退款失败',
};

/**
 * Leaving `status` out uses the row's own; an explicit null does not, and goes straight to the
 * server's text.
 */
export function getServiceOrderStatusDesc(row: ServiceRuleRow, status = row.orderStatus): string {
  // A number without an entry, such as 11, shows `orderStatusText`, or empty text if that is
  // missing too.
  const fixed = status === null || status === undefined ? undefined : SERVICE_STATUS_TEXT[status];
  return fixed ?? row.orderStatusText ?? '';
}

/** The card's buttons, left to right, for the row in `status` (its shown status). */
export function getServiceActions(row: ServiceRuleRow, userShopSwitch: ShopSwitch, status = row.orderStatus): OrderAction[] {
  const A = ServiceOrderAction;
  const invoice = invoiceNotApplied(row.billStatus) ? A.applyInvoice : A.checkInvoice;
  switch (status) {
    case 1:
    case 2:
      return [A.cancel];
    case 3:
      // Once `isReported` is 1, both add-on buttons disappear and confirming is all that is left.
      if (row.isReported === 1) return [A.confirmCompleted];
      // A closed shop removes the shopping button but keeps the service one.
      return isShopOpen(userShopSwitch) ? [A.confirmCompleted, A.toShopping, A.toService] : [A.confirmCompleted, A.toService];
    case 4:
      return [A.pay];
    case 5:
      return billPricePresentNonZero(row.billPrice) ? [invoice, A.appraise] : [A.appraise];
    case 6:
      return billPriceAtLeastOne(row.billPrice) ? [invoice] : [];
    case 11:
      return [A.cancel, A.rePay];
    default:
      return [];
  }
}

/** Buttons drawn with the dark outline. */
export const SERVICE_DARK_ACTIONS: readonly OrderAction[] = [ServiceOrderAction.confirmCompleted, ServiceOrderAction.pay, ServiceOrderAction.appraise];
