import { QDDateUtils } from '@/core/utils';
import type { CouponModel } from '@/data/models/coupon_model';

/** The half-width sign of the wallet card and the pop-up; the cart and checkout use "￥". */
export const COUPON_YUAN_SIGN = '¥';

/** A discount coupon shows its figure before "折"; every other type is an amount in fen. */
export const isDiscountCoupon = (coupon: CouponModel): boolean => coupon.type === 1;

/**
 * What the amount block writes: the discount figure, or the fen amount in
 * whole yuan with the fraction dropped (150 → "1", 99 → "0"), never rounded.
 * A missing value counts as 0.
 */
export function couponAmountText(coupon: CouponModel): string {
  const value = coupon.value ?? 0;
  return String(isDiscountCoupon(coupon) ? value : Math.trunc(value / 100));
}

/** The wallet card's size of the yuan digits: up to 3 characters 40, exactly 4 30, more 20. */
export function walletAmountFontSize(digits: string): number {
  if (digits.length <= 3) return 40;
  return digits.length === 4 ? 30 : 20;
}

/** The pop-up row's size of the yuan digits and how far the "¥" is raised beside them. */
export function dialogAmountStyle(digits: string): { fontSize: number; signRaise: number } {
  if (digits.length <= 3) return { fontSize: 32, signRaise: 4 };
  return digits.length === 4 ? { fontSize: 22, signRaise: 2 } : { fontSize: 14, signRaise: 0 };
}

/**
 * The end of validity as "yyyy-MM-dd" in local time. `missing` says what a
 * missing end shows: the wallet writes the date of epoch 0, the pop-up
 * nothing. An end beyond what a date holds shows nothing rather than failing
 * the whole list.
 */
export function couponEndDateText(coupon: CouponModel, missing: 'epoch' | 'blank'): string {
  const end = coupon.endDate ?? 0;
  if (missing === 'blank' && end <= 0) return '';
  try {
    return QDDateUtils.formatDate(QDDateUtils.getDateTimeByMs(end), 'yyyy-MM-dd');
  } catch {
    return '';
  }
}
