import { ConfigModel } from '@/core/config/config_model';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { readEnvelope } from './envelope';

/**
 * The application's service for the user's own data. Each operation sends
 * one request; a failed request rejects with the HTTP layer's failure.
 */
export class UserApiService {
  /** GET "/auth/app/getLoginUser": the envelope, with an empty map when the server sent no user. */
  static async getUserInfo(): Promise<NXAppResponse<unknown>> {
    const { code, msg, data } = readEnvelope(await NXHttpManager.get('/auth/app/getLoginUser'));
    return new NXAppResponse(code, msg, { data: data ?? {} });
  }

  /** POST "/user/account/update" with the edited user's `toJson`; the envelope unchanged. */
  static async updateUserInfo(body: Record<string, unknown>): Promise<NXAppResponse<unknown>> {
    const { code, msg, data } = readEnvelope(await NXHttpManager.post('/user/account/update', body));
    return new NXAppResponse(code, msg, { data });
  }

  /** GET "/system/common/config": the configuration read from data, which must be an object. */
  static async getBaseConfig(): Promise<NXAppResponse<ConfigModel>> {
    const { data } = readEnvelope(await NXHttpManager.get('/system/common/config'), { keepsCode: false });
    return NXAppResponse.data(ConfigModel.fromJson(data as Record<string, unknown>));
  }
}
