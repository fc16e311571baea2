// The order centre's list pages against the local test backend: what each
// tab asks for, and what a push link of an order kind reloads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConnectivityUtil } from '@/core/device';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { untilQuiet } from '@/app/testing/answers';
import { renderStack, settle } from '@/app/testing/render_stack';
import { ORDER_LIST_TAG } from '@/core/navigation/order_tab_adapter';
import { pullUpAtEnd } from '@/ui/list/list_test_utils';
import { untilTabsRest } from '@/ui/tab_bar/tab_test_utils';
import { OrderListController } from './controller/order_list_controller';
import { PayClock } from './countdown/pay_clock';
import { SERVICE_LIST } from './order_kinds';
import { OrderPage } from './order_page';
import { ServiceOrderTabType } from './service/service_order_const';

/**
 * Hands the backend's address to the HTTP layer once it is known, so the pages under test send
 * real requests and get real answers.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/** The service list requests sent, as "orderStatus=…&pageNum=…" (no orderStatus for "全部"). */
let sent: string[];

// Logs a session in first and puts its token in the headers, so the list requests go out as a
// logged-in user's. `sent` is emptied afresh for each test, because the expectations compare the
// whole trace from the first request on.
beforeEach(async () => {
  ConnectivityUtil.instance.isOnline = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  sent = [];
  // Bound before the spy takes its place: the wrapper forwards to the real `get`, whereas looking
  // it up again inside the wrapper would make it call itself without end.
  const get = NXHttpManager.get.bind(NXHttpManager);
  jest.spyOn(NXHttpManager, 'get').mockImplementation((path, query, ...rest) => {
    if (path === '/order/workOrder/list') {
      const q = (query ?? {}) as Record<string, unknown>;
      // Status 2, page 1 is recorded as "orderStatus=2&pageNum=1"; without a status the first part
      // is empty and filtered out, which leaves "pageNum=1" with no stray "&".
      sent.push([q.orderStatus !== undefined && q.orderStatus !== null ? `orderStatus=${String(q.orderStatus)}` : '', `pageNum=${String(q.pageNum)}`].filter(Boolean).join('&'));
    }
    return get(path, query, ...rest);
  });
});
// The toast, the controller registry and the event bus live outside the rendered tree, so they are
// reset by hand. Restoring the mocks puts the real `get` back; otherwise the next setup would wrap
// the previous wrapper and record each request twice.
afterEach(() => {
  act(() => NXToast.resetForTests());
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
});

/**
 * Brings a test to its common starting point: the "全部" list is mounted, exactly one request has
 * gone out and the loading indicator is gone. The traces expected later therefore begin with
 * "pageNum=1".
 */
async function openOrders() {
  await renderStack([{ name: '/orders', load: async () => OrderPage }], '/orders');
  // The real backend answers: allow a busy machine its time.
  const busy = { timeout: 10_000 };
  await waitFor(() => expect(screen.getByTestId('order-list-service_all')).toBeTruthy(), busy);
  await untilQuiet(() => expect(sent).toEqual(['pageNum=1']));
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull(), busy);
}

it('a tab whose list does not fill the screen asks for no second page until pulled up', async () => {
  await openOrders();
  fireEvent.press(screen.getByTestId('order-status-tabs-tab-2'));
  await untilTabsRest();
  await untilQuiet(() => expect(sent).toEqual(['pageNum=1', 'orderStatus=2&pageNum=1']));
  const list = screen.getByTestId('order-list-service_waitingDoor');
  await waitFor(() => expect(list).toHaveTextContent(/待上门/));
  // The list reports its end as it mounts, with nothing scrolled.
  const { FlashList } = jest.requireActual('@shopify/flash-list');
  // A function, since the tree must be searched again at each call. The last match is the list of
  // the tab just opened: the first tab's list stays mounted before it.
  const flashLists = () => screen.UNSAFE_getAllByType(FlashList);
  await act(async () => flashLists().at(-1)!.props.onEndReached());
  await settle();
  // The trace has not grown: the end callback alone, without a pull, must not ask for page 2.
  expect(sent).toEqual(['pageNum=1', 'orderStatus=2&pageNum=1']);
  // A pull-up asks.
  await pullUpAtEnd();
  await untilQuiet(() => expect(sent).toEqual(['pageNum=1', 'orderStatus=2&pageNum=1', 'orderStatus=2&pageNum=2']));
}, 30_000);

