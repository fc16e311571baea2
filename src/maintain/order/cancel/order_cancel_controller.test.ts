/**
 * @jest-environment node
 */
// Cancelling orders of the three kinds against the local test backend.
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { OrderCancelController, cancelBody, cancelReasonTypeOf, cancelTitleOf } from './order_cancel_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * The callback points the HTTP manager at the test backend's address, so the API services used
 * below talk to that process.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
let toasts: string[];
let refreshed: OrderType[];
/**
 * Kept so that afterEach can remove exactly this listener.
 */
let sub: ReturnType<typeof EventBusUtil.addListener>;

// Arrays, spies and listener are set up anew for each test. The login comes before any order call,
// and its token goes into the shared headers that later requests carry.
beforeEach(async () => {
  toasts = [];
  refreshed = [];
  // Records the message instead of showing it; a missing message is stored as an empty string so
  // that it still counts.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(NXToast, 'showLoading').mockImplementation(() => {});
  sub = EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => refreshed.push(e.type));
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
// The listener pushes into whatever array refreshed holds at that moment. Left registered, it
// would add a second entry in the next test and break the checks for a single reload.
afterEach(() => {
  EventBusUtil.removeListener(sub);
  jest.restoreAllMocks();
});

/** Lets the bus deliver. */
const delivered = () => new Promise((r) => setTimeout(r, 10));

// Service and monthly orders share reason type 3 but not the title, so the type and the title have
// to be checked separately.
describe('the cancel page by kind', () => {
  it.each([
    [OrderType.service, 3, '申请取消工单'],
    [OrderType.goods, 1, '申请取消订单'],
    [OrderType.monthly, 3, '申请取消订单'],
  ])('%s asks for reasons of type %i and is titled %s', async (type, reasonType, title) => {
    expect(cancelReasonTypeOf(type)).toBe(reasonType);
    expect(cancelTitleOf(type)).toBe(title);
    const c = onTestPage(new OrderCancelController());
    await c.getCancelReasonList(type);
    expect(c.reasonList.length).toBeGreaterThan(0);
    expect(c.reasonList.every((r) => r.type === reasonType)).toBe(true);
    // The first reason is chosen as soon as the list is loaded, which is why the submit tests can
    // go ahead without picking one.
    expect(c.currentIndex).toBe(0);
  });

  // toEqual ignores the order of keys, so the order is checked on its own through Object.keys.
  it('writes the body in the order content, operateType, reasonId, orderIdList', () => {
    expect(Object.keys(cancelBody('', null, 9))).toEqual(['content', 'operateType', 'reasonId', 'orderIdList']);
    expect(cancelBody('', null, 9)).toEqual({ content: '', operateType: 1, reasonId: null, orderIdList: [9] });
  });
});

describe('submitting', () => {
  // The status readers are functions so that they ask the backend after the submit, not while the
  // table is built. A cancelled service order ends in status 9, the other two kinds in 5.
  it.each([
    // 9100 was paid: cancelling it refunds it.
    [OrderType.service, 9100, async () => (await MaintainApiService.getServiceOrderDetailData(9100)).data!.workOrder!.orderStatus, 9],
    [OrderType.goods, 5100, async () => (await MaintainApiService.getGoodsOrderDetailData(5100)).data!.order!.orderStatus, 5],
    [OrderType.monthly, 7100, async () => (await MaintainApiService.getMonthlyOrderDetailData(7100)).data!.workOrder!.orderStatus, 5],
  ])('%s: the first reason and an empty text cancel the order, the list reloads once', async (type, id, status, cancelled) => {
    const c = onTestPage(new OrderCancelController());
    await c.getCancelReasonList(type);
    expect(await c.submit(type, id, '')).toBe(true);
    // The bus may deliver after submit has resolved, so the short wait has to come before
    // refreshed is checked.
    await delivered();
    expect(await status()).toBe(cancelled);
    expect(toasts).toEqual(['取消成功']);
    expect(refreshed).toEqual([type]);
  });

  // The reload is expected even though the cancellation failed, and the false result is what keeps
  // the page open.
  it('a refused cancellation still reloads the list and says it failed', async () => {
    const c = onTestPage(new OrderCancelController());
    await c.getCancelReasonList(OrderType.service);
    // Picks the second reason so that the last check can tell a kept choice from a reset to 0.
    c.updateCurrentIndex(1);
    // 9102 is being worked on: the server refuses to cancel it.
    expect(await c.submit(OrderType.service, 9102, '计划有变')).toBe(false);
    await delivered();
    expect(toasts).toEqual(['取消失败，请稍后再试']);
    expect(refreshed).toEqual([OrderType.service]);
    expect(c.currentIndex).toBe(1);
  });

  it('sends nothing while no reason can be chosen, nor a second time while the first waits', async () => {
    // The spy has no replacement, so calls are counted and still reach the backend; the second
    // half needs a real success.
    const send = jest.spyOn(MaintainApiService, 'operateGoodsOrder');
    // No reasons were loaded for this controller, so submit has to give up before any request.
    const empty = onTestPage(new OrderCancelController());
    expect(await empty.submit(OrderType.goods, 5100, '')).toBe(false);
    expect(send).not.toHaveBeenCalled();

    const c = onTestPage(new OrderCancelController());
    await c.getCancelReasonList(OrderType.goods);
    // Both submits start before either is awaited, so the second meets the first still in
    // progress. It must return false at once instead of queueing, which leaves one request in
    // total.
    const [first, second] = await Promise.all([c.submit(OrderType.goods, 5100, ''), c.submit(OrderType.goods, 5100, '')]);
    expect([first, second]).toEqual([true, false]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a reason without an id is sent as null', async () => {
    const send = jest.spyOn(MaintainApiService, 'operateServiceOrder');
    const c = onTestPage(new OrderCancelController());
    await c.getCancelReasonList(OrderType.service);
    // Replaces the loaded list with one copy that has no id; the chosen index is still 0 and so
    // points at it.
    c.reasonList = [c.reasonList[0].copied({ reasonId: null })];
    await c.submit(OrderType.service, 9100, '');
    // Looks at the first argument of the first call: reasonId must be there as null, since the
    // reason was chosen and only its id is missing.
    expect(send.mock.calls[0][0]).toEqual({ content: '', operateType: 1, reasonId: null, orderIdList: [9100] });
  });
});
