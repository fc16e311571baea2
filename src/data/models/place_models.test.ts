/*
 * Checks how the address, geocode, location and city models read JSON, write it back in a fixed
 * key order and copy themselves. Most tests send a map through fromJson and compare toJson, or
 * expect a JsonReadError when a value has the wrong type. The models differ on coordinates: an
 * address refuses a number for latitude, the geocode model refuses a text, and the location model
 * takes both. The address tests also cover the one-line display text, and a random test checks
 * that reading a location fails only with the reading error.
 */
import * as fc from 'fast-check';
import { AddressModel } from './address_model';
import { CityModel } from './city_model';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { LocationModel } from '@/core/location/location_model';
import { JsonReadError } from '@/core/models/json_reader';

/**
 * The order matters: tests compare it with the written keys position by position.
 */
const ADDRESS_KEYS = [
  'addr', 'areaId', 'areaName', 'areaCode', 'cityId', 'cityName', 'cityCode', 'id', 'isDefault', 'label',
  'latitude', 'linkMobile', 'linkSex', 'linker', 'longitude', 'postCode', 'provinceId', 'provinceName',
  'provinceCode', 'houseNumber',
];

/**
 * A full address with a value for each of the twenty keys, its coordinates as texts. Tests spread
 * it and override single fields, so it stays unchanged between them.
 */
const stored = {
  addr: '科技园南路1号', areaId: 440305, areaName: '南山区', areaCode: '440305', cityId: 440300, cityName: '深圳市',
  cityCode: '0755', id: 12, isDefault: 1, label: '家', latitude: '22.54', linkMobile: '13800000000', linkSex: 2,
  linker: '王', longitude: '113.93', postCode: '518000', provinceId: 440000, provinceName: '广东省',
  provinceCode: '440000', houseNumber: 'A座301',
};

describe('AddressModel', () => {
  it('writes all twenty keys in order, nulls included, and reads its own output back', () => {
    // Comparing entries instead of objects checks the order and the nulls together.
    expect(Object.entries(AddressModel.fromJson({}).toJson())).toEqual(ADDRESS_KEYS.map((k) => [k, null]));
    const json = AddressModel.fromJson(stored).toJson();
    expect(Object.keys(json)).toEqual(ADDRESS_KEYS);
    expect(json).toEqual(stored);
    // The constructor also accepts another address as its initial values and takes over every
    // field.
    expect(new AddressModel(AddressModel.fromJson(json)).toJson()).toEqual(stored);
  });

  // Province and city are joined only when they differ: with both 北京市 the name appears once. The
  // id decides before the parts do, so a null id gives "--" even for a full address, while id 3
  // without parts gives an empty text.
  it.each([
    ['province differs from city', { ...stored }, '广东省深圳市南山区科技园南路1号A座301'],
    ['province equals city, no house number', { ...stored, provinceName: '北京市', cityName: '北京市', houseNumber: null }, '北京市南山区科技园南路1号'],
    ['both names null', { id: 3, areaName: '朝阳区', addr: 'x路' }, '朝阳区x路'],
    ['an unsaved address', { ...stored, id: null }, '--'],
    ['a stored address without parts', { id: 3 }, ''],
  ])('formats %s', (_l, json, text) => {
    expect(AddressModel.fromJson(json).formatterAddress()).toBe(text);
  });

  it('formats an empty order address as "--"', () => {
    expect(AddressModel.formatterAddressFromJsom({})).toBe('--');
  });

  it.each([
    ['a numeric id as text', { id: '12' }],
    ['a latitude as number', { latitude: 22.5 }],
    ['a list as name', { cityName: ['深圳'] }],
  ])('fails the whole read on %s', (_l, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonReadError);
  });

  // An empty map is a valid element and gives an address with a null id. A null list is refused,
  // not read as empty.
  it('reads lists element by element and refuses null lists and non-map elements', () => {
    expect(AddressModel.list([stored, {}]).map((a) => a.id)).toEqual([12, null]);
    expect(() => AddressModel.list(null)).toThrow(JsonReadError);
    expect(() => AddressModel.list([stored, 3])).toThrow(JsonReadError);
  });
});

