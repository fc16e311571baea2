// The mall's and a shop's goods category pages against the local test backend, with the real navigator.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SearchType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { currentRouteArgs, namedPage, renderStack } from '@/app/testing/render_stack';
import { ShoppingChannelClassifyPage } from './shopping_channel_classify_page';
import { ShoppingClassifyPage } from './shopping_classify_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * The two category pages are the real components. The other routes are just destinations, of which
 * the tests read the route name and the arguments.
 */
const routes = [
  namedPage('/home'),
  { name: '/shoppingClassify', load: async () => ShoppingClassifyPage },
  { name: '/shoppingChannelClassifyPage', load: async () => ShoppingChannelClassifyPage },
  namedPage('/goodsListPage'),
  namedPage('/searchPage'),
  namedPage('/webViewPage'),
];

/**
 * The pattern is tested against the whole recorded URL, so one filter can cover both levels or
 * narrow down to a single category and shop.
 */
const sent = async (filter: RegExp): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string }[]).map((r) => r.url).filter((u) => filter.test(u));
const answer = (path: string, with_: { envelope?: unknown }) => backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, ...with_ });
/**
 * Row names go through fixAutoLines before they are drawn. Removing zero-width spaces lets them be
 * compared with the plain names.
 */
const plain = (text: string) => text.replace(/\u200B/g, '');
/** The arguments the page on top was opened with, as it reads them. */
const argsOf = currentRouteArgs;
/**
 * The pattern asks for digits at the end, which leaves out the blank row, whose test id ends in
 * "blank".
 */
const firstNames = () =>
  screen.getAllByTestId(/^shopping-classify-first-\d+$/).map((row) => plain(String(within(row).getByText(/./).props.children)));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The mall's page shares its controller under a tag, so the reset keeps one test's controller and
// its lists from reaching the next.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/**
 * Opens a page above "/home" and returns once both levels are on screen, so later request counts
 * start from a settled state. It suits only pages whose two levels have content, because an empty
 * one never shows the elements it waits for.
 */
async function open(name: string, args?: Record<string, unknown>) {
  await renderStack(routes, '/home');
  await act(async () => void Nav.toNamed(name, args));
  await waitFor(() => expect(screen.getByTestId('shopping-classify-columns')).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId('shopping-classify-second')).toBeTruthy(), { timeout: 5000 });
}

