/** The payment result page on the app's navigator, against the local test backend. */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within, configure } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { CommonGlobalType, PayResultType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav, useRouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager, PERSONALIZED_RECOMMEND_KEY } from '@/core/storage';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { setShoppingParams, ShoppingConfig, ShoppingSourceFromType, ShoppingType } from '@/shopping/shopping_config';
import { ResultPayController } from './result_pay_controller';
import { ResultPayPage } from './result_pay_page';

// Dialogs fade and the backend answers on a shared, sometimes busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Points the HTTP layer at the local server, so the page's real API services run unchanged and the
 * tests can inspect or replace answers over the server's own /__catalogue paths.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Prints its route arguments as JSON, which lets a test read back exactly what a pressed card
 * handed over.
 */
function DetailPage() {
  const args = useRouteArgs();
  return <Text testID="detail-args">{JSON.stringify(args)}</Text>;
}

/**
 * Just the result page is the real component here; both detail routes share DetailPage, so the
 * route name tells them apart.
 */
const routes = [
  namedPage('/maintainMainPage'),
  { name: '/resultPayPage', load: async () => ResultPayPage, animation: 'none' as const },
  { name: '/maintainDetail', load: async () => DetailPage, animation: 'none' as const },
  { name: '/shoppingDetail', load: async () => DetailPage, animation: 'none' as const },
];

/**
 * The URLs the server has logged, query string included, so a test can check the paging and
 * category parameters as they were sent.
 */
const catalogueRequests = async (): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data as { url: string }[]).map((r) => r.url);

