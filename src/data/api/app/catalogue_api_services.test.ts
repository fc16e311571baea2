/**
 * @jest-environment node
 */
// The service catalogue's endpoints against the local test backend, over real
// HTTP; the node environment lets transport failures come out as on a phone.
import NetInfo from '@react-native-community/netinfo';
import { ConnectivityUtil } from '@/core/device/connectivity_util';
import { HTTP_TIMEOUT_MS, NXAppResponse, NXHttpClient, NXHttpError, NXHttpManager } from '@/core/http';
import { closedPort } from '@/core/http/testing/probe_server';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { fixture } from '../fixture_test_utils';
import { JsonReadError } from '@/core/models/json_reader';
import { MaintainHomeDataModel } from '@/data/models/maintain_home_data_model';
import { requestMaintainFirstCategory, requestMaintainSecondCategory } from './classify_api_service';
import { EquipmentApiService } from './equipment_api_service';
import { ExpApiService } from './exp_api_service';
import { HttpUrl } from './http_url';
import { MaintainApiService } from './maintain_api_service';
import { PayResultRecommendApiService } from './pay_result_recommend_api_service';
import { getHelpList, requestRefundReasonList } from './system_api_service';

/**
 * Calls go through the real client to this backend; the helpers below steer it through separate
 * control paths.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Reads the backend's own record of catalogue requests. Bodies come back parsed, so unlike a
 * comparison of raw text this does not check key order. The tests compare the whole list, so it
 * has to hold nothing from an earlier test.
 */
