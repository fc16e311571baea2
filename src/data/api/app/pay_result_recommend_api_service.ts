import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/**
 * The recommendations under a payment result. The page keeps one query map,
 * setting its page number and page size before each call, and reads each of
 * data.records itself; the server's code is dropped.
 */
export class PayResultRecommendApiService {
  /** GET "/product/serverSpu/list" with the caller's query. */
  static searchMaintainService(query: Readonly<Record<string, unknown>>): Promise<NXAppResponse<unknown>> {
    return reply.payload(NXHttpManager.get('/product/serverSpu/list', query));
  }

  /** GET "/product/goodsSpu/list" with the caller's query. */
  static searchGoods(query: Readonly<Record<string, unknown>>): Promise<NXAppResponse<unknown>> {
    return reply.payload(NXHttpManager.get('/product/goodsSpu/list', query));
  }
}
