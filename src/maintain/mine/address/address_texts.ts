import { TextUtils } from '@/core/utils';
import type { AddressModel } from '@/data/models/address_model';

const t = (v: string | null | undefined): string => v ?? '';

/**
 * The first line's region. The book spaces the names ("广东省 深圳市 南山区"),
 * the choice joins them; a province equal to its city is written once.
 */
export function regionText(a: AddressModel, spaced: boolean): string {
  const names = a.provinceName === a.cityName ? [a.cityName, a.areaName] : [a.provinceName, a.cityName, a.areaName];
  return names.map(t).join(spaced ? ' ' : '');
}

/** The book's street line: the street with the door number right after it. */
export function bookStreetText(a: AddressModel): string {
  return t(a.addr) + t(a.houseNumber);
}

/** "张先生（13800138000）", with full-width parentheses. */
export function contactText(a: AddressModel): string {
  return `${TextUtils.encryptRealName(a.linker, a.linkSex ?? 0)}（${t(a.linkMobile)}）`;
}
