/*
 * Pins the pickers' month and weekday names, first through `DatePickerI18n` with the real tables,
 * then through `localeMonths` and `localeWeeks` with small made-up ones. The made-up tables reach
 * the fallbacks: a missing list gives way to the English one, except that short weekdays are first
 * cut from the table's own full names.
 */
import { DatePickerI18n, localeMonths, localeWeeks } from './date_picker_i18n';
import { DateTimePickerLocale, dateTimePickerLocaleText, type PickerStringsTable } from './date_picker_locale';
import { PICKER_STRINGS_TABLES } from './picker_strings_tables';

const L = DateTimePickerLocale;
/**
 * Both required lists are empty and the short ones absent, so each case adds just the list it is
 * about and the rest falls back.
 */
const bare: PickerStringsTable = { done: 'ok', cancel: 'no', months: [], weeksFull: [] };

describe('DatePickerI18n', () => {
  it('reads the simplified Chinese table', () => {
    expect(DatePickerI18n.getLocaleDone()).toBe('确定');
    expect(DatePickerI18n.getLocaleCancel()).toBe('取消');
    expect(DatePickerI18n.getLocaleMonths()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(DatePickerI18n.getLocaleWeeks()).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']);
    expect(DatePickerI18n.getLocaleWeeks(false)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // No short month names of its own: the English ones stand in.
    expect(DatePickerI18n.getLocaleMonths(false)).toEqual(DatePickerI18n.getLocaleMonths(false, L.en_us));
  });

  it('holds all 24 tables in the order of the locales, each with 12 months and 7 weekdays', () => {
    // The enum's members are numbered from 0 and a Map keeps insertion order, so this fails if a
    // table is missing, added or out of order.
    expect([...PICKER_STRINGS_TABLES.keys()]).toEqual(Array.from({ length: 24 }, (_, i) => i));
    for (const [locale, t] of PICKER_STRINGS_TABLES) {
      // The locale's text stands on both sides and cannot differ. It is there so that a failure
      // inside the loop shows which table is wrong.
      expect([dateTimePickerLocaleText(locale), t.months.length, t.weeksFull.length]).toEqual([
        dateTimePickerLocaleText(locale),
        12,
        7,
      ]);
      // Short weekdays are optional, but a list that is present needs all seven, since
      // `localeWeeks` accepts any non-empty one without checking its length.
      if (t.weeksShort) expect(t.weeksShort).toHaveLength(7);
    }
    expect(dateTimePickerLocaleText(L.sr_latn)).toBe('DateTimePickerLocale.sr_latn');
  });

  // The reads are wrapped in functions so that they run inside the test and not while the table of
  // cases is built. 'Thur' shows that a listed short name is used as it stands, not cut to three
  // characters.
  it.each<[string, () => readonly string[], readonly string[]]>([
    ['English short months as listed', () => DatePickerI18n.getLocaleMonths(false, L.en_us), ['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May', 'Jun', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.']],
    ['English short weekdays as listed', () => DatePickerI18n.getLocaleWeeks(false, L.en_us), ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']],
    ['Japanese months', () => DatePickerI18n.getLocaleMonths(true, L.jp).slice(0, 2), ['1月', '2月']],
    ['Korean last month', () => DatePickerI18n.getLocaleMonths(true, L.ko).slice(11), ['12월']],
    ['Vietnamese weekdays', () => DatePickerI18n.getLocaleWeeks(true, L.vi), ['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7', 'Chủ nhật']],
    ['Egyptian Arabic one-letter weekdays', () => DatePickerI18n.getLocaleWeeks(false, L.ar_eg), ['ن', 'ث', 'ر', 'خ', 'ج', 'س', 'ح']],
    ['German two-letter weekdays', () => DatePickerI18n.getLocaleWeeks(false, L.de), ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']],
    ['Spanish short weekdays cut from the full ones', () => DatePickerI18n.getLocaleWeeks(false, L.es), ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Names shorter than three characters stay whole. An empty short list counts as absent, so the
  // cut from the full names still comes before the English list.
  it.each<[string, PickerStringsTable, boolean, readonly string[]]>([
    ['full weekdays cut to three characters', { ...bare, weeksFull: ['Monday', 'Di', 'Mittwoch', 'X', 'Fri', 'Sa', 'S'] }, false, ['Mon', 'Di', 'Mit', 'X', 'Fri', 'Sa', 'S']],
    ['no weekdays at all: the English short ones', bare, false, ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']],
    ['an empty short list is passed over', { ...bare, weeksShort: [], weeksFull: ['Alpha', 'B', 'C', 'D', 'E', 'F', 'G'] }, false, ['Alp', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['no full weekdays: the English ones', bare, true, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
  ])('weekdays: %s', (_name, table, full, expected) => {
    expect(localeWeeks(table, full)).toEqual(expected);
  });

  // Only exactly 12 short months are accepted, as names are looked up by month number. One entry
  // too many or too few drops the whole list, with no mixing of languages.
  it.each([11, 13, 0])('a short month list of %i entries gives way to the English one', (n) => {
    const table = { ...bare, monthsShort: Array.from({ length: n }, (_, i) => `m${i}`) };
    expect(localeMonths(table, false)[0]).toBe('Jan.');
  });

  it('uses a short month list of exactly 12 and falls back for empty full months', () => {
    const own = Array.from({ length: 12 }, (_, i) => `m${i}`);
    expect(localeMonths({ ...bare, monthsShort: own }, false)).toEqual(own);
    // Full months are only checked for being non-empty, so the empty list in `bare` is what brings
    // in the English names.
    expect(localeMonths(bare, true)[0]).toBe('January');
  });
});
