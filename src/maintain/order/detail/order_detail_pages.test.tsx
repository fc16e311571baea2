// The goods and monthly order detail pages through the app's navigator, against the local test backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, type AppRoute } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { LaunchUtils } from '@/core/utils';
import { ShoppingConfig, ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { PayClock } from '../countdown/pay_clock';
import { GoodsOrderDetailPage } from './goods/goods_order_detail_page';
import { MonthlyOrderDetailPage } from './monthly/monthly_order_detail_page';

/**
 * The callback hands the backend's address to the HTTP client, so the pages' requests run through
 * the client's own code and not through a mock.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Shared by the recording pages and replaced before each test. The pages read the variable when
 * they render, not an array captured earlier, so the routes can be built once for all tests.
 */
let opened: { route: string; args: Record<string, unknown> }[];
/**
 * Makes a route whose page notes its name and arguments when it renders, which lets a test check
 * where a tap led without mounting the destination's own page.
 */
function recordingPage(name: string): AppRoute {
  const Page = (props: { route: { params?: unknown } }) => {
    // `__resultId` is taken out so that the recorded arguments can be compared with exactly what
    // the caller passed.
    const { __resultId: _id, ...args } = (props.route.params ?? {}) as Record<string, unknown>;
    // React may render a page several times, so an equal name and argument set is recorded once.
    // Opening the same route twice with the same arguments therefore also counts as one entry.
    if (!opened.some((o) => o.route === name && JSON.stringify(o.args) === JSON.stringify(args))) opened.push({ route: name, args });
    return <Text>{`page:${name}`}</Text>;
  };
  return { name, load: async () => Page };
}

const routes: AppRoute[] = [
  namedPage('/start'),
  { name: '/goodsOrderDetailPage', load: async () => GoodsOrderDetailPage },
  { name: '/monthlyOrderDetailPage', load: async () => MonthlyOrderDetailPage },
  recordingPage('/shoppingChannelHomePage'),
  recordingPage('/logisticsDetailPage'),
  recordingPage('/classifyPage'),
  recordingPage('/webViewPage'),
];

// The order matters: the agreement flag is written after the stores are reset, and the token is
// saved after the login manager is reset, as either reset would otherwise undo it. The toast spy
// has no replacement body, so toasts still run and `NXToast.current` stays meaningful.
beforeEach(async () => {
  opened = [];
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  setShoppingParams();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  jest.spyOn(NXToast, 'showMessage');
});
// Takes the spies off again, so call counts and replaced methods do not reach the next test.
afterEach(() => jest.restoreAllMocks());

async function open(route: string, args: Record<string, unknown>, wait = true) {
  // Covered pages stay mounted, hidden from queries by default.
  const bodies = () => screen.queryAllByTestId(/-order-detail-scroll$/, { includeHiddenElements: true }).length;
  // Counted before navigating, because details already open stay in the count: the first one takes
  // it from 0 to 1, a second one over it from 1 to 2.
  const before = bodies();
  // A plain act(): an awaited one hands its last renders over a timer turn, and
  // an answer arriving meanwhile would land outside it. The wait starts at once.
  act(() => {
    void Nav.toNamed(route, args);
  });
  // A page without a detail body would not raise the count and the wait below would time out, so
  // such callers pass false.
  if (!wait) return settle();
  // A detail opened over another shows a body of its own once its answer is in.
  await waitFor(() => expect(bodies()).toBe(before + 1));
}
const start = () => renderStack(routes, '/start');
/**
 * Joins the text pieces of one button with "|". A plain button gives "客服", and one with a
 * countdown gives something like "付款|24:59", which is why the unpaid cases match a pattern.
 */
const barTexts = () =>
  screen.queryAllByTestId(/^detail-action-/).map((b) => within(b).queryAllByText(/./).map((t) => t.props.children).join('|'));
/** A row's text without the zero-width breaks that let long values wrap. */
const rowText = (label: string): string => {
  // Label and value are both in the result, so expected strings start with the label, as in
  // "商品价格¥59.80".
  const texts = within(screen.getByTestId(`detail-row-${label}`)).queryAllByText(/./);
  return texts.map((t) => String(t.props.children)).join('').replace(/\u200B/g, '');
};

describe('the goods order detail', () => {
  it('shows the record, the goods by shop, the money, the delivery and the bar of a sent order', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5101 });
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByTestId('record-timeline')).toHaveTextContent(/提交订单/);
    expect(screen.getByText('Zelvo配件自营店')).toBeTruthy();
    expect(screen.getByTestId('goods-line-602')).toHaveTextContent(/洗衣机排水管.*x2.*1\.5米.*¥29\.90/);
    expect(rowText('订单编号')).toMatch(/GO20260516005101/);
    // Two pieces at ¥29.90, as in the goods line above, make ¥59.80. `toMatch` with a string looks
    // for it anywhere in the row's text.
    expect(rowText('商品价格')).toMatch('商品价格¥59.80');
    expect(rowText('会员折扣')).toMatch('会员折扣-¥0.00');
    expect(rowText('支付方式')).toMatch('支付方式支付宝支付');
    // The order's address names the address-book entry it came from.
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('广东省深圳市南山区深南大道9966号A栋1201');
    expect(screen.getByTestId('delivery-contact')).toHaveTextContent('张先生（138****8000）');
    expect(barTexts()).toEqual(['查看物流', '退款', '确认收货']);

    fireEvent.press(screen.getByTestId('detail-shop-0'));
    await settle();
    expect(opened).toEqual([{ route: '/shoppingChannelHomePage', args: { shopId: 41 } }]);
  });

  it('copies the order number, and says so', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5101 });
    fireEvent.press(screen.getByTestId('detail-row-订单编号-value'));
    await waitFor(() => expect(NXToast.showMessage).toHaveBeenCalledWith('已复制到剪切板'));
  });

  it('confirming receipt ignores a second tap until the answer, then shows the new bar', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5101 });
    // Spied on after the page has loaded, so the recorded calls start with the taps.
    const post = jest.spyOn(NXHttpManager, 'post');
    fireEvent.press(screen.getByTestId('detail-action-confirmReceiveGoods'));
    // Pressed again with no await in between, so the first request cannot have been answered yet.
    fireEvent.press(screen.getByTestId('detail-action-confirmReceiveGoods'));
    await waitFor(() => expect(barTexts()).toEqual(['退款', '评价']));
    // Filtered by path, so that another post would not disturb the count; two taps must leave one
    // operate request.
    expect(post.mock.calls.filter((c) => c[0] === '/order/order/operate')).toHaveLength(1);
    expect(NXToast.showMessage).toHaveBeenCalledWith('已收货');
  });

  it('an unpaid order counts down under "付款", shows no payment channel, and stops counting when left', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5100 });
    expect(barTexts()[0]).toBe('取消');
    // Accepts 24 or 25 minutes with any seconds, so the time spent on loading does not decide the
    // result.
    expect(barTexts()[1]).toMatch(/^付款\|2[45]:\d\d$/);
    expect(screen.queryByTestId('detail-row-支付方式')).toBeNull();
    expect(PayClock.listenerCount).toBe(1);
    // Goes back without pressing the arrow, so the listener has to be released by the page
    // closing. The count is therefore read after the page has gone.
    act(() => Nav.back());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('goods-order-detail-page')).toBeNull());
    expect(PayClock.listenerCount).toBe(0);
  });

  it('an address from the book shows in full; an unreadable one shows "--" and no contact', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5124 });
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('北京市朝阳区建国路88号2号楼301');
    expect(screen.getByTestId('delivery-contact')).toHaveTextContent('欧阳女士（139****9000）');
    await open('/goodsOrderDetailPage', { orderId: 5125 });
    // The first detail is still mounted beneath this one, so the last match is taken, which
    // belongs to the page opened last.
    expect(screen.getAllByTestId('delivery-address').at(-1)).toHaveTextContent('--');
    expect(screen.getAllByTestId('delivery-contact').at(-1)).toHaveTextContent('');
  });

  it('two open details hold their own orders, and both reload on a goods event only', async () => {
    await start();
    await open('/goodsOrderDetailPage', { orderId: 5101 });
    await open('/goodsOrderDetailPage', { orderId: 5103 });
    // Set after both pages have loaded, so the two first loads are not counted and what follows is
    // reloads alone.
    const get = jest.spyOn(NXHttpManager, 'get');
    EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.monthly));
    await settle();
    // Checked before the goods event is fired, as the spy keeps adding up calls and the two events
    // could not be told apart later.
    expect(get).not.toHaveBeenCalled();
    EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(OrderType.goods));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await untilAnswered();
    // Sorted because the order in which the two pages send their requests is not part of what is
    // checked.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual(['/order/v2/order/5101/detail', '/order/v2/order/5103/detail']);
    act(() => Nav.back());
    await settle();
    await waitFor(() => expect(screen.getAllByTestId('goods-order-detail-page')).toHaveLength(1));
    // The page beneath still shows 5101, so neither opening 5103 nor the reload mixed the two
    // controllers.
    expect(rowText('订单编号')).toMatch(/GO20260516005101/);
  });
});

