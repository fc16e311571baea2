/** "我的券包" against the local test backend, through the app's navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { untilTabsRest } from '@/ui/tab_bar/tab_test_utils';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { CouponListController } from './coupon_list_controller';
import { CouponTabType } from './coupon_tab_type';
import { MineCouponsPage } from './mine_coupons_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * The list and exchange paths tell what the controllers asked for; the counts path shows that the
 * counts are not reloaded along with a list.
 */
const LIST = '/marketing/couponInfo/myCoupon';
const NUM = '/marketing/couponInfo/myCouponNum';
const EXCHANGE = '/marketing/couponInfo/exchange';
/**
 * Sets the backend's answer for one path. The tests pass `once` so that a single request is
 * affected and the following ones get the normal answer again.
 */
const knob = (path: string, answer: Record<string, unknown>) =>
  backendCall(`${backend.url()}/__rewards/answer`, 'POST', { path, ...answer });
/**
 * Returns the recorded requests to one path in the order received, whatever their query. The body
 * is kept because a list request carries its page and type there, while a redeem code travels in
 * the query.
 */
const requests = async (path: string): Promise<{ url: string; body: unknown }[]> =>
  ((await backendCall(`${backend.url()}/__rewards/requests`, 'GET')).data as { url: string; body: unknown }[]).filter(
    (r) => r.url.split('?')[0] === path,
  );
const bodies = async () => (await requests(LIST)).map((r) => r.body);

// Unlike the login, rendering is left to open(), so a test can change an answer before the wallet
// sends its first requests.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  _resetDialogRoutes();
  OverlayManager.clear();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the wallet and, unless `counts` is false, waits until the tab counts
 * are shown and the first page of the first tab is answered: both are asked
 * as the page opens, and an answer landing after the test is a stray update.
 */
async function open({ counts = true } = {}) {
  // The wallet is pushed over a start page and loaded through the route's async `load`, so it
  // mounts by navigation rather than as the root.
  await renderStack([namedPage('/start'), { name: '/mineCouponsPage', load: async () => MineCouponsPage }], '/start');
  act(() => {
    void Nav.toNamed('/mineCouponsPage');
  });
  // For a test that holds the counts back: waiting for "未使用(18)" here would skip the state it
  // wants to see.
  if (!counts) return settle();
  await waitFor(() => expect(screen.getAllByText('未使用(18)').length).toBeGreaterThan(0));
  await untilAsked(LIST, 1);
}

/** Waits until the backend has had `n` requests to `path`, then lets the answers land. */
async function untilAsked(path: string, n: number) {
  // "At least n", because a short list may ask for a further page by itself. Tests that need an
  // exact number or order check the recorded requests afterwards.
  await waitUntil(async () => expect((await requests(path)).length).toBeGreaterThanOrEqual(n));
  await untilAnswered();
}

/**
 * Looks a tab's controller up by its tag, such as "coupon_unUse". It gives undefined when the tab
 * is not built, which the tests use to tell which tab is alive.
 */
const tabController = (tab: CouponTabType) => Get.maybeFind(CouponListController, tab.controllerTag);

