// The mall shell and the goods list against the local test backend, with the real navigator.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { useTabShownCount } from '@/ui/tab_shell/tab_slot';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { currentRouteArgs, namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { ShoppingClassifyGetController } from './classify/shopping_classify_get_controller';
import { ShoppingClassifyPage } from './classify/shopping_classify_page';
import { GoodsListPage } from './classify/goods_list_page';
import { SHOPPING_CLASSIFY_TAG, ShoppingMainController } from './shopping_main_controller';
import { ShoppingMainPage } from './shopping_main_page';
import { shoppingCartTab } from './shopping_tab_pages';

/** Stands in for the cart page: tells how often its tab was shown (the cart reloads on each). */
function CartProbe() {
  return <Text testID="cart-probe">{`shown ${useTabShownCount()}`}</Text>;
}
// The shell's loader list calls shoppingCartTab.load() at the moment the tab loads, so replacing
// the property here takes effect although the list was built at import. It stays replaced for the
// whole file, as it is a plain assignment that restoreAllMocks does not undo.
shoppingCartTab.load = async () => CartProbe;

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Only the shell, the categories page and the goods list are the real pages. The namedPage entries
 * are places to start from or arrive at.
 */
const routes = [
  namedPage('/home'),
  { name: '/shoppingMainPage', load: async () => ShoppingMainPage },
  { name: '/shoppingClassify', load: async () => ShoppingClassifyPage },
  { name: '/goodsListPage', load: async () => GoodsListPage },
  namedPage('/shoppingDetail'),
  namedPage('/searchPage'),
  namedPage('/shoppingChannelHomePage'),
];

