import type { MonthlyOrderDetailModel } from '@/data/models/monthly_order_detail_model';
import type { OrderAction } from '../../order_enum';
import { billPricePositive, invoiceNotApplied } from '../../order_rules';
import { MonthlyOrderAction } from '../../monthly/monthly_order_const';

/**
 * The detail's buttons, left to right. A paid plan offers its buttons only
 * with an invoice amount above 0 (then none at all, not even "客服"); "联系TA"
 * only where a service site has been assigned.
 */
export function getMonthlyDetailActions(detail: MonthlyOrderDetailModel): OrderAction[] {
  const work = detail.workOrder;
  if (!work) return [];
  const A = MonthlyOrderAction;
  switch (work.orderStatus) {
    case 1:
      return [A.customerService, A.pay];
    case 2: {
      if (!detail.orderFee || !billPricePositive(detail.orderFee.billPrice)) return [];
      const invoice = invoiceNotApplied(work.billStatus) ? A.applyInvoice : A.checkInvoice;
      return work.siteId !== null ? [A.customerService, A.callPhone, invoice] : [A.customerService, invoice];
    }
    case 4:
      return [A.customerService, A.rePay];
    default:
      return [A.customerService];
  }
}

/** Plans not paid (yet) have no payment channel to show. */
const NO_PAY_TYPE_STATES = [1, 4, 5];
export const showsMonthlyPayType = (orderStatus: number | null | undefined): boolean =>
  !NO_PAY_TYPE_STATES.includes(orderStatus ?? -1);

/** "有效期至：" and "一键维修" need a validity end; "一键维修" also a plan that has not expired (3). */
export const showsValidity = (serviceEndTime: number | null | undefined): boolean => (serviceEndTime ?? 0) > 0;
export const showsOneTapRepair = (orderStatus: number | null | undefined, serviceEndTime: number | null | undefined): boolean =>
  orderStatus !== 3 && showsValidity(serviceEndTime);
