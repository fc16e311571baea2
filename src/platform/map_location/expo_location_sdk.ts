/*
 * Turns a position from expo-location, with its address when one is found, into the flat fix
 * record the rest of the app reads. A start leads to one asynchronous lookup: position first, then
 * reverse geocoding, then delivery to the listeners held at that moment. The running flag ties the
 * two ends together, since a client stopped or destroyed while the lookup is pending delivers
 * nothing. Failures of the lookup travel as fixes too, marked by an error code, so a listener has
 * to look at the record.
 */
import type * as Location from 'expo-location';
import type { LocationFix, MapLocationClient, MapLocationSdk } from './types';

// The location library is fetched with the first fix or permission question, not with the app.
const location = () => import('expo-location');

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatFixTime(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1: 2 January 2024, 03:04:05 gives month 0 and prints
  // "2024-01-02 03:04:05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Leaves the key out for null, undefined, an empty string, NaN or an infinite number, so a reader
 * can test for presence. Zero and negative numbers are kept.
 */
function put(target: LocationFix, key: string, value: unknown): void {
  if (typeof value === 'string' && value !== '') target[key] = value;
  else if (typeof value === 'number' && Number.isFinite(value)) target[key] = value;
}

/** A fix in the SDK's field names from the platform's position and, when found, its address. */
export function fixFromPosition(
  position: Location.LocationObject,
  place: Location.LocationGeocodedAddress | null,
  now: number,
): LocationFix {
  const fix: LocationFix = { callBackTime: formatFixTime(now), locationTime: formatFixTime(position.timestamp) };
  const c = position.coords;
  put(fix, 'latitude', c.latitude);
  put(fix, 'longitude', c.longitude);
  put(fix, 'accuracy', c.accuracy ?? undefined);
  put(fix, 'altitude', c.altitude ?? undefined);
  put(fix, 'bearing', c.heading ?? undefined);
  put(fix, 'speed', c.speed ?? undefined);
  if (place) {
    put(fix, 'country', place.country ?? undefined);
    put(fix, 'province', place.region ?? undefined);
    // City and district share the subregion as fallback, so a place that names only a subregion
    // carries the same text in both.
    put(fix, 'city', place.city ?? place.subregion ?? undefined);
    put(fix, 'district', place.district ?? place.subregion ?? undefined);
    put(fix, 'street', place.street ?? undefined);
    put(fix, 'streetNumber', place.streetNumber ?? undefined);
    put(fix, 'address', place.formattedAddress ?? undefined);
  }
  return fix;
}

/** A one-shot client over the platform's location service (no host SDK present). */
class ExpoLocationClient implements MapLocationClient {
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  private running = false;
  private destroyed = false;

  setOptions(): void {}

  onFix(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    // A start during a pending lookup adds no second one.
    if (this.destroyed || this.running) return;
    this.running = true;
    void this.locate();
  }

  stop(): void {
    this.running = false;
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.listeners.clear();
  }

  private async locate(): Promise<void> {
    let fix: LocationFix;
    try {
      const Location = await location();
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      let place: Location.LocationGeocodedAddress | null = null;
      try {
        place = (await Location.reverseGeocodeAsync(position.coords))[0] ?? null;
      } catch {
        // No address lookup on this platform: the coordinates alone are a fix.
      }
      fix = fixFromPosition(position, place, Date.now());
    } catch (e) {
      // start discards this promise, so a failure has to reach listeners as a record; a rejection
      // would be heard by nobody.
      fix = { errorCode: 12, errorInfo: e instanceof Error ? e.message : String(e), callBackTime: formatFixTime(Date.now()) };
    }
    // stop cannot cancel the platform call, so its late result is dropped here.
    if (!this.running) return;
    this.running = false;
    // Iterates over a copy: a listener added during delivery waits for the next fix.
    for (const l of Array.from(this.listeners)) l(fix);
  }
}

export const expoLocationSdk: MapLocationSdk = {
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  createClient: () => new ExpoLocationClient(),
  async hasPermission() {
    try {
      // A library that fails to load or a query that throws counts as not granted, so callers need
      // no catch.
      return (await (await location()).getForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      return (await (await location()).requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
