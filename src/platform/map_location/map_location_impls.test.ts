/*
 * Checks the two sources of location fixes without a device. The first suite feeds a literal
 * position and address through the conversion and compares the whole record. The second drives the
 * native wrapper with a mock host module, capturing the listener it registers so that events can
 * be played back by hand.
 */
import type * as Location from 'expo-location';
import { fixFromPosition, formatFixTime } from './expo_location_sdk';
import { createNativeMapLocation, LOCATION_FIX_EVENT, type NativeMapLocationModule } from './native_map_location';
import { FakeMapLocation } from './fake_map_location';
import type { LocationFix } from './types';

/**
 * The timestamp is built from local date parts, month 0 being January, so the expected text holds
 * in whatever time zone the test runs. The null altitude and speed must vanish from the fix, while
 * the heading of -1 is a finite number and stays.
 */
const position = {
  coords: { latitude: 22.54, longitude: 113.93, accuracy: 5, altitude: null, heading: -1, speed: null, altitudeAccuracy: null },
  timestamp: new Date(2024, 0, 2, 3, 4, 5).getTime(),
} as Location.LocationObject;

describe('fixes from the platform location service', () => {
  it('names the fields as the location records do and drops absent values', () => {
    const place = { country: '中国', region: '广东省', city: '深圳市', district: '南山区', street: '科技园路', streetNumber: '1号', formattedAddress: '广东省深圳市南山区科技园路1号' } as Location.LocationGeocodedAddress;
    const fix = fixFromPosition(position, place, position.timestamp);
    expect(fix).toEqual({
      callBackTime: '2024-01-02 03:04:05',
      locationTime: '2024-01-02 03:04:05',
      latitude: 22.54,
      longitude: 113.93,
      accuracy: 5,
      bearing: -1,
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '科技园路',
      streetNumber: '1号',
      address: '广东省深圳市南山区科技园路1号',
    });
    expect(fix.cityCode).toBeUndefined();
    // Epoch zero falls on a different local hour in each zone, so only the shape is checked.
    expect(formatFixTime(0)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('native map location module', () => {
  it('routes fixes to their own client and releases the client on destroy', () => {
    let emit: (e: { clientId?: unknown; fix?: unknown }) => void = () => {};
    let n = 0;
    const module: NativeMapLocationModule = {
      updatePrivacyShow: jest.fn(),
      updatePrivacyAgree: jest.fn(),
      setApiKey: jest.fn(),
      // The first client gets the id 'c1', which the events below refer to.
      createClient: () => `c${++n}`,
      setOptions: jest.fn(),
      start: jest.fn(),
      stop: jest.fn(),
      destroy: jest.fn(),
      addListener: jest.fn((event, l) => {
        expect(event).toBe(LOCATION_FIX_EVENT);
        // Keeps the wrapper's listener so the test can act as the host.
        emit = l;
        return { remove: jest.fn() };
      }),
    };
    const sdk = createNativeMapLocation(module, new FakeMapLocation());
    const client = sdk.createClient();
    const fixes: LocationFix[] = [];
    client.onFix((f) => fixes.push(f));
    client.start();
    // Of these three events, the first has a foreign id and the second a fix that is no object;
    // only the third gets through.
    emit({ clientId: 'other', fix: { latitude: 1 } });
    emit({ clientId: 'c1', fix: 'bad' });
    emit({ clientId: 'c1', fix: { latitude: 2 } });
    expect(fixes).toEqual([{ latitude: 2 }]);
    client.destroy();
    // The destroyed client swallows this start, so the host still counts one.
    client.start();
    expect(module.start).toHaveBeenCalledTimes(1);
    expect(module.destroy).toHaveBeenCalledWith('c1');
  });
});
