/**
 * @jest-environment node
 */
// The review form: its arguments, the order its scores are checked in, both
// request bodies, the photo list, and sending against the local test backend.
import { OrderType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import {
  AppraiseForm,
  AppraiseSubmitController,
  appraiseBody,
  joinImgs,
  missingScoreMessage,
  readAppraiseTarget,
  type ScoreKey,
} from './appraise_submit_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * Builds a form through its setters, so the scores given here are cut to whole stars from 0 to 5
 * and the photos are joined. Score keys left out stay at 0, which the check treats as missing.
 */
const formWith = (scores: Partial<Record<ScoreKey, number>>, content = '', imgs: string[] = []) => {
  const f = new AppraiseForm();
  for (const [k, v] of Object.entries(scores)) f.setScore(k as ScoreKey, v);
  f.setContent(content);
  f.setImages(imgs);
  return f;
};
/**
 * Each field has its own value, so a body that puts a score under the wrong key fails the
 * comparison.
 */
const ALL_GOODS = { productServe: 5, expressPackage: 4, deliverySpeed: 3, courierServe: 2 };
const ALL_SERVICE = { workEfficiency: 5, workAttitude: 4, arriveEfficiency: 3 };

/**
 * The goods arguments have no masterId, and the service ones have neither skuId nor shopId. The
 * absent keys exercise the fallbacks of readAppraiseTarget: 0 for ids, -1 for the shop.
 */
const GOODS_ARGS = { appraise_type: OrderType.goods, orderId: 5113, orderNo: 'GO20260516005113', shopId: 41, spuId: 601, skuId: 6011 };
const SERVICE_ARGS = { appraise_type: OrderType.service, orderId: 9104, orderNo: 'WO20260516009104', spuId: 302, masterId: 501 };

describe('the opener\'s arguments', () => {
  // toMatchObject compares only the fields a row lists, so the later rows name just those their
  // case is about. A shop of 41.5 is not rounded to 41: it fails the integer check and becomes -1.
  it.each([
    ['a goods line', GOODS_ARGS, { appraiseType: OrderType.goods, orderId: 5113, orderNo: 'GO20260516005113', spuId: 601, skuId: 6011, masterId: 0, shopId: 41 }],
    ['a service order', SERVICE_ARGS, { appraiseType: OrderType.service, orderId: 9104, orderNo: 'WO20260516009104', spuId: 302, skuId: 0, masterId: 501, shopId: -1 }],
    ['nulls', { appraise_type: OrderType.goods, orderId: 1, orderNo: 'G', spuId: null, skuId: null, shopId: null }, { spuId: 0, skuId: 0, shopId: -1 }],
    ['a service order without a master yet', { ...SERVICE_ARGS, masterId: null }, { masterId: 0 }],
    ['a fractional shop', { ...GOODS_ARGS, shopId: 41.5 }, { shopId: -1 }],
    ['a monthly kind', { ...SERVICE_ARGS, appraise_type: OrderType.monthly }, { appraiseType: OrderType.service }],
    ['nothing', undefined, { appraiseType: OrderType.service, orderId: 0, orderNo: '', shopId: -1 }],
  ])('%s', (_l, args, expected) => {
    expect(readAppraiseTarget(args)).toMatchObject(expected);
  });
});

describe('checking the scores', () => {
  // The message follows the order of the score rows, not of the keys given. With productServe 5,
  // expressPackage 1 and courierServe 3, deliverySpeed is the first row still at 0, so its label
  // is reported.
  it.each([
    [OrderType.goods, {}, '请选择商品评价评分'],
    [OrderType.goods, { productServe: 5 }, '请选择快递包装评分'],
    [OrderType.goods, { productServe: 5, expressPackage: 1, courierServe: 3 }, '请选择送货速度评分'],
    [OrderType.goods, { productServe: 5, expressPackage: 1, deliverySpeed: 2 }, '请选择配送员服务评分'],
    [OrderType.goods, ALL_GOODS, null],
    // Scores of the other kind never count.
    [OrderType.goods, ALL_SERVICE, '请选择商品评价评分'],
    [OrderType.service, {}, '请选择工作效率评分'],
    [OrderType.service, { workEfficiency: 4, arriveEfficiency: 2 }, '请选择服务态度评分'],
    [OrderType.service, { workEfficiency: 4, workAttitude: 2 }, '请选择到达效率评分'],
    [OrderType.service, ALL_SERVICE, null],
    [OrderType.service, ALL_GOODS, '请选择工作效率评分'],
  ])('%s with %p: %p', (type, scores, message) => {
    expect(missingScoreMessage(type, formWith(scores))).toBe(message);
  });

  // setScore truncates first and clamps afterwards: 3.7 gives 3, 7 gives 5, -1 gives 0. A rating
  // of 0.9 therefore ends at 0 and still counts as not scored, while NaN is caught before the
  // arithmetic.
  it.each([
    [3.7, 3],
    [0.9, 0],
    [5, 5],
    [7, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])('a bar reporting %p stores %p', (rating, stored) => {
    expect(formWith({ workAttitude: rating }).scores.workAttitude).toBe(stored);
  });
});

describe('the request body', () => {
  it('goods: keys in the server\'s order, the shop last; empty text and photos are empty texts', () => {
    // The stray workEfficiency score must not reach a goods body, which is built from the four
    // goods scores alone.
    const body = appraiseBody(readAppraiseTarget(GOODS_ARGS), formWith({ ...ALL_GOODS, workEfficiency: 5 }), true);
    // Comparing the entries as a list pins the key order as well, which toEqual on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['orderId', 5113],
      ['orderNo', 'GO20260516005113'],
      ['spuId', 601],
      ['skuId', 6011],
      ['type', 1],
      ['productServe', 5],
      ['expressPackage', 4],
      ['deliverySpeed', 3],
      ['courierServe', 2],
      ['content', ''],
      ['imgs', ''],
      ['isBadge', 1],
      ['shopId', 41],
    ]);
  });

  it('service: keys in the server\'s order, no shop, "否" gives isBadge 0', () => {
    // These arguments carry no shopId, so the target holds -1 and the body gets no such key; the
    // stray productServe is left out too.
    const body = appraiseBody(readAppraiseTarget(SERVICE_ARGS), formWith({ ...ALL_SERVICE, productServe: 5 }, '准时到', ['a.png', 'b.png']), false);
    expect(Object.entries(body)).toEqual([
      ['orderId', 9104],
      ['orderNo', 'WO20260516009104'],
      ['spuId', 302],
      ['type', 2],
      ['workEfficiency', 5],
      ['workAttitude', 4],
      ['arriveEfficiency', 3],
      ['content', '准时到'],
      ['imgs', 'a.png;b.png'],
      ['masterId', 501],
      ['isBadge', 0],
    ]);
  });

  it('a goods opener without a shop sends none', () => {
    // Takes the key away altogether instead of setting it to null, so the "in" check of
    // readAppraiseTarget is what yields -1.
    const { shopId: _s, ...noShop } = GOODS_ARGS;
    expect(Object.keys(appraiseBody(readAppraiseTarget(noShop), formWith(ALL_GOODS), true))).not.toContain('shopId');
  });

  it.each([
    [[], ''],
    [['/oss/a.png'], '/oss/a.png'],
    [['/oss/a.png', '/oss/b.png'], '/oss/a.png;/oss/b.png'],
  ])('photos %p are sent as %p', (paths, imgs) => {
    expect(joinImgs(paths)).toBe(imgs);
    // The same join has to come out when the paths go in through setImages.
    expect(formWith({}, '', paths).imgs).toBe(imgs);
  });

  it('removing one of two photos leaves the single address', () => {
    const f = formWith({}, '', ['/oss/a.png', '/oss/b.png']);
    // setImages replaces the whole joined text, so a caller passes the complete list of remaining
    // photos, not the one removed.
    f.setImages(['/oss/b.png']);
    expect(f.imgs).toBe('/oss/b.png');
  });
});

