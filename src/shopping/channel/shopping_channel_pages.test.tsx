// The channel mall and a shop's home against the local test backend, with the real navigator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { AppAnalysisUtils } from '@/core/analytics';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { currentRouteArgs, namedPage, renderStack } from '@/app/testing/render_stack';
import { pullUpAtEnd } from '@/ui/list/list_test_utils';
import { ShoppingChannelHomePage } from './shopping_channel_home_page';
import { ShoppingChannelHomeController } from './shopping_channel_home_controller';
import { ShoppingChannelPage } from './shopping_channel_page';
import { ShoppingChannelController } from './shopping_channel_controller';
import { SearchType } from '@/core/design';

/**
 * The callback points the app's HTTP manager at the local backend, so the pages' real request code
 * runs in these tests.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Only the two channel pages are loaded here; the namedPage routes are destinations, checked by
 * route name and arguments alone.
 */
const routes = [
  namedPage('/home'),
  { name: '/channel', load: async () => ShoppingChannelPage },
  { name: '/shoppingChannelHomePage', load: async () => ShoppingChannelHomePage },
  namedPage('/shoppingDetail'),
  namedPage('/searchPage'),
  namedPage('/shoppingChannelClassifyPage'),
  namedPage('/webViewPage'),
];

/** The arguments the page on top was opened with, as it reads them. */
const argsOf = currentRouteArgs;

/**
 * Joins two request logs, catalogue first and mall second. The result is therefore not in time
 * order across the logs, and a filter that matches URLs from both should be compared without
 * regard to order.
 */
