/**
 * @jest-environment node
 */
// The detail controllers against the local test backend, over real HTTP.
import NetInfo from '@react-native-community/netinfo';
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { ConnectivityUtil } from '@/core/device/connectivity_util';
import { NXHttpManager } from '@/core/http';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { ProductApiService } from '@/data/api/mall/product_api_service';
import { AddressModel } from '@/data/models/address_model';
import { ExtensionInfoType } from '@/data/models/detail_extension_info_model';
import { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { ShoppingConfig, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { DetailController, DetailUpdateId } from './detail_controller';
import { ADD_CART_SUCCESS } from './detail_page_controller';
import { MaintainDetailController } from './maintain_detail_controller';
import { MaintainTimeModel } from './maintain_time_model';
import { ShoppingDetailController } from './shopping_detail_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * The callback points the HTTP manager at the backend's address, so the controllers' API services
 * send real requests to it. Tests below read the address through `backend.url()` when they run.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
type Sent = { method: string; url: string; body: unknown };
/**
 * Matches on the start of the URL, so a query string after the path does not hide a request.
 * Callers pick the first entry with destructuring or the newest with `at(-1)`.
 */
const mallRequests = async (path: string): Promise<Sent[]> =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as Sent[]).filter((r) => r.url.startsWith(path));
/**
 * Sets the envelope the backend gives for a path. It has to be awaited before the controller call
 * whose reply it replaces.
 */
const answer = (path: string, envelope: unknown) => backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, envelope });

let toasts: string[];
// `showMessage` is replaced by a recorder, with an absent text stored as an empty string so that
// it still counts as a toast. `setShoppingParams()` without arguments puts the shared shopping
// mode back to normal; without it the add-on mode set by one option-row test would carry over into
// the next.
beforeEach(() => {
  toasts = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(NXToast, 'showLoading').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ConnectivityUtil.resetForTests();
  (NetInfo as unknown as { fetch: jest.Mock }).fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  setShoppingParams();
});
// Puts the spied methods back, including the `ProductApiService` one that holds a reply open.
afterEach(() => jest.restoreAllMocks());

/** A page's two controllers with every update id they publish recorded. */
function service(spuType = 0) {
  // The original `update` is bound before the property is replaced, so the wrapper records the ids
  // and then still performs the real update; calling `detail.update` inside it would recurse. An
  // update without ids records nothing.
  const detail = onTestPage(new DetailController());
  const published: string[] = [];
  const update = detail.update.bind(detail);
  detail.update = (ids) => {
    published.push(...(ids ?? []));
    update(ids);
  };
  // The route's type number sets just the starting kind. Loading may replace it: plan 3101 opened
  // with 0 ends up monthly.
  detail.updateGlobalType(spuType);
  return { detail, page: onTestPage(new MaintainDetailController(detail)), published };
}
/**
 * The goods pair, with route type 1 and no recording of ids. Both controllers go through
 * `onTestPage` because `updateSKuInfo` drops its reply unless the controller is active.
 */
function goods() {
  const detail = onTestPage(new DetailController());
  detail.updateGlobalType(1);
  return { detail, page: onTestPage(new ShoppingDetailController(detail)) };
}
/**
 * Each tuple is option id, value id and price. The text is derived from the value id, so 912 shows
 * as "v912" and can be recognised in the option row.
 */
const values = (...v: [number, number, number | null][]) => v.map(([k, id, price]) => new SkuSelectionModel(k, id, `v${id}`, price));

