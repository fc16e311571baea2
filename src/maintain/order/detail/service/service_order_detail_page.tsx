/*
 * Draws the detail screen of one service order from a single controller. The route's arguments
 * create that controller, its order data is flattened into an array of keyed rows, and a
 * refreshable list renders the rows above a bar of action buttons. Redraws are split by update id:
 * the page listens to the section ids and rebuilds its rows, while the bar and the payment
 * countdown each listen to an id of their own. Which buttons appear is decided by the rules
 * module, and their taps go through a shared action runner.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { RefreshList, type ListLoadState } from '@/ui/list';
import { quorvAppBar } from '@/ui/page';
import { useOrderActionRunner } from '../../order_card_parts';
import type { OrderAction } from '../../order_enum';
import { ServiceOrderAction } from '../../service/service_order_const';
import { serviceActionOnTap, showBottomMore } from './service_order_detail_actions';
import { ServiceDetailUpdateId as U, ServiceOrderDetailController, serviceDetailTag } from './service_order_detail_controller';
import { SectionToggle } from './service_order_detail_parts';
import { DETAIL_UNPAID, EMPHASISED_ACTIONS, getServiceActions, getSubServiceActions } from './service_order_detail_rules';
import {
  CheckBlock,
  CostSection,
  EquipmentCard,
  GoodsOrderRow,
  GoodsOrdersHead,
  OrderInfoSection,
  RecordSection,
  SubOrderCard,
} from './service_order_detail_sections';

const w = (n: number) => ScreenUtil.w(n);
const A = ServiceOrderAction;

/** The order id of the route; only an integer goes into the request path. */
function orderIdOf(value: unknown): number {
  // A missing argument, the text "12", 1.5 or a number beyond 2^53 - 1 all become 0, and the
  // controller is then created with that 0.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

interface Row {
  /**
   * Must be unique over the whole page because the list uses it unchanged as the item key; the
   * prefixes keep entry 0 of one section apart from entry 0 of another.
   */
  key: string;
  /**
   * Layout group handed to the list through `getItemType`. Checks before and after the service
   * share "check" because both draw a `CheckBlock`.
   */
  type: string;
  /**
   * Deferred, so building the array creates no elements; the list calls it when it draws the item.
   */
  render: () => ReactNode;
}

/** Collapsed lists show their first entry; the toggle follows only lists of more than one. */
function folded<T>(list: readonly T[] | null | undefined, expanded: boolean): { shown: readonly T[]; toggle: boolean } {
  const all = list ?? [];
  // Three entries while collapsed give one shown and a toggle; a single entry looks the same in
  // both states and gets no toggle; null counts as empty and gives neither.
  return { shown: expanded ? all : all.slice(0, 1), toggle: all.length > 1 };
}

/** The page's blocks, top to bottom, each a row of the list; absent data takes no room. */
function rowsOf(c: ServiceOrderDetailController): Row[] {
  const d = c.orderDetail;
  const rows: Row[] = [];
  // Rows appear in the order of these calls, so moving a call moves its block on the screen.
  const add = (key: string, type: string, render: () => ReactNode) => rows.push({ key, type, render });
  if ((d.recordOutList?.length ?? 0) > 0) add('record', 'record', () => <RecordSection c={c} />);
  if (d.workOrder) add('order', 'order', () => <OrderInfoSection c={c} />);
  if (d.orderFee) add('cost', 'cost', () => <CostSection c={c} />);

  const subs = folded(d.appendOrderList, c.subOrderIsExpanded);
  // Taken from the full list, not the folded one: with three sub-orders collapsed, the only card
  // drawn gets a count of 3 and is also marked as last.
  const subCount = d.appendOrderList?.length ?? 0;
  subs.shown.forEach((sub, i) =>
    add(`sub-${i}`, 'sub', () => <SubOrderCard c={c} sub={sub} index={i} count={subCount} last={i === subs.shown.length - 1} />),
  );
  if (subs.toggle) {
    add('sub-toggle', 'toggle', () => (
      <SectionToggle testID="sub-order-toggle" expanded={c.subOrderIsExpanded} onPress={() => c.updateSubOrderIsExpanded()} />
    ));
  }

  const goods = folded(d.appendPartOrderList, c.goodsOrderIsExpanded);
  // Folding keeps the first entry, so the heading is present whenever the list has one, collapsed
  // or not.
  if (goods.shown.length > 0) add('goods-head', 'goods-head', () => <GoodsOrdersHead />);
  // Only the index is passed on. It also fits the unfolded list, because folding cuts the tail and
  // never shifts positions.
  goods.shown.forEach((_g, i) => add(`goods-${i}`, 'goods', () => <GoodsOrderRow c={c} index={i} />));
  if (goods.toggle) {
    add('goods-toggle', 'toggle', () => (
      <SectionToggle testID="goods-order-toggle" expanded={c.goodsOrderIsExpanded} onPress={() => c.updateGoodsOrderIsExpanded()} />
    ));
  }

  const equipment = folded(d.equipmentList, c.equipmentInfoIsExpanded);
  equipment.shown.forEach((item, i) => add(`equipment-${i}`, 'equipment', () => <EquipmentCard item={item} index={i} first={i === 0} />));
  if (equipment.toggle) {
    add('equipment-toggle', 'toggle', () => (
      <SectionToggle testID="equipment-toggle" expanded={c.equipmentInfoIsExpanded} onPress={() => c.updateEquipmentInfoIsExpanded()} />
    ));
  }

  // Check records are not folded; each gets its own block, those before the service first.
  (d.serverBeforeList ?? []).forEach((r, i) => add(`before-${i}`, 'check', () => <CheckBlock record={r} testID={`check-before-${i}`} />));
  (d.serverAfterList ?? []).forEach((r, i) => add(`after-${i}`, 'check', () => <CheckBlock record={r} testID={`check-after-${i}`} />));
  // Comes last so that an order without data yields an empty array instead of a lone spacer.
  if (rows.length > 0) add('end', 'end', () => <View style={{ height: w(8) }} />);
  return rows;
}

/** The bar's actions for the page: a main order's or a sub-order's. */
export function barActions(c: Pick<ServiceOrderDetailController, 'orderDetail' | 'isSubOrder'>): OrderAction[] {
  // A sub-order's bar depends on the status alone. A missing work order passes undefined, which
  // the rule counts as 0 and answers with no buttons.
  return c.isSubOrder ? getSubServiceActions(c.orderDetail.workOrder?.orderStatus) : getServiceActions(c.orderDetail);
}

function PayTime({ c, color }: { c: ServiceOrderDetailController; color: string }) {
  // Subscribing here instead of in the bar lets a countdown change redraw this text alone.
  useUpdate(c, U.payTime);
  // Checked on each draw, so the text goes away as soon as the status is no longer 4, even if a
  // time string is still set.
  if (c.orderDetail.workOrder?.orderStatus !== DETAIL_UNPAID || c.payTimeString === '') return null;
  return (
    <Text testID="detail-pay-countdown" style={{ color, fontSize: FontSizeUtil.mini }}>
      {c.payTimeString}
    </Text>
  );
}

/**
 * Kept at module level so that each render hands the runner the same array.
 */
const AWAITED = [A.confirmCompleted];

function BottomBar({ c }: { c: ServiceOrderDetailController }) {
  useUpdate(c, U.bottomBar);
  const insets = useSafeAreaInsets();
  // "更多" opens a sheet instead of acting on the order, so it is split off here and wrapped to give
  // the runner a promise as well.
  const { busy, onTap } = useOrderActionRunner(AWAITED, (action) =>
    action === A.more ? Promise.resolve(showBottomMore(c)) : serviceActionOnTap(c, action),
  );
  const actions = c.loaded ? barActions(c) : [];
  // Has to stay below the hooks above, since React needs the same hook calls on every render.
  if (actions.length === 0) return null;
  return (
    <View testID="detail-bottom-bar" style={[styles.bar, { paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}>
      {actions.map((a) => {
        // Compared by reference, which works because the rules return the same
        // `ServiceOrderAction` members. At status 4 only `pay` is filled; `rePay` at 11 is not in
        // the set and stays outlined.
        const strong = EMPHASISED_ACTIONS.includes(a);
        const color = strong ? '#FFFFFF' : '#30323F';
        return (
          <Pressable
            key={a.name}
            testID={`detail-action-${a.name}`}
            accessibilityRole="button"
            accessibilityState={{ busy: busy === a }}
            onPress={() => onTap(a)}
            style={[
              styles.button,
              {
                width: w(96),
                height: w(40),
                marginRight: w(10),
                borderRadius: w(30),
                backgroundColor: strong ? GColorUtils.buttonColorHighlight : '#FFFFFF',
                borderColor: strong ? 'transparent' : '#30323F',
              },
            ]}
          >
            <Text style={{ color, fontSize: FontSizeUtil.small }}>{a.desc}</Text>
            {a === A.pay ? <PayTime c={c} color={color} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** "工单详情": one service work order or sub-order, "/serviceOrderDetailPage" {orderId, isSubOrder}. */
export function ServiceOrderDetailPage() {
  const args = useRouteArgs();
  const route = useRoute();
  const orderId = orderIdOf(args.orderId);
  // Only the boolean true counts; 1 or "true" opens the page as a main order.
  const isSubOrder = args.isSubOrder === true;
  // The tag takes the route key besides the order id, so two open pages of one order can be told
  // apart.
  const c = useScreenController(() => new ServiceOrderDetailController(orderId, isSubOrder), {
    tag: serviceDetailTag(orderId, route.key),
  });
  // Joined into one string that serves as the memo key below: a new version of any section
  // rebuilds all rows. The comma keeps versions 1 and 11 distinct from 11 and 1. The ids `payTime`
  // and `bottomBar` are not part of it.
  const versions = [
    useUpdate(c, U.record),
    useUpdate(c, U.orderInfo),
    useUpdate(c, U.cost),
    useUpdate(c, U.subOrders),
    useUpdate(c, U.goodsOrders),
    useUpdate(c, U.equipment),
    useUpdate(c, U.checks),
  ].join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the versions say when the controller's data moved
  const rows = useMemo(() => rowsOf(c), [c, versions]);
  // `loaded` is tested first, so while it is true a failed refresh leaves the rows in place
  // instead of switching to the error state.
  const state: ListLoadState = c.loaded ? 'idle' : c.failed ? 'error' : 'loading';

  return (
    <View testID="service-order-detail-page" style={styles.page}>
      {quorvAppBar({ title: '工单详情' })}
      <RefreshList
        testID="service-order-detail-list"
        data={rows}
        keyExtractor={(r) => r.key}
        getItemType={(r) => r.type}
        renderItem={({ item }) => <>{item.render()}</>}
        state={state}
        hasMore={false}
        onRefresh={() => {
          // The refresher completes at once; the answer shows when it comes.
          void c.getServiceOrderDetailData();
        }}
      />
      <BottomBar c={c} />
    </View>
  );
}

/**
 * Evaluated once at import, so sizes that go through `w` are set inline at render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
