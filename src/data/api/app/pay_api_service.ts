import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** The payment status the payment result page polls. */
export class PayApiService {
  /**
   * POST "/order/orderPayRecord/orderPayStatus" with the payment's outer
   * order number as a query parameter and no body; the envelope, data an
   * object whose payStatus is the payment state.
   */
  static queryPayStatus(outOrderNo: string): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/orderPayRecord/orderPayStatus', undefined, { outOrderNo }));
  }
}
