/** The locales of the pickers' own text tables, in the order of the table map. */
export enum DateTimePickerLocale {
  en_us,
  zh_cn,
  pt_br,
  id,
  ar_eg,
  es,
  fr,
  ro,
  bn,
  bs,
  ar,
  jp,
  ru,
  de,
  ko,
  it,
  hu,
  hr,
  uk,
  tr,
  vi,
  sr_cyrl,
  sr_latn,
  nl,
}

/** "DateTimePickerLocale.zh_cn" and so on. */
export function dateTimePickerLocaleText(locale: DateTimePickerLocale): string {
  return `DateTimePickerLocale.${DateTimePickerLocale[locale]}`;
}

/** The texts one locale gives the pickers. Lists that a language does not have are absent. */
export interface PickerStringsTable {
  readonly done: string;
  readonly cancel: string;
  /** 12 full month names, January first. */
  readonly months: readonly string[];
  /** 12 short month names, January first. */
  readonly monthsShort?: readonly string[];
  /** 7 full weekday names, Monday first. */
  readonly weeksFull: readonly string[];
  /** 7 short weekday names, Monday first. */
  readonly weeksShort?: readonly string[];
}
