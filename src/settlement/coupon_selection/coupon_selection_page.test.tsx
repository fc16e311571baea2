/** The checkout's coupon choice, over the real navigator and the local test backend. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, type RouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { CouponModel } from '@/data/models/coupon_model';
import { CouponItemWidget, reductionFontSize } from './coupon_item_widget';
import { CouponSelectionController } from './coupon_selection_controller';
import { CouponSelectionPage } from './coupon_selection_page';

/**
 * The callback receives the backend's address and points NXHttpManager at it, so the page's own
 * requests are exercised instead of a mocked service.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * The opener lies below the tested page, which gives "back" somewhere to go and lets the tests see
 * what the page returns.
 */
const routes = [namedPage('/opener'), { name: '/selectionCouponPage', load: async () => CouponSelectionPage }];

/**
 * Gets one entry for each visit that has ended. An empty array means the page is still open,
 * [undefined] that it was left without a value, and [[]] that it returned an empty choice.
 */
let results: unknown[];
beforeEach(() => {
  results = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The resets keep state held outside the components from reaching the next test; restoreAllMocks
// also gives console.log back.
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

const until = waitUntil;

// One service visit of 89.00: the cleaning coupon 603 is usable, the others are not.
const products = [{ oneCategoryId: 5, twoCategoryId: 51, threeCategoryId: null, productType: 2, spuId: 2001, skuList: [912, 921], quantity: 1 }];

/**
 * Opens the page from the opener and returns once coupon 603 is drawn, so it suits only tests
 * whose reply contains that coupon.
 */
async function open(args: RouteArgs): Promise<void> {
  await renderStack(routes, '/opener');
  await act(async () => {
    // The promise settles only when the page is left. It is therefore not awaited here, as that
    // would block the test before it could press anything; its value is pushed to results later.
    void Nav.toNamed('/selectionCouponPage', args).then((r) => void results.push(r));
  });
  await settle();
  await until(() => expect(screen.getByTestId('coupon-choice-603')).toBeTruthy());
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the state given to accessibility. getByTestId throws when the row is absent, so false here
 * means a row that is present and unticked.
 */
const checked = (id: number) => screen.getByTestId(`coupon-check-${id}`).props.accessibilityState.checked;

describe('the coupon choice', () => {
  it('lists the usable coupons for the products and the order; "确定" returns the ticked one', async () => {
    await open({ params: products, list: [], orderId: 0 });
    // The backend's log can hold other requests too, hence the filter on the path before the
    // bodies are compared.
    const sent = ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[]).filter((r) => r.url === '/order/coupon/myCouponList');
    // Comparing the whole array also proves that the list was asked for just once. The order id 0
    // the page was opened with is expected to go out as null.
    expect(sent.map((r) => r.body)).toEqual([{ productList: products, orderId: null }]);
    expect(checked(603)).toBe(false);
    await press('coupon-check-603');
    expect(checked(603)).toBe(true);
    await press('coupon-selection-confirm');
    // The outer array is the list of visits, the inner one the ids that this visit returned.
    await until(() => expect(results).toEqual([[603]]));
  });

  it('a tap on the ticked coupon unticks it: "确定" returns no coupon', async () => {
    await open({ params: products, list: [603] });
    expect(checked(603)).toBe(true);
    await press('coupon-check-603');
    await press('coupon-selection-confirm');
    await until(() => expect(results).toEqual([[]]));
  });

  // Ids passed in are not checked against the loaded coupons, so 999 is kept although no row shows
  // it. A tap on 603 would replace it, since a new tick becomes the whole selection.
  it('an id the list does not hold stays chosen until a tap; going back returns nothing', async () => {
    await open({ params: products, list: [999] });
    expect(checked(603)).toBe(false);
    expect(Get.find(CouponSelectionController).selection).toEqual([999]);
    await press('app-bar-back');
    await until(() => expect(results).toEqual([undefined]));
  });
});

describe('no usable coupons', () => {
  it('the page shows nothing, no picture either; "确定" returns the ids it was opened with', async () => {
    // The steps of open are repeated here because it waits for coupon 603, which never appears for
    // this order.
    await renderStack(routes, '/opener');
    await act(async () => {
      void Nav.toNamed('/selectionCouponPage', { params: products, list: [603], orderId: 77 }).then((r) => void results.push(r));
    });
    await settle();
    // The reply (no coupons for an unknown order) has arrived and been drawn.
    const sent = async () => ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as unknown[]).length;
    // Waiting for the request first makes sure that the blank list is not merely the state before
    // loading.
    await until(async () => expect(await sent()).toBeGreaterThan(0));
    await until(() => expect(screen.getByTestId('list-empty-blank')).toBeTruthy());
    const list = screen.getByTestId('coupon-selection-list');
    // Three separate checks: no empty view, no coupon row, and no node in the list with a source,
    // which is how a picture would show up.
    expect([screen.queryByTestId('list-empty'), screen.queryByTestId(/^coupon-choice-/), list.findAll((n) => n.props.source !== undefined)]).toEqual([null, null, []]);
    await press('coupon-selection-confirm');
    // An empty reply touches neither the coupons nor the selection, so the id passed in survives
    // although nothing on screen shows it.
    await until(() => expect(results).toEqual([[603]]));
  });
});

describe('a coupon row', () => {
  // Renders a row with a bare controller, without page, navigation or request, and returns the
  // amount block. Fields in the map override the default id.
  const row = (map: Record<string, unknown>) => {
    const c = new CouponSelectionController();
    render(<CouponItemWidget coupon={CouponModel.fromJson({ couponInfoId: 1, ...map })} controller={c} />);
    return screen.getByTestId('coupon-choice-amount');
  };
  // Collects the text of each child in drawing order, so a test can tell whether the sign stands
  // before or after the number.
  const texts = (node: ReturnType<typeof row>) => node.children.map((t) => (typeof t === 'string' ? t : (t.props.children as string)));

  it.each([
    [{ type: 1, value: 85 }, ['85', ' 折']],
    [{ type: 2, value: 1050 }, ['￥', '10']],
    [{ type: 2 }, ['￥', '0']],
  ])('%j shows %j', (map, want) => {
    expect(texts(row(map))).toEqual(want);
  });

  // The cases sit on both sides of the limit: 999 is still below 1000 and gets 40, while 1000
  // itself already gets 30.
  it.each([
    ['999', 40],
    ['1000', 30],
    ['12345', 30],
  ])('a reduction of %s yuan is drawn in size %i', (digits, size) => {
    expect(reductionFontSize(digits)).toBe(size);
  });

  it('"详细信息" folds the detail in and out; an absent end date reads 1970-01-01; no detail, no fold', () => {
    const c = new CouponSelectionController();
    const { rerender } = render(<CouponItemWidget coupon={CouponModel.fromJson({ couponInfoId: 1, detail: '满100元可用' })} controller={c} />);
    expect(screen.getByText('有效期至1970-01-01')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-detail-1'));
    expect(screen.getByTestId('coupon-choice-detail')).toHaveTextContent('满100元可用');
    fireEvent.press(screen.getByTestId('coupon-detail-1'));
    expect(screen.queryByTestId('coupon-choice-detail')).toBeNull();
    // Rerendering keeps the same mounted row and its fold state, which is why the detail was
    // folded in again before the coupon is exchanged.
    rerender(<CouponItemWidget coupon={CouponModel.fromJson({ couponInfoId: 2 })} controller={c} />);
    expect(screen.queryByText('详细信息')).toBeNull();
  });
});
