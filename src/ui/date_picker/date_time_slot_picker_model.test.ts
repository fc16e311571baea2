/*
 * Exercises the time-slot picker model, in which a day wheel sets the hours that the begin and end
 * wheels offer. Cases open the model at some moment, turn wheels with `turn`, and compare the
 * ranges, item texts, reported slot and refusal text. Both hour wheels open on the same hour, so a
 * fresh state is refused until the end is moved past the begin.
 */
import { localDateTime as at, dayNumber } from './calendar_days';
import { dateTimeSlotPickerModel, SLOT_END_BEFORE_BEGIN_TEXT, type SlotKey } from './date_time_slot_picker_model';
import type { PickerState } from './picker_fields';
import { columnTexts, rangeOf, turn } from './picker_test_utils';

/**
 * The space after the second comma is kept, because the format is split at commas without
 * trimming. That is why the end items read ' 14:00' and the begin items '14:00'.
 */
const VISIT_FORMAT = 'MM月d日(EEE),HH:00, HH:00';
// The callers' window: the earliest bookable visit, and 21:00 seven days later.
const MIN = at(2024, 5, 1, 14, 0);
const MAX = at(2024, 5, 8, 21, 0);
const D = dayNumber(MIN);
const model = (initial?: Date, min = MIN, max = MAX) => dateTimeSlotPickerModel(min, max, VISIT_FORMAT, initial);
/**
 * Days are given as offsets from the minimum's day, so [2, 11, 11] means 3 May with both wheels at
 * 11.
 */
const selection = (s: PickerState<SlotKey>) => [s.values.day - D, s.values.begin, s.values.end];

describe('time-slot picker model', () => {
  it('offers eight days, the minimum hour on the first and 9 to 21 after it', () => {
    const m = model(at(2024, 5, 1, 16, 20));
    expect(columnTexts(m, m.initial, 'day')).toEqual([
      '05月1日(周三)',
      '05月2日(周四)',
      '05月3日(周五)',
      '05月4日(周六)',
      '05月5日(周日)',
      '05月6日(周一)',
      '05月7日(周二)',
      '05月8日(周三)',
    ]);
    expect(columnTexts(m, m.initial, 'begin')).toEqual(['14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00']);
    expect(columnTexts(m, m.initial, 'end')[0]).toBe(' 14:00');
    // The loop includes the last day, because the maximum's hour is 21, the same as the usual last
    // hour.
    for (let day = D + 1; day <= D + 7; day++) {
      const s = turn(m, m.initial, [['day', day]]);
      expect([rangeOf(s, 'begin'), rangeOf(s, 'end')]).toEqual([
        [9, 21],
        [9, 21],
      ]);
    }
    expect(columnTexts(m, turn(m, m.initial, [['day', D + 3]]), 'end').slice(0, 2)).toEqual([' 09:00', ' 10:00']);
  });

  // Two steps are at work: a moment outside the window is first clamped to a bound, so 2 June
  // 23:00 becomes 8 May 21:00. 7:00 on 4 May is inside the window and is only then raised to 9 by
  // that day's hour range.
  it.each<[string, Date | undefined, number[]]>([
    ['before the minimum opens on its day and hour', at(2024, 4, 28, 10), [0, 14, 14]],
    ['after the maximum opens on its day and hour', at(2024, 6, 2, 23), [7, 21, 21]],
    ['inside the range opens on its own day and hour', at(2024, 5, 3, 11, 59), [2, 11, 11]],
    ['at 7:00 on a middle day opens at 9:00', at(2024, 5, 4, 7), [3, 9, 9]],
  ])('an opening moment %s', (_name, initial, expected) => {
    expect(selection(model(initial).initial)).toEqual(expected);
  });

  it('refuses the opening window and any end not after the begin, and reports the window of a valid one', () => {
    const m = model(at(2024, 5, 2, 10));
    expect(m.refusal!(m.initial)).toBe(SLOT_END_BEFORE_BEGIN_TEXT);
    // The wording is spelled out so that a change to the constant's text fails here.
    expect(m.refusal!(turn(m, m.initial, [['begin', 21], ['end', 9]]))).toBe('结束时间早于开始时间');
    const ok = turn(m, m.initial, [['begin', 9], ['end', 10]]);
    expect(m.refusal!(ok)).toBeNull();
    const v = m.value(ok);
    expect(v.slot).toEqual({ beginTime: at(2024, 5, 2, 9), endTime: at(2024, 5, 2, 10) });
    expect(v.dateTime).toEqual(v.slot!.beginTime);
    // The two are equal but separate Date objects, so changing one in place leaves the other
    // alone.
    expect(v.dateTime).not.toBe(v.slot!.beginTime);
  });

  // A day change keeps an hour that still fits the new range: 10 is raised to 14 on the first day,
  // but 21 fits 9…21 and stays.
  it.each<[string, Date, [SlotKey, number][], number[]]>([
    ['a middle day at 10 to the first day raises the begin hour to 14', at(2024, 5, 3, 10), [['day', D]], [0, 14, 14]],
    ['the first day at 21 to the next day keeps 21', at(2024, 5, 1, 15), [['begin', 21], ['end', 21], ['day', D + 1]], [1, 21, 21]],
    ['the last day keeps hours up to 21', at(2024, 5, 7, 20), [['day', D + 7]], [7, 20, 20]],
  ])('%s', (_name, initial, moves, expected) => {
    const m = model(initial);
    expect(selection(turn(m, m.initial, moves))).toEqual(expected);
  });

  it('takes both bounds of a one-day range from the minimum and the maximum', () => {
    // Only the bounds' hours count, so 11:30 and 15:10 give 11…15. The opening 8:00 is clamped to
    // 11:30 and shows as hour 11.
    const m = model(at(2024, 5, 1, 8), at(2024, 5, 1, 11, 30), at(2024, 5, 1, 15, 10));
    expect([rangeOf(m.initial, 'day'), rangeOf(m.initial, 'begin'), rangeOf(m.initial, 'end')]).toEqual([
      [D, D],
      [11, 15],
      [11, 15],
    ]);
    expect(selection(m.initial)).toEqual([0, 11, 11]);
  });

  it('lists the selected items: [0, 0, 0] on the first day’s first hours, [1, 0, 2] on the second day from 9 to 11', () => {
    const m = model(at(2024, 5, 1, 14));
    expect(m.value(m.initial).selectedIndex).toEqual([0, 0, 0]);
    // The hour indexes count from the day's first hour, so on a day starting at 9 the end hour 11
    // is item 2.
    const s = turn(m, m.initial, [['day', D + 1], ['begin', 9], ['end', 11]]);
    expect(m.value(s).selectedIndex).toEqual([1, 0, 2]);
    expect(m.value(s).slot).toEqual({ beginTime: at(2024, 5, 2, 9), endTime: at(2024, 5, 2, 11) });
  });
});