describe('sending', () => {
  const backend = withTestBackend((url) => NXHttpManager.init(url, []));
  let toasts: string[];
  // Reads the backend's own request log and keeps only the save calls, so logins and detail reads
  // do not disturb the counts. The expectations below rely on that log being empty when a test
  // starts.
  const saves = async () =>
    ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string; body: unknown }[]).filter((r) => r.url === '/product/productAppraise/save');
  const serviceOrderStatus = async (id: number) =>
    ((await NXHttpManager.get(`/order/workOrder/${id}/detail`)) as { data: { workOrder: { orderStatus: number } } }).data.workOrder.orderStatus;

  beforeEach(async () => {
    toasts = [];
    jest.spyOn(NXToast, 'showMessage').mockImplementation((m) => void toasts.push(String(m)));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Logs in anew for each test and puts the token into the client's headers before anything is
    // sent.
    const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
    NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
  });
  afterEach(() => {
    // Drops the controllers registered with Get.put, so the next test starts with its own.
    Get.reset();
    jest.restoreAllMocks();
  });

  it('a missing score sends nothing; a whole review is taken once, and a second one is refused', async () => {
    // submit gives true only while the controller is active; an inactive one would return false
    // even for an accepted review.
    const c = Get.put(onTestPage(new AppraiseSubmitController()));
    const target = readAppraiseTarget(SERVICE_ARGS);
    // workAttitude is the gap. submit returns before it sets its sending flag or shows the loader,
    // so the same controller can send straight afterwards.
    expect(await c.submit(target, formWith({ workEfficiency: 4, arriveEfficiency: 2 }))).toBe(false);
    expect(toasts).toEqual(['请选择服务态度评分']);
    expect(await saves()).toEqual([]);

    // The answer starts as true, so switching it to false shows that submit reads the current
    // value: the body must carry isBadge 0.
    c.updateHasWorkCardValue(false);
    expect(await c.submit(target, formWith(ALL_SERVICE))).toBe(true);
    expect(toasts.at(-1)).toBe('提交成功');
    expect((await saves())[0].body).toMatchObject({ type: 2, isBadge: 0, masterId: 501 });
    // Reads the order back, so the test sees the effect of the save and not just its reply.
    expect(await serviceOrderStatus(9104)).toBe(6);

    // The flag was cleared when the first request ended, so this one does go out. "提交失败" appears
    // only when a reply arrives without true as its data, which tells a refusal from a transport
    // error.
    expect(await c.submit(target, formWith(ALL_SERVICE))).toBe(false);
    expect(toasts.at(-1)).toBe('提交失败');
    // As showMessage is replaced, no message can take the loader's place; only the dismiss in
    // submit's finally block ends it.
    expect(NXToast.current).not.toBe('loading');
  });

  it('taps while the answer is on its way send nothing more', async () => {
    const c = Get.put(onTestPage(new AppraiseSubmitController()));
    const target = readAppraiseTarget(GOODS_ARGS);
    const form = formWith(ALL_GOODS);
    // The first call runs up to its await before the second one starts, so the sending flag is
    // already set. The other two return false at once, without a toast.
    const results = await Promise.all([c.submit(target, form), c.submit(target, form), c.submit(target, form)]);
    expect(results).toEqual([true, false, false]);
    expect(await saves()).toHaveLength(1);
  });

  it('a transport failure leaves the message to the HTTP layer and ends the loading indicator', async () => {
    // Makes the save path answer with status 502, so submit ends in its catch block, which returns
    // false and shows no toast of its own.
    await backendCall(`${backend.url()}/__mall/answer`, 'POST', { path: '/product/productAppraise/save', status: 502 });
    const c = Get.put(onTestPage(new AppraiseSubmitController()));
    expect(await c.submit(readAppraiseTarget(GOODS_ARGS), formWith(ALL_GOODS))).toBe(false);
    expect(toasts).not.toContain('提交失败');
    expect(toasts).not.toContain('提交成功');
    expect(NXToast.current).not.toBe('loading');
  });
});
