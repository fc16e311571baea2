// Goods, service and monthly-plan searches and their hot words. The pages
// build the query maps (page size 20) and read data.records on code 200.
import { NXAppResponse, NXHttpManager } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { onFail, reply } from '../reply_kit';

/** What the hot words are for. */
export enum HeatWordType {
  goods = 1,
  service = 2,
  monthly = 3,
}

/** GET "/product/goodsSpu/list" with the page's query; a failed request calls `error` (when given) and gives code -1. */
export function searchGoods(query: JsonMap, { error }: { error?: () => void } = {}): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/product/goodsSpu/list', query), error ? onFail.callback(error) : onFail.quiet);
}

/** GET "/product/serverSpu/list" with the page's query; a failed request calls `onError` and gives code -1. */
export function searchMaintainService(query: JsonMap, onError: () => void): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/product/serverSpu/list', query), onFail.callback(onError));
}

/** GET "/marketing/heatSearch/listByType": data is the list of hot words. */
export function querySearchHeatWords(type: HeatWordType): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/marketing/heatSearch/listByType', { type }));
}
