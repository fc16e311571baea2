/**
 * @jest-environment node
 */
// What each order, invoice, refund and payment-status operation puts on the
// wire, and how it builds its reply from the bodies every endpoint can meet.
// A recording server on 127.0.0.1 sees the raw request, so body key order is
// checked as text.
import { NXAppResponse, NXHttpClient, NXHttpError, NXHttpManager } from '@/core/http';
import { closedPort, startProbeServer, type ProbeServer } from '@/core/http/testing/probe_server';
import { NXToast } from '@/core/toast';
import { InvoiceDetailModel } from '@/data/models/invoice_detail_model';
import { JsonReadError } from '@/core/models/json_reader';
import { ALL_ORDER_STATES, MaintainApiService } from './maintain_api_service';
import * as orderApi from './order_api_service';
import { PayApiService } from './pay_api_service';
import * as refundApi from './refund_api_service';

let server: ProbeServer;
beforeAll(async () => {
  server = await startProbeServer();
});
afterAll(() => server.close());
// Tests share one server and one manager, and some re-point the manager at a closed port, so every
// test starts by resetting the client and aiming it at the probe server again. Setting length to 0
// empties the record in place, so the counts and server.received[0] below concern the current test
// alone.
beforeEach(() => {
  NXHttpClient.resetForTests();
  NXHttpManager.init(server.url, []);
  server.received.length = 0;
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const noop = () => {};
const cancelBody = { content: '时间冲突', operateType: 1, reasonId: 31, orderIdList: [9101] };
/**
 * content is itself JSON text inside a JSON body, so its quotes travel escaped. The row compares
 * with JSON.stringify of this same object, which makes the key order written here the expected
 * order on the wire.
 */
const refundBody = {
  content: JSON.stringify({ desc: '尺寸不合适', imageList: ['https://img.zelvo.test/r/1.jpg'] }),
  expressCode: 'SF',
  expressName: '顺丰速运',
  expressNo: 'SF1400000001',
  orderId: 5102,
  orderType: 1,
  reasonId: 21,
  refundType: 2,
};
/**
 * Seven fields are set. The applyInvoice row expects all nineteen keys, with the other twelve
 * written as null rather than left out.
 */
const invoice = new InvoiceDetailModel({ billPrice: 99.5, billType: 1, orderId: 9105, orderType: 2, title: '张三', titleType: 2, mobile: '13800138000' });

/**
 * The name must be the operation's exact property name: it is compared with the service's own
 * functions and used as the key into styleOf. call is a closure, so nothing is sent until a test
 * runs it, after beforeEach has aimed the manager. url includes the query, and an empty body text
 * means no body was sent.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body: string];

const maintainRows: Row[] = [
  ['getServiceOrderListData', () => MaintainApiService.getServiceOrderListData(0, 1, noop), 'GET', '/order/workOrder/list?orderStatus=0&pageNum=1&pageSize=15', ''],
  ['getGoodsOrderListData', () => MaintainApiService.getGoodsOrderListData(ALL_ORDER_STATES, 2, noop), 'GET', '/order/v2/order/list?pageNum=2&pageSize=15', ''],
  ['getMonthlyOrderListData', () => MaintainApiService.getMonthlyOrderListData(3, 1, noop), 'GET', '/order/monthOrder/list?orderStatus=3&pageNum=1&pageSize=15', ''],
  ['getServiceOrderDetailData', () => MaintainApiService.getServiceOrderDetailData(9101), 'GET', '/order/workOrder/9101/detail', ''],
  ['getGoodsOrderDetailData', () => MaintainApiService.getGoodsOrderDetailData(5101), 'GET', '/order/v2/order/5101/detail', ''],
  ['getMonthlyOrderDetailData', () => MaintainApiService.getMonthlyOrderDetailData(7101), 'GET', '/order/monthOrder/7101/detail', ''],
  ['operateServiceOrder', () => MaintainApiService.operateServiceOrder(cancelBody), 'POST', '/order/workOrder/operate', JSON.stringify(cancelBody)],
  ['operateGoodsOrder', () => MaintainApiService.operateGoodsOrder({ operateType: 4, orderIdList: [5102] }), 'POST', '/order/order/operate', '{"operateType":4,"orderIdList":[5102]}'],
  ['cancelMonthlyOrder', () => MaintainApiService.cancelMonthlyOrder(cancelBody), 'POST', '/order/monthOrder/operate', JSON.stringify(cancelBody)],
  [
    'updateServiceTime',
    () => MaintainApiService.updateServiceTime(9102, 1779159200000, 1779166400000),
    'POST', '/order/workOrder/updateServiceTime', '{"orderId":9102,"serviceStartTime":1779159200000,"serviceEndTime":1779166400000}',
  ],
  ['getCancelReasonList', () => MaintainApiService.getCancelReasonList(1), 'GET', '/system/reason/listByType?type=1', ''],
  [
    'applyInvoice',
    () => MaintainApiService.applyInvoice(invoice.toJson()),
    'POST', '/order/orderBill/add',
    '{"addr":null,"bankAddress":null,"bankNum":null,"billContent":null,"billPrice":99.5,"billType":1,"billUrl":null,"companyId":null,' +
      '"createTime":null,"email":null,"id":null,"identificationNum":null,"mobile":"13800138000","orderId":9105,"orderType":2,' +
      '"receiveAddress":null,"title":"张三","titleType":2,"userId":null}',
  ],
  ['getInvoiceDetail', () => MaintainApiService.getInvoiceDetail(3, 7102), 'GET', '/order/orderBill/billDetail?orderType=3&orderId=7102', ''],
];

/**
 * getVirtualMobile without its second argument still sends the orderType key, with an empty value.
 */
const orderRows: Row[] = [
  ['getCustomChatUrl', () => orderApi.getCustomChatUrl(orderApi.ChatProductType.serviceOrder, 9101), 'GET', '/user/custom/getChatUrl?productType=2&orderId=9101', ''],
  ['getVirtualMobile', () => orderApi.getVirtualMobile(9), 'GET', '/order/workOrder/getVirtualMobile?orderId=9&orderType=', ''],
];
/**
 * The order number holds a space and an ampersand because an unescaped "&" would end the value
 * early and start a second parameter. They must arrive as %20 and %26, in the query of a POST
 * whose body is empty.
 */
const payRows: Row[] = [
  ['queryPayStatus', () => PayApiService.queryPayStatus('ZV 20260516&1'), 'POST', '/order/orderPayRecord/orderPayStatus?outOrderNo=ZV%2020260516%261', ''],
];
const refundRows: Row[] = [['requestRefund', () => refundApi.requestRefund(refundBody), 'POST', '/order/orderRefundApply/refund', JSON.stringify(refundBody)]];
const allRows = [...maintainRows, ...orderRows, ...payRows, ...refundRows];

/** The home operations of the same class belong to the catalogue's table. */
const HOME_OPERATIONS = ['getHomeData', 'getHotRecommendData'];
/**
 * Static class methods are not enumerable, so Object.keys would find none of them;
 * getOwnPropertyNames does. The typeof test then drops a class's name, length and prototype, and a
 * module's constants and enums.
 */
const operationsOf = (service: object) =>
  Object.getOwnPropertyNames(service).filter((n) => typeof (service as Record<string, unknown>)[n] === 'function' && !HOME_OPERATIONS.includes(n));

describe('requests', () => {
  it.each([
    ['MaintainApiService', MaintainApiService, maintainRows],
    ['order_api_service', orderApi, orderRows],
    ['PayApiService', PayApiService, payRows],
    ['refund_api_service', refundApi, refundRows],
  ] as const)('every operation of %s is in its table', (_name, service, rows) => {
    // An operation added without a row fails here, as does a row whose operation is gone. Both
    // sides are sorted because declaration order does not matter.
    expect(rows.map((r) => r[0]).sort()).toEqual(operationsOf(service).sort());
  });

  it.each(allRows)('%s', async (_name, call, method, url, body) => {
    // Only the request is under test, so a rejection over the reply is swallowed. A call that
    // fails before sending is still caught, because the next line demands exactly one received
    // request.
    await call().catch(() => undefined);
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual({ method, url, body });
  });

  // State 0 is a real filter and must reach the query, although it is falsy in JavaScript. Only
  // ALL_ORDER_STATES leaves orderStatus out.
  it.each([
    ['all states', ALL_ORDER_STATES, '?pageNum=1&pageSize=15'],
    ['state 0', 0, '?orderStatus=0&pageNum=1&pageSize=15'],
  ])('an order list for %s', async (_l, state, query) => {
    await MaintainApiService.getServiceOrderListData(state, 1, noop);
    expect(server.received[0].url).toBe(`/order/workOrder/list${query}`);
  });

  it('the monthly order sends its kind with the masked-number request', async () => {
    await orderApi.getVirtualMobile(9, orderApi.VIRTUAL_MOBILE_MONTHLY_ORDER);
    expect(server.received[0].url).toBe('/order/workOrder/getVirtualMobile?orderId=9&orderType=3');
  });

  // 2 ** 53 is a whole number but one above Number.MAX_SAFE_INTEGER, where neighbouring integers
  // can no longer be told apart, so it is refused along with fractions, NaN and Infinity.
  it.each([1.5, NaN, Infinity, -0.5, 2 ** 53])('an order id of %p is refused before anything is sent', async (id) => {
    // The refusal has to come as a rejected promise. A synchronous throw would escape before
    // expect received anything and fail the test.
    await expect(MaintainApiService.getServiceOrderDetailData(id)).rejects.toThrow(RangeError);
    await expect(MaintainApiService.getGoodsOrderDetailData(id)).rejects.toThrow(RangeError);
    await expect(MaintainApiService.getMonthlyOrderDetailData(id)).rejects.toThrow(RangeError);
    expect(server.received).toEqual([]);
  });
});

// How each endpoint builds its reply, by the reply style its contract names.
const FAILS = 'fails';
const EMPTY = 'empty model';
/**
 * The list form is [code, msg, data] of the reply; FAILS means the call rejected with a
 * JsonReadError.
 */
type Outcome = unknown[] | typeof FAILS;

/** Canonical bodies: a business failure without data, a body without code, data of the wrong JSON type. */
const bodies = {
  businessFailure: { code: 500, msg: 'x', data: null },
  noCode: { msg: 'x' },
  textData: { code: 200, msg: 'ok', data: 'oops' },
};
/**
 * Without data the monthly detail reads as zeros instead of nulls, so outcomeOf returns this map
 * for it and not EMPTY.
 */
const COUNTERS = { bindEquipmentQuantity: 0, equipmentNum: 0 };

/**
 * Each triple follows the order of bodies: business failure, no code, text data. The envelope
 * styles keep the server's code and msg and so fail when the code is missing; the others report
 * code 0 and an empty msg. For the flag styles data tells whether the code was 200, so the text
 * body gives true whatever its data holds.
 */
const styleOutcomes: Record<string, [Outcome, Outcome, Outcome]> = {
  envelope: [[500, 'x', null], FAILS, [200, 'ok', 'oops']],
  flag: [[0, '', false], [0, '', false], [0, '', true]],
  'envelope flag': [[500, 'x', false], FAILS, [200, 'ok', true]],
  text: [[0, '', ''], [0, '', ''], [0, '', 'oops']],
  'parsed, object required': [FAILS, FAILS, FAILS],
  'parsed, null gives an empty model': [[0, '', EMPTY], [0, '', EMPTY], FAILS],
  'parsed, null gives the zero counters': [[0, '', COUNTERS], [0, '', COUNTERS], FAILS],
  'parsed list': [FAILS, FAILS, FAILS],
};

/**
 * The keys are plain strings, so the compiler does not notice a missing operation; the first
 * replies test compares them with allRows.
 */
const styleOf: Record<string, keyof typeof styleOutcomes> = {
  getServiceOrderListData: 'parsed, null gives an empty model',
  getGoodsOrderListData: 'parsed, null gives an empty model',
  getMonthlyOrderListData: 'parsed, null gives an empty model',
  getServiceOrderDetailData: 'parsed, null gives an empty model',
  getGoodsOrderDetailData: 'parsed, null gives an empty model',
  getMonthlyOrderDetailData: 'parsed, null gives the zero counters',
  operateServiceOrder: 'flag',
  operateGoodsOrder: 'flag',
  cancelMonthlyOrder: 'flag',
  updateServiceTime: 'envelope flag',
  getCancelReasonList: 'parsed list',
  applyInvoice: 'envelope flag',
  getInvoiceDetail: 'parsed, object required',
  getCustomChatUrl: 'text',
  getVirtualMobile: 'envelope',
  queryPayStatus: 'envelope',
  requestRefund: 'envelope',
};

/**
 * Answers are registered by path alone, while the rows carry the full URL with its query.
 */
const pathOf = (url: string) => url.split('?')[0];

/** A model whose every written value is null reads as EMPTY; other models by their JSON. */
function outcomeOf(reply: NXAppResponse<unknown>): Outcome {
  let data = reply.data;
  // Models are recognised by having a toJson method, so plain values, null and raw maps pass
  // through unchanged.
  if (data !== null && typeof data === 'object' && 'toJson' in data && typeof data.toJson === 'function') {
    const map = (data as { toJson(): object }).toJson();
    data = Object.values(map).every((v) => v === null) ? EMPTY : map;
  }
  return [reply.code, reply.msg, data];
}

describe('replies', () => {
  it('every operation has a reply style', () => {
    expect(Object.keys(styleOf).sort()).toEqual(allRows.map((r) => r[0]).sort());
  });

  it.each(allRows.map((r) => [r[0], styleOf[r[0]], r] as const))('%s (%s)', async (_name, style, [, call, , url]) => {
    const outcomes: Record<string, Outcome> = {};
    // The three bodies are answered on the same path one after another, so each call must finish
    // before the next body replaces its answer.
    for (const [label, body] of Object.entries(bodies)) {
      server.answer(pathOf(url), { body });
      outcomes[label] = await (call() as Promise<NXAppResponse<unknown>>).then(outcomeOf, (e: unknown) => {
        // Only a reader's refusal counts as FAILS. Any other error, such as an HTTP failure, is
        // thrown again so that it cannot pass for an expected outcome.
        if (e instanceof JsonReadError) return FAILS;
        throw e;
      });
    }
    // The names are given by position and must keep the order of the triples, since the comparison
    // below matches them by label.
    const [businessFailure, noCode, textData] = styleOutcomes[style];
    expect(outcomes).toEqual({ businessFailure, noCode, textData });
  });

  it('a goods-order detail without data has every field null, with code 0', async () => {
    server.answer('/order/v2/order/5/detail', { body: { code: 200, msg: '成功', data: null } });
    const r = await MaintainApiService.getGoodsOrderDetailData(5);
    // The server sent code 200 and a msg, yet the reply shows 0 and an empty text: a parsed reply
    // drops both.
    expect([r.code, r.msg, r.data!.order, r.data!.orderItemList, r.data!.recordOutList]).toEqual([0, '', null, null, null]);
  });

  it('the reschedule reply is not printed, whatever it holds', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.answer('/order/workOrder/updateServiceTime', { body: { code: 500, msg: '师傅当天已约满', data: { virtualMobile: '17000001234' } } });
    const r = await MaintainApiService.updateServiceTime(1, 2, 3);
    expect(r.toJson()).toEqual({ code: 500, msg: '师傅当天已约满', data: false });
    // The logged arguments are serialised first, so a msg or number nested inside a logged object
    // is found too.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/师傅当天已约满|17000001234/);
  });
});

describe('failed requests', () => {
  it.each([
    ['service', (cb: () => void) => MaintainApiService.getServiceOrderListData(1, 1, cb), '/order/workOrder/list'],
    ['goods', (cb: () => void) => MaintainApiService.getGoodsOrderListData(1, 1, cb), '/order/v2/order/list'],
    ['monthly', (cb: () => void) => MaintainApiService.getMonthlyOrderListData(1, 1, cb), '/order/monthOrder/list'],
  ])('the %s list calls its callback once and answers -1 without data; a bad body rejects and calls none', async (_k, list, path) => {
    const onError = jest.fn();
    server.answer(path, { status: 502, body: { code: 502, msg: 'bad gateway' } });
    expect((await list(onError)).toJson()).toEqual({ code: -1, msg: '', data: null });
    expect(onError).toHaveBeenCalledTimes(1);
    // The id is text where a number belongs. This request succeeds and only its reading fails, so
    // the error names the exact path and the callback count stays at 1 from the 502 before.
    server.answer(path, { body: { code: 200, data: { records: [{ id: '9101' }] } } });
    await expect(list(onError)).rejects.toThrow('data.records[0].id');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The three ListData operations are left out because they turn a failed request into a -1 reply.
  // getCancelReasonList does not end in ListData, so it stays in and must reject.
  it.each(allRows.filter((r) => !r[0].endsWith('ListData')))('%s rejects with the HTTP failure when the server is unreachable', async (_n, call) => {
    NXHttpManager.init(`http://127.0.0.1:${await closedPort()}`, []);
    await expect(call()).rejects.toBeInstanceOf(NXHttpError);
  });
});
