/*
 * Exercises the date-time and time picker models as plain state: each case builds a model from two
 * bounds, a format, a minute divider and an opening moment, then reads its opening state or a
 * state reached by turning wheels. `turn` takes a state and a list of moves and gives the next
 * state, so a chain such as day, hour, minute shows how each choice changes the ranges to its
 * right. The date-time model limits the time only on the bounds' own days, while the time model
 * ignores the bounds' dates altogether.
 */
import { localDateTime as at, dayNumber } from './calendar_days';
import { dateTimePickerModel, timePickerModel, type DateTimeKey, type TimeKey } from './date_time_picker_model';
import type { PickerState } from './picker_fields';
import { columnTexts, rangeOf, turn } from './picker_test_utils';

const hms = (s: PickerState<DateTimeKey> | PickerState<TimeKey>) => [s.values.H, s.values.m, s.values.s];
/**
 * Both kinds of state hold H, m and s, so the cast only hides the day key from the type. Each
 * entry is a [first, last] pair.
 */
const ranges = (s: PickerState<DateTimeKey> | PickerState<TimeKey>) => [
  rangeOf<TimeKey>(s as PickerState<TimeKey>, 'H'),
  rangeOf<TimeKey>(s as PickerState<TimeKey>, 'm'),
  rangeOf<TimeKey>(s as PickerState<TimeKey>, 's'),
];

describe('date-time picker model', () => {
  // The day column's flex is the column count up to three columns and one less beyond that: four
  // columns give 3, two give 2. The last format has no comma, so its time letters stay inside the
  // single day column.
  it.each<[string, number[], number]>([
    ['yyyy-MM-dd,HH,mm,ss', [3, 1, 1, 1], 4],
    ['yyyy-MM-dd,HH,mm', [3, 1, 1], 3],
    ['MM-dd,HH', [2, 1], 2],
    ['yyyyMMdd HH:mm:ss', [1], 1],
  ])('%s gives columns with the flex factors %j', (format, flex) => {
    const m = dateTimePickerModel(at(2024, 1, 1), at(2024, 2, 1), format, 1, at(2024, 1, 5));
    expect(m.columns.map((c) => c.flex)).toEqual(flex);
    expect(m.columns[0]).toMatchObject({ key: 'day', dayItems: true });
  });

  const MIN = at(2024, 5, 1, 10, 17, 30);
  // The zero seconds matter: at 18:45 on the last day the seconds range shrinks to the single
  // value 0.
  const MAX = at(2024, 5, 3, 18, 45, 0);
  const D1 = dayNumber(MIN);
  const model = (initial: Date, divider = 1) => dateTimePickerModel(MIN, MAX, 'MM月d日(EEE),HH,mm,ss', divider, initial);

  it('limits the hours, minutes and seconds only at the edges of the range', () => {
    // 08:00 lies before the minimum, so the state opens at 10:17:30, where all three lower limits
    // apply at once.
    const m = model(at(2024, 5, 1, 8));
    expect([hms(m.initial), ranges(m.initial)]).toEqual([[10, 17, 30], [[10, 23], [17, 59], [30, 59]]]);
    expect(columnTexts(m, m.initial, 'day')).toEqual(['05月1日(周三)', '05月2日(周四)', '05月3日(周五)']);
    const may2 = turn(m, m.initial, [['day', D1 + 1]]);
    expect(ranges(may2)).toEqual([[0, 23], [0, 59], [0, 59]]);
    // The hour is still 10 here, so only the hour range is capped. The minutes are capped once the
    // hour is 18, and the seconds once the minute is 45 as well.
    const may3 = turn(m, may2, [['day', D1 + 2]]);
    expect(ranges(may3)[0]).toEqual([0, 18]);
    const at18 = turn(m, may3, [['H', 18]]);
    expect(ranges(at18)[1]).toEqual([0, 45]);
    const at1845 = turn(m, at18, [['m', 45]]);
    expect([hms(at1845), ranges(at1845)[2]]).toEqual([[18, 45, 0], [0, 0]]);
    expect(m.value(at1845).dateTime).toEqual(MAX);
  });

  it('widens the minutes past the minimum hour and raises them again on the way back', () => {
    const m = model(at(2024, 5, 1, 10, 30, 40));
    const s11 = turn(m, m.initial, [['H', 11]]);
    expect([hms(s11), ranges(s11)[1]]).toEqual([[11, 30, 40], [0, 59]]);
    // The moves run in order: minute 5 is allowed at hour 11, then hour 10 brings back the range
    // 17…59 and lifts it to 17. Second 40 stays, as it is already above the minimum's 30.
    const back = turn(m, s11, [['m', 5], ['H', 10]]);
    expect([hms(back), ranges(back)[1]]).toEqual([[10, 17, 40], [17, 59]]);
  });

  // The lists hold as many items as whole steps fit into 60 minutes: 60 / 7 gives 8, so the list
  // for 7 ends at 49.
  it.each<[number, string[]]>([
    [5, ['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']],
    [7, ['00', '07', '14', '21', '28', '35', '42', '49']],
    [15, ['00', '15', '30', '45']],
  ])('a minute divider of %i lists these minutes in an unlimited hour', (divider, texts) => {
    const m = model(at(2024, 5, 2, 12), divider);
    expect(columnTexts(m, m.initial, 'm')).toEqual(texts);
  });

  it('pulls the minute onto an item of the divider when its range changes, and limits the seconds by the final minute', () => {
    const m = model(at(2024, 5, 3, 17, 50, 30), 10);
    // The seconds range must follow the minute that is finally chosen. Had it been taken at 45,
    // the maximum's minute, it would be [0, 0] and second 30 would be lost.
    const s = turn(m, m.initial, [['H', 18]]);
    // minutes 0…45 give four items (00 to 30): 50 becomes 45, then the last item, 30
    expect([hms(s), ranges(s)]).toEqual([[18, 30, 30], [[0, 18], [0, 45], [0, 59]]]);
    expect(m.value(s).selectedIndex).toEqual([18, 3, 30]);
  });

  // The moment is clamped as a whole: 30 April 23:00 becomes 1 May 10:17:30. Clamping field by
  // field would keep hour 23 on 1 May.
  it.each<[string, Date, Date]>([
    ['after the maximum opens on the maximum', at(2024, 6, 1, 8), MAX],
    ['before the minimum opens on the minimum', at(2024, 4, 30, 23), MIN],
    ['inside the range opens on itself', at(2024, 5, 2, 0, 0, 0), at(2024, 5, 2, 0, 0, 0)],
  ])('an opening moment %s', (_name, initial, opened) => {
    const m = model(initial);
    expect(m.value(m.initial).dateTime).toEqual(opened);
  });

  it('reports three time indexes and never the day', () => {
    const m = model(at(2024, 5, 2, 0, 0, 0));
    expect(m.value(m.initial).selectedIndex).toEqual([0, 0, 0]);
    expect(m.value(m.initial).slot).toBeUndefined();
    // Indexes count from the start of the current range: hour 11 in 10…23 is item 1, while the
    // minutes already start at 0 past the minimum hour.
    expect(m.value(model(at(2024, 5, 1, 11, 20, 30)).initial).selectedIndex).toEqual([1, 20, 30]);
  });
});

