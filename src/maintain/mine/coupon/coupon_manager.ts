import { LoginManager } from '@/core/session';
import type { Asker } from '@/core/state';
import { showCouponDialog } from '@/coupon/coupon_dialog';
import { UserApiService } from '@/data/api/app/user_api_service';

/** The occasions on which the server may grant coupons; `value` is sent as the scene. */
export class CouponSceneType {
  /** A logged-in user has reached the service home page. */
  static readonly login = new CouponSceneType('login', 1);
  /** A goods order has been paid. */
  static readonly shoppingPay = new CouponSceneType('shoppingPay', 2);
  /** A service order has been paid. */
  static readonly servicePay = new CouponSceneType('servicePay', 3);
  /** A monthly-plan order has been paid. */
  static readonly monthlyPay = new CouponSceneType('monthlyPay', 4);
  static readonly values: readonly CouponSceneType[] = [
    CouponSceneType.login,
    CouponSceneType.shoppingPay,
    CouponSceneType.servicePay,
    CouponSceneType.monthlyPay,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `CouponSceneType.${this.name}`;
  }
}

/**
 * Pops up the coupons the server granted for an occasion, above whatever
 * page shows. It remembers nothing: the server alone decides what a scene
 * returns, and overlapping calls each show their own pop-up.
 */
export class CouponManager {
  private static _instance: CouponManager | null = null;

  static get instance(): CouponManager {
    CouponManager._instance ??= new CouponManager();
    return CouponManager._instance;
  }

  private constructor() {}

  /**
   * Resolves once the pop-up is open or it is clear there is none; never
   * waits for the pop-up to close, never rejects. Nobody logged in: no
   * request at all. Once `page`, the one it would show over, has gone, it shows nothing.
   */
  async getCouponDialogList(scene: CouponSceneType, page: Asker): Promise<void> {
    if (LoginManager.instance.effectiveToken === '') return;
    let list;
    try {
      list = (await UserApiService.getCouponDialogList(scene.value)).data;
    } catch (e) {
      // A failed request has been told by the HTTP layer; a reply that is no
      // list of coupons shows nothing.
      console.warn('granted coupons not loaded', e);
      return;
    }
    if (!list || list.length === 0 || !page.alive) return;
    showCouponDialog(list);
  }
}