describe('loading an item', () => {
  // The expected coupon price is worked out in fen: 2% of 9900 is 198, and 15% of 9900 − 3000 is
  // 1035, which leaves 8667.
  it('a service item: its header, "到手" price, guarantees, pictures and option count, published once loaded', async () => {
    const { detail, page, published } = service();
    await page.loadProductDetail(2001);
    expect(page.isLoading).toBe(false);
    expect(detail.globalType).toBe(CommonGlobalType.maintain);
    // Less the member's 2% and the best coupon: the member's aircon cleaning 8.5折, on the price without its ¥30 visit fee.
    expect([detail.getPrice(), detail.couponPrice, detail.shopCouponPrice()]).toEqual(['￥99.00', 9900 - 198 - 1035, true]);
    expect(detail.ensureList).toEqual(['准时上门', '不满意重做', '损坏包赔']);
    expect([detail.images.length, detail.skuCount, detail.appraiseModel.allNum]).toEqual([5, 2, 12]);
    // Looks at the last id alone, because the coupon lookup publishes the two price ids before the
    // whole page is announced.
    expect(published.slice(-1)).toEqual([DetailUpdateId.detailInfo]);
    // The body is compared as text, which also pins the key order and the explicit null for
    // `shopId`; `toEqual` would ignore the order.
    const [coupon] = await mallRequests('/marketing/couponInfo/discountAmount');
    expect(JSON.stringify(coupon.body)).toBe('{"categoryId":51,"price":9900,"shopId":null,"spuId":2001,"spuType":2}');
  });

  it.each([
    ['a monthly plan counts its SKUs and becomes the monthly kind', 3101, CommonGlobalType.monthly, 2, true],
    ['item 200 never shows a "到手" price', 200, CommonGlobalType.maintain, 0, false],
  ])('%s', async (_l, spuId, kind, skuCount, tag) => {
    const { detail, page } = service();
    await page.loadProductDetail(spuId);
    expect([detail.globalType, detail.skuCount]).toEqual([kind, skuCount]);
    expect(detail.shopCouponPrice()).toBe(tag);
  });

  // An empty list of ids also shows that no coupon lookup completed, since `getCouponPrice`
  // publishes the price ids even when its request fails.
  it.each([
    ['a refusal', { code: 500, msg: '商品已下架或不存在', data: null }],
    ['a 200 without an item', { code: 200, msg: '', data: 'oops' }],
  ])('%s: the flag clears, nothing is published, the header stays empty', async (_l, envelope) => {
    await answer('/product/serverSpu/detail', envelope);
    const { detail, page, published } = service();
    await page.loadProductDetail(2001);
    expect([page.isLoading, detail.productInfoModel.spuId, published]).toEqual([false, null, []]);
  });

  it('a failing coupon lookup counts as none and the item is still published', async () => {
    await answer('/marketing/couponInfo/discountAmount', { code: 500, msg: '', data: null });
    const { detail, page, published } = service();
    await page.loadProductDetail(2001);
    expect([detail.couponPrice, published.includes(DetailUpdateId.detailInfo)]).toEqual([0, true]);
  });

  it('goods: the SKU header starts as a separate copy, parameters come along', async () => {
    const { detail, page } = goods();
    await page.loadProductDetail(5003);
    // Identity matters here: choosing a SKU copies new values into `skuProductInfoModel` in place,
    // and a shared instance would overwrite the item's own header.
    expect(detail.skuProductInfoModel).not.toBe(detail.productInfoModel);
    expect(detail.skuProductInfoModel.name).toBe('浴室置物架');
    expect([detail.skuCount, detail.params.map((p) => p.name)]).toEqual([2, ['材质', '安装方式']]);
  });
});

describe('choosing a option', () => {
  it('a service item adds the chosen prices (absent counts 0) and asks the coupon price for that amount', async () => {
    const { detail, page } = service();
    await page.loadProductDetail(2001);
    // The rows must exist first, as `updateSelectionSku` writes its text into the current rows and
    // does not create any.
    detail.loadExtensionInfo();
    detail.updateSelectionSku(values([91, 912, 2000], [92, 921, null]));
    // `updateSelectionSku` starts the price lookup without returning its promise, so the test has
    // to wait for the outstanding requests instead.
    await untilAnswered();
    expect(detail.extensionInfoList.find((r) => r.type === ExtensionInfoType.sku)!.value).toBe('v912; v921; ');
    // The item's 9900 plus 2000 for value 912 and 0 for the null price gives 11900 fen.
    expect(detail.getPrice()).toBe('￥119.00');
    const asked = await mallRequests('/marketing/couponInfo/discountAmount');
    // Loading has already asked for the price of 9900, hence the newest request.
    expect((asked.at(-1)!.body as { price: number }).price).toBe(11900);
  });

  it.each([
    ['a SKU with its own pictures starts the carousel again on them', [[11, 101], [12, 201]], 50031, ['/test/mall/50031_1.png', '/test/mall/50031_2.png'], 1, ['正品保障', '七天无理由退货', '一年质保']],
    ['a SKU without pictures keeps the item\'s and its guarantees', [[11, 101], [12, 202]], 50032, ['/test/mall/5003_1.png', '/test/mall/5003_2.png', '/test/mall/5003_3.png'], 3, ['正品保障', '七天无理由退货']],
  ] as const)('%s', async (_l, chosen, skuId, images, index, ensure) => {
    const { detail, page } = goods();
    await page.loadProductDetail(5003);
    // Starting from page 3 tells the two cases apart: new pictures take the carousel back to 1,
    // while the item's own pictures leave it at 3.
    detail.currentIndex = 3;
    const selection = chosen.map(([k, v]) => new SkuSelectionModel(k, v, ''));
    await detail.updateSKuInfo(selection);
    expect(detail.productSkuDetailModel.skuId).toBe(skuId);
    expect([detail.images, detail.currentIndex, detail.ensureList]).toEqual([images, index, ensure]);
    // The trailing space is deliberate. The item's plain name has none, so the match proves that
    // the header now comes from the SKU.
    expect(detail.skuProductInfoModel.name).toContain('浴室置物架 ');
    // The selection carries no prices, so this amount can come just from the matched SKU. It is
    // set before the unawaited coupon lookup gets its reply.
    expect(detail.productInfoModel.skuPrice).toBe(detail.querySkuInfo(selection)!.price);
  });

  it('a SKU reply that is no longer the latest request changes nothing', async () => {
    const { detail, page } = goods();
    await page.loadProductDetail(5003);
    // Taken before the spy is installed, so the mock can still send the real request.
    const real = ProductApiService.requestGoodsProductDetailBySku;
    let releaseFirst: () => void = () => {};
    jest.spyOn(ProductApiService, 'requestGoodsProductDetailBySku').mockImplementation(async (skuId) => {
      if (skuId === 50031) await new Promise<void>((r) => (releaseFirst = r));
      return real(skuId);
    });
    // `updateSKuInfo` runs synchronously up to the service call, so `releaseFirst` already holds
    // the real resolver when this line is done.
    const first = detail.updateSKuInfo([new SkuSelectionModel(11, 101, ''), new SkuSelectionModel(12, 201, '')]);
    await detail.updateSKuInfo([new SkuSelectionModel(11, 102, ''), new SkuSelectionModel(12, 203, '')]);
    releaseFirst();
    // The late reply must be fully handled before the check. Its request number is 1 while the
    // newest is 2, so it is dropped and SKU 50034 stays.
    await first;
    expect(detail.productSkuDetailModel.skuId).toBe(50034);
  });
});