/** Paths (with queries) of what reached the backend, both request logs. */
async function sent(filter: RegExp): Promise<string[]> {
  const c: { url: string }[] = (await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data;
  const m: { url: string }[] = (await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data;
  // The two logs are joined one after the other, so the order across them is not the order of
  // sending. Callers filter down to one endpoint before they compare.
  return [...c, ...m].map((r) => r.url).filter((u) => filter.test(u));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Restoring the mocks also puts back the cart tab's spied select. Resetting Get drops controllers
// that a test left registered, which the next test would otherwise find.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

async function openShell() {
  // The stack starts on "/home" so that the shell lies above another route and Nav.back() can
  // close it.
  await renderStack(routes, '/home');
  await act(async () => void Nav.toNamed('/shoppingMainPage'));
  // The home asks for its index, then for the hot goods.
  await untilQuiet(() => expect(screen.getByTestId('shopping-home-hot-6000')).toBeTruthy());
}
const selected = (i: number) => screen.getByTestId(`shopping-tab-${i}`).props.accessibilityState.selected;

describe('the mall shell', () => {
  it('opens on 首页 and loads the home once; 分类 loads the first level once, also after going back and forth', async () => {
    await openShell();
    expect(selected(0)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-1')));
    await untilQuiet(() => expect(screen.getByTestId('shopping-classify-columns')).toBeTruthy());
    // Leaving and returning must not remount the categories page: a remount could ask for the
    // first level again, and the exact counts below would fail.
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-0')));
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-1')));
    // Whatever the second showing would ask has been asked and answered by now.
    await untilQuiet();
    await settle();
    expect(await sent(/\/product\/server\/index/)).toHaveLength(1);
    // The exact list checks two things at once: a single request, and an empty shopId in its
    // query.
    expect(await sent(/goodsCategory\/listOne/)).toEqual(['/product/goodsCategory/listOne?shopId=']);
    expect(Get.isRegistered(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG)).toBe(true);
  }, 20_000);

  it('jumpToClassifyTab moves the pager and the bottom bar follows; the cart tab selects its cart before it is built and hears each showing', async () => {
    // onTap calls select through the shoppingCartTab object, so the spy is what runs. The
    // expectation inside it holds only while select comes before jumpToPage on the first press.
    const select = jest.spyOn(shoppingCartTab, 'select').mockImplementation(() => {
      // The cart page must not be built before its cart is chosen.
      expect(screen.queryByTestId('cart-probe')).toBeNull();
    });
    await openShell();
    // This jump does not pass through onTap. The bar can follow only because the shell listens to
    // its page controller and copies the page into currentIndex.
    await act(async () => Get.find(ShoppingMainController).jumpToClassifyTab());
    expect([selected(0), selected(1)]).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-2')));
    expect(select).toHaveBeenCalledTimes(1);
    await untilQuiet(() => expect(screen.getByText('shown 1')).toBeTruthy());
    // From here on the probe stays mounted, so the "not built yet" expectation would fail on the
    // next press of the cart tab. The spy becomes a no-op for the rest of the test.
    select.mockImplementation(() => {});
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-3')));
    // Going by way of the fourth tab hides the cart page without unmounting it, and coming back
    // counts as its second showing.
    await act(async () => fireEvent.press(screen.getByTestId('shopping-tab-2')));
    expect(screen.getByText('shown 2')).toBeTruthy();
    await untilQuiet();
  }, 20_000);

  it('"/shoppingClassify" over the shell reuses the shell\'s category controller and leaves it registered when it closes', async () => {
    await openShell();
    // The shell registers this controller when it opens, before the categories tab was ever
    // pressed. The instance is kept to compare by identity below.
    const shells = Get.find(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG);
    await act(async () => void Nav.toNamed('/shoppingClassify'));
    await untilQuiet(() => expect(screen.getByTestId('shopping-classify-page')).toBeTruthy());
    // toBe compares identity: a second controller under the same tag, even with equal contents,
    // would fail here.
    expect(Get.find(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG)).toBe(shells);
    await act(async () => Nav.back());
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingMainPage'));
    // The page on top is gone, yet the shell still owns the controller. If closing that page had
    // removed it, this find could not give the same instance.
    expect(Get.find(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG)).toBe(shells);
    await act(async () => Nav.back());
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/home'));
    // Both controllers go with the shell, so neither may outlive the return to "/home".
    expect(Get.isRegistered(ShoppingClassifyGetController, SHOPPING_CLASSIFY_TAG)).toBe(false);
    expect(Get.isRegistered(ShoppingMainController)).toBe(false);
  }, 20_000);
});

describe('the goods list', () => {
  async function openList(args: Record<string, unknown>) {
    await renderStack(routes, '/home');
    await act(async () => void Nav.toNamed('/goodsListPage', args));
    await untilQuiet(() => expect(screen.getByTestId('goods-list-page')).toBeTruthy());
  }

  // The thirdCategoryId argument is sent as threeCategoryId, and parameters without a value are
  // still sent, empty. The last row shows that a string id ('7') and a fractional shop id (3.5)
  // count as no value.
  it.each([
    [{ thirdCategoryId: 7 }, '?pageNum=1&pageSize=20&shopId=&threeCategoryId=7&oneCategoryId=&quickLinkId=&recommendId=&search=&twoCategoryId='],
    [{ thirdCategoryId: 7, shopId: 3 }, '?pageNum=1&pageSize=20&shopId=3&threeCategoryId=7&oneCategoryId=&quickLinkId=&recommendId=&search=&twoCategoryId='],
    [{}, '?pageNum=1&pageSize=20&shopId=&threeCategoryId=&oneCategoryId=&quickLinkId=&recommendId=&search=&twoCategoryId='],
    [{ thirdCategoryId: '7', shopId: 3.5 }, '?pageNum=1&pageSize=20&shopId=&threeCategoryId=&oneCategoryId=&quickLinkId=&recommendId=&search=&twoCategoryId='],
  ])('%j asks %s', async (args, query) => {
    await openList(args);
    // The log is read again on each attempt until it matches. Comparing with a one-element list
    // also rules out a second page or a repeated first request.
    await untilQuiet(async () => expect(await sent(/goodsSpu\/list/)).toEqual([`/product/goodsSpu/list${query}`]));
  }, 20_000);

  it('a category without goods shows the empty view without a button', async () => {
    await openList({ thirdCategoryId: 999 });
    await untilQuiet(() => expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy());
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('empty-data-button')).toBeNull();
  }, 20_000);

  it('a row shows the price, the rating fallback and opens its goods detail', async () => {
    await openList({ thirdCategoryId: 4111, shopId: 301 });
    // 全屋前置滤芯 (6006): price 6400, rating missing.
    await untilQuiet(() => expect(screen.getByTestId('goods-row-6006')).toBeTruthy());
    // Prices arrive in hundredths: 6400 is shown as 64.00.
    expect(screen.getByText('￥64.00')).toBeTruthy();
    // Several rows may carry the same rating text, so getAllByText is used; getByText throws on
    // more than one match.
    expect(screen.getAllByText('100%好评').length).toBeGreaterThan(0);
    // The title is rendered with a zero-width space between its characters, so the plain string
    // would not match. Six characters are joined by five separators.
    expect(screen.getByText([...'全屋前置滤芯'].join('\u200B'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('goods-row-6006')));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingDetail'));
    // toMatchObject lets the row pass further arguments beside spuId.
    expect(currentRouteArgs()).toMatchObject({ spuId: 6006 });
  }, 20_000);
});
