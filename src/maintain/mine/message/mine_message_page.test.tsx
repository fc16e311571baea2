/** The message page against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { resetStores } from '../../../../jest/stores';
import { MaintainMainController, TAB_HOME, TAB_ORDER } from '@/app/shell/maintain_main_controller';
import { ORDER_LIST_TAG, _resetOrderTab, registerOrderTab, type OrderTabController } from '@/core/navigation/order_tab_adapter';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { OrderType, TextColorUtil } from '@/core/design';
import { EventBusUtil, RefreshMinePageEvent, RefreshOrderByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, navigationRef } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get, GetController } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { MessageController } from './message_controller';
import { MineMessagePage } from './mine_message_page';

/**
 * The app's own HTTP manager is pointed at the backend's address, so the page's requests reach the
 * same process that the helpers below script and question.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const LIST = '/user/message/list';
/**
 * Scripts the backend's answer for one path. It has to be called before the request it is meant
 * for goes out.
 */
const force = (path: string, answer: Record<string, unknown>) => backendCall(`${backend.url()}/__account/answer`, 'POST', { path, ...answer });
const requests = async (): Promise<{ method: string; url: string; body: unknown }[]> =>
  (await backendCall(`${backend.url()}/__account/requests`, 'GET')).data as { method: string; url: string; body: unknown }[];
/**
 * The logged addresses are bare paths and URL needs an absolute one, hence the dummy base; just
 * the query is kept.
 */
const listPages = async () => (await requests()).filter((r) => r.url.startsWith(LIST)).map((r) => new URL(r.url, 'http://x').searchParams.toString());
/**
 * The list's address begins with the same prefix, so the method is tested too: read marks are the
 * POSTs.
 */
const readMarks = async () => (await requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/user/message/')).map((r) => r.url);

/**
 * Takes the order tab's place and logs, in order, the calls showOrders makes, so a case can tell
 * "no kind was set" from "the same kind was set again".
 */
class FakeOrderList extends GetController implements OrderTabController {
  orderType = OrderType.goods;
  kinds: OrderType[] = [];
  menu: boolean[] = [];
  updateOrderType(type: OrderType) {
    this.orderType = type;
    this.kinds.push(type);
  }
  updateShowCheckMenu(show: boolean) {
    this.menu.push(show);
  }
}

/**
 * The message page is the real component. The other routes need just a name, since the cases look
 * at the stack and the route's params.
 */
const routes = [
  namedPage('/maintainMainPage'),
  { name: '/mineMessagePage', load: async () => MineMessagePage },
  namedPage('/webViewPage'),
  namedPage('/mineCouponsPage'),
  namedPage('/mineLuckyCoinPage'),
];

let heard: RefreshOrderByTypeEvent[];
let mineReloads: number;
let shell: MaintainMainController;
// Resets run before what they would undo: the token is saved after the login reset, the listeners
// are added after the bus reset, and the shell is put after Get.reset().
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  EventBusUtil.resetForTests();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  heard = [];
  mineReloads = 0;
  EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => heard.push(e));
  EventBusUtil.addListener(RefreshMinePageEvent, () => mineReloads++);
  // This hands over a factory, not an instance. The fake is made when showOrders first asks for
  // it, so a case that never reaches the orders tab can expect to find none.
  registerOrderTab(FakeOrderList, () => new FakeOrderList());
  // showOrders returns at once without a shell, so one must exist before an order message is
  // tapped. Its currentPage then tells which tab was chosen.
  shell = Get.put(new MaintainMainController(new ShellPageController()));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  _resetOrderTab();
  jest.restoreAllMocks();
});

/**
 * A function, because the controller lives and dies with its page: each opening makes a new one,
 * and a reference kept from an earlier visit would be stale.
 */
const messages = () => Get.find(MessageController);
const rows = () => screen.getAllByTestId('message-row');

/** Opens the page above the shell and waits for page 1. */
async function open() {
  // The shell's page goes at the bottom of the stack because an order message returns to it.
  await renderStack(routes, '/maintainMainPage');
  await act(async () => void Nav.toNamed('/mineMessagePage'));
  await waitFor(() => expect(messages().records?.length).toBe(15));
  await settle();
}

async function scrollToEnd() {
  const count = (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
  // Takes 90 per row as a nominal height. With 15 rows the height is 1350 and the offset 850, so
  // the 500-high window ends exactly at 1350; the maximum with 0 covers lists shorter than the
  // window.
  const height = 90 * count;
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView).at(-1)!, {
    nativeEvent: { contentOffset: { x: 0, y: Math.max(0, height - 500) }, contentSize: { width: 375, height }, layoutMeasurement: { width: 375, height: 500 } },
  });
  await settle();
}

