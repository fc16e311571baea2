// The refund page with the real navigator against the local test backend:
// a return through every check, sent once, back to the opener with true.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConnectivityUtil } from '@/core/device';
import { EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Nav, ScreenModules } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { untilQuiet } from '@/app/testing/answers';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { ACTION_SHEET_CANCEL_TEXT } from '@/ui/dialog';
import { RefundController } from './controller/refund_controller';
import { RefundPage } from './refund_page';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

beforeEach(async () => {
  ConnectivityUtil.instance.isOnline = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The order item travels as the object itself, which the navigator warns about in development.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
afterEach(() => {
  act(() => NXToast.resetForTests());
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
});

/** Waits until the page shows and its reasons have come. */
const untilReasons = () =>
  untilQuiet(() => {
    expect(screen.getByTestId('refund-page')).toBeTruthy();
    expect(Get.find(RefundController).reasonList.length).toBeGreaterThan(0);
  });
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/** Picks a row of the open sheet and waits until the sheet has gone. */
async function choose(text: string) {
  await waitFor(() => expect(screen.getAllByText(ACTION_SHEET_CANCEL_TEXT)).toHaveLength(1));
  fireEvent.press(screen.getByText(text, { exact: true }));
  await waitFor(() => expect(screen.queryByText(ACTION_SHEET_CANCEL_TEXT)).toBeNull());
}
async function submitSays(text: string) {
  // A plain act() and the wait at once: the checks answer a moment after the tap, and the
  // server's answer lands during the wait, not between two act() steps.
  fireEvent.press(screen.getByTestId('refund-submit'));
  await untilQuiet(() => expect(screen.getByTestId('nx-toast')).toHaveTextContent(text));
}

it('a return goes through its checks in order, is sent once and closes with true', async () => {
  const detail = (await MaintainApiService.getGoodsOrderDetailData(5105)).data!;
  const sent = jest.spyOn(NXHttpManager, 'post');
  await renderStack([namedPage('/home'), { name: '/refundPage', load: async () => RefundPage }], '/home');
  let result: Promise<unknown> = Promise.resolve();
  await ScreenModules.prefetch('/refundPage');
  act(() => {
    result = Nav.toNamed('/refundPage', { orderId: 5105, orderNo: detail.order!.orderNo, orderItem: detail.orderItemList![0], price: detail.order!.payPrice });
  });
  // The reasons the page asks for as it opens.
  await untilReasons();
  expect(screen.getByText(`订单号码：${detail.order!.orderNo}`)).toBeTruthy();

  await submitSays('请选择退款方式');
  await press('refund-way');
  await choose('仅退款');
  expect(screen.queryByTestId('refund-express-no')).toBeNull();
  await submitSays('请选择退款原因');
  await press('refund-way');
  await choose('退货退款');
  await press('refund-reason');
  await choose('商品与描述不符');
  await submitSays('请选择物流公司');
  await press('refund-courier');
  await choose('顺丰速运');
  await submitSays('请输入物流单号');
  await act(async () => fireEvent.changeText(screen.getByTestId('refund-express-no'), 'SF1234567890'));
  // Hidden and shown again, the field still shows the number that will be sent.
  await press('refund-way');
  await choose('仅退款');
  await press('refund-way');
  await choose('退货退款');
  expect(screen.getByTestId('refund-express-no').props.value).toBe('SF1234567890');
  await submitSays('请输入退款说明');
  await act(async () => fireEvent.changeText(screen.getByTestId('refund-desc'), '收到的滤芯破损'));
  expect(sent).not.toHaveBeenCalled();

  // A second tap while the first waits for its answer does nothing at all: no request, no toast.
  const toasts = jest.spyOn(NXToast, 'showMessage');
  act(() => {
    const button = screen.getByTestId('refund-submit');
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await untilQuiet(() => expect(Nav.currentRoute).toBe('/home'));
  expect(await result).toBe(true);
  await settle();
  expect(sent).toHaveBeenCalledTimes(1);
  expect(sent.mock.calls[0][1]).toEqual({
    content: JSON.stringify({ desc: '收到的滤芯破损', imageList: [] }),
    expressCode: 'shunfeng',
    expressName: '顺丰速运',
    expressNo: 'SF1234567890',
    orderId: 5105,
    orderType: 1,
    reasonId: 22,
    refundType: 2,
  });
  await waitFor(() => expect(screen.getByTestId('nx-toast')).toHaveTextContent('退款申请已提交'));
  expect(toasts.mock.calls.map(([text]) => text)).toEqual(['退款申请已提交']);
  expect((await MaintainApiService.getGoodsOrderDetailData(5105)).data!.order!.orderStatus).toBe(10);
}, 30_000);

it('a refusal shows the server message and keeps the page and its values', async () => {
  const detail = (await MaintainApiService.getGoodsOrderDetailData(5100)).data!;
  await renderStack([namedPage('/home'), { name: '/refundPage', load: async () => RefundPage }], '/home');
  await ScreenModules.prefetch('/refundPage');
  act(() => void Nav.toNamed('/refundPage', { orderId: 5100, orderNo: 'x', orderItem: detail.orderItemList![0], price: 0 }));
  // The reasons the page asks for as it opens.
  await untilReasons();
  await press('refund-way');
  await choose('仅退款');
  await press('refund-reason');
  await choose('发错货或漏发');
  await act(async () => fireEvent.changeText(screen.getByTestId('refund-desc'), '不要了'));
  await submitSays('当前订单状态不支持该操作');
  expect(Nav.currentRoute).toBe('/refundPage');
  expect(screen.getByTestId('refund-desc').props.value).toBe('不要了');
}, 30_000);
