/*
 * Checks the day count behind the pickers: differences between day numbers, the trip from a date
 * to its number and back, and month lengths. Inputs are built with localDateTime, whose months run
 * from 1 to 12, so the expected values read as plain dates.
 */
import { dayNumber, dayOfNumber, daysInMonth, localDateTime } from './calendar_days';

// Runs in Asia/Shanghai: 1900 there is on local mean time (+8:05:43) and
// 1986–1991 had summer time, so milliseconds ÷ a day would miscount.
describe('calendar day count', () => {
  it.each<[string, Date, Date, number]>([
    ['late evening and midnight of one day', localDateTime(2024, 5, 1, 23, 59, 59), localDateTime(2024, 5, 1), 0],
    ['across the 1988 summer-time start', localDateTime(1988, 4, 18, 0, 30), localDateTime(1988, 4, 16, 23, 30), 2],
    ['across the 1988 summer-time end', localDateTime(1988, 9, 12, 0, 0), localDateTime(1988, 9, 10, 23, 59), 2],
    ['a leap day', localDateTime(2024, 3, 1), localDateTime(2024, 2, 28, 23), 2],
    ['a week', localDateTime(2024, 5, 8, 21), localDateTime(2024, 5, 1, 14), 7],
  ])('%s', (_name, later, earlier, days) => {
    expect(dayNumber(later) - dayNumber(earlier)).toBe(days);
  });

  it('counts from 1 January 1900 and turns back into the same local date', () => {
    expect(dayNumber(localDateTime(1900, 1, 1, 23, 59))).toBe(0);
    expect(dayNumber(localDateTime(1900, 1, 2))).toBe(1);
    for (const d of [localDateTime(1900, 1, 1), localDateTime(1988, 4, 17, 12), localDateTime(2024, 12, 31, 23, 59)]) {
      // The hour passed here replaces the time of d, since a day number keeps only the date: 23:59
      // on 31 December 2024 comes back as 09:00 of that day.
      const back = dayOfNumber(dayNumber(d), 9);
      expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        9,
        0,
      ]);
    }
  });

  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });
});
