/*
 * Draws the card of a goods order and carries out its buttons. The countdown hook supplies a
 * status and a text, and that status, not the order's own field, is passed on for the header and
 * the buttons, so the two agree. A tap goes through the action runner to `goodsActionOnTap`, which
 * opens a page or the cashier, or confirms receipt. The refresh callback runs only after a
 * confirmed cancel, receipt or saved review; the other actions do not call it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonPaySource, FontSizeUtil, OrderType, ScreenUtil } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { CommonIntExtension, QDDateUtils } from '@/core/utils';
import type { Records } from '@/data/models/goods_order_model';
import { CashierTools } from '@/cashier/cashier_tools';
import { ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { usePayCountdown } from '../countdown/use_pay_countdown';
import { confirmGoodsReceived, type StillThere } from '../order_card_actions';
import { GREY_TEXT, OrderActionRow, OrderCardFrame, OrderCardHeader, useOrderActionRunner } from '../order_card_parts';
import type { OrderAction } from '../order_enum';
import { GoodItemWidget, goodsImageView } from './good_item_widget';
import { GoodsOrderAction } from './goods_order_const';
import { GOODS_DARK_ACTIONS, getGoodsActions, getOrderStatusDesc } from './goods_order_rules';

/**
 * Given to `usePayCountdown` with the expired status below, and compared again in the card: the
 * remaining time is shown only while the countdown's status equals this.
 */
export const GOODS_UNPAID = 1;
export const GOODS_EXPIRED = 5;

/**
 * Sent as the order type to the payment and invoice routes and as the last argument to the
 * cashier, so all of them must agree on it.
 */
const GOODS_KIND = 1;
/**
 * The actions named to the runner as awaited; of the card's buttons only confirming receipt is
 * listed.
 */
const GOODS_AWAITED = [GoodsOrderAction.confirmReceiveGoods];

/** The order's only goods line, when it has exactly one. */
function singleLine(order: Records) {
  // No lines and several lines both give null, so a caller that must tell them apart checks the
  // length itself, as the card does.
  const lines = order.orderItem?.spuList;
  return lines && lines.length === 1 ? lines[0] : null;
}

/** Whether "付款" opens the cashier (isEdit exactly 0) rather than settling the order again. */
export const paysAtCashier = (isEdit: number | null | undefined): boolean => isEdit === 0;

/** Runs one button of a goods order card; an answer acts only while `stillThere` (the card's page is on top). */
export async function goodsActionOnTap(order: Records, action: OrderAction, refreshCallback: (() => void) | undefined, stillThere: StillThere): Promise<void> {
  const A = GoodsOrderAction;
  const id = order.id;
  switch (action) {
    case A.cancel: {
      // The cancel page answers through the route result; only an exact true refreshes, so backing
      // out changes nothing.
      const cancelled = await Nav.toNamed('/orderApplyCancelPage', { cancel_type: OrderType.goods, orderId: id });
      if (cancelled === true) refreshCallback?.();
      return;
    }
    case A.pay:
      // An `isEdit` of 0 goes to the cashier with the order's price; 1, null or undefined goes to
      // the confirm page instead.
      if (paysAtCashier(order.isEdit)) {
        CashierTools.showCashier(id ?? 0, 1, order.payPrice ?? 0, GOODS_KIND);
      } else {
        // Set before the route opens, so that code of the new page reading these shared parameters
        // finds them in place.
        setShoppingParams({ type: ShoppingType.additional, fromType: ShoppingSourceFromType.list });
        void Nav.toNamed('/confirmPayPage', { source: CommonPaySource.shoppingOrder, params: { orderId: id, orderType: GOODS_KIND } });
      }
      return;
    case A.checkLogistics:
      void Nav.toNamed('/logisticsDetailPage', { orderId: id });
      return;
    case A.confirmReceiveGoods:
      // The check on the id comes first, so a null id never reaches the confirmation. The refresh
      // waits for a true answer.
      if (id !== null && (await confirmGoodsReceived(id, stillThere))) refreshCallback?.();
      return;
    case A.appraise: {
      // A single line can go straight to the review form, since its goods and option ids are
      // known. Otherwise the list page opens and the user picks the line there.
      const line = singleLine(order);
      if (line) {
        const saved = await Nav.toNamed('/appraiseSubmitPage', {
          appraise_type: OrderType.goods,
          orderId: id,
          orderNo: order.orderNo,
          shopId: order.orderItem?.shopId,
          spuId: line.spuId,
          skuId: line.skuId,
        });
        // The event tells listening lists and the callback tells the owner of this card; a card
        // inside a service order relies on the callback to reload that order.
        if (saved === true) {
          EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(OrderType.goods));
          refreshCallback?.();
        }
      } else {
        // Not awaited: the rows of that page fire the refresh event themselves after a saved
        // review, so there is nothing left to do on return.
        void Nav.toNamed('/goodsOrderAppraiseListPage', { orderId: id, shopName: order.orderItem?.shopName ?? '' });
      }
      return;
    }
    case A.applyInvoice:
      void Nav.toNamed('/invoiceDetailPage', { orderId: id, orderType: GOODS_KIND, billPrice: order.billPrice ?? 0 });
      return;
    case A.checkInvoice:
      void Nav.toNamed('/invoiceApplyTipPage', { orderId: id, orderType: GOODS_KIND });
      return;
    case A.rePay:
      // Paying again goes to the cashier directly, without the `isEdit` choice made for a first
      // payment.
      CashierTools.showCashier(id ?? 0, 1, order.payPrice ?? 0, GOODS_KIND);
      return;
    default:
      return;
  }
}

