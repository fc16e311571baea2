import { DateTimeFormatter } from './date_time_formatter';
import { dayOfNumber } from './calendar_days';
import type { PickerField, PickerState } from './picker_fields';

/** A visit window: the selected day at the begin hour and at the end hour. */
export interface DateTimeSlot {
  readonly beginTime: Date;
  readonly endTime: Date;
}

/** What the value callbacks receive. */
export interface PickerValue {
  readonly dateTime: Date;
  /** The selected item of each field, in the order the body's callbacks document. */
  readonly selectedIndex: number[];
  readonly slot?: DateTimeSlot;
}

/** One wheel column: the field it turns, its item format, its share of the row. */
export interface PickerColumn<K extends string> {
  readonly key: K;
  readonly format: string;
  readonly flex: number;
  /** Items are whole dates (a day number) rather than a number of the field. */
  readonly dayItems?: boolean;
}

/** Everything a picker body needs that is not drawing: fields, opening state, columns and values. */
export interface PickerModel<K extends string> {
  readonly fields: readonly PickerField<K>[];
  readonly initial: PickerState<K>;
  readonly columns: readonly PickerColumn<K>[];
  /** Inner margin of each column box, in design units. */
  readonly columnPadding: number;
  /** The platform wheel's own highlight instead of the separator lines. */
  readonly defaultHighlight?: boolean;
  value(state: PickerState<K>, now?: Date): PickerValue;
  /** A toast text when confirming this state is refused, else null. */
  refusal?(state: PickerState<K>): string | null;
}

/** The text of item `value` of a column. */
export function columnItemText<K extends string>(column: PickerColumn<K>, value: number): string {
  return column.dayItems
    ? DateTimeFormatter.formatDate(dayOfNumber(value), column.format)
    : DateTimeFormatter.formatDateTime(value, column.format);
}

/**
 * The field a format part turns: the last of `keys` (in that order) whose
 * letter the part holds. A part naming several fields is read as the last
 * one for its range, its wheel and its selection alike.
 */
export function fieldOfPart<K extends string>(part: string, keys: readonly K[]): K | null {
  let found: K | null = null;
  for (const k of keys) if (part.includes(k)) found = k;
  return found;
}

/** The moment clamped into [min, max]. */
export function clampMoment(moment: Date, min: Date, max: Date): Date {
  if (moment.getTime() < min.getTime()) return min;
  if (moment.getTime() > max.getTime()) return max;
  return moment;
}
