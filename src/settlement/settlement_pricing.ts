// The page's totals: the pure sums of settlement_prices, kept on the page's
// state, with the coin count held to its limit.
import { NXToast } from '@/core/toast';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { PriceObject, computeTotals, fuCoinLimitText, getPriceKey } from './settlement_prices';
import { SettlementUpdateId, type SettlementState } from './settlement_state';

function recomputeTotals(s: SettlementState): void {
  const t = computeTotals({
    group: s.row.group,
    settleList: s.settleList.value,
    priceMap: s.priceMap,
    priceKey: (line) => getPriceKey(s.source, line),
    tipOf: (uuid) => s.tipMap.get(uuid) ?? 0,
    isCovered: (uuid) => s.isCovered(uuid),
    discountPrice: s.discountPrice.value,
    couponPrice: s.couponPrice.value,
    fuCoinPrice: s.fuCoinPrice.value,
  });
  s.grossAmount.value = t.grossAmount;
  s.goodsAmount = t.goodsAmount;
  s.visitAmount = t.visitAmount;
  s.tipAmount = t.tipAmount;
  s.amountBeforeCoins = t.amountBeforeCoins;
  s.payAmount = t.payAmount;
}

/**
 * Recomputes every total and redraws the bar's amounts. Coins chosen above
 * the new limit (a coupon priced or a re-settle answered after they were
 * chosen) come down to it, with the sheet's notice: they must always leave
 * at least a fen of the amount without tips.
 */
export function updatePrice(s: SettlementState): void {
  recomputeTotals(s);
  const max = s.maxFuCoin;
  if (s.fuCoinCount.value > max) {
    NXToast.showMessage(fuCoinLimitText(max));
    if (max === 0) s.resetFuCoin();
    else {
      s.fuCoinCount.value = max;
      s.fuCoinPrice.value = max;
    }
    recomputeTotals(s);
  }
  s.update([SettlementUpdateId.totalPrice]);
}

/** Records the settled prices of the lines under their price keys. */
export function recordPrices(s: SettlementState, lines: readonly SettleSpuModel[]): void {
  for (const line of lines) s.priceMap.set(getPriceKey(s.source, line), PriceObject.of(line));
}
