// The coupons the server allows for the products being bought, and the one
// ticked (single choice).
import type { NXAppResponse } from '@/core/http';
import type { RouteArgs } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { CouponApiService } from '@/data/api/mall/coupon_api_service';
import { CouponModel } from '@/data/models/coupon_model';
import { isJsonMap, readList, type JsonMap } from '@/core/models/json_reader';

export const CouponSelectionUpdateId = {
  list: 'coupon-list',
  selection: 'coupon-selection-model',
} as const;

export class CouponSelectionController extends GetController {
  /** The products being bought, sent on unchanged. */
  params: JsonMap[] = [];
  orderId = 0;
  readonly coupons = rx<CouponModel[]>([]);
  /** At most one id after any tap; the ids passed in until then. */
  selection: number[] = [];

  updateParams(args: RouteArgs): void {
    this.params = Array.isArray(args.params) ? args.params.filter(isJsonMap) : [];
    this.orderId = Number.isSafeInteger(args.orderId) ? (args.orderId as number) : 0;
    if (Array.isArray(args.list)) this.selection.push(...args.list.filter((v): v is number => Number.isSafeInteger(v)));
  }

  /** Loads the usable coupons; an empty, missing, unreadable or failed answer leaves the list as it was. */
  async queryCouponList(): Promise<void> {
    let reply: NXAppResponse<unknown> | null = null;
    try {
      reply = await CouponApiService.availableCouponList(this.params, this.orderId);
    } catch {
      reply = null;
    }
    if (reply !== null && Array.isArray(reply.data) && reply.data.length > 0) {
      try {
        this.coupons.value = readList(reply.data, CouponModel.fromJson);
      } catch {
        // A list of the wrong shape shows nothing new.
      }
    }
    this.update([CouponSelectionUpdateId.list]);
  }

  isChosen(coupon: CouponModel): boolean {
    return coupon.couponInfoId !== null && this.selection.includes(coupon.couponInfoId);
  }

  /** Ticks a coupon in place of any other, or unticks it; one without an id cannot be chosen. */
  updateItem(coupon: CouponModel): void {
    const id = coupon.couponInfoId;
    if (id === null) return;
    this.selection = this.selection.includes(id) ? this.selection.filter((x) => x !== id) : [id];
    this.update([CouponSelectionUpdateId.selection]);
  }
}
