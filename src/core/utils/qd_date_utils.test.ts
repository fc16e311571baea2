/*
 * Checks date formatting and the conversions around it against fixed local times. Most expected
 * texts hold in any time zone, because dates are built and read in local time; the row for 1 ms
 * after the epoch needs UTC+8.
 */
import { QDDateUtils } from './qd_date_utils';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('QDDateUtils.formatDate', () => {
  // Milliseconds are padded to two places even under SSS, so 5 gives "05" and 123 stays whole.
  // "yyy" contains "yy" but not "yyyy", so the first two letters become "24" and the last one
  // stays.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', at(2024, 3, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    ['yy/M/d H:m', at(2024, 3, 5, 9, 7), '24/3/5 9:7'],
    ['MM-dd', at(2024, 11, 12), '11-12'],
    ['HH:mm', at(2024, 5, 1, 23, 59), '23:59'],
    ['SSS', at(2024, 1, 1, 0, 0, 0, 5), '05'],
    ['SSS', at(2024, 1, 1, 0, 0, 0, 45), '45'],
    ['SSS', at(2024, 1, 1, 0, 0, 0, 123), '123'],
    ['yyyy年M月d日', at(2024, 1, 9), '2024年1月9日'],
    // a long token pads every long token; the lone letter beside it stays a letter
    ['MM M', at(2024, 3, 5), '03 M'],
    // literal letters equal to token letters are replaced too
    ['d day', at(2024, 3, 5), '5 5ay'],
    // "y" alone is no token
    ['y', at(2024, 3, 5), 'y'],
    ['yyy', at(2024, 3, 5), '24y'],
  ])('%s of %s gives %s', (pattern, date, expected) => {
    expect(QDDateUtils.formatDate(date, pattern)).toBe(expected);
  });

  it('throws a RangeError on an invalid date instead of printing NaN', () => {
    expect(() => QDDateUtils.formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});

describe('QDDateUtils.getDateStrByMs', () => {
  // NaN fails the `ms > 0` test, and 9e15 lies above the 8.64e15 limit of a Date; both give an
  // empty text before a Date is built.
  it.each([
    [0, undefined, ''],
    [-1, undefined, ''],
    [Number.NaN, undefined, ''],
    [9e15, undefined, ''],
    [at(2024, 1, 1, 8).getTime(), 'yyyy-MM-dd', '2024-01-01'],
    [at(2024, 5, 1, 9, 30, 15).getTime(), undefined, '2024-05-01 09:30:15'],
    // the epoch's local midnight edge: 1 ms after the epoch is 08:00 in Shanghai
    [1, 'HH:mm', '08:00'],
  ])('%p with %p gives %p', (ms, format, expected) => {
    expect(QDDateUtils.getDateStrByMs(ms, { format })).toBe(expected);
  });
});

describe('QDDateUtils other helpers', () => {
  it('formatTimePeriods gives the day and the time range of a visit slot', () => {
    // The day comes from the start alone; the end adds only its hour and minute.
    expect(QDDateUtils.formatTimePeriods(at(2024, 5, 1, 9).getTime(), at(2024, 5, 1, 11).getTime())).toBe(
      '2024-05-01 09:00-11:00',
    );
  });

  // `getDay` counts from Sunday as 0, so Sunday and Saturday cover both ends of the name table.
  it.each([
    [at(2024, 4, 29), '周一'],
    [at(2024, 5, 1), '周三'],
    [at(2024, 5, 4), '周六'],
    [at(2024, 5, 5), '周日'],
  ])('getWeekday of %s is %s', (date, expected) => {
    expect(QDDateUtils.getWeekday(date)).toBe(expected);
  });

  it('getNowDateStr and getNowDateMs read the clock', () => {
    // The clock is frozen so that both reads see the same instant; `finally` gives later tests the
    // real timers back even when an expectation fails.
    jest.useFakeTimers({ now: at(2024, 2, 29, 13, 14, 15) });
    try {
      expect(QDDateUtils.getNowDateStr()).toBe('2024-02-29 13:14:15');
      expect(QDDateUtils.getNowDateMs()).toBe(at(2024, 2, 29, 13, 14, 15).getTime());
    } finally {
      jest.useRealTimers();
    }
  });

  // Zero is a valid instant here, although `getDateStrByMs` turns it into an empty text.
  it('getDateTimeByMs rejects instants a date cannot hold', () => {
    expect(QDDateUtils.getDateTimeByMs(0).getTime()).toBe(0);
    expect(() => QDDateUtils.getDateTimeByMs(9e15)).toThrow(RangeError);
  });
});
