/*
 * Holds a place as coordinates, a point-of-interest title and address, and province, city and
 * district names and codes. Instances come from a JSON map, a JSON list or the constructor, and
 * all of these end in the constructor, which turns absent values into null. toJson writes the same
 * ten keys that fromJson reads, and copyWith derives a new instance without touching the old one.
 */
import { readNum, readText, readList, type JsonMap } from './json_reader';

/**
 * Each key may be left out or null; the constructor treats both alike.
 */
export interface GeocodeAddressFields {
  latitude?: number | null;
  longitude?: number | null;
  poiAddress?: string | null;
  poiTitle?: string | null;
  provinceCode?: string | null;
  provinceName?: string | null;
  cityCode?: string | null;
  cityName?: string | null;
  adCode?: string | null;
  adName?: string | null;
}

/** A place from the host's location search, or made from the current fix. */
export class GeocodeAddressModel {
  latitude: number | null;
  longitude: number | null;
  poiAddress: string | null;
  poiTitle: string | null;
  provinceCode: string | null;
  provinceName: string | null;
  cityCode: string | null;
  cityName: string | null;
  adCode: string | null;
  adName: string | null;

  /**
   * `??` replaces only undefined and null, so a latitude of 0 or an empty text is kept as given.
   */
  constructor(f: GeocodeAddressFields = {}) {
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.poiAddress = f.poiAddress ?? null;
    this.poiTitle = f.poiTitle ?? null;
    this.provinceCode = f.provinceCode ?? null;
    this.provinceName = f.provinceName ?? null;
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.adCode = f.adCode ?? null;
    this.adName = f.adName ?? null;
  }

  static fromJson(json: JsonMap): GeocodeAddressModel {
    return new GeocodeAddressModel({
      latitude: readNum(json, 'latitude'),
      longitude: readNum(json, 'longitude'),
      poiAddress: readText(json, 'poiAddress'),
      poiTitle: readText(json, 'poiTitle'),
      provinceCode: readText(json, 'provinceCode'),
      provinceName: readText(json, 'provinceName'),
      cityCode: readText(json, 'cityCode'),
      cityName: readText(json, 'cityName'),
      adCode: readText(json, 'adCode'),
      adName: readText(json, 'adName'),
    });
  }

  static list(json: unknown): GeocodeAddressModel[] {
    // The method is passed unbound; this works because fromJson names the class instead of using
    // `this`.
    return readList(json, GeocodeAddressModel.fromJson);
  }

  /**
   * Unset fields appear as null, so the result has all ten keys whatever was filled in.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      poiAddress: this.poiAddress,
      poiTitle: this.poiTitle,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityCode: this.cityCode,
      cityName: this.cityName,
      adCode: this.adCode,
      adName: this.adName,
    };
  }

  /** Each given value replaces its field; provinceCode is always kept. */
  copyWith(c: Omit<GeocodeAddressFields, 'provinceCode'> = {}): GeocodeAddressModel {
    // A null argument counts as not given, so a field cannot be cleared here: with cityName '上海',
    // passing null keeps '上海', while passing '' stores the empty text.
    return new GeocodeAddressModel({
      latitude: c.latitude ?? this.latitude,
      longitude: c.longitude ?? this.longitude,
      poiAddress: c.poiAddress ?? this.poiAddress,
      poiTitle: c.poiTitle ?? this.poiTitle,
      provinceCode: this.provinceCode,
      provinceName: c.provinceName ?? this.provinceName,
      cityCode: c.cityCode ?? this.cityCode,
      cityName: c.cityName ?? this.cityName,
      adCode: c.adCode ?? this.adCode,
      adName: c.adName ?? this.adName,
    });
  }
}
