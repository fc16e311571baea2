import { SettleSpuModel } from '@/data/models/settle_shop_model';

/**
 * A chosen visit slot. The detail page's time row, the service checkout line
 * and the settlement build it; a slot not chosen has all three fields null.
 */
export class MaintainTimeModel {
  constructor(
    public beginTime: Date | null = null,
    public endTime: Date | null = null,
    /** "03月05日(周二) 09:00-11:00". */
    public timeString: string | null = null,
  ) {}

  /** The slot between two local date-times, with its shown text. */
  static ofSlot(beginTime: Date, endTime: Date): MaintainTimeModel {
    return new MaintainTimeModel(beginTime, endTime, SettleSpuModel.getShowTime(beginTime.getTime(), endTime.getTime()));
  }

  toMap(): { beginTime: Date | null; endTime: Date | null; timeString: string | null } {
    return { beginTime: this.beginTime, endTime: this.endTime, timeString: this.timeString };
  }

  /** The date-times as local "yyyy-MM-ddTHH:mm:ss" texts; nothing reads them back. */
  toJson(): string {
    const at = (d: Date | null) => (d === null ? null : localIso(d));
    return JSON.stringify({ beginTime: at(this.beginTime), endTime: at(this.endTime), timeString: this.timeString });
  }
}

const two = (n: number) => String(n).padStart(2, '0');
function localIso(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** How the goods sheet shows one attribute's values: text chips or picture cards. */
export enum SkuType {
  list = 'list',
  photo = 'photo',
}
