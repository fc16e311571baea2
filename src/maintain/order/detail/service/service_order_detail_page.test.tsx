/** The service order detail against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { resetStores } from '../../../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { CashierTools } from '@/cashier/cashier_tools';
import { ConfigModel, ProjectConfigManager } from '@/core/config';
import { CommonPaySource, OrderType } from '@/core/design';
import { EventBusUtil, PayResultEvent, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { LaunchUtils } from '@/core/utils';
import { ShoppingConfig, ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { DatePicker } from '@/ui/date_picker';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { PayClock } from '../../countdown/pay_clock';
import { ServiceOrderDetailPage } from './service_order_detail_page';

// Each case drives the navigator against a real server: a busy machine needs more than the default.
jest.setTimeout(30000);

/**
 * Points the app's HTTP manager at the backend's address, so the requests of the pages go through
 * the real HTTP layer.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Only the detail page is the real one. The others are simple named pages that show their own
 * route name, enough to check that a push took place and with which arguments.
 */
const routes = [
  namedPage('/start'),
  { name: '/serviceOrderDetailPage', load: async () => ServiceOrderDetailPage },
  ...['/photoPage', '/webViewPage', '/orderApplyCancelPage', '/appraiseSubmitPage', '/invoiceDetailPage', '/invoiceApplyTipPage', '/confirmPayPage', '/shoppingClassify', '/maintainClassify'].map(namedPage),
];

/** Pages that answer at once with `true` instead of being shown (the cancellation and review pages). */
const answering = new Set<string>();
/**
 * Records of the running case, in call order: every named push with its arguments, every message
 * shown and every event fired. They are replaced before each case, so a check for an empty list
 * covers just that case.
 */
let opened: [string, unknown][];
let toasts: string[];
let fired: object[];

