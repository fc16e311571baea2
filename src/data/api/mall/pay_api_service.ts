// Settling a purchase, new or of an unpaid order. data holds "orderItem"
// (SettleShopModel groups) or "workOrderItem" (SettleSpuModel lines) with the
// price figures; the page reads it on code 200.
import { NXAppResponse, NXHttpManager } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { pathNumber } from '../app/http_url';
import { onFail, reply } from '../reply_kit';

/** POST "/order/cart/settle" with the page's params; a failed request gives code -1, which the page treats as a failed settlement. */
export function requestSettleInfo(body: JsonMap): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.post('/order/cart/settle', body), onFail.quiet);
}

/** POST "/order/orderPayRecord/resettle/<orderId>" with `query` ({orderId, orderType}) as query parameters and no body. */
export async function requestOrderSettleInfo(orderId: number, query: JsonMap): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.post('/order/orderPayRecord/resettle/' + pathNumber(orderId), undefined, query));
}
