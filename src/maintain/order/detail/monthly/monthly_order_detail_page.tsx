/*
 * Draws the detail page of one plan order: a controller loads the model, and the sections read it
 * from there when they render instead of getting it as props. Each section subscribes to its own
 * update id, and one stored answer publishes the ids of all of them together with the bar's. The
 * route's order id decides first whether there is anything to load; without it the body is told it
 * cannot load and no bar is drawn. Taps in the bar go out through a target that bundles the order
 * id, the controller and a check that the page is still in front.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, OrderType, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { CommonNumExtension, QDDateUtils } from '@/core/utils';
import { quorvAppBar } from '@/ui/page';
import { SkuListItemWidget } from '@/ui/sku';
import { goodsImageView } from '../../goods/good_item_widget';
import { MonthlyOrderAction } from '../../monthly/monthly_order_const';
import { OrderTotal } from '../../order_card_parts';
import { specItems } from '../../order_rules';
import { DETAIL_BACKGROUND, DETAIL_GREY, DetailBottomBar, DetailSection, InfoRow, InfoRows, OrderNoRow, type DetailBarLook } from '../detail_parts';
import { addressText, feeRows, orderIdOf } from '../detail_rows';
import { DetailBody, useOrderDetailPage } from '../detail_page_frame';
import { DetailRecordSection } from '../detail_record_section';
import { monthlyDetailActionOnTap, oneTapRepair, type MonthlyDetailTarget } from './monthly_order_detail_actions';
import { MONTHLY_DETAIL_UNPAID, MonthlyOrderDetailController, MonthlyOrderDetailUpdate as U } from './monthly_order_detail_controller';
import { getMonthlyDetailActions, showsMonthlyPayType, showsOneTapRepair, showsValidity } from './monthly_order_detail_rules';

const w = (n: number) => ScreenUtil.w(n);
const DARK = '#30323F';
const BAR_LOOK: DetailBarLook = {
  radius: 30,
  plainBorder: DARK,
  plainText: DARK,
  fontSize: FontSizeUtil.min,
  emphasised: [MonthlyOrderAction.pay],
  // "联系TA" waits for the number: a second tap meanwhile does nothing.
  awaited: [MonthlyOrderAction.callPhone],
};

/**
 * Defined outside the component, as is the factory below, so the page hook receives the same two
 * functions on each render; inline arrows would be new values every time.
 */
const loadMonthly = (c: MonthlyOrderDetailController, orderId: number) => c.getMonthlyOrderDetailData(orderId);
const createController = () => new MonthlyOrderDetailController();

/** "包月订单详情": a plan order's record, work order, costs, the plan with "一键维修", and its actions. */
export function MonthlyOrderDetailPage() {
  const args = useRouteArgs();
  // A null id has to be handled wherever it is used below: it makes `target` null, sets `canLoad`
  // to false and leaves out the bar.
  const orderId = orderIdOf(args.orderId);
  const { controller, settled, reload } = useOrderDetailPage('monthly_order_detail', createController, OrderType.monthly, loadMonthly, orderId);
  const navigation = useNavigation();
  // The controller is inactive once the page has gone (or slides out); a page covered by another is not focused.
  const isActive = useCallback(() => controller.isActive && navigation.isFocused(), [controller, navigation]);
  // Memoised so the target keeps its identity while the id, the controller and the check stay the
  // same. It is null without an order id, so the actions can rely on `orderId` being a number.
  const target = useMemo<MonthlyDetailTarget | null>(() => (orderId === null ? null : { orderId, controller, isActive }), [orderId, controller, isActive]);
  return (
    <View testID="monthly-order-detail-page" style={styles.page}>
      {quorvAppBar({
        title: '包月订单详情',
        // The countdown is cancelled before navigating, so the shared clock is released at the tap
        // and not first when the page has finished closing. Leaving in another way does not pass
        // through here; then the loader's `onClose` does the cancelling.
        onPressed: () => {
          controller.cancelPayTimer();
          Nav.back();
        },
      })}
      <DetailBody controller={controller} canLoad={orderId !== null} settled={settled} reload={reload} testID="monthly-order-detail">
        <RecordSection controller={controller} />
        <WorkOrderSection controller={controller} />
        <CostSection controller={controller} />
        <PlanSection controller={controller} />
        <View style={{ height: w(16) }} />
      </DetailBody>
      {target ? <Bar target={target} /> : null}
    </View>
  );
}

function RecordSection({ controller }: { controller: MonthlyOrderDetailController }) {
  // A stored answer replaces the whole model, so the list has to be read again from
  // `orderDetail.value` on each render; a reference kept from an earlier render would belong to
  // the old model.
  useUpdate(controller, U.record);
  return <DetailRecordSection recordOutList={controller.orderDetail.value.recordOutList} />;
}

