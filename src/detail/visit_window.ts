// The bookable visit window, shared by the detail page's time row, the
// service checkout line and the rescheduling of service orders.
import { SettleSpuModel } from '@/data/models/settle_shop_model';

const two = (n: number) => String(n).padStart(2, '0');
const day = (t: Date) => `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;

/** Two and a half hours: the least notice a visit needs. */
const NOTICE_MS = 9000 * 1000;
const DAY_MS = 86400 * 1000;
const WEEK_MS = 604800 * 1000;

/**
 * The earliest bookable visit, "yyyy-MM-dd HH:00:00" in local time: the
 * whole hour two and a half hours from now, while it is not yet 20:00 and
 * that hour is 20:00 at the latest; otherwise 09:00 the next day.
 */
export function pickerMinDate(now: Date = new Date()): string {
  const soon = new Date(now.getTime() + NOTICE_MS);
  if (now.getHours() <= 19 && soon.getHours() <= 20) return `${day(soon)} ${two(soon.getHours())}:00:00`;
  return `${day(new Date(now.getTime() + DAY_MS))} 09:00:00`;
}

/** The latest bookable visit: 21:00 on the day a week after `from`. */
export function pickerMaxDate(from: Date): string {
  return `${day(new Date(from.getTime() + WEEK_MS))} 21:00:00`;
}

/**
 * A local "yyyy-MM-dd HH:mm:ss" text as a date-time, read by hand (not every
 * engine's `Date` parses this form); null for anything else.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s);
  // Rejects "2024-02-30" and the like instead of rolling over.
  return t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t : null;
}

/** The window as the picker takes it: from the earliest visit to the latest. */
export function visitWindow(now: Date = new Date()): { min: Date; max: Date } {
  const min = parseLocalDateTime(pickerMinDate(now))!;
  return { min, max: parseLocalDateTime(pickerMaxDate(min))! };
}

/** "12月19日(周六) 10:00-12:00": the slot as the time row shows it. */
export function timeString(begin: Date, end: Date): string {
  return SettleSpuModel.getShowTime(begin.getTime(), end.getTime());
}
