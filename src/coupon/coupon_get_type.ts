/** How the coupons a pop-up shows were obtained; `desc` completes its heading "恭喜您成功…". */
export class CouponGetType {
  static readonly system = new CouponGetType(0, 'system', '获得');
  static readonly exchange = new CouponGetType(1, 'exchange', '兑换');
  static readonly values: readonly CouponGetType[] = [CouponGetType.system, CouponGetType.exchange];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly desc: string,
  ) {}

  toString(): string {
    return `CouponGetType.${this.name}`;
  }
}