/** Taps row `i` and waits until its read mark (if any) has been answered and acted on. */
async function tapRow(i: number) {
  fireEvent.press(rows()[i]);
  await untilAnswered();
}

describe('the list', () => {
  it('shows page 1 of 15 with title, dot, time and content, then pages on past the last page', async () => {
    await open();
    // Exactly one request: opening must not ask for page 1 twice.
    expect(await listPages()).toEqual(['pageNum=1&pageSize=15']);
    expect(screen.getByText('消息')).toBeTruthy();
    const first = within(rows()[0]);
    expect(first.getByText('服务工单已派单')).toBeTruthy();
    expect(first.getByTestId('message-unread-dot')).toBeTruthy();
    expect(first.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
    expect(first.getByText('您的空调清洗服务已派单，师傅将按预约时间上门。 >>')).toBeTruthy();
    // Three unread messages on page 1, each with its dot; read and unmarked ones have none.
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(3);

    // Page 2 brings the remaining 5 messages, 15 + 5 = 20.
    await scrollToEnd();
    await waitFor(() => expect(messages().records).toHaveLength(20));
    // Page 3 holds nothing, yet it must still be asked for, since the page always passes hasMore
    // to its list.
    await scrollToEnd();
    await waitFor(async () => expect(await listPages()).toHaveLength(3));
    // Waiting once more gives a stray fourth request the time to show up before the exact list is
    // compared.
    await settle();
    expect(await listPages()).toEqual([1, 2, 3].map((n) => `pageNum=${n}&pageSize=15`));
    expect(messages().records).toHaveLength(20);
    expect(screen.queryByText('没有数据啦')).toBeNull();
  });

  it('an answer without records shows "~ 暂无数据 ~" inside the pull list; "刷新" asks page 1 again', async () => {
    // The answer is set before the page opens, so the very first load meets it. The open helper
    // cannot serve here, as it waits for 15 records.
    await force(LIST, { envelope: { code: 200, msg: 'ok', data: null } });
    await renderStack(routes, '/maintainMainPage');
    await act(async () => void Nav.toNamed('/mineMessagePage'));
    await waitFor(() => expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy());
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props.refreshControl).toBeTruthy();
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(async () => expect(await listPages()).toHaveLength(2));
    // The button refreshes from page 1; asking for page 2 would mean it had been wired to load
    // more.
    expect((await listPages())[1]).toBe('pageNum=1&pageSize=15');
  });
});

