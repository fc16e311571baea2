import { RegexUtils } from '@/core/utils';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { isJsonMap } from '@/core/models/json_reader';
import type { AddressController } from './address_controller';

/** A coordinate as the server keeps it: always with a decimal point (39 → "39.0"), "0.0" when absent. */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A coordinate text read back as a number; absent when it is not one. */
export function coordinateOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const textArg = (args: Record<string, unknown>, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};
const intArg = (args: Record<string, unknown>, key: string, fallback: number): number => {
  const v = args[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
};

/** The text of the form's place row: the picked place when it has a street, else the form's street, else the hint. */
export function placeRowText(place: GeocodeAddressModel, addr: string): string {
  if (place.poiAddress) {
    return [place.cityName, place.adName, place.poiAddress, place.poiTitle].map((p) => p ?? '').join('');
  }
  return addr === '' ? '请选择您的地址' : addr;
}

/**
 * The values of the address form, one per key of the request body. Adding
 * starts empty; editing starts from the address's JSON map.
 */
export class AddressForm {
  linker = '';
  linkSex = 1;
  linkMobile = '';
  provinceName = '';
  provinceCode = '';
  cityName = '';
  cityCode = '';
  areaName = '';
  areaCode = '';
  addr = '';
  label = '';
  isDefault = 0;
  houseNumber = '';
  longitude = '0';
  latitude = '0';
  readonly isEdit: boolean;
  private readonly args: Record<string, unknown> | null;

  constructor(args: unknown) {
    this.args = isJsonMap(args) && Object.keys(args).length > 0 ? args : null;
    this.isEdit = this.args !== null;
    const a = this.args;
    if (!a) return;
    this.linker = textArg(a, 'linker');
    this.linkSex = intArg(a, 'linkSex', 1);
    this.linkMobile = textArg(a, 'linkMobile');
    this.provinceName = textArg(a, 'provinceName');
    this.provinceCode = textArg(a, 'provinceCode');
    this.cityName = textArg(a, 'cityName');
    this.cityCode = textArg(a, 'cityCode');
    this.areaName = textArg(a, 'areaName');
    this.areaCode = textArg(a, 'areaCode');
    this.addr = textArg(a, 'addr');
    this.label = textArg(a, 'label');
    this.isDefault = intArg(a, 'isDefault', 0);
    this.houseNumber = textArg(a, 'houseNumber');
    this.longitude = textArg(a, 'longitude');
    this.latitude = textArg(a, 'latitude');
  }

  get title(): string {
    return this.isEdit ? '编辑地址' : '添加地址';
  }

  /** Sets the shared controller's parts afresh, so nothing an earlier form left there shows. */
  open(c: AddressController): void {
    if (!this.isEdit) {
      c.newAddress.value = new GeocodeAddressModel();
      c.currentLabelIndex.value = -1;
      c.updateDefaultSwitch(false);
      this.linkSex = 1;
      this.label = '';
    } else {
      c.newAddress.value = new GeocodeAddressModel({
        latitude: coordinateOf(this.latitude),
        longitude: coordinateOf(this.longitude),
        provinceName: this.provinceName,
        provinceCode: this.provinceCode,
        cityName: this.cityName,
        cityCode: this.cityCode,
        adCode: this.areaCode,
        adName: this.areaName,
      });
      c.currentLabelIndex.value = c.labels.indexOf(this.label);
    }
    c.sex.value = this.linkSex;
    c.defaultSwitch.value = this.isDefault === 1;
  }

  /** The three text boxes copy each change here at once. */
  setText(key: 'linker' | 'linkMobile' | 'houseNumber', text: string): void {
    this[key] = text;
  }

  setSex(value: number, c: AddressController): void {
    this.linkSex = value;
    c.updateSex(value);
  }

  /** A tap on a label chip: the chosen one clears the label, another takes its place. */
  tapLabel(index: number, c: AddressController): void {
    if (index === c.currentLabelIndex.value) {
      c.updateCurrentLabelIndex(-1);
      this.label = '';
    } else {
      c.updateCurrentLabelIndex(index);
      this.label = c.labels[index] ?? '';
    }
  }

  setDefault(on: boolean, c: AddressController): void {
    c.updateDefaultSwitch(on);
    this.isDefault = on ? 1 : 0;
  }

  /**
   * The picker's answer (a place map), or nothing when the user went back.
   * Returns false, changing nothing, when there is no place or it cannot be read.
   */
  applyPlace(result: unknown, c: AddressController): boolean {
    if (!isJsonMap(result)) return false;
    let place: GeocodeAddressModel;
    try {
      place = GeocodeAddressModel.fromJson(result);
    } catch (e) {
      console.warn('picked place unreadable', e instanceof Error ? e.message : e);
      return false;
    }
    this.provinceName = place.provinceName ?? '';
    this.provinceCode = place.provinceCode ?? '';
    this.cityName = place.cityName ?? '';
    this.cityCode = place.cityCode ?? '';
    this.areaName = place.adName ?? '';
    this.areaCode = place.adCode ?? '';
    this.longitude = coordinateText(place.longitude);
    this.latitude = coordinateText(place.latitude);
    // The street follows the picked place only when it has one.
    if (place.poiAddress) this.addr = (place.poiAddress ?? '') + (place.poiTitle ?? '');
    c.updateNewAddress(place);
    return true;
  }

  /** The request body in the server's key order; "id" last on an update. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      linker: this.linker,
      linkSex: this.linkSex,
      linkMobile: this.linkMobile,
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      cityName: this.cityName,
      cityCode: this.cityCode,
      areaName: this.areaName,
      areaCode: this.areaCode,
      addr: this.addr,
      label: this.label,
      isDefault: this.isDefault,
      houseNumber: this.houseNumber,
      latitude: this.latitude,
      longitude: this.longitude,
    };
    if (this.args) body.id = this.args.id ?? null;
    return body;
  }

  /** The first failed check's toast, or null when the form may be sent. Spaces count as filled. */
  check(): string | null {
    if (this.linker === '') return '请输入联系人姓名';
    if (this.linkMobile === '') return '请输入收件人的电话';
    if (this.addr === '') return '请选择您的地址';
    if (this.houseNumber === '') return '请输入楼层/门牌号';
    if (!RegexUtils.isMobile(this.linkMobile)) return '请填写正确的手机号码';
    return null;
  }
}
