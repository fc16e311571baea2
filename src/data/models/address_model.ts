import { readNum, readText, readList, type JsonMap } from './json_reader';

export interface AddressFields {
  addr?: string | null;
  areaId?: number | null;
  areaName?: string | null;
  areaCode?: string | null;
  cityId?: number | null;
  cityName?: string | null;
  cityCode?: string | null;
  id?: number | null;
  isDefault?: number | null;
  label?: string | null;
  latitude?: string | null;
  linkMobile?: string | null;
  linkSex?: number | null;
  linker?: string | null;
  longitude?: string | null;
  postCode?: string | null;
  provinceId?: number | null;
  provinceName?: string | null;
  provinceCode?: string | null;
  houseNumber?: string | null;
}

/** An address of the user's address book (also the mall's context address). */
export class AddressModel {
  addr: string | null;
  areaId: number | null;
  areaName: string | null;
  areaCode: string | null;
  cityId: number | null;
  cityName: string | null;
  cityCode: string | null;
  id: number | null;
  isDefault: number | null;
  label: string | null;
  latitude: string | null;
  linkMobile: string | null;
  linkSex: number | null;
  linker: string | null;
  longitude: string | null;
  postCode: string | null;
  provinceId: number | null;
  provinceName: string | null;
  provinceCode: string | null;
  houseNumber: string | null;

  constructor(f: AddressFields = {}) {
    this.addr = f.addr ?? null;
    this.areaId = f.areaId ?? null;
    this.areaName = f.areaName ?? null;
    this.areaCode = f.areaCode ?? null;
    this.cityId = f.cityId ?? null;
    this.cityName = f.cityName ?? null;
    this.cityCode = f.cityCode ?? null;
    this.id = f.id ?? null;
    this.isDefault = f.isDefault ?? null;
    this.label = f.label ?? null;
    this.latitude = f.latitude ?? null;
    this.linkMobile = f.linkMobile ?? null;
    this.linkSex = f.linkSex ?? null;
    this.linker = f.linker ?? null;
    this.longitude = f.longitude ?? null;
    this.postCode = f.postCode ?? null;
    this.provinceId = f.provinceId ?? null;
    this.provinceName = f.provinceName ?? null;
    this.provinceCode = f.provinceCode ?? null;
    this.houseNumber = f.houseNumber ?? null;
  }

  /** Throws a `JsonReadError` on a value of the wrong JSON type. */
  static fromJson(json: JsonMap): AddressModel {
    return new AddressModel({
      addr: readText(json, 'addr'),
      areaId: readNum(json, 'areaId'),
      areaName: readText(json, 'areaName'),
      areaCode: readText(json, 'areaCode'),
      cityId: readNum(json, 'cityId'),
      cityName: readText(json, 'cityName'),
      cityCode: readText(json, 'cityCode'),
      id: readNum(json, 'id'),
      isDefault: readNum(json, 'isDefault'),
      label: readText(json, 'label'),
      latitude: readText(json, 'latitude'),
      linkMobile: readText(json, 'linkMobile'),
      linkSex: readNum(json, 'linkSex'),
      linker: readText(json, 'linker'),
      longitude: readText(json, 'longitude'),
      postCode: readText(json, 'postCode'),
      provinceId: readNum(json, 'provinceId'),
      provinceName: readText(json, 'provinceName'),
      provinceCode: readText(json, 'provinceCode'),
      houseNumber: readText(json, 'houseNumber'),
    });
  }

  static list(json: unknown): AddressModel[] {
    return readList(json, AddressModel.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      addr: this.addr,
      areaId: this.areaId,
      areaName: this.areaName,
      areaCode: this.areaCode,
      cityId: this.cityId,
      cityName: this.cityName,
      cityCode: this.cityCode,
      id: this.id,
      isDefault: this.isDefault,
      label: this.label,
      latitude: this.latitude,
      linkMobile: this.linkMobile,
      linkSex: this.linkSex,
      linker: this.linker,
      longitude: this.longitude,
      postCode: this.postCode,
      provinceId: this.provinceId,
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      houseNumber: this.houseNumber,
    };
  }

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
