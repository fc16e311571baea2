/*
 * Checks how the payment result page turns an order kind, a product and a loose argument map into
 * what it shows. The kind selects the coupon scene, order list, detail route and heading, while
 * the product supplies the price text. The reader of the page's arguments replaces values of the
 * wrong type with null, empty or waiting defaults. It then applies one rule across two fields:
 * waiting without an out-trade number becomes failed.
 */
import { CommonGlobalType, OrderType, PayResultType } from '@/core/design';
import { ProductModel } from '@/data/models/product_model';
import { CouponSceneType } from '@/maintain/mine/coupon/coupon_manager';
import { ShoppingSourceFromType } from '@/shopping/shopping_config';
import { couponSceneOf, detailRouteOf, getPrice, orderTypeOf, payStaticDataSource, readPayResultArgs, recommendHeading } from './pay_result_rules';

const { maintain, shopping, monthly } = CommonGlobalType;

describe('the payment result page rules', () => {
  // An unknown kind is treated unevenly: the scene and the heading fall back to the service ones,
  // but the order list and the detail route are null, so there is nothing to open.
  it.each([
    [maintain, CouponSceneType.servicePay, OrderType.service, '/maintainDetail', '- 产品推荐 -'],
    [shopping, CouponSceneType.shoppingPay, OrderType.goods, '/shoppingDetail', '- 商品推荐 -'],
    [monthly, CouponSceneType.monthlyPay, OrderType.monthly, '/maintainDetail', '- 产品推荐 -'],
    [null, CouponSceneType.servicePay, null, null, '- 产品推荐 -'],
  ])('kind %s: scene, order list, detail page and heading', (type, scene, orderType, route, heading) => {
    expect([couponSceneOf(type), orderTypeOf(type), detailRouteOf(type), recommendHeading(type)]).toEqual([scene, orderType, route, heading]);
  });

  // Amounts are in hundredths of a yuan, so 1990 reads ¥19.90. Type 2 adds the visit price to the
  // start price, 9900 + 3000 = 12900 or ¥129.00, while type 3 shows its start price of 19900
  // without the 3000. With no prices given the text is ¥0.00.
  it.each([
    [1, { price: 1990, startPrice: 5000, visitPrice: 300 }, '¥19.90'],
    [2, { price: 1990, startPrice: 9900 }, '¥99.00'],
    [2, { startPrice: 9900, visitPrice: 3000 }, '¥129.00'],
    [3, { price: 1990, startPrice: 19900, visitPrice: 3000 }, '¥199.00'],
    [null, { price: 500 }, '¥5.00'],
    [7, {}, '¥0.00'],
  ])('getPrice of spuType %s %j is %s', (spuType, prices, text) => {
    expect(getPrice(ProductModel.fromMap({ spuId: 1, spuType, ...prices }))).toBe(text);
  });

  it('has the three results\' icons and texts', () => {
    const data = payStaticDataSource();
    // The map is keyed by the PayResultType values themselves, so looking them up in a fixed order
    // makes the comparison independent of insertion order.
    expect([PayResultType.success, PayResultType.waiting, PayResultType.failed].map((r) => data.get(r))).toEqual([
      { icon: 'assets/images/pay/pay_success_icon.png', title: '支付成功', desc: '交易成功，请去我的订单里查看' },
      { icon: 'assets/images/pay/pay_waiting_icon.png', title: '支付中…', desc: '支付中，请稍等' },
      { icon: 'assets/images/pay/pay_failure_icon.png', title: '支付失败', desc: '交易失败，请去我的订单里查看' },
    ]);
  });

  it('reads the report; a missing or malformed result is waiting, malformed ids none', () => {
    // The orderId is not carried into the result. The text '5' becomes null instead of being
    // converted to 5.
    expect(readPayResultArgs({ orderId: 5, type: shopping, result: PayResultType.failed, outOrderNo: 'PAY1', sourceType: ShoppingSourceFromType.detail, recommendParams: { firstCategoryId: 4, secondCategoryId: '5', thirdCategoryId: null } })).toEqual({
      outOrderNo: 'PAY1',
      type: shopping,
      result: PayResultType.failed,
      sourceType: ShoppingSourceFromType.detail,
      recommendParams: { firstCategoryId: 4, secondCategoryId: null, thirdCategoryId: null },
    });
    // The text 'success' is not a PayResultType, so it counts as missing and reads as waiting; it
    // stays waiting because an out-trade number is present.
    expect(readPayResultArgs({ result: 'success', outOrderNo: 'PAY7' })).toEqual({ outOrderNo: 'PAY7', type: null, result: PayResultType.waiting, sourceType: null, recommendParams: {} });
  });

  // The first three rows give no result, so they start as waiting, and the lack of a usable number
  // turns that into failed. A reported success or failure is kept even without a number.
  it.each([
    ['no out-trade number', {}, PayResultType.failed],
    ['an empty one', { outOrderNo: '' }, PayResultType.failed],
    ['one that is not text', { outOrderNo: 7 }, PayResultType.failed],
    ['none, reported paid', { result: PayResultType.success }, PayResultType.success],
    ['none, reported failed', { result: PayResultType.failed }, PayResultType.failed],
    ['one, waiting', { outOrderNo: 'PAY7' }, PayResultType.waiting],
  ])('a payment with %s: %s', (_name, args, result) => {
    expect(readPayResultArgs(args).result).toBe(result);
  });
});

describe('the payment result page rules: malformed recommendation categories', () => {
  // All three keys with null is a different outcome from an empty object: the keys appear as soon
  // as recommendParams is any object, even an empty one.
  const none = { firstCategoryId: null, secondCategoryId: null, thirdCategoryId: null };
  // A list is an object too, so it is read by key name, finds none of the three and gives nulls. 2
  // ** 53 is the first whole number beyond the safe range; a bad id clears its own key and leaves
  // thirdCategoryId at 3.
  it.each([
    ['null', null, {}],
    ['a text', 'x', {}],
    ['a number', 5, {}],
    ['absent', undefined, {}],
    ['an empty map', {}, none],
    ['a list', [1, 2, 3], none],
    ['ids beyond safe integers or not whole', { firstCategoryId: 2 ** 53, secondCategoryId: 1.5, thirdCategoryId: 3 }, { ...none, thirdCategoryId: 3 }],
  ])('recommendParams of %s read without a crash', (_name, recommendParams, read) => {
    expect(readPayResultArgs({ outOrderNo: 'PAY1', recommendParams }).recommendParams).toEqual(read);
  });

  it('null arguments read as a failed payment with nothing else known', () => {
    expect(readPayResultArgs(null)).toEqual({ outOrderNo: '', type: null, result: PayResultType.failed, sourceType: null, recommendParams: {} });
    expect(readPayResultArgs(undefined).result).toBe(PayResultType.failed);
  });
});
