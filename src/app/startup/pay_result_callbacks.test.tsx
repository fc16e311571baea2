/*
 * Runs the payment callbacks against a rendered stack of bare named pages and reads the outcome
 * from the stack, the shell's current tab, the order list and the refresh events heard. The order
 * list is a fake registered through the order tab adapter, so the callback can create or find it
 * without the real order pages. Timers are fake because the order kind is applied only after a
 * delay. Controllers, listeners and the adapter are process-wide, so each test ends by resetting
 * them.
 */
import { act } from '@testing-library/react-native';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav, navigationRef } from '@/core/navigation';
import { Get, GetController } from '@/core/state';
import { MaintainMainController, TAB_ORDER } from '../shell/maintain_main_controller';
import { ORDER_LIST_TAG, _resetOrderTab, registerOrderTab, type OrderTabController } from '@/core/navigation/order_tab_adapter';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { namedPage, renderStack, settle } from '../testing/render_stack';
import { ORDER_KIND_DELAY_MS, createPayResultProvider } from './pay_result_callbacks';

class FakeOrderList extends GetController implements OrderTabController {
  orderType = OrderType.service;
  /**
   * Keeps every value in order, so a test sees both that the menu was hidden and that it happened
   * just once.
   */
  menuShown: boolean[] = [];
  updateOrderType(type: OrderType) {
    this.orderType = type;
  }
  updateShowCheckMenu(show: boolean) {
    this.menuShown.push(show);
  }
}

const routes = ['/maintainMainPage', '/detailA', '/cashier', '/resultPayPage'].map(namedPage);
/**
 * Only outOrderNo carries a value, as it is the one argument checked on the result page.
 */
const payArgs = { type: null, result: null, outOrderNo: 'P1', sourceType: null as never, recommendParams: null };

function registerShell(): MaintainMainController {
  // Tests call this themselves, because a missing shell controller is a case of its own.
  return Get.put(new MaintainMainController(new ShellPageController()));
}

let heard: RefreshOrderByTypeEvent[];
beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => heard.push(e));
  // Hands over the class and a way to build it, which lets the callback create a list when none
  // exists yet.
  registerOrderTab(FakeOrderList, () => new FakeOrderList());
});
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  _resetOrderTab();
  jest.useRealTimers();
});

describe('onPayResult', () => {
  it('pushes the result page above the shell', async () => {
    await renderStack(routes, '/maintainMainPage');
    await act(async () => createPayResultProvider().onPayResult(payArgs));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/resultPayPage']);
  });

  it('replaces any other page with the result page, keeping its arguments', async () => {
    await renderStack(routes, '/maintainMainPage');
    await act(async () => void Nav.toNamed('/cashier'));
    // The cashier is on top here, so it gives way to the result page and going back leads to the
    // shell, not to a payment already made.
    await act(async () => createPayResultProvider().onPayResult(payArgs));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/resultPayPage']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ outOrderNo: 'P1' });
  });
});

describe('onJumpOrderTab', () => {
  it('does nothing at all while the shell is not registered', async () => {
    await renderStack(routes, '/maintainMainPage');
    await act(async () => void Nav.toNamed('/cashier'));
    await act(async () => createPayResultProvider().onJumpOrderTab!(3));
    // The delay is run out as well, so a kind change scheduled in spite of the missing shell would
    // show up in the checks.
    await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/cashier']);
    expect(Get.isRegistered(FakeOrderList, ORDER_LIST_TAG)).toBe(false);
  });

  it('creates the order list when missing, pops to the shell, shows orders, then the kind 100 ms later', async () => {
    await renderStack(routes, '/maintainMainPage');
    const main = registerShell();
    await act(async () => {
      void Nav.toNamed('/detailA');
      void Nav.toNamed('/cashier');
    });
    await act(async () => createPayResultProvider().onJumpOrderTab!(3));
    // The test never put a list there itself, so finding one under this tag proves that the
    // callback created it.
    const orders = Get.find(FakeOrderList, ORDER_LIST_TAG);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(main.currentPage).toBe(TAB_ORDER);
    // One millisecond short of the delay the list still has its initial kind, service; the next
    // millisecond turns it into monthly, the kind for 3.
    await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS - 1));
    expect(orders.orderType).toBe(OrderType.service);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(orders.orderType).toBe(OrderType.monthly);
    expect(heard.map((e) => e.type)).toEqual([OrderType.monthly]);
    expect(orders.menuShown).toEqual([false]);
  });

  it.each([
    [1, OrderType.goods],
    [2, OrderType.service],
  ])('kind %i shows %s orders', async (kind, type) => {
    await renderStack(routes, '/maintainMainPage');
    registerShell();
    const orders = Get.put(new FakeOrderList(), { tag: ORDER_LIST_TAG });
    // Starts from a kind that neither case expects. The fake begins with service, so kind 2 would
    // otherwise pass even if nothing were changed.
    orders.orderType = OrderType.monthly;
    await act(async () => createPayResultProvider().onJumpOrderTab!(kind));
    await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS));
    await settle();
    expect(orders.orderType).toBe(type);
    expect(heard.map((e) => e.type)).toEqual([type]);
  });

  it('while the order centre keeps no list controller, the kind still reaches the orders tab by its event', async () => {
    // Undoes the registration made in beforeEach, so there is no list class to create or find and
    // the event is the only way left for the kind.
    _resetOrderTab();
    await renderStack(routes, '/maintainMainPage');
    const main = registerShell();
    await act(async () => createPayResultProvider().onJumpOrderTab!(1));
    await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS));
    await settle();
    expect(main.currentPage).toBe(TAB_ORDER);
    expect(heard.map((e) => e.type)).toEqual([OrderType.goods]);
  });

  it('an unknown kind shows the orders tab without changing the kind, and still hides the menu', async () => {
    await renderStack(routes, '/maintainMainPage');
    const main = registerShell();
    const orders = Get.put(new FakeOrderList(), { tag: ORDER_LIST_TAG });
    // 5 matches none of the kinds 1 to 3: the list stays on service and no event is heard, but the
    // tab change and the hiding of the menu do not depend on the kind.
    await act(async () => createPayResultProvider().onJumpOrderTab!(5));
    await act(async () => jest.advanceTimersByTime(ORDER_KIND_DELAY_MS));
    await settle();
    expect(main.currentPage).toBe(TAB_ORDER);
    expect(orders.orderType).toBe(OrderType.service);
    expect(heard).toEqual([]);
    expect(orders.menuShown).toEqual([false]);
  });
});
