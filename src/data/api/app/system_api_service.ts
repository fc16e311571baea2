import { NXAppResponse, NXHttpManager } from '@/core/http';
import { readEnvelope } from './envelope';

/**
 * GET "/system/common/constraint": the object-storage credentials, RSA
 * protected; the envelope unchanged, with an empty map when data is absent.
 */
export async function getOssConstraint(): Promise<NXAppResponse<unknown>> {
  const { code, msg, data } = readEnvelope(await NXHttpManager.get('/system/common/constraint'));
  return new NXAppResponse(code, msg, { data: data ?? {} });
}
