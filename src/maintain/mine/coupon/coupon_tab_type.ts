import type { CouponTypeNumModel } from '@/data/models/coupon_type_num_model';

/** The wallet's tabs in display order. `value` is the list's `type`, `key` names the tab's tag and update id. */
export class CouponTabType {
  static readonly unUse = new CouponTabType(1, '未使用', 'unUse', (n) => n.notUsedNum);
  static readonly used = new CouponTabType(2, '已使用', 'used', (n) => n.usedNum);
  static readonly expired = new CouponTabType(3, '已过期', 'expired', (n) => n.expireNum);
  static readonly values: readonly CouponTabType[] = [CouponTabType.unUse, CouponTabType.used, CouponTabType.expired];

  private constructor(
    readonly value: number,
    readonly desc: string,
    readonly key: string,
    private readonly countOf: (counts: CouponTypeNumModel) => number | null,
  ) {}

  /** The registry tag of the tab's list controller. */
  get controllerTag(): string {
    return `coupon_${this.key}`;
  }

  /** The update id the tab's list rebuilds on. */
  get listUpdateId(): string {
    return `CouponModel_${this.key}`;
  }

  /** The tab's label, "未使用(3)"; a count not known yet reads 0. */
  label(counts: CouponTypeNumModel): string {
    return `${this.desc}(${this.countOf(counts) ?? 0})`;
  }

  toString(): string {
    return `CouponTabType.${this.key}`;
  }
}
