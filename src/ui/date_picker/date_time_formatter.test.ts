/*
 * Pins down how format strings become wheel texts, dates and column parts. A wheel formats a
 * single number, a day column a whole date, and the split decides which part goes to which column.
 * The tables favour the odd inputs, such as missing field letters, empty parts and repeated parts,
 * because callers pass formats as free text.
 */
import { localDateTime } from './calendar_days';
import { DateTimePickerMode, dateTimePickerModeText } from './date_picker_constants';
import { DateTimeFormatter } from './date_time_formatter';

const F = DateTimeFormatter;

describe('DateTimeFormatter.formatDateTime', () => {
  // The one value fills every field of the format, so 45 appears as both minutes and seconds.
  // Padding follows the letter count without cutting longer numbers (123 with 'dd'), and a format
  // without field letters gives the bare number.
  it.each<[number, string, string]>([
    [5, 'MM', '05'],
    [2024, 'yyyy', '2024'],
    [2024, 'yy', '24'],
    [7, 'yy', '7'],
    [31, 'dd', '31'],
    [123, 'dd', '123'],
    [9, 'HH:00', '09:00'],
    [9, ' HH:00', ' 09:00'],
    [9, 'H点', '9点'],
    [3, 'MMMM', '03'],
    [3, 'MMM', 'Mar.'],
    [3, 'EEEE', '星期三'],
    [3, 'EE', '周三'],
    [2024, 'y年', '2024'],
    [45, 'mm分ss秒', '45分45秒'],
    [8, '时', '8'],
    [8, '', '8'],
  ])('%i with "%s" gives "%s"', (value, format, expected) => {
    expect(F.formatDateTime(value, format)).toBe(expected);
  });
});

describe('DateTimeFormatter.formatDate', () => {
  const may1 = localDateTime(2024, 5, 1, 9, 30);
  // A format without day letters, 'HH:mm' included, is not applied to a date; the full local date
  // and time come out instead.
  it.each<[Date, string, string]>([
    [may1, 'MM月d日(EEE)', '05月1日(周三)'],
    [may1, 'MM月d日(EEEE)', '05月1日(星期三)'],
    [localDateTime(2024, 11, 24), 'MM月d日(EEE)', '11月24日(周日)'],
    [localDateTime(2024, 11, 25), 'yyyy-MM-dd E', '2024-11-25 周一'],
    [may1, 'yy/M/dd', '24/5/01'],
    [may1, 'HH:mm', '2024-05-01 09:30:00.000'],
    [may1, '', '2024-05-01 09:30:00.000'],
  ])('%s with "%s"', (date, format, expected) => {
    expect(F.formatDate(date, format)).toBe(expected);
  });
});

describe('DateTimeFormatter.splitDateFormat', () => {
  // With a mode that has a day column, the day parts are joined into one leading part and the time
  // parts follow, so 'yyyy,MM,dd,HH,mm' gives three columns instead of five. A format with time
  // letters only gets 'yyyy-MM-dd' put in front.
  it.each<[string | undefined, DateTimePickerMode | undefined, string[]]>([
    ['yyyy,MMMM,dd', undefined, ['yyyy', 'MMMM', 'dd']],
    ['yyyy-MM-dd', undefined, ['yyyy-MM-dd']],
    ['HH,,mm', undefined, ['HH', 'mm']],
    ['', undefined, []],
    [undefined, DateTimePickerMode.datetime, []],
    ['MM月d日(EEE),HH:00, HH:00', DateTimePickerMode.datetime, ['MM月d日(EEE)', 'HH:00', ' HH:00']],
    ['MM月d日(EEE),HH:00, HH:00', DateTimePickerMode.datetimeslot, ['MM月d日(EEE)', 'HH:00', ' HH:00']],
    ['yyyy,MM,dd,HH,mm', DateTimePickerMode.datetime, ['yyyy,MM,dd', 'HH', 'mm']],
    ['yyyy,,MM,HH', DateTimePickerMode.datetime, ['yyyy,,MM', 'HH']],
    ['HH:mm', DateTimePickerMode.datetime, ['yyyy-MM-dd', 'HH:mm']],
    ['yyyyMMdd HH:mm:ss', DateTimePickerMode.datetime, ['yyyyMMdd HH:mm:ss']],
    // a part without field letters is dropped; the comma after it still leads the date part
    ['HH,xx,dd', DateTimePickerMode.datetime, [',dd', 'HH']],
    // a repeated part is found at its first place: no separator is taken backwards
    ['yyyy,MM,MM', DateTimePickerMode.datetime, ['yyyy,MMMM']],
  ])('"%s" in mode %s', (format, mode, expected) => {
    expect(F.splitDateFormat(format, mode === undefined ? {} : { mode })).toEqual(expected);
  });

  it('tells day formats from time formats by their case-sensitive letters', () => {
    expect([F.isDayFormat('HH:mm:ss'), F.isTimeFormat('HH:mm:ss')]).toEqual([false, true]);
    expect([F.isDayFormat('yyyy-MM-dd'), F.isTimeFormat('yyyy-MM-dd')]).toEqual([true, false]);
    // Upper-case D and Y do not count as day letters, while a weekday alone is enough to make a
    // day format.
    expect([F.isDayFormat('DD/YYYY'), F.isDayFormat('EEE')]).toEqual([false, true]);
    expect(dateTimePickerModeText(DateTimePickerMode.datetimeslot)).toBe('DateTimePickerMode.datetimeslot');
  });
});
