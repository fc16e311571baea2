import { NXAppResponse, NXHttpManager } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { reply } from '../reply_kit';

/** Payment channels of the payment request. */
export enum PayType {
  wechat = 1,
  alipay = 2,
}

/**
 * Where a payment link may lead: a web page over https or the payment app's
 * own scheme. Anything else (another app's scheme, javascript:, plain http)
 * is not handed on.
 */
const PAY_LINK = /^(https:\/\/|alipays?:\/\/)/i;

/** The payment parameters with a "jump_url" that may not be followed taken out of "map". */
function safePayInfo(data: unknown): unknown {
  if (!isJsonMap(data) || !isJsonMap(data.map) || !('jump_url' in data.map)) return data;
  const link = data.map.jump_url;
  if (typeof link === 'string' && PAY_LINK.test(link.trim())) return data;
  const { jump_url: _dropped, ...map } = data.map;
  return { ...data, map };
}

/** Order submissions and the payment request. The pages go on at code 200 and otherwise show msg. */
export class OrderApiService {
  static submitMaintainOrderV2(body: JsonMap): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/v2/workOrder/submit', body));
  }

  static submitShoppingOrderV2(body: JsonMap): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/v2/order/submit', body));
  }

  static submitMonthlyOrderV2(body: JsonMap): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/order/v2/monthOrder/submit', body));
  }

  /** POST "/order/v2/payment": data is the cashier's payment parameters; payPrice in fen. */
  static async queryPayInfo(payType: number, payPrice: number, orderId: number, productType: number): Promise<NXAppResponse<unknown>> {
    const r = await reply.envelope(NXHttpManager.post('/order/v2/payment', { payType, orderId, payPrice, productType }));
    return new NXAppResponse<unknown>(r.code, r.msg, { data: safePayInfo(r.data) });
  }
}