describe('GeocodeAddressModel', () => {
  const place = {
    latitude: 22.54, longitude: 113.93, poiAddress: '科技园', poiTitle: '腾飞大厦', provinceCode: '440000',
    provinceName: '广东省', cityCode: '0755', cityName: '深圳市', adCode: '440305', adName: '南山区',
  };

  it('round-trips in key order and copies without changing provinceCode', () => {
    const m = GeocodeAddressModel.fromJson(place);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(place));
    expect(m.copyWith().toJson()).toEqual(m.toJson());
    // The cast gets provinceCode past the parameter type. copyWith must ignore it, so the result
    // keeps 440000 from the source.
    const copy = m.copyWith({ cityName: '广州市', adName: '天河区', ...({ provinceCode: 'X' } as object) });
    expect(copy.toJson()).toEqual({ ...place, cityName: '广州市', adName: '天河区' });
  });

  it('takes latitude only as a JSON number', () => {
    expect(() => GeocodeAddressModel.fromJson({ latitude: '22.5' })).toThrow(JsonReadError);
    expect(GeocodeAddressModel.list([place])[0].poiTitle).toBe('腾飞大厦');
  });
});

describe('LocationModel', () => {
  it('reads decimal-text coordinates as the same numbers as JSON numbers', () => {
    const a = LocationModel.fromJson({ latitude: '22.543096', longitude: '113.934528' });
    const b = LocationModel.fromJson({ latitude: 22.543096, longitude: 113.934528 });
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.latitude).toBe(22.543096);
  });

  // JavaScript's Number() would turn the empty text into 0 and '0x10' into 16, so the reader has
  // to be stricter than a plain conversion.
  it.each([['abc'], [''], ['1.2.3'], ['0x10']])('fails on the coordinate text %p', (text) => {
    expect(() => LocationModel.fromJson({ latitude: text })).toThrow(JsonReadError);
  });

  // The argument is the city name itself, not a map of fields. cityCode stays 0755 even though the
  // city changes.
  it('copyWith changes only the city', () => {
    const fix = LocationModel.fromJson({ city: '深圳市', cityCode: '0755', latitude: 1, errorCode: 0 });
    const moved = fix.copyWith('广州市');
    expect(moved.toJson()).toEqual({ ...fix.toJson(), city: '广州市' });
    expect(Object.keys(moved.toJson())).toHaveLength(21);
  });

  it('returns a model or throws the reading error, never anything else (random input)', () => {
    // fc.double also produces NaN and the infinities, so the reader meets numbers that JSON text
    // can't hold. The key 'other' stands for one the model doesn't declare.
    const value = fc.oneof(fc.constant(null), fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.array(fc.integer()));
    const keys = fc.constantFrom('latitude', 'longitude', 'city', 'errorCode', 'accuracy', 'address', 'other');
    fc.assert(
      fc.property(fc.dictionary(keys, value), (json) => {
        try {
          expect(LocationModel.fromJson(json)).toBeInstanceOf(LocationModel);
        } catch (e) {
          // A failed expectation in the try block lands here as well. It is not a JsonReadError,
          // so the property still fails.
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});

describe('CityModel', () => {
  // The constructor gets code before tagIndex, so the expected order can come only from the model.
  // showHeader starts as false and is not written.
  it('writes name, tagIndex, code and namePinyin in that order', () => {
    const c = new CityModel({ name: '深圳', code: '440300', tagIndex: 'S', namePinyin: 'shenzhen' });
    expect(Object.keys(c.toJson())).toEqual(['name', 'tagIndex', 'code', 'namePinyin']);
    expect(c.showHeader).toBe(false);
  });
});
