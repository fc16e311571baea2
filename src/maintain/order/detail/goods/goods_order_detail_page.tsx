/*
 * Draws one goods order from its route arguments and leaves loading to a shared hook, which gets a
 * controller factory and a load function. The controller is the single shared state: the sections
 * read `orderDetail.value` afresh on each render and keep no copy. Each section subscribes to its
 * own update id, so a stored answer redraws them separately. The bottom bar works through
 * callbacks instead, and its taps go to the action module with a target made of the order id, the
 * sub-order flag and the same controller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, OrderType, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { QDDateUtils } from '@/core/utils';
import { quorvAppBar } from '@/ui/page';
import { GoodItemWidget } from '../../goods/good_item_widget';
import { GoodsOrderAction } from '../../goods/goods_order_const';
import { GOODS_DARK_ACTIONS } from '../../goods/goods_order_rules';
import { DETAIL_BACKGROUND, DetailBottomBar, DetailSection, InfoRow, InfoRows, OrderNoRow, type DetailBarLook } from '../detail_parts';
import { deliveryLines, feeRows, orderIdOf } from '../detail_rows';
import { DetailBody, useOrderDetailPage } from '../detail_page_frame';
import { DetailRecordSection } from '../detail_record_section';
import { goodsDetailActionOnTap, type GoodsDetailTarget } from './goods_order_detail_actions';
import { GOODS_DETAIL_UNPAID, GoodsOrderDetailController, GoodsOrderDetailUpdate as U } from './goods_order_detail_controller';
import { getGoodsDetailActions, showsGoodsPayType } from './goods_order_detail_rules';

const w = (n: number) => ScreenUtil.w(n);
/**
 * Built once when the module loads, so the bar gets the same object on every render, and its font
 * size is read at that moment, not per render as in the inline styles below.
 */
const BAR_LOOK: DetailBarLook = {
  radius: 20,
  plainBorder: '#EAEAEA',
  plainText: TextColorUtil.normalTextColor,
  fontSize: FontSizeUtil.mini,
  emphasised: GOODS_DARK_ACTIONS,
  // A second "确认收货" before the answer would send the operation twice.
  awaited: [GoodsOrderAction.confirmReceiveGoods],
};

/**
 * This and the factory below stay at module level so the hook receives the same two functions on
 * every render; inline arrows would be new ones each time.
 */
const loadGoods = (c: GoodsOrderDetailController, orderId: number) => c.getServiceOrderDetailData(orderId);
const createController = () => new GoodsOrderDetailController();

/** "订单详情" of a goods order: its record, goods by shop, money, delivery and the actions its status allows. */
export function GoodsOrderDetailPage() {
  const args = useRouteArgs();
  // Null means the route gave no usable id. The body is then told it cannot load and the bar is
  // left out; the 0 handed to the goods section only satisfies its number type.
  const orderId = orderIdOf(args.orderId);
  // Only the boolean `true` counts: a missing argument or the text "true" gives false.
  const isSubOrder = args.isSubOrder === true;
  const { controller, settled, reload } = useOrderDetailPage('goods_order_detail', createController, OrderType.goods, loadGoods, orderId);
  // A null target is what removes the bar, so the actions never have to deal with a missing order
  // id.
  const target: GoodsDetailTarget | null = orderId === null ? null : { orderId, isSubOrder, controller };
  return (
    <View testID="goods-order-detail-page" style={styles.page}>
      {quorvAppBar({ title: '订单详情' })}
      <DetailBody controller={controller} canLoad={orderId !== null} settled={settled} reload={reload} testID="goods-order-detail">
        <RecordSection controller={controller} />
        <GoodsSection controller={controller} orderId={orderId ?? 0} />
        <OrderInfoSection controller={controller} />
      </DetailBody>
      {target ? <Bar target={target} /> : null}
    </View>
  );
}

function RecordSection({ controller }: { controller: GoodsOrderDetailController }) {
  useUpdate(controller, U.record);
  return <DetailRecordSection recordOutList={controller.orderDetail.value.recordOutList} />;
}

