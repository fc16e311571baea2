/*
 * Turns a flat map of nullable values into a typed location fix and back. fromJson reads each key
 * and hands the results to the constructor, which settles whatever is missing on null; toJson
 * writes the same keys out again. Latitude and longitude pass through a reader of their own that
 * also takes decimal text, while the other numbers use the shared number reader. copyWith builds a
 * new object, so picking another city leaves the original fix as it was.
 */
import { readNum, readText, JsonReadError, jsonKindOf, type JsonMap } from './json_reader';

/**
 * Anchored at both ends, so the whole text must be a decimal number: " -12.5 ", "5.", ".5" and
 * "1e3" match, while "", "0x10", "12,5" and "Infinity" do not.
 */
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A coordinate: a JSON number, or a decimal text read as one. */
function readCoordinate(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (typeof v === 'string') {
    // The pattern has to come before Number(), which turns empty or blank text into 0 and would
    // yield a false coordinate instead of an error.
    if (!NUMERIC_TEXT.test(v)) throw new JsonReadError(key, 'number or decimal text', 'text');
    return Number(v);
  }
  if (v === undefined || v === null) return null;
  // NaN and the infinities are also of type number; they fall through to the error below.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonReadError(key, 'number or decimal text', jsonKindOf(v));
}

export interface LocationFields {
  callBackTime?: string | null;
  locationTime?: string | null;
  locationType?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  altitude?: number | null;
  bearing?: number | null;
  speed?: number | null;
  country?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  cityCode?: string | null;
  adCode?: string | null;
  address?: string | null;
  description?: string | null;
  errorCode?: number | null;
  errorInfo?: string | null;
}

/** A location fix as the location SDK reports it. */
export class LocationModel {
  callBackTime: string | null;
  locationTime: string | null;
  locationType: number | null;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  altitude: number | null;
  bearing: number | null;
  speed: number | null;
  country: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  street: string | null;
  streetNumber: string | null;
  cityCode: string | null;
  adCode: string | null;
  address: string | null;
  description: string | null;
  errorCode: number | null;
  errorInfo: string | null;

  /**
   * Only undefined and null become null here: a latitude of 0 or an empty text is kept. Called
   * without an argument, it gives a fix whose every field is null.
   */
  constructor(f: LocationFields = {}) {
    this.callBackTime = f.callBackTime ?? null;
    this.locationTime = f.locationTime ?? null;
    this.locationType = f.locationType ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.accuracy = f.accuracy ?? null;
    this.altitude = f.altitude ?? null;
    this.bearing = f.bearing ?? null;
    this.speed = f.speed ?? null;
    this.country = f.country ?? null;
    this.province = f.province ?? null;
    this.city = f.city ?? null;
    this.district = f.district ?? null;
    this.street = f.street ?? null;
    this.streetNumber = f.streetNumber ?? null;
    this.cityCode = f.cityCode ?? null;
    this.adCode = f.adCode ?? null;
    this.address = f.address ?? null;
    this.description = f.description ?? null;
    this.errorCode = f.errorCode ?? null;
    this.errorInfo = f.errorInfo ?? null;
  }

  /** Latitude and longitude may also come as decimal texts. */
  static fromJson(json: JsonMap): LocationModel {
    // The readers run before the constructor does, so a coordinate that cannot be read throws
    // without leaving a half-filled fix behind.
    return new LocationModel({
      callBackTime: readText(json, 'callBackTime'),
      locationTime: readText(json, 'locationTime'),
      locationType: readNum(json, 'locationType'),
      latitude: readCoordinate(json, 'latitude'),
      longitude: readCoordinate(json, 'longitude'),
      accuracy: readNum(json, 'accuracy'),
      altitude: readNum(json, 'altitude'),
      bearing: readNum(json, 'bearing'),
      speed: readNum(json, 'speed'),
      country: readText(json, 'country'),
      province: readText(json, 'province'),
      city: readText(json, 'city'),
      district: readText(json, 'district'),
      street: readText(json, 'street'),
      streetNumber: readText(json, 'streetNumber'),
      cityCode: readText(json, 'cityCode'),
      adCode: readText(json, 'adCode'),
      address: readText(json, 'address'),
      description: readText(json, 'description'),
      errorCode: readNum(json, 'errorCode'),
      errorInfo: readText(json, 'errorInfo'),
    });
  }

  /**
   * Writes all 21 keys, missing values as null. A coordinate that arrived as the text "31.5" goes
   * out as the number 31.5. The keys are listed by hand, so a new field must be added here as well
   * as in fromJson and the constructor, or it is lost on writing.
   */
  toJson(): Record<string, unknown> {
    return {
      callBackTime: this.callBackTime,
      locationTime: this.locationTime,
      locationType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
    };
  }

  /** The same fix with the city chosen in the picker. */
  copyWith(city?: string | null): LocationModel {
    // The spread copies the instance's fields, and the later city overrides the copied one. A null
    // or omitted city keeps the present one, so this cannot clear it, while an empty text does
    // replace it. cityCode, district and address still describe the old place.
    return new LocationModel({ ...(this as LocationFields), city: city ?? this.city });
  }
}
