// A goods order's parcel tracking through the app's navigator, against the local test backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStores } from '../../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { LogisticsController } from './logistics_controller';
import { LogisticsDetailPage } from './logistics_detail_page';

/**
 * The real HTTP layer is pointed at the local backend's address, so tests that don't replace `get`
 * run the whole path from request to drawn steps.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const routes = [namedPage('/start'), { name: '/logisticsDetailPage', load: async () => LogisticsDetailPage }];

// The agreement flag is stored before NXSpManager is obtained, and the token is saved after
// LoginManager and Get are reset, so each test begins with its own session and no controller left
// from the test before.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  Get.reset();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes to the page from '/start' through the navigator, as the app does; the push is not awaited,
 * and `settle` lets the page come in before the checks.
 */
async function open(args: Record<string, unknown>) {
  await renderStack(routes, '/start');
  await act(async () => {
    void Nav.toNamed('/logisticsDetailPage', args);
  });
  await settle();
}

const tiles = () => screen.queryAllByTestId(/^logistics-step-\d+$/);
/**
 * Names the half lines in the order they are drawn, so a test can tell which side of which node
 * has one.
 */
const lines = () => screen.queryAllByTestId(/^logistics-line-/).map((l) => l.props.testID);

it('shows the three steps as received, the first at the top, joined by two lines only', async () => {
  await open({ orderId: 5101 });
  await waitFor(() => expect(tiles()).toHaveLength(3));
  // Timed from the order's dispatch (2026-05-16 10:53:20): not yet signed for, the carrier named at pick-up.
  expect(screen.getByTestId('logistics-step-0')).toHaveTextContent(/派件.*2026-05-17 06:53:20.*快件正在派送中/);
  expect(screen.getByTestId('logistics-step-2')).toHaveTextContent(/揽收.*2026-05-16 11:23:20.*中通快递 已揽收/);
  // Nothing rises above the first node or hangs below the last.
  expect(lines()).toEqual(['logistics-line-below-0', 'logistics-line-above-1', 'logistics-line-below-1', 'logistics-line-above-2']);
  // Tapping a node changes nothing.
  fireEvent.press(screen.getByTestId('logistics-node-0'));
  await settle();
  expect(tiles()).toHaveLength(3);
});

it('an order without tracking shows "暂无数据"; "刷新" asks again and shows what has come since', async () => {
  const get = jest.spyOn(NXHttpManager, 'get');
  // Only the first call is answered here; the reload goes through to the test backend, which has
  // three steps for this order.
  get.mockResolvedValueOnce({ code: 200, msg: '', data: null });
  await open({ orderId: 5101 });
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  expect(get.mock.calls[0].slice(0, 2)).toEqual(['/order/order/logistics', { orderId: 5101 }]);
  fireEvent.press(screen.getByText('刷新'));
  await waitFor(() => expect(tiles()).toHaveLength(3));
  expect(get).toHaveBeenCalledTimes(2);
});

it('a single step has no line; a step with only its description shows an empty first row', async () => {
  // Code 500 with data still shows the data, since the controller reads `data` and not the code.
  jest.spyOn(NXHttpManager, 'get').mockResolvedValueOnce({ code: 500, msg: '', data: [{ context: '【深圳市】 快件已揽收' }] });
  await open({ orderId: 5101 });
  await waitFor(() => expect(tiles()).toHaveLength(1));
  expect(screen.getByTestId('logistics-step-0')).toHaveTextContent('【深圳市】 快件已揽收');
  expect(lines()).toEqual([]);
});

it('a failed reload keeps the steps shown', async () => {
  await open({ orderId: 5101 });
  await waitFor(() => expect(tiles()).toHaveLength(3));
  // A plain Error is not a JsonReadError, so the controller returns without a message and leaves
  // its list untouched.
  const get = jest.spyOn(NXHttpManager, 'get').mockRejectedValueOnce(new Error('offline'));
  // Called on the page's own controller, because the refresh button is there only while the list
  // is empty.
  await Get.find(LogisticsController).getLogistics(5101);
  await settle();
  expect(get).toHaveBeenCalledTimes(1);
  expect(tiles()).toHaveLength(3);
});

it('without an order id nothing is asked; "刷新" then asks for order 0', async () => {
  const get = jest.spyOn(NXHttpManager, 'get');
  await open({});
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  expect(get).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('刷新'));
  await untilAnswered();
  // The page checks for the key itself, so empty arguments start no load; the button has no such
  // check and sends the fallback id 0.
  expect(get.mock.calls[0].slice(0, 2)).toEqual(['/order/order/logistics', { orderId: 0 }]);
});
