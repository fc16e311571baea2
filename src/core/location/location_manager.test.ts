/*
 * Exercises LocationManager and LocationController from permission to stored fix, with fakes in
 * place of the map SDK and the native host. Most cases start a manager, deliver fixes by hand
 * through the fake client, then read the controller, the "quorv-header" sent and the host calls.
 * The header object, the storage and the controller registry outlive a single manager, so they are
 * reset around every case. Fix handling is asynchronous and not awaited by the client, hence the
 * flush between delivering a fix and checking its effects.
 */
import { Platform } from 'react-native';
import { NXHttpManager } from '@/core/http';
import { quorvHeader } from '@/core/device';
import { Get } from '@/core/state';
import { NXSpManager, PERMISSION_LOCATION_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { setMapLocationImpl } from '@/platform/map_location';
import { FakeMapLocation } from '@/platform/map_location/fake_map_location';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { LocationController, LocationManager, setLocationPermissionFlow } from '.';

let sdk: FakeMapLocation;
let host: FakeHostBridge;
let setHeaders: jest.SpyInstance;

/**
 * A zero timer fires after the promise callbacks already queued, which lets the unawaited onFix
 * and its host call finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the latest header update only. It throws when setHeaders was never called, so a case
 * expecting no update checks the spy itself.
 */
const sentHeader = () => JSON.parse(setHeaders.mock.calls.at(-1)[0]['quorv-header']);

beforeEach(async () => {
  sdk = new FakeMapLocation();
  setMapLocationImpl(sdk);
  host = new FakeHostBridge();
  setBridgeImpl(host);
  setHeaders = jest.spyOn(NXHttpManager, 'setHeaders').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // iOS is the default because startLocation then skips isGranted and showTip and goes straight to
  // checkAndRequest.
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Emptied in place: the controller and these tests share this one object, so a position left by
  // an earlier case would show up in the next header.
  for (const k of Object.keys(quorvHeader)) delete quorvHeader[k];
  Object.assign(quorvHeader, { deviceId: 'd1', client: 'iOS' });
  await NXSpManager.resetForTests();
  // Awaited up front, since the manager and the tests call the static putBool and getBool without
  // obtaining the instance themselves.
  await NXSpManager.getInstance();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The manager registers its controller as permanent; without the reset the next case would find
  // it again, still holding the old location.
  Get.reset();
  setMapLocationImpl(null);
  setBridgeImpl(null);
  setLocationPermissionFlow(null);
});

describe('a locating run', () => {
  it('takes a fix with a city code directly: no host call, header updated, client stopped', async () => {
    const m = new LocationManager();
    const confirmed: boolean[] = [];
    await m.startLocation({ onConfirm: (g) => confirmed.push(g) });
    // Confirmed before any fix exists: onConfirm follows the permission answer and the start, not
    // the first position.
    expect(confirmed).toEqual([true]);
    sdk.last.deliver({ cityCode: '0755', city: '深圳市', latitude: 22.5, longitude: 113.9 });
    await flush();
    expect(host.calls).toEqual([]);
    const c = Get.find(LocationController);
    expect(c.currentLocation.value.city).toBe('深圳市');
    expect(sentHeader()).toEqual({ deviceId: 'd1', client: 'iOS', longitude: 113.9, latitude: 22.5 });
    expect(sdk.last.destroyed).toBe(true);
    // The default given is false, so true can only come from the stored value.
    expect(NXSpManager.getBool(PERMISSION_LOCATION_KEY, false)).toBe(true);
  });

  it('completes a fix without city code through the host\'s "searchLocation"', async () => {
    host.reply('searchLocation', {
      code: 200,
      message: '',
      data: { cityCode: '020', city: '广州市', latitude: '23.1', longitude: '113.3' },
    });
    const m = new LocationManager();
    await m.startLocation();
    // An empty city code counts as missing, so this fix goes to the host.
    sdk.last.deliver({ latitude: 23.12, longitude: 113.31, cityCode: '' });
    // Arrives while the host call is pending. The first fix set fixTaken before awaiting, so this
    // one is dropped although its city code would have let it go directly to the controller.
    sdk.last.deliver({ latitude: 1, longitude: 2, cityCode: '010' });
    await flush();
    expect(host.callsOf('searchLocation')).toEqual([{ latitude: 23.12, longitude: 113.31 }]);
    const loc = Get.find(LocationController).currentLocation.value;
    expect([loc.city, loc.latitude, loc.longitude]).toEqual(['广州市', 23.1, 113.3]);
    expect(sdk.last.destroyed).toBe(true);
  });

  // A host place replaces the fix only if the reply succeeds, the place can be read and both
  // coordinates are present. The refusal carries a complete place, 39.9 and 116.4, to show that
  // success is checked as well as the data.
  it.each([
    ['gives no usable answer', undefined],
    ['refuses', { code: 500, message: 'no place', data: { city: '北京市', latitude: 39.9, longitude: 116.4 } }],
    ['answers a place that cannot be read', { code: 200, message: '', data: { city: 110000, latitude: 'north' } }],
    ['answers an empty place', { code: 200, message: '', data: {} }],
    ['answers a city alone', { code: 200, message: '', data: { cityCode: '027', city: '北京市' } }],
    ['answers a place with null coordinates', { code: 200, message: '', data: { city: '北京市', latitude: null, longitude: null } }],
    ['answers a place with one coordinate', { code: 200, message: '', data: { city: '北京市', latitude: 39.9 } }],
  ])('keeps the fix itself when the host %s', async (_l, reply) => {
    if (reply) host.reply('searchLocation', reply);
    const m = new LocationManager();
    // Registered before the start so that the manager finds this instance and the listener sees
    // its updates.
    const c = Get.put(new LocationController());
    const fired: number[] = [];
    c.listen('location', () => fired.push(1));
    await m.startLocation();
    sdk.last.deliver({ latitude: 30.5, longitude: 114.3, city: '武汉市' });
    await flush();
    expect(host.callsOf('searchLocation')).toHaveLength(1);
    expect([c.currentLocation.value.city, c.currentLocation.value.latitude]).toEqual(['武汉市', 30.5]);
    expect(sentHeader()).toMatchObject({ longitude: 114.3, latitude: 30.5 });
    // One event only: the host's place is checked with read, which changes nothing, before
    // updateEvent runs once with the chosen value.
    expect(fired).toEqual([1]);
    expect(sdk.last.destroyed).toBe(true);
  });

  it('after a city choice a new fix keeps "cityCode" and replaces only the position', async () => {
    Object.assign(quorvHeader, { cityCode: '0755', longitude: 1, latitude: 2 });
    const c = Get.put(new LocationController());
    c.updateEvent({ cityCode: '0755', latitude: 22.5, longitude: 113.9 });
    // The old position 1 and 2 is gone, while "cityCode" stays because updateEvent touches only
    // the two position keys. toEqual ignores key order, so the order is not checked here.
    expect(sentHeader()).toEqual({ deviceId: 'd1', client: 'iOS', cityCode: '0755', longitude: 113.9, latitude: 22.5 });
  });

  it('leaves the header alone for a fix without both coordinates, and keeps the last fix for an unreadable one', () => {
    const c = Get.put(new LocationController());
    // Latitude alone is still a readable fix: it becomes the current location, error code 12
    // included, but the header step needs both coordinates.
    c.updateEvent({ latitude: 22.5, errorCode: 12, errorInfo: 'no signal' });
    expect(setHeaders).not.toHaveBeenCalled();
    expect(c.currentLocation.value.errorCode).toBe(12);
    c.updateEvent({ latitude: 'north' });
    expect(c.currentLocation.value.errorCode).toBe(12);
  });

  it('shows the loading indicator only while locating starts', async () => {
    const shown: string[] = [];
    jest.spyOn(NXToast, 'showLoading').mockImplementation(() => void shown.push('show'));
    jest.spyOn(NXToast, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
    const m = new LocationManager();
    await m.startLocation({ isShowLoading: true });
    // The indicator goes once locate resolves, before any fix. That clears loadingShown, which
    // turns the later hideLoading in onFix into a no-op.
    expect(shown).toEqual(['show', 'dismiss']);
    expect(sdk.last.running).toBe(true);
    sdk.last.deliver({ cityCode: '0755', latitude: 1, longitude: 2 });
    await flush();
    // the fix does not take away a toast someone else shows by then
    expect(shown).toEqual(['show', 'dismiss']);
  });
});

describe('permission', () => {
  it('a refusal starts nothing, stores false and confirms false', async () => {
    sdk.granted = false;
    sdk.grantOnRequest = false;
    const confirmed: boolean[] = [];
    await new LocationManager().startLocation({ isShowLoading: true, onConfirm: (g) => confirmed.push(g) });
    expect(sdk.requests).toBe(1);
    expect(sdk.last.starts).toBe(0);
    expect(confirmed).toEqual([false]);
    // The default is true here, so false proves that the refusal was stored.
    expect(NXSpManager.getBool(PERMISSION_LOCATION_KEY, true)).toBe(false);
  });

  it('on Android shows the tip first; declining it does nothing more, confirming locates', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    sdk.granted = false;
    let confirmTip: (() => void) | null = null;
    setLocationPermissionFlow({
      isGranted: () => sdk.hasPermission(),
      showTip: (onConfirm) => (confirmTip = onConfirm),
      checkAndRequest: async () => (await sdk.hasPermission()) || sdk.requestPermission(),
    });
    const confirmed: boolean[] = [];
    await new LocationManager().startLocation({ onConfirm: (g) => confirmed.push(g) });
    expect(sdk.requests).toBe(0);
    // startLocation resolves as soon as the tip is shown. Declining means the callback never runs,
    // so nothing is requested or confirmed.
    expect(confirmed).toEqual([]);
    confirmTip!();
    // The tip's callback returns no promise to await, so the request and the start need a flush.
    await flush();
    expect(sdk.requests).toBe(1);
    expect(confirmed).toEqual([true]);
    expect(sdk.last.starts).toBe(1);
  });

  it('a destroyed manager cannot locate any more', async () => {
    const m = new LocationManager();
    m.destroy();
    const confirmed: boolean[] = [];
    await m.startLocation({ onConfirm: (g) => confirmed.push(g) });
    expect(sdk.last.starts).toBe(0);
    expect(sdk.last.destroyed).toBe(true);
    // The value confirmed is the permission answer; with the client released, locate skips the
    // start but still returns it.
    expect(confirmed).toEqual([true]);
  });
});

describe('start-up and nearby places', () => {
  it('init registers the controller once and sets privacy, keys and options', () => {
    const m = new LocationManager();
    m.init();
    // A second manager's init must reuse the registered controller. Its SDK calls come after the
    // first manager's, so the first three entries below belong to the first.
    new LocationManager().init();
    expect(m.controller).toBe(Get.find(LocationController));
    expect(sdk.setup.slice(0, 3).map((s) => s[0])).toEqual(['privacyShow', 'privacyAgree', 'apiKey']);
    expect(sdk.setup[0][1]).toEqual({ hasContains: true, hasShow: true });
    // Updates are left continuous in the SDK options; stopping after one fix is done by the
    // manager, through fixTaken and destroy.
    expect(sdk.clients[0].options).toMatchObject({ needAddress: true, onceLocation: false, intervalMs: 300000, distanceFilter: -1 });
    expect(sdk.clients[0].starts).toBe(0);
  });

  it('updateModels replaces the nearby places and fires "geocodeAddress"', () => {
    const c = Get.put(new LocationController());
    const fired: string[] = [];
    c.listen('geocodeAddress', () => fired.push('g'));
    c.updateModels([new GeocodeAddressModel({ poiTitle: 'A' })]);
    expect(c.nearbyAddresses.value.map((p) => p.poiTitle)).toEqual(['A']);
    expect(fired).toEqual(['g']);
  });
});
