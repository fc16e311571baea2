// What the buttons of the service order detail do: the bottom bar, the
// "更多" sheet, calling the master, customer service and the buttons of a
// sub-order card. Every flow that shows the loading indicator ends it.
import { CashierTools } from '@/cashier/cashier_tools';
import { ProjectConfigManager } from '@/core/config';
import { CommonPaySource, OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { LaunchUtils } from '@/core/utils';
import { ChatProductType, getCustomChatUrl, getVirtualMobile } from '@/data/api/app/order_api_service';
import type { AppendOrderList } from '@/data/models/service_order_detail_model';
import { ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { NXActionSheet, NXActionSheetNormalActionModel } from '@/ui/dialog';
import { addressOfRow, confirmServiceCompleted } from '../../order_card_actions';
import type { OrderAction } from '../../order_enum';
import { ServiceOrderAction } from '../../service/service_order_const';
import type { ServiceOrderDetailController } from './service_order_detail_controller';
import { moreSheetRows } from './service_order_detail_rules';

const A = ServiceOrderAction;
/** The service kind where kinds travel as integers (cashier, invoices, settlement). */
const SERVICE_KIND = 2;
/** Pay channel the cashier starts on: WeChat Pay. */
const WECHAT_FIRST = 1;
export const CUSTOMER_SERVICE_TITLE = 'Zelvo客服';
export const NO_MASTER_NUMBER = '暂不可联系师傅';

type Detail = Pick<ServiceOrderDetailController, 'orderId' | 'isSubOrder' | 'orderDetail' | 'isClosed' | 'isActive' | 'isOnTop' | 'getServiceOrderDetailData'>;

/** Ends the loading indicator unless a toast has taken its place. */
const endLoading = () => {
  if (NXToast.current === 'loading') NXToast.dismiss();
};

const int = (n: number | null | undefined) => Math.trunc(n ?? 0);

const refreshServiceLists = () => EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));

/** Marks what the mall or the categories open next as an add-on of `pid`, paid from this detail. */
function setDetailAddOnContext(pid: number | null | undefined, addrContent: string | null | undefined): void {
  setShoppingParams({
    pid: String(int(pid)),
    address: addressOfRow(addrContent),
    type: ShoppingType.additional,
    fromType: ShoppingSourceFromType.detail,
  });
}

function openConfirmPay(orderId: number): void {
  void Nav.toNamed('/confirmPayPage', { source: CommonPaySource.maintainOrder, params: { orderId, orderType: SERVICE_KIND } });
}

/** "付款" and "重新付款": the cashier, or on a sub-order to be settled again the confirmation page. */
export function pay(c: Detail): void {
  const w = c.orderDetail.workOrder;
  if (!w) return;
  if (!c.isSubOrder || w.isEdit === 0) {
    CashierTools.showCashier(int(w.id), WECHAT_FIRST, int(c.orderDetail.orderFee?.payPrice), SERVICE_KIND);
    return;
  }
  setDetailAddOnContext(w.parentId, w.addrContent);
  openConfirmPay(int(w.id));
}

/**
 * "联系TA": the masked number when the server gives one (code 200), else the
 * master's own. When the page was left or covered before the answer, nothing is dialled.
 */
export async function callPhone(c: Detail): Promise<void> {
  const w = c.orderDetail.workOrder;
  if (!w) return;
  NXToast.showLoading();
  const loader = NXToast.loadingMark;
  let phone = w.masterMobile ?? '';
  try {
    const r = await getVirtualMobile(c.orderId);
    if (r.code === 200) phone = typeof r.data === 'string' ? r.data : typeof r.data === 'number' ? String(r.data) : '';
  } catch {
    // The HTTP layer's toast has taken the indicator's place, unless it had nothing to say.
    if (c.isActive) endLoading();
    return;
  }
  // A page that has gone took its indicator along; one covered by another page
  // takes away its own indicator only, never one the page on top has shown since.
  if (!c.isOnTop) {
    NXToast.dismissLoading(loader);
    return;
  }
  if (phone === '') {
    NXToast.showMessage(NO_MASTER_NUMBER);
    return;
  }
  NXToast.dismiss();
  await LaunchUtils.launchPhone(phone);
}

