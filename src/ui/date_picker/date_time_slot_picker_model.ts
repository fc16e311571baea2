/*
 * Builds the state, columns and result of a picker for a day with a begin and an end hour. The
 * bounds give the day range, and the selected day then decides the hours that both hour fields
 * share. The opening moment is clamped into the bounds and becomes the first state, which `value`
 * turns into dates and item indexes and `refusal` checks for an end not after the begin.
 */
import { dayNumber, dayOfNumber } from './calendar_days';
import { DateTimePickerMode } from './date_picker_constants';
import { DateTimeFormatter } from './date_time_formatter';
import { createPickerState, type PickerField, type PickerState } from './picker_fields';
import { clampMoment, type PickerColumn, type PickerModel } from './picker_model';

export type SlotKey = 'day' | 'begin' | 'end';
/**
 * This order is also the order of the reported `selectedIndex`.
 */
const SLOT_KEYS: readonly SlotKey[] = ['day', 'begin', 'end'];

/** Visits run from 9:00 to 21:00 on every day but the first and the last of the range. */
export const VISIT_FIRST_HOUR = 9;
export const VISIT_LAST_HOUR = 21;

export const SLOT_END_BEFORE_BEGIN_TEXT = '结束时间早于开始时间';

/**
 * The time-slot body's model: a day, a begin hour and an end hour, whole
 * hours only. Both hour columns offer the same hours of the selected day.
 */
export function dateTimeSlotPickerModel(
  min: Date,
  max: Date,
  dateFormat: string,
  initialDateTime: Date = new Date(),
): PickerModel<SlotKey> {
  const firstDay = dayNumber(min);
  const lastDay = dayNumber(max);
  // The two tests are independent, so a one-day range takes both limits from the bounds. Minutes
  // are dropped: a minimum of 11:30 offers 11:00.
  const hours = ({ day }: Readonly<Record<SlotKey, number>>) => ({
    first: day === firstDay ? min.getHours() : VISIT_FIRST_HOUR,
    last: day === lastDay ? max.getHours() : VISIT_LAST_HOUR,
  });
  const fields: PickerField<SlotKey>[] = [
    { key: 'day', range: () => ({ first: firstDay, last: lastDay }) },
    { key: 'begin', range: hours },
    { key: 'end', range: hours },
  ];
  const moment = clampMoment(initialDateTime, min, max);
  // Begin and end start equal, so the opening state is refused until one is moved.
  const initial = createPickerState(fields, {
    day: dayNumber(moment),
    begin: moment.getHours(),
    end: moment.getHours(),
  });
  // The defaults keep three columns when the format has fewer parts.
  const [dayFormat = '', beginFormat = '', endFormat = ''] = DateTimeFormatter.splitDateFormat(dateFormat, {
    mode: DateTimePickerMode.datetime,
  });
  const columns: PickerColumn<SlotKey>[] = [
    { key: 'day', format: dayFormat, flex: 3, dayItems: true },
    { key: 'begin', format: beginFormat, flex: 2 },
    { key: 'end', format: endFormat, flex: 2 },
  ];
  const slotOf = (s: PickerState<SlotKey>) => ({
    beginTime: dayOfNumber(s.values.day, s.values.begin),
    endTime: dayOfNumber(s.values.day, s.values.end),
  });
  return {
    fields,
    initial,
    columns,
    columnPadding: 0,
    value: (s) => {
      const slot = slotOf(s);
      // Every field moves in steps of 1, so the offset from the range's first value is the item
      // index: 11 in 9…21 gives 2. `dateTime` is a copy, so it shares no Date with the slot.
      return {
        dateTime: new Date(slot.beginTime.getTime()),
        selectedIndex: SLOT_KEYS.map((k) => s.values[k] - s.ranges[k].first),
        slot,
      };
    },
    refusal: (s) => (s.values.begin >= s.values.end ? SLOT_END_BEFORE_BEGIN_TEXT : null),
  };
}
