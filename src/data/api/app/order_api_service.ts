import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/** Where a customer-service chat is opened from. */
export const ChatProductType = { serviceOrder: 2, monthlyOrder: 3 } as const;

/** The order kind the monthly order sends when asking for the master's masked number. */
export const VIRTUAL_MOBILE_MONTHLY_ORDER = 3;

/** The customer-service chat page of an order; the empty text when the server has none. */
export function getCustomChatUrl(productType: number, orderId: number): Promise<NXAppResponse<string>> {
  return reply.text(NXHttpManager.get('/user/custom/getChatUrl', { productType, orderId }));
}

/**
 * The masked number that reaches the order's master; the envelope, data the
 * number as text. A service order gives no kind: orderType then goes out as null.
 */
export function getVirtualMobile(orderId: number, orderType: number | null = null): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/order/workOrder/getVirtualMobile', { orderId, orderType }));
}