describe('time picker model', () => {
  // The minimum's date is later than the maximum's on purpose: the model must read 08:30:15 to
  // 17:45:50 and nothing else from them.
  const MIN = at(2001, 1, 1, 8, 30, 15);
  const MAX = at(1999, 6, 6, 17, 45, 50);
  const model = (initial: Date, divider = 1) => timePickerModel(MIN, MAX, 'HH,mm,ss', divider, initial);

  // Each limit needs all the fields before it to stand on the bound: at 08:30 the seconds start at
  // 15, at 08:31 they are free again.
  it.each<[string, [TimeKey, number][], number[][]]>([
    ['at 08:30', [['H', 8], ['m', 30]], [[8, 17], [30, 59], [15, 59]]],
    ['at 08:31', [['H', 8], ['m', 31]], [[8, 17], [30, 59], [0, 59]]],
    ['at 12:00', [['H', 12], ['m', 0]], [[8, 17], [0, 59], [0, 59]]],
    ['at 17:00', [['H', 17], ['m', 0]], [[8, 17], [0, 45], [0, 59]]],
    ['at 17:45', [['H', 17], ['m', 45]], [[8, 17], [0, 45], [0, 50]]],
  ])('only the bounds’ times of day count: %s', (_name, moves, expected) => {
    const m = model(at(2024, 1, 1, 12, 40, 20));
    expect(ranges(turn(m, m.initial, moves))).toEqual(expected);
  });

  // Here each field is fitted by itself, unlike in the date-time model: 20:00:00 gives hour 17,
  // and minute 0 already fits 0…45, so the result is 17:00:00 and not the maximum.
  it.each<[Date, number[]]>([
    [at(2024, 1, 1, 7, 10, 0), [8, 30, 15]],
    [at(2024, 1, 1, 20, 0, 0), [17, 0, 0]],
    [at(2024, 1, 1, 12, 34, 56), [12, 34, 56]],
  ])('an opening time of %s opens at %j', (initial, opened) => {
    expect(hms(model(initial).initial)).toEqual(opened);
  });

  it('raises the minute at the minimum hour and keeps it on the way back', () => {
    const m = model(at(2024, 1, 1, 9, 10, 0));
    const s8 = turn(m, m.initial, [['H', 8]]);
    expect(hms(s8)).toEqual([8, 30, 15]);
    // Going back to hour 9 only widens the ranges, so the raised 30 and 15 stay and the earlier 10
    // and 0 do not return.
    expect(hms(turn(m, s8, [['H', 9]]))).toEqual([9, 30, 15]);
  });

  it('lists the minutes of the divider 10 within the minute range', () => {
    const m = model(at(2024, 1, 1, 12, 0, 0), 10);
    expect(columnTexts(m, m.initial, 'm')).toEqual(['00', '10', '20', '30', '40', '50']);
    expect(columnTexts(m, turn(m, m.initial, [['H', 8]]), 'm')).toEqual(['30', '40', '50']);
    expect(columnTexts(m, m.initial, 'H')[0]).toBe('08');
  });

  it('reports the chosen time on the day of the report', () => {
    const m = model(at(2024, 1, 1, 8, 30, 15));
    // Passing `now` fixes the day of the report, which would otherwise be the current date. The
    // opening date, 1 January 2024, does not show up in the result.
    const now = at(2030, 7, 9, 1, 2, 3);
    expect(m.value(m.initial, now)).toEqual({ dateTime: at(2030, 7, 9, 8, 30, 15), selectedIndex: [0, 0, 0] });
    const nine = turn(m, m.initial, [['H', 9], ['m', 0], ['s', 0]]);
    expect(m.value(nine, now)).toEqual({ dateTime: at(2030, 7, 9, 9, 0, 0), selectedIndex: [1, 0, 0] });
  });
});
