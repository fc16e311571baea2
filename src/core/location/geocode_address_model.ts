import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** A place from the host's location search, or made from the current fix. */
export class GeocodeAddressModel extends model({
  name: 'GeocodeAddressModel',
  fields: {
    latitude: f.num(),
    longitude: f.num(),
    poiAddress: f.text(),
    poiTitle: f.text(),
    provinceCode: f.text(),
    provinceName: f.text(),
    cityCode: f.text(),
    cityName: f.text(),
    adCode: f.text(),
    adName: f.text(),
  },
  // Each given value replaces its field; provinceCode is always kept.
  copyWith: ['latitude', 'longitude', 'poiAddress', 'poiTitle', 'provinceName', 'cityCode', 'cityName', 'adCode', 'adName'],
}) {}

export type GeocodeAddressFields = FieldsOf<typeof GeocodeAddressModel>;