describe("the mall's goods categories", () => {
  it('shows the first level with the first selected, its one-image banner with one dot, and its second level', async () => {
    await open('/shoppingClassify');
    expect(firstNames()).toEqual(['净水设备', '厨卫配件', '清洁用品', '智能门锁']);
    // The selected state may sit under accessibilityState or aria-selected on the rendered
    // element, so both places are read.
    expect(screen.getByTestId('shopping-classify-first-0').props.accessibilityState?.selected ?? screen.getByTestId('shopping-classify-first-0').props['aria-selected']).toBe(true);
    expect(screen.getByTestId('shopping-classify-banner')).toBeTruthy();
    // The controller starts at page 0, which marks the single image's dot.
    expect(within(screen.getByTestId('shopping-classify-dots')).getAllByTestId('shopping-classify-dot-marked')).toHaveLength(1);
    // A long second-level name wraps on the mall's page.
    expect(screen.getByText(/^净水器配件与耗材全系列/).props.numberOfLines).toBeUndefined();
  }, 20_000);

  it('a category with four images shows four dots; one without images no banner; an empty third level only its title', async () => {
    await open('/shoppingClassify');
    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-first-3')));
    await waitFor(() => expect(screen.getByText('门锁')).toBeTruthy(), { timeout: 5000 });
    // How many pages the endless carousel mounts is its own affair, so the test asks for at least
    // one and takes the exact number from the dots.
    expect(screen.getAllByTestId(/^shopping-classify-banner-\d$/).length).toBeGreaterThan(0);
    const dots = within(screen.getByTestId('shopping-classify-dots'));
    // The pattern matches marked and unmarked dots alike, and the four together stand for the
    // category's four images.
    expect(dots.getAllByTestId(/^shopping-classify-dot(-marked)?$/)).toHaveLength(4);

    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-first-2')));
    // Waiting for the new title makes sure the previous category's sections are gone before the
    // checks for absence.
    await waitFor(() => expect(screen.getByText('清洁剂')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('shopping-classify-banner')).toBeNull();
    expect(screen.queryAllByTestId(/^shopping-classify-third-/)).toEqual([]);
  }, 20_000);

  it('the blank row does nothing; a third-level cell opens only its category\'s goods', async () => {
    await open('/shoppingClassify');
    // Opening the page has already sent a second-level request, so the test compares with this
    // count instead of zero.
    const before = (await sent(/listTwo/)).length;
    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-first-blank')));
    // A request that must not happen cannot be waited for, so a short fixed pause gives it the
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(await sent(/listTwo/)).toHaveLength(before);
    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-third-4111')));
    await waitFor(() => expect(Nav.currentRoute).toBe('/goodsListPage'));
    // On the mall's page the arguments carry the category alone, with no shop.
    expect(argsOf()).toEqual({ thirdCategoryId: 4111 });
  }, 20_000);

  it('an empty first level shows "~ 暂无数据 ~" with "刷新", which asks again', async () => {
    // Set before the page opens, because the page loads as soon as it starts. The shared open
    // helper is not used here, since the columns never appear for an empty first level.
    await answer('/product/goodsCategory/listOne', { envelope: { code: 200, msg: '', data: [] } });
    await renderStack(routes, '/home');
    await act(async () => void Nav.toNamed('/shoppingClassify'));
    await waitFor(() => expect(screen.getByTestId('shopping-classify-empty')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy();
    // Brings back the regular answer, so the press on the button finds categories and the columns
    // replace the empty view.
    await answer('/product/goodsCategory/listOne', {});
    await act(async () => fireEvent.press(screen.getByTestId('empty-data-button')));
    await waitFor(() => expect(screen.getByTestId('shopping-classify-columns')).toBeTruthy(), { timeout: 5000 });
    // One request comes from opening the page and one from the button.
    expect(await sent(/listOne/)).toEqual(['/product/goodsCategory/listOne?shopId=', '/product/goodsCategory/listOne?shopId=']);
  }, 20_000);
});

describe("a shop's goods categories", () => {
  it('asks with the shop, cuts second-level names to one line, and passes the shop to the goods list and the search', async () => {
    await open('/shoppingChannelClassifyPage', { shopId: 301 });
    expect(firstNames()).toEqual(['净水设备', '厨卫配件']);
    // One filter catches both levels and shows their order: the second level is asked for category
    // 41, the first in the shop's list, and carries the same shop.
    expect(await sent(/goodsCategory/)).toEqual(['/product/goodsCategory/listOne?shopId=301', '/product/goodsCategory/listTwo?categoryId=41&shopId=301']);
    // The same long name has no line limit on the mall's page.
    expect(screen.getByText(/^净水器配件与耗材全系列/).props.numberOfLines).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-third-4111')));
    await waitFor(() => expect(Nav.currentRoute).toBe('/goodsListPage'));
    expect(argsOf()).toEqual({ thirdCategoryId: 4111, shopId: 301 });
    // The search box belongs to the shop's page, so the test returns from the goods list before
    // pressing it.
    await act(async () => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingChannelClassifyPage'));
    await act(async () => fireEvent.press(screen.getByTestId('shopping-classify-search')));
    await waitFor(() => expect(Nav.currentRoute).toBe('/searchPage'));
    // The shop is added to the search type, whereas the mall's search passes the type alone.
    expect(argsOf()).toEqual({ type: SearchType.shopping, shopId: 301 });
  }, 20_000);

  it("a second shop's page above keeps its own categories; the first still shows its shop's after going back", async () => {
    await open('/shoppingChannelClassifyPage', { shopId: 301 });
    await act(async () => void Nav.toNamed('/shoppingChannelClassifyPage', { shopId: 303 }));
    // Both pages have the same route name, so the request for shop 303's first category is what
    // shows that the second page has loaded.
    await waitFor(async () => expect(await sent(/listTwo\?categoryId=42&shopId=303/)).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(firstNames()).toEqual(['厨卫配件', '清洁用品']), { timeout: 5000 });
    await act(async () => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingChannelClassifyPage'));
    // The route name is the same before and after going back, so the wait above cannot tell the
    // two pages apart. The pause gives the return time to finish and any unwanted reload time to
    // be sent.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(firstNames()).toEqual(['净水设备', '厨卫配件']);
    // One first-level request for each page, so going back showed the lists the first page's
    // controller still held.
    expect(await sent(/listOne/)).toEqual(['/product/goodsCategory/listOne?shopId=301', '/product/goodsCategory/listOne?shopId=303']);
  }, 20_000);
});