it('each push link of the shown kind reloads the first page once, each list page with its own open controller', async () => {
  await openOrders();
  const centre = () => Get.find(OrderListController, ORDER_LIST_TAG);
  for (let i = 1; i <= 3; i++) {
    act(() => void centre().handlePushLink('intent://workOrder'));
    // One request more per link: with the first load counted, 2 after the first link and 4 after
    // the third.
    await untilQuiet(() => expect(sent.length).toBe(1 + i));
    // Gives a surplus second reload time to show up before the exact trace is compared.
    await settle();
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    expect(sent).toEqual(Array.from({ length: 1 + i }, () => 'pageNum=1'));
    // The page on screen holds the controller registered under its tag, open.
    const own = Get.find(OrderListController, 'service_全部');
    expect(own.isClosed).toBe(false);
  }
  // The list still pages with the page's own controller.
  const own = Get.find(OrderListController, 'service_全部');
  // The pull-up has to wait until the pager rests, so that it does not fall into the reload of the
  // last link.
  await waitFor(() => expect(own.listPager(SERVICE_LIST, ServiceOrderTabType.all).snapshot.state).toBe('idle'));
  await pullUpAtEnd();
  await untilQuiet(() => expect(sent.at(-1)).toBe('pageNum=2'));
}, 30_000);

it('showing the kind again brings the bar back to "全部" and keeps the visited tab pages', async () => {
  await openOrders();
  fireEvent.press(screen.getByTestId('order-status-tabs-tab-2'));
  await untilTabsRest();
  await untilQuiet(() => expect(sent).toEqual(['pageNum=1', 'orderStatus=2&pageNum=1']));
  act(() => void Get.find(OrderListController, ORDER_LIST_TAG).handlePushLink('intent://workOrder'));
  // One reload of every open service page, no page started anew.
  await untilQuiet(() => expect([...sent].sort()).toEqual(['orderStatus=2&pageNum=1', 'orderStatus=2&pageNum=1', 'pageNum=1', 'pageNum=1']));
  await waitFor(() => expect(screen.getByTestId('order-status-tabs-tab-0')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true })));
  await untilQuiet();
}, 30_000);

it('the unpaid cards of a status list the user has left rest their countdown until the list is shown again', async () => {
  // The unpaid orders ("待付款", status 4, listed under "全部" only) were placed a minute ago.
  const get = NXHttpManager.get as jest.Mock;
  // Takes the recording wrapper from the setup and builds on it, so `sent` goes on being filled
  // while the answers are altered.
  const answer = get.getMockImplementation()!;
  get.mockImplementation(async (path: string, ...rest: unknown[]) => {
    const r = await answer(path, ...rest);
    if (path === '/order/workOrder/list') {
      for (const row of r?.data?.records ?? []) if (row.orderStatus === 4) row.createTime = Date.now() - 60_000;
    }
    return r;
  });
  await openOrders();
  await waitFor(() => expect(screen.getAllByTestId('order-countdown').length).toBeGreaterThan(0));
  expect(PayClock.isRunning).toBe(true);
  fireEvent.press(screen.getByTestId('order-status-tabs-tab-1'));
  await untilTabsRest();
  await untilQuiet(() => expect(sent).toEqual(['pageNum=1', 'orderStatus=1&pageNum=1']));
  // The first tab's cards are still mounted here, so the clock stops because they are hidden, not
  // because they were removed.
  await waitFor(() => expect(PayClock.isRunning).toBe(false));
  fireEvent.press(screen.getByTestId('order-status-tabs-tab-0'));
  await untilTabsRest();
  await waitFor(() => expect(PayClock.isRunning).toBe(true));
  await untilQuiet();
  // Leaving the orders stops the clock inside this test, so no real second's tick lands after it, outside act().
  act(() => screen.unmount());
  expect(PayClock.isRunning).toBe(false);
}, 30_000);
