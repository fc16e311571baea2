/** Price keys and the totals of a checkout, over integer fen. */
import { CommonPaySource } from '@/core/design';
import { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { PriceObject, computeTotals, fuCoinLimitText, getMaintainPriceKey, getMonthlyPriceKey, getPriceKey, maxFuCoin, moneyText, type TotalsInput } from './settlement_prices';
import type { SettleGroup } from './settlement_sources';

type Line = SettleSpuModel;

const line = (map: Record<string, unknown>): Line => SettleSpuModel.fromMap(map);
/**
 * Accepts null for an option value that has no id.
 */
const skus = (...ids: (number | null)[]) => ids.map((valueId) => ({ name: 'n', value: 'v', nameId: 1, valueId }));

describe('price keys', () => {
  // A service key is the spuId, one dash, then the value ids joined by two dashes; without options
  // the dash stays, as in "12-". Other keys end in the skuId. An absent spuId or skuId is written
  // as "null", while a value without an id counts as 0.
  it.each([
    ['service line with two values', { spuId: 12, skus: skus(5, 9) }, getMaintainPriceKey, '12-5--9'],
    ['service line without options', { spuId: 12 }, getMaintainPriceKey, '12-'],
    ['service value without an id counts 0', { spuId: 12, skus: skus(null, 9) }, getMaintainPriceKey, '12-0--9'],
    ['service line without spuId', { skus: skus(5) }, getMaintainPriceKey, 'null-5'],
    ['goods or monthly line', { spuId: 12, skuId: 34 }, getMonthlyPriceKey, '12-34'],
    ['goods line without skuId', { spuId: 12 }, getMonthlyPriceKey, '12-null'],
  ])('%s', (_name, map, key, want) => {
    expect(key(line(map))).toBe(want);
  });

  it('the source picks the service key or the goods and monthly key', () => {
    // The line has both a skuId and option values, so each source could build either key and the
    // result shows which one it picked.
    const l = line({ spuId: 7, skuId: 70, skus: skus(1, 2) });
    expect(CommonPaySource.values.map((s) => getPriceKey(s, l))).toEqual([
      '7-70', '7-70', '7-70', '7-1--2', '7-1--2', '7-1--2', '7-70', '7-70', '7-70',
    ]);
  });
});

/**
 * Runs computeTotals on bare lines or shop groups. Tips and appliance cover are given by line
 * uuid; what a test leaves out counts as 0 or not covered.
 */
function totals(group: SettleGroup, list: TotalsInput['settleList'], extra: Partial<TotalsInput> & { tips?: Record<string, number>; covered?: string[] } = {}) {
  const priceMap = new Map<string, PriceObject>();
  // Shop groups are flattened to their lines, because prices are kept per line and not per shop.
  const lines = list.flatMap((e) => (e instanceof SettleShopModel ? e.spuList : [e as Line]));
  const key = group === 'service' ? getMaintainPriceKey : getMonthlyPriceKey;
  // Lines with equal keys write to the same entry, so the last one sets the price for all of them.
  for (const l of lines) priceMap.set(key(l), PriceObject.of(l));
  return computeTotals({
    group,
    settleList: list,
    priceMap,
    priceKey: key,
    tipOf: (uuid) => extra.tips?.[uuid] ?? 0,
    isCovered: (uuid) => extra.covered?.includes(uuid) ?? false,
    discountPrice: extra.discountPrice ?? 0,
    couponPrice: extra.couponPrice ?? 0,
    fuCoinPrice: extra.fuCoinPrice ?? 0,
  });
}

describe('totals', () => {
  // Gross is 10000 + 3000 + 2000 = 15000. Before coins the tip is left out and discount and coupon
  // come off: 13000 - 500 - 1000 = 11500. The payment takes off 300 for coins and adds the tip:
  // 13200. The coin limit is one below 11500.
  it('a service line with tip, member discount, coupon and coins', () => {
    const l = line({ spuId: 1, price: 10000, visitPrice: 3000, quantity: 1 });
    const t = totals('service', [l], { tips: { [l.uuid]: 2000 }, discountPrice: 500, couponPrice: 1000, fuCoinPrice: 300 });
    expect(t).toEqual({ grossAmount: 15000, goodsAmount: 10000, visitAmount: 3000, tipAmount: 2000, amountBeforeCoins: 11500, payAmount: 13200 });
    expect(maxFuCoin(100000, t.amountBeforeCoins)).toBe(11499);
  });

  // Price and visit fee both drop to 0 for the covered line, for its two units alike, and the 2000
  // tip is all that is paid.
  it('a service line covered by its appliances adds only its tip', () => {
    const l = line({ spuId: 1, price: 10000, visitPrice: 3000, quantity: 2 });
    const t = totals('service', [l], { tips: { [l.uuid]: 2000 }, covered: [l.uuid] });
    expect([t.goodsAmount, t.visitAmount, t.amountBeforeCoins, t.payAmount]).toEqual([0, 0, 0, 2000]);
  });

  // 2 × 4999 + 1500 = 11498; the first line's visit fee of 800 is in neither amount.
  it('goods of two shops: visit fees do not count', () => {
    const shops = [
      SettleShopModel.fromMap({ shopId: 1, spuList: [{ spuId: 5, skuId: 51, price: 4999, quantity: 2, visitPrice: 800 }] }),
      SettleShopModel.fromMap({ shopId: 2, spuList: [{ spuId: 6, skuId: 61, price: 1500 }] }),
    ];
    const t = totals('goods', shops);
    expect([t.goodsAmount, t.grossAmount, t.visitAmount]).toEqual([11498, 11498, 0]);
  });

  it('a monthly plan with no deductions; tips never count for plans', () => {
    const l = line({ spuId: 3, skuId: 31, price: 19900, visitPrice: 0 });
    expect(totals('monthly', [l], { tips: { [l.uuid]: 500 } }).payAmount).toBe(19900);
  });

  it('lines with the same key share one price entry; an absent price counts 0', () => {
    const a = line({ spuId: 1, skus: skus(5), price: 100, quantity: 1 });
    const b = line({ spuId: 1, skus: skus(5), price: 300, quantity: 2 });
    const c = line({ spuId: 2 });
    // The last line read sets the entry.
    expect(totals('service', [a, b, c]).goodsAmount).toBe(300 + 600);
  });

  // 1000 - 1500 = -500 is passed on as it is, not raised to 0. Only the coin limit stops at 0.
  it('a coupon above the items gives negative amounts', () => {
    const l = line({ spuId: 1, price: 1000 });
    const t = totals('monthly', [l], { couponPrice: 1500 });
    expect([t.amountBeforeCoins, t.payAmount, maxFuCoin(500, t.amountBeforeCoins)]).toEqual([-500, -500, 0]);
  });
});

describe('the coin limit and money texts', () => {
  // The limit is the smaller of the coins held and the amount less one fen, and never below 0. So
  // 300 fen allow 299 coins, at least one fen is left to pay, and 1 fen allows none.
  it.each([
    [500, 300, 299],
    [200, 300, 200],
    [100, 1000, 100],
    [500, 1, 0],
    [500, 0, 0],
    [0, 1000, 0],
  ])('%i coins, %i fen before coins: at most %i', (coins, before, want) => {
    expect(maxFuCoin(coins, before)).toBe(want);
  });

  // For -5 the whole part is 0 and cannot carry the sign, so the minus has to be written
  // separately to give "-0.05".
  it.each([
    [8900, '89.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [1234567, '12345.67'],
  ])('%i fen reads %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text);
  });
});

describe('totals: quantities above one and mixed lines', () => {
  // Each expected triple is goods, visit fees and payment: two units give 2 × 10000 and 2 × 3000,
  // together 26000. The monthly case shows that visit fees do count for plans, unlike for goods.
  it.each([
    ['a 2-unit service line', 'service' as const, { spuId: 1, price: 10000, visitPrice: 3000, quantity: 2 }, [20000, 6000, 26000]],
    ['a 3-unit monthly line', 'monthly' as const, { spuId: 3, skuId: 31, price: 19900, visitPrice: 500, quantity: 3 }, [59700, 1500, 61200]],
    ['a service line without a quantity counts one', 'service' as const, { spuId: 1, price: 10000, visitPrice: 3000 }, [10000, 3000, 13000]],
  ])('%s: price and visit fee are both per unit', (_name, group, map, [goods, visit, pay]) => {
    const t = totals(group, [line(map)]);
    // Without tips, discount, coupon or coins, the payment, the gross and the amount before coins
    // must be the same number.
    expect([t.goodsAmount, t.visitAmount, t.payAmount, t.grossAmount, t.amountBeforeCoins]).toEqual([goods, visit, pay, pay, pay]);
  });

  // Only the paid line adds goods, 3 × 5000, and visit fees, 3 × 1000, but the tips of both add up
  // to 500. That makes 18500 gross, 18000 - 100 = 17900 before coins and 18400 to pay.
  it('a covered service line drops out of the amounts while the others and every tip count', () => {
    const covered = line({ spuId: 1, price: 10000, visitPrice: 3000, quantity: 2 });
    const paid = line({ spuId: 2, price: 5000, visitPrice: 1000, quantity: 3 });
    const t = totals('service', [covered, paid], { tips: { [covered.uuid]: 200, [paid.uuid]: 300 }, covered: [covered.uuid], couponPrice: 100 });
    expect(t).toEqual({ grossAmount: 18500, goodsAmount: 15000, visitAmount: 3000, tipAmount: 500, amountBeforeCoins: 17900, payAmount: 18400 });
  });

  // 500 coins against 300 fen come down to 299, and that is the number the text must name, not the
  // coins held.
  it('the notice of a coin count cut to the limit names the limit', () => {
    expect(fuCoinLimitText(maxFuCoin(500, 300))).toBe('最多可选择299个福币');
  });

  // The line is listed as covered and has a tip, yet the full 2 × 19900 is due, because the group
  // decides whether either is looked at.
  it('outside service checkouts neither tips nor appliance cover apply', () => {
    const l = line({ spuId: 3, skuId: 31, price: 19900, quantity: 2 });
    const t = totals('monthly', [l], { tips: { [l.uuid]: 500 }, covered: [l.uuid] });
    expect([t.goodsAmount, t.tipAmount, t.payAmount]).toEqual([39800, 0, 39800]);
  });
});
