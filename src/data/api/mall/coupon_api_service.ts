import { NXAppResponse, NXHttpManager } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { reply } from '../reply_kit';

/** The page holds 0 while the settlement has no order; the server wants null then. */
const orderIdOf = (orderId: number | null): number | null => (orderId === 0 ? null : orderId);

/** Coupons at checkout. productList holds one map per settled line. */
export class CouponApiService {
  /** POST "/order/coupon/myCouponList": data is the usable coupons (the callers read CouponModel). */
  static availableCouponList(productList: readonly JsonMap[], orderId: number | null): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/coupon/myCouponList', { productList, orderId: orderIdOf(orderId) }));
  }

  /** POST "/order/coupon/calcCoupon": data is that coupon's discount in fen. */
  static calcCouponPrice(productList: readonly JsonMap[], couponInfoId: number, orderId: number | null): Promise<NXAppResponse<unknown>> {
    return reply.envelope(
      NXHttpManager.post('/order/coupon/calcCoupon', { productList, couponInfoId, orderId: orderIdOf(orderId) }),
    );
  }
}
