import { dayNumber, dayOfNumber, localDateTime } from './calendar_days';
import { DateTimePickerMode } from './date_picker_constants';
import { DateTimeFormatter } from './date_time_formatter';
import { createPickerState, itemIndexOf, type PickerField, type PickerState } from './picker_fields';
import { clampMoment, fieldOfPart, type PickerColumn, type PickerModel } from './picker_model';

export type TimeKey = 'H' | 'm' | 's';
export type DateTimeKey = 'day' | TimeKey;
const TIME_KEYS: readonly TimeKey[] = ['H', 'm', 's'];

/**
 * Hour, minute and second limited by the bounds only at their edges: on the
 * first day from the minimum's hour, at that hour from its minute, and so on;
 * the same towards the maximum on the last day. `onFirstDay` and `onLastDay`
 * say whether the selection stands on the bounds' days.
 */
function timeFields<K extends string>(
  min: Date,
  max: Date,
  minuteDivider: number,
  onFirstDay: (v: Readonly<Record<K | TimeKey, number>>) => boolean,
  onLastDay: (v: Readonly<Record<K | TimeKey, number>>) => boolean,
): PickerField<K | TimeKey>[] {
  const lo = [min.getHours(), min.getMinutes(), min.getSeconds()];
  const hi = [max.getHours(), max.getMinutes(), max.getSeconds()];
  // Whether the fields before position `upTo` all stand on the bound's own values.
  const atLow = (v: Readonly<Record<K | TimeKey, number>>, upTo: number) =>
    onFirstDay(v) && TIME_KEYS.slice(0, upTo).every((k, i) => v[k] === lo[i]);
  const atHigh = (v: Readonly<Record<K | TimeKey, number>>, upTo: number) =>
    onLastDay(v) && TIME_KEYS.slice(0, upTo).every((k, i) => v[k] === hi[i]);
  const top = [23, 59, 59];
  return TIME_KEYS.map((key, i) => ({
    key,
    step: key === 'm' ? minuteDivider : 1,
    range: (v) => ({ first: atLow(v, i) ? lo[i] : 0, last: atHigh(v, i) ? hi[i] : top[i] }),
  }));
}

function timeColumns(parts: readonly string[]): PickerColumn<TimeKey>[] {
  const columns: PickerColumn<TimeKey>[] = [];
  for (const part of parts) {
    const key = fieldOfPart(part, TIME_KEYS);
    if (key) columns.push({ key, format: part, flex: 1 });
  }
  return columns;
}

const timeIndexes = <K extends string>(fields: readonly PickerField<K | TimeKey>[], s: PickerState<K | TimeKey>) =>
  TIME_KEYS.map((k) => itemIndexOf(fields.find((f) => f.key === k)!, s.ranges[k], s.values[k]));

/**
 * The date-time body's model: a day column from the minimum's date to the
 * maximum's, then one column per time part. The opening moment is clamped
 * into [min, max] as a whole before its fields are.
 */
export function dateTimePickerModel(
  min: Date,
  max: Date,
  dateFormat: string,
  minuteDivider: number,
  initialDateTime: Date = new Date(),
): PickerModel<DateTimeKey> {
  const firstDay = dayNumber(min);
  const lastDay = dayNumber(max);
  const fields: PickerField<DateTimeKey>[] = [
    { key: 'day', range: () => ({ first: firstDay, last: lastDay }) },
    ...timeFields<'day'>(
      min,
      max,
      minuteDivider,
      (v) => v.day === firstDay,
      (v) => v.day === lastDay,
    ),
  ];
  const moment = clampMoment(initialDateTime, min, max);
  const initial = createPickerState(fields, {
    day: dayNumber(moment),
    H: moment.getHours(),
    m: moment.getMinutes(),
    s: moment.getSeconds(),
  });
  const [dayFormat, ...timeParts] = DateTimeFormatter.splitDateFormat(dateFormat, { mode: DateTimePickerMode.datetime });
  const n = timeParts.length + 1;
  return {
    fields,
    initial,
    columns: [{ key: 'day', format: dayFormat, flex: n <= 3 ? n : n - 1, dayItems: true }, ...timeColumns(timeParts)],
    columnPadding: 8,
    value: (s) => ({
      dateTime: dayOfNumber(s.values.day, s.values.H, s.values.m, s.values.s),
      selectedIndex: timeIndexes(fields, s),
    }),
  };
}

/**
 * The time body's model: only the bounds' times of day count, and the
 * reported moment is on the day of the report.
 */
export function timePickerModel(
  min: Date,
  max: Date,
  dateFormat: string,
  minuteDivider: number,
  initialDateTime: Date = new Date(),
): PickerModel<TimeKey> {
  const fields = timeFields<never>(
    min,
    max,
    minuteDivider,
    () => true,
    () => true,
  );
  const initial = createPickerState(fields, {
    H: initialDateTime.getHours(),
    m: initialDateTime.getMinutes(),
    s: initialDateTime.getSeconds(),
  });
  return {
    fields,
    initial,
    columns: timeColumns(DateTimeFormatter.splitDateFormat(dateFormat)),
    columnPadding: 8,
    defaultHighlight: true,
    value: (s, now = new Date()) => ({
      dateTime: localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate(), s.values.H, s.values.m, s.values.s),
      selectedIndex: timeIndexes(fields, s),
    }),
  };
}
