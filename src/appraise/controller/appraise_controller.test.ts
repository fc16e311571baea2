/**
 * @jest-environment node
 */
// An item's review list: the chip sets, which chip is checked and selected,
// the filter and page each request carries, and late or failed pages,
// against the local test backend.
import { NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { AppraiseCheckModel, AppraiseFilter } from '@/data/models/appraise_check_model';
import { AppraiseModel } from '@/data/models/appraise_model';
import { DetailAppraiseModel } from '@/data/models/detail_appraise_model';
import { AppraiseController, readAppraiseOpening } from './appraise_controller';

/**
 * The controller runs against real answers, so page sizes, filters and counts below come from the
 * backend's own data and not from mocks.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * courierServeNum is null on purpose: its chip must still appear, with the count 0.
 */
const GOODS_SUMMARY = new DetailAppraiseModel({
  appraise: new AppraiseModel({ appraiseId: 1 }),
  allNum: 27,
  productServeNum: 14,
  expressPackageNum: 14,
  deliverySpeedNum: 13,
  courierServeNum: null,
  haveImgNum: 9,
  noImgNum: 18,
});
/**
 * Has the three work scores in place of the goods scores; with and without photos add up to the
 * total, 10 + 16 = 26.
 */
const SERVICE_SUMMARY = new DetailAppraiseModel({ allNum: 26, workEfficiencyNum: 18, workAttitudeNum: 17, arriveEfficiencyNum: 18, haveImgNum: 10, noImgNum: 16 });
const chip = (name: string, count: number, code: AppraiseFilter) => new AppraiseCheckModel(name, count, true, code);
/**
 * One text per chip, such as "有图 9 ✓", so a single comparison covers order, label, count and check
 * mark.
 */
const rows = (c: AppraiseController) => c.typeModels.map((m) => `${m.name} ${m.count}${m.isCheck ? ' ✓' : ''}`);

/**
 * Keeps only the review page requests, in logged order, so other calls to the backend do not
 * disturb the comparison.
 */
async function requests(): Promise<string[]> {
  const all: { url: string }[] = (await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data;
  return all.map((r) => r.url).filter((u) => u.startsWith('/product/productAppraise/page'));
}
/**
 * The logged addresses are bare paths, which URL cannot parse without a base; the host is a dummy
 * and is not contacted. Values come back as text, and a parameter that was not sent reads as
 * undefined.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

/**
 * Passes the summary as a plain map, the form in which the page's opener hands it over, so reading
 * the arguments is tested along with the controller. Registering it with Get lets the reset after
 * each test dispose of it.
 */
function opened(spuId: number, type: number, summary: DetailAppraiseModel, tapped: AppraiseCheckModel | null) {
  const c = Get.put(new AppraiseController());
  c.open(readAppraiseOpening({ spuId, type, appraiseModel: summary.toMap(), appraiseCheckModel: tapped }));
  return c;
}

beforeEach(() => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('the chips', () => {
  it.each([
    ['goods from "有图"', 1, GOODS_SUMMARY, chip('有图', 9, AppraiseFilter.withImages), ['全部 27', '商品评价 14', '快递包装 14', '送货速度 13', '配送员服务 0', '有图 9 ✓', '无图 18'], 8],
    ['goods from the arrow', 1, GOODS_SUMMARY, null, ['全部 27', '商品评价 14', '快递包装 14', '送货速度 13', '配送员服务 0', '有图 9', '无图 18'], -1],
    ['a service from "服务态度"', 2, SERVICE_SUMMARY, chip('服务态度', 17, AppraiseFilter.workAttitude), ['全部 26', '工作效率 18', '服务态度 17 ✓', '到达效率 18', '有图 10', '无图 16'], 2],
    ['any other kind as a service', 3, SERVICE_SUMMARY, null, ['全部 26', '工作效率 18', '服务态度 17', '到达效率 18', '有图 10', '无图 16'], -1],
  ])('%s', (_l, type, summary, tapped, shown, selected) => {
    // The last column is the selected filter code. Without a tapped chip it is -1 although no chip
    // shows a check mark: the selection exists, but the user has not made it.
    const c = opened(5003, type, summary, tapped);
    expect(rows(c)).toEqual(shown);
    expect(c.selectedModel.filterCode).toBe(selected);
  });

  it('a tap checks the chips of equal label and count, whatever object it is', () => {
    const c = opened(5003, 1, GOODS_SUMMARY, null);
    // A new object with isCheck false: equal label and count are enough to match the third chip,
    // and the flag it brings is ignored.
    c.updateTypeModels(new AppraiseCheckModel('快递包装', 14, false, AppraiseFilter.expressPackage));
    expect(rows(c).filter((r) => r.endsWith('✓'))).toEqual(['快递包装 14 ✓']);
    // The selection is the controller's own chip and not the object passed in, so chips and
    // selection cannot hold different states.
    expect(c.selectedModel).toBe(c.typeModels[2]);
    c.updateTypeModels(c.typeModels[0]);
    expect(rows(c).filter((r) => r.endsWith('✓'))).toEqual(['全部 27 ✓']);
    expect(c.selectedModel.filterCode).toBe(AppraiseFilter.all);
  });

  it.each([
    ['no arguments', undefined],
    ['no item', { type: 1 }],
    ['a text id', { spuId: '5003', type: 1 }],
  ])('%s: nothing to list and no request', async (_l, args) => {
    const c = Get.put(new AppraiseController());
    c.open(readAppraiseOpening(args));
    // Without a usable item id the refresh counts as successful and empty, so the list can settle;
    // the request log shows that the backend was not asked. The text '5003' is refused, not
    // converted.
    expect(await c.appraiseList.refresh()).toBe(true);
    expect(c.appraiseList.snapshot.items).toEqual([]);
    expect(await requests()).toEqual([]);
  });

  it('a summary of the wrong shape shows zero counts and still lists', async () => {
    const c = Get.put(new AppraiseController());
    // The text count becomes 0, and the plain object with code 99 is not accepted as a chip, so
    // the selection falls back to all. The item id is valid, so the first full page of 20 still
    // loads.
    c.open(readAppraiseOpening({ spuId: 5003, type: 1, appraiseModel: { allNum: 'many', appraise: '{}' }, appraiseCheckModel: { filterCode: 99 } }));
    expect(rows(c)[0]).toBe('全部 0');
    expect(c.selectedModel.filterCode).toBe(AppraiseFilter.all);
    await c.appraiseList.refresh();
    expect(c.appraiseList.snapshot.items).toHaveLength(20);
  });
});

describe('loading pages', () => {
  it('"有图" sends screen 8 on every page; pages of 20 are appended and pulling past the end asks on', async () => {
    const c = opened(5003, 1, GOODS_SUMMARY, chip('有图', 9, AppraiseFilter.withImages));
    await c.appraiseList.refresh();
    expect(c.appraiseList.snapshot.items.every((r) => (r.imgs ?? '') !== '')).toBe(true);
    await c.appraiseList.loadMore();
    await c.appraiseList.loadMore();
    // All three requests must carry the same filter, with only the page number going up; a filter
    // lost on a later page would mix in reviews without photos.
    expect((await requests()).map(query)).toEqual([1, 2, 3].map((p) => ({ spuId: '5003', type: '1', pageNum: String(p), pageSize: '20', screen: '8' })));
  });

  it('from the arrow no "screen" is sent, also after tapping "全部"; a chip tap on page 3 starts again at page 1', async () => {
    const c = opened(5003, 1, GOODS_SUMMARY, null);
    await c.appraiseList.refresh();
    await c.appraiseList.loadMore();
    expect(c.appraiseList.snapshot.items).toHaveLength(27);
    // 27 reviews make one page of 20 and one of 7. The third page adds nothing, yet its request is
    // sent and appears in the log below.
    await c.appraiseList.loadMore();
    expect(c.appraiseList.snapshot.items).toHaveLength(27);
    await c.selectChip(c.typeModels[0]);
    // The fourth chip is the delivery speed one with 13 reviews. The list must hold exactly those
    // 13, so the 27 loaded before have been replaced and not added to.
    await c.selectChip(c.typeModels[3]);
    expect(c.appraiseList.snapshot.items).toHaveLength(13);
    expect((await requests()).map((u) => [query(u).pageNum, query(u).screen])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
      ['1', undefined],
      ['1', '6'],
    ]);
  });

  it('a page that arrives after another chip was tapped is dropped', async () => {
    const c = opened(2001, 2, SERVICE_SUMMARY, null);
    const real = ShoppingApiService.getAppraiseList.bind(ShoppingApiService);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Only the first call is held, and only after its real answer has been fetched. The late page
    // is thus a valid one for the old filter, and the chip's own request goes straight through.
    const spy = jest.spyOn(ShoppingApiService, 'getAppraiseList').mockImplementationOnce(async (...a) => {
      const reply = await real(...a);
      await held;
      return reply;
    });
    const first = c.appraiseList.refresh();
    // The fifth chip of a service is "有图". It is tapped while the first load is still waiting, so
    // two loads overlap.
    const second = c.selectChip(c.typeModels[4]);
    expect(await second).toBe(true);
    release();
    // The overtaken load reports false and changes nothing: the list keeps the 10 reviews with
    // photos that the second load brought.
    expect(await first).toBe(false);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(c.appraiseList.snapshot.items).toHaveLength(10);
    expect(c.appraiseList.snapshot.items.every((r) => (r.imgs ?? '') !== '')).toBe(true);
  });

  it.each([
    ['an answer without a list', { envelope: { code: 200, msg: '', data: {} } }],
    ['a transport failure', { status: 502 }],
  ])('%s ends the load and keeps the reviews', async (_l, answer) => {
    const c = opened(2001, 2, SERVICE_SUMMARY, null);
    await c.appraiseList.refresh();
    // Set only after a good first page, so there are 20 reviews to lose. The prepared answer has
    // to meet both the loadMore and the refresh below.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/product/productAppraise/page', ...answer });
    expect(await c.appraiseList.loadMore()).toBe(false);
    expect(c.appraiseList.snapshot.items).toHaveLength(20);
    // A refresh normally replaces the list, so this is the stricter case: on failure the old 20
    // stay, and the state returns to idle so that another load can start.
    expect(await c.appraiseList.refresh()).toBe(false);
    expect(c.appraiseList.snapshot).toMatchObject({ state: 'idle' });
    expect(c.appraiseList.snapshot.items).toHaveLength(20);
  });
});
