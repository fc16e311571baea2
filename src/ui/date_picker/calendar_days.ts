/**
 * Calendar arithmetic on local dates. Days are counted from the local year,
 * month and day, never from milliseconds: a day of 23 or 25 hours (a clock
 * change, or an old local-mean-time offset) must still count as one day.
 */

const MS_PER_DAY = 86_400_000;

/** A local date-time; unlike `new Date(y, …)` a year below 100 stays that year. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

/** The first day of the pickers' day count: 1 January 1900, 00:00 local time. */
export const PICKER_BASE_YEAR = 1900;

/** Calendar days from 1 January 1900 to the local date of `date`. */
export function dayNumber(date: Date): number {
  return Math.round((utcDay(date.getFullYear(), date.getMonth(), date.getDate()) - utcDay(PICKER_BASE_YEAR, 0, 1)) / MS_PER_DAY);
}

function utcDay(year: number, monthIndex: number, day: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, monthIndex, day);
  return t.getTime();
}

/** The local date `n` calendar days after 1 January 1900, at the given time. */
export function dayOfNumber(n: number, hour = 0, minute = 0, second = 0): Date {
  return localDateTime(PICKER_BASE_YEAR, 1, 1 + n, hour, minute, second);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
