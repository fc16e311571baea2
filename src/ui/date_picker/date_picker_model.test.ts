/*
 * Tests the date model without rendering: a state is built from the opening date, turn applies
 * wheel moves to it in order, and the values, ranges and indexes are read back. The ranges depend
 * on one another, the month's on the year and the day's on both, so one move can shift the fields
 * after it. Most cases therefore sit at the minimum, the maximum or the end of a month.
 */
import { localDateTime as at } from './calendar_days';
import { datePickerModel } from './date_picker_model';
import { columnTexts, rangeOf, turn } from './picker_test_utils';

const BIRTHDAY = 'yyyy,MMMM,dd';
const MIN_1900 = at(1900, 1, 1);

const ymd = (s: { values: { y: number; M: number; d: number } }) => [s.values.y, s.values.M, s.values.d];

describe('date picker model', () => {
  it('birthday picker on 31 December: every month and day, and a past year keeps all three values', () => {
    const today = at(2024, 12, 31, 15, 20);
    const m = datePickerModel(MIN_1900, today, BIRTHDAY, today);
    expect(m.columns.map((c) => [c.key, c.format])).toEqual([
      ['y', 'yyyy'],
      ['M', 'MMMM'],
      ['d', 'dd'],
    ]);
    expect(columnTexts(m, m.initial, 'M')).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(columnTexts(m, m.initial, 'd')).toHaveLength(31);
    expect(columnTexts(m, m.initial, 'd').slice(0, 2)).toEqual(['01', '02']);
    expect(columnTexts(m, m.initial, 'y').slice(-1)).toEqual(['2024']);
    const past = turn(m, m.initial, [['y', 1990]]);
    expect(ymd(past)).toEqual([1990, 12, 31]);
    // Indexes are distances from the first item: 1990 - 1900 = 90, 12 - 1 = 11, 31 - 1 = 30.
    expect(m.value(past).selectedIndex).toEqual([90, 11, 30]);
  });

  it('ends the months at this month and the days at today in the current year', () => {
    const today = at(2024, 8, 15);
    const m = datePickerModel(MIN_1900, today, BIRTHDAY, today);
    expect([rangeOf(m.initial, 'M'), rangeOf(m.initial, 'd')]).toEqual([
      [1, 8],
      [1, 15],
    ]);
    // July lies before the maximum's month, so the limit of the 15th no longer applies and its
    // full 31 days return.
    const july = turn(m, m.initial, [['M', 7]]);
    expect(rangeOf(july, 'd')).toEqual([1, 31]);
    // from 31 July of a past year back to this year: August is the last month, the 15th the last day
    const back = turn(m, turn(m, july, [['d', 31], ['y', 2000], ['M', 12]]), [['y', 2024]]);
    expect([ymd(back), rangeOf(back, 'M'), rangeOf(back, 'd')]).toEqual([[2024, 8, 15], [1, 8], [1, 15]]);
  });

  // Each row gives the opening date, the wheel moves, then the expected date, month range and day
  // range. Opening on 15 March 2025 shows the clamping by field: the month drops to 2, but 15 fits
  // into 1 to 20 and stays, so the result is 15 February and not the maximum, the 20th.
  it.each<[string, [number, number, number], ['y' | 'M' | 'd', number][], number[], [number, number], [number, number]]>([
    ['2020 runs from May', [2020, 7, 1], [], [2020, 7, 1], [5, 12], [1, 31]],
    ['May 2020 starts at the 10th', [2020, 5, 20], [], [2020, 5, 20], [5, 12], [10, 31]],
    ['2025 ends in February', [2025, 1, 9], [], [2025, 1, 9], [1, 2], [1, 31]],
    ['February 2025 ends at the 20th', [2025, 1, 28], [['M', 2]], [2025, 2, 20], [1, 2], [1, 20]],
    ['turning to 2020 from March pulls the month up to May', [2022, 3, 5], [['y', 2020]], [2020, 5, 10], [5, 12], [10, 31]],
    ['from month 07 in 2020 to a middle year keeps July', [2020, 7, 4], [['y', 2022]], [2022, 7, 4], [1, 12], [1, 31]],
    ['an opening date before the minimum is clamped field by field', [2019, 3, 5], [], [2020, 5, 10], [5, 12], [10, 31]],
    ['an opening date after the maximum keeps its day', [2025, 3, 15], [], [2025, 2, 15], [1, 2], [1, 20]],
  ])('bounded 2020-05-10 to 2025-02-20: %s', (_name, open, moves, expected, months, days) => {
    const m = datePickerModel(at(2020, 5, 10), at(2025, 2, 20), BIRTHDAY, at(...open));
    const s = turn(m, m.initial, moves);
    expect([ymd(s), rangeOf(s, 'M'), rangeOf(s, 'd')]).toEqual([expected, months, days]);
  });

  it('keeps wheel items on their values after a range change', () => {
    const m = datePickerModel(at(2020, 5, 10), at(2025, 2, 20), BIRTHDAY, at(2020, 7, 4));
    // In 2020 the months start at May, so July is index 7 - 5 = 2. In 2022 they start at January
    // and the same July becomes index 6: the value is kept, not the position.
    expect(m.value(m.initial).selectedIndex).toEqual([0, 2, 3]);
    expect(m.value(turn(m, m.initial, [['y', 2022]])).selectedIndex).toEqual([2, 6, 3]);
  });

  // A day that the new month lacks falls to that month's last day. The detour through March keeps
  // the 29th, since March has it as well.
  it.each<[string, [number, number, number], ['y' | 'M' | 'd', number][], number[]]>([
    ['29 February of a leap year to 2023', [2024, 2, 29], [['y', 2023]], [2023, 2, 28]],
    ['29 February 2000 to 1900', [2000, 2, 29], [['y', 1900]], [1900, 2, 28]],
    ['29 February 2000 stays in 2000 after a detour', [2000, 2, 29], [['M', 3], ['M', 2]], [2000, 2, 29]],
    ['31 March to April', [2023, 3, 31], [['M', 4]], [2023, 4, 30]],
  ])('%s', (_name, open, moves, expected) => {
    const m = datePickerModel(MIN_1900, at(2024, 12, 31), BIRTHDAY, at(...open));
    const s = turn(m, m.initial, moves);
    expect(ymd(s)).toEqual(expected);
    expect(m.value(s).selectedIndex[2]).toBe(expected[2] - 1);
  });

  it('reports the date at midnight with three indexes, also when the format shows fewer columns', () => {
    const m = datePickerModel(MIN_1900, at(2024, 12, 31), BIRTHDAY, at(1990, 3, 8, 17, 45, 12));
    expect(m.value(m.initial)).toEqual({ dateTime: at(1990, 3, 8), selectedIndex: [90, 2, 7] });
    // The day has no column here but is still part of the state: turning from 31 March to February
    // 2024 clamps it to 29, and its index 28 is reported as the third entry.
    const two = datePickerModel(MIN_1900, at(2024, 12, 31), 'yyyy,MMMM', at(2024, 3, 31));
    expect(two.columns.map((c) => c.key)).toEqual(['y', 'M']);
    const s = turn(two, two.initial, [['M', 2]]);
    expect(two.value(s)).toEqual({ dateTime: at(2024, 2, 29), selectedIndex: [124, 1, 28] });
  });
});
