/*
 * Draws the orders tab: one order kind at a time, a list page for each of its statuses, and a menu
 * that switches the kind. Kind, menu state and version are read from one shared
 * OrderListController, and the page redraws on that controller's update ids. Menu taps and push
 * links act on the controller rather than on the page. A new kind remounts the status tabs, while
 * a moved version of the same kind only sends the bar back to its first tab. No list mounts before
 * the shell has opened the orders tab, and a status list waits for its first visit.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { FontSizeUtil, OrderType, ScreenUtil } from '@/core/design';
import { EventBusUtil, PushMsgClickEvent } from '@/core/events';
import { Get, useLifetime, useUpdate } from '@/core/state';
import { TAB_ORDER } from '@/core/navigation/app_shell';
import { useShellTabs } from '@/core/navigation/shell_tabs_context';
import { ORDER_LIST_TAG } from '@/core/navigation/order_tab_adapter';
import { CaCheImageWidget } from '@/ui/image';
import { TabShownProvider, quorvAppBar } from '@/ui/page';
import { TabBar, TabBarView, useTabController, useTabIndexState } from '@/ui/tab_bar';
import { OrderListController } from './controller/order_list_controller';
import { GoodsOrderListPage } from './goods/goods_order_list_page';
import { MonthlyOrderListPage } from './monthly/monthly_order_list_page';
import type { OrderTab } from './order_enum';
import { listKindOf } from './order_kinds';
import { ServiceOrderListPage } from './service/service_order_list_page';

const BACKGROUND = '#F5F5F7';

/** The centre's controller under "order", made when nobody has made it yet. */
export function orderCentreController(): OrderListController {
  // Looks the tag up before creating: the page draws from this controller and the push listener
  // acts on it, so a new one per call would leave the page watching an instance that the links
  // never change.
  return Get.maybeFind(OrderListController, ORDER_LIST_TAG) ?? Get.put(new OrderListController(), { tag: ORDER_LIST_TAG });
}

/**
 * Whether the shell has shown the orders tab yet. The shell builds every tab
 * page early; the lists wait until the tab is really opened (it asks for a login first).
 */
function useOrderTabShown(): boolean {
  const tabs = useShellTabs();
  // Pins the tabs object of the first render, so the listener below stays on one shell for the
  // page's life.
  const [main] = useState(() => tabs);
  // Without a shell around the page the lists show at once. The flag only ever goes from false to
  // true, so leaving the orders tab does not unmount the lists.
  const [shown, setShown] = useState(() => !main || main.currentPage === TAB_ORDER);
  useEffect(
    () =>
      main?.pageController.addListener((page) => {
        if (page === TAB_ORDER) setShown(true);
      }),
    [main],
  );
  // Also reads the current page directly: a switch made between the first render and the effect's
  // subscription reaches no listener, but counts at the next render.
  return shown || main?.currentPage === TAB_ORDER;
}

/**
 * Service is the fallback here just as in `listKindOf`. The two must agree, because the tab handed
 * in comes from that kind's own tabs.
 */
function listPageOf(type: OrderType, tab: OrderTab): React.JSX.Element {
  if (type === OrderType.goods) return <GoodsOrderListPage tab={tab} />;
  if (type === OrderType.monthly) return <MonthlyOrderListPage tab={tab} />;
  return <ServiceOrderListPage tab={tab} />;
}

/**
 * The status tabs of one kind, on "全部" at first; a tab's list mounts when the
 * tab first shows, then stays. Showing the kind again (`version` moves) brings
 * the bar back to "全部" and keeps the list pages: they reload on the kind's
 * refresh event, each with its own controller.
 */
function OrderKindTabs({ type, version }: { type: OrderType; version: number }) {
  const tabs = listKindOf(type).tabs;
  const tabController = useTabController(tabs.length);
  // Followed as state, so the render that moves the index already mounts the new tab, even if
  // `visited` has not caught up, and marks the tab left behind as hidden.
  const { index } = useTabIndexState(tabController);
  const [firstVersion] = useState(version);
  // Mounted at version 3, the bar stays put while the version is 3 and jumps to the first tab when
  // it becomes 4. The effect runs again only on a new version, so an ordinary redraw does not undo
  // the user's choice of tab.
  useEffect(() => {
    if (version !== firstVersion) tabController.jumpTo(0);
  }, [tabController, version, firstVersion]);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(
    () =>
      tabController.subscribe(() => {
        // A tab already visited returns the same set, which spares a redraw. A new one needs a new
        // set, since React would not notice a change made inside the old one.
        const i = tabController.index;
        setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
      }),
    [tabController],
  );
  const w = ScreenUtil.w;
  return (
    <View style={styles.flex}>
      <View style={[styles.strip, { height: w(44) }]}>
        <TabBar
          testID="order-status-tabs"
          tabs={tabs.map((t) => t.desc)}
          controller={tabController}
          scrollable={false}
          selectedLabelColor="#30323F"
          unselectedLabelColor="#80808C"
          selectedLabelStyle={{ fontSize: FontSizeUtil.normal, fontWeight: '500' }}
          unselectedLabelStyle={{ fontSize: FontSizeUtil.small, fontWeight: '400' }}
          labelPadding={{}}
          indicatorColor="#30323F"
          surfaceColor={BACKGROUND}
        />
      </View>
      <TabBarView controller={tabController} testID="order-status-pages">
        {tabs.map((tab, i) => (
          <View key={tab.name} style={styles.flex}>
            {/* A kept status list that is not on screen counts as hidden: its cards' countdowns rest. */}
            <TabShownProvider shown={i === index}>{visited.has(i) || i === index ? listPageOf(type, tab) : null}</TabShownProvider>
          </View>
        ))}
      </TabBarView>
    </View>
  );
}

