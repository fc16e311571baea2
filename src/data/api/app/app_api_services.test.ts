/** The session's endpoints against the local test backend, read at the service boundary. */
import { ConfigModel } from '@/core/config/config_model';
import { NXHttpManager } from '@/core/http';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { readEnvelope } from './envelope';
import { getOssConstraint } from './system_api_service';
import { UserApiService } from './user_api_service';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

describe('readEnvelope', () => {
  it('gives the empty text for a missing or null msg and null for missing data', () => {
    expect(readEnvelope({ code: 500, msg: null })).toEqual({ code: 500, msg: '', data: null });
  });

  it.each([
    ['a list', [1]],
    ['null', null],
    ['a body without code', { msg: 'x' }],
    ['a decimal code', { code: 200.5 }],
    ['a msg that is a number', { code: 200, msg: 3 }],
  ])('fails on %s', (_label, body) => {
    expect(() => readEnvelope(body)).toThrow(TypeError);
  });

  it('does not need a code where the caller drops it', () => {
    expect(readEnvelope({ data: { a: 1 } }, { keepsCode: false })).toEqual({ code: 0, msg: '', data: { a: 1 } });
  });
});

describe('UserApiService', () => {
  it('getUserInfo without a session gives the envelope with an empty map as data', async () => {
    const reply = await UserApiService.getUserInfo();
    expect([reply.code, reply.msg, reply.data]).toEqual([401, '登录已过期，请重新登录', {}]);
  });

  it('getBaseConfig reads the configuration with code 0', async () => {
    await backendCall(`${backend.url()}/__shell/config`, 'POST', { config: { userShopSwitch: 0 } });
    const reply = await UserApiService.getBaseConfig();
    expect(reply.code).toBe(0);
    expect(reply.data).toBeInstanceOf(ConfigModel);
    expect(reply.data?.toJson()).toEqual({ managerShopSwitch: 1, userShopSwitch: 0, workerShopSwitch: 1 });
  });

  it('getBaseConfig fails when data is not an object', async () => {
    await backendCall(`${backend.url()}/__shell/config`, 'POST', { envelope: { code: 200, msg: '', data: [] } });
    await expect(UserApiService.getBaseConfig()).rejects.toThrow(TypeError);
  });
});

describe('getOssConstraint', () => {
  it('passes the envelope through, with an empty map for missing data', async () => {
    await backendCall(`${backend.url()}/__session/config`, 'POST', { constraintEnvelope: { code: 500, msg: null } });
    const reply = await getOssConstraint();
    expect([reply.code, reply.msg, reply.data]).toEqual([500, '', {}]);
  });

  it('carries the key and both cipher texts', async () => {
    const reply = await getOssConstraint();
    expect(reply.code).toBe(200);
    expect(Object.keys(reply.data as object)).toEqual(['prikey', 'ossAccessKeyId', 'ossAccessKeySecret']);
  });
});
