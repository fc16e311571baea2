import { CashierTools } from '@/cashier/cashier_tools';
import { Nav } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { LaunchUtils } from '@/core/utils';
import { ChatProductType, VIRTUAL_MOBILE_MONTHLY_ORDER, getCustomChatUrl, getVirtualMobile } from '@/data/api/app/order_api_service';
import { MonthlyOrderAction } from '../../monthly/monthly_order_const';
import { setAddOnContext } from '../../order_card_actions';
import type { OrderAction } from '../../order_enum';
import type { MonthlyOrderDetailController } from './monthly_order_detail_controller';

const MONTHLY_KIND = 3;
/** The service categories run under this tag when they start an add-on order. */
export const PARENT_ORDER_CLASSIFY_TAG = 'service_classify_parent_order';

export interface MonthlyDetailTarget {
  orderId: number;
  controller: MonthlyOrderDetailController;
  /** Whether the page is still open and in front: a user who left is never sent to the dialler. */
  isActive: () => boolean;
}

/** The order's customer-service chat, when the server has one. */
export async function customerService(orderId: number, isActive: () => boolean): Promise<void> {
  let url: string;
  try {
    url = (await getCustomChatUrl(ChatProductType.monthlyOrder, orderId)).data ?? '';
  } catch {
    return;
  }
  if (url !== '' && isActive()) void Nav.toNamed('/webViewPage', { url, title: 'Zelvo客服' });
}

/**
 * Calls the master: the masked number when the server gives one (code 200),
 * else the master's own. Nothing is dialled once the page has been left.
 */
export async function callPhone({ orderId, controller, isActive }: MonthlyDetailTarget): Promise<void> {
  const work = controller.orderDetail.value.workOrder;
  if (!work) return;
  NXToast.showLoading();
  const loader = NXToast.loadingMark;
  const fallback = work.masterMobile ?? '';
  let number = fallback;
  try {
    const reply = await getVirtualMobile(orderId, VIRTUAL_MOBILE_MONTHLY_ORDER);
    // A code-200 answer replaces the fallback, even with an empty number; one that is no text at all does not.
    if (reply.code === 200) number = typeof reply.data === 'string' ? reply.data : fallback;
  } catch {
    // The HTTP layer's toast may have taken the indicator's place; that stays.
    NXToast.dismissLoading(loader);
    return;
  }
  // A page that has gone or is covered dials nothing. Only its own indicator
  // goes: one the page on top has shown since stays.
  if (!isActive()) {
    NXToast.dismissLoading(loader);
    return;
  }
  if (number === '') {
    NXToast.showMessage('暂不可联系师傅');
    return;
  }
  NXToast.dismiss();
  await LaunchUtils.launchPhone(number);
}

/** "一键维修": an add-on order of this plan, from the service categories. */
export function oneTapRepair(controller: MonthlyOrderDetailController): void {
  const work = controller.orderDetail.value.workOrder;
  if (!work) return;
  setAddOnContext(work.id, work.addrContent);
  void Nav.toNamed('/classifyPage', { parentOrderId: work.id ?? 0, controllerTag: PARENT_ORDER_CLASSIFY_TAG });
}

/** Runs one button of the monthly order detail. */
export async function monthlyDetailActionOnTap(target: MonthlyDetailTarget, action: OrderAction): Promise<void> {
  const A = MonthlyOrderAction;
  const { orderId, controller } = target;
  const { workOrder, orderFee } = controller.orderDetail.value;
  switch (action) {
    case A.pay:
    case A.rePay:
      if (workOrder) CashierTools.showCashier(workOrder.id ?? 0, 1, orderFee?.payPrice ?? 0, MONTHLY_KIND);
      return;
    case A.applyInvoice: {
      const billPrice = orderFee?.billPrice;
      void Nav.toNamed('/invoiceDetailPage', billPrice === null || billPrice === undefined ? { orderId, orderType: MONTHLY_KIND } : { orderId, orderType: MONTHLY_KIND, billPrice });
      return;
    }
    case A.checkInvoice:
      void Nav.toNamed('/invoiceApplyTipPage', { orderId, orderType: MONTHLY_KIND });
      return;
    case A.callPhone:
      await callPhone(target);
      return;
    case A.customerService:
      await customerService(orderId, target.isActive);
      return;
    default:
      return;
  }
}
