/*
 * Shows the outcome of a payment above a two-column grid of recommendations, and exports the
 * helpers that refresh the orders and leave the page. On mount the page reads its route arguments
 * once, has its controller load page 1 and, if the payment is still waiting, starts a poll whose
 * final answer replaces the shown result. Recommendations live in the controller and reach the
 * screen through its update id, while the result is React state. The shopping context is shared by
 * the whole app: leaving through either button or opening a card resets it, so code that needs it
 * must read it before that.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { findOrCreateOrderListController } from '@/core/navigation/order_tab_adapter';
import { AppShell } from '@/core/navigation/app_shell';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { FontSizeUtil, GColorUtils, OrderType, PayResultType, ScreenUtil, TextColorUtil } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { NXSpManager, PERSONALIZED_RECOMMEND_KEY } from '@/core/storage';
import type { ProductModel } from '@/data/models/product_model';
import { CouponManager } from '@/maintain/mine/coupon/coupon_manager';
import { GradientFill } from '@/maintain/mine/task/gradient_fill';
import { setShoppingParams, ShoppingConfig, ShoppingSourceFromType, ShoppingType } from '@/shopping/shopping_config';
import { addBackKeyListener } from '@/ui/back_key/back_key';
import { CaCheImageWidget } from '@/ui/image';
import { RefreshList } from '@/ui/list';
import { QuorvAppBar } from '@/ui/page';
import { PAY_STATUS_PAID, PayStatusPoll } from './pay_status_poll';
import {
  couponSceneOf,
  detailRouteOf,
  getPrice,
  orderTypeOf,
  payStaticDataSource,
  readPayResultArgs,
  recommendHeading,
  type PayResultPageArgs,
} from './pay_result_rules';
import { RECOMMEND_UPDATE, ResultPayController } from './result_pay_controller';

const PAGE_BACKGROUND = '#F5F5F7';
/** How close to the end a finished drag must come to ask for the next page. */
const PULL_UP_DISTANCE = 60;
/**
 * Counts up for each mounted page, so a result page opened over another gets its own controller:
 * 'pay-result-1', then 'pay-result-2'. A shared tag would mix their lists and page numbers.
 */
let pageSeq = 0;

/** Refreshes the order lists of the paid kind: the list tab, or an order detail the add-on purchase came from. */
export function refreshOrder({ type, sourceType }: Pick<PayResultPageArgs, 'type' | 'sourceType'>): void {
  const orderType = orderTypeOf(type);
  // From a detail page the order list controller is left alone: its kind and menu stay as they
  // are, and both refreshes travel as events. Without a matching order type nothing is sent.
  if (sourceType === ShoppingSourceFromType.detail) {
    if (!orderType) return;
    EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(orderType));
    EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(orderType));
    return;
  }
  // May yield no controller, hence the optional calls below; the list event is sent regardless.
  const orders = findOrCreateOrderListController();
  if (orderType) {
    // The kind is switched before the event goes out, so a listener that looks at the list finds
    // it already on the new kind.
    orders?.updateOrderType(orderType);
    EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(orderType));
  }
  // Outside the kind check on purpose: a payment of unknown kind still closes the menu.
  orders?.updateShowCheckMenu(false);
}

/** "查看订单": back to the service order an add-on purchase came from, else to the orders tab of the kind. */
export function refreshAndJumpOrder({ type, sourceType }: Pick<PayResultPageArgs, 'type' | 'sourceType'>): void {
  // Both conditions are needed. An add-on purchase started from a list, or an ordinary one started
  // from a detail page, goes to the orders tab instead.
  if (ShoppingConfig.shoppingType === ShoppingType.additional && sourceType === ShoppingSourceFromType.detail) {
    Nav.until('/serviceOrderDetailPage');
    // The kind is fixed to service because the page returned to is the service order detail,
    // whatever kind was passed in.
    EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service));
  } else {
    // Another kind changes no list (kind 0 is none).
    AppShell.jumpToOrderTab(type?.value ?? 0);
  }
  // Comes last, since the branch above depends on the shopping type that this call sets back to
  // normal.
  setShoppingParams();
}

/** "返回首页". */
export function backToHome(): void {
  // Nothing below reads the shopping context, so it can be reset first here, unlike in
  // refreshAndJumpOrder. The tab switch is skipped when the shell has no tabs registered.
  setShoppingParams();
  Nav.until(SHELL_ROUTE);
  AppShell.tabs()?.jumpToHomeTab();
}

/**
 * Holds no state of its own: when the poll ends, the parent passes a new result and icon, title
 * and description change together.
 */
