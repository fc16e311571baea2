import { NXAppResponse, NXHttpManager } from '@/core/http';
import { HelpCenterModel } from '@/data/models/help_center_model';
import { read, reply } from '../reply_kit';

/**
 * GET "/system/common/constraint": the object-storage credentials, RSA
 * protected; the envelope unchanged, with an empty map when data is absent.
 */
export function getOssConstraint(): Promise<NXAppResponse<unknown>> {
  return reply.envelopeOr(NXHttpManager.get('/system/common/constraint'), {});
}

/** GET "/system/sysHelp/list": this application's help questions, in server order; data must be a list. */
export function getHelpList(): Promise<NXAppResponse<HelpCenterModel[]>> {
  return reply.parsed(NXHttpManager.get('/system/sysHelp/list', { sourceType: 1 }), read.list(HelpCenterModel.fromJson));
}

/** GET "/system/reason/listByType" (type 2): the envelope; data is the refund reasons. */
export function requestRefundReasonList(): Promise<NXAppResponse<unknown>> {
  return reply.envelope(NXHttpManager.get('/system/reason/listByType', { type: 2 }));
}
