// What a checkout sends besides its lines: the product entries of the coupon
// endpoints and the settle parameters written back before a re-settle.
import { CommonPaySource } from '@/core/design';
import type { JsonMap } from '@/core/models/json_reader';
import { SettleShopModel, type SettleSpuModel } from '@/data/models/settle_shop_model';
import { lineQuantity } from './settlement_prices';
import { sourceRow } from './settlement_sources';

/** One product entry of the coupon endpoints; keys in the order the server reads them. */
export type ProductEntry = JsonMap;

const valueIds = (line: SettleSpuModel): number[] => line.skus.map((s) => s.valueId ?? 0);

const sameIds = (a: unknown, b: readonly number[]): boolean =>
  Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);

/** The entry of one settled line; `shop` is the goods line's shop group. */
export function productEntry(source: CommonPaySource, line: SettleSpuModel, shop?: SettleShopModel): ProductEntry {
  const { group, productType } = sourceRow(source);
  const head: ProductEntry = {
    oneCategoryId: line.oneCategoryId,
    twoCategoryId: line.twoCategoryId,
    threeCategoryId: line.threeCategoryId,
    productType,
    spuId: line.spuId,
  };
  if (group === 'goods') return { ...head, skuId: line.skuId ?? 0, shopId: shop?.shopId ?? 0, quantity: lineQuantity(line) };
  if (group === 'service') return { ...head, skuList: valueIds(line), quantity: lineQuantity(line) };
  if (source === CommonPaySource.monthlyOrder) {
    return line.skuId === null ? { ...head, quantity: lineQuantity(line) } : { ...head, skuId: line.skuId, quantity: lineQuantity(line) };
  }
  return { ...head, skuId: line.skuId ?? 0, quantity: lineQuantity(line) };
}

/**
 * The entries of every settled line, in reply order. For the service detail
 * and cart sources, lines of one item and the same values share one entry,
 * each repeat adding 1 to its quantity.
 */
export function buildProductList(source: CommonPaySource, settleList: readonly (SettleShopModel | SettleSpuModel)[]): ProductEntry[] {
  const { group, kind } = sourceRow(source);
  const out: ProductEntry[] = [];
  const merge = group === 'service' && kind !== 'order';
  for (const item of settleList) {
    if (item instanceof SettleShopModel) {
      for (const line of item.spuList) out.push(productEntry(source, line, item));
      continue;
    }
    const entry = productEntry(source, item);
    const same = merge ? out.find((e) => e.spuId === entry.spuId && sameIds(e.skuList, entry.skuList as number[])) : undefined;
    if (same) same.quantity = (same.quantity as number) + 1;
    else out.push(entry);
  }
  return out;
}

/** The first service entry of this line's item and values. */
export function findServiceEntry(list: readonly ProductEntry[], line: SettleSpuModel): ProductEntry | undefined {
  const ids = valueIds(line);
  return list.find((e) => e.spuId === line.spuId && sameIds(e.skuList, ids));
}

/**
 * Entries that a line whose quantity changed stands for: equal spuId and
 * equal skuId. An entry without "skuId" (service entries) stands only for a
 * line without one; an entry's 0 stands for a line's absent skuId.
 */
export function entriesOfLine(list: readonly ProductEntry[], line: SettleSpuModel): ProductEntry[] {
  return list.filter((e) => {
    if (e.spuId !== line.spuId) return false;
    if (!('skuId' in e)) return line.skuId === null;
    return e.skuId === (line.skuId ?? 0);
  });
}

/**
 * The settle parameters with the lines' quantities written back, by source.
 * Nothing is written while no line is settled: the first re-settle (for a
 * route address) would otherwise set a detail quantity to 1 or empty a cart
 * list that the full settle then sends.
 */
export function reLoadPayParams(source: CommonPaySource, params: JsonMap, settleList: readonly (SettleShopModel | SettleSpuModel)[]): JsonMap {
  if (settleList.length === 0) return params;
  const { group, kind } = sourceRow(source);
  if (kind === 'order') return params;
  if (group === 'goods') {
    const lines = (settleList as SettleShopModel[]).flatMap((s) => s.spuList);
    if (kind === 'detail') return { ...params, quantity: lines.length > 0 ? lineQuantity(lines[0]) : 1 };
    return { ...params, cartList: lines.map((l) => ({ cartId: l.cartId, quantity: lineQuantity(l), isChooseEquipment: 0 })) };
  }
  const lines = settleList as SettleSpuModel[];
  if (kind === 'detail') return { ...params, quantity: lineQuantity(lines[0]) };
  return { ...params, cartList: lines.map((l) => ({ cartId: l.cartId, quantity: lineQuantity(l) })) };
}
