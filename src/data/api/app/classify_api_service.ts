// The application's service categories. The page reads the lists itself
// (first level with ClassifyModel.list, second with ClassifySecondModel.fromMap)
// and only on code 200.
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { onFail, reply } from '../reply_kit';

/** GET "/product/serverCategory/listOne": the envelope; data is the first-level list. */
export function requestMaintainFirstCategory(): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/product/serverCategory/listOne'));
}

/**
 * GET "/product/serverCategory/listTwo": the envelope; data is the second
 * level of `categoryId`. A transport failure gives code -1 when the server
 * could not be reached, else 500, with an empty list, so the page shows an
 * empty second level.
 */
export function requestMaintainSecondCategory(categoryId: number): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/product/serverCategory/listTwo', { categoryId }), onFail.classified);
}
