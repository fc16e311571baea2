/*
 * Draws the card of one service order and carries out its buttons. A pay countdown turns the row's
 * status into the status to show, and that one value picks the status text, the countdown text and
 * the buttons. A tap goes through the shared action runner into a switch that opens a page, starts
 * the cashier or confirms completion. Missing order fields are replaced by empty texts or zeros
 * where they are shown.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ProjectConfigManager } from '@/core/config';
import { FontSizeUtil, OrderType, ScreenUtil } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { CommonIntExtension, QDDateUtils } from '@/core/utils';
import type { Records } from '@/data/models/service_order_model';
import { CashierTools } from '@/cashier/cashier_tools';
import { usePayCountdown } from '../countdown/use_pay_countdown';
import { confirmServiceCompleted, setAddOnContext, type StillThere } from '../order_card_actions';
import { GREY_TEXT, OrderActionRow, OrderCardFrame, OrderCardHeader, OrderCardLine, OrderTotal, useOrderActionRunner } from '../order_card_parts';
import type { OrderAction } from '../order_enum';
import { ServiceOrderAction } from './service_order_const';
import { SERVICE_DARK_ACTIONS, getServiceActions, getServiceOrderStatusDesc } from './service_order_rules';

/** A service order awaits payment in 4 and shows as cancelled (7) once its window has closed. */
export const SERVICE_UNPAID = 4;
/**
 * getServiceActions has no case for 7, so a card whose window has closed loses its pay button
 * along with its countdown.
 */
export const SERVICE_EXPIRED = 7;

/**
 * The cashier and the invoice pages get this number, while the cancel and appraise pages get
 * `OrderType.service`.
 */
const SERVICE_KIND = 2;
const SERVICE_AWAITED = [ServiceOrderAction.confirmCompleted];

/** Runs one button of a service order card; an answer acts only while `stillThere` (the card's page is on top). */
export async function serviceActionOnTap(order: Records, action: OrderAction, stillThere: StillThere): Promise<void> {
  // Cases that use `void` return without waiting for the pushed page to close; confirming and
  // appraising are awaited because something follows from their result.
  const A = ServiceOrderAction;
  const id = order.id;
  switch (action) {
    case A.cancel:
      void Nav.toNamed('/orderApplyCancelPage', { cancel_type: OrderType.service, orderId: id });
      return;
    case A.confirmCompleted:
      // Without an id there is nothing to confirm, so the tap does nothing. `stillThere` is passed
      // on as a function, to be asked again once the answer is in.
      if (id !== null) await confirmServiceCompleted(id, stillThere);
      return;
    case A.toShopping:
      // The context is set before the push, so the shopping page already finds the order to add to
      // when it opens.
      setAddOnContext(id, order.addrContent);
      void Nav.toNamed('/shoppingClassify');
      return;
    case A.toService:
      setAddOnContext(id, order.addrContent);
      void Nav.toNamed('/maintainClassify', { parentOrderId: id ?? 0, controllerTag: 'service_classify_parent_order' });
      return;
    case A.pay:
    case A.rePay:
      // A missing id or price is sent as 0; `pay` and `rePay` share this call.
      CashierTools.showCashier(id ?? 0, 1, order.payPrice ?? 0, SERVICE_KIND);
      return;
    case A.applyInvoice:
      void Nav.toNamed('/invoiceDetailPage', { orderId: id, orderType: SERVICE_KIND, billPrice: order.billPrice ?? 0 });
      return;
    case A.appraise: {
      // The await lasts until the appraise page is closed.
      const saved = await Nav.toNamed('/appraiseSubmitPage', {
        appraise_type: OrderType.service,
        orderId: id,
        orderNo: order.orderNo,
        spuId: order.spuId,
        masterId: order.masterId,
      });
      // Just an exact `true` refreshes the service lists; leaving the page without a result
      // changes nothing.
      if (saved === true) EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.service));
      return;
    }
    case A.checkInvoice:
      void Nav.toNamed('/invoiceApplyTipPage', { orderId: id, orderType: SERVICE_KIND });
      return;
    // `callPhone`, `customerService` and `more` exist as actions but have no case here, so they
    // end up doing nothing.
    default:
      return;
  }
}

/** The card of one service order in the service lists. */
export function ServiceItemView({ order, index }: { order: Records; index: number }) {
  // `countdown.status` can differ from `order.orderStatus` once the window closes. Use it for
  // whatever the card shows, or text and buttons could disagree.
  const countdown = usePayCountdown(order, SERVICE_UNPAID, SERVICE_EXPIRED);
  // `page.onTop` is wrapped in a function so that it is read at the moment of asking; passing its
  // value would freeze the state at the time of the tap.
  const { busy, onTap } = useOrderActionRunner(SERVICE_AWAITED, (action, page) => serviceActionOnTap(order, action, () => page.onTop));
  const actions = getServiceActions(order, ProjectConfigManager.instance.configModel.userShopSwitch, countdown.status);
  const w = ScreenUtil.w;

  return (
    <OrderCardFrame
      index={index}
      testID={`service-order-${order.id ?? index}`}
      onPress={() => void Nav.toNamed('/serviceOrderDetailPage', { orderId: order.id, isSubOrder: false })}
    >
      <OrderCardHeader
        title={`工单号：${order.orderNo ?? ''}`}
        status={getServiceOrderStatusDesc(order, countdown.status)}
        countdown={countdown.status === SERVICE_UNPAID ? countdown.text : ''}
      />
      <OrderCardLine image={order.pageImg} name={order.spuName} quantity={order.quantity} options={(order.skus ?? []).map((s) => ({ id: Math.trunc(s.valueId ?? 0), name: s.value, isCheck: false }))}>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>
          上门时间：{QDDateUtils.formatTimePeriods(order.serviceStartTime ?? 0, order.serviceEndTime ?? 0)}
        </Text>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini, marginVertical: w(6) }]}>消费方式：{order.workType === 2 ? '包月' : '按次'}</Text>
        <OrderTotal label="合计：" yuan={CommonIntExtension.money(order.payPrice ?? 0)} />
      </OrderCardLine>
      <OrderActionRow actions={actions} dark={SERVICE_DARK_ACTIONS} onTap={onTap} busy={busy} />
    </OrderCardFrame>
  );
}

const styles = StyleSheet.create({
  grey: { color: GREY_TEXT },
});
