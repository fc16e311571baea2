// The service's books: one computation of what a purchase costs, used by the
// settlement (its member discount), the 到手 price of an item page, the order
// submission (the amount charged), the order it places (its money lines) and
// the payment, so every figure a screen shows of one purchase agrees with the
// others and with what is charged.
//
// All amounts are whole fen. A line is {price, visitPrice, quantity, tip,
// covered}: price and visit fee per unit (goods carry no visit fee), the tip
// of a service line, and covered for a service line an appliance's monthly
// plan pays (it counts only its tip). The member discount is 2% of the
// counted lines; the coupon and the coins come off after it, the tips are
// added last, and what is owed never goes below 0.

/** The member discount rate the settlement names ("discount"), in percent paid. */
export const MEMBER_RATE = 98;

/** The member discount of an amount: 2%, in whole fen. */
export const memberDiscountOf = (amount) => Math.floor((amount * (100 - MEMBER_RATE)) / 100);

const fen = (v) => (Number.isSafeInteger(v) ? v : 0);

/**
 * The books of one purchase. `lines` as above, `couponPrice` the chosen
 * coupon's discount, `coins` the coins used (1 coin = 1 fen).
 */
export function booksOf({ lines, couponPrice = 0, coins = 0 }) {
  let goods = 0;
  let visit = 0;
  let tips = 0;
  for (const l of lines) {
    const q = Number.isSafeInteger(l.quantity) && l.quantity > 0 ? l.quantity : 1;
    tips += fen(l.tip);
    if (l.covered) continue;
    goods += fen(l.price) * q;
    visit += fen(l.visitPrice) * q;
  }
  const discount = memberDiscountOf(goods + visit);
  const coupon = fen(couponPrice);
  const coinPrice = fen(coins);
  return { goods, visit, tips, discount, coupon, coins: coinPrice, pay: Math.max(0, goods + visit - discount - coupon - coinPrice + tips) };
}
