/**
 * @jest-environment node
 */
// The order services against the local test backend, over real HTTP, as a
// logged-in user: orders of every state of the three kinds, their details,
// and what each operation changes.
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { InvoiceDetailModel } from '@/data/models/invoice_detail_model';
import { JsonReadError, type JsonMap } from '@/core/models/json_reader';
import { CancelReasonType, InvoiceOrderType, MaintainApiService } from './maintain_api_service';
import { ChatProductType, VIRTUAL_MOBILE_MONTHLY_ORDER, getCustomChatUrl, getVirtualMobile } from './order_api_service';
import { PayApiService } from './pay_api_service';
import { requestRefund } from './refund_api_service';

/**
 * The services and the raw NXHttpManager.get calls below share this one setup, so a model and the
 * raw reply it is compared with come from the same server.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Keyed by reason type as text: '1' goods orders, '2' refunds, '3' service and monthly orders.
 * Expected values are read from here, so they follow the fixture's wording.
 */
const reasons = jest.requireActual('../../../../test-backend/fixtures/system_reasons.json');

// Runs before each test, because the token has to be in the headers before a service makes its
// first request.
beforeEach(async () => {
  // Replaced by an empty function, so a request that fails on purpose shows nothing; the afterEach
  // below puts the real method back.
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The list methods demand an onError. Ignoring it hides no failure: a failed request gives no
 * data, and reading `.records` from that throws in the test.
 */
const noop = () => {};
/**
 * The part the three page models have in common, so one test body can check all kinds.
 */
type Page = { toJson(): JsonMap; records: { orderStatus: number | null; toJson(): JsonMap }[] | null };

/** The kinds: list, detail, the path of the raw list, every state and a header of the detail. */
const kinds = [
  {
    kind: 'service',
    // `s` is the state filter and `p` the page; the wrapper gives the three services one signature
    // and supplies the callback.
    list: (s: number, p: number) => MaintainApiService.getServiceOrderListData(s, p, noop),
    path: '/order/workOrder/list',
    states: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  {
    kind: 'goods',
    list: (s: number, p: number) => MaintainApiService.getGoodsOrderListData(s, p, noop),
    path: '/order/v2/order/list',
    states: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    // 待付款 holds the orders whose payment failed too; the 退款/售后 tab every order in after-sales.
    tabs: { 1: [1, 9], 3: [3, 10, 7, 8] } as Record<number, number[]>,
  },
  {
    kind: 'monthly',
    list: (s: number, p: number) => MaintainApiService.getMonthlyOrderListData(s, p, noop),
    path: '/order/monthOrder/list',
    states: [1, 2, 3, 4, 5, 6, 7, 8],
    // 待付款 holds the plans whose payment failed too.
    tabs: { 1: [1, 4] } as Record<number, number[]>,
  },
];

/**
 * Asks the server again on each call, so a state read after an operation is the stored one. An
 * order without a detail makes this throw.
 */
const serviceStatus = async (id: number) => (await MaintainApiService.getServiceOrderDetailData(id)).data!.workOrder!.orderStatus;
/**
 * The goods detail keeps its order under `order`, where the service and monthly details use
 * `workOrder`.
 */
const goodsOrder = async (id: number) => (await MaintainApiService.getGoodsOrderDetailData(id)).data!.order!;
const monthlyStatus = async (id: number) => (await MaintainApiService.getMonthlyOrderDetailData(id)).data!.workOrder!.orderStatus;
/**
 * One cancel body serves all three kinds, but the reason must belong to the kind's own list: 31
 * works for a service order and 33 for a monthly plan, while 1 is a goods reason.
 */
const cancel = (orderId: number, reasonId: number) => ({ content: '计划有变', operateType: 1, reasonId, orderIdList: [orderId] });

describe('order lists', () => {
  // `tabs` is absent from the service entry, so it stays in the rest object `kind` and is looked
  // up with `in` further down.
  it.each(kinds)('$kind: a page of every state, each state filtered alone, the rows written back as the server sent them', async ({ list, path, states, ...kind }) => {
    const all = (await list(-1, 1)).data as unknown as Page;
    // Has to ask for the same rows as the service call above: no orderStatus, since -1 leaves it
    // out, and the same page and page size.
    const raw = (await NXHttpManager.get<{ data: JsonMap }>(path, { pageNum: 1, pageSize: '15' })).data;
    // A field that the model drops, renames or fills with null where the server sent none makes
    // this fail; toEqual overlooks only undefined ones.
    expect(all.toJson()).toEqual(raw);
    // Compared as sets, so repeated states are fine, but a missing or unlisted one fails. The
    // seeded orders must therefore show every state within the first page of 15.
    expect(new Set(all.records!.map((r) => r.orderStatus))).toEqual(new Set(states));
    for (const state of states) {
      const rows = ((await list(state, 1)).data as unknown as Page).records!;
      // Needed beside the check below, which an empty page would pass as well.
      expect(rows.some((r) => r.orderStatus === state)).toBe(true);
      // The states allowed under this filter. For goods, 3 gives [3, 10, 7, 8], while 2 has no
      // entry and gives [2]; a service order always gets just the state itself.
      const tab = ('tabs' in kind ? kind.tabs?.[state] : undefined) ?? [state];
      // Comparing the stray rows with an empty list makes a failure print them.
      expect(rows.filter((r) => !tab.includes(r.orderStatus!))).toEqual([]);
    }
  });

  it('a page past the end is empty; the unpaid order is still inside its payment window', async () => {
    expect((await MaintainApiService.getServiceOrderListData(-1, 9, noop)).data!.records).toEqual([]);
    const [unpaid] = (await MaintainApiService.getServiceOrderListData(4, 1, noop)).data!.records!;
    // 1_800_000 ms is 30 minutes. The order's createTime must be set relative to the current time,
    // as a fixed one would soon fall outside the window.
    expect(Date.now() - unpaid.createTime!).toBeLessThan(1_800_000);
  });
});

describe('order details', () => {
  // The rows hold functions, not promises, because the table is built before beforeEach has logged
  // in.
  it.each([
    ['service', () => MaintainApiService.getServiceOrderDetailData(9114), '/order/workOrder/9114/detail'],
    ['goods', () => MaintainApiService.getGoodsOrderDetailData(5103), '/order/v2/order/5103/detail'],
    ['monthly', () => MaintainApiService.getMonthlyOrderDetailData(7101), '/order/monthOrder/7101/detail'],
  ])('%s: written back as the server sent it', async (_k, detail, path) => {
    const r = await detail();
    // Parsed replies carry code 0 on success; the envelope calls further down keep the server's
    // 200.
    expect(r.code).toBe(0);
    expect(r.data!.toJson()).toEqual((await NXHttpManager.get<{ data: JsonMap }>(path)).data);
  });

  it('an order that does not exist reads as an empty detail', async () => {
    // With no data the model is read from an empty map, and it must write back no keys at all, not
    // even null ones.
    expect((await MaintainApiService.getServiceOrderDetailData(1)).data!.toJson()).toEqual({});
  });
});

// The cases reuse orders from their starting state: 5100 is cancelled with success in two tables,
// although a second cancel answers false. Each test therefore depends on unchanged seed data.
describe('order operations', () => {
  it.each([
    ['a service order', () => MaintainApiService.operateServiceOrder(cancel(9103, 31)), async () => (await MaintainApiService.getServiceOrderDetailData(9103)).data!.recordOutList, '已取消'],
    ['a service visit confirmed', () => MaintainApiService.operateServiceOrder({ operateType: 3, orderIdList: [9102] }), async () => (await MaintainApiService.getServiceOrderDetailData(9102)).data!.recordOutList, '确认完成'],
    ['a goods order', () => MaintainApiService.operateGoodsOrder(cancel(5100, 1)), async () => (await MaintainApiService.getGoodsOrderDetailData(5100)).data!.recordOutList, '已取消'],
    ['a monthly plan', () => MaintainApiService.cancelMonthlyOrder(cancel(7100, 33)), async () => (await MaintainApiService.getMonthlyOrderDetailData(7100)).data!.recordOutList, '已取消'],
  ])('%s: the step ends its record, so its detail says what happened', async (_l, operate, recordOf, stage) => {
    // An order may have no record yet; it then counts as zero steps, and one is expected
    // afterwards.
    const before = (await recordOf()) ?? [];
    expect((await operate()).data).toBe(true);
    const after = (await recordOf())!;
    // Earlier steps must stay as they were and in the same order, so the operation may only
    // append.
    expect(after.slice(0, before.length).map((r) => r.toJson())).toEqual(before.map((r) => r.toJson()));
    expect([after.length, after.at(-1)!.operateStage]).toEqual([before.length + 1, stage]);
  });

  // State numbers belong to a kind: 5 follows a confirmed service visit, but also a cancelled
  // goods order or monthly plan.
  it.each([
    ['cancels and refunds a paid order awaiting a master', () => MaintainApiService.operateServiceOrder(cancel(9100, 31)), () => serviceStatus(9100), 9],
    ['confirms a visit in progress', () => MaintainApiService.operateServiceOrder({ operateType: 3, orderIdList: [9102] }), () => serviceStatus(9102), 5],
    ['cancels an unpaid goods order', () => MaintainApiService.operateGoodsOrder(cancel(5100, 1)), async () => (await goodsOrder(5100)).orderStatus, 5],
    ['confirms receipt of a goods order', () => MaintainApiService.operateGoodsOrder({ operateType: 4, orderIdList: [5101] }), async () => (await goodsOrder(5101)).orderStatus, 4],
    ['cancels an unpaid monthly plan', () => MaintainApiService.cancelMonthlyOrder(cancel(7100, 33)), () => monthlyStatus(7100), 5],
  ])('%s once: true, the new state, and false the second time', async (_l, operate, stateOf, after) => {
    expect((await operate()).toJson()).toEqual({ code: 0, msg: '', data: true });
    // Read between the two calls, so it shows the effect of the first alone.
    expect(await stateOf()).toBe(after);
    expect((await operate()).data).toBe(false);
  });

  it.each([
    ['a goods reason for a service order', () => MaintainApiService.operateServiceOrder(cancel(9101, 1))],
    ['a service reason for a goods order', () => MaintainApiService.operateGoodsOrder(cancel(5100, 31))],
    ['a paid monthly plan', () => MaintainApiService.cancelMonthlyOrder(cancel(7101, 33))],
    ['completing an order nobody has visited', () => MaintainApiService.operateServiceOrder({ operateType: 3, orderIdList: [9100] })],
  ])('refuses %s', async (_l, operate) => {
    // A refusal is a normal reply with data false; the promise does not reject.
    expect((await operate()).data).toBe(false);
  });

  it.each([
    ['goods', CancelReasonType.goods, reasons['1']],
    ['service and monthly', CancelReasonType.serviceAndMonthly, reasons['3']],
  ])('cancel reasons of %s orders', async (_l, type, expected) => {
    expect((await MaintainApiService.getCancelReasonList(type)).data!.map((r) => r.toJson())).toEqual(expected);
  });
});

describe('rescheduling a visit', () => {
  const DAY = 86_400_000;
  // A two-hour slot, `n` days after a fixed base: slot(1) is 1_780_086_400_000 to
  // 1_780_093_600_000. `as const` keeps it a pair, so it can be spread into the two time
  // parameters.
  const slot = (n: number) => [1_780_000_000_000 + n * DAY, 1_780_000_000_000 + n * DAY + 7_200_000] as const;

  it('moves the first visit while changes remain, then shows the server message', async () => {
    // Two moves use up what order 9101 has left, so remainAppointTimes reads 0 and the third move
    // below is refused.
    for (const n of [1, 2]) {
      expect((await MaintainApiService.updateServiceTime(9101, ...slot(n))).toJson()).toEqual({ code: 200, msg: '预约成功', data: true });
    }
    const w = (await MaintainApiService.getServiceOrderDetailData(9101)).data!.workOrder!;
    expect([w.serviceStartTime, w.serviceEndTime, w.remainAppointTimes]).toEqual([...slot(2), 0]);
    const spent = await MaintainApiService.updateServiceTime(9101, ...slot(3));
    expect([spent.code, spent.data]).toEqual([500, false]);
    expect(spent.msg).not.toBe('');
  });

  it('moves the latest repeat visit of an order that has them', async () => {
    expect((await MaintainApiService.updateServiceTime(9113, ...slot(4))).data).toBe(true);
    const w = (await MaintainApiService.getServiceOrderDetailData(9113)).data!.workOrder!;
    expect(w.serviceTimeList!.at(-1)!.toJson()).toEqual({ serviceStartTime: slot(4)[0], serviceEndTime: slot(4)[1] });
  });

  it('refuses a slot that ends before it starts', async () => {
    // slot(1) is accepted in the first test, so only the swapped ends can cause the refusal here.
    const [start, end] = slot(1);
    expect((await MaintainApiService.updateServiceTime(9101, end, start)).data).toBe(false);
  });
});

describe('invoices', () => {
  const application = new InvoiceDetailModel({ orderId: 9104, orderType: InvoiceOrderType.service, billPrice: 10900, billType: 1, billContent: '服务费', titleType: 1, title: '深圳某科技有限公司' });

  // The order of steps matters: the refused application must leave no record, and the accepted one
  // must exist before the repeat is tried.
  it('a company application needs its tax number; once applied the record is readable and a second one is refused', async () => {
    const missing = await MaintainApiService.applyInvoice(application.toJson());
    expect([missing.code, missing.data, missing.msg]).toEqual([500, false, '请填写纳税人识别号']);
    // Unlike the order details, an invoice must be a map, so a missing record rejects instead of
    // reading as empty.
    await expect(MaintainApiService.getInvoiceDetail(InvoiceOrderType.service, 9104)).rejects.toThrow(JsonReadError);

    const full = application.copyWith({ identificationNum: '91440300MA5ABCDE1X', addr: '深圳市南山区', bankAddress: '招商银行', bankNum: '6225880000000000' });
    expect((await MaintainApiService.applyInvoice(full.toJson())).data).toBe(true);
    const record = (await MaintainApiService.getInvoiceDetail(InvoiceOrderType.service, 9104)).data;
    expect(record).toMatchObject({ orderId: 9104, orderType: 2, title: '深圳某科技有限公司', identificationNum: '91440300MA5ABCDE1X', billPrice: 10900, billUrl: null });
    const [row] = (await MaintainApiService.getServiceOrderListData(5, 1, noop)).data!.records!.filter((r) => r.id === 9104);
    expect(row.billStatus).toBe(1);
    expect((await MaintainApiService.applyInvoice(full.toJson())).data).toBe(false);
  });
});

describe('refunds, masked numbers, chat and payment status', () => {
  // `content` is JSON text inside the JSON body. An empty `expressNo` also empties the carrier's
  // name, which gives the return without a parcel.
  const refund = (refundType: number, expressNo: string) => ({
    content: JSON.stringify({ desc: '尺寸不合适', imageList: [] }),
    expressCode: 'SF',
    expressName: expressNo === '' ? '' : '顺丰速运',
    expressNo,
    orderId: 5101,
    orderType: 1,
    reasonId: 21,
    refundType,
  });

  it('a return refund needs its parcel; an accepted refund leaves the order pending refund, under 退款/售后, with the request in its record', async () => {
    expect((await requestRefund(refund(2, ''))).code).toBe(500);
    expect((await requestRefund(refund(2, 'SF1400000001'))).code).toBe(200);
    expect((await goodsOrder(5101)).orderStatus).toBe(10);
    // Filter 3 is the after-sales tab, so it also returns this order in state 10.
    const afterSales = (await MaintainApiService.getGoodsOrderListData(3, 1, noop)).data!.records!;
    expect(afterSales.find((r) => r.id === 5101)?.orderStatus).toBe(10);
    const steps = (await MaintainApiService.getGoodsOrderDetailData(5101)).data!.recordOutList!;
    // The remark joins the refund type and the reason's name, so reason 21 in the body must be the
    // first entry of list '2'.
    expect(steps.at(-1)).toMatchObject({ operateStage: '申请退款', remark: `退货退款：${reasons['2'][0].name}` });
    expect(steps.at(-1)!.createTime).toBeGreaterThan(Date.now() - 60_000);
  });

  it.each([
    ['a service order with a master', () => getVirtualMobile(9101), expect.stringMatching(/^170\d{8}$/)],
    ['a service order without one', () => getVirtualMobile(9100), null],
    ['a monthly plan', () => getVirtualMobile(7101, VIRTUAL_MOBILE_MONTHLY_ORDER), expect.stringMatching(/^170\d{8}$/)],
  ])('the masked number of %s', async (_l, call, data) => {
    expect((await call()).toJson()).toEqual({ code: 200, msg: '操作成功', data });
  });

  it('the chat page of an order', async () => {
    expect((await getCustomChatUrl(ChatProductType.serviceOrder, 9101)).data).toMatch(/^https?:\/\//);
  });

  it('the payment status: unknown until the payment is known', async () => {
    expect((await PayApiService.queryPayStatus('ZV202605160001')).data).toEqual({ payStatus: 0 });
    // Sets the payment's outcome through the backend's own control route, between the two queries,
    // so the same order number answers 0 and then 1.
    await backendCall(`${backend.url()}/__orders/payStatus`, 'POST', { outOrderNo: 'ZV202605160001', payStatus: 1 });
    expect((await PayApiService.queryPayStatus('ZV202605160001')).toJson()).toEqual({ code: 200, msg: '操作成功', data: { payStatus: 1 } });
  });
});