const sent = async (): Promise<{ method: string; url: string; body: unknown }[]> =>
  (await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data;
/**
 * Sets how the backend replies on one path, given without its query: a whole envelope, an HTTP
 * status, or a stall that lets the client run into its time-out. It must be awaited before the
 * call under test, or the request could overtake it.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number; stall?: boolean }) =>
  backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });

/** A reply as plain JSON: models through their writers. */
const plain = (r: NXAppResponse<unknown>) =>
  JSON.parse(JSON.stringify(r.toJson(), (_k, v) => (v?.toMap ? v.toMap() : v?.toJson ? v.toJson() : v)));

/**
 * The cast assumes that NetInfo is replaced by a mock under Jest; it merely gives fetch its mock
 * type.
 */
const netInfo = NetInfo as unknown as { fetch: jest.Mock };
// One time-out case below makes fetch report no connection, so the connectivity state is reset and
// wifi is set again before each test. Otherwise that answer could change the code expected by a
// later case.
beforeEach(() => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ConnectivityUtil.resetForTests();
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Table rows hold functions, because the backend and the mocks are not ready while the tables are
 * being built.
 */
type Call = () => Promise<NXAppResponse<unknown>>;
const noop = () => {};

// operation, call, the request as it leaves (method, path and query as sent, JSON body)
const endpoints: [string, Call, string, string, unknown][] = [
  ['getHomeData', () => MaintainApiService.getHomeData(noop), 'GET', '/product/server/index?type=2', null],
  ['getHotRecommendData(12, 3)', () => MaintainApiService.getHotRecommendData(12, 3), 'GET', '/product/server/hot?recommendId=12&pageNum=3&pageSize=15&type=2', null],
  ['requestMaintainFirstCategory', () => requestMaintainFirstCategory(), 'GET', '/product/serverCategory/listOne', null],
  ['requestMaintainSecondCategory(3)', () => requestMaintainSecondCategory(3), 'GET', '/product/serverCategory/listTwo?categoryId=3', null],
  ['requestEquipmentList(2)', () => EquipmentApiService.requestEquipmentList(2), 'GET', '/order/equipment/list?pageNum=2&pageSize=20', null],
  ['requestEquipmentDetail(5)', () => EquipmentApiService.requestEquipmentDetail(5), 'GET', '/order/equipment/5/detail', null],
  ['deleteEquipment(7)', () => EquipmentApiService.deleteEquipment(7), 'POST', '/order/equipment/operate', { content: '', equipmentId: 7, type: 1 }],
  ['unBindingEquipment(7)', () => EquipmentApiService.unBindingEquipment(7), 'POST', '/order/equipment/operate', { content: '', equipmentId: 7, type: 2 }],
  [
    'searchMaintainService',
    () => PayResultRecommendApiService.searchMaintainService({ pageNum: 2, pageSize: 20, spuId: null }),
    'GET', '/product/serverSpu/list?pageNum=2&pageSize=20&spuId=', null,
  ],
  ['searchGoods', () => PayResultRecommendApiService.searchGoods({ pageNum: 1, pageSize: 20 }), 'GET', '/product/goodsSpu/list?pageNum=1&pageSize=20', null],
  ['getHelpList', () => getHelpList(), 'GET', '/system/sysHelp/list?sourceType=1', null],
  ['requestRefundReasonList', () => requestRefundReasonList(), 'GET', '/system/reason/listByType?type=2', null],
  ['requestShareExp', () => ExpApiService.requestShareExp(), 'POST', '/user/userExperience/addExp', { type: 'ACTIVITY_SHARE' }],
];

describe('the catalogue endpoint table', () => {
  // In the searchMaintainService row a null spuId still leaves as an empty 'spuId=', whereas
  // searchGoods, which is given no such key, sends none. deleteEquipment and unBindingEquipment
  // share one path and differ in the type they send, 1 or 2.
  it.each(endpoints)('%s sends one request as the server reads it', async (_op, call, method, url, body) => {
    // Whether the default reply can be read does not matter here, so a rejection is swallowed; the
    // next line still fails if nothing was sent.
    await call().catch(() => null);
    expect(await sent()).toEqual([{ method, url, body }]);
  });

  it('joins ids into paths as decimal digits and refuses anything else before sending', async () => {
    // The path has no '/order' yet, though the request in the table above goes to
    // '/order/equipment/5/detail'; that prefix is added outside this function.
    expect(HttpUrl.equipmentDetail(42)).toBe('/equipment/42/detail');
    // The path builder throws at once, so the call is wrapped in a function. The service
    // operations below turn the same kind of error into a rejected promise.
    for (const bad of [1.5, NaN, -Infinity]) expect(() => HttpUrl.equipmentDetail(bad)).toThrow(RangeError);
    await expect(MaintainApiService.getHotRecommendData(1.5, 1)).rejects.toThrow(RangeError);
    await expect(EquipmentApiService.requestEquipmentDetail(NaN)).rejects.toThrow(RangeError);
    // An empty list proves that the bad ids were refused before any request left.
    expect(await sent()).toEqual([]);
  });
});

describe('replies from the backend', () => {
  // Loaded in the describe body and not in a hook, because the it.each tables below slice these
  // fixtures while the tests are still being collected.
  const hot = fixture('catalogue_hot_type2.json');
  const categories = fixture('catalogue_service_categories.json');

  it('reads the home page into its model, which writes the reply back', async () => {
    const r = await MaintainApiService.getHomeData(noop);
    expect(r.data).toBeInstanceOf(MaintainHomeDataModel);
    // The activity addresses lie on the backend's own origin, whatever its port.
    const origin = new URL(backend.url()).origin;
    // The fixture holds the placeholder {origin}, which is filled in on the JSON text. Parsing
    // that text again also gives a fresh copy, so the change to the banner below does not alter
    // the object that the module cache hands out.
    const sent = JSON.parse(JSON.stringify(jest.requireActual('../../../../test-backend/fixtures/catalogue_home_type2.json')).replaceAll('{origin}', origin));
    // The model writes the sharing flag the activity banner leaves out as null.
    sent.banner[0].isShare = null;
    // Code 0 and an empty msg show that this reply is built from the data alone; the envelope's
    // own code and msg are not passed on.
    expect(plain(r)).toEqual({ code: 0, msg: '', data: sent });
    expect(r.data?.banner?.[0].skipParam).toBe(`${origin}/market/activity/summer`);
  });

  // With 15 cards to a page, page 1 is slice(0, 15) and page 2 the rest, so tag 11 may have at
  // most 30 cards for these rows to hold. A page past the end and an unknown tag both give an
  // empty list, not an error.
  it.each([
    [11, 1, hot['11'].slice(0, 15)],
    [11, 2, hot['11'].slice(15)],
    [11, 3, []],
    [99, 1, []],
  ])('hot list of tag %d, page %d: the cards of that page', async (tag, page, cards) => {
    expect(plain(await MaintainApiService.getHotRecommendData(tag, page))).toEqual({ code: 0, msg: '', data: cards });
  });

  // The fixture keys match the arguments: '2' under listTwo is the parent category asked for, and
  // '2' in the reasons is the type sent in the query. Code 200 and the message come through
  // because these operations return the envelope itself.
  it.each([
    ['first level', () => requestMaintainFirstCategory(), categories.listOne],
    ['second level', () => requestMaintainSecondCategory(2), categories.listTwo['2']],
    ['refund reasons', () => requestRefundReasonList(), fixture('system_reasons.json')['2']],
  ])('%s: the envelope as sent', async (_l, call, data) => {
    expect((await call()).toJson()).toEqual({ code: 200, msg: '操作成功', data });
  });

  it('help list: the questions of this application, in server order', async () => {
    // The key '1' is the sourceType that the request sends. toEqual compares arrays by position,
    // so a changed order fails.
    expect(plain(await getHelpList()).data).toEqual(fixture('system_help.json')['1']);
  });

  it('appliances: a removed one leaves the list, an unbound one too, and its detail stays readable', async () => {
    // Fetches page 1 afresh on each call, so the list can be compared before and after the
    // changes.
    const ids = async () => ((await EquipmentApiService.requestEquipmentList(1)).data as { records: { id: number }[] }).records.map((e) => e.id);
    const all: number[] = fixture('catalogue_equipment.json').map((e: { id: number }) => e.id);
    expect(await ids()).toEqual(all.slice(0, 20));
    expect((await EquipmentApiService.deleteEquipment(701)).code).toBe(200);
    expect((await EquipmentApiService.unBindingEquipment(703)).code).toBe(200);
    // The two ids are filtered out before the cut to 20. If both stood on the first page, the next
    // two appliances move up to fill it.
    expect(await ids()).toEqual(all.filter((id) => id !== 701 && id !== 703).slice(0, 20));
    const detail = await EquipmentApiService.requestEquipmentDetail(703);
    // Unbinding keeps the record and sets its bindStatus to 0, so the detail can still be read.
    expect(detail.data).toMatchObject({ id: 703, bindStatus: 0 });
    const gone = await EquipmentApiService.requestEquipmentDetail(701);
    // For the deleted appliance the call still resolves; the failure shows in the envelope's code.
    expect([gone.code, gone.msg]).toEqual([500, '设备不存在']);
  });

  it('share experience: the task card\'s points for each of the day\'s three shares, 0 afterwards', async () => {
    expect((await ExpApiService.requestShareExp()).toJson()).toEqual({ code: 200, msg: '操作成功', data: 10 });
    // Array elements are evaluated from left to right and each await finishes before the next call
    // starts, so these are the second and third shares. The call after them is the fourth and
    // earns 0. The backend's count for the day has to start at zero for this.
    expect([(await ExpApiService.requestShareExp()).data, (await ExpApiService.requestShareExp()).data]).toEqual([10, 10]);
    expect((await ExpApiService.requestShareExp()).data).toBe(0);
  });

  it('payment-result recommendations: the payload of the page asked for', async () => {
    const r = await PayResultRecommendApiService.searchGoods({ pageNum: 2, pageSize: 5 });
    expect(r.code).toBe(0);
    // 12 items at 5 per page make 3 pages: two full ones and one with the remaining 2.
    expect(r.data).toMatchObject({ current: 2, size: 5, total: 12, pages: 3 });
  });
});

describe('the reply-style matrix', () => {
  const FAILS = 'fails';
  // For a null data value, and for an object without any home page keys, the reply carries an
  // empty model, which plain() writes as {} and not as null.
  const EMPTY_HOME = { code: 0, msg: '', data: {} };
  // operation, its path, then its reply to: [code 500 with null msg and data, a body without code, data of the wrong type]
  const matrix: [string, Call, string, unknown, unknown, unknown][] = [
    ['getHomeData', () => MaintainApiService.getHomeData(noop), '/product/server/index', EMPTY_HOME, EMPTY_HOME, FAILS],
    ['getHotRecommendData', () => MaintainApiService.getHotRecommendData(1, 1), '/product/server/hot', { code: 0, msg: '', data: [] }, { code: 0, msg: '', data: [] }, FAILS],
    ['requestMaintainFirstCategory', () => requestMaintainFirstCategory(), '/product/serverCategory/listOne', { code: 500, msg: '', data: null }, FAILS, { code: 200, msg: '', data: 'x' }],
    ['requestMaintainSecondCategory', () => requestMaintainSecondCategory(1), '/product/serverCategory/listTwo', { code: 500, msg: '', data: null }, FAILS, { code: 200, msg: '', data: 'x' }],
    ['requestEquipmentList', () => EquipmentApiService.requestEquipmentList(1), '/order/equipment/list', { code: 500, msg: '', data: null }, FAILS, { code: 200, msg: '', data: 'x' }],
    ['deleteEquipment', () => EquipmentApiService.deleteEquipment(1), '/order/equipment/operate', { code: 500, msg: '', data: null }, FAILS, { code: 200, msg: '', data: 'x' }],
    ['searchGoods', () => PayResultRecommendApiService.searchGoods({}), '/product/goodsSpu/list', { code: 0, msg: '', data: null }, { code: 0, msg: '', data: { records: null } }, { code: 0, msg: '', data: 'x' }],
    ['getHelpList', () => getHelpList(), '/system/sysHelp/list', FAILS, FAILS, FAILS],
    ['requestShareExp', () => ExpApiService.requestShareExp(), '/user/userExperience/addExp', { code: 500, msg: '', data: null }, FAILS, { code: 200, msg: '', data: 'x' }],
  ];
  // The order matches the last three columns of the matrix. The first body has a null msg and the
  // third has none, and both are expected as ''. The second has no code, which the envelope
  // operations refuse; its data is an object whose records are null, which the hot list reads as
  // an empty list.
  const bodies = [
    { code: 500, msg: null, data: null },
    { msg: '成功', data: { records: null } },
    { code: 200, data: 'x' },
  ];

  // The rest parameter gathers the three expected replies into one array, to be compared in one go
  // with the replies collected below.
  it.each(matrix)('%s', async (_op, call, path, ...expected) => {
    const got: unknown[] = [];
    for (const envelope of bodies) {
      await answer(path, { envelope });
      // An error other than JsonReadError is collected as a value, so it appears in the comparison
      // next to the replies of the other bodies instead of ending the loop.
      got.push(await call().then(plain, (e: unknown) => (e instanceof JsonReadError ? FAILS : e)));
    }
    expect(got).toEqual(expected);
  });
});

describe('failed requests', () => {
  it('getHomeData calls its callback once and gives code -1 with no data; a bad body calls none', async () => {
    const onError = jest.fn();
    await answer('/product/server/index', { status: 502 });
    expect((await MaintainApiService.getHomeData(onError)).toJson()).toEqual({ code: -1, msg: '', data: null });
    expect(onError).toHaveBeenCalledTimes(1);
    // The request succeeds, but banner is an object where a list is expected. That is a reading
    // error, which rejects and leaves the callback alone.
    await answer('/product/server/index', { envelope: { code: 200, data: { banner: {} } } });
    await expect(MaintainApiService.getHomeData(onError)).rejects.toThrow(JsonReadError);
    // The mock counts across both calls, so still 1 means that the second added none.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // These operations have no fallback of their own: an HTTP error status rejects, unlike
  // getHomeData, which turns one into code -1. The equipment path includes the id, since answers
  // are set for the full path.
  it.each([
    ['getHotRecommendData', () => MaintainApiService.getHotRecommendData(1, 1), '/product/server/hot'],
    ['requestMaintainFirstCategory', () => requestMaintainFirstCategory(), '/product/serverCategory/listOne'],
    ['requestEquipmentDetail', () => EquipmentApiService.requestEquipmentDetail(1), '/order/equipment/1/detail'],
    ['searchMaintainService', () => PayResultRecommendApiService.searchMaintainService({}), '/product/serverSpu/list'],
    ['getHelpList', () => getHelpList(), '/system/sysHelp/list'],
    ['requestRefundReasonList', () => requestRefundReasonList(), '/system/reason/listByType'],
    ['requestShareExp', () => ExpApiService.requestShareExp(), '/user/userExperience/addExp'],
  ])('%s: the failure reaches the caller', async (_op, call, path) => {
    await answer(path, { status: 500 });
    await expect(call()).rejects.toBeInstanceOf(NXHttpError);
  });

  describe('second-level categories', () => {
    // Read late: the client must be made after the test backend lent it the node adapter.
    const client = () => NXHttpClient.instance.axios.defaults;
    // The cases below change the defaults of the shared client directly. Without this, a closed
    // port or a 300 ms time-out would leak into later tests.
    afterEach(() => {
      client().baseURL = backend.url();
      client().timeout = HTTP_TIMEOUT_MS;
    });

    it.each([
      ['a time-out while offline', -1, async () => {
        // This case and the receive time-out below stall the same path with the same 300 ms limit.
        // They differ in what NetInfo reports, and that alone decides between -1 and 500.
        netInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false });
        client().timeout = 300;
        await answer('/product/serverCategory/listTwo', { stall: true });
      }],
      ['the server refuses the connection', -1, async () => {
        // NetInfo still reports wifi here, so a refused connection gives -1 without the device
        // being offline.
        client().baseURL = `http://127.0.0.1:${await closedPort()}`;
      }],
      ['a receive time-out', 500, async () => {
        client().timeout = 300;
        await answer('/product/serverCategory/listTwo', { stall: true });
      }],
      ['an HTTP error status', 500, () => answer('/product/serverCategory/listTwo', { status: 503 })],
    ])('%s gives code %d and an empty list', async (_l, code, provoke) => {
      // The fault has to be in place before the request starts, so it is awaited first.
      await provoke();
      // The operation resolves with an empty list in all four cases. The 503 is reported as 500,
      // so the code tells the kind of failure and not the actual status.
      expect((await requestMaintainSecondCategory(1)).toJson()).toEqual({ code, msg: '', data: [] });
    });

    it('a body of the wrong shape is not a transport failure: it reaches the caller', async () => {
      await answer('/product/serverCategory/listTwo', { envelope: { msg: 'x' } });
      // The missing code makes the reader throw, and the fallback to an empty list does not cover
      // that.
      await expect(requestMaintainSecondCategory(1)).rejects.toThrow(JsonReadError);
    });
  });
});
