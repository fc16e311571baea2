/*
 * Calls refreshOrder, refreshAndJumpOrder and backToHome directly against a navigation stack,
 * without mounting ResultPayPage, so neither its poll nor its recommendation request runs. Each
 * test sets the shopping context, calls one helper and compares what is left: the route stack, the
 * shell's tab, the kind of the order list and the events sent. The order list, the shell
 * controller and the event log are rebuilt before each test. Order changes made through the shell
 * come after a delay, so a test has to flush the fake timers before it checks them.
 */
import { act } from '@testing-library/react-native';
import { MaintainMainController, TAB_HOME, TAB_ORDER } from '@/app/shell/maintain_main_controller';
import { ORDER_LIST_TAG, _resetOrderTab, registerOrderTab, type OrderTabController } from '@/core/navigation/order_tab_adapter';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { ORDER_KIND_DELAY_MS } from '@/app/startup/pay_result_callbacks';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { CommonGlobalType, OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { Get, GetController } from '@/core/state';
import { setShoppingParams, ShoppingConfig, ShoppingSourceFromType, ShoppingType } from '@/shopping/shopping_config';
import { backToHome, refreshAndJumpOrder, refreshOrder } from './result_pay_page';

/**
 * Keeps each menu call in an array, so a test can tell "not called" ([]) from "called once with
 * false" ([false]).
 */
class FakeOrderList extends GetController implements OrderTabController {
  orderType = OrderType.service;
  menuShown: boolean[] = [];
  updateOrderType(type: OrderType) {
    this.orderType = type;
  }
  updateShowCheckMenu(show: boolean) {
    this.menuShown.push(show);
  }
}

/**
 * Pages known by name alone, the result page included: these tests care about which routes remain,
 * not what they draw.
 */
const routes = ['/maintainMainPage', '/serviceOrderDetailPage', '/maintainClassify', '/resultPayPage'].map(namedPage);
let heard: string[];
let orders: FakeOrderList;
let main: MaintainMainController;

// Fake timers go in first, so the delay behind the orders tab is scheduled on the clock that flush
// advances.
beforeEach(async () => {
  jest.useFakeTimers();
  heard = [];
  // Both listeners write to one array, so the comparison also checks the order between list and
  // detail events.
  EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => heard.push(`list:${e.type.name}`));
  EventBusUtil.addListener(RefreshOrderDetailByTypeEvent, (e) => heard.push(`detail:${e.type.name}`));
  registerOrderTab(FakeOrderList, () => new FakeOrderList());
  await renderStack(routes, '/maintainMainPage');
  main = Get.put(new MaintainMainController(new ShellPageController()));
  orders = Get.put(new FakeOrderList(), { tag: ORDER_LIST_TAG, as: FakeOrderList });
  // The fake starts on service; moving it to goods makes a switch to service visible and lets an
  // untouched list show as goods.
  orders.orderType = OrderType.goods;
});
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  _resetOrderTab();
  // Without arguments this restores the default context, so one test's add-on purchase does not
  // decide the route taken in the next.
  setShoppingParams();
  jest.useRealTimers();
});

/**
 * Pushes in the order given, on top of the shell: open('/resultPayPage') leaves
 * ['/maintainMainPage', '/resultPayPage'].
 */
const open = async (...pages: string[]) => {
  for (const p of pages) await act(async () => void Nav.toNamed(p));
  await settle();
};
const flush = async () => {
  await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS));
  await settle();
};

