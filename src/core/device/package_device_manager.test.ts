/*
 * Checks the request headers PackageDeviceManager builds on each platform, and its comparison of
 * system versions. The device and application facts come from mocked Expo modules, which single
 * tests alter in place; the setup before each test puts the initial values back and resets the
 * manager. A test picks its platform through initOn, which must set it before init runs.
 */
import { PackageDeviceManager } from './package_device_manager';

/**
 * Strips readonly from the module types so that tests may assign to the mocks' fields.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
const device = jest.requireMock('expo-device') as Mutable<typeof import('expo-device')>;
const application = jest.requireMock('expo-application') as Mutable<typeof import('expo-application')>;
/**
 * Shallow copies taken at load, before a test can change a field. Assigning them back restores
 * changed fields but would not remove added ones.
 */
const initial = { device: { ...device }, application: { ...application } };

beforeEach(() => {
  PackageDeviceManager.resetForTests();
  Object.assign(device, initial.device);
  Object.assign(application, initial.application);
});

async function initOn(os: string): Promise<PackageDeviceManager> {
  PackageDeviceManager.platformOS = os;
  const m = PackageDeviceManager.instance;
  await m.init();
  return m;
}

describe('PackageDeviceManager.defaultHeaders', () => {
  it('on Android: build id, brand-model URI-encoded, SDK level, version with its trailing space', async () => {
    const m = await initOn('android');
    const headers = m.defaultHeaders();
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(headers)).toEqual(['deviceId', 'deviceName', 'client', 'os', 'version']);
    expect(headers).toEqual({
      deviceId: 'TKQ1.221114.001',
      deviceName: 'Xiaomi-Redmi%20Note%2012',
      client: 'Android',
      os: '33',
      version: '2.3.0_230 ',
    });
    // The field keeps the plain name; only the header value is escaped.
    expect(m.deviceName).toBe('Xiaomi-Redmi Note 12');
  });

  it('on iOS: the vendor id, the device name, the system version', async () => {
    device.deviceName = '小明的 iPhone/15:Pro';
    const headers = (await initOn('ios')).defaultHeaders();
    expect(headers).toEqual({
      deviceId: 'A1B2C3D4-0000-4000-8000-000000000001',
      // Non-ASCII and spaces escaped; "/" ":" and "-" stay, as a full URI keeps them.
      deviceName: '%E5%B0%8F%E6%98%8E%E7%9A%84%20iPhone/15:Pro',
      client: 'iOS',
      os: '17.2',
      version: '2.3.0_230 ',
    });
  });

  it('on iOS without a vendor id sends an empty device id', async () => {
    // Applies to one call only, so the tests after it get the usual vendor id again.
    (application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
    expect((await initOn('ios')).defaultHeaders().deviceId).toBe('');
  });

  it('elsewhere leaves the device keys empty', async () => {
    const headers = (await initOn('web')).defaultHeaders();
    expect(headers).toEqual({ deviceId: '', deviceName: '', client: '', os: '', version: '2.3.0_230 ' });
  });

  it('before init gives "_" and a space as version', () => {
    PackageDeviceManager.platformOS = 'android';
    expect(PackageDeviceManager.instance.defaultHeaders().version).toBe('_ ');
  });

  it('a device name with a broken surrogate pair is encoded, not thrown', async () => {
    device.modelName = 'X\uD800Y';
    expect((await initOn('android')).defaultHeaders().deviceName).toBe('Xiaomi-X%EF%BF%BDY');
  });

  it('is built anew on every call', async () => {
    const m = await initOn('android');
    const first = m.defaultHeaders();
    // Changing the returned object must not reach the headers handed out by a later call.
    first.deviceId = 'changed';
    expect(m.defaultHeaders().deviceId).toBe('TKQ1.221114.001');
  });
});

describe('PackageDeviceManager.compareSystemVersion', () => {
  // 13.0 is the version that compares as equal. A missing part ranks lower (13 gives -1) and an
  // extra one higher (13.0.1 gives 1). 9.9.9 gives -1 because parts compare as numbers; as text, 9
  // would come after 1.
  it.each([
    ['13.0', 0],
    ['13', -1],
    ['13.0.1', 1],
    ['13.1', 1],
    ['12.4', -1],
    ['14', 1],
    ['9.9.9', -1],
    ['17.2', 1],
  ])('%s gives %i', (version, expected) => {
    expect(PackageDeviceManager.instance.compareSystemVersion(version)).toBe(expected);
  });
});
