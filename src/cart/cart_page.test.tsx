/** The cart page over the real navigator and the local test backend. */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { AnalyticsEvents } from '@/core/analytics';
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { EventBusUtil, LoginEvent, PayResultEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, useRouteArgs, type RouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { CartApiService, CartType } from '@/data/api/mall/cart_api_service';
import { analyticsSdk } from '@/platform/analytics';
import { CartGetController } from './cart_get_controller';
import { CartPage } from './cart_page';
import { CartTag, SHOPPING_TAB_CART_TAG } from './cart_tag';
import { suspenseGate } from '@/app/testing/suspense_gate';

// Counts the renders of each check box and each stepper, by test id.
const renders = new Map<string, number>();
/**
 * An undefined id stops at the first test, so widgets without a test id leave no entry; an id not
 * seen before starts at 0 and becomes 1.
 */
const counted = (id: string | undefined) => id !== undefined && renders.set(id, (renders.get(id) ?? 0) + 1);
// The factory only closes over `counted` and does not call it until a check box renders, by which
// time the constants above have their values.
jest.mock('./cart_check_box', () => {
  const real = jest.requireActual('./cart_check_box');
  return {
    ...real,
    CartCheckBox: (p: { testID?: string }) => {
      counted(p.testID);
      // Called as a plain function instead of being rendered as an element, so its hooks belong to
      // this wrapper. A subscription that re-renders the check box therefore runs the wrapper
      // again and is counted.
      return real.CartCheckBox(p);
    },
  };
});
jest.mock('@/ui/step', () => {
  const real = jest.requireActual('@/ui/step');
  return {
    ...real,
    StepWidget: (p: { testID?: string }) => {
      counted(p.testID);
      // Rendered as a child element, unlike the check box: a state change inside the real stepper
      // does not pass through here, so the count covers renders that come from its parent.
      return <real.StepWidget {...p} />;
    },
  };
});

/**
 * Points the HTTP client at the test backend, the same one whose recorded requests `sentBodies`
 * reads through `backend.url()`.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let payArgs: RouteArgs[];
/**
 * The target of 结算: it records the arguments it was opened with, and a press closes it with the
 * result true, which the cart takes as its cue to reload.
 */
function ConfirmPayStandIn() {
  const args = useRouteArgs();
  // Once per opening: StrictMode runs the effect twice with the same arguments.
  React.useEffect(() => {
    // `includes` compares by reference, so the repeated effect finds the same object and adds
    // nothing, while a second opening with its own arguments object would add a second entry.
    if (!payArgs.includes(args)) payArgs.push(args);
  }, [args]);
  return (
    <Pressable testID="pay-close-true" onPress={() => Nav.back(true)}>
      <Text>page:/confirmPayPage</Text>
    </Pressable>
  );
}

const routes = [
  namedPage('/itemPage'),
  { name: '/cart', load: async () => CartPage },
  { name: '/confirmPayPage', load: async () => ConfirmPayStandIn },
];

let toasts: string[];
let events: string[];
// The tag and the render counts live at module level and outlast a test, so they are put back
// here, before a page can read them.
beforeEach(() => {
  payArgs = [];
  toasts = [];
  events = [];
  renders.clear();
  CartTag.resetForTests();
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(String(t)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(analyticsSdk(), 'event').mockImplementation((id: string) => void events.push(id));
});
// Pages share a cart controller by tag. Without the reset, a later test opening the same tag could
// find an earlier controller with its ticks, and old listeners could still answer events.
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Opens the cart above a first page. Without arguments the page falls back to the goods cart and
 * the current cart tag.
 */
async function openCart(args?: RouteArgs): Promise<void> {
  await renderStack(routes, '/itemPage');
  await settle(() => Nav.toNamed('/cart', args));
}

/**
 * For changes that need a full reload of the list from the backend, hence the long limit.
 */
const untilList = (check: () => void) => waitUntil(check, 15_000);
/**
 * The tag differs from the shopping tab's, so a test can see the current cart tag change when this
 * cart opens.
 */
const SERVICE = { type: CommonGlobalType.maintain, tag: 'maintain-detail-cart' };
const total = () => screen.getByTestId('cart-total').props.children as string;
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * The request bodies the backend recorded for paths with this prefix, in the backend's order. It
 * shows what was really sent, not what the page meant to send.
 */
const sentBodies = async (path: string) =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[])
    .filter((r) => r.url.startsWith(path))
    .map((r) => r.body);

describe('the service cart from a service item', () => {
  // One long run in which each step needs the state left by the one before: row 4 ends at quantity
  // 2, which the pay arguments repeat, and the line added while the pay page is open is the one
  // deleted in edit mode.
  it('tick, "+", slide-delete, edit-delete and 结算 with the cart\'s lines', async () => {
    await openCart(SERVICE);
    await waitFor(() => expect(screen.getByTestId('cart-row-4')).toBeTruthy());
    expect(screen.getByText('工单购物车')).toBeTruthy();
    expect(CartTag.current).toBe('maintain-detail-cart');
    // A single match is row 4's own price; the bar's total still reads 0.00 because nothing is
    // ticked.
    expect(screen.getAllByText('￥207.00')).toHaveLength(1);
    expect([total(), screen.getByTestId('cart-settle').props.accessibilityState.disabled]).toEqual(['0.00', true]);

    // Tick row 4: 1 × (19700 + 1000).
    await press('cart-row-check-4');
    expect(total()).toBe('207.00');
    expect(screen.getByTestId('cart-settle').props.accessibilityState.disabled).toBe(false);

    // "+" sends the quantity and the total follows the answer.
    await settle(() => fireEvent.press(screen.getByTestId('cart-step-4').findByProps({ testID: 'step-plus' })));
    // 2 × 20700 = 41400, shown as 414.00.
    await waitFor(() => expect(total()).toBe('414.00'));
    // Exactly one body: ticking the row sent no update, and "+" sent the new quantity 2, not the
    // step of 1.
    expect(await sentBodies('/order/cart/update')).toEqual([{ id: 4, quantity: 2 }]);

    // The slide action of row 8 deletes it at once.
    await press('ShoppingCarItemSlideButton-8-delete');
    await untilList(() => expect(screen.queryByTestId('cart-row-8')).toBeNull());

    // 结算 opens one confirm-pay page with the normal selection.
    await act(async () => {
      // Both presses fall inside one outer `act`, like a quick double tap. The single entry in
      // `payArgs` and the single settlement event below show that the second press opens nothing.
      fireEvent.press(screen.getByTestId('cart-settle'));
      fireEvent.press(screen.getByTestId('cart-settle'));
    });
    await waitFor(() => expect(screen.getByText('page:/confirmPayPage')).toBeTruthy());
    expect(payArgs).toHaveLength(1);
    const args = payArgs[0] as { source: unknown; address: { toJson(): object }; params: unknown };
    // `Object.keys` gives insertion order, so this pins the argument names, their order and the
    // absence of further ones.
    expect(Object.keys(args)).toEqual(['source', 'address', 'params']);
    expect([args.source, args.params]).toEqual([CommonPaySource.maintainCart, { cartList: [{ cartId: 4, quantity: 2 }], productType: 2 }]);
    // The page passes an address object even though no address was chosen; its fields are null.
    expect(Object.values(args.address.toJson()).every((v) => v === null)).toBe(true);
    expect(events.filter((e) => e === AnalyticsEvents.mallSettlement)).toHaveLength(1);

    // Coming back with true reloads: a line added meanwhile (the backend's next id) shows.
    await CartApiService.addToCartService(CartType.service, 1, 2101, { skuList: [712, 721] });
    // The line was added while the pay page covered the cart, so row 100 can only appear through
    // the reload that follows this close.
    await press('pay-close-true');
    await untilList(() => expect(screen.getByTestId('cart-row-100')).toBeTruthy());

    // 编辑, tick, 删除, 完成.
    await press('cart-edit');
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByTestId('cart-edit-bottom')).toBeTruthy();
    // Edit mode starts from the normal selection: untick row 4, tick the new row.
    expect(screen.getByTestId('cart-row-check-4').props.accessibilityState).toEqual({ checked: true });
    // Row 4 came into edit mode ticked. Left so, it would be deleted together with row 100.
    await press('cart-row-check-4');
    await press('cart-row-check-100');
    await press('cart-delete');
    await untilList(() => expect(screen.queryByTestId('cart-row-100')).toBeNull());
    // The slide action on row 8 sent a delete earlier, so the last body is the one that belongs to
    // this batch.
    expect((await sentBodies('/order/cart/delete')).at(-1)).toEqual({ idList: [100] });
    // Deleting does not end edit mode; the next press on the same button does.
    expect(screen.getByTestId('cart-edit-bottom')).toBeTruthy();
    await press('cart-edit');
    expect([screen.getByText('编辑'), screen.getByTestId('cart-common-bottom')]).toBeTruthy();
    // Unticked in edit mode, so out of the settled selection too.
    expect(total()).toBe('0.00');
  }, 60_000);

  // Row 4 must be back at quantity 1 and the request record empty, although the test above raised
  // the quantity and sent an update.
  it('the stepper\'s bounds give its toasts and send nothing', async () => {
    await openCart(SERVICE);
    await waitFor(() => expect(screen.getByTestId('cart-step-4')).toBeTruthy());
    await settle(() => fireEvent.press(screen.getByTestId('cart-step-4').findByProps({ testID: 'step-minus' })));
    expect(toasts).toEqual(['最少购买 1 件~']);
    expect(await sentBodies('/order/cart/update')).toEqual([]);
  }, 20_000);
});

