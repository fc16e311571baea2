import { daysInMonth, localDateTime } from './calendar_days';
import { DateTimeFormatter } from './date_time_formatter';
import { createPickerState, type PickerField, type PickerState } from './picker_fields';
import { fieldOfPart, type PickerColumn, type PickerModel } from './picker_model';

export type DateKey = 'y' | 'M' | 'd';
const DATE_KEYS: readonly DateKey[] = ['y', 'M', 'd'];

/** Year, month and day between the minimum's date and the maximum's date; times of day do not count. */
export function dateFields(min: Date, max: Date): PickerField<DateKey>[] {
  const [minY, minM, minD] = [min.getFullYear(), min.getMonth() + 1, min.getDate()];
  const [maxY, maxM, maxD] = [max.getFullYear(), max.getMonth() + 1, max.getDate()];
  return [
    { key: 'y', range: () => ({ first: minY, last: maxY }) },
    {
      key: 'M',
      range: ({ y }) => ({ first: y === minY ? minM : 1, last: y === maxY ? maxM : 12 }),
    },
    {
      key: 'd',
      range: ({ y, M }) => ({
        first: y === minY && M === minM ? minD : 1,
        last: y === maxY && M === maxM ? maxD : daysInMonth(y, M),
      }),
    },
  ];
}

/**
 * The date body's model. Each field of the opening date is clamped on its
 * own, so a date after the maximum keeps its day where that day exists.
 */
export function datePickerModel(
  min: Date,
  max: Date,
  dateFormat: string,
  initialDateTime: Date = new Date(),
): PickerModel<DateKey> {
  const fields = dateFields(min, max);
  const initial = createPickerState(fields, {
    y: initialDateTime.getFullYear(),
    M: initialDateTime.getMonth() + 1,
    d: initialDateTime.getDate(),
  });
  const columns: PickerColumn<DateKey>[] = [];
  for (const part of DateTimeFormatter.splitDateFormat(dateFormat)) {
    const key = fieldOfPart(part, DATE_KEYS);
    if (key) columns.push({ key, format: part, flex: 1 });
  }
  return {
    fields,
    initial,
    columns,
    columnPadding: 8,
    value: (s: PickerState<DateKey>) => ({
      dateTime: localDateTime(s.values.y, s.values.M, s.values.d),
      selectedIndex: DATE_KEYS.map((k) => s.values[k] - s.ranges[k].first),
    }),
  };
}