/** "客服": the order's chat in the web view; nothing when the server has no address. */
export async function customerService(c: Pick<Detail, 'orderId' | 'isActive'>): Promise<void> {
  let url: string;
  try {
    url = (await getCustomChatUrl(ChatProductType.serviceOrder, c.orderId)).data ?? '';
  } catch {
    return;
  }
  if (url !== '' && c.isActive) void Nav.toNamed('/webViewPage', { url, title: CUSTOMER_SERVICE_TITLE });
}

/** The "更多" sheet: the add-on purchases while the master has signed in before payment is due, the call and customer service. */
export function showBottomMore(c: Detail): void {
  const w = c.orderDetail.workOrder;
  if (!w) return;
  const run: Partial<Record<string, () => void>> = {
    [A.toShopping.name]: () => {
      NXActionSheet.dismiss();
      setDetailAddOnContext(c.orderId, w.addrContent);
      void Nav.toNamed('/shoppingClassify', { parentOrderId: c.orderId });
    },
    [A.toService.name]: () => {
      NXActionSheet.dismiss();
      setDetailAddOnContext(c.orderId, w.addrContent);
      void Nav.toNamed('/maintainClassify', { controllerTag: 'service_classify_parent_order' });
    },
    [A.callPhone.name]: () => void callPhone(c),
    [A.customerService.name]: () => void customerService(c),
  };
  const rows = moreSheetRows(w, ProjectConfigManager.instance.configModel.userShopSwitch);
  NXActionSheet.showNormalActionSheet(rows.map((a) => new NXActionSheetNormalActionModel(a.desc, run[a.name] ?? (() => {}))));
}

/** Runs one button of the bottom bar (all but "更多"). */
export async function serviceActionOnTap(c: Detail, action: OrderAction): Promise<void> {
  const w = c.orderDetail.workOrder;
  switch (action) {
    case A.cancel: {
      const cancelled = await Nav.toNamed('/orderApplyCancelPage', { cancel_type: OrderType.service, orderId: c.orderId });
      if (cancelled !== true) return;
      void c.getServiceOrderDetailData();
      refreshServiceLists();
      // The main order's page shows its sub-orders: it reloads too.
      if (c.isSubOrder) EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service));
      return;
    }
    case A.confirmCompleted:
      // Its toasts and the list refresh are the card's too.
      if (await confirmServiceCompleted(c.orderId, () => c.isActive)) void c.getServiceOrderDetailData();
      return;
    case A.pay:
    case A.rePay:
      pay(c);
      return;
    case A.applyInvoice: {
      const billPrice = c.orderDetail.orderFee?.billPrice;
      void Nav.toNamed('/invoiceDetailPage', {
        orderId: c.orderId,
        orderType: SERVICE_KIND,
        ...(billPrice === null || billPrice === undefined ? {} : { billPrice }),
      });
      return;
    }
    case A.checkInvoice:
      void Nav.toNamed('/invoiceApplyTipPage', { orderId: c.orderId, orderType: SERVICE_KIND });
      return;
    case A.appraise: {
      const saved = await Nav.toNamed('/appraiseSubmitPage', {
        appraise_type: OrderType.service,
        orderId: c.orderId,
        ...(w ? { orderNo: w.orderNo, spuId: w.spuId, masterId: w.masterId } : {}),
      });
      if (saved !== true) return;
      refreshServiceLists();
      void c.getServiceOrderDetailData();
      return;
    }
    case A.callPhone:
      await callPhone(c);
      return;
    case A.customerService:
      await customerService(c);
      return;
    case A.more:
      showBottomMore(c);
      return;
    default:
      return;
  }
}

/** "取消" on a sub-order card: the cancellation page, then this page reloads (that page refreshes the lists). */
export async function cancelSubOrder(c: Pick<Detail, 'getServiceOrderDetailData'>, sub: AppendOrderList): Promise<void> {
  const cancelled = await Nav.toNamed('/orderApplyCancelPage', { cancel_type: OrderType.service, orderId: sub.id });
  if (cancelled === true) void c.getServiceOrderDetailData();
}

/**
 * "付款" on a sub-order card. A failed payment (11) pays as an unpaid one (4)
 * does: the button is offered for both.
 */
export function paySubOrder(sub: AppendOrderList): void {
  if (sub.orderStatus !== 4 && sub.orderStatus !== 11) return;
  if (sub.isEdit === 0) {
    CashierTools.showCashier(int(sub.id), WECHAT_FIRST, int(sub.payPrice), SERVICE_KIND);
    return;
  }
  setDetailAddOnContext(sub.id, sub.addrContent);
  openConfirmPay(int(sub.id));
}