describe('the goods cart', () => {
  it('shops with their rows by status; a tick re-renders that row\'s check, its shop\'s and the bar, no other row', async () => {
    await openCart();
    await waitFor(() => expect(screen.getByText('泽沃官方旗舰店')).toBeTruthy());
    expect(screen.getByText('购物车')).toBeTruthy();
    expect(CartTag.current).toBe(SHOPPING_TAB_CART_TAG);
    // One row for each of the three reasons a row cannot be bought.
    expect(['库存不足', '不可购买', '商品已下架'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
    // The off-shelf shop and the unavailable rows offer no check outside edit mode.
    expect(screen.getByTestId('cart-shop-check-302').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('cart-step-7')).toBeNull();
    // Lets renders still pending from the load finish, so they are not counted against the tick
    // below.
    await settle();

    // A copy is needed because `renders` keeps changing; comparing the map with itself would show
    // no growth.
    const before = new Map(renders);
    await press('cart-row-check-2');
    // An id missing from the snapshot counts as 0, so a widget mounted by the tick would show up
    // too. Sorting makes the result independent of render order.
    const grew = [...renders].filter(([id, n]) => n !== (before.get(id) ?? 0)).map(([id]) => id).sort();
    // Row 2 sits in shop 303, and `cart-select-all` is the bar's check. No stepper id appears, so
    // the steppers did not re-render.
    expect(grew).toEqual(['cart-row-check-2', 'cart-select-all', 'cart-shop-check-303']);
    expect(total()).toBe('159.00');

    // The second tick in the same shop leaves its shop check as it was.
    const again = new Map(renders);
    await press('cart-row-check-1');
    // Row 1 belongs to shop 301, so that shop's check re-renders, while shop 303's check and row 2
    // stay out of the list.
    expect([...renders].filter(([id, n]) => n !== (again.get(id) ?? 0)).map(([id]) => id).sort()).toEqual(['cart-row-check-1', 'cart-select-all', 'cart-shop-check-301']);
    // 159.00 from row 2 plus 398.00 from row 1.
    expect(total()).toBe('557.00');
  }, 30_000);

  it('edit mode offers a check on unavailable rows and shops; leaving shows them unavailable again', async () => {
    await openCart();
    await waitFor(() => expect(screen.getByText('泽沃官方旗舰店')).toBeTruthy());
    await press('cart-edit');
    // Row 3 cannot be bought, so this press has an effect only because edit mode is on.
    await press('cart-row-check-3');
    expect(screen.getByTestId('cart-row-check-3').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('cart-shop-check-302').props.accessibilityRole).toBe('checkbox');
    await press('cart-edit');
    // The row loses its checkbox role again, so the tick made for deleting is not offered for
    // settling.
    expect(screen.getByTestId('cart-row-check-3').props.accessibilityRole).toBeUndefined();
  }, 20_000);

  it('an empty cart shows its empty view without a button, no 编辑 and no bar; pulling down reloads', async () => {
    // Must come before the page opens, because the page loads its list as soon as it commits.
    await backendCall(`${backend.url()}/__mall/cart`, 'POST', { empty: true });
    await openCart();
    await waitFor(() => expect(screen.getByText('暂无数据，快去下单吧~')).toBeTruthy());
    // The empty view's settings carry the text 下单 but switch the button off, and the page drops
    // both 编辑 and the bar when the list has no entries.
    expect([screen.queryByText('下单'), screen.queryByTestId('cart-edit'), screen.queryByTestId('cart-common-bottom')]).toEqual([null, null, null]);
    // Changes the backend alone; the open page stays empty until something makes it reload.
    await backendCall(`${backend.url()}/__mall/cart`, 'POST', { empty: false });
    // The page listens for this event and reloads, which brings the refilled cart in.
    await act(async () => EventBusUtil.fireEvent(new PayResultEvent()));
    await waitFor(() => expect(screen.getByText('泽沃官方旗舰店')).toBeTruthy());
    expect(screen.getByTestId('cart-edit')).toBeTruthy();
  }, 20_000);

  it('a login reloads, a logout does not; a second page on the tag shares the controller and its checks', async () => {
    await openCart();
    await untilList(() => expect(screen.getByText('泽沃官方旗舰店')).toBeTruthy());
    await press('cart-row-check-2');
    // Kept for the identity check at the end, after the second page has opened.
    const first = Get.find(CartGetController, SHOPPING_TAB_CART_TAG);
    // Removed on the server meanwhile, while the page's own answers keep coming.
    await act(() => CartApiService.deleteCartInfo([7]));
    await settle(() => EventBusUtil.fireEvent(new LoginEvent(false)));
    // Shop 302 has already lost its row 7 on the server, so seeing it here proves that the logout
    // loaded nothing.
    expect(screen.getByTestId('cart-shop-302')).toBeTruthy();
    await settle(() => EventBusUtil.fireEvent(new LoginEvent(true)));
    await untilList(() => expect(screen.queryByTestId('cart-shop-302')).toBeNull());

    // Opened without arguments, the second page takes the current cart tag and so lands on the
    // same controller.
    await settle(() => Nav.toNamed('/cart'));
    // The page underneath counts as hidden, and the query would skip it without this option.
    await untilList(() => expect(screen.getAllByTestId('cart-page', { includeHiddenElements: true })).toHaveLength(2));
    expect(Get.find(CartGetController, SHOPPING_TAB_CART_TAG)).toBe(first);
    // The tick on row 2 has outlived the login reload and the load made by the second page's
    // opening.
    expect(first.selectionIdList.value).toEqual([2]);
  }, 20_000);
});

describe('a cart page rendered and set aside', () => {
  it('changes neither the current cart tag nor the kind of the cart it shares until it commits', async () => {
    const { Sibling, release } = suspenseGate();
    // `Sibling` suspends next to the cart, so React renders `CartPage` but shows the fallback and
    // commits nothing inside the boundary until the gate is released.
    function HeldCart() {
      return (
        <React.Suspense fallback={<Text>waiting</Text>}>
          <CartPage />
          <Sibling />
        </React.Suspense>
      );
    }
    // Registered before the page opens, so the page finds this controller under its tag and shares
    // it instead of making one.
    const shared = Get.put(new CartGetController(), { tag: 'held-cart' });
    shared.type = CommonGlobalType.shopping;
    await renderStack([namedPage('/itemPage'), { name: '/cart', load: async () => HeldCart }], '/itemPage');
    await settle(() => Nav.toNamed('/cart', { tag: 'held-cart', type: CommonGlobalType.maintain }));
    await waitUntil(() => expect(screen.getByText('waiting')).toBeTruthy());
    // The cart has rendered with another tag and kind by now, yet both values are unchanged: the
    // page applies them in a commit-time callback, not while rendering.
    expect([CartTag.current, shared.type]).toEqual([SHOPPING_TAB_CART_TAG, CommonGlobalType.shopping]);

    // With the sibling released the boundary commits, and the callback then sets the tag and the
    // kind.
    await release();
    await waitUntil(() => expect(screen.getByTestId('cart-page')).toBeTruthy());
    expect([CartTag.current, shared.type]).toEqual(['held-cart', CommonGlobalType.maintain]);
  });
});