async function sent(filter: RegExp): Promise<string[]> {
  const c: { url: string }[] = (await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data;
  const m: { url: string }[] = (await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data;
  return [...c, ...m].map((r) => r.url).filter((u) => filter.test(u));
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Spies on prototypes and controllers left in the registry would otherwise carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/**
 * Starts on '/home' so that the tested page has a page beneath it. The wait covers only the page's
 * frame, not its data, which is why the tests go on to wait for cards or goods themselves.
 */
async function open(name: string, args?: Record<string, unknown>, ready = 'shop-home-page') {
  await renderStack(routes, '/home');
  act(() => void Nav.toNamed(name, args));
  await untilQuiet(() => expect(screen.getByTestId(ready)).toBeTruthy());
}

describe('the channel mall', () => {
  it('lists the shops; the card and "进店" open the same shop home, only the card is counted', async () => {
    // The spy has no replacement body, so events are still sent through the real method while
    // being recorded.
    const event = jest.spyOn(AppAnalysisUtils, 'onEventNoValue');
    await open('/channel', undefined, 'shopping-channel-page');
    await waitFor(() => expect(screen.getByTestId('channel-card-302')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('2年老店｜96%好评')).toBeTruthy();
    expect((await sent(/shop\/list/))[0]).toBe('/product/shop/list?pageNum=1&name=&pageSize=20');

    // The shop home asks for its details, then its categories, then the first one's goods.
    const untilShopHome = () =>
      untilQuiet(() => {
        // The route alone would be reached too early. A goods cell proves that the categories have
        // answered, since the grids are built from them, and that the first grid's query has
        // answered too.
        expect(Nav.currentRoute).toBe('/shoppingChannelHomePage');
        expect(screen.getAllByTestId(/^channel-goods-/).length).toBeGreaterThan(0);
      });
    fireEvent.press(screen.getByTestId('channel-card-302'));
    await untilShopHome();
    // Kept before going back, because argsOf reads whichever page is on top at that moment.
    const byCard = argsOf();
    act(() => Nav.back());
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/channel'));
    fireEvent.press(screen.getByTestId('channel-enter-302'));
    await untilShopHome();
    expect(argsOf()).toEqual(byCard);
    expect(byCard).toEqual({ shopId: 302, logo: '/test/mall/shop_302_logo.png', backImg: '/test/mall/shop_302_back.png', name: '净水优选' });
    // The shop home was opened twice, yet one event is recorded: the press on "进店" must not add a
    // second.
    expect(event.mock.calls.filter(([id]) => id === 'DravikMall_ChannelMall')).toHaveLength(1);
  }, 20_000);

  it('pages on past 20 shops with the shared footer, and a pull-up past the last page asks again and adds nothing', async () => {
    await open('/channel', undefined, 'shopping-channel-page');
    // Reads the controller's list instead of the screen, so the count does not depend on which
    // rows are rendered.
    const shops = () => Get.find(ShoppingChannelController).channelList.map((c) => c.shopId);
    await waitFor(() => expect(shops()).toHaveLength(20), { timeout: 5000 });
    const end = () => pullUpAtEnd();
    // A slow page shows the footer while it loads, in the shared band.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/product/shop/list', delayMs: 300 });
    // The 300 ms delay was set after page 1 had arrived, so it holds back page 2 and keeps the
    // footer up long enough to be seen.
    await end();
    await waitFor(() => expect(screen.getByText('数据加载中')).toBeTruthy(), { timeout: 2000 });
    expect(screen.getByTestId('list-footer')).toHaveStyle({ backgroundColor: '#F5F5F7' });
    await waitFor(() => expect(shops()).toHaveLength(25), { timeout: 5000 });
    // Looks across the seam of the pages: 320 is the 20th shop and closes page 1, 321 to 325 are
    // the five of page 2. A gap or a repeated shop would show here.
    expect(shops().slice(-6)).toEqual([320, 321, 322, 323, 324, 325]);
    await end();
    // The order matters: first the third request must have gone out, then its answer must be in,
    // and only then does an unchanged count of 25 prove that page 3 added nothing.
    await waitFor(async () => expect(await sent(/shop\/list/)).toHaveLength(3), { timeout: 5000 });
    await untilAnswered();
    expect(await sent(/shop\/list/)).toEqual([1, 2, 3].map((n) => `/product/shop/list?pageNum=${n}&name=&pageSize=20`));
    expect(shops()).toHaveLength(25);
    expect(screen.queryByText('没有数据啦')).toBeNull();
  }, 20_000);
});

describe("a shop's home", () => {
  it('loads details and categories, one grid per category with its own query; two pages of one shop share nothing', async () => {
    const loaders = new Set<ShoppingChannelHomeController>();
    // Taken before the spy replaces the prototype method; calling the method by name inside the
    // mock would run the mock again without end.
    const load = ShoppingChannelHomeController.prototype.getShoppingChannelInfo;
    // A plain function, not an arrow, so that `this` is the calling controller. The set holds
    // distinct instances: two calls from one shared controller would leave its size at 1.
    jest.spyOn(ShoppingChannelHomeController.prototype, 'getShoppingChannelInfo').mockImplementation(function (this: ShoppingChannelHomeController, id) {
      loaders.add(this);
      return load.call(this, id);
    });
    await open('/shoppingChannelHomePage', { shopId: 301 });
    await untilQuiet(() => expect(screen.getByTestId('channel-goods-5001')).toBeTruthy());
    expect(screen.getByText('¥199.00  ')).toBeTruthy();
    // The URLs come from both logs, so their order is left open. Category 41 is the first tab,
    // whose grid is the only one built at the start.
    expect(await sent(/shop\/detail|listOne|goodsSpu\/list/)).toEqual(
      expect.arrayContaining([
        '/product/goodsCategory/listOne?shopId=301',
        '/product/shop/detail?shopId=301',
        '/product/goodsSpu/list?shopId=301&oneCategoryId=41&pageNum=1&pageSize=20',
      ]),
    );
    // Opens the same shop over itself, the case in which controllers registered without separate
    // tags would collide.
    act(() => void Nav.toNamed('/shoppingChannelHomePage', { shopId: 301 }));
    await waitFor(() => expect(loaders.size).toBe(2), { timeout: 5000 });
    // Two detail requests show that the second page does not reuse the first one's answer. The
    // first page stays mounted underneath, so the count of cells that follows has to include
    // hidden elements.
    await waitFor(async () => expect(await sent(/shop\/detail/)).toHaveLength(2), { timeout: 5000 });
    // The second page's grid loads too.
    await untilQuiet(() => expect(screen.getAllByTestId('channel-goods-5001', { includeHiddenElements: true })).toHaveLength(2));
  }, 20_000);

  it('a category without goods shows "~ 暂无数据 ~" and "刷新", which asks for page 1 again; a goods cell opens its detail', async () => {
    await open('/shoppingChannelHomePage', { shopId: 303 });
    await waitFor(() => expect(screen.getAllByText('清洁用品').length).toBeGreaterThan(0), { timeout: 5000 });
    // Selecting the tab builds its grid, which sends the first request for category 43; the
    // refresh button later sends the second. The exact comparison of two equal URLs would also
    // catch a superfluous third.
    fireEvent.press(screen.getAllByText('清洁用品')[0]);
    await waitFor(() => expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('empty-data-button'));
    await waitFor(async () =>
      expect(await sent(/oneCategoryId=43&pageNum=1/)).toEqual([
        '/product/goodsSpu/list?shopId=303&oneCategoryId=43&pageNum=1&pageSize=20',
        '/product/goodsSpu/list?shopId=303&oneCategoryId=43&pageNum=1&pageSize=20',
      ]),
    );
    fireEvent.press(screen.getAllByText('厨卫配件')[0]);
    await waitFor(() => expect(screen.getByTestId('channel-goods-5002')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('channel-goods-5002'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingDetail'));
    // Compares only spuId, so the detail page may be given further arguments.
    expect(currentRouteArgs()).toMatchObject({ spuId: 5002 });
  }, 20_000);

  it('a record without spuId shows its picture alone and opens nothing', async () => {
    // Has to be set before the page opens, because the first grid asks for its goods as soon as
    // the categories are there.
    await backendCall(`${backend.url()}/__catalogue/answer`, 'POST', {
      path: '/product/goodsSpu/list',
      envelope: { code: 200, msg: '', data: { current: 1, pages: 1, size: 20, total: 1, records: [{ imgUrl: '/test/mall/ad.png', name: '广告' }] } },
    });
    await open('/shoppingChannelHomePage', { shopId: 301 });
    // Without a spuId the test ID falls back to 'none' plus the position, here 0.
    await waitFor(() => expect(screen.getByTestId('channel-goods-none-0')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByText('广告')).toBeNull();
    fireEvent.press(screen.getByTestId('channel-goods-none-0'));
    expect(Nav.currentRoute).toBe('/shoppingChannelHomePage');
  }, 20_000);

  it('the header fills in from the details; search, the category menu and customer service lead on, the first two counted', async () => {
    const event = jest.spyOn(AppAnalysisUtils, 'onEventNoValue');
    await backendCall(`${backend.url()}/__account/answer`, 'POST', {
      path: '/user/custom/getChatUrl',
      envelope: { code: 200, msg: '', data: 'https://chat.example.com/room?shop=1' },
    });
    await open('/shoppingChannelHomePage', { shopId: 301 });
    // The page was opened with a shopId alone, so this name can only have come from the details
    // request.
    await waitFor(() => expect(screen.getByTestId('shop-name').props.children).toBe('泽沃官方旗舰店'), { timeout: 5000 });
    expect(screen.getAllByText('净水设备').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('shop-search'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/searchPage'));
    expect(argsOf()).toEqual({ type: SearchType.shopping, shopId: 301 });
    // Each destination is left again before the next press, as the buttons belong to the shop's
    // home and argsOf reads the top page.
    act(() => Nav.back());
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingChannelHomePage'));

    fireEvent.press(screen.getByTestId('shop-category-menu'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingChannelClassifyPage'));
    expect(argsOf()).toEqual({ shopId: 301 });
    act(() => Nav.back());
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/shoppingChannelHomePage'));

    fireEvent.press(screen.getByTestId('shop-chat'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/webViewPage'));
    expect(argsOf()).toEqual({ url: 'https://chat.example.com/room?shop=1', title: '我的客服' });
    // The full list is compared, in order of pressing, so an event sent for customer service would
    // fail the test.
    expect(event.mock.calls.map(([id]) => id)).toEqual(['ChannelMall_Search', 'ChannelMall_Category']);
  }, 20_000);

  it('an empty customer-service answer opens nothing', async () => {
    // The answer is a success with an empty address, so this covers the page's check of the URL
    // and not a failed request.
    await backendCall(`${backend.url()}/__account/answer`, 'POST', { path: '/user/custom/getChatUrl', envelope: { code: 200, msg: '', data: '' } });
    await open('/shoppingChannelHomePage', { shopId: 301 });
    fireEvent.press(screen.getByTestId('shop-chat'));
    // Without this wait the route would be checked before the answer could have opened anything.
    await untilAnswered();
    expect(Nav.currentRoute).toBe('/shoppingChannelHomePage');
  }, 20_000);

  it('without an integer shopId loads nothing', async () => {
    // The ID is a string here, not a number. The page still draws its frame, which lets open()
    // finish, but builds no grids and starts no requests.
    await open('/shoppingChannelHomePage', { shopId: '301' });
    // Gives a wrongly sent request time to reach the logs before they are expected to be empty.
    await untilAnswered();
    expect(await sent(/shop\/detail|listOne|goodsSpu/)).toEqual([]);
  }, 20_000);
});
