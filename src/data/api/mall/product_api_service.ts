import { NXAppResponse, NXHttpManager } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { reply } from '../reply_kit';

/** Item details; the pages read data with ProductDetailModel / ProductSkuDetailModel.fromMap on code 200. */
export class ProductApiService {
  /** A service item or monthly plan. */
  static requestMaintainProductDetail(spuId: number): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/product/serverSpu/detail', { spuId }));
  }

  static requestGoodsProductDetail(spuId: number): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/product/goodsSpu/detail', { spuId }));
  }

  /** One goods SKU. */
  static requestGoodsProductDetailBySku(skuId: number): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/product/goodsSpu/skuDetail', { skuId }));
  }

  /** The price after the best coupon, in fen: body {categoryId, price, shopId, spuId, spuType}. */
  static requestGoodsProductCouponPrice(body: JsonMap): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/marketing/couponInfo/discountAmount', body));
  }
}