/** Scrolls the shown list to the end of what it holds (or back to the top), as a pull-up does. */
async function scrollList(where: 'end' | 'top') {
  // UNSAFE_getByType throws unless exactly one FlashList is mounted, so this also relies on a
  // single tab being built.
  const count = (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
  // Rows are taken as 112 high in a viewport of 500. Fifteen rows make 1680 and an end offset of
  // 1180; a single row makes 112, where Math.max keeps the offset at 0 instead of -388.
  const height = 112 * count;
  // Horizontal scroll views are left out, since the event is meant for the vertical list.
  const lists = screen.UNSAFE_getAllByType(ScrollView).filter((s) => !s.props.horizontal);
  fireEvent.scroll(lists.at(-1)!, {
    nativeEvent: {
      contentOffset: { x: 0, y: where === 'top' ? 0 : Math.max(0, height - 500) },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  await settle();
}

async function chooseTab(i: number) {
  fireEvent.press(screen.getByTestId(`coupon-tab-bar-tab-${i}`));
  // The pager slides over; only the tab in view keeps its list. The slide's
  // frames run on timers: the wait covers them all, with no gap between act() steps.
  await untilTabsRest();
  // Waits until the chosen tab is the one with a controller: for i = 1 the pattern is [false,
  // true, false]. This covers both the old tab's disposal and the new tab's creation.
  await waitFor(() =>
    expect(CouponTabType.values.map((t) => tabController(t) !== undefined)).toEqual(CouponTabType.values.map((_t, k) => k === i)),
  );
  await untilAnswered();
}

describe('the wallet', () => {
  it('labels the tabs with their counts, 0 until they arrive, and loads the first tab alone', async () => {
    // Long enough that the page is on screen before the counts arrive, also on a busy machine.
    await knob(NUM, { once: true, delayMs: 1500 });
    await open({ counts: false });
    await waitFor(() => expect(screen.getAllByText('未使用(0)').length).toBeGreaterThan(0));
    expect(screen.getAllByText('未使用(0)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已使用(0)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已过期(0)').length).toBeGreaterThan(0);
    await untilAsked(NUM, 1);
    // The counts are held back for 1500 ms, longer than waitFor's default of one second, hence the
    // longer timeout.
    await waitFor(() => expect(screen.getAllByText('未使用(18)').length).toBeGreaterThan(0), { timeout: 4000 });
    expect(screen.getAllByText('已使用(1)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已过期(1)').length).toBeGreaterThan(0);
    await untilAsked(LIST, 1);
    // The page number goes out as a number and the page size as a string. A single body of type 1
    // shows that the other two tabs asked for nothing.
    expect(await bodies()).toEqual([{ pageNum: 1, pageSize: '15', type: 1 }]);
    expect(tabController(CouponTabType.unUse)?.records).toHaveLength(15);
    expect([tabController(CouponTabType.used), tabController(CouponTabType.expired)]).toEqual([undefined, undefined]);
    // Found without a tag, this is the page's own controller, which holds the counts; the tab
    // instances are registered under their tags.
    expect(Get.isRegistered(CouponListController)).toBe(true);
  });

  it('builds a tab when it comes into view and starts it afresh from page 1 when it comes back', async () => {
    await open();
    await untilAsked(LIST, 1);
    await scrollList('end');
    await untilAsked(LIST, 2);
    // Page 2 was appended: 15 rows and 3 more.
    expect(tabController(CouponTabType.unUse)?.records).toHaveLength(18);

    await chooseTab(1);
    await untilAsked(LIST, 3);
    expect(tabController(CouponTabType.unUse)).toBeUndefined();
    expect(tabController(CouponTabType.used)?.records).toHaveLength(1);
    expect(screen.getByText('满200减50')).toBeTruthy();

    await chooseTab(0);
    await untilAsked(LIST, 4);
    expect(tabController(CouponTabType.used)).toBeUndefined();
    // 15 rather than 18: the controller that had loaded two pages is gone, and the new one holds
    // just its first page.
    expect(tabController(CouponTabType.unUse)?.records).toHaveLength(15);
    // Page 1 of a tab each time it came into view (a short list may ask on past its end).
    const firsts = (await bodies()).filter((b) => (b as { pageNum: number }).pageNum === 1);
    expect(firsts).toEqual([
      { pageNum: 1, pageSize: '15', type: 1 },
      { pageNum: 1, pageSize: '15', type: 2 },
      { pageNum: 1, pageSize: '15', type: 1 },
    ]);
    // Type 3 is the expired tab, which is never chosen here, so sliding between the first two must
    // not build it.
    expect((await bodies()).some((b) => (b as { type: number }).type === 3)).toBe(false);
    // The counts were asked once, when the page opened.
    expect(await requests(NUM)).toHaveLength(1);
  });

  it('asks a failed page again on the next pull-up and appends nothing past the last page', async () => {
    await open();
    await untilAsked(LIST, 1);
    // Armed after page 1 has been answered, so the one failure hits page 2.
    await knob(LIST, { once: true, status: 500 });
    await scrollList('end');
    await untilAsked(LIST, 2);
    expect(tabController(CouponTabType.unUse)?.records).toHaveLength(15);
    // The list already stands at its end, so it is moved away and back to make a new pull-up.
    await scrollList('top');
    await scrollList('end');
    await untilAsked(LIST, 3);
    await waitFor(() => expect(tabController(CouponTabType.unUse)?.records).toHaveLength(18));
    // The list grew while it stood at its end: the page after it, which is empty.
    await untilAsked(LIST, 4);
    // Page 1 on opening, page 2 failing, page 2 again, then page 3. A failure does not advance the
    // page number, otherwise the three coupons of page 2 would be skipped.
    expect((await bodies()).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3]);
    // Past the last page a pull-up still asks, and appends nothing.
    await scrollList('top');
    await scrollList('end');
    await untilAsked(LIST, 5);
    // The empty page 3 counts as loaded, so the next pull-up asks for page 4.
    expect((await bodies()).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3, 4]);
    expect(tabController(CouponTabType.unUse)?.records).toHaveLength(18);
    // The list has no known end, so no closing "no more data" line may appear.
    expect(screen.queryByText('没有数据啦')).toBeNull();
  });

  it.each([
    ['no records', { code: 200, msg: '', data: { current: 1, pages: 0, records: [], size: 15, total: 0 } }],
    ['no page', { code: 200, msg: '', data: null }],
  ])('a first page with %s shows "暂无优惠券" without a button', async (_what, envelope) => {
    // Has to be set before open(), because page 1 is requested as the wallet appears. `once`
    // leaves the reload further down with the normal fifteen coupons.
    await knob(LIST, { once: true, envelope });
    await open();
    await untilAsked(LIST, 1);
    await waitFor(() => expect(screen.getByText('暂无优惠券')).toBeTruthy());
    expect(screen.getByTestId('image-asset:assets/images/coupon/coupon_empty_data_icon.png')).toBeTruthy();
    expect(screen.queryByTestId('empty-data-button')).toBeNull();
    // Pulling down still reloads it.
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture. It needs the FlashList to
      // stay mounted while the empty view shows.
      await screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
    });
    await untilAsked(LIST, 2);
    await waitFor(() => expect(tabController(CouponTabType.unUse)?.records).toHaveLength(15));
  });
});

