/** The coupon pop-up and the manager that raises it, against the local test backend. */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { couponDialogLayout, showCouponDialog } from '@/coupon/coupon_dialog';
import { CouponGetType } from '@/coupon/coupon_get_type';
import { CouponModel } from '@/data/models/coupon_model';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { CouponManager, CouponSceneType } from './coupon_manager';

/**
 * The callback points the app's HTTP manager at the test backend, so the manager under test sends
 * real requests there instead of using a mocked API. The helpers below read `backend.url()` when
 * they are called, not while the module loads.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const POP_LIST = '/marketing/couponInfo/couponPopList';
/**
 * Sets what the backend answers on the pop-up path, as an `envelope` body or a bare HTTP `status`.
 * `answer` is spread last, so a `path` inside it would win over POP_LIST.
 */
const knob = (answer: Record<string, unknown>) => backendCall(`${backend.url()}/__rewards/answer`, 'POST', { path: POP_LIST, ...answer });
/**
 * Compares the part before "?" but returns the whole URL, so a caller can still check the scene in
 * the query. The login call and other traffic drop out of the result.
 */
const popRequests = async (): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__rewards/requests`, 'GET')).data as { url: string }[])
    .map((r) => r.url)
    .filter((u) => u.split('?')[0] === POP_LIST);

const dialogs = () => OverlayManager.layer('dialog');
const routes = [namedPage('/maintainMainPage'), namedPage('/resultPayPage'), namedPage('/mineCouponsPage')];

// Tokens, registered controllers, dialog routes and overlays are process-wide, so they are reset
// before the page is rendered. Nobody is logged in here: a test that expects a request has to call
// logIn() first.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  _resetDialogRoutes();
  OverlayManager.clear();
  // The failure cases reach the manager's `console.warn`; the mock keeps that out of the test
  // output until afterEach restores it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderStack(routes, '/maintainMainPage');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives LoginManager a token from the backend. Without one `effectiveToken` is the empty string
 * and getCouponDialogList returns before it sends anything.
 */
const logIn = async () => LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);

describe('CouponManager', () => {
  it('is one instance for the process', () => {
    expect(CouponManager.instance).toBe(CouponManager.instance);
  });

  it('sends the scene values 1 to 4', async () => {
    await logIn();
    expect(CouponSceneType.values.map((s) => [s.name, s.value])).toEqual([
      ['login', 1],
      ['shoppingPay', 2],
      ['servicePay', 3],
      ['monthlyPay', 4],
    ]);
    // Awaited one at a time, so the requests are recorded in the order of `values`; started
    // together, they could arrive in another order and break the comparison below.
    for (const scene of CouponSceneType.values) await act(() => CouponManager.instance.getCouponDialogList(scene, ALWAYS_THERE));
    expect(await popRequests()).toEqual([1, 2, 3, 4].map((s) => `${POP_LIST}?scene=${s}`));
  });

  it('asks nothing without a live token, for any scene', async () => {
    for (const scene of CouponSceneType.values) await act(() => CouponManager.instance.getCouponDialogList(scene, ALWAYS_THERE));
    // Checking the request log matters here: a request that was sent and then failed would leave
    // the dialog layer just as empty.
    expect(await popRequests()).toEqual([]);
    expect(dialogs()).toHaveLength(0);
  });

  // The empty list is a good answer stopped by the length check, and the 500 ends in the manager's
  // catch. The two between have the wrong shape: an object where an array belongs, and a coupon
  // whose `value` is a string. None may reject, because the awaited act() would then fail the
  // test.
  it.each([
    ['an empty list', { envelope: { code: 200, msg: '', data: [] } }],
    ['no list', { envelope: { code: 200, msg: '', data: { records: [] } } }],
    ['a malformed coupon', { envelope: { code: 200, msg: '', data: [{ value: '10' }] } }],
    ['a failed request', { status: 500 }],
  ])('shows nothing for %s and leaves the page as it was', async (_what, answer) => {
    await logIn();
    await knob(answer);
    await act(() => CouponManager.instance.getCouponDialogList(CouponSceneType.servicePay, ALWAYS_THERE));
    expect(dialogs()).toHaveLength(0);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
  });

  it('pops three coupons in one pop-up above a pushed page; its check opens the wallet above that page', async () => {
    await logIn();
    // The push is not awaited itself; settle() lets it finish, so the result page is on the stack
    // before the coupons are asked for.
    void Nav.toNamed('/resultPayPage');
    await settle();
    // The call resolves once the pop-up is open, so the layer can be checked straight afterwards.
    // The backend grants three coupons for this scene.
    await act(() => CouponManager.instance.getCouponDialogList(CouponSceneType.shoppingPay, ALWAYS_THERE));
    expect(dialogs()).toHaveLength(1);
    const dialog = screen.getByTestId('coupon-dialog');
    expect(within(dialog).getAllByTestId('coupon-dialog-row')).toHaveLength(3);
    expect(within(dialog).getByText('恭喜您成功获得')).toBeTruthy();
    // A tap outside does nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Gives a wrongly accepted barrier tap time to close the pop-up; without the wait the next
    // check could pass too early.
    await settle();
    expect(dialogs()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupon-dialog-check'));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/resultPayPage', '/mineCouponsPage']);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('gives two overlapping calls two pop-ups, the later on top', async () => {
    await logIn();
    // Both calls start before either is answered. The manager keeps no "already showing" state, so
    // neither suppresses or replaces the other.
    await act(() =>
      Promise.all([
        CouponManager.instance.getCouponDialogList(CouponSceneType.servicePay, ALWAYS_THERE),
        CouponManager.instance.getCouponDialogList(CouponSceneType.shoppingPay, ALWAYS_THERE),
      ]),
    );
    // One row count per pop-up. Which answer lands first is not fixed, so the counts are sorted
    // before they are compared: three rows for shoppingPay, one for servicePay.
    const rows = screen.getAllByTestId('coupon-dialog').map((d) => within(d).getAllByTestId('coupon-dialog-row').length);
    expect(dialogs()).toHaveLength(2);
    expect(rows.sort()).toEqual([1, 3]);
    // The close icon closes the newest one alone.
    fireEvent.press(screen.getAllByTestId('coupon-dialog-close').at(-1)!);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
  });
});

describe('the coupon pop-up', () => {
  // Builds n coupons with ids 1 to n, of which the first has no end date. The others end at
  // 1893427199000, which is 2029-12-31 15:59:59 UTC or 23:59:59 at UTC+8, so a local date still
  // reads 31 December in zones up to UTC+8.
  const coupons = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      CouponModel.fromJson({ couponInfoId: i + 1, couponName: `券${i + 1}`, type: 2, value: 1050, endDate: i === 0 ? null : 1893427199000 }),
    );

  // The card grows from 439 to 509 to 561 and then stops: five coupons get the same card as three,
  // yet all five rows must still be rendered.
  it.each([
    [1, 'assets/images/coupon/coupon_dialog_one_bg.png', 439],
    [2, 'assets/images/coupon/coupon_dialog_two_bg.png', 509],
    [3, 'assets/images/coupon/coupon_dialog_more_bg.png', 561],
    [5, 'assets/images/coupon/coupon_dialog_more_bg.png', 561],
  ])('%p coupons: the card %s, %p high in all', (n, background, height) => {
    expect(couponDialogLayout(n)).toMatchObject({ background, height });
    // `void` makes the callback return nothing. If it passed on a promise, act() would become
    // asynchronous and would have to be awaited.
    act(() => void showCouponDialog(coupons(n)));
    expect(screen.getByTestId(`image-asset:${background}`)).toBeTruthy();
    expect(screen.getAllByTestId('coupon-dialog-row')).toHaveLength(n);
    // The bottom strip stands under the check view from three coupons on.
    expect(screen.queryAllByTestId('image-asset:assets/images/coupon/coupon_dialog_bottom_bg_icon.png')).toHaveLength(n >= 3 ? 1 : 0);
  });

  it('reads "恭喜您成功兑换" for an exchanged coupon, and a row its amount and dates', () => {
    act(() => void showCouponDialog(coupons(2), { getType: CouponGetType.exchange }));
    expect(screen.getByText('恭喜您成功兑换')).toBeTruthy();
    expect(screen.getByText('券已存入“我的-我的券包”')).toBeTruthy();
    expect(screen.getAllByText('¥')).toHaveLength(2);
    // Both coupons carry the value 1050 and must read "10", neither 10.5 nor 11.
    expect(screen.getAllByTestId('coupon-dialog-amount').map((t) => t.props.children)).toEqual(['10', '10']);
    // No end date: nothing after the label.
    expect(screen.getByText('有效期至：')).toBeTruthy();
    // getByText matches the whole text, so the bare label above finds the undated row and this one
    // finds the dated row.
    expect(screen.getByText('有效期至：2029-12-31')).toBeTruthy();
  });
});