function PayResultView({ result, args }: { result: PayResultType; args: PayResultPageArgs }) {
  const data = useMemo(() => payStaticDataSource(), []);
  // Relies on the table having an entry for each PayResultType. A new result type needs one too,
  // or reading its icon throws during rendering.
  const shown = data.get(result)!;
  const w = ScreenUtil.w;
  return (
    <View testID="pay-result-block" style={[styles.block, { paddingVertical: w(30), paddingHorizontal: w(40) }]}>
      <CaCheImageWidget imagePath={shown.icon} width={w(36)} height={w(36)} />
      <Text testID="pay-result-title" style={[styles.title, { fontSize: FontSizeUtil.large, marginTop: w(12) }]}>
        {shown.title}
      </Text>
      <Text testID="pay-result-desc" style={[styles.desc, { fontSize: FontSizeUtil.small, marginTop: w(8) }]}>
        {shown.desc}
      </Text>
      <View style={[styles.buttons, { marginTop: w(40) }]}>
        <Pressable testID="pay-result-home" accessibilityRole="button" onPress={backToHome} style={[styles.homeButton, { width: w(120), height: w(40), borderRadius: w(20) }]}>
          <Text style={[styles.homeText, { fontSize: FontSizeUtil.small }]}>返回首页</Text>
        </Pressable>
        <Pressable
          testID="pay-result-orders"
          accessibilityRole="button"
          onPress={() => refreshAndJumpOrder(args)}
          style={[styles.ordersButton, { width: w(120), height: w(40), borderRadius: w(20) }]}
        >
          <Text style={[styles.ordersText, { fontSize: FontSizeUtil.small }]}>查看订单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one of two shapes. An item with a spuId gets a square picture with name, intro and price
 * below it; one without is a picture filling the full height of 250.
 */
function HotRecommendItem({ item, index, args }: { item: ProductModel; index: number; args: PayResultPageArgs }) {
  const w = ScreenUtil.w;
  // Even indexes sit in the left column and odd ones in the right: index 0 gets 16 outside and 7.5
  // inside, index 1 the mirror image, so the gap between them is 15. This holds only while the
  // grid has two columns.
  const side = index % 2 === 0 ? { marginLeft: w(16), marginRight: w(7.5) } : { marginRight: w(16), marginLeft: w(7.5) };
  const open = () => {
    const route = detailRouteOf(args.type);
    // An image tile names no item to open.
    if (!route || item.spuId === null || item.spuId === undefined) return;
    // Reset before navigating, so the product page does not open as an add-on to the order that
    // was just paid.
    setShoppingParams();
    void Nav.toNamed(route, { spuId: item.spuId, spuType: item.spuType });
  };
  return (
    <Pressable testID={`pay-recommend-${index}`} onPress={open} style={[side, { height: w(250), marginBottom: w(16) }]}>
      <View style={[styles.card, { borderRadius: w(12) }]}>
        <GradientFill radius={w(12)} from="#FFFFFF" to="#F9FAFB" />
        {item.spuId === null || item.spuId === undefined ? (
          <CaCheImageWidget imagePath={item.imgUrl ?? ''} width={w(164)} height={w(250)} />
        ) : (
          <>
            <CaCheImageWidget imagePath={item.imgUrl ?? ''} width={w(164)} height={w(164)} borderRadius={{ topLeft: w(12), topRight: w(12) }} />
            <View style={{ paddingHorizontal: w(16), paddingTop: w(12) }}>
              <Text numberOfLines={2} style={[styles.name, { fontSize: FontSizeUtil.small }]}>
                {item.name ?? ''}
              </Text>
              <Text numberOfLines={1} style={[styles.intro, { fontSize: FontSizeUtil.mini, marginTop: w(6) }]}>
                {item.intro ?? ''}
              </Text>
              <Text testID={`pay-recommend-price-${index}`} style={[styles.price, { fontSize: FontSizeUtil.large, marginTop: w(6) }]}>
                {getPrice(item)}
              </Text>
            </View>
          </>
        )}
      </View>
    </Pressable>
  );
}

/** "/resultPayPage" ("支付结果"): a payment's outcome until the server calls it paid or failed, and what to buy next. */
export function ResultPayPage() {
  const raw = useRouteArgs();
  // The lazy initializer parses the arguments on the first render and keeps that object, so the
  // poll callbacks and every later render work from the same values.
  const [args] = useState(() => readPayResultArgs(raw));
  const [tag] = useState(() => `pay-result-${++pageSeq}`);
  // The tag is fixed in state above, so re-rendering neither raises the counter nor asks for
  // another controller.
  const controller = useScreenController(() => new ResultPayController(), { tag });
  // The controller's list is a plain field; without this subscription a loaded page would not be
  // drawn.
  useUpdate(controller, RECOMMEND_UPDATE);
  const [result, setResult] = useState(args.result);
  const navigation = useContext(NavigationContext);
  // A ref, not state: it takes effect at once, so two triggers from the same drag cannot both pass
  // the check, and changing it draws nothing.
  const asking = useRef(false);

  useLifetime(() => {
    // Must precede the query, which merges page number and page size into these parameters before
    // sending them.
    controller.updateRecommendParams(args.recommendParams);
    void controller.queryRecommendData(args.type);
    // A result that is already final needs no poll, so the order refresh and coupon request in the
    // callback below belong solely to payments confirmed while the page is open.
    if (args.result !== PayResultType.waiting) return;
    // The poll ends itself before it reports, so this callback runs once at most, and just with
    // paid (1) or failed (2); the else branch therefore means failed.
    const poll = new PayStatusPoll(
      () => controller.getStatus(args.outOrderNo),
      (status) => {
        if (status === PAY_STATUS_PAID) {
          setResult(PayResultType.success);
          refreshOrder(args);
          void CouponManager.instance.getCouponDialogList(couponSceneOf(args.type), controller.asker);
        } else {
          setResult(PayResultType.failed);
        }
      },
    );
    poll.start();
    // Stopping also drops an answer still on its way, so a late reply cannot refresh orders or ask
    // for coupons after the page has gone.
    return () => poll.stop();
  });

  // The hardware back and the swipe do nothing here; the app bar's back leaves.
  useEffect(() => {
    // The context is null when the page is rendered outside a navigator; there is then no gesture
    // to switch off.
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    // The listener stays registered while a product page lies on top. Answering with isFocused
    // makes it hold back the key just while this page is in front.
    const key = addBackKeyListener(() => navigation.isFocused());
    return () => key.remove();
  }, [navigation]);

  const nextPage = () => {
    // One page at a time; each pull after that asks for the next, an empty one included.
    if (asking.current) return;
    asking.current = true;
    // The flag is cleared in finally, on success and failure alike; if it stayed set, no further
    // page could be requested.
    void controller.nextPage(args.type).finally(() => {
      asking.current = false;
    });
  };
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1000 high and a viewport of 600, a drag ending at offset 340 asks (940 >= 940)
    // and one at 339 does not. Content shorter than the viewport meets the condition even at
    // offset 0.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - PULL_UP_DISTANCE) nextPage();
  };

  // Read anew on each render, and on when nothing has been stored yet. Turning it off removes the
  // heading but not the grid.
  const showHeading = NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, true);
  const w = ScreenUtil.w;
  // The grid is told that there is more and that it is idle at all times, because no last page is
  // known. Keys carry the index since picture tiles have no spuId and a product may recur on a
  // later page: 'tile-3', '5001-0'.
  return (
    <View testID="pay-result-page" style={styles.page}>
      <QuorvAppBar
        title="支付结果"
        onPressed={() => {
          // Refreshes whatever result is shown, a waiting one included, and does so before the
          // page is popped.
          refreshOrder(args);
          Nav.back();
        }}
      />
      <RefreshList<ProductModel>
        testID="pay-result-grid"
        data={controller.recommendList}
        numColumns={2}
        state="idle"
        hasMore
        pullToRefresh={false}
        onLoadMore={nextPage}
        onScrollEndDrag={onDragEnd}
        // No recommendations: the grid is simply empty, with no placeholder picture.
        empty={false}
        keyExtractor={(item, i) => `${item.spuId ?? 'tile'}-${i}`}
        ListHeaderComponent={
          <View>
            <PayResultView result={result} args={args} />
            <View style={{ height: w(20) }} />
            {showHeading ? (
              <Text testID="pay-result-heading" style={[styles.heading, { fontSize: FontSizeUtil.normal, marginBottom: w(20) }]}>
                {recommendHeading(args.type)}
              </Text>
            ) : (
              <View style={{ height: w(20) }} />
            )}
          </View>
        }
        renderItem={({ item, index }) => <HotRecommendItem item={item} index={index} args={args} />}
      />
    </View>
  );
}

/**
 * Holds just what needs no scaling. Sizes that go through ScreenUtil.w are worked out during
 * rendering, because this object is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  block: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: 'bold' },
  desc: { color: TextColorUtil.greyTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  homeButton: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: TextColorUtil.normalTextColor, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  homeText: { color: TextColorUtil.normalTextColor },
  ordersButton: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
  ordersText: { color: '#FFFFFF' },
  heading: { color: TextColorUtil.normalTextColor, textAlign: 'center', fontWeight: '500' },
  card: { flex: 1, overflow: 'hidden' },
  name: { color: TextColorUtil.normalTextColor },
  intro: { color: TextColorUtil.greyTextColor },
  price: { color: '#000000', fontWeight: 'bold' },
});
