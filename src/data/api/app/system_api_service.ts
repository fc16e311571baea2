import { NXAppResponse, NXHttpManager } from '@/core/http';
import { reply } from '../reply_kit';

/**
 * GET "/system/common/constraint": the object-storage credentials, RSA
 * protected; the envelope unchanged, with an empty map when data is absent.
 */
export function getOssConstraint(): Promise<NXAppResponse<unknown>> {
  return reply.envelopeOr(NXHttpManager.get('/system/common/constraint'), {});
}
