import { DateTimePickerMode } from './date_picker_constants';
import { DatePickerI18n } from './i18n/date_picker_i18n';

const DAY_LETTERS = /[yMdE]/;
const TIME_LETTERS = /[Hms]/;
const DEFAULT_DAY_FORMAT = 'yyyy-MM-dd';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Monday 1 … Sunday 7 (getDay() counts Sunday as 0). */
export const isoWeekday = (date: Date): number => (date.getDay() === 0 ? 7 : date.getDay());

/** A name from a list counted from 1; a value outside the list keeps its number. */
const nameAt = (names: readonly string[], value: number) => names[value - 1] ?? String(value);

function formatNumber(value: number, text: string, letter: string): string {
  const pair = letter + letter;
  if (text.includes(pair)) return text.split(pair).join(pad(value, 2));
  if (text.includes(letter)) return text.split(letter).join(String(value));
  return String(value);
}

function formatYear(value: number, text: string): string {
  const digits = String(value);
  if (text.includes('yyyy')) return text.split('yyyy').join(digits);
  if (text.includes('yy')) return text.split('yy').join(digits.length < 3 ? digits : digits.slice(-2));
  return digits;
}

function formatMonth(value: number, text: string): string {
  if (text.includes('MMMM')) return text.split('MMMM').join(nameAt(DatePickerI18n.getLocaleMonths(true), value));
  if (text.includes('MMM')) return text.split('MMM').join(nameAt(DatePickerI18n.getLocaleMonths(false), value));
  return formatNumber(value, text, 'M');
}

function formatWeek(value: number, text: string): string {
  if (text.includes('EEEE')) return text.split('EEEE').join(nameAt(DatePickerI18n.getLocaleWeeks(true), value));
  const name = nameAt(DatePickerI18n.getLocaleWeeks(false), value);
  return text.replace(/E+/g, () => name);
}

type FieldFormat = (value: number, text: string) => string;

/** The letters in the order they are filled in, each with its operation. */
const FIELDS: readonly [string, FieldFormat][] = [
  ['y', formatYear],
  ['M', formatMonth],
  ['d', (v, t) => formatNumber(v, t, 'd')],
  ['E', formatWeek],
  ['H', (v, t) => formatNumber(v, t, 'H')],
  ['m', (v, t) => formatNumber(v, t, 'm')],
  ['s', (v, t) => formatNumber(v, t, 's')],
];

/** "2024-05-01 09:30:00.000": a date-time's plain text form. */
export function defaultDateTimeText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  return `${date} ${time}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The pickers' format language: runs of y M d E H m s are fields, everything
 * else is copied; commas separate the formats of the wheel columns. Names come
 * from the pickers' locale tables, never from the platform's own formatting.
 */
export const DateTimeFormatter = {
  isDayFormat(format: string): boolean {
    return DAY_LETTERS.test(format);
  },

  isTimeFormat(format: string): boolean {
    return TIME_LETTERS.test(format);
  },

  /**
   * The column formats. In the date-time modes every date part joins one day
   * column (with the separators that stood between them) placed first, and
   * each time part is a column of its own.
   */
  splitDateFormat(format: string | null | undefined, { mode }: { mode?: DateTimePickerMode } = {}): string[] {
    if (!format) return [];
    const parts = format.split(/,+/);
    if (mode !== DateTimePickerMode.datetime && mode !== DateTimePickerMode.datetimeslot) return parts;
    const times: string[] = [];
    let day = '';
    let previousEnd = 0;
    for (const part of parts) {
      const at = format.indexOf(part);
      if (DAY_LETTERS.test(part)) {
        if (at > previousEnd) day += format.substring(previousEnd, at);
        day += part;
      } else if (TIME_LETTERS.test(part)) {
        times.push(part);
      }
      previousEnd = at + part.length;
    }
    return [day || DEFAULT_DAY_FORMAT, ...times];
  },

  /** One wheel item: every field of the column format filled with `value`. */
  formatDateTime(value: number, format: string): string {
    if (!format) return String(value);
    let text = format;
    for (const [letter, fill] of FIELDS) {
      if (format.includes(letter)) text = fill(value, letter === 'y' ? format : text);
    }
    return text === format ? String(value) : text;
  },

  /** A whole date: y, M, d and E each take their own field of `date`. */
  formatDate(date: Date, format: string): string {
    if (!format) return defaultDateTimeText(date);
    const fields: Record<string, number> = {
      y: date.getFullYear(),
      M: date.getMonth() + 1,
      d: date.getDate(),
      E: isoWeekday(date),
    };
    let text = format;
    for (const [letter, fill] of FIELDS.slice(0, 4)) {
      if (format.includes(letter)) text = fill(fields[letter], letter === 'y' ? format : text);
    }
    return text === format ? defaultDateTimeText(date) : text;
  },
};