// Storage, session, registry and shopping context live outside the components and would leak from
// one case into the next. The token is saved after the session reset, so the requests of the case
// are made as a logged-in user.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  setShoppingParams();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  answering.clear();
  opened = [];
  toasts = [];
  fired = [];
  // The real method is bound before the spy replaces it; calling Nav.toNamed inside the mock would
  // recurse forever.
  const toNamed = Nav.toNamed.bind(Nav);
  jest.spyOn(Nav, 'toNamed').mockImplementation((name, args) => {
    opened.push([name, args]);
    // The actions compare the result with true, so an answering page behaves like one the user
    // completed. Any other page is really pushed, and its promise waits for that page's result.
    return answering.has(name) ? Promise.resolve(true as never) : toNamed(name, args);
  });
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => {
    // As the real toast does, it takes the loading indicator's place.
    NXToast.dismiss();
    toasts.push(String(t));
  });
  // Events are recorded and still delivered, so the open pages react to them as they do in the
  // app.
  const fire = EventBusUtil.fireEvent.bind(EventBusUtil);
  jest.spyOn(EventBusUtil, 'fireEvent').mockImplementation((e) => {
    fired.push(e);
    fire(e);
  });
  // The cashier and the dialler are replaced by empty functions: the cases check the arguments
  // they receive, and nothing leaves the app.
  jest.spyOn(CashierTools, 'showCashier').mockImplementation(() => {});
  jest.spyOn(LaunchUtils, 'launchPhone').mockImplementation(async () => {});
});
// Restoring the spies matters for the next setup too, which binds Nav.toNamed and fireEvent again
// and must get the real methods, not the mocks of the last case.
afterEach(() => {
  _resetDialogRoutes();
  ProjectConfigManager.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Counts loads by path, so /order/workOrder/9200/detail matches while the number and chat requests
 * do not. It relies on the spy on get that the groups install; without one the list is simply
 * empty.
 */
const detailGets = () => (jest.mocked(NXHttpManager.get).mock?.calls ?? []).filter(([p]) => /^\/order\/workOrder\/\d+\/detail$/.test(String(p)));

/**
 * Opens the detail above a start page, so that going back has somewhere to land. It returns once
 * the order number on screen contains the id, which means the first load has answered and later
 * counts start from a settled state.
 */
async function openDetail(orderId: number, isSubOrder = false) {
  await renderStack(routes, '/start');
  act(() => {
    void Nav.toNamed('/serviceOrderDetailPage', { orderId, isSubOrder });
  });
  await untilQuiet(() => expect(screen.getByTestId('order-no-value').props.children).toMatch(String(orderId)));
}

/**
 * Returns the test ids of the bar's buttons from left to right, not their labels, and an empty
 * list while no bar is shown.
 */
const barTexts = () => (screen.queryByTestId('detail-bottom-bar') ? within(screen.getByTestId('detail-bottom-bar')).getAllByRole('button').map((b) => b.props.testID) : []);
/**
 * The arguments of the latest push of that route, or undefined when it was never opened.
 */
const lastOpened = (name: string) => opened.filter(([n]) => n === name).at(-1)?.[1];

describe('a main work order', () => {
  it('shows its record, information, costs, folded sub-orders and appliances', async () => {
    await openDetail(9200);
    // The record: two of five steps, then the toggle.
    expect(screen.getAllByTestId(/^record-timeline-line-tile-\d$/)).toHaveLength(2);
    expect(screen.getByTestId('record-timeline-toggle')).toBeTruthy();
    expect(screen.getByTestId('visit-row-first-arrow')).toBeTruthy();
    const info = within(screen.getByTestId('order-info'));
    expect(info.getByText('广东省深圳市南山区科技园路1号B座302')).toBeTruthy();
    expect(info.getByText('家电维修')).toBeTruthy();
    expect(info.getByText('按次')).toBeTruthy();
    expect(screen.getByTestId('order-desc-value').props.children).toBe('空调不制冷，滴水');
    expect(screen.getByTestId('cost-附加工单服务费')).toBeTruthy();
    expect(screen.getByTestId('cost-会员折扣-value').props.children).toBe('-¥10.50');
    expect(screen.getByTestId('cost-支付方式-value').props.children).toBe('支付宝支付');

    // Sub-orders: the first, numbered, without a divider, until expanded.
    expect(screen.getAllByTestId('sub-order-title').map((t) => t.props.children)).toEqual(['附加工单 01']);
    expect(screen.queryAllByTestId('sub-order-divider')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sub-order-toggle'));
    await waitFor(() => expect(screen.getAllByTestId('sub-order-title')).toHaveLength(3));
    expect(screen.getAllByTestId('sub-order-title').map((t) => t.props.children)).toEqual(['附加工单 01', '附加工单 02', '附加工单 03']);
    expect(screen.getAllByTestId('sub-order-divider')).toHaveLength(2);
    expect(screen.getAllByTestId('sub-order-status').map((t) => t.props.children)).toEqual(['待付款', '待接单', '支付失败']);
    const cards = ['9201', '9202', '9203'].map((id) => within(screen.getByTestId(`sub-order-${id}`)));
    // Cards 9201 (awaiting payment) and 9203 (payment failed) both offer payment; 9202, waiting to
    // be accepted, can only be cancelled.
    expect(cards.map((c) => c.queryAllByRole('button').map((b) => b.props.testID))).toEqual([
      ['order-action-cancel', 'order-action-pay'],
      ['order-action-cancel'],
      ['order-action-cancel', 'order-action-pay'],
    ]);
    // An unreadable address on a card reads as no address.
    expect(cards[2].getByText('--')).toBeTruthy();

    fireEvent.press(screen.getByTestId('equipment-toggle'));
    await waitFor(() => expect(screen.getAllByTestId('equipment-title')).toHaveLength(5));
    expect(screen.getAllByTestId('equipment-title').at(-1)!.props.children).toBe('设备信息 05');
    expect(within(screen.getByTestId('equipment-3-颜色')).getByText('白色')).toBeTruthy();
    expect(barTexts()).toEqual(['detail-action-customerService', 'detail-action-callPhone', 'detail-action-cancel']);

    // The flags survive a reload; a goods refresh does not reload a service detail.
    fireEvent.press(screen.getByTestId('record-timeline-toggle'));
    // Counted before the events, so the checks below measure only the reloads they cause: none for
    // goods, one for service, one more for the payment result.
    const loads = detailGets().length;
    act(() => EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.goods)));
    // Gives a wrongly started reload time to show up before the count is compared.
    await settle();
    expect(detailGets()).toHaveLength(loads);
    act(() => EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service)));
    await untilQuiet(() => expect(detailGets()).toHaveLength(loads + 1));
    await settle();
    // The flags are fields of the controller and not of the loaded model, so replacing the model
    // leaves all three sub-orders, five appliances and five record steps open.
    expect(screen.getAllByTestId('sub-order-title')).toHaveLength(3);
    expect(screen.getAllByTestId('equipment-title')).toHaveLength(5);
    expect(screen.getAllByTestId(/^record-timeline-line-tile-\d$/)).toHaveLength(5);
    // The payment listener looks at no order type, so any payment result reloads the page.
    act(() => EventBusUtil.fireEvent(new PayResultEvent()));
    await untilQuiet(() => expect(detailGets()).toHaveLength(loads + 2));
  });

  // Jest applies this hook to every case of the group, the one above included, and after the outer
  // setup. The spy has no implementation of its own, so requests still reach the backend.
  beforeEach(() => jest.spyOn(NXHttpManager, 'get'));

  it('copies the order number and opens the photos at the tapped one', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDetail(9200);
    fireEvent.press(screen.getByTestId('order-no'));
    await waitFor(() => expect(toasts).toContain('已复制到剪切板'));
    // The number is WO, eight digits and the id padded to six, so 9200 ends in 009200.
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/^WO\d{8}009200$/));
    fireEvent.press(screen.getByTestId('desc-images-1'));
    expect(lastOpened('/photoPage')).toEqual({
      images: ['/test/desc/aircon_repair_1.jpg', '/test/desc/aircon_repair_2.jpg'],
      currentIndex: 1,
      isNetwork: false,
    });
    // The first appliance has two photos: its tile shows the first, the viewer opens on both.
    const tile = within(screen.getByTestId('equipment-0-image')).getByTestId('image-network');
    // The tile needs a full address to load the image, while the viewer below is handed the bare
    // paths of both photos.
    expect(tile.props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/\/test\/equipment\/aircon_1\.jpg$/) })]);
    fireEvent.press(screen.getByTestId('equipment-0-image'));
    expect(lastOpened('/photoPage')).toEqual({ images: ['/test/equipment/aircon_1.jpg', '/test/equipment/aircon_1_back.jpg'], currentIndex: 0, isNetwork: false });
    // The viewers pushed meanwhile finish their opening.
    await settle();
  });

  it('moves the first visit in epoch milliseconds, then says so, reloads and refreshes the lists', async () => {
    // The picker is never drawn. The case takes the confirm callback from the recorded call and
    // invokes it with a slot of its own.
    const picker = jest.spyOn(DatePicker, 'showDateTimeSlotPicker').mockImplementation(() => {});
    await openDetail(9200);
    fireEvent.press(screen.getByTestId('visit-row-first'));
    await waitFor(() => expect(screen.getByText('预约时间更改次数剩余2次！')).toBeTruthy());
    expect(within(screen.getByTestId('dialog-surface')).getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    // Waits for the question to leave the screen, so later lookups and presses cannot hit a dialog
    // that is fading out.
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    // The recorded arguments are the format, the latest time, the earliest time and the confirm
    // callback, in that order: the maximum comes before the minimum.
    const [format, max, min, onConfirm] = picker.mock.calls[0];
    expect(format).toBe('MM月d日(EEE),HH:00, HH:00');
    expect(max.getHours()).toBe(21);
    expect(min.getMinutes()).toBe(0);
    // Months count from zero, so this is 5 January 2027, 14:00 local time. The same slot must come
    // back from the server as 2027-01-05 14:00-16:00.
    const begin = new Date(2027, 0, 5, 14, 0, 0);
    const end = new Date(2027, 0, 5, 16, 0, 0);
    // Spied only now, so that the first recorded post is the change of the visit time.
    const post = jest.spyOn(NXHttpManager, 'post');
    const loads = detailGets().length;
    // The async act lets the request started by the callback and the state updates that follow run
    // before the checks.
    await act(async () => onConfirm(begin, [], { beginTime: begin, endTime: end }));
    await waitFor(() => expect(toasts).toContain('预约成功'));
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['/order/workOrder/updateServiceTime', { orderId: 9200, serviceStartTime: begin.getTime(), serviceEndTime: end.getTime() }]);
    await waitFor(() => expect(screen.getByTestId('visit-row-first-value').props.children).toBe('2027-01-05 14:00-16:00'));
    expect(detailGets().length).toBe(loads + 1);
    expect(fired).toContainEqual(new RefreshOrderByTypeEvent(OrderType.service));
  });

  it('a repeat change counts the repeat visits; none left shows only "确定"', async () => {
    const picker = jest.spyOn(DatePicker, 'showDateTimeSlotPicker').mockImplementation(() => {});
    await openDetail(9204);
    // On this order neither the first visit nor the first repeat visit can be moved any more; only
    // the second repeat visit still opens the question.
    expect(screen.queryByTestId('visit-row-first-arrow')).toBeNull();
    expect(screen.queryByTestId('visit-row-repeat-0-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('visit-row-repeat-1'));
    await waitFor(() => expect(screen.getByText('复约时间更改次数剩余1次！')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    const begin = new Date(2027, 0, 6, 10, 0, 0);
    // This uses up the one change that was left, so the next tap on the same row must meet the
    // limit instead of the picker.
    await act(async () => picker.mock.calls[0][3](begin, [], { beginTime: begin, endTime: new Date(2027, 0, 6, 12, 0, 0) }));
    await waitFor(() => expect(toasts).toContain('复约成功'));
    await waitFor(() => expect(screen.getByTestId('visit-row-repeat-1-value').props.children).toBe('2027-01-06 10:00-12:00'));

    fireEvent.press(screen.getByTestId('visit-row-repeat-1'));
    await waitFor(() => expect(screen.getByText('复约时间更改达到最大上限次数！')).toBeTruthy());
    expect(within(screen.getByTestId('dialog-surface')).queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // Confirming the limit message merely closes it: the picker still has the single call from the
    // first change.
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('shows the server\'s refusal and does not reload', async () => {
    const picker = jest.spyOn(DatePicker, 'showDateTimeSlotPicker').mockImplementation(() => {});
    await openDetail(9200);
    fireEvent.press(screen.getByTestId('visit-row-first'));
    await waitFor(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    // The question fades out before the test goes on.
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    // Taken just before the refused change, so an unchanged count proves that the refusal started
    // no reload.
    const loads = detailGets().length;
    const t = new Date(2027, 0, 5, 14, 0, 0);
    // The backend refuses a slot that ends before it begins.
    await act(async () => picker.mock.calls[0][3](t, [], { beginTime: t, endTime: t }));
    await waitFor(() => expect(toasts).toContain('预约时间不正确'));
    expect(detailGets()).toHaveLength(loads);
    // The lists are refreshed after a success only; a refusal changed nothing they could show.
    expect(fired.some((e) => e instanceof RefreshOrderByTypeEvent)).toBe(false);
  });
});

describe('calling the master and customer service', () => {
  beforeEach(() => jest.spyOn(NXHttpManager, 'get'));

  // Each row gives a label, the order, the number expected at the dialler and the message expected
  // instead; exactly one of the last two is set. Code 200 replaces the master's own number even
  // with an empty text, which leads to the message, while another code keeps that number.
  it.each([
    ['no masked number (200 with "")', 9200, null, '暂不可联系师傅'],
    ['code 500: the master\'s own number', 9204, '13900139000', null],
    ['a masked number', 9101, expect.stringMatching(/^170\d{8}$/), null],
  ])('%s', async (_label, orderId, dialled, toast) => {
    await openDetail(orderId);
    const bar = screen.getByTestId('detail-bottom-bar');
    fireEvent.press(within(bar).getByTestId('detail-action-callPhone'));
    // Waits for whichever outcome comes first, a dialled number or a message, since the rows
    // differ in which one they produce.
    await waitFor(() => expect(jest.mocked(LaunchUtils.launchPhone).mock.calls.length + toasts.length).toBeGreaterThan(0));
    if (dialled) expect(LaunchUtils.launchPhone).toHaveBeenCalledWith(dialled);
    else expect(LaunchUtils.launchPhone).not.toHaveBeenCalled();
    if (toast) expect(toasts).toEqual([toast]);
    // Both outcomes must end the indicator: the message takes its place, and dialling dismisses it
    // first.
    expect(NXToast.current).not.toBe('loading');
  });

  it('"客服" opens the order\'s chat in the web view', async () => {
    await openDetail(9200);
    fireEvent.press(screen.getByTestId('detail-action-customerService'));
    await waitFor(() => expect(lastOpened('/webViewPage')).toEqual({ url: `${backend.url()}/h5/chat.html?channel=app`, title: 'Zelvo客服' }));
    const chat = jest.mocked(NXHttpManager.get).mock.calls.find(([p]) => p === '/user/custom/getChatUrl');
    // The chat address is requested for the service product type together with the order id, so
    // the server can choose the chat of this order.
    expect(chat?.[1]).toEqual({ productType: 2, orderId: 9200 });
  });

  it('a page left before the number arrives dials nothing and ends the loading', async () => {
    await openDetail(9101);
    fireEvent.press(screen.getByTestId('detail-action-callPhone'));
    // The page is left right after the tap. When the number arrives, isOnTop is false, so
    // callPhone removes its own indicator and returns before dialling.
    act(() => Nav.back());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('service-order-detail-page')).toBeNull());
    // Without this wait the checks below could pass merely because the answer had not arrived yet.
    await untilAnswered();
    expect(LaunchUtils.launchPhone).not.toHaveBeenCalled();
    expect(NXToast.current).not.toBe('loading');
  });
});

describe('the actions and their arguments', () => {
  beforeEach(() => jest.spyOn(NXHttpManager, 'get'));

  it('cancelling a main order reloads it and refreshes the lists only', async () => {
    answering.add('/orderApplyCancelPage');
    await openDetail(9200);
    const loads = detailGets().length;
    fireEvent.press(screen.getByTestId('detail-action-cancel'));
    await untilQuiet(() => expect(detailGets()).toHaveLength(loads + 1));
    expect(lastOpened('/orderApplyCancelPage')).toEqual({ cancel_type: OrderType.service, orderId: 9200 });
    // One list refresh comes from the action itself. The detail event is fired for sub-orders
    // only; the main order reloads through a direct call, which accounts for the single extra
    // load.
    expect(fired.filter((e) => e instanceof RefreshOrderByTypeEvent)).toHaveLength(1);
    expect(fired.some((e) => e instanceof RefreshOrderDetailByTypeEvent)).toBe(false);
  });

  it('a sub-order\'s page: no visit row nor add-on costs, "取消" and "付款" with the countdown; cancelling fires both events', async () => {
    answering.add('/orderApplyCancelPage');
    await openDetail(9201, true);
    expect(screen.queryByTestId('visit-row-first')).toBeNull();
    expect(screen.queryByTestId('cost-附加工单服务费')).toBeNull();
    expect(screen.queryByTestId('cost-小费支付')).toBeNull();
    expect(barTexts()).toEqual(['detail-action-cancel', 'detail-action-pay']);
    // About five of the thirty minutes have passed for this order. Both 24 and 25 are accepted
    // because time runs on between the backend's creation time and this check.
    expect(screen.getByTestId('detail-pay-countdown').props.children).toMatch(/^2[45]:\d\d$/);
    fireEvent.press(screen.getByTestId('detail-action-pay'));
    // The arguments are the order id, the channel selected at the start (1, WeChat Pay), the price
    // and the service kind 2.
    expect(CashierTools.showCashier).toHaveBeenCalledWith(9201, 1, 5000, 2);
    fireEvent.press(screen.getByTestId('detail-action-cancel'));
    // The list refresh is fired before the detail refresh, so once this one is recorded the other
    // can be checked without waiting.
    await waitFor(() => expect(fired.some((e) => e instanceof RefreshOrderDetailByTypeEvent)).toBe(true));
    expect(fired).toContainEqual(new RefreshOrderByTypeEvent(OrderType.service));
  });

  it('a sub-order card pushes another detail; its buttons pay and cancel without events', async () => {
    answering.add('/orderApplyCancelPage');
    await openDetail(9200);
    fireEvent.press(screen.getByTestId('sub-order-toggle'));
    await waitFor(() => expect(screen.getByTestId('sub-order-9203')).toBeTruthy());
    // 11 pays as 4 does; this one is settled again first, as an add-on of itself from this detail.
    fireEvent.press(within(screen.getByTestId('sub-order-9203')).getByTestId('order-action-pay'));
    expect(lastOpened('/confirmPayPage')).toEqual({ source: CommonPaySource.maintainOrder, params: { orderId: 9203, orderType: 2 } });
    // The parent id is the sub-order's own id as text, not the id of the main order 9200.
    expect([ShoppingConfig.parentId, ShoppingConfig.shoppingType, ShoppingConfig.sourceFromType]).toEqual(['9203', ShoppingType.additional, ShoppingSourceFromType.detail]);
    // The address of 9203 cannot be read, so the context must hold an empty address. The
    // comparison builds a fresh model from the instance's own constructor and compares the two as
    // JSON.
    expect(ShoppingConfig.parentAddressModel.toJson()).toEqual(new (ShoppingConfig.parentAddressModel.constructor as new () => typeof ShoppingConfig.parentAddressModel)().toJson());
    await waitFor(() => expect(screen.getByText('page:/confirmPayPage')).toBeTruthy());
    act(() => Nav.back());
    await waitFor(() => expect(screen.getByTestId('sub-order-9201')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('sub-order-9201')).getByTestId('order-action-pay'));
    // Sub-order 9201 needs no new settlement, so it skips the confirmation page and goes straight
    // to the cashier.
    expect(CashierTools.showCashier).toHaveBeenCalledWith(9201, 1, 5000, 2);

    const loads = detailGets().length;
    fireEvent.press(within(screen.getByTestId('sub-order-9202')).getByTestId('order-action-cancel'));
    await untilQuiet(() => expect(detailGets()).toHaveLength(loads + 1));
    expect(lastOpened('/orderApplyCancelPage')).toEqual({ cancel_type: OrderType.service, orderId: 9202 });
    // Cancelling from a card fires nothing itself: this page reloads directly, and the list
    // refresh is left to the cancellation page, which is answered here without being shown.
    expect(fired).toEqual([]);

    fireEvent.press(screen.getByTestId('sub-order-9202'));
    // Hidden screens are left out of this lookup, so it finds the number of the page on top
    // although the main order's page is still mounted.
    await waitFor(() => expect(screen.getByTestId('order-no-value').props.children).toMatch(/^WO\d{8}009202$/));
    expect(lastOpened('/serviceOrderDetailPage')).toEqual({ orderId: 9202, isSubOrder: true });
    // The main order's page stays below with its own state, and reloads with the sub-order's on one event.
    expect(screen.getAllByTestId('service-order-detail-page', { includeHiddenElements: true })).toHaveLength(2);
    const before = detailGets().length;
    act(() => EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.service)));
    // Each open page has its own controller listening for the event, so one event causes two
    // loads.
    await untilQuiet(() => expect(detailGets()).toHaveLength(before + 2));
    // Compared as sets because the order in which the two pages send their requests does not
    // matter.
    expect(new Set(detailGets().slice(before).map(([p]) => p))).toEqual(new Set(['/order/workOrder/9200/detail', '/order/workOrder/9202/detail']));
  });

  it('"更多" offers the add-ons of a signed order; "去商城" opens the mall for it from this detail', async () => {
    // Set before the sheet is opened, because the shop switch is read at the moment its rows are
    // built.
    ProjectConfigManager.instance.configModel = ConfigModel.fromJson({ userShopSwitch: 1 });
    await openDetail(9204);
    // With the add-ons on offer the bar starts with the more button, and customer service moves
    // into the sheet.
    expect(barTexts()).toEqual(['detail-action-more', 'detail-action-callPhone', 'detail-action-confirmCompleted']);
    fireEvent.press(screen.getByTestId('detail-action-more'));
    await waitFor(() => expect(screen.getByText('去商城')).toBeTruthy());
    expect(['去服务', '客服'].every((t) => screen.queryAllByText(t).length > 0)).toBe(true);
    fireEvent.press(screen.getByText('去商城'));
    // The sheet slides away, then the mall opens.
    await waitFor(() => expect(screen.queryByText('去服务')).toBeNull());
    await waitFor(() => expect(lastOpened('/shoppingClassify')).toEqual({ parentOrderId: 9204 }));
    // Here the parent is the order whose page is open, so what is bought in the mall is attached
    // to 9204.
    expect([ShoppingConfig.parentId, ShoppingConfig.sourceFromType]).toEqual(['9204', ShoppingSourceFromType.detail]);
    expect(ShoppingConfig.parentAddressModel.cityName).toBe('深圳市');
  });

  it('"确认完成" ignores taps until its answer, then says done and reloads', async () => {
    const post = jest.spyOn(NXHttpManager, 'post');
    await openDetail(9204);
    const loads = detailGets().length;
    fireEvent.press(screen.getByTestId('detail-action-confirmCompleted'));
    // The second press comes before the first has been answered; the check on the posts shows that
    // only one request went out.
    fireEvent.press(screen.getByTestId('detail-action-confirmCompleted'));
    await waitFor(() => expect(toasts).toContain('已完成'));
    expect(post.mock.calls.filter(([p]) => p === '/order/workOrder/operate')).toHaveLength(1);
    // The completed status arrives with the reload and turns the confirm button into the review
    // button.
    await waitFor(() => expect(barTexts()).toEqual(['detail-action-customerService', 'detail-action-callPhone', 'detail-action-appraise']));
    expect(detailGets().length).toBeGreaterThan(loads);
  });

  it('invoice and review pass the order\'s fields; a saved review reloads', async () => {
    answering.add('/appraiseSubmitPage');
    await openDetail(9104);
    const loads = detailGets().length;
    fireEvent.press(screen.getByTestId('detail-action-appraise'));
    await untilQuiet(() => expect(detailGets()).toHaveLength(loads + 1));
    // Number, product and master come from the loaded work order, so the review page gets them
    // without loading the order itself.
    expect(lastOpened('/appraiseSubmitPage')).toEqual({ appraise_type: OrderType.service, orderId: 9104, orderNo: 'WO20260516009104', spuId: 2004, masterId: 501 });
    expect(fired).toContainEqual(new RefreshOrderByTypeEvent(OrderType.service));
  });
});

describe('the countdown', () => {
  it('ends with the page: no timer is left after it closes', async () => {
    await openDetail(9201, true);
    // Sub-order 9201 is unpaid, so its controller holds one subscription to the shared clock while
    // the page is open.
    expect(PayClock.listenerCount).toBe(1);
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByTestId('service-order-detail-page')).toBeNull());
    // Checked once the page is gone, since the controller unsubscribes when it is closed. A
    // subscription left behind would keep ticking for an order nobody is looking at.
    expect(PayClock.listenerCount).toBe(0);
  });
});
