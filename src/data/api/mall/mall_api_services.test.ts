/**
 * @jest-environment node
 */
// The mall's endpoints against the local test backend, over real HTTP.
import NetInfo from '@react-native-community/netinfo';
import { ConnectivityUtil } from '@/core/device/connectivity_util';
import { NXAppResponse, NXHttpClient, NXHttpError, NXHttpManager } from '@/core/http';
import { closedPort } from '@/core/http/testing/probe_server';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { fixture } from '../fixture_test_utils';
import { AppraiseModel } from '@/data/models/appraise_model';
import { CartShopModel, CartSpuModel } from '@/data/models/cart_shop_model';
import { ChannelInfoModel } from '@/data/models/channel_model';
import { CouponModel } from '@/data/models/coupon_model';
import { JsonReadError, type JsonMap } from '@/core/models/json_reader';
import { MaintainHomeDataModel } from '@/data/models/maintain_home_data_model';
import { ProductDetailModel } from '@/data/models/product_detail_model';
import { ProductSkuDetailModel } from '@/data/models/product_sku_detail_model';
import { SettleSpuModel } from '@/data/models/settle_shop_model';
import { ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import { ShoppingClassifySecondModel } from '@/data/models/shopping_classify_second_model';
import { CartApiService, CartType } from './cart_api_service';
import {
  requestMaintainFirstCategory,
  requestMaintainSecondCategory,
  requestShoppingFirstCategory,
  requestShoppingSecondCategory,
} from './classify_api_service';
import { CouponApiService } from './coupon_api_service';
import { EquipmentApiService } from './equipment_api_service';
import { ExperienceApiService } from './experience_api_service';
import { MaintainApiService } from './maintain_api_service';
import { OrderApiService } from './order_api_service';
import { requestOrderSettleInfo, requestSettleInfo } from './pay_api_service';
import { ProductApiService } from './product_api_service';
import { HeatWordType, querySearchHeatWords, searchGoods, searchMaintainService } from './search_api_service';
import { ShoppingApiService } from './shopping_api_service';
import { ShoppingUserService } from './shopping_user_service';

/**
 * Drives the mall's services over real HTTP against a local backend that records requests and can
 * be told what to answer. One table pins the request each operation sends. The next groups check
 * replies built from the backend's own data and follow carts, coupons and orders through several
 * calls. The last groups force bad bodies, error statuses and a closed port, to show which
 * operations keep the server's code, which replace it and which reject. Cases within a group
 * assume fresh backend data, while the HTTP client is shared by them all.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * A request as the backend recorded it. The url holds path and query together, and body is null
 * when none was sent, which is what the GET rows below expect.
 */
type Sent = { method: string; url: string; body: unknown };
/** What reached the backend, the catalogue's routes and the mall's together (one request per test call). */
const sent = async (): Promise<Sent[]> => [
  ...(await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data,
  ...(await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data,
];
/** Every later request to `path` gets this envelope or HTTP status (the catalogue's paths have their own knob). */
const CATALOGUE_PATHS = ['/product/server/', '/product/serverCategory/', '/product/goodsSpu/list', '/product/serverSpu/list', '/user/userExperience/'];
/**
 * The first matching prefix picks the knob, so near neighbours can differ:
 * "/product/goodsSpu/list" is set through __catalogue, but "/product/goodsSpu/detail" matches no
 * prefix and goes through __mall. A path set on the wrong knob would leave the normal answer in
 * place.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number }) =>
  backendCall(`${backend.url()}/${CATALOGUE_PATHS.some((p) => path.startsWith(p)) ? '__catalogue' : '__mall'}/answer`, 'POST', { path, ...with_ });

/** A reply as plain JSON: models through their writers. */
const plain = (r: NXAppResponse<unknown>) =>
  JSON.parse(JSON.stringify(r.toJson(), (_k, v) => (v?.toMap ? v.toMap() : typeof v?.toJson === 'function' ? v.toJson() : v)));

/**
 * The cast only informs the type checker. fetch must already be a jest mock at run time, or
 * mockResolvedValue below would not exist.
 */
const netInfo = NetInfo as unknown as { fetch: jest.Mock };
beforeEach(() => {
  // The toast and console.log are silenced because failing requests are part of these cases. The
  // spies are undone after each case, so they have to be set again here.
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ConnectivityUtil.resetForTests();
  // Reports a connected wifi network before each case, so that a connectivity check finds the
  // device online and the failures below come from the answers or the port that the case sets up.
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A call is wrapped in a function because the tables are built while the file loads, before a
 * backend can answer. The request leaves only when the case invokes it.
 */
type Call = () => Promise<NXAppResponse<unknown>>;
/**
 * Fills the error callback where a case does not look at whether it is called.
 */
const noop = () => {};
/**
 * One checkout line: a single piece of SKU 50011, priced 19900 in the cases below. Some cases
 * declare their own `line`, which hides this one inside them.
 */
const line = { oneCategoryId: 41, twoCategoryId: 411, threeCategoryId: 4111, productType: 1, spuId: 5001, skuId: 50011, quantity: 1 };

// operation, call, the request as it leaves (method, path and query as sent, JSON body)
const endpoints: [string, Call, string, string, unknown][] = [
  ['getHomeData', () => MaintainApiService.getHomeData(), 'GET', '/product/server/index?type=1', null],
  ['getHotRecommendData(0, 1)', () => MaintainApiService.getHotRecommendData(0, 1), 'GET', '/product/server/hot?recommendId=0&pageNum=1&pageSize=20&type=1', null],
  ['requestMaintainFirstCategory', () => requestMaintainFirstCategory(), 'GET', '/product/serverCategory/listOne', null],
  ['requestMaintainSecondCategory(3)', () => requestMaintainSecondCategory(3), 'GET', '/product/serverCategory/listTwo?categoryId=3', null],
  ['requestShoppingFirstCategory(null)', () => requestShoppingFirstCategory(null), 'GET', '/product/goodsCategory/listOne?shopId=', null],
  ['requestShoppingSecondCategory(41, 301)', () => requestShoppingSecondCategory(41, 301), 'GET', '/product/goodsCategory/listTwo?categoryId=41&shopId=301', null],
  ['getChannels', () => ShoppingApiService.getChannels(2, noop, ''), 'GET', '/product/shop/list?pageNum=2&name=&pageSize=20', null],
  ['getChannelInfo', () => ShoppingApiService.getChannelInfo(301), 'GET', '/product/shop/detail?shopId=301', null],
  ['getShopChannelClassify', () => ShoppingApiService.getShopChannelClassify(301), 'GET', '/product/goodsCategory/listOne?shopId=301', null],
  ['getChannelGoods', () => ShoppingApiService.getChannelGoods(301, 41, 1), 'GET', '/product/goodsSpu/list?shopId=301&oneCategoryId=41&pageNum=1&pageSize=20', null],
  ['getAppraiseList(5, 1, 1, -1)', () => ShoppingApiService.getAppraiseList(5, 1, 1, -1), 'GET', '/product/productAppraise/page?spuId=5&type=1&pageNum=1&pageSize=20', null],
  ['getAppraiseList(5, 1, 1, 0)', () => ShoppingApiService.getAppraiseList(5, 1, 1, 0), 'GET', '/product/productAppraise/page?spuId=5&type=1&pageNum=1&pageSize=20', null],
  ['getAppraiseList(5, 1, 1, 3)', () => ShoppingApiService.getAppraiseList(5, 1, 1, 3), 'GET', '/product/productAppraise/page?spuId=5&type=1&pageNum=1&pageSize=20&screen=3', null],
  ['submitAppraise', () => ShoppingApiService.submitAppraise({ orderId: 1, content: '' }), 'POST', '/product/productAppraise/save', { orderId: 1, content: '' }],
  ['searchGoods', () => searchGoods({ shopId: null, search: '滤芯', pageNum: 1, pageSize: 20 }), 'GET', '/product/goodsSpu/list?shopId=&search=%E6%BB%A4%E8%8A%AF&pageNum=1&pageSize=20', null],
  ['searchMaintainService', () => searchMaintainService({ pageNum: 1, pageSize: 20 }, noop), 'GET', '/product/serverSpu/list?pageNum=1&pageSize=20', null],
  ['querySearchHeatWords', () => querySearchHeatWords(HeatWordType.monthly), 'GET', '/marketing/heatSearch/listByType?type=3', null],
  ['requestMaintainProductDetail', () => ProductApiService.requestMaintainProductDetail(2101), 'GET', '/product/serverSpu/detail?spuId=2101', null],
  ['requestGoodsProductDetail', () => ProductApiService.requestGoodsProductDetail(5001), 'GET', '/product/goodsSpu/detail?spuId=5001', null],
  ['requestGoodsProductDetailBySku', () => ProductApiService.requestGoodsProductDetailBySku(50011), 'GET', '/product/goodsSpu/skuDetail?skuId=50011', null],
  [
    'requestGoodsProductCouponPrice',
    () => ProductApiService.requestGoodsProductCouponPrice({ categoryId: 4111, price: 19900, shopId: 301, spuId: 5001, spuType: 1 }),
    'POST', '/marketing/couponInfo/discountAmount', { categoryId: 4111, price: 19900, shopId: 301, spuId: 5001, spuType: 1 },
  ],
  ['requestExperience', () => ExperienceApiService.requestExperience(3), 'POST', '/user/userExperience/addExp', { productType: 3, type: 'PRODUCT_SHARE' }],
  ['requestOrderEquipmentList', () => EquipmentApiService.requestOrderEquipmentList({ serverId: 2101 }), 'GET', '/order/equipment/equipmentList?serverId=2101', null],
  ['queryCartList(2)', () => CartApiService.queryCartList(CartType.service), 'GET', '/order/cart/list?cartType=2&pageNum=1&pageSize=20', null],
  ['queryCartCount(1)', () => CartApiService.queryCartCount(CartType.goods), 'GET', '/order/cart/total?cartType=1', null],
  [
    'addToCartService(2, 1, 88, skuList)',
    () => CartApiService.addToCartService(CartType.service, 1, 88, { skuList: [5, 9] }),
    'POST', '/order/cart/add', { cartType: 2, quantity: 1, shopId: null, skuId: null, skuList: [5, 9], spuId: 88 },
  ],
  [
    'addToCartService(1, 3, 5001, shop and sku)',
    () => CartApiService.addToCartService(CartType.goods, 3, 5001, { shopId: 301, skuId: 50011 }),
    'POST', '/order/cart/add', { cartType: 1, quantity: 3, shopId: 301, skuId: 50011, skuList: null, spuId: 5001 },
  ],
  ['updateCartInfo', () => CartApiService.updateCartInfo(4, 2), 'POST', '/order/cart/update', { id: 4, quantity: 2 }],
  ['deleteCartInfo([3])', () => CartApiService.deleteCartInfo([3]), 'DELETE', '/order/cart/delete', { idList: [3] }],
  ['requestSettleInfo', () => requestSettleInfo({ productType: 1, skuId: 50011, spuId: 5001, quantity: 1 }), 'POST', '/order/cart/settle', { productType: 1, skuId: 50011, spuId: 5001, quantity: 1 }],
  ['requestOrderSettleInfo(12, …)', () => requestOrderSettleInfo(12, { orderId: 12, orderType: 1 }), 'POST', '/order/orderPayRecord/resettle/12?orderId=12&orderType=1', null],
  ['availableCouponList(list, 0)', () => CouponApiService.availableCouponList([line], 0), 'POST', '/order/coupon/myCouponList', { productList: [line], orderId: null }],
  ['availableCouponList(list, 77)', () => CouponApiService.availableCouponList([line], 77), 'POST', '/order/coupon/myCouponList', { productList: [line], orderId: 77 }],
  ['calcCouponPrice', () => CouponApiService.calcCouponPrice([line], 601, 0), 'POST', '/order/coupon/calcCoupon', { productList: [line], couponInfoId: 601, orderId: null }],
  ['submitMaintainOrderV2', () => OrderApiService.submitMaintainOrderV2({ totalPrice: 1 }), 'POST', '/order/v2/workOrder/submit', { totalPrice: 1 }],
  ['submitShoppingOrderV2', () => OrderApiService.submitShoppingOrderV2({ parentId: null }), 'POST', '/order/v2/order/submit', { parentId: null }],
  ['submitMonthlyOrderV2', () => OrderApiService.submitMonthlyOrderV2({ orderId: null }), 'POST', '/order/v2/monthOrder/submit', { orderId: null }],
  ['queryPayInfo', () => OrderApiService.queryPayInfo(2, 19900, 20000, 1), 'POST', '/order/v2/payment', { payType: 2, orderId: 20000, payPrice: 19900, productType: 1 }],
];

describe('the mall endpoint table', () => {
  it.each(endpoints)('%s sends one request as the server reads it', async (_op, call, method, url, body) => {
    // The outcome of the call is ignored on purpose: some rows send made-up bodies that the server
    // may refuse, and the request as it left is what counts here.
    await call().catch(() => null);
    // Comparing the whole list also proves that nothing else was sent, such as a repeat or an
    // extra lookup. It relies on the backend's record being empty when the case starts.
    expect(await sent()).toEqual([{ method, url, body }]);
  });

  // These numbers are written straight into the path, where NaN or 1.5 would otherwise become text
  // in the URL. The check must surface as a rejected promise, because an error thrown directly by
  // the call would escape `rejects`.
  it('refuses an id or page number that is not an integer before sending', async () => {
    for (const bad of [1.5, NaN, Infinity]) {
      await expect(MaintainApiService.getHotRecommendData(bad, 1)).rejects.toThrow(RangeError);
      // The same bad values in the second position, to show that the page number is checked as
      // well as the id.
      await expect(MaintainApiService.getHotRecommendData(1, bad)).rejects.toThrow(RangeError);
      await expect(requestOrderSettleInfo(bad, {})).rejects.toThrow(RangeError);
    }
    // An empty record shows that the refusal came before the HTTP call, not from the server's
    // answer.
    expect(await sent()).toEqual([]);
  });
});

/**
 * Holds the expected texts under text keys, so the words of type 1 are found at heatWords['1'].
 */
const items = fixture('mall_items.json');
/**
 * Reads a model out of an envelope reply. The code is checked first, so a refusal shows up as a
 * wrong code and not as a confusing read error on null data. It suits only operations that keep
 * the server's 200, since the parsed ones answer 0.
 */
const read = <T>(r: NXAppResponse<unknown>, fromMap: (m: JsonMap) => T): T => {
  expect(r.code).toBe(200);
  return fromMap(r.data as JsonMap);
};

describe('catalogue replies from the backend', () => {
  it('the mall home and its hot list are the mall side (type 1)', async () => {
    // The parsed reply carries code 0 and an empty msg in place of the server's own. Turning the
    // model back into JSON and comparing it with the fixture shows that reading and writing lose
    // no field the fixture has.
    const home = await MaintainApiService.getHomeData();
    expect(home.data).toBeInstanceOf(MaintainHomeDataModel);
    expect(plain(home)).toEqual({ code: 0, msg: '', data: fixture('catalogue_home_type1.json') });
    // The fixture is keyed by tag id as text. Page 1 must be the first 20 cards and page 2 the
    // remainder, so a change of the page size in the service breaks both slices.
    const hot = fixture('catalogue_hot_type1.json')['21'];
    expect(plain(await MaintainApiService.getHotRecommendData(21, 1)).data).toEqual(hot.slice(0, 20));
    expect(plain(await MaintainApiService.getHotRecommendData(21, 2)).data).toEqual(hot.slice(20));
  });

  it('goods categories: the mall\'s all, a shop only its own, each readable by its model', async () => {
    // Null asks for the whole mall and a number for one shop. Each entry goes through its model,
    // as the pages do it, because this operation hands back unread data.
    const names = async (shopId: number | null) =>
      ((await requestShoppingFirstCategory(shopId)).data as JsonMap[]).map((m) => ShoppingClassifyModel.fromMap(m).name);
    expect(await names(null)).toEqual(['净水设备', '厨卫配件', '清洁用品', '智能门锁']);
    expect(await names(303)).toEqual(['厨卫配件', '清洁用品']);
    // Category and shop narrow the result together: category 41 within shop 302 gives 411 and 412.
    const second = (await requestShoppingSecondCategory(41, 302)).data as JsonMap[];
    expect(second.map((m) => ShoppingClassifySecondModel.fromMap(m).categoryId)).toEqual([411, 412]);
    // Uses the same path as the first-level request above, but the entries come back already read,
    // so no fromMap is needed.
    const shop = await ShoppingApiService.getShopChannelClassify(301);
    expect(shop.data!.map((c) => c.categoryId)).toEqual([41, 42]);
  });

  it('shops: a page of them, found by name, and one shop even when the server code says otherwise', async () => {
    // An empty name means no filter. The backend has enough shops to fill the page of 20, and the
    // first four ids pin the order.
    const all = await ShoppingApiService.getChannels(1, noop, '');
    expect(all.data!.records!.map((s) => s.shopId).slice(0, 4)).toEqual([301, 302, 303, 304]);
    expect(all.data!.records).toHaveLength(20);
    // Part of a name is enough: the two characters asked for are the end of the one shop name
    // returned.
    expect((await ShoppingApiService.getChannels(1, noop, '优选')).data!.records!.map((s) => s.shopName)).toEqual(['净水优选']);
    // The answer pairs a failure code and message with a usable shop. The reply still holds shop 1
    // with code 0 and an empty msg, so callers cannot learn of the server's refusal from this
    // operation's code.
    await answer('/product/shop/detail', { envelope: { code: 500, msg: '店铺维护中', data: { shopId: 1 } } });
    const info = await ShoppingApiService.getChannelInfo(1);
    expect(info.data).toBeInstanceOf(ChannelInfoModel);
    expect([info.code, info.msg, info.data!.shopId]).toEqual([0, '', 1]);
  });

  // Each row gives a label, the item, its type, the screen value and the expected ids. As the
  // request table shows, screen -1 and 0 are left out of the query, while values such as 6 and 2
  // are sent.
  it.each([
    ['every goods review', 5001, 1, -1, [9001, 9002, 9003]],
    ['a filter', 5001, 1, 6, [9002, 9003]],
    ['a service item\'s', 2101, 2, 2, [9012]],
    ['an item without any', 5002, 1, 0, []],
  ])('reviews, %s', async (_l, spuId, type, screen, ids) => {
    const r = await ShoppingApiService.getAppraiseList(spuId, type, 1, screen);
    // This holds trivially for an empty list, so the row without reviews is really decided by the
    // comparison of ids that follows.
    expect(r.data!.every((a) => a instanceof AppraiseModel)).toBe(true);
    expect(r.data!.map((a) => a.appraiseId)).toEqual(ids);
  });

  it('submitting a review answers true only when the server took it', async () => {
    // A complete review that the server accepts. The second call changes just productServe from 5
    // to 0, so the different answer can be put down to that one score.
    const review = { orderId: 8801, orderNo: 'G1', spuId: 5001, skuId: 50011, type: 1, productServe: 5, expressPackage: 4, deliverySpeed: 5, courierServe: 5, content: '', imgs: '', isBadge: 0 };
    expect((await ShoppingApiService.submitAppraise(review)).toJson()).toEqual({ code: 0, msg: '', data: true });
    // A refusal still has code 0 and an empty msg. Callers must look at data, because the code is
    // the same for both outcomes.
    expect((await ShoppingApiService.submitAppraise({ ...review, productServe: 0 })).toJson()).toEqual({ code: 0, msg: '', data: false });
  });

  it('hot words and searches: the envelope, records of the page asked for', async () => {
    // Here the server's own code 200 and message survive, unlike in the parsed replies with code
    // 0. Pages that test the code need to know which kind of operation they called.
    expect((await querySearchHeatWords(HeatWordType.goods)).toJson()).toEqual({ code: 200, msg: '操作成功', data: items.heatWords['1'] });
    const r = await searchGoods({ pageNum: 1, pageSize: 20 });
    expect([r.code, (r.data as JsonMap).current]).toEqual([200, 1]);
  });

  it('the chat link is a text; without a session the server sends none and it is the empty text', async () => {
    // No case here logs in, so the backend has no user to build a link for. The missing link
    // reaches the page as a text, and the page need not deal with null.
    expect((await ShoppingUserService.getCustomChatUrl(1, 5001)).toJson()).toEqual({ code: 0, msg: '', data: '' });
  });

  it('details: the kind decides which list the SKUs come from', async () => {
    const goods = read(await ProductApiService.requestGoodsProductDetail(5001), ProductDetailModel.fromMap);
    // For goods the SKUs land in skus and maintainSkus stays null. The service item below is the
    // reverse, so a page must read the list that fits the kind.
    expect([goods.skus!.map((s) => s.skuId), goods.maintainSkus, goods.specs[0].child!.map((v) => v.id)]).toEqual([[50011, 50012], null, [611, 612]]);
    const service = read(await ProductApiService.requestMaintainProductDetail(2101), ProductDetailModel.fromMap);
    // A service item has groups of values to choose from, one of 711 and 712 and one of 721 and
    // 722. A cart line for it therefore needs one value from each group.
    expect([service.skus, service.maintainSkus!.map((k) => k.child.map((v) => v.specsValueId))]).toEqual([null, [[711, 712], [721, 722]]]);
    const monthly = read(await ProductApiService.requestMaintainProductDetail(3101), ProductDetailModel.fromMap);
    // A monthly item comes from the service path but fills skus, with the same entries as skuList.
    // The path alone does not tell which list is filled.
    expect(monthly.skus).toEqual(monthly.skuList);
    expect([monthly.skus!.map((s) => s.isShow), monthly.specs[0].id]).toEqual([[true, false], 81]);
    const sku = read(await ProductApiService.requestGoodsProductDetailBySku(50011), ProductSkuDetailModel.fromMap);
    expect([sku.skuName, sku.stock, sku.specs[0].valueId]).toEqual(['滤芯三支装', 120, 611]);
    // Item 2101 is a service asked for as goods. The server's refusal arrives as a normal reply
    // with code 500 and its message, not as a rejected promise.
    const gone = await ProductApiService.requestGoodsProductDetail(2101);
    expect([gone.code, gone.msg]).toEqual([500, '商品已下架或不存在']);
  });

  it('the price after the best coupon, and the share experience once', async () => {
    // Both reductions are taken from the full price, not one after the other. For 19900, 2% is 398
    // and 20% is 3980, which leaves 15522.
    const body = { categoryId: 4111, price: 19900, shopId: 301, spuId: 5001, spuType: 1 };
    // Less the member's 2% and the best wallet coupon for the goods (the shops' 8折 one), as the checkout would total it.
    expect((await ProductApiService.requestGoodsProductCouponPrice(body)).data).toBe(19900 - 398 - 3980);
    // The same rule at a higher price: 35900 less 718 and 7180 leaves 28002.
    expect((await ProductApiService.requestGoodsProductCouponPrice({ ...body, price: 35900 })).data).toBe(35900 - 718 - 7180);
    // The member has shared one item today: two more earn the task card's 10, then nothing.
    expect([(await ExperienceApiService.requestExperience(1)).data, (await ExperienceApiService.requestExperience(1)).data]).toEqual([10, 10]);
    // With the daily grant used up the reply still has code 200, so a caller learns that nothing
    // was granted from the 0 in data.
    expect((await ExperienceApiService.requestExperience(1)).toJson()).toEqual({ code: 200, msg: '操作成功', data: 0 });
  });

  it('the checkout\'s appliances are the user\'s bound ones the service is for', async () => {
    const r = await EquipmentApiService.requestOrderEquipmentList({ serverId: 2001 });
    // The bound appliances are taken from the fixture, so the check below tests the binding
    // separately from the two expected ids.
    const bound = (fixture('catalogue_equipment.json') as JsonMap[]).filter((e) => e.bindStatus === 1).map((e) => e.id);
    const ids = (r.data as JsonMap[]).map((e) => e.id);
    expect(ids).toEqual([701, 707]);
    expect(ids.every((id) => bound.includes(id))).toBe(true);
    // No bound appliance fits this service, which gives an empty list and no failure.
    expect((await EquipmentApiService.requestOrderEquipmentList({ serverId: 2101 })).data).toEqual([]);
  });
});

describe('carts, settlement, coupons and orders', () => {
  // Fetches the goods cart anew on each call. The cases use it after a change to see what the
  // server stored and not what the client assumed.
  const goodsCart = async () => {
    const data = (await CartApiService.queryCartList(CartType.goods)).data as JsonMap;
    return (data.orderItem as JsonMap[]).map(CartShopModel.fromMap);
  };

  it('the goods cart comes grouped by shop; adding the same SKU raises its quantity, a new one adds a line', async () => {
    let shops = await goodsCart();
    expect(shops.map((s) => [s.shopId, s.spuList.map((l) => l.cartId), s.checked, s.canSelected])).toEqual([
      [301, [1, 3], false, true],
      [303, [2, 6], false, true],
      [302, [7], false, true],
    ]);
    // Buyable, short of stock, a withdrawn SKU, off the shelf.
    expect([shops[0].spuList.map((l) => l.status), shops[1].spuList.map((l) => l.status), shops[2].spuList.map((l) => l.status)]).toEqual([[1, 3], [1, 4], [2]]);
    // The first line of shop 301, with status 1. Its spec and its SKU name the same chosen value,
    // and the second line of that shop has status 3 with the text for short stock.
    const line = shops[0].spuList[0];
    expect([line.specs[0].id, line.specs[0].valueName, line.skus[0].value, line.status]).toEqual([61, '三支装', '三支装', 1]);
    expect(shops[0].spuList[1].unavailableText).toBe('库存不足');

    expect((await CartApiService.addToCartService(CartType.goods, 1, 5001, { shopId: 301, skuId: 50011 })).toJson()).toEqual({ code: 200, msg: '加入购物车成功', data: null });
    // The cart began with five lines and still has five, because the added SKU was there already.
    // The count is of lines, not of pieces.
    expect((await CartApiService.queryCartCount(CartType.goods)).data).toBe(5);
    // SKU 31011 belongs to a monthly item, and the server refuses it in a goods cart. The refusal
    // resolves with code 500, so a caller that only catches rejections would miss it.
    await CartApiService.addToCartService(CartType.goods, 1, 3101, { shopId: 301, skuId: 31011 }).then((r) => expect(r.code).toBe(500));
    shops = await goodsCart();
    // One piece was added to the two already on the line, which makes 3.
    expect(shops[0].spuList[0].quantity).toBe(3);

    // Above the SKU's stock, counting what the cart already holds of it: refused, and nothing changes.
    for (const [skuId, quantity] of [[50012, 1], [50021, 8], [50011, 120]]) {
      // The SKU ids used here are the item id followed by one digit, so 50021 divided by 10 and
      // rounded down gives item 5002. Item 5002 is sold by shop 303, the others by 301.
      const spuId = Math.floor(skuId / 10);
      const shopId = spuId === 5002 ? 303 : 301;
      const refused = await CartApiService.addToCartService(CartType.goods, quantity, spuId, { shopId, skuId });
      // The SKU id is put into both sides so that a failure names the pair in the loop that caused
      // it. For 50011 the stock is 120 and the cart holds 3, so adding 120 more is too many.
      expect([skuId, refused.code, refused.msg]).toEqual([skuId, 500, '库存不足']);
    }
    expect((await CartApiService.queryCartCount(CartType.goods)).data).toBe(5);
    expect((await goodsCart()).flatMap((s) => s.spuList.map((l) => [l.cartId, l.quantity]))).toEqual(
      shops.flatMap((s) => s.spuList.map((l) => [l.cartId, l.cartId === 1 ? 3 : l.quantity])),
    );

    // A service is added by a list with one value per group. The choice 712 and 721 differs from
    // the 711 and 722 already in the cart, so it becomes a second line with its own price.
    const service = await CartApiService.addToCartService(CartType.service, 1, 2101, { skuList: [712, 721] });
    expect(service.code).toBe(200);
    const lines = ((await CartApiService.queryCartList(CartType.service)).data as { workOrderItem: JsonMap[] }).workOrderItem.map(CartSpuModel.fromMap);
    expect(lines.map((l) => [l.price, l.specs.map((s) => s.valueId)])).toEqual([[19700, [711, 722]], [19800, [712, 721]]]);
    // Value 711 covers just the first group. With nothing chosen from 721 and 722, the server
    // refuses and asks for the specs.
    const missing = await CartApiService.addToCartService(CartType.service, 1, 2101, { skuList: [711] });
    expect([missing.code, missing.msg]).toEqual([500, '请选择规格']);
  });

  it('changing a quantity answers the line\'s status; deleting removes the lines', async () => {
    // The data is the line's new status, not its quantity: 3 means that nine pieces exceed the
    // stock, and going back to one gives 1 again.
    expect((await CartApiService.updateCartInfo(2, 9)).toJson()).toEqual({ code: 0, msg: '', data: 3 });
    expect((await CartApiService.updateCartInfo(2, 1)).data).toBe(1);
    // An unknown cart line is no error for the caller: the code stays 0 and data is null, so null
    // has to be told apart from a status.
    expect((await CartApiService.updateCartInfo(999, 1)).toJson()).toEqual({ code: 0, msg: '', data: null });
    expect((await CartApiService.deleteCartInfo([1, 3])).code).toBe(200);
    expect((await goodsCart()).map((s) => s.shopId)).toEqual([303, 302]);
    expect((await CartApiService.queryCartCount(CartType.goods)).data).toBe(3);
  });

  it('settling from the goods cart gives shop groups of lines, each with its own uuid', async () => {
    const r = await requestSettleInfo({ cartList: [{ cartId: 1, quantity: 2 }, { cartId: 2, quantity: 1 }], productType: 1 });
    expect(r.code).toBe(200);
    // The items come to 2 × 19900 + 15900 = 55700, and 2% of that is a discount of 1114. Rounding
    // down keeps the expected value a whole number.
    const data = r.data as JsonMap;
    // A 2% member discount of the items, and the user's default address.
    expect(data).toMatchObject({ discountPrice: Math.floor((2 * 19900 + 15900) * 0.02), couponTotal: 6, addrOut: { id: 31, isDefault: 1 } });
    const lines = (data.orderItem as JsonMap[]).flatMap((g) => (g.spuList as JsonMap[]).map(SettleSpuModel.fromMap));
    // Nothing has been entered for these lines yet, so the remark must be an object with an empty
    // text and no images, and the visit time an empty text. The page can then show them without
    // null checks.
    expect(lines.map((l) => [l.cartId, l.remark.toMap(), l.serviceTime])).toEqual([
      [1, { desc: '', imageList: [] }, ''],
      [2, { desc: '', imageList: [] }, ''],
    ]);
    // A Set drops duplicates, so a size of 2 for two lines proves that the uuids differ.
    expect(new Set(lines.map((l) => l.uuid)).size).toBe(2);
  });

  it('settling an unpaid order again: its address, pay type, visit slot and remark', async () => {
    // The order id appears twice, in the path and in the query, and both must be the same order.
    const r = await requestOrderSettleInfo(1024, { orderId: 1024, orderType: 2 });
    const data = r.data as JsonMap;
    // The address arrives as JSON text inside the reply, so it has to be parsed before its id can
    // be read. It is address 31, the one the cart settlement offers as default.
    expect([r.code, data.orderId, data.payType, JSON.parse(data.addrContent as string).id]).toEqual([200, 1024, 1, 31]);
    const [line] = (data.workOrderItem as JsonMap[]).map(SettleSpuModel.fromMap);
    expect([line.serviceTime, line.remark.desc, line.skus.map((s) => s.valueId)]).toEqual(['07月01日(周一) 09:00-11:30', '请提前电话联系', [711, 722]]);
    // Order 1025 cannot be settled again. The refusal resolves with code 500 and the server's
    // message for the page to show.
    const other = await requestOrderSettleInfo(1025, { orderId: 1025, orderType: 2 });
    expect([other.code, other.msg]).toEqual([500, '订单不存在或已支付']);
  });

  it('checkout coupons: the usable ones, and one coupon\'s discount or the server\'s refusal', async () => {
    // Two pieces make 39800, and at that total coupon 602 takes off 5000. The single piece at
    // 19900 further down is refused the same coupon, so the usable coupons depend on the quantity.
    const list = [{ ...line, quantity: 2 }];
    const coupons = (await CouponApiService.availableCouponList(list, 0)).data as JsonMap[];
    expect(coupons.map((c) => c.couponInfoId)).toEqual([503, 602, 521, 523, 526]);
    expect((await CouponApiService.calcCouponPrice(list, 602, 0)).toJson()).toEqual({ code: 200, msg: '操作成功', data: 5000 });
    const refused = await CouponApiService.calcCouponPrice([line], 602, 0);
    expect([refused.code, refused.msg]).toEqual([500, '该优惠券不可用']);
  });

  it('a cleaning visit: a discount, a reduction with its detail and a third coupon; one refused by name; none for an unknown order', async () => {
    // A service line carries its chosen values in skuList where a goods line has a skuId. The
    // third category may be null.
    const visit = [{ oneCategoryId: 5, twoCategoryId: 51, threeCategoryId: null, productType: 2, spuId: 2001, skuList: [912, 921], quantity: 1 }];
    // The value depends on the type: in type 1 it is the percentage still paid, such as 95, and in
    // type 2 the amount taken off, such as 1000. The detail can be a text, an empty text or null,
    // and the three are kept apart.
    const coupons = ((await CouponApiService.availableCouponList(visit, 0)).data as JsonMap[]).map(CouponModel.fromJson);
    expect(coupons.map((c) => [c.couponInfoId, c.type, c.value, c.detail])).toEqual([
      [502, 1, 85, '仅限空调清洗服务使用。'], [603, 2, 1000, '满50元可用'], [604, 1, 95, ''], [605, 2, 800, null], [520, 2, 1000, '单笔服务订单满60元可用。'],
    ]);
    // 95% of the 89.00 items leaves 4.45 off; the reduction is its amount.
    expect([(await CouponApiService.calcCouponPrice(visit, 604, 0)).data, (await CouponApiService.calcCouponPrice(visit, 603, 0)).data]).toEqual([445, 1000]);
    // Coupon 605 is in the list of usable ones above, yet its calculation is refused. Being listed
    // is no promise, so the page must check the code of this reply before it uses data.
    const refused = await CouponApiService.calcCouponPrice(visit, 605, 0);
    expect([refused.code, refused.msg]).toEqual([500, '该优惠券今日已达使用上限']);
    // Order 77 is unknown and gives an empty list, while 1024 gives the same number of coupons as
    // a checkout without an order. The 0 passed there is sent as null.
    expect((await CouponApiService.availableCouponList(visit, 77)).data).toEqual([]);
    expect(((await CouponApiService.availableCouponList(visit, 1024)).data as JsonMap[]).length).toBe(5);
  });

  // The body of a goods order for one piece. Keys are serialised in the order they are written, so
  // rearranging this literal changes the JSON that the submit case sends.
  const goodsOrder = {
    parentId: null, orderId: null, totalPrice: 19900, sourceType: 1, payType: 2, addrId: 77, remark: '',
    shopParam: [{ shopId: 301, spuList: [{ spuId: 5001, skuId: 50011, quantity: 1 }] }], orderCoupon: {}, discount: 0, discountPrice: 19900, coinQuantity: 0,
  };

  it('an order submitted in the settlement page\'s key order is paid through the channel chosen', async () => {
    const submitted = await OrderApiService.submitShoppingOrderV2(goodsOrder);
    expect(submitted.code).toBe(200);
    // The server prices the order itself: 19900 less its 2% member discount.
    const { orderId, price, payType } = submitted.data as { orderId: number; price: number; payType: number };
    // 19900 less 398 is 19502, although the body said 19900. Payment has to use the price that the
    // server returned.
    expect([price, payType]).toEqual([19502, 2]);
    // The shape of data depends on the channel: channel 1 has its fields at the top level, while
    // channel 2 puts the link and its order id into a nested map.
    const wechat = (await OrderApiService.queryPayInfo(1, price, orderId, 1)).data as JsonMap;
    expect(wechat).toMatchObject({ payChannel: 1, orderId: `PAY${orderId}`, threeCategoryId: 4111, package: 'Sign=WXPay' });
    const alipay = (await OrderApiService.queryPayInfo(2, price, orderId, 1)).data as { map: JsonMap; respCode: string };
    expect([alipay.respCode, alipay.map.pre_order_id, String(alipay.map.jump_url).startsWith('https://')]).toEqual(['00000000', `PRE${orderId}`, true]);
    // The amount is compared with the order's price, so 100 in place of 19502 is refused with a
    // message.
    const wrong = await OrderApiService.queryPayInfo(2, 100, orderId, 1);
    expect([wrong.code, wrong.msg]).toEqual([500, '支付金额有误']);
    // The goods body sent to the service-order endpoint. It is answered with code 400 in a reply
    // that resolves.
    const reordered = await OrderApiService.submitMaintainOrderV2(goodsOrder);
    expect(reordered.code).toBe(400);
  });

  // Each row gives a label, the link from the server and whether the page receives it. An https
  // page and the payment app's scheme pass, while the remaining rows must be held back, the last
  // because 42 is not a text.
  it.each([
    ['an https page', 'https://pay.example/p?appId=1', true],
    ['the payment app\'s scheme', 'alipays://platformapi/startapp?appId=1', true],
    ['plain http', 'http://pay.example/p?appId=1', false],
    ['a script', 'javascript:alert(1)', false],
    ['another app\'s scheme', 'weixin://dl/business', false],
    ['not a text', 42, false],
  ])('a payment link to %s is handed on: %s', async (_l, link, kept) => {
    const data = { payChannel: 2, respCode: '00000000', map: { jump_url: link, pre_order_id: 'P1' } };
    await answer('/order/v2/payment', { envelope: { code: 200, msg: 'ok', data } });
    const r = await OrderApiService.queryPayInfo(2, 1, 1, 1);
    // A link that is held back is removed by its key alone, and the rest of the map stays. The
    // code remains 200, so the page must be ready for a successful reply without jump_url.
    expect(r.data).toEqual({ ...data, map: kept ? data.map : { pre_order_id: 'P1' } });
    expect([r.code, r.msg]).toEqual([200, 'ok']);
  });
});

describe('the reply-style matrix', () => {
  // Takes the place of a read error in the table, so that rejections and replies can be compared
  // in one list.
  const FAILS = 'fails';
  // The reply of operations that replace the server's code and msg: code 0 and an empty msg, even
  // when the server said 500.
  const none = (data: unknown) => ({ code: 0, msg: '', data });
  // The reply of operations that keep the envelope. The server's null msg is turned into an empty
  // text, while its code 500 passes through.
  const env500 = { code: 500, msg: '', data: null };
  // Operations that keep the envelope do not look into data, so the text "x" reaches the page,
  // which has to read it with its own model.
  const wrong = { code: 200, msg: '', data: 'x' };
  // operation, its path, then its reply to: [code 500 with null msg and data, a body without code, data "x"]
  const matrix: [string, Call, string, unknown, unknown, unknown][] = [
    ['getHomeData', () => MaintainApiService.getHomeData(), '/product/server/index', none({}), none({}), FAILS],
    ['getHotRecommendData', () => MaintainApiService.getHotRecommendData(1, 1), '/product/server/hot', none([]), none([]), FAILS],
    ['requestShoppingFirstCategory', () => requestShoppingFirstCategory(null), '/product/goodsCategory/listOne', none(null), none({ records: null }), none('x')],
    ['getChannels', () => ShoppingApiService.getChannels(1, noop, ''), '/product/shop/list', FAILS, none({ current: null, pages: null, size: null, total: null }), FAILS],
    ['getShopChannelClassify', () => ShoppingApiService.getShopChannelClassify(1), '/product/goodsCategory/listOne', FAILS, FAILS, FAILS],
    ['getAppraiseList', () => ShoppingApiService.getAppraiseList(1, 1, 1, 0), '/product/productAppraise/page', FAILS, FAILS, FAILS],
    ['submitAppraise', () => ShoppingApiService.submitAppraise({}), '/product/productAppraise/save', none(false), none(false), none(true)],
    ['searchGoods', () => searchGoods({}), '/product/goodsSpu/list', env500, FAILS, wrong],
    ['requestGoodsProductDetail', () => ProductApiService.requestGoodsProductDetail(1), '/product/goodsSpu/detail', env500, FAILS, wrong],
    ['requestExperience', () => ExperienceApiService.requestExperience(1), '/user/userExperience/addExp', { code: 500, msg: '', data: 0 }, FAILS, wrong],
    ['queryCartCount', () => CartApiService.queryCartCount(CartType.goods), '/order/cart/total', none(null), none({ records: null }), none('x')],
    ['updateCartInfo', () => CartApiService.updateCartInfo(1, 1), '/order/cart/update', none(null), none({ records: null }), none('x')],
    ['requestSettleInfo', () => requestSettleInfo({}), '/order/cart/settle', env500, FAILS, wrong],
    ['queryPayInfo', () => OrderApiService.queryPayInfo(1, 1, 1, 1), '/order/v2/payment', env500, FAILS, wrong],
  ];
  // The order must match the last three columns of the matrix, as results are compared by
  // position. The second body has no code and the third no msg: a missing msg is accepted
  // everywhere, a missing code fails the operations that keep the envelope.
  const bodies = [
    { code: 500, msg: null, data: null },
    { msg: '成功', data: { records: null } },
    { code: 200, data: 'x' },
  ];

  it.each(matrix)('%s', async (_op, call, path, ...expected) => {
    const got: unknown[] = [];
    // The bodies are tried one at a time because an answer stays set for its path until the next
    // one replaces it. Running them side by side would mix up the replies.
    for (const envelope of bodies) {
      await answer(path, { envelope });
      // Only a read error becomes the marker. A different error is kept as it is, so it cannot
      // match the expected column and shows itself in the failure output.
      got.push(await call().then(plain, (e: unknown) => (e instanceof JsonReadError ? FAILS : e)));
    }
    expect(got).toEqual(expected);
  });

  // Values of the wrong type are not converted: the text "200" is no code and the number 1 is no
  // msg. Both envelopes look successful, yet the operation rejects instead of handing them on.
  it.each([
    ['an envelope whose code is the text "200"', () => querySearchHeatWords(HeatWordType.goods), '/marketing/heatSearch/listByType', { code: '200', msg: '', data: [] }],
    ['an envelope whose msg is not a text', () => CartApiService.deleteCartInfo([1]), '/order/cart/delete', { code: 200, msg: 1, data: null }],
  ])('%s fails the operation', async (_l, call, path, envelope) => {
    await answer(path, { envelope });
    await expect(call()).rejects.toThrow(JsonReadError);
  });
});

describe('failed requests', () => {
  it('getChannels calls its callback once and gives code -1 with no page; a bad body calls none', async () => {
    const onError = jest.fn();
    // Sets an HTTP error status and no envelope. That is a failed request, which getChannels
    // reports through its callback and a resolved reply with code -1.
    await answer('/product/shop/list', { status: 502 });
    expect((await ShoppingApiService.getChannels(1, onError, '')).toJson()).toEqual({ code: -1, msg: '', data: null });
    expect(onError).toHaveBeenCalledTimes(1);
    // This request succeeds, but records is a text and cannot be read. Such a reply rejects and
    // leaves the callback alone, so the count is still the 1 from the failed request.
    await answer('/product/shop/list', { envelope: { code: 200, data: { records: 'x' } } });
    await expect(ShoppingApiService.getChannels(1, onError, '')).rejects.toThrow(JsonReadError);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the call and how often its callback must run. The first row drops the
  // callback to show that searchGoods works without one, and `void cb` marks it as deliberately
  // unused.
  it.each([
    ['searchGoods without a callback', (cb: () => void) => { void cb; return searchGoods({}); }, 0],
    ['searchGoods with one', (cb: () => void) => searchGoods({}, { error: cb }), 1],
    ['searchMaintainService', (cb: () => void) => searchMaintainService({}, cb), 1],
  ])('%s: code -1 and the callback called %d times', async (_l, call, calls) => {
    const cb = jest.fn();
    const client = NXHttpClient.instance.axios.defaults;
    // Nothing listens on a closed port, so the connection itself fails and no HTTP status comes
    // back. The base URL is changed on the shared client's defaults, which the services use.
    client.baseURL = `http://127.0.0.1:${await closedPort()}`;
    try {
      expect((await call(cb)).toJson()).toEqual({ code: -1, msg: '', data: null });
    } finally {
      // Runs even when the expectation fails. Without it the later cases would send their requests
      // to the closed port too.
      client.baseURL = backend.url();
    }
    expect(cb).toHaveBeenCalledTimes(calls);
  });

  it('requestSettleInfo turns a failed request into code -1; the resettle and the others let it reach the caller', async () => {
    // The page gets code -1 for a 503 and can test the code alone, with no need to catch anything.
    await answer('/order/cart/settle', { status: 503 });
    expect((await requestSettleInfo({ productType: 1 })).toJson()).toEqual({ code: -1, msg: '', data: null });
    // These four pass the failure on, so their callers must catch it. `as const` keeps each entry
    // a pair, which gives path and call their own types in the loop.
    for (const [path, call] of [
      ['/order/orderPayRecord/resettle/5', () => requestOrderSettleInfo(5, { orderId: 5, orderType: 1 })],
      ['/order/cart/list', () => CartApiService.queryCartList(CartType.goods)],
      ['/order/v2/payment', () => OrderApiService.queryPayInfo(1, 1, 1, 1)],
      ['/product/shop/detail', () => ShoppingApiService.getChannelInfo(1)],
    ] as const) {
      await answer(path, { status: 500 });
      // The error must be the HTTP one, not a read error, so that a page can tell a failed request
      // from a bad body.
      await expect(call()).rejects.toBeInstanceOf(NXHttpError);
    }
  });
});
