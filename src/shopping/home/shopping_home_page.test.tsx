// The mall home inside the real shell and navigator, against the local test backend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { SearchType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { untilQuiet } from '@/app/testing/answers';
import { currentRouteArgs, namedPage, renderStack } from '@/app/testing/render_stack';
import { ShoppingMainPage } from '../shopping_main_page';
import { ShoppingHomeGetController } from './shopping_home_get_controller';
import { shoppingCartTab } from '../shopping_tab_pages';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
// The shell's cart tab is replaced by a component that renders nothing, which keeps the cart's own
// loading out of these cases.
shoppingCartTab.load = async () => () => null;

/**
 * Only the shell is loaded as its real component. The other routes exist so that a tap has
 * somewhere to land, where its name and arguments can be read.
 */
const routes = [
  namedPage('/home'),
  { name: '/shoppingMainPage', load: async () => ShoppingMainPage },
  namedPage('/shoppingDetail'),
  namedPage('/searchPage'),
  namedPage('/webViewPage'),
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Controllers live in a registry shared by the whole module, so it is cleared after each case; one
// case below even registers an extra controller on purpose.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/**
 * Starts on '/home' and navigates to the shell from there. The tile of product 6000 comes with the
 * first hot page, so once it is visible both the home data and the hot grid have arrived.
 */
async function openHome() {
  await renderStack(routes, '/home');
  await act(async () => void Nav.toNamed('/shoppingMainPage'));
  await untilQuiet(() => expect(screen.getByTestId('shopping-home-hot-6000')).toBeTruthy());
}

/**
 * Taps the first element with the id, notes where that led and returns to the shell. Route and
 * arguments are read before going back, because afterwards they would describe the shell again.
 * Both waits are needed: without the second, the next tap could start while the shell is not yet
 * current.
 */
async function tapAndBack(testID: string): Promise<{ route: string | undefined; params: unknown }> {
  await act(async () => fireEvent.press(screen.getAllByTestId(testID)[0]));
  await waitFor(() => expect(Nav.currentRoute).not.toBe('/shoppingMainPage'));
  const seen = { route: Nav.currentRoute, params: currentRouteArgs() };
  await act(async () => Nav.back());
  await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingMainPage'));
  return seen;
}

describe('the mall home', () => {
  it('shows six links, one large and three small discount cards, the badges of real cuts and the hot grid', async () => {
    await openHome();
    // The backend sends five links; the sixth is the one `getHomeData` appends.
    expect(within(screen.getByTestId('shopping-home-links')).getAllByText(/.+/).map((t) => t.props.children)).toEqual(['滤芯', '净水器', '龙头', '清洁剂', '配件', '更多分类']);
    // The column holds the small cards only. With the large card they make four, the limit set by
    // `blockCards`.
    expect(within(screen.getByTestId('shopping-home-discount-column')).getAllByText(/^¥/).map((t) => t.props.children)).toEqual(['¥159.00', '¥99.00', '¥49.00']);
    expect(screen.queryByTestId('shopping-home-discount-5009')).toBeNull();
    // The number is the cut in whole yuan, rounded: a cut of 3090 fen is 30.9 yuan and reads 31.
    expect(screen.getByTestId('shopping-home-badge-5101').props.children).toBe('直降-31');
    expect(screen.getByTestId('shopping-home-badge-5102').props.children).toBe('直降-600');
    // `reduceBadgeText` gives null when a price is missing or the cut is below one fen, and the
    // cell then has no badge.
    expect([screen.queryByTestId('shopping-home-badge-5103'), screen.queryByTestId('shopping-home-badge-5104')]).toEqual([null, null]);
    // The selected state may sit under either prop on the rendered element, so both are tried.
    expect(screen.getByTestId('shopping-home-tag-0').props.accessibilityState?.selected ?? screen.getByTestId('shopping-home-tag-0').props['aria-selected']).toBe(true);
    expect(screen.getAllByTestId('shopping-home-hot-image').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('shopping-home-indicator-current')).toHaveLength(1);
  }, 60_000);

  it('the search box, quick links, "更多" and the discount cards lead on, with their analytics events', async () => {
    const byName = jest.spyOn(AppAnalysisUtils, 'onEventByName');
    const noValue = jest.spyOn(AppAnalysisUtils, 'onEventNoValue');
    await openHome();
    expect(await tapAndBack('shopping-home-search')).toEqual({ route: '/searchPage', params: { type: SearchType.shopping } });
    // Link indexes count from 0, so link 4 is the fifth, '配件'. Unlike the search box, links and
    // "更多" also pass `flag` and the id to search by.
    expect(await tapAndBack('shopping-home-link-4')).toEqual({ route: '/searchPage', params: { flag: true, type: SearchType.shopping, quickLinkId: 35 } });
    expect(await tapAndBack('shopping-home-discount-title-more')).toEqual({ route: '/searchPage', params: { flag: true, type: SearchType.shopping, recommendId: 101 } });
    expect(await tapAndBack('shopping-home-discount-5001')).toEqual({ route: '/shoppingDetail', params: { spuId: 5001 } });
    // Whole call lists are compared, so an extra event would fail the case too. Four taps give
    // three events: the "更多" title sends neither kind.
    expect(byName.mock.calls).toEqual([['DravikMall_QuickLink', '配件']]);
    expect(noValue.mock.calls.map((c) => c[0])).toEqual(['DravikMall_Search', 'DravikMall_First_Product']);
  }, 60_000);

  // Covers both banner kinds that lead somewhere: banner 0 opens the web view, banners 1 and 2 a
  // product.
  it('explosive cells, hot tiles and banners lead on; image tiles nowhere; "更多分类" moves the shell to 分类', async () => {
    const byName = jest.spyOn(AppAnalysisUtils, 'onEventByName');
    const noValue = jest.spyOn(AppAnalysisUtils, 'onEventNoValue');
    await openHome();
    expect(await tapAndBack('shopping-home-explosive-5101')).toEqual({ route: '/shoppingDetail', params: { spuId: 5101 } });
    expect(await tapAndBack('shopping-home-hot-6000')).toEqual({ route: '/shoppingDetail', params: { spuId: 6000 } });
    expect(await tapAndBack('shopping-home-banner-1')).toEqual({ route: '/shoppingDetail', params: { spuId: 5001 } });
    expect(await tapAndBack('shopping-home-banner-0')).toEqual({ route: '/webViewPage', params: { url: `${backend.url()}/market/activity/summer` } });

    expect(await tapAndBack('shopping-home-banner-2')).toEqual({ route: '/shoppingDetail', params: { spuId: 5003 } });
    // An image tile has no product id, so the shell must still be the current route after the tap.
    await act(async () => fireEvent.press(screen.getAllByTestId('shopping-home-hot-image')[0]));
    expect(Nav.currentRoute).toBe('/shoppingMainPage');

    // A hot category tab loads its goods.
    fireEvent.press(screen.getByTestId('shopping-home-tag-1'));
    // Lets the tag's request finish before the next tap, so its answer does not land during the
    // tab change.
    await untilQuiet();
    // Link 5 is the locally added one, which has no id to search with; it selects the shell's
    // second tab instead of pushing a route.
    await act(async () => fireEvent.press(screen.getByTestId('shopping-home-link-5')));
    expect(screen.getByTestId('shopping-tab-1').props.accessibilityState.selected).toBe(true);
    await untilQuiet(() => expect(screen.getByTestId('shopping-classify-columns')).toBeTruthy());

    expect(byName.mock.calls).toEqual([
      ['DravikMall_Hot_Category', '家居好物'],
      ['DravikMall_QuickLink', '更多分类'],
    ]);
    // One hot product event for two taps on hot tiles: the image tile sends none. The banners add
    // no event either.
    expect(noValue.mock.calls.map((c) => c[0])).toEqual(['DravikMall_Second_Product', 'DravikMall_Hot_Product']);
  }, 60_000);

  describe('a failed home load ends on the error view with "刷新"', () => {
    const catalogue = (path: string) => backendCall(`${backend.url()}/__catalogue/requests`, 'GET').then((r) => (r.data as { url: string }[]).filter((q) => q.url.startsWith(path)));

    // The second reply does carry data and a tag, but its id of 2^64 is far beyond the integers a
    // number holds exactly (up to 2^53 - 1). It must end on the error view just like the 500.
    it.each([
      ['a 500', { status: 500 }],
      ['ids of 2^64', { envelope: { code: 200, msg: '', data: { hotRecommend: [{ recommendId: 18446744073709551616, name: '热门' }] } } }],
    ])('%s, answered late, while a render set aside left its controller registered', async (_name, answer) => {
      // The 300 ms delay makes the failure arrive after the page is on screen, so the list has to
      // move from loading to error.
      await backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path: '/product/server/index', delayMs: 300, ...answer });
      // What a render that a loading page interrupted leaves behind: a registered controller no committed page made.
      Get.put(new ShoppingHomeGetController());
      await renderStack(routes, '/home');
      await act(async () => void Nav.toNamed('/shoppingMainPage'));
      await waitFor(() => expect(screen.getByTestId('shopping-home-page')).toBeTruthy());
      // The error shows only if the list follows the refresh state of the controller that made the
      // request. The controller registered above never loads anything, so a page listening to it
      // would not get here.
      await waitFor(() => expect(screen.getByTestId('list-error')).toBeTruthy(), { timeout: 10_000 });
      expect(screen.queryByTestId('list-loading')).toBeNull();
      // A failed home load returns before any tag is known, so no hot page may be asked for.
      expect(await catalogue('/product/server/hot')).toEqual([]);
      // "刷新" asks again; with the index back the hot list loads.
      await backendCall(`${backend.url()}/__reset`, 'POST');
      fireEvent.press(within(screen.getByTestId('list-error')).getByText('刷新'));
      await untilQuiet(() => expect(screen.getByTestId('shopping-home-hot-6000')).toBeTruthy());
      // The log was empty of hot requests before the tap, so any entry now stems from the repeated
      // load.
      expect((await catalogue('/product/server/hot')).length).toBeGreaterThan(0);
    }, 60_000);
  });
});
