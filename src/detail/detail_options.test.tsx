/*
 * Exercises the goods and service detail pages inside a rendered route stack, with HTTP going to a
 * test backend. The page tests start at '/start', open an item by its spuId, tap through the
 * option sheet and rows, then check the screen, the item's DetailController and the arguments
 * handed to the next page. Pages reached from a detail are small recorders that push their route
 * and arguments into a shared list, and toasts are collected in another; both lists are emptied
 * before each test. Replies arrive asynchronously, so assertions that depend on them come after a
 * waiting helper. The bottom bar group calls its layout functions directly with tables of cases.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav, routeArgsOf, type AppRoute } from '@/core/navigation';
import { Get, useLifetime } from '@/core/state';
import { NXToast } from '@/core/toast';
import { DatePicker } from '@/ui/date_picker';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';
import { AddressModel } from '@/data/models/address_model';
import { DetailController } from './detail_controller';
import { MaintainDetailPage } from './maintain_detail_page';
import { ShoppingDetailPage } from './shopping_detail_page';
import { badgeOf, bottomButtons } from './widgets/detail_bottom_widget';

// The callback receives the backend's address and points the shared HTTP manager at it, so the
// pages' own request code runs unchanged.
withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * One entry per page opening, in order. The recorder pages close over this array, so it is emptied
 * in place between tests.
 */
const opened: { route: string; args: Record<string, unknown> }[] = [];
let addressAnswer: AddressModel | undefined;
/**
 * Builds a route whose page does nothing but note its opening and show its name, so a test can
 * compare the exact arguments without the real page's behaviour.
 */
function recordingPage(name: string): AppRoute {
  const Page = (props: { route: { params?: unknown } }) => {
    // Once per opening: StrictMode renders every page twice.
    useLifetime(() => {
      opened.push({ route: name, args: routeArgsOf(props.route.params) });
    });
    return <Text>{`page:${name}`}</Text>;
  };
  return { name, load: async () => Page };
}
/**
 * Only the two detail pages are real here. The payment, photo and address pages are recorders, so
 * a tap that leads to them ends in an entry in `opened`.
 */
const routes: AppRoute[] = [
  namedPage('/start'),
  { name: '/maintainDetail', load: async () => MaintainDetailPage },
  { name: '/shoppingDetail', load: async () => ShoppingDetailPage },
  recordingPage('/confirmPayPage'),
  recordingPage('/photoPage'),
  recordingPage('/selectionAddress'),
];

/**
 * waitFor retries as long as its callback throws, so a false check has to become an error. The
 * check's source text goes into the message to show which condition timed out.
 */
async function until(check: () => boolean) {
  await waitFor(() => {
    if (!check()) throw new Error(`never came: ${check.toString()}`);
  });
}
/** Lets every answer land and what follows them run: a second tap's effect would show by then. */
const untilAllDone = async () => {
  await untilQuiet();
  await settle();
};
/**
 * The navigation promise is deliberately not awaited: it settles with the opened page's result, so
 * waiting for it here would hang until that page closes. The page counts as open once its
 * extension rows are on screen.
 */
async function open(route: string, args: Record<string, unknown>) {
  act(() => void Nav.toNamed(route, args));
  await untilQuiet(() => expect(screen.getByTestId('detail-extension-info')).toBeTruthy());
}
/** The address book, opened from the detail, closes with `answer` as the user's choice. */
async function chooseAddress(answer: AddressModel | undefined) {
  // Going back pops whatever page is current, so the address page must be on top first; otherwise
  // the detail itself would be closed. The last wait expects the service page, so this helper does
  // not suit the goods page.
  await waitFor(() => expect(Nav.currentRoute).toBe('/selectionAddress'));
  act(() => Nav.back(answer));
  await waitFor(() => expect(Nav.currentRoute).toBe('/maintainDetail'));
}
/**
 * Tells whether an option is drawn with a line through it. The last styled Text under the option
 * is taken, and its style, which may be a nested array, is flattened before looking for the
 * decoration.
 */
const struck = (name: string) => {
  const text = screen.getByTestId(`sku-value-${name}`).findAll((n) => typeof n.props.style !== 'undefined' && n.type === Text).at(-1)!;
  return [text.props.style].flat(3).some((s: { textDecorationLine?: string } | undefined) => s?.textDecorationLine === 'line-through');
};

