import { f, listReaderOf, model, readerOf, type FieldsOf, type JsonMap } from '@/core/models/model_kit';

/** An address of the user's address book (also the mall's context address). */
export class AddressModel extends model({
  name: 'AddressModel',
  fields: {
    /** Street and building. */
    addr: f.text(),
    areaId: f.num(),
    areaName: f.text(),
    areaCode: f.text(),
    cityId: f.num(),
    cityName: f.text(),
    cityCode: f.text(),
    /** Null for an address that is not stored. */
    id: f.num(),
    /** 1: the default address. */
    isDefault: f.num(),
    label: f.text(),
    /** Decimal text, kept as the server sends it. */
    latitude: f.text(),
    linkMobile: f.text(),
    /** 2 is shown as "女士", anything else as "先生". */
    linkSex: f.num(),
    linker: f.text(),
    /** Decimal text, kept as the server sends it. */
    longitude: f.text(),
    postCode: f.text(),
    provinceId: f.num(),
    provinceName: f.text(),
    provinceCode: f.text(),
    houseNumber: f.text(),
  },
}) {
  /** Throws a `JsonReadError` on a value of the wrong JSON type. */
  static override readonly fromJson = readerOf(() => AddressModel);
  static override readonly list = listReaderOf(() => AddressModel);

  /** The one-line text: "--" for an unsaved address; the province is left out when it equals the city. */
  formatterAddress(): string {
    if (this.id === null) return '--';
    const parts =
      this.provinceName === this.cityName
        ? [this.cityName, this.areaName, this.addr, this.houseNumber]
        : [this.provinceName, this.cityName, this.areaName, this.addr, this.houseNumber];
    return parts.map((p) => p ?? '').join('');
  }

  /** An order's address JSON to its one-line text ("--" for an empty map). */
  static formatterAddressFromJsom(json: JsonMap): string {
    return AddressModel.fromJson(json).formatterAddress();
  }
}

export type AddressFields = FieldsOf<typeof AddressModel>;