/**
 * `isSubOrder` does not change how the card looks; it is only passed on to the goods detail route.
 * `index` goes to the frame and stands in for a missing order id in the test id.
 */
export interface GoodsItemViewProps {
  order: Records;
  index: number;
  hasPadding: boolean;
  hasMargin: boolean;
  isSubOrder: boolean;
  refreshCallback?: () => void;
}

/** The card of one goods order: in the goods lists, and as an add-on order of a service order. */
export function GoodsItemView({ order, index, hasPadding, hasMargin, isSubOrder, refreshCallback }: GoodsItemViewProps) {
  const countdown = usePayCountdown(order, GOODS_UNPAID, GOODS_EXPIRED);
  // `page.onTop` is wrapped in a function so that it is read when an answer arrives, not when the
  // button was tapped; the user may have moved on in between.
  const { busy, onTap } = useOrderActionRunner(GOODS_AWAITED, (action, page) => goodsActionOnTap(order, action, refreshCallback, () => page.onTop));
  const w = ScreenUtil.w;
  const line = singleLine(order);
  const lines = order.orderItem?.spuList ?? [];
  // One line is drawn in full, several become a sideways strip of pictures with the total
  // quantity, and none leaves only the time and price. The single line hides its own "评价" button
  // because reviewing belongs to the card's action row here.
  return (
    <OrderCardFrame
      index={index}
      padded={hasPadding}
      margined={hasMargin}
      testID={`goods-order-${order.id ?? index}`}
      onPress={() => void Nav.toNamed('/goodsOrderDetailPage', { orderId: order.id, isSubOrder })}
    >
      <OrderCardHeader
        title={order.orderItem?.shopName ?? ''}
        status={getOrderStatusDesc(order, countdown.status)}
        countdown={countdown.status === GOODS_UNPAID ? countdown.text : ''}
      />
      <View style={{ marginTop: w(16) }}>
        {line ? (
          <GoodItemWidget
            spuItem={line.copyWith()}
            orderId={order.id ?? 0}
            shopId={Math.trunc(order.orderItem?.shopId ?? 0)}
            orderNo={order.orderNo ?? ''}
            isShowAppraise={false}
          />
        ) : lines.length > 1 ? (
          <View style={[styles.strip, { height: w(70) }]}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
              {lines.map((l, i) => (
                <View key={i} style={{ marginRight: i === lines.length - 1 ? 0 : w(12) }}>
                  {goodsImageView(l.pageImg)}
                </View>
              ))}
            </ScrollView>
            <Text style={[styles.quantity, { fontSize: FontSizeUtil.mini, paddingLeft: w(8) }]}>x{order.totalQuantity ?? 1}</Text>
          </View>
        ) : null}
        <View style={[styles.timeRow, { marginTop: w(12) }]}>
          <Text numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: FontSizeUtil.mini }]}>
            下单时间: {QDDateUtils.getDateStrByMs(order.createTime ?? 0)}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.total, { fontSize: FontSizeUtil.mini }]}>
            合计: <Text style={styles.amount}>¥{CommonIntExtension.money(order.payPrice ?? 0)}</Text>
          </Text>
        </View>
      </View>
      <OrderActionRow actions={getGoodsActions(order, countdown.status)} dark={GOODS_DARK_ACTIONS} onTap={onTap} busy={busy} />
    </OrderCardFrame>
  );
}

/**
 * The quantity lies over the right end of the strip. Its background #FFFFFFE6 is white at about
 * 90% opacity (230 of 255), so pictures scrolling beneath show through only faintly.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', maxWidth: 375 },
  stripRow: { alignItems: 'center' },
  quantity: { position: 'absolute', right: 0, color: GREY_TEXT, backgroundColor: '#FFFFFFE6' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  grey: { color: GREY_TEXT },
  total: { color: GREY_TEXT, flexShrink: 1 },
  amount: { color: '#30323F', fontWeight: '700' },
});