describe('refreshing the orders after a payment', () => {
  // The null row still expects [false], because the menu is hidden even when no kind is known. In
  // the detail rows the list stays on goods and the menu is not touched: those refreshes go out as
  // events alone, the list event before the detail event.
  it.each([
    [ShoppingSourceFromType.list, CommonGlobalType.maintain, OrderType.service, ['list:service'], [false]],
    [ShoppingSourceFromType.list, CommonGlobalType.monthly, OrderType.monthly, ['list:monthly'], [false]],
    [ShoppingSourceFromType.list, null, OrderType.goods, [], [false]],
    [ShoppingSourceFromType.detail, CommonGlobalType.shopping, OrderType.goods, ['list:goods', 'detail:goods'], []],
    [ShoppingSourceFromType.detail, CommonGlobalType.maintain, OrderType.goods, ['list:service', 'detail:service'], []],
  ])('from a %s, kind %s: list %s, events %j', async (sourceType, type, listType, events, menu) => {
    refreshOrder({ type, sourceType });
    await flush();
    expect([orders.orderType, heard, orders.menuShown]).toEqual([listType, events, menu]);
  });
});

describe('"查看订单" and "返回首页"', () => {
  it('an add-on purchase from the service order detail goes back there and refreshes it', async () => {
    await open('/serviceOrderDetailPage', '/maintainClassify', '/resultPayPage');
    setShoppingParams({ pid: '77', type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
    await act(async () => refreshAndJumpOrder({ type: CommonGlobalType.maintain, sourceType: ShoppingSourceFromType.detail }));
    await flush();
    // Both pages above the order detail are popped, and the sole event is the detail one, since
    // this path does not go through the orders tab.
    expect(Nav.stack).toEqual(['/maintainMainPage', '/serviceOrderDetailPage']);
    expect(heard).toEqual(['detail:service']);
    expect([ShoppingConfig.parentId, ShoppingConfig.shoppingType]).toEqual([null, ShoppingType.normal]);
  });

  it('when that order detail is gone it lands on the shell', async () => {
    await open('/resultPayPage');
    setShoppingParams({ pid: '77', type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
    await act(async () => refreshAndJumpOrder({ type: CommonGlobalType.maintain, sourceType: ShoppingSourceFromType.detail }));
    await flush();
    // With no order detail on the stack to stop at, the pop runs down to the root page.
    expect(Nav.stack).toEqual(['/maintainMainPage']);
  });

  // Each row misses at least one of the two conditions for returning to the order detail: add-on
  // purchase and detail source. That page is on the stack in all three rows, so its removal shows
  // the other branch was taken.
  it.each([
    ['an ordinary goods purchase', ShoppingType.normal, ShoppingSourceFromType.detail, CommonGlobalType.shopping, OrderType.goods, ['list:goods']],
    ['an add-on purchase started from a list', ShoppingType.additional, ShoppingSourceFromType.list, CommonGlobalType.maintain, OrderType.service, ['list:service']],
    ['a monthly plan', ShoppingType.normal, ShoppingSourceFromType.list, CommonGlobalType.monthly, OrderType.monthly, ['list:monthly']],
  ])('%s shows the orders tab of the kind, 100 ms later', async (_name, shoppingType, sourceType, type, listType, events) => {
    await open('/serviceOrderDetailPage', '/resultPayPage');
    setShoppingParams({ type: shoppingType, fromType: sourceType });
    await act(async () => refreshAndJumpOrder({ type, sourceType }));
    // Checked before the flush: context, stack and tab change at once, while kind, event and menu
    // follow after the delay.
    expect(ShoppingConfig.shoppingType).toBe(ShoppingType.normal);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(main.currentPage).toBe(TAB_ORDER);
    // The list keeps its kind until the tab has shown.
    expect(orders.orderType).toBe(OrderType.goods);
    await flush();
    expect([orders.orderType, heard, orders.menuShown]).toEqual([listType, events, [false]]);
  });

  it('"返回首页" resets the mall context and shows the home tab', async () => {
    await open('/serviceOrderDetailPage', '/resultPayPage');
    // Leaves the home tab first, so that ending on it proves a switch.
    main.jumpToOrderTab();
    setShoppingParams({ pid: '9', type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
    await act(async () => backToHome());
    await settle();
    expect([Nav.stack, main.currentPage, ShoppingConfig.parentId, ShoppingConfig.sourceFromType]).toEqual([['/maintainMainPage'], TAB_HOME, null, ShoppingSourceFromType.list]);
  });
});
