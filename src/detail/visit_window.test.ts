/*
 * Fakes the clock at a local time for each row and checks the earliest and latest bookable visits
 * as text, then that visitWindow gives the same two instants. Separate tables feed the parser
 * texts it must refuse and check the slot text of the time row. The parser also sets the faked
 * clock and builds the expected instants, so the window tests depend on it.
 */
import { parseLocalDateTime, pickerMaxDate, pickerMinDate, timeString, visitWindow } from './visit_window';

// The jest runs use TZ=Asia/Shanghai; the clock is faked so "now" comes from the table.
afterEach(() => jest.useRealTimers());
const at = (local: string) => {
  jest.useFakeTimers({ now: parseLocalDateTime(local)! });
};

describe('the bookable visit window', () => {
  it.each([
    ['2024-03-05 10:15:00', '2024-03-05 12:00:00', '2024-03-12 21:00:00'],
    ['2024-03-05 18:29:59', '2024-03-05 20:00:00', '2024-03-12 21:00:00'],
    ['2024-03-05 18:30:00', '2024-03-06 09:00:00', '2024-03-13 21:00:00'],
    // the hour passes, but 22:29 is past 20
    ['2024-03-05 19:59:00', '2024-03-06 09:00:00', '2024-03-13 21:00:00'],
    ['2024-03-05 20:00:00', '2024-03-06 09:00:00', '2024-03-13 21:00:00'],
    ['2024-03-05 00:30:00', '2024-03-05 03:00:00', '2024-03-12 21:00:00'],
    // a year's end, in both branches
    ['2024-12-31 21:10:00', '2025-01-01 09:00:00', '2025-01-08 21:00:00'],
    ['2024-12-28 09:00:00', '2024-12-28 11:00:00', '2025-01-04 21:00:00'],
    // a leap day
    ['2024-02-28 19:00:00', '2024-02-29 09:00:00', '2024-03-07 21:00:00'],
    ['2024-02-29 08:45:00', '2024-02-29 11:00:00', '2024-03-07 21:00:00'],
    ['2023-02-28 22:00:00', '2023-03-01 09:00:00', '2023-03-08 21:00:00'],
  ])('at %s the window is %s to %s', (now, min, max) => {
    at(now);
    expect(pickerMinDate()).toBe(min);
    // The latest visit counts from the earliest one, not from now: at 18:30 on 5 March the
    // earliest is 6 March, so the window ends on the 13th, not the 12th.
    expect(pickerMaxDate(parseLocalDateTime(pickerMinDate())!)).toBe(max);
    const window = visitWindow();
    expect([window.min.getTime(), window.max.getTime()]).toEqual([parseLocalDateTime(min)!.getTime(), parseLocalDateTime(max)!.getTime()]);
  });

  // Two of these match the pattern and fail only when the fields are compared: 30 February rolls
  // over to 1 March, and 25:00 to 01:00 the next day.
  it.each(['2024-3-05 10:00:00', '2024-02-30 10:00:00', '2024-03-05T10:00:00', '', '2024-03-05 25:00:00'])(
    'reads %j as no date-time',
    (text) => expect(parseLocalDateTime(text)).toBeNull(),
  );
});

describe('the time row text', () => {
  it.each([
    ['2020-12-19 10:00:00', '2020-12-19 12:00:00', '12月19日(周六) 10:00-12:00'],
    ['2024-03-03 09:00:00', '2024-03-03 21:00:00', '03月03日(周日) 09:00-21:00'],
    ['2024-01-01 08:05:00', '2024-01-01 09:30:00', '01月01日(周一) 08:05-09:30'],
  ])('%s to %s reads %s', (begin, end, text) => {
    expect(timeString(parseLocalDateTime(begin)!, parseLocalDateTime(end)!)).toBe(text);
  });
});
