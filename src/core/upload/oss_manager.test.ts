/**
 * Uploads against the local test backend, whose storage stand-in checks the
 * form's fields, their order, the policy signature and the authorisation
 * header the way the storage service does.
 */
import { Platform } from 'react-native';
import { NXHttpManager } from '@/core/http';
import { OssManager, extensionOf } from './oss_manager';
import { buildOssPolicy } from './oss_policy';
import { backendCall, withTestBackend } from './test_backend_process';

jest.mock('./file_part', () => ({
  filePart: async (uri: string, _name: string, type: string) => new Blob([`bytes of ${uri}`], { type }),
}));

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const UUID_KEY = /^test\/(iOS|Android)\/user\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}(\.[a-z0-9]+)?$/;

let os: string;
const osProperty = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
beforeEach(async () => {
  OssManager.resetForTests();
  OssManager.instance.host = backend.url();
  os = 'ios';
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});
afterEach(() => Object.defineProperty(Platform, 'OS', osProperty));

const storage = async () => (await backendCall(`${backend.url()}/__session/state`, 'GET')).data;
const configure = (knobs: Record<string, unknown>) => backendCall(`${backend.url()}/__session/config`, 'POST', knobs);

describe('OssManager.uploadImage', () => {
  it('stores IMG_1.jpg from Android under a fresh name with the signed form', async () => {
    os = 'android';
    const path = await OssManager.instance.uploadImage('file:///data/user/0/app/cache/IMG_1.jpg');
    expect(path).toMatch(/^\/test\/Android\/user\/.+\.jpg$/);
    const key = path.slice(1);
    expect(key).toMatch(UUID_KEY);
    const { uploads } = await storage();
    expect(uploads[key]).toMatchObject({ contentType: 'image/jpg', filename: 'IMG_1.jpg' });
    expect(uploads[key].date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives two files of the same name two objects', async () => {
    const a = await OssManager.instance.uploadImage({ uri: 'file:///a/IMG_1.JPG', name: 'IMG_1.JPG' });
    const b = await OssManager.instance.uploadImage('file:///b/IMG_1.JPG');
    expect(a).toMatch(/^\/test\/iOS\/user\/.+\.jpg$/);
    expect(b).not.toBe(a);
    expect(Object.keys((await storage()).uploads)).toHaveLength(2);
  });

  it('after a refused credentials request sends nothing, and asks the backend again next time', async () => {
    await configure({ constraintEnvelope: { code: 500, msg: '服务异常', data: null } });
    expect(await OssManager.instance.uploadImage('file:///x/IMG_1.jpg')).toBe('');
    expect(await storage()).toEqual({ constraintCalls: 1, uploads: {} });

    await configure({ constraintEnvelope: null });
    expect(await OssManager.instance.uploadImage('file:///x/IMG_1.jpg')).not.toBe('');
    expect((await storage()).constraintCalls).toBe(2);
  });

  it.each([
    ['a key that is not RSA', { prikey: 'bm90IGEga2V5', ossAccessKeyId: 'AAAA', ossAccessKeySecret: 'AAAA' }],
    ['missing cipher texts', { prikey: 'bm90IGEga2V5' }],
    ['a list as data', [1, 2]],
  ])('with %s gives "" and keeps the credentials empty', async (_label, data) => {
    await configure({ constraintEnvelope: { code: 200, msg: '', data } });
    const oss = OssManager.instance;
    expect(await oss.init()).toBe(false);
    expect(await oss.uploadImage('file:///x/IMG_1.jpg')).toBe('');
    expect([oss.accessKeyId, oss.accessKeySecret]).toEqual(['', '']);
  });

  it('fetches the credentials once for the process and signs every upload alike', async () => {
    const oss = OssManager.instance;
    const [first, second] = await Promise.all([oss.uploadImage('file:///1.png'), oss.uploadImage('file:///2.png')]);
    expect([first, second].every((p) => p.endsWith('.png'))).toBe(true);
    await oss.uploadImage('file:///3.png');
    expect((await storage()).constraintCalls).toBe(1);
    const policy = Buffer.from(oss.policy, 'utf8').toString('base64');
    expect(await oss._getSignature(policy)).toBe(await oss._getSignature(policy));
    expect(await oss._getSignature(policy)).toMatch(/^[A-Za-z0-9+/]{27}=$/);
  });

  it('returns "" when the storage refuses the signature', async () => {
    const oss = OssManager.instance;
    await oss.init();
    oss.accessKeySecret = 'not-the-secret';
    expect(await oss.uploadImage('file:///x/IMG_1.jpg')).toBe('');
    expect((await storage()).uploads).toEqual({});
  });

  it('returns "" when the storage cannot be reached', async () => {
    const oss = OssManager.instance;
    await oss.init();
    oss.host = 'http://127.0.0.1:9';
    expect(await oss.uploadImage('file:///x/IMG_1.jpg')).toBe('');
  });

  it('uploads a file without an extension as plain bytes', async () => {
    const path = await OssManager.instance.uploadImage('file:///x/photo');
    expect(path.slice(1)).toMatch(UUID_KEY);
    expect(path).not.toMatch(/\.[a-z]+$/);
    expect((await storage()).uploads[path.slice(1)].contentType).toBe('application/octet-stream');
  });
});

describe('OssManager parts', () => {
  it('writes the policy with the exact spacing the signature covers', () => {
    expect(buildOssPolicy('vannor-img', '2120-01-01T12:00:00.000Z')).toBe(
      '{"expiration": "2120-01-01T12:00:00.000Z","conditions": [{"bucket": "vannor-img" },["content-length-range", 0, 1048576000]]}',
    );
    expect(OssManager.instance.policy).toBe(buildOssPolicy('vannor-img', '2120-01-01T12:00:00.000Z'));
  });

  it('dates the request in UTC whatever the device zone', () => {
    // 08:05:09 on 2 January in China is 00:05:09 UTC.
    expect(OssManager.instance.getGMTDateString(new Date('2024-01-02T08:05:09+08:00'))).toBe('2024-01-02 00:05:09');
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('names platform %s as %s', (platform, word) => {
    os = platform;
    expect(OssManager.instance.getPlatformStr()).toBe(word);
  });

  it.each([
    ['IMG_1.jpg', 'jpg'],
    ['A.B.PNG', 'png'],
    ['photo', ''],
    ['.hidden', ''],
    ['trailing.', ''],
    ['x.j%2Fp', ''],
  ])('takes the extension of %s as %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});