/** The goods by shop; a shop's name opens its shop home. */
function GoodsSection({ controller, orderId }: { controller: GoodsOrderDetailController; orderId: number }) {
  // The subscription has to stay above the early return below, since React needs the same hooks in
  // the same order on every render.
  useUpdate(controller, U.goods);
  const detail = controller.orderDetail.value;
  // The model is empty until the first answer, so a missing list becomes an empty one and the
  // section draws nothing, not even its margins.
  const shops = detail.orderItemList ?? [];
  if (shops.length === 0) return null;
  // Comes from the order header, not the goods list; it is still current here because every stored
  // answer publishes the goods id as well.
  const orderNo = detail.order?.orderNo ?? '';
  return (
    <View testID="goods-order-detail-goods">
      {shops.map((shop, i) => (
        <View key={i} style={[styles.white, { marginTop: w(8), padding: w(16) }]}>
          <Pressable testID={`detail-shop-${i}`} onPress={() => void Nav.toNamed('/shoppingChannelHomePage', { shopId: shop.shopId })}>
            <Text style={[styles.shopName, { fontSize: FontSizeUtil.small, marginBottom: w(16) }]}>{shop.shopName ?? ''}</Text>
          </Pressable>
          {(shop.spuList ?? []).map((line, j) => (
            <View key={j}>
              {j > 0 ? <View style={[styles.divider, { marginVertical: w(16) }]} /> : null}
              <GoodItemWidget spuItem={line} orderId={orderId} shopId={Math.trunc(shop.shopId ?? 0)} orderNo={orderNo} isShowAppraise={false} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** "订单信息" and "配送信息". */
function OrderInfoSection({ controller }: { controller: GoodsOrderDetailController }) {
  useUpdate(controller, U.orderInfo);
  const order = controller.orderDetail.value.order;
  // No header means no answer yet, and both the order and delivery blocks stay away together.
  if (!order) return null;
  const delivery = deliveryLines(order.addrContent);
  return (
    <>
      <DetailSection title="订单信息" testID="goods-order-detail-info">
        <OrderNoRow label="订单编号" orderNo={order.orderNo} />
        <InfoRow label="下单时间" value={order.createTime === null ? '' : QDDateUtils.getDateStrByMs(order.createTime)} />
        <InfoRows rows={feeRows(order, '商品价格', showsGoodsPayType(order.orderStatus))} />
      </DetailSection>
      <DetailSection title="配送信息" testID="goods-order-detail-delivery">
        <Text testID="delivery-address" style={[styles.text, { fontSize: FontSizeUtil.small, marginTop: w(12) }]}>
          {delivery.address}
        </Text>
        <Text testID="delivery-contact" style={[styles.grey, { fontSize: FontSizeUtil.mini, marginTop: w(8) }]}>
          {delivery.contact}
        </Text>
      </DetailSection>
      <View style={{ height: w(16) }} />
    </>
  );
}

/**
 * Makes no subscription of its own. `actions` and `countdownOn` are functions so that they read
 * the controller when called, not when this renders. At expiry the status goes from 1 to 5: the
 * next call yields no buttons instead of "取消" and "付款", and the countdown loses its button.
 */
function Bar({ target }: { target: GoodsDetailTarget }) {
  const { controller } = target;
  return (
    <DetailBottomBar
      controller={controller}
      actions={() => getGoodsDetailActions(controller.orderDetail.value.order)}
      countdownOn={() => (controller.orderDetail.value.order?.orderStatus === GOODS_DETAIL_UNPAID ? GoodsOrderAction.pay : null)}
      look={BAR_LOOK}
      run={(action) => goodsDetailActionOnTap(target, action)}
    />
  );
}

/**
 * Holds only the values that need no screen scaling; sizes that go through `w` are set inline at
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DETAIL_BACKGROUND },
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  shopName: { fontWeight: '500', color: TextColorUtil.normalTextColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F9F9F9' },
  text: { color: TextColorUtil.normalTextColor },
  grey: { color: '#80808C' },
});