// The stores are cleared first, or the agreement flag written next would be lost. The stack is
// rendered last, once storage, controllers and shopping context are back at their starting values.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  Get.reset();
  setShoppingParams();
  // The controller warns when recommendations fail to load; the spy keeps such lines out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderStack(routes, '/maintainMainPage');
});
afterEach(() => {
  setShoppingParams();
  // Undoes the console spy and also the getStatus spy on the controller's prototype, which would
  // otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

/**
 * The page component comes from an async load, so it may mount after the push has settled; the
 * wait covers that gap.
 */
const open = async (args: Record<string, unknown>) => {
  await act(async () => void Nav.toNamed('/resultPayPage', args));
  await settle();
  await waitFor(() => expect(screen.getByTestId('pay-result-page')).toBeTruthy());
};

/**
 * A payment already known as successful, so the page starts no status poll. The null third
 * category is deliberate input: it travels as an empty value, "thirdCategoryId=".
 */
const paid = {
  type: CommonGlobalType.maintain,
  result: PayResultType.success,
  outOrderNo: 'PAY1',
  sourceType: ShoppingSourceFromType.list,
  recommendParams: { firstCategoryId: 1, secondCategoryId: 12, thirdCategoryId: null },
};

describe('the payment result page', () => {
  it('opened as paid it shows so and lists page 1 of the recommendations', async () => {
    await open(paid);
    expect(screen.getByTestId('pay-result-title')).toHaveTextContent('支付成功');
    expect(screen.getByTestId('pay-result-heading')).toHaveTextContent('- 产品推荐 -');
    await waitFor(() => expect(screen.getByTestId('pay-recommend-0')).toBeTruthy());
    // The log is filtered by path and read at index 0 because requests for later pages can already
    // be in it.
    const asked = await catalogueRequests();
    // The first ask is page 1 with the paid item's categories (the test screen has no height, so the end follows at once).
    expect(asked.filter((u) => u.startsWith('/product/serverSpu/list'))[0]).toBe('/product/serverSpu/list?firstCategoryId=1&secondCategoryId=12&thirdCategoryId=&pageNum=1&pageSize=20');
    // Card 2 is a service (spuType 2): its lowest price plus the visit fee.
    expect(screen.getByTestId('pay-recommend-price-2')).toHaveTextContent('¥139.00');
  });

  it('recommends the catalogue\'s own items, those of the paid category first, with one picture tile', async () => {
    await open(paid);
    await waitFor(() => expect(screen.getByTestId('pay-recommend-5')).toBeTruthy());
    // The name is the first text a product card renders, ahead of intro and price. A picture tile
    // has no text at all, so the lookup finds nothing and yields null, as expected at index 3.
    const name = (i: number) => within(screen.getByTestId(`pay-recommend-${i}`)).queryAllByText(/.+/)[0]?.props.children ?? null;
    expect([0, 1, 2, 3, 4, 5].map(name)).toEqual(['空调深度清洗', '空调清洗（柜机）', '油烟机清洗', null, '洗衣机清洗（滚筒）', '洗衣机清洗（波轮）']);
  });

  it('a first page with no recommendations leaves the grid empty, with no placeholder picture', async () => {
    // The answer has to be in place before the page opens, because the first request leaves as
    // soon as it mounts.
    await backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path: '/product/serverSpu/list', envelope: { code: 200, msg: '', data: { records: [], total: 0 } } });
    await open(paid);
    // Waiting for the request and then settling gives the empty answer time to land; without that,
    // the checks for absent cards would pass merely because nothing had loaded yet.
    await waitFor(async () => expect((await catalogueRequests()).some((u) => u.startsWith('/product/serverSpu/list'))).toBe(true));
    await settle();
    expect(screen.getByTestId('pay-result-heading')).toHaveTextContent('- 产品推荐 -');
    expect(screen.queryByTestId('pay-recommend-0')).toBeNull();
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  it('without the personalised switch the heading goes, the grid stays', async () => {
    // Set before opening: the page reads the switch while rendering and does not listen for later
    // changes.
    await NXSpManager.putBool(PERSONALIZED_RECOMMEND_KEY, false);
    await open({ ...paid, type: CommonGlobalType.shopping });
    await waitFor(() => expect(screen.getByTestId('pay-recommend-0')).toBeTruthy());
    expect(screen.queryByTestId('pay-result-heading')).toBeNull();
  });

  // Shopping searches goods and monthly goes through the service search, which is why the first
  // card is 5001 with spuType 1 in one case and 2101 with spuType 2 in the other.
  it.each([
    [CommonGlobalType.monthly, '/maintainDetail'],
    [CommonGlobalType.shopping, '/shoppingDetail'],
  ])('a card of kind %s opens %s with its spuId and spuType, on top, with the mall context reset', async (type, route) => {
    await open({ ...paid, type });
    await waitFor(() => expect(screen.getByTestId('pay-recommend-0')).toBeTruthy());
    // Dirties the context after the page is open, so the normal type found at the end must come
    // from the press itself.
    setShoppingParams({ pid: '5', type: ShoppingType.additional });
    await act(async () => fireEvent.press(screen.getByTestId('pay-recommend-0')));
    await settle();
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
    expect(Nav.stack).toEqual(['/maintainMainPage', '/resultPayPage', route]);
    expect(JSON.parse(screen.getByTestId('detail-args').props.children)).toEqual({ spuId: type === CommonGlobalType.shopping ? 5001 : 2101, spuType: type === CommonGlobalType.shopping ? 1 : 2 });
    expect(ShoppingConfig.shoppingType).toBe(ShoppingType.normal);
  });

  it.each([
    ['without an out-trade number', { ...paid, result: undefined, outOrderNo: undefined }],
    ['with an empty one', { ...paid, result: PayResultType.waiting, outOrderNo: '' }],
  ])('a waiting payment %s shows the failed state at once and asks nothing about it', async (_name, args) => {
    // The page creates its own controller, so the spy sits on the prototype and must be set before
    // opening. It still calls through to the real method.
    const asked = jest.spyOn(ResultPayController.prototype, 'getStatus');
    await open(args);
    // Polling starts only for a waiting result and nothing else changes the shown state, so the
    // failed title means the arguments were already turned into a failure when they were read.
    expect(screen.getByTestId('pay-result-title')).toHaveTextContent('支付失败');
    // The page's own request has come back: a status request would have gone out first.
    await waitFor(() => expect(screen.getByTestId('pay-recommend-0')).toBeTruthy());
    expect(asked).not.toHaveBeenCalled();
  });

  it('the image tile (no spuId) opens nothing', async () => {
    await open(paid);
    await waitFor(() => expect(screen.getByTestId('pay-recommend-3')).toBeTruthy());
    // Index 3 is the picture tile in the catalogue's first page; its press handler returns before
    // it resets the context or navigates.
    await act(async () => fireEvent.press(screen.getByTestId('pay-recommend-3')));
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/resultPayPage']);
  });

  it('the app bar\'s back leaves the page', async () => {
    await open(paid);
    // The page ignores the hardware back key and the swipe, which leaves this button as the plain
    // way back to the previous page.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    await waitFor(() => expect(Nav.stack).toEqual(['/maintainMainPage']));
  });
});
