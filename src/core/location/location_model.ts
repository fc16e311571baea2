import { f, model, readerOf, type FieldsOf } from '@/core/models/model_kit';

/** A location fix as the location SDK reports it. */
export class LocationModel extends model({
  name: 'LocationModel',
  fields: {
    callBackTime: f.text(),
    locationTime: f.text(),
    locationType: f.num(),
    /** A decimal text is read as its number. */
    latitude: f.decimalNum(),
    /** A decimal text is read as its number. */
    longitude: f.decimalNum(),
    accuracy: f.num(),
    altitude: f.num(),
    bearing: f.num(),
    speed: f.num(),
    country: f.text(),
    province: f.text(),
    city: f.text(),
    district: f.text(),
    street: f.text(),
    streetNumber: f.text(),
    cityCode: f.text(),
    adCode: f.text(),
    address: f.text(),
    description: f.text(),
    errorCode: f.num(),
    errorInfo: f.text(),
  },
}) {
  static override readonly fromJson = readerOf(() => LocationModel);

  /** The same fix with the city chosen in the picker. */
  copyWith(city?: string | null): LocationModel {
    return this.copied({ city: city ?? this.city });
  }
}

export type LocationFields = FieldsOf<typeof LocationModel>;
