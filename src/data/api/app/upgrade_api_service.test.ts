/*
 * Checks the version request the upgrade service sends and how it reads the reply, against a
 * separate test backend instead of a mocked HTTP layer. A test first posts the answer it wants to
 * the backend's config address, then calls getLastVersion, which goes through the real HTTP
 * manager. What was sent is read back from the backend's recorded state. The platform and package
 * info are process-wide values, set per test and put back afterwards.
 */
import { Platform } from 'react-native';
import { PackageDeviceManager } from '@/core/device';
import { NXHttpManager } from '@/core/http';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { AppUpgradeModel } from '@/data/models/app_upgrade_model';
import { JsonReadError } from '@/core/models/json_reader';
import { UpgradeApiService } from './upgrade_api_service';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));
const config = (body: object) => backendCall(`${backend.url()}/__shared/config`, 'POST', body);
const sentBodies = async () => (await backendCall(`${backend.url()}/__shared/state`, 'GET')).data.versionRequests;

/**
 * Listed in the order toJson writes them; the record test compares the key list as an array, so
 * order counts.
 */
const KEYS = ['appType', 'category', 'checkResult', 'id', 'isForce', 'isUpdate', 'status', 'url', 'versionDesc', 'versionName', 'versionNo'];

afterEach(() => {
  // This is a plain assignment, not a mock, so restoreAllMocks would not undo it; the replaced
  // Platform.OS it does restore.
  PackageDeviceManager.packageInfo = null;
  jest.restoreAllMocks();
});

describe('getLastVersion', () => {
  it.each([
    ['android', 2, { version: '2.0.1', buildNumber: '57' }, '2.0.1'],
    ['ios', 1, { version: '2.0.1', buildNumber: '57' }, '2.0.1'],
    ['ios', 1, null, ''],
  ] as const)('on %s sends category %i and the version name (without the build number)', async (os, category, info, version) => {
    jest.replaceProperty(Platform, 'OS', os);
    PackageDeviceManager.packageInfo = info;
    await UpgradeApiService.getLastVersion();
    expect(await sentBodies()).toEqual([{ appType: 1, category, versionNo: version, versionName: version }]);
  });

  it('reads the record with code 0 and keeps every key in order', async () => {
    await config({ version: { isUpdate: 1, isForce: 0, url: 'apk/a.apk', versionName: '2.1.0' } });
    const reply = await UpgradeApiService.getLastVersion();
    expect([reply.code, reply.msg]).toEqual([0, '']);
    expect(reply.data).toBeInstanceOf(AppUpgradeModel);
    expect(Object.keys(reply.data!.toJson())).toEqual(KEYS);
    expect(reply.data).toMatchObject({ isUpdate: 1, isForce: 0, url: 'apk/a.apk', versionName: '2.1.0', versionDesc: null });
  });

  // versionEnvelope replaces the whole reply, code included, whereas version above sets only the
  // record inside it.
  it('a business failure with null data gives code 0 and an all-null record', async () => {
    await config({ versionEnvelope: { code: 500, msg: '系统繁忙', data: null } });
    const reply = await UpgradeApiService.getLastVersion();
    expect(reply.code).toBe(0);
    expect(Object.values(reply.data!.toJson())).toEqual(KEYS.map(() => null));
  });

  // An empty array is an object to typeof, yet it must be refused as a map.
  it.each([
    ['a text where an integer belongs', { code: 200, msg: '', data: { isUpdate: '1' } }],
    ['a decimal where an integer belongs', { code: 200, msg: '', data: { isForce: 1.5 } }],
    ['a number where a text belongs', { code: 200, msg: '', data: { versionName: 2 } }],
    ['data that is not an object', { code: 200, msg: '', data: [] }],
  ])('%s fails the request', async (_name, envelope) => {
    await config({ versionEnvelope: envelope });
    await expect(UpgradeApiService.getLastVersion()).rejects.toThrow(JsonReadError);
  });

  it('toJson of a record read from an empty map writes all eleven keys as null', () => {
    expect(AppUpgradeModel.fromJson({}).toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });
});