let toasts: string[] = [];
beforeEach(async () => {
  opened.length = 0;
  toasts = [];
  addressAnswer = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The real method is bound before the spy replaces it. Calling NXToast.showMessage from inside
  // the mock instead would call the mock again without end.
  const show = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, options) => {
    toasts.push(String(text));
    show(text, options);
  });
  await renderStack(routes, '/start');
});
afterEach(() => {
  // Open dialogs are closed while the tree is still mounted, inside act because that changes what
  // is rendered. The registered state is reset afterwards, since several tests open the same spuId
  // and look its controller up by that id.
  act(() => _resetDialogRoutes());
  Get.reset();
  jest.restoreAllMocks();
});

describe('the goods page', () => {
  it('chooses in the sheet, adds to the cart, shows the badge, and keeps the choice', async () => {
    await open('/shoppingDetail', { spuId: 5003 });
    // The count is read rather than assumed to be zero, so the later check is relative: one more
    // than whatever the cart held before.
    const before = Get.find(DetailController, '5003').cartCount;
    fireEvent.press(screen.getByTestId('bottom-addCart'));
    await until(() => screen.queryByTestId('sku-body-shopping') !== null);
    // 绿色 is struck out before anything is chosen, whereas 大号 becomes struck out only after 红色 is
    // picked: availability is worked out again from the choice so far.
    expect(struck('绿色')).toBe(true);
    fireEvent.press(screen.getByTestId('sku-action-confirm'));
    expect(toasts.at(-1)).toBe('请选择颜色');
    fireEvent.press(screen.getByTestId('sku-value-红色'));
    expect(struck('大号')).toBe(true);
    fireEvent.press(screen.getByTestId('sku-value-中号'));
    // The header name contains zero-width spaces, which are removed so that the visible text can
    // be compared.
    await until(() => screen.getByTestId('sku-header-name').props.children.replace(/\u200B/g, '') === '浴室置物架 红色中号');
    // The whole choice made, the price is that SKU's own: no "起".
    expect(screen.getByTestId('sku-header-price')).toHaveTextContent(/^￥109\.00\/件$/);
    expect(screen.getByTestId('extension-value-产品选择')).toHaveTextContent('红色; 中号;');
    fireEvent.press(screen.getByTestId('sku-action-confirm'));
    await until(() => toasts.includes('加入购物车成功'));
    // The badge follows the cart's count, which is fetched again after the add.
    const badge = () => screen.queryByTestId('bottom-cart-badge');
    // The badge is looked up afresh on each try because it is absent at a count of 0 and may be
    // replaced when the count changes.
    await until(() => badge() !== null && within(badge()!).queryByText(String(before + 1)) !== null);
    expect(screen.getByTestId('bottom-cart-badge')).toHaveTextContent(String(before + 1));
    expect(screen.queryByTestId('sku-body-shopping')).toBeNull();
    fireEvent.press(screen.getByTestId('extension-row-产品选择'));
    await until(() => screen.queryByTestId('sku-body-shopping') !== null);
    expect(screen.getByTestId('sku-value-红色').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('sku-value-中号').props.accessibilityState.selected).toBe(true);
    // Opened from the row, the sheet offers both actions; opened from the bar's cart button, it
    // had a single confirm.
    expect(screen.getAllByTestId(/^sku-action-/).map((b) => b.props.testID)).toEqual(['sku-action-addCart', 'sku-action-placeOrder']);
  });

  it('greys out an option the service has none of before it is tapped, and a tap on it chooses nothing', async () => {
    // 净水器滤芯套装's 六支装 is sold out; 三支装 is in stock.
    await open('/shoppingDetail', { spuId: 5001 });
    fireEvent.press(screen.getByTestId('bottom-addCart'));
    await until(() => screen.queryByTestId('sku-body-shopping') !== null);
    expect([struck('六支装'), struck('三支装')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('sku-value-六支装'));
    expect(screen.getByTestId('sku-value-六支装').props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    fireEvent.press(screen.getByTestId('sku-value-三支装'));
    expect(screen.getByTestId('sku-value-三支装').props.accessibilityState.selected).toBe(true);
  });

  it('orders from the rows\' sheet with the goods arguments, once per tap burst', async () => {
    await open('/shoppingDetail', { spuId: 5003 });
    fireEvent.press(screen.getByTestId('extension-row-产品选择'));
    await until(() => screen.queryByTestId('sku-body-shopping') !== null);
    fireEvent.press(screen.getByTestId('sku-value-蓝色'));
    fireEvent.press(screen.getByTestId('sku-value-大号'));
    fireEvent.press(screen.getByTestId('sku-action-placeOrder'));
    await until(() => opened.some((o) => o.route === '/confirmPayPage'));
    const args = opened.find((o) => o.route === '/confirmPayPage')!.args;
    // Comparing the key list also fixes the order of the keys, and it counts `address` even if its
    // value is undefined.
    expect(Object.keys(args)).toEqual(['source', 'address', 'params']);
    expect(args.source).toBe(CommonPaySource.shoppingDetail);
    // Goods are ordered by one skuId that stands for the whole combination, here 蓝色 with 大号. The
    // productType 1 is the shopping entry of the page controller's map.
    expect(args.params).toEqual({ productType: 1, skuId: 50034, spuId: 5003, quantity: 1 });
  });
});

describe('taps in quick succession', () => {
  // Both presses land before React commits, so the sheet is still there for the second one.
  const pressTwice = (testID: string) => {
    const button = screen.getByTestId(testID);
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  };
  async function chooseBlueLarge() {
    await open('/shoppingDetail', { spuId: 5003 });
    fireEvent.press(screen.getByTestId('extension-row-产品选择'));
    await until(() => screen.queryByTestId('sku-body-shopping') !== null);
    fireEvent.press(screen.getByTestId('sku-value-蓝色'));
    fireEvent.press(screen.getByTestId('sku-value-大号'));
  }

  it('open one confirm-pay page for a double tap on "立即下单"', async () => {
    await chooseBlueLarge();
    pressTwice('sku-action-placeOrder');
    await until(() => opened.some((o) => o.route === '/confirmPayPage'));
    // Without this wait the count of one could pass simply because a second page had not opened
    // yet.
    await untilAllDone();
    expect(opened.filter((o) => o.route === '/confirmPayPage')).toHaveLength(1);
  });

  it('add one line to the cart for a double tap on "加入购物车"', async () => {
    await chooseBlueLarge();
    const detail = Get.find(DetailController, '5003');
    const before = detail.cartCount;
    pressTwice('sku-action-addCart');
    await until(() => toasts.includes('加入购物车成功'));
    // The success toast is shown before the cart count is fetched again, so the toast alone does
    // not mean that the new count has arrived.
    await until(() => detail.cartCount !== before);
    await untilAllDone();
    expect(toasts.filter((t) => t === '加入购物车成功')).toHaveLength(1);
    expect(detail.cartCount).toBe(before + 1);
  });
});

describe('the service page', () => {
  it('raises the header price with a priced value, fills the time and address rows, and orders with them', async () => {
    addressAnswer = AddressModel.fromJson({ id: 7, linker: '张三', linkMobile: '13800138000', provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', addr: '世纪大道', houseNumber: '1号' });
    await open('/maintainDetail', { spuId: 2001 });
    fireEvent.press(screen.getByTestId('extension-row-地址'));
    await chooseAddress(addressAnswer);
    // A row that is not on screen is treated as still showing its placeholder, so the wait goes on
    // instead of ending early.
    await until(() => (screen.queryByTestId('extension-value-地址')?.props.children ?? '请选择上门地址') !== '请选择上门地址');
    // Province and city are both 上海市, and the row shows that name once.
    expect(screen.getByTestId('extension-value-地址').props.children).toBe('上海市浦东新区世纪大道1号');
    const detail = Get.find(DetailController, '2001');
    expect(detail.addressModel).toBe(addressAnswer);
    // The real picker opens; its confirm is played with a slot of the window it was given.
    const picker = jest.spyOn(DatePicker, 'showDateTimeSlotPicker');
    fireEvent.press(screen.getByTestId('extension-row-时间'));
    await until(() => screen.queryByText('选择上门时间') !== null);
    // The spy calls through, so the picker really opens while its arguments are kept. Note the
    // order: the latest time comes before the earliest.
    const [format, max, min, confirm] = picker.mock.calls[0];
    expect(format).toBe('MM月d日(EEE),HH:00, HH:00');
    expect(max.getHours()).toBe(21);
    expect(max.getTime() - min.getTime()).toBeGreaterThanOrEqual(7 * 86400_000);
    // Months count from 0, so 11 is December; 19 December 2020 is a Saturday, which gives the 周六
    // in the row. A fixed date keeps the expected text the same on every run.
    const begin = new Date(2020, 11, 19, 10);
    const end = new Date(2020, 11, 19, 12);
    act(() => {
      confirm(begin, [0, 0, 0], { beginTime: begin, endTime: end });
      // Calling the callback directly does not press the picker's own button, so the dialog has to
      // be closed by hand.
      _resetDialogRoutes();
    });
    await untilQuiet(() => expect(screen.getByTestId('extension-value-时间').props.children).toBe('12月19日(周六) 10:00-12:00'));
    expect(detail.maintainTimeModel.toMap()).toEqual({ beginTime: begin, endTime: end, timeString: '12月19日(周六) 10:00-12:00' });
    fireEvent.press(screen.getByTestId('bottom-placeOrder'));
    await until(() => screen.queryByTestId('sku-body-maintain') !== null);
    expect(screen.getByTestId('sku-header-price')).toHaveTextContent('￥99.00/次起');
    // This value raises the price from 99.00 to 119.00, but 起 stays because 清洗方式 is still open.
    // 常规清洗 then completes the choice without changing the amount.
    fireEvent.press(screen.getByTestId('sku-value-2匹以上'));
    expect(screen.getByTestId('sku-header-price')).toHaveTextContent('￥119.00/次起');
    fireEvent.press(screen.getByTestId('sku-action-confirm'));
    expect(toasts.at(-1)).toBe('请选择清洗方式');
    fireEvent.press(screen.getByTestId('sku-value-常规清洗'));
    expect(screen.getByTestId('sku-header-price')).toHaveTextContent(/^￥119\.00\/次$/);
    // A value taken back opens its key again, and the price is a starting price once more.
    fireEvent.press(screen.getByTestId('sku-value-常规清洗'));
    expect(screen.getByTestId('sku-header-price')).toHaveTextContent(/^￥119\.00\/次起$/);
    fireEvent.press(screen.getByTestId('sku-value-常规清洗'));
    fireEvent.press(screen.getByTestId('sku-action-confirm'));
    // Each value chosen asks for the coupon price again.
    await untilQuiet(() => expect(opened.some((o) => o.route === '/confirmPayPage')).toBe(true));
    const args = opened.find((o) => o.route === '/confirmPayPage')!.args;
    expect(Object.keys(args)).toEqual(['source', 'maintainTime', 'address', 'params']);
    expect(args.maintainTime).toBe(detail.maintainTimeModel);
    expect(args.address).toBe(addressAnswer);
    // A service order sends a list with an id for each chosen value, where a goods order sends a
    // single skuId.
    expect(args.params).toEqual({ productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 });
  });

  it('leaves the address row and the controller as they were when the list returns nothing', async () => {
    await open('/maintainDetail', { spuId: 2001 });
    // The controller may already hold an address while the row shows its placeholder, so the check
    // is that nothing changed, not that it is empty.
    const before = Get.find(DetailController, '2001').addressModel;
    fireEvent.press(screen.getByTestId('extension-row-地址'));
    await until(() => opened.some((o) => o.route === '/selectionAddress'));
    await chooseAddress(undefined);
    expect(screen.getByTestId('extension-value-地址').props.children).toBe('请选择上门地址');
    expect(Get.find(DetailController, '2001').addressModel).toBe(before);
  });
});

describe('the bottom bar', () => {
  // The cases sit on the boundaries: no badge at 0, left offset 25 up to 10, 20 from 11 on, and
  // the text capped as 99+ at 100.
  it.each([
    [0, null],
    [1, { text: '1', left: 25 }],
    [10, { text: '10', left: 25 }],
    [11, { text: '11', left: 20 }],
    [99, { text: '99', left: 20 }],
    [100, { text: '99+', left: 20 }],
  ])('a cart count of %d shows %j', (n, expected) => {
    const badge = badgeOf(n);
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toMatchObject({ ...expected, top: -5 });
  });

  // Add-on mode removes the cart and add-to-cart buttons from goods, and leaves a monthly item
  // with no order button. A null width in that row means the width is not checked.
  it.each([
    [CommonGlobalType.shopping, false, ['shop', 'service', 'cart'], ['addCart', 'placeOrder'], 96],
    [CommonGlobalType.maintain, false, ['service'], ['placeOrder'], 291],
    [CommonGlobalType.monthly, false, ['service'], ['placeOrder'], 291],
    [CommonGlobalType.shopping, true, ['shop', 'service'], ['placeOrder'], 278],
    [CommonGlobalType.maintain, true, ['service'], ['placeOrder'], 278],
    [CommonGlobalType.monthly, true, ['service'], [], null],
  ])('%s, add-on %s: left %j, right %j', (kind, additional, left, right, width) => {
    const buttons = bottomButtons(kind, additional);
    expect([buttons.left, buttons.right]).toEqual([left, right]);
    if (width !== null) expect(buttons.orderWidth).toBe(width);
  });
});