describe('order now: the confirm-pay arguments', () => {
  // Months count from 0, so this is 19 December, 10:00 to 12:00.
  const time = MaintainTimeModel.ofSlot(new Date(2024, 11, 19, 10), new Date(2024, 11, 19, 12));
  it.each([
    ['a service item: its values in order, quantity 1', 2001, 0, values([91, 912, 2000], [92, 921, 0]), ['source', 'maintainTime', 'address', 'params'], CommonPaySource.maintainDetail, { productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 }],
    ['a service item without a option: an empty list', 2001, 0, [], ['source', 'maintainTime', 'address', 'params'], CommonPaySource.maintainDetail, { productType: 2, skuList: [], spuId: 2001, quantity: 1 }],
    ['a monthly plan: the matching SKU', 3101, 3, values([81, 812, null]), ['source', 'address', 'params'], CommonPaySource.monthlyDetail, { productType: 3, skuId: 31012, spuId: 3101, quantity: 1 }],
    ['a monthly choice naming no SKU: no skuId and the plan\'s own spuId', 3101, 3, [], ['source', 'address', 'params'], CommonPaySource.monthlyDetail, { productType: 3, skuId: null, spuId: 3101, quantity: 1 }],
  ])('%s', async (_l, spuId, spuType, selection, keys, source, params) => {
    const { detail, page } = service(spuType);
    await page.loadProductDetail(spuId);
    const args = page.getSettleInfoParams(selection, time)!;
    expect(Object.keys(args)).toEqual(keys);
    expect(args.source).toBe(source);
    expect(args.address).toBe(detail.addressModel);
    // Monthly cases are handed the same slot, and the key check above shows that it is left out of
    // their arguments.
    if (keys.includes('maintainTime')) expect(args.maintainTime).toBe(time);
    // Comparing text keeps a null `skuId` distinct from a missing one, which `toEqual` does not do
    // for undefined.
    expect(JSON.stringify(args.params)).toBe(JSON.stringify(params));
  });

  it('goods: the matching SKU (null when none) and the chosen quantity; not goods: no arguments', async () => {
    const { detail, page } = goods();
    await page.loadProductDetail(5003);
    detail.quantity = 4;
    detail.addressModel = AddressModel.fromJson({ id: 77 });
    const args = page.getSettleInfoParams(values([11, 102, null], [12, 203, null]))!;
    expect(Object.keys(args)).toEqual(['source', 'address', 'params']);
    expect([args.source, (args.address as AddressModel).id]).toEqual([CommonPaySource.shoppingDetail, 77]);
    expect(JSON.stringify(args.params)).toBe('{"productType":1,"skuId":50034,"spuId":5003,"quantity":4}');
    expect((page.getSettleInfoParams([])!.params as { skuId: unknown }).skuId).toBeNull();
    // A service page controller on a detail of the goods kind has no arguments to give.
    const other = service(1);
    expect(other.page.getSettleInfoParams([], time)).toBeNull();
  });
});