/** "工单信息". */
function WorkOrderSection({ controller }: { controller: MonthlyOrderDetailController }) {
  // The subscription stands before the early return because hooks must run in the same order on
  // every render, and because a section that is still empty has to hear of the answer that fills
  // it. The sections below do the same.
  useUpdate(controller, U.orderInfo);
  const work = controller.orderDetail.value.workOrder;
  // An answer without data is stored as an empty model, so a section without its work order draws
  // nothing.
  if (!work) return null;
  return (
    <DetailSection title="工单信息" testID="monthly-order-detail-info">
      <OrderNoRow label="工单号码" orderNo={work.orderNo} />
      <InfoRow label="服务产品" value={work.spuName ?? '-'} lines={3} />
      {work.oneCategoryName !== null ? <InfoRow label="一级分类" value={work.oneCategoryName} lines={3} /> : null}
      {work.twoCategoryName !== null ? <InfoRow label="二级分类" value={work.twoCategoryName} lines={3} /> : null}
      <InfoRow label="服务地址" value={addressText(work.addrContent)} lines={3} />
      <View style={[styles.divider, { marginTop: w(16) }]} />
    </DetailSection>
  );
}

/** "费用明细". */
function CostSection({ controller }: { controller: MonthlyOrderDetailController }) {
  useUpdate(controller, U.costInfo);
  const { orderFee, workOrder } = controller.orderDetail.value;
  // The fee and the work order can be absent independently. With a fee but no work order,
  // `showsMonthlyPayType` gets undefined, treats it as -1 and returns true; status 1 gives false
  // and status 2 true.
  if (!orderFee) return null;
  return (
    <DetailSection title="费用明细" testID="monthly-order-detail-cost">
      <InfoRows rows={feeRows(orderFee, '包月服务费', showsMonthlyPayType(workOrder?.orderStatus))} />
    </DetailSection>
  );
}

/** The plan bought: picture, name, options, validity, total and "一键维修". */
function PlanSection({ controller }: { controller: MonthlyOrderDetailController }) {
  useUpdate(controller, U.product);
  const work = controller.orderDetail.value.workOrder;
  // Past this point single fields may still be null: the name falls back to an empty text, the
  // quantity to 1 and the price to 0. An end time of null or 0 removes both the validity line and
  // the repair button, while status 3 removes the button alone. The `?? 0` inside the date call
  // therefore never takes effect, since the line is drawn only for an end above 0.
  if (!work) return null;
  return (
    <View testID="monthly-order-detail-plan" style={[styles.white, styles.planRow, { marginTop: w(8), padding: w(16) }]}>
      {goodsImageView(work.pageImg)}
      <View style={[styles.flex, { marginLeft: w(12) }]}>
        <View style={styles.nameRow}>
          <Text numberOfLines={2} style={[styles.name, { fontSize: FontSizeUtil.small }]}>
            {work.spuName ?? ''}
          </Text>
          <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>x{work.quantity ?? 1}</Text>
        </View>
        <View style={{ marginVertical: w(6) }}>
          <SkuListItemWidget skuList={specItems(work.specs)} />
        </View>
        {showsValidity(work.serviceEndTime) ? (
          <Text testID="plan-validity" style={[styles.grey, { fontSize: FontSizeUtil.mini, marginBottom: w(6) }]}>
            有效期至：{QDDateUtils.getDateStrByMs(work.serviceEndTime ?? 0)}
          </Text>
        ) : null}
        <OrderTotal label="合计：" yuan={CommonNumExtension.money(work.price ?? 0)} />
        {showsOneTapRepair(work.orderStatus, work.serviceEndTime) ? (
          <View style={styles.repairRow}>
            <Pressable
              testID="one-tap-repair"
              accessibilityRole="button"
              onPress={() => oneTapRepair(controller)}
              style={[styles.repair, { width: w(72), height: w(30), borderRadius: w(15) }]}
            >
              <Text style={{ fontSize: FontSizeUtil.mini, color: DARK }}>一键维修</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `Bar` subscribes to nothing itself, so it passes functions that read the model when called;
 * values computed here would stay as they were at its last render. For example, status 1 gives
 * "客服" and "付款" with the countdown on "付款"; when expiry sets the status to 5, the same functions
 * give "客服" alone and null.
 */
function Bar({ target }: { target: MonthlyDetailTarget }) {
  const { controller } = target;
  return (
    <DetailBottomBar
      controller={controller}
      actions={() => getMonthlyDetailActions(controller.orderDetail.value)}
      countdownOn={() => (controller.orderDetail.value.workOrder?.orderStatus === MONTHLY_DETAIL_UNPAID ? MonthlyOrderAction.pay : null)}
      look={BAR_LOOK}
      run={(action) => monthlyDetailActionOnTap(target, action)}
    />
  );
}

/**
 * Built once when the module loads, so sizes that go through `w()` are given inline at render; a
 * `w()` in here would be fixed at import time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DETAIL_BACKGROUND },
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  planRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: '500', color: TextColorUtil.normalTextColor },
  grey: { color: DETAIL_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DETAIL_BACKGROUND },
  repairRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  repair: { borderWidth: 1, borderColor: DARK, alignItems: 'center', justifyContent: 'center' },
});
