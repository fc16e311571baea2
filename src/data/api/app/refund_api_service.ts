import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/**
 * Applies for a refund of an order with the refund page's body
 * {content, expressCode, expressName, expressNo, orderId, orderType, reasonId,
 * refundType}; the envelope, so the page can show the server's msg.
 */
export function requestRefund(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.post('/order/orderRefundApply/refund', body));
}