describe('a tap', () => {
  // A missing kinds means the orders tab must not be reached, while an empty array means it is
  // reached with no kind chosen. The check below relies on an empty array being truthy.
  type Opened = { stack: string[]; kinds?: OrderType[]; events?: OrderType[]; params?: Record<string, unknown> };
  const overMessages = (route: string) => ['/maintainMainPage', '/mineMessagePage', route];
  // The kinds serve as the expected events too, because showOrders sets a kind and fires its
  // reload event as a pair. The message page is gone from the stack, closed on the way back to the
  // shell.
  const toOrders = (kinds: OrderType[]): Opened => ({ stack: ['/maintainMainPage'], kinds, events: kinds });

  it.each<[string, number, Opened]>([
    ['an unread service order message opens the orders tab on the service kind', 0, toOrders([OrderType.service])],
    ['an https link of a coupon message opens the web view, not the wallet', 1, { stack: overMessages('/webViewPage'), params: { title: '夏季清洗节', url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/market\/activity\/summer$/) } }],
    ['a coin message with an intent link opens the coin records', 2, { stack: overMessages('/mineLuckyCoinPage') }],
    ['"intent://order" shows the goods kind', 3, toOrders([OrderType.goods])],
    ['"intent://month" shows the monthly kind', 4, toOrders([OrderType.monthly])],
    ['a coupon message with an intent link opens the wallet', 6, { stack: overMessages('/mineCouponsPage') }],
    ['an empty link opens nothing', 7, { stack: ['/maintainMainPage', '/mineMessagePage'] }],
    ['another order path shows the orders tab without a kind', 8, toOrders([])],
  ])('%s', async (_label, row, opened) => {
    await open();
    // Read before the tap: an order message closes the page, and its controller can no longer be
    // found afterwards.
    const id = messages().records![row].id;
    await tapRow(row);
    // Holds for the empty link as well, because the mark is sent before the link is looked at.
    expect(await readMarks()).toEqual([`/user/message/${id}`]);
    expect(Nav.stack).toEqual(opened.stack);
    if (opened.params) expect(navigationRef.getCurrentRoute()?.params).toMatchObject(opened.params);
    const orders = Get.maybeFind(FakeOrderList, ORDER_LIST_TAG);
    if (opened.kinds) {
      expect(shell.currentPage).toBe(TAB_ORDER);
      expect(orders?.kinds).toEqual(opened.kinds);
      expect(heard.map((e) => e.type)).toEqual(opened.events);
      // The kind menu closes in every case.
      expect(orders?.menu).toEqual([false]);
    } else {
      expect(shell.currentPage).toBe(TAB_HOME);
      expect(orders).toBeUndefined();
      expect(heard).toEqual([]);
    }
  });

  it('marks the row read in the list at once: the dot goes, the content turns grey, the others stay', async () => {
    // The coin message opens a page above the list, so the list is still there to look at.
    await open();
    // markRead builds a new array instead of changing this one, so the old rows stay available for
    // comparison.
    const before = messages().records!;
    await tapRow(2);
    await act(async () => Nav.back());
    const after = messages().records!;
    expect(after[2].browsed).toBe(1);
    // Compares by identity, not content: the other rows must be the very same objects, or the
    // memoised row views would all render again.
    expect(after.filter((r, i) => r !== before[i])).toEqual([after[2]]);
    expect(screen.getAllByTestId('message-unread-dot')).toHaveLength(2);
    expect(within(rows()[2]).queryByTestId('message-unread-dot')).toBeNull();
    const contentColour = (i: number) => StyleSheet.flatten(within(rows()[i]).getByTestId('message-content').props.style).color;
    expect(contentColour(2)).toBe(TextColorUtil.greyTextColor);
    expect(contentColour(1)).toBe(TextColorUtil.normalTextColor);
  });

  it('a notice (type 4) sends nothing and opens nothing; a second tap while the mark is out opens one page', async () => {
    await open();
    await tapRow(5);
    expect(await readMarks()).toEqual([]);
    expect(Nav.stack).toEqual(['/maintainMainPage', '/mineMessagePage']);

    const id = messages().records![6].id;
    // The 400 ms delay keeps the first tap's request out while the second tap arrives; that one
    // finds the id in the controller's reading set and returns "busy".
    await force(`/user/message/${id}`, { delayMs: 400, once: true });
    fireEvent.press(rows()[6]);
    fireEvent.press(rows()[6]);
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage', '/mineMessagePage', '/mineCouponsPage']));
    // The held mark's answer opens nothing more.
    await untilAnswered();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/mineMessagePage', '/mineCouponsPage']);
    // One POST for two taps shows that the second was stopped before sending, not merely kept from
    // opening a page.
    expect(await readMarks()).toEqual([`/user/message/${id}`]);
  });

  // A code 500 envelope still arrives as an answer whose data is not true, so the tap goes on to
  // the link without marking the row. A 502 makes the request throw, and the tap ends there.
  it.each([
    ['refused by the server: the row stays unread and the link is still followed', { envelope: { code: 500, msg: '消息不存在', data: null } }, true],
    ['failed in transport: nothing opens', { status: 502 }, false],
  ])('a read mark %s', async (_label, answer, opens) => {
    await open();
    await force(`/user/message/${messages().records![2].id}`, answer);
    await tapRow(2);
    expect(Nav.stack).toEqual(opens ? overMessages('/mineLuckyCoinPage') : ['/maintainMainPage', '/mineMessagePage']);
    // Neither way reaches markRead, so the record keeps its 0 and the message can be tapped again.
    expect(messages().records![2].browsed).toBe(0);
  });
});

describe('leaving', () => {
  it('the app bar back asks the "mine" page to reload, then closes; the system back only closes', async () => {
    await open();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(mineReloads).toBe(1);
    // The controller goes with its page, so the next visit starts with an empty list and loads
    // page 1 afresh.
    expect(Get.isRegistered(MessageController)).toBe(false);

    await act(async () => void Nav.toNamed('/mineMessagePage'));
    await waitFor(() => expect(messages().records?.length).toBe(15));
    // Nav.back() skips the app bar's callback, which is where the reload event is fired, so the
    // count below stays at 1.
    await act(async () => Nav.back());
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(mineReloads).toBe(1);
  });
});
