export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The largest instant a Date holds, either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (v: number) => (v < 10 ? `0${v}` : String(v));

/** Token letter, its long form, and the field it stands for. In this order. */
const FIELDS: readonly [string, string, (d: Date) => number][] = [
  ['M', 'MM', (d) => d.getMonth() + 1],
  ['d', 'dd', (d) => d.getDate()],
  ['H', 'HH', (d) => d.getHours()],
  ['m', 'mm', (d) => d.getMinutes()],
  ['s', 'ss', (d) => d.getSeconds()],
  ['S', 'SSS', (d) => d.getMilliseconds()],
];

const replaceAll = (text: string, token: string, by: string) => text.split(token).join(by);

/**
 * Date helpers in the device's local time zone, with the app's own small
 * pattern language (see `formatDate`).
 */
export const QDDateUtils = {
  /** Empty for 0, negative or unusable milliseconds; else the instant in `format`. */
  getDateStrByMs(ms: number, { format }: { format?: string } = {}): string {
    if (!(ms > 0) || ms > MAX_EPOCH_MS) return '';
    return QDDateUtils.formatDate(QDDateUtils.getDateTimeByMs(ms), format ?? DEFAULT_DATE_FORMAT);
  },

  /**
   * Replaces the tokens of `pattern`: "yyyy" (or else "yy", the last two
   * digits), then month M, day d, hour H (0-23), minute m, second s and
   * millisecond S. Where the long token (MM, dd, HH, mm, ss, SSS) occurs, every
   * long token becomes the value padded to two places and lone letters stay;
   * otherwise every letter becomes the unpadded value. Other text stays, and
   * literal letters equal to a token letter are replaced too.
   */
  formatDate(time: Date, pattern: string): string {
    if (Number.isNaN(time.getTime())) throw new RangeError('formatDate: invalid date');
    let out = pattern;
    if (out.includes('yy')) {
      const year = String(time.getFullYear());
      out = out.includes('yyyy') ? replaceAll(out, 'yyyy', year) : replaceAll(out, 'yy', year.slice(-2));
    }
    for (const [letter, long, read] of FIELDS) {
      if (!out.includes(letter)) continue;
      const v = read(time);
      out = out.includes(long) ? replaceAll(out, long, two(v)) : replaceAll(out, letter, String(v));
    }
    return out;
  },

  /** The local date-time of an instant; a RangeError beyond what a Date holds. */
  getDateTimeByMs(ms: number): Date {
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) throw new RangeError(`getDateTimeByMs: ${ms} is out of range`);
    return d;
  },

  getNowDateMs(): number {
    return Date.now();
  },

  getNowDateStr(): string {
    return QDDateUtils.formatDate(new Date(), DEFAULT_DATE_FORMAT);
  },

  /** A visit slot: "2024-05-01 09:00-11:00". */
  formatTimePeriods(startMs: number, endMs: number): string {
    return `${QDDateUtils.getDateStrByMs(startMs, { format: 'yyyy-MM-dd' })} ${QDDateUtils.getDateStrByMs(startMs, {
      format: 'HH:mm',
    })}-${QDDateUtils.getDateStrByMs(endMs, { format: 'HH:mm' })}`;
  },

  /** "周一" … "周日". */
  getWeekday(time: Date): string {
    return WEEKDAYS[time.getDay()].replace('星期', '周');
  },
};
