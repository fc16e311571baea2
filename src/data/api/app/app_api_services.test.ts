/** The session's endpoints against the local test backend, read at the service boundary. */
import { ConfigModel } from '@/core/config/config_model';
import { NXHttpManager } from '@/core/http';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { JsonReadError } from '@/core/models/json_reader';
import { getOssConstraint } from './system_api_service';
import { UserApiService } from './user_api_service';

/**
 * The callback receives the backend's address and points the HTTP manager at it, so the services
 * below need no address of their own.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

describe('UserApiService', () => {
  it('getUserInfo without a session gives the envelope with no data', async () => {
    const reply = await UserApiService.getUserInfo();
    // A code of 401 in the body is an ordinary reply here: the promise resolves and the caller has
    // to look at the code.
    expect([reply.code, reply.msg, reply.data]).toEqual([401, '登录已过期，请重新登录', null]);
  });

  it('getBaseConfig reads the configuration with code 0', async () => {
    // One switch is set to 0 while the other two read back as 1, so a 0 must not be mistaken for a
    // missing value.
    await backendCall(`${backend.url()}/__shell/config`, 'POST', { config: { userShopSwitch: 0 } });
    const reply = await UserApiService.getBaseConfig();
    expect(reply.code).toBe(0);
    expect(reply.data).toBeInstanceOf(ConfigModel);
    expect(reply.data?.toJson()).toEqual({ managerShopSwitch: 1, userShopSwitch: 0, workerShopSwitch: 1 });
  });

  it('getBaseConfig fails when data is not an object', async () => {
    // An array is also typeof 'object' in JavaScript, so the reader has to tell the two apart.
    await backendCall(`${backend.url()}/__shell/config`, 'POST', { envelope: { code: 200, msg: '', data: [] } });
    await expect(UserApiService.getBaseConfig()).rejects.toThrow(JsonReadError);
  });
});

describe('getOssConstraint', () => {
  it('passes the envelope through, with an empty map for missing data', async () => {
    await backendCall(`${backend.url()}/__session/config`, 'POST', { constraintEnvelope: { code: 500, msg: null } });
    const reply = await getOssConstraint();
    // The null msg becomes '' and the absent data {}, yet code 500 is kept.
    expect([reply.code, reply.msg, reply.data]).toEqual([500, '', {}]);
  });

  it('carries the key and both cipher texts', async () => {
    const reply = await getOssConstraint();
    expect(reply.code).toBe(200);
    // Object.keys keeps insertion order, so this checks the order too.
    expect(Object.keys(reply.data as object)).toEqual(['prikey', 'ossAccessKeyId', 'ossAccessKeySecret']);
  });
});
