/*
 * Checks the text and sizes a coupon's amount gets, and the text of its end date, on coupons built
 * from JSON as the app reads them. The digits are made first and their length then picks the font
 * sizes, so one row covers both steps.
 */
import { CouponModel } from '@/data/models/coupon_model';
import { couponAmountText, couponEndDateText, dialogAmountStyle, walletAmountFontSize } from './coupon_amount';

const coupon = (json: Record<string, unknown>) => CouponModel.fromJson(json);

describe('the amount a coupon shows', () => {
  it.each([
    // type, value, digits, wallet size, pop-up size and "¥" raise
    [2, 500, '5', 40, [32, 4]],
    [2, 150, '1', 40, [32, 4]],
    [2, 99, '0', 40, [32, 4]],
    [2, 1050, '10', 40, [32, 4]],
    [2, 99999, '999', 40, [32, 4]],
    [2, 100000, '1000', 30, [22, 2]],
    [2, 999999, '9999', 30, [22, 2]],
    [2, 1000000, '10000', 20, [14, 0]],
    [null, 250, '2', 40, [32, 4]],
    [2, null, '0', 40, [32, 4]],
    [2, -150, '-1', 40, [32, 4]],
  ])('type %p value %p reads "%s" (never rounded), wallet size %p, pop-up %p', (type, value, digits, wallet, [size, raise]) => {
    const text = couponAmountText(coupon({ type, value }));
    expect(text).toBe(digits);
    // Size follows the number of characters, not the amount: 99999 fen gives "999" at 40, 100000
    // fen gives "1000" at 30. A minus sign counts as a character too.
    expect(walletAmountFontSize(text)).toBe(wallet);
    expect(dialogAmountStyle(text)).toEqual({ fontSize: size, signRaise: raise });
  });

  it.each([
    [8, '8'],
    [85, '85'],
    [null, '0'],
  ])('a discount of %p reads "%s" before 折', (value, text) => {
    expect(couponAmountText(coupon({ type: 1, value }))).toBe(text);
  });
});

describe('the end of validity', () => {
  it.each([
    // end, wallet, pop-up (the tests run in Asia/Shanghai)
    [1893427199000, '2029-12-31', '2029-12-31'],
    [null, '1970-01-01', ''],
    [0, '1970-01-01', ''],
    [8.64e15 + 1, '', ''],
  ])('end %p reads "%s" on the card and "%s" in the pop-up', (endDate, card, popup) => {
    const c = coupon({ endDate });
    // The first end is the last second of a day in Shanghai, so a later time zone would show the
    // next day.
    expect(couponEndDateText(c, 'epoch')).toBe(card);
    expect(couponEndDateText(c, 'blank')).toBe(popup);
  });
});