describe('redeeming a code', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('coupon-redeem-input'), text);
  // settle() does not promise that the answer has arrived; tests that expect a request wait for it
  // with untilAsked.
  const redeem = async () => {
    fireEvent.press(screen.getByTestId('coupon-redeem-button'));
    await settle();
  };

  it('refuses an empty field with the alert, without a request', async () => {
    await open();
    await redeem();
    expect(screen.getByText('提示信息')).toBeTruthy();
    expect(screen.getByText('兑换码不正确，请重新输入！')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    // The alert is raised with "确定" alone, so there is no cancel button.
    expect(screen.queryByText('取消')).toBeNull();
    expect(await requests(EXCHANGE)).toHaveLength(0);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('提示信息')).toBeNull());
  });

  // Two spaces are not an empty code: exchange() compares with the empty string without trimming,
  // so they reach the server and are refused there.
  it.each([
    ['  ', '兑换码无效'],
    ['EXPIRED2023', '兑换码已过期'],
  ])('sends %j as typed and shows the server\'s msg "%s"', async (code, msg) => {
    await open();
    type(code);
    await redeem();
    await untilAsked(EXCHANGE, 1);
    await waitFor(() => expect(screen.getByText(msg)).toBeTruthy());
    expect(screen.getByText('提示信息')).toBeTruthy();
    // The recorded URL is relative and needs a dummy base to be parsed. searchParams decodes the
    // query, so the spaces compare equal to what was typed.
    expect(new URL((await requests(EXCHANGE))[0].url, 'http://x').searchParams.get('couponCode')).toBe(code);
    // A refusal leaves the text in place for the user to correct; code 200 is what empties the
    // field.
    expect(screen.getByTestId('coupon-redeem-input').props.value).toBe(code);
  });

  it('empties the field, pops up the coupon and reloads the shown list, keeping the counts; a second tap sends nothing', async () => {
    await open();
    await untilAsked(LIST, 1);
    await waitFor(() => expect(screen.getAllByText('未使用(18)').length).toBeGreaterThan(0));
    // The delay keeps the first request out while the second tap arrives, so that tap meets the
    // `redeeming` flag and is ignored.
    await knob(EXCHANGE, { once: true, delayMs: 200 });
    type('ZELVO2024');
    fireEvent.press(screen.getByTestId('coupon-redeem-button'));
    fireEvent.press(screen.getByTestId('coupon-redeem-button'));
    await untilAsked(EXCHANGE, 1);
    await waitFor(() => expect(screen.getByText('恭喜您成功兑换')).toBeTruthy());
    expect(screen.getAllByTestId('coupon-dialog-row')).toHaveLength(1);
    // In the dialog; the reloaded list may show the same coupon underneath.
    expect(within(screen.getByTestId('coupon-dialog-row')).getByText('兑换券 满50减15')).toBeTruthy();
    expect(screen.getByTestId('coupon-redeem-input').props.value).toBe('');
    // The second list request comes from RefreshCouponsEvent, which the shown tab listens to;
    // exchange() does not touch the list itself.
    await untilAsked(LIST, 2);
    expect((await bodies())[1]).toEqual({ pageNum: 1, pageSize: '15', type: 1 });
    // Coupon 601 now heads the list, so the reload replaced the old rows instead of appending to
    // them.
    await waitFor(() => expect(tabController(CouponTabType.unUse)?.records?.[0]?.couponInfoId).toBe(601));
    expect(await requests(EXCHANGE)).toHaveLength(1);
    // The event reloads lists, not counts, so the label keeps reading 18 after the new coupon has
    // come in.
    expect(await requests(NUM)).toHaveLength(1);
    expect(screen.getAllByText('未使用(18)').length).toBeGreaterThan(0);
  });

  it('keeps the text when the request fails', async () => {
    await open();
    await knob(EXCHANGE, { once: true, status: 502 });
    type('ZELVO2024');
    await redeem();
    await untilAsked(EXCHANGE, 1);
    expect(screen.getByTestId('coupon-redeem-input').props.value).toBe('ZELVO2024');
    expect(screen.queryByText('恭喜您成功兑换')).toBeNull();
    // The failure leaves exchange() before the event is fired, so the list request made on opening
    // remains the single one.
    expect(await requests(LIST)).toHaveLength(1);
  });

  it('clears the field with its own clear button', async () => {
    await open();
    expect(screen.queryByTestId('coupon-redeem-clear')).toBeNull();
    type('ABC');
    fireEvent.press(screen.getByTestId('coupon-redeem-clear'));
    expect(screen.getByTestId('coupon-redeem-input').props.value).toBe('');
    // Redeeming after the clear proves that the controller's `redeemText` was emptied as well as
    // the visible input; otherwise "ABC" would be sent and this alert would not appear.
    await redeem();
    expect(screen.getByText('兑换码不正确，请重新输入！')).toBeTruthy();
  });
});
