import { DateTimePickerLocale, type PickerStringsTable } from './date_picker_locale';
import { FALLBACK_STRINGS_TABLE, PICKER_STRINGS_TABLES } from './picker_strings_tables';

/** Every picker of the app speaks simplified Chinese. */
export const PICKER_LOCALE = DateTimePickerLocale.zh_cn;

const tableOf = (locale: DateTimePickerLocale): PickerStringsTable =>
  PICKER_STRINGS_TABLES.get(locale) ?? FALLBACK_STRINGS_TABLE;

/** 12 month names of a table, full or short, with the fallbacks to the English table. */
export function localeMonths(table: PickerStringsTable, full = true): readonly string[] {
  if (full) return table.months.length > 0 ? table.months : FALLBACK_STRINGS_TABLE.months;
  const short = table.monthsShort;
  return short && short.length === 12 ? short : FALLBACK_STRINGS_TABLE.monthsShort!;
}

/** 7 weekday names of a table, Monday first; short names are cut from the full ones when a table has none. */
export function localeWeeks(table: PickerStringsTable, full = true): readonly string[] {
  if (full) return table.weeksFull.length > 0 ? table.weeksFull : FALLBACK_STRINGS_TABLE.weeksFull;
  if (table.weeksShort && table.weeksShort.length > 0) return table.weeksShort;
  // Cut by code point, so a name in a script outside the basic plane is not split in half.
  if (table.weeksFull.length > 0) return table.weeksFull.map((name) => Array.from(name).slice(0, 3).join(''));
  return FALLBACK_STRINGS_TABLE.weeksShort!;
}

/** The pickers' own texts, read from the table of the pickers' locale. */
export const DatePickerI18n = {
  getLocaleDone(locale: DateTimePickerLocale = PICKER_LOCALE): string {
    return tableOf(locale).done;
  },
  getLocaleCancel(locale: DateTimePickerLocale = PICKER_LOCALE): string {
    return tableOf(locale).cancel;
  },
  getLocaleMonths(full = true, locale: DateTimePickerLocale = PICKER_LOCALE): readonly string[] {
    return localeMonths(tableOf(locale), full);
  },
  getLocaleWeeks(full = true, locale: DateTimePickerLocale = PICKER_LOCALE): readonly string[] {
    return localeWeeks(tableOf(locale), full);
  },
};
