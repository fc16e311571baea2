/*
 * Carries out a tap on one button of a goods order's detail, working from the order that the
 * target's controller has loaded. Depending on the action it opens a page, shows the cashier or
 * confirms receipt. Pages that can change the order are awaited, and only a result of exactly true
 * leads to a reload through the controller and to refresh events for the goods lists and, for an
 * add-on purchase, the service order detail. Other pages are opened without waiting. The order is
 * read once, before any wait, so what follows a wait uses only the target.
 */
import { CashierTools } from '@/cashier/cashier_tools';
import { CommonPaySource, OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { AddressModel } from '@/data/models/address_model';
import { ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { paysAtCashier } from '../../goods/goods_order_list_item_view';
import { GoodsOrderAction } from '../../goods/goods_order_const';
import { confirmGoodsReceived } from '../../order_card_actions';
import type { OrderAction } from '../../order_enum';
import type { GoodsOrderDetailController } from './goods_order_detail_controller';

/**
 * Sent as `orderType` to the pages and as the cashier's last argument. The cashier's second
 * argument is also 1 but is a separate value.
 */
const GOODS_KIND = 1;

/** What an action of the goods order detail works on. */
export interface GoodsDetailTarget {
  /**
   * Kept apart from the loaded model, so page arguments and reloads have an id even when the model
   * holds no order.
   */
  orderId: number;
  /** The order is an add-on purchase of a service order: that detail reloads too. */
  isSubOrder: boolean;
  /**
   * Supplies the order the action reads and is the one that reloads after a change.
   */
  controller: GoodsOrderDetailController;
}

/** Fen as the whole number the cashier and the refund page take. */
const wholeFen = (fen: number | null | undefined): number => Math.round(fen ?? 0);

/** The lists reload, the detail reloads, and an add-on purchase's service order detail too. */
function afterChange({ orderId, isSubOrder, controller }: GoodsDetailTarget): void {
  EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
  // This detail reloads directly through its controller, so no goods detail event is fired. The
  // load is not awaited: the action ends before the answer arrives.
  void controller.getServiceOrderDetailData(orderId);
  if (isSubOrder) EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service));
}

/**
 * Runs one button of the goods order detail. Pages opened with waiting
 * (cancel, refund, review) change something only when they close with true.
 * Refund and review need the first shop; without one they do nothing.
 */
export async function goodsDetailActionOnTap(target: GoodsDetailTarget, action: OrderAction): Promise<void> {
  const A = GoodsOrderAction;
  const { orderId, controller } = target;
  const detail = controller.orderDetail.value;
  const order = detail.order;
  // A missing list and an empty one both give null, which refund and review check.
  const firstShop = detail.orderItemList?.[0] ?? null;
  switch (action) {
    case A.cancel: {
      const cancelled = await Nav.toNamed('/orderApplyCancelPage', { cancel_type: OrderType.goods, orderId });
      // Leaving the page without a result gives undefined, which must not count as cancelled.
      if (cancelled === true) afterChange(target);
      return;
    }
    case A.pay:
    case A.rePay:
      if (order && paysAtCashier(order.isEdit)) {
        CashierTools.showCashier(wholeFen(order.id), 1, wholeFen(order.payPrice), GOODS_KIND);
      } else {
        // An order that is missing from the model also lands here, not only one that
        // `paysAtCashier` turns down. The settings are written before the page opens, so it starts
        // with them in place.
        setShoppingParams({ pid: null, address: new AddressModel(), type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
        void Nav.toNamed('/confirmPayPage', { source: CommonPaySource.shoppingOrder, params: { orderId, orderType: GOODS_KIND } });
      }
      return;
    case A.checkLogistics:
      void Nav.toNamed('/logisticsDetailPage', { orderId });
      return;
    case A.refund: {
      if (!firstShop) return;
      // An absent paid amount is handed on as 0; 5980 fen stays 5980.
      const refunded = await Nav.toNamed('/refundPage', {
        orderId,
        orderNo: order?.orderNo ?? undefined,
        orderItem: firstShop,
        price: wholeFen(order?.payPrice),
      });
      if (refunded === true) afterChange(target);
      return;
    }
    case A.confirmReceiveGoods:
      // The second argument is a function, so whether the page is still active is read when it is
      // called, not at the tap. This branch itself fires no event for the lists.
      if (await confirmGoodsReceived(orderId, () => controller.isActive)) {
        void controller.getServiceOrderDetailData(orderId);
        if (target.isSubOrder) EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service));
      }
      return;
    case A.appraise: {
      if (!firstShop) return;
      const lines = firstShop.spuList ?? [];
      // Exactly one line goes straight to the review form. Several lines, or none, open the list
      // page, which is not awaited and so causes no reload from here.
      if (lines.length !== 1) {
        void Nav.toNamed('/goodsOrderAppraiseListPage', { orderId, shopName: firstShop.shopName ?? '' });
        return;
      }
      const saved = await Nav.toNamed('/appraiseSubmitPage', {
        appraise_type: OrderType.goods,
        orderId,
        orderNo: order?.orderNo ?? undefined,
        shopId: firstShop.shopId,
        spuId: lines[0].spuId,
        skuId: lines[0].skuId,
      });
      // The same three steps as `afterChange`, except that the reload starts before the lists are
      // told.
      if (saved === true) {
        void controller.getServiceOrderDetailData(orderId);
        EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
        if (target.isSubOrder) EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service));
      }
      return;
    }
    case A.applyInvoice:
      // Without a loaded order `billPrice` is left out altogether; with an order that lacks one it
      // is sent as 0.
      void Nav.toNamed('/invoiceDetailPage', order ? { orderId, orderType: GOODS_KIND, billPrice: order.billPrice ?? 0 } : { orderId, orderType: GOODS_KIND });
      return;
    case A.checkInvoice:
      void Nav.toNamed('/invoiceApplyTipPage', { orderId, orderType: GOODS_KIND });
      return;
    // An action without a case above is ignored.
    default:
      return;
  }
}