describe('adding to the cart', () => {
  const logIn = async () => {
    const { access_token } = (await backendCall(`${backend.url()}/__session/login`, 'POST')).data;
    NXHttpManager.setHeaders({ Authorization: `Bearer ${access_token}` });
  };

  it.each([
    ['service: the values, no shop or SKU', 'maintain', 2001, values([91, 911, 0], [92, 922, 5000]), '{"cartType":2,"quantity":1,"shopId":null,"skuId":null,"skuList":[911,922],"spuId":2001}', [ADD_CART_SUCCESS]],
    ['monthly: the SKU and its shop, no toast', 'monthly', 3101, values([81, 812, null]), '{"cartType":3,"quantity":1,"shopId":301,"skuId":31012,"skuList":null,"spuId":3101}', []],
    ['goods: the quantity, the SKU and its shop', 'goods', 5003, values([11, 101, null], [12, 202, null]), '{"cartType":1,"quantity":2,"shopId":301,"skuId":50032,"skuList":null,"spuId":5003}', [ADD_CART_SUCCESS]],
  ])('%s: six keys in order, then the cart count', async (_l, kind, spuId, selection, body, shown) => {
    await logIn();
    const c = kind === 'goods' ? goods() : service(kind === 'monthly' ? 3 : 0);
    await c.page.loadProductDetail(spuId);
    // Set for all three kinds, yet the service and monthly bodies still carry 1; goods alone send
    // the chosen 2.
    c.detail.quantity = 2;
    // The cart may already hold items, so the baseline is read first and the check is for one
    // more.
    await c.detail.loadCartCount();
    const before = c.detail.cartCount;
    await c.page.addToCart(selection);
    const [add] = await mallRequests('/order/cart/add');
    expect(JSON.stringify(add.body)).toBe(body);
    expect(toasts).toEqual(shown);
    expect(c.detail.cartCount).toBe(before + 1);
  });

  // The message is the same for both codes, so the table shows which code leads to a toast for
  // which kind. On 401 the goods page shows it and the other two stay silent.
  it.each([
    ['service', 'maintain', 401, []],
    ['monthly', 'monthly', 401, []],
    ['goods', 'goods', 401, ['请先登录']],
    ['service', 'maintain', 500, ['请先登录']],
    ['monthly', 'monthly', 500, ['请先登录']],
  ])('%s, reply %s: its toasts', async (_l, kind, code, shown) => {
    const c = kind === 'goods' ? goods() : service(kind === 'monthly' ? 3 : 0);
    await c.page.loadProductDetail(kind === 'goods' ? 5003 : kind === 'monthly' ? 3101 : 2001);
    await answer('/order/cart/add', { code, msg: '请先登录', data: null });
    jest.spyOn(c.detail, 'loadCartCount');
    // Drops whatever loading showed, so that the list holds the toasts of the add itself.
    toasts.length = 0;
    await c.page.addToCart([]);
    // Filtering keeps duplicates, so a message shown twice would fail.
    expect(toasts.filter((t) => t === '请先登录')).toEqual(shown);
    expect(c.detail.loadCartCount).not.toHaveBeenCalled();
  });
});

describe('option rows', () => {
  // Rows without a title appear as a dash, which keeps their positions visible in the expected
  // lists.
  const titles = (d: DetailController) => d.extensionInfoList.map((r) => r.title || '—');
  it.each([
    ['service', 2001, 0, false, ['已选', '—', '地址', '—', '时间']],
    ['service, add-on', 2001, 0, true, ['已选', '—', '地址']],
    ['monthly', 3101, 3, false, ['已选', '—', '地址']],
    ['service without specs', 200, 0, false, ['地址', '—', '时间']],
  ])('%s', async (_l, spuId, spuType, additional, rows) => {
    // The mode has to be set before the rows are built, because `loadExtensionInfo` reads it then.
    // In add-on mode the parent's address is written into the location row, province before city
    // before street, and the row can no longer be tapped.
    if (additional) setShoppingParams({ type: ShoppingType.additional, address: AddressModel.fromJson({ id: 5, cityName: '杭州市', provinceName: '浙江省', addr: '文一路' }) });
    const { detail, page } = service(spuType);
    await page.loadProductDetail(spuId);
    detail.loadExtensionInfo();
    expect(titles(detail)).toEqual(rows);
    const address = detail.extensionInfoList.find((r) => r.type === ExtensionInfoType.location)!;
    expect([address.selectable, address.value]).toEqual(additional ? [false, '浙江省杭州市文一路'] : [true, '']);
    expect(ShoppingConfig.shoppingType).toBe(additional ? ShoppingType.additional : ShoppingType.normal);
  });

  it('goods: parameters, the choice, the delivery address and the fixed scope', async () => {
    const { detail, page } = goods();
    await page.loadProductDetail(5003);
    detail.loadExtensionInfo();
    expect(titles(detail)).toEqual(['产品参数', '—', '产品选择', '—', '配送地址', '—', '配送范围']);
    // Parameter values are joined without a trailing separator, unlike the text of a choice, which
    // ends in "; ".
    expect(detail.extensionInfoList[0].value).toBe('铝合金; 免打孔');
    expect(detail.extensionInfoList.at(-1)!.selectable).toBe(false);
  });
});
