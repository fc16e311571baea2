import { CommonGlobalType, OrderType, PayResultType } from '@/core/design';
import { CommonIntExtension } from '@/core/utils';
import type { ProductModel } from '@/data/models/product_model';
import { CouponSceneType } from '@/maintain/mine/coupon/coupon_manager';
import { ShoppingSourceFromType } from '@/shopping/shopping_config';

/** The icon, title and description of each result. */
export interface PayStaticData {
  icon: string;
  title: string;
  desc: string;
}

export function payStaticDataSource(): ReadonlyMap<PayResultType, PayStaticData> {
  return new Map([
    [PayResultType.success, { icon: 'assets/images/pay/pay_success_icon.png', title: '支付成功', desc: '交易成功，请去我的订单里查看' }],
    [PayResultType.waiting, { icon: 'assets/images/pay/pay_waiting_icon.png', title: '支付中…', desc: '支付中，请稍等' }],
    [PayResultType.failed, { icon: 'assets/images/pay/pay_failure_icon.png', title: '支付失败', desc: '交易失败，请去我的订单里查看' }],
  ]);
}

/** The coupon pop-up's scene of a paid order of this kind. */
export function couponSceneOf(type: CommonGlobalType | null): CouponSceneType {
  if (type === CommonGlobalType.shopping) return CouponSceneType.shoppingPay;
  if (type === CommonGlobalType.monthly) return CouponSceneType.monthlyPay;
  return CouponSceneType.servicePay;
}

/** The order centre's list of this kind; none for another kind. */
export function orderTypeOf(type: CommonGlobalType | null): OrderType | null {
  if (type === CommonGlobalType.maintain) return OrderType.service;
  if (type === CommonGlobalType.shopping) return OrderType.goods;
  if (type === CommonGlobalType.monthly) return OrderType.monthly;
  return null;
}

/** A card's price: "¥" and yuan with two decimals of the amount its kind shows. */
export function getPrice(item: ProductModel): string {
  return `¥${CommonIntExtension.money(item.shownPrice)}`;
}

/** The detail page a recommended card opens for the page's kind; none for another kind. */
export function detailRouteOf(type: CommonGlobalType | null): string | null {
  if (type === CommonGlobalType.shopping) return '/shoppingDetail';
  if (type === CommonGlobalType.maintain || type === CommonGlobalType.monthly) return '/maintainDetail';
  return null;
}

/** The heading over the recommendations. */
export const recommendHeading = (type: CommonGlobalType | null): string => `- ${type === CommonGlobalType.shopping ? '商品推荐' : '产品推荐'} -`;

/** The page's arguments as the result report hands them; anything of the wrong kind counts as absent. */
export interface PayResultPageArgs {
  outOrderNo: string;
  type: CommonGlobalType | null;
  result: PayResultType;
  sourceType: ShoppingSourceFromType | null;
  recommendParams: Record<string, number | null>;
}

const RECOMMEND_KEYS = ['firstCategoryId', 'secondCategoryId', 'thirdCategoryId'] as const;

/** The page's arguments; a waiting payment without an out-trade number reads as failed. */
export function readPayResultArgs(args: Readonly<Record<string, unknown>> | null | undefined): PayResultPageArgs {
  const a = args ?? {};
  const params: Record<string, number | null> = {};
  const given = a.recommendParams;
  if (given !== null && typeof given === 'object') {
    for (const key of RECOMMEND_KEYS) {
      const v = (given as Record<string, unknown>)[key];
      params[key] = typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
    }
  }
  const outOrderNo = typeof a.outOrderNo === 'string' ? a.outOrderNo : '';
  const result = a.result instanceof PayResultType ? a.result : PayResultType.waiting;
  return {
    outOrderNo,
    type: a.type instanceof CommonGlobalType ? a.type : null,
    // A payment without its out-trade number cannot be asked about: the server
    // refuses every such poll, so it would wait for good. It has failed.
    result: result === PayResultType.waiting && outOrderNo === '' ? PayResultType.failed : result,
    sourceType: a.sourceType instanceof ShoppingSourceFromType ? a.sourceType : null,
    recommendParams: params,
  };
}
