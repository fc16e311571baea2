import { ConfigModel } from '@/core/config/config_model';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { read, reply } from '../reply_kit';

/**
 * The application's service for the user's own data. Each operation sends
 * one request; a failed request rejects with the HTTP layer's failure and a
 * body of the wrong shape with a JsonReadError.
 */
export class UserApiService {
  /**
   * GET "/auth/app/getLoginUser": the envelope as the server sent it, data
   * null when it sent no user. (Filling in an empty map here would read as an
   * empty user and blank the one the app holds.)
   */
  static getUserInfo(): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/auth/app/getLoginUser'));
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
