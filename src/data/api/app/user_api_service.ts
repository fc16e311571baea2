import { ConfigModel } from '@/core/config/config_model';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { read, reply } from '../reply_kit';

/**
 * The application's service for the user's own data. Each operation sends
 * one request; a failed request rejects with the HTTP layer's failure and a
 * body of the wrong shape with a JsonReadError.
 */
export class UserApiService {
  /** GET "/auth/app/getLoginUser": the envelope, with an empty map when the server sent no user. */
  static getUserInfo(): Promise<NXAppResponse<unknown>> {
    return reply.envelopeOr(NXHttpManager.get('/auth/app/getLoginUser'), {});
  }

  /** POST "/user/account/update" with the edited user's `toJson`; the envelope unchanged. */
  static updateUserInfo(body: Record<string, unknown>): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.post('/user/account/update', body));
  }

  /** GET "/system/common/config": the configuration read from data, which must be an object. */
  static getBaseConfig(): Promise<NXAppResponse<ConfigModel>> {
    return reply.parsed(NXHttpManager.get('/system/common/config'), read.object(ConfigModel.fromJson));
  }
}