describe('the monthly order detail', () => {
  it('shows the work order, costs and plan of a paid plan with its bar, and "一键维修" starts an add-on order', async () => {
    await start();
    await open('/monthlyOrderDetailPage', { orderId: 7101 });
    expect(screen.getByText('包月订单详情')).toBeTruthy();
    expect(rowText('工单号码')).toMatch(/MO20260516007101/);
    expect(rowText('服务产品')).toMatch('服务产品家电清洗包年套餐');
    expect(rowText('一级分类')).toMatch('一级分类家电清洗');
    expect(rowText('服务地址')).toBe('服务地址广东省深圳市南山区深南大道9966号A栋1201');
    expect(rowText('包月服务费')).toMatch('包月服务费¥399.00');
    expect(rowText('支付方式')).toMatch('支付方式微信支付');
    expect(screen.getByTestId('monthly-order-detail-plan')).toHaveTextContent(/x1.*全年4次.*有效期至：.*合计：¥399\.00/);
    // Status 2 with an invoice amount above 0, a site and no invoice yet gives all three buttons.
    expect(barTexts()).toEqual(['客服', '联系TA', '申请发票']);

    fireEvent.press(screen.getByTestId('one-tap-repair'));
    await settle();
    expect(opened).toEqual([{ route: '/classifyPage', args: { parentOrderId: 7101, controllerTag: 'service_classify_parent_order' } }]);
    // The route argument carries the parent id as a number, while the shopping settings hold it as
    // text.
    expect(ShoppingConfig.parentId).toBe('7101');
    expect(ShoppingConfig.shoppingType).toBe(ShoppingType.additional);
    expect(ShoppingConfig.sourceFromType).toBe(ShoppingSourceFromType.list);
    expect(ShoppingConfig.parentAddressModel.linker).toBe('张三');
  });

  it('a paid plan without a site offers no "联系TA"; an expired one only "客服" and no "一键维修"', async () => {
    await start();
    await open('/monthlyOrderDetailPage', { orderId: 7120 });
    expect(barTexts()).toEqual(['客服', '申请发票']);
    expect(rowText('服务地址')).toBe('服务地址北京市朝阳区建国路88号2号楼301');
    await open('/monthlyOrderDetailPage', { orderId: 7102 });
    // The first plan's page is still mounted but hidden, and these queries skip hidden elements,
    // so the bar read here is that of the upper page.
    expect(barTexts()).toEqual(['客服']);
    expect(screen.queryByTestId('one-tap-repair')).toBeNull();
  });

  it('"客服" opens the order\'s chat page', async () => {
    await start();
    await open('/monthlyOrderDetailPage', { orderId: 7101 });
    const get = jest.spyOn(NXHttpManager, 'get');
    fireEvent.press(screen.getByTestId('detail-action-customerService'));
    await waitFor(() => expect(opened).toEqual([{ route: '/webViewPage', args: { url: `${backend.url()}/h5/chat.html?channel=app`, title: 'Zelvo客服' } }]));
    // The first two arguments are compared and later ones ignored. The address this request
    // returns is what the web page above was opened with.
    expect(get.mock.calls[0].slice(0, 2)).toEqual(['/user/custom/getChatUrl', { productType: 3, orderId: 7101 }]);
  });

  it('"联系TA" dials the masked number; once the page was left, nothing is dialled', async () => {
    const dial = jest.spyOn(LaunchUtils, 'launchPhone').mockResolvedValue();
    await start();
    await open('/monthlyOrderDetailPage', { orderId: 7101 });
    fireEvent.press(screen.getByTestId('detail-action-callPhone'));
    await waitFor(() => expect(dial).toHaveBeenCalledTimes(1));
    expect(dial.mock.calls[0][0]).toMatch(/^170\d{8}$/);
    expect(NXToast.current).not.toBe('loading');

    // Taken before `get` is spied on again below; otherwise the replacement would call itself. It
    // is bound because it is called without its object.
    const real = NXHttpManager.get.bind(NXHttpManager);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set by the time this line ends, which
    // the `!` above tells the type checker.
    const gate = new Promise<void>((r) => (release = r));
    // Holds back one answer: the real request completes, but its result is passed on only after
    // `release`. Later calls are not held.
    jest.spyOn(NXHttpManager, 'get').mockImplementationOnce(async (...args: Parameters<typeof NXHttpManager.get>) => {
      const answer = await real(...args);
      await gate;
      return answer;
    });
    fireEvent.press(screen.getByTestId('detail-action-callPhone'));
    // Covers the detail while the number is still on its way. The detail stays mounted but loses
    // focus, which turns the target's `isActive` false.
    await open('/logisticsDetailPage', { orderId: 1 }, false);
    release();
    await untilAnswered();
    // Still the one call from the first tap; the late answer must add none, and its loading toast
    // must be gone too.
    expect(dial).toHaveBeenCalledTimes(1);
    expect(NXToast.current).toBeNull();
  });

  it('an unpaid plan counts down under "付款"; the back arrow stops the countdown', async () => {
    await start();
    await open('/monthlyOrderDetailPage', { orderId: 7100 });
    expect(barTexts()[0]).toBe('客服');
    expect(barTexts()[1]).toMatch(/^付款\|2[45]:\d\d$/);
    expect(screen.queryByTestId('detail-row-支付方式')).toBeNull();
    expect(PayClock.listenerCount).toBe(1);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Read directly after the press, before the page has had time to close, so it is the arrow's
    // own `cancelPayTimer` that is checked here and not the controller's closing.
    expect(PayClock.listenerCount).toBe(0);
    await settle();
    await waitFor(() => expect(screen.queryByTestId('monthly-order-detail-page')).toBeNull());
  });
});
