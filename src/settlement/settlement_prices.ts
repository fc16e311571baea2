// The money side of a checkout, as pure functions over integer fen. The
// controller keeps the results; nothing here reads or changes its state.
import type { CommonPaySource } from '@/core/design';
import type { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { sourceRow, type SettleGroup } from './settlement_sources';

/** The prices of one price key: unit price and visit fee per unit, in fen. */
export class PriceObject {
  constructor(
    readonly price: number = 0,
    readonly visitPrice: number = 0,
  ) {}

  static of(line: SettleSpuModel): PriceObject {
    return new PriceObject(line.price ?? 0, line.visitPrice ?? 0);
  }
}

const keyPart = (v: number | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

/** A service line: spuId, "-", then its value ids joined by "--" (an absent id counts 0): 12-5--9, or 12- without options. */
export function getMaintainPriceKey(line: SettleSpuModel): string {
  return `${keyPart(line.spuId)}-${line.skus.map((s) => s.valueId ?? 0).join('--')}`;
}

/** A goods or monthly line: spuId, "-" and skuId: 12-34. */
export function getMonthlyPriceKey(line: SettleSpuModel): string {
  return `${keyPart(line.spuId)}-${keyPart(line.skuId)}`;
}

export function getPriceKey(source: CommonPaySource, line: SettleSpuModel): string {
  return sourceRow(source).group === 'service' ? getMaintainPriceKey(line) : getMonthlyPriceKey(line);
}

export const lineQuantity = (line: SettleSpuModel): number => line.quantity ?? 1;

/** The totals of a checkout, all fen. */
export interface SettleTotals {
  /** Counted line amounts plus tips. */
  grossAmount: number;
  /** Counted price × quantity. */
  goodsAmount: number;
  /** Counted visit fee × quantity. */
  visitAmount: number;
  tipAmount: number;
  /** Counted line amounts minus member and coupon discounts; tips left out. The base of the coin limit. */
  amountBeforeCoins: number;
  /** What is paid: sent as "totalPrice". */
  payAmount: number;
}

export interface TotalsInput {
  group: SettleGroup;
  /** Shop groups for goods, lines otherwise. */
  settleList: readonly (SettleShopModel | SettleSpuModel)[];
  priceMap: ReadonlyMap<string, PriceObject>;
  priceKey: (line: SettleSpuModel) => string;
  tipOf: (uuid: string) => number;
  /** A service line with chosen appliances is covered by their monthly plan. */
  isCovered: (uuid: string) => boolean;
  discountPrice: number;
  couponPrice: number;
  fuCoinPrice: number;
}

function linesOf(group: SettleGroup, list: TotalsInput['settleList']): SettleSpuModel[] {
  if (group !== 'goods') return list as SettleSpuModel[];
  return (list as SettleShopModel[]).flatMap((shop) => shop.spuList);
}

/** Items (price and visit fee of each counted line, times quantity) + tips − coupon − member discount − coins. Not bounded below. */
export function computeTotals(input: TotalsInput): SettleTotals {
  let goodsAmount = 0;
  let visitAmount = 0;
  let tipAmount = 0;
  for (const line of linesOf(input.group, input.settleList)) {
    const q = lineQuantity(line);
    const p = input.priceMap.get(input.priceKey(line)) ?? new PriceObject();
    if (input.group === 'service') {
      tipAmount += input.tipOf(line.uuid);
      if (input.isCovered(line.uuid)) continue;
    }
    goodsAmount += p.price * q;
    // Goods lines carry no visit fee that counts.
    if (input.group !== 'goods') visitAmount += p.visitPrice * q;
  }
  const lines = goodsAmount + visitAmount;
  const amountBeforeCoins = lines - input.discountPrice - input.couponPrice;
  return {
    grossAmount: lines + tipAmount,
    goodsAmount,
    visitAmount,
    tipAmount,
    amountBeforeCoins,
    payAmount: lines - input.couponPrice - input.discountPrice - input.fuCoinPrice + tipAmount,
  };
}

/** The most coins the user may use: leaves at least 1 fen of the non-tip amount to pay; never below 0. */
export function maxFuCoin(coinQuantity: number, amountBeforeCoins: number): number {
  return Math.max(0, Math.min(coinQuantity, amountBeforeCoins - 1));
}

/** The notice of a coin count cut to the limit. */
export const fuCoinLimitText = (max: number): string => `最多可选择${max}个福币`;

/** Fen as yuan with two decimals, the sign kept: -150 gives "-1.50". */
export function moneyText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