/**
 * The dimmed area is itself the button that closes the menu. A tap on a kind goes to the inner
 * button alone, so that handler has to close the menu as well.
 */
function SwitchMenu({ controller }: { controller: OrderListController }) {
  const w = ScreenUtil.w;
  return (
    <Pressable testID="order-switch-menu" style={styles.dim} onPress={() => controller.updateShowCheckMenu(false)}>
      <View style={[styles.menu, { borderBottomLeftRadius: w(8), borderBottomRightRadius: w(8) }]}>
        {controller.checkOrderTypeList.map((type) => (
          <Pressable
            key={type.name}
            testID={`order-switch-${type.name}`}
            accessibilityRole="button"
            style={{ paddingVertical: w(14) }}
            onPress={() => {
              controller.updateOrderType(type);
              controller.updateShowCheckMenu(false);
            }}
          >
            <Text style={[styles.menuText, { fontSize: FontSizeUtil.normal }]}>{type.desc}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/** The shell's orders tab: one order kind at a time under its status tabs, and the kind switch. */
export function OrderPage() {
  // Passed uncalled, so the lookup runs only at the first render and the page keeps that instance.
  const [controller] = useState(orderCentreController);
  useUpdate(controller, 'orderType');
  useUpdate(controller, 'isShowCheckMenu');
  const shown = useOrderTabShown();

  // The push listener belongs to the page and not to the lists, so a link is heard even while the
  // lists still wait for the tab to open. It must be cancelled with the page, or a later page
  // would handle each link alongside it.
  useLifetime(() => {
    void AppAnalysisUtils.onPageStart('/orderPage');
    const push = EventBusUtil.addListener(PushMsgClickEvent, (e) => orderCentreController().handlePushLink(e.url));
    return () => {
      push.cancel();
      void AppAnalysisUtils.onPageEnd('/orderPage');
    };
  });

  const w = ScreenUtil.w;
  const switchAction = (
    <Pressable
      key="switch"
      testID="order-switch"
      accessibilityRole="button"
      style={[styles.switch, { paddingHorizontal: w(16) }]}
      onPress={() => controller.updateShowCheckMenu(true)}
    >
      <CaCheImageWidget imagePath="assets/images/order_title_check_icon.svg" width={w(20)} height={w(20)} />
      <Text style={[styles.switchText, { fontSize: FontSizeUtil.small }]}>切换</Text>
    </Pressable>
  );

  // The kind's name as key gives another kind a fresh tab controller and an empty history, which
  // matters because the number of tabs may differ. The menu comes after the lists so that it lies
  // over them.
  return (
    <View style={styles.page} testID="order-page">
      {quorvAppBar({
        showBack: false,
        elevation: 0,
        titleWidget: (
          <Text testID="order-title" style={[styles.title, { fontSize: FontSizeUtil.normal }]}>
            {controller.orderType.desc}
          </Text>
        ),
        actions: [switchAction],
      })}
      <View style={styles.flex}>
        {shown ? <OrderKindTabs key={controller.orderType.name} type={controller.orderType} version={controller.orderTypeVersion} /> : null}
        {controller.isShowCheckMenu ? <SwitchMenu controller={controller} /> : null}
      </View>
    </View>
  );
}

/**
 * `dim` fills just its parent, the area under the app bar, so the title and the switch stay
 * uncovered. The last two digits of its colour are the opacity: B3 is 179 of 255, about 70 %.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  flex: { flex: 1 },
  strip: { backgroundColor: BACKGROUND, justifyContent: 'center', overflow: 'hidden' },
  title: { color: '#000000', fontWeight: '500' },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchText: { color: '#30323F', fontWeight: '500', marginLeft: 2 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000B3' },
  menu: { backgroundColor: BACKGROUND },
  menuText: { color: '#30323F', fontWeight: '400', textAlign: 'center' },
});
