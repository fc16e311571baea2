// The detail pages' arithmetic and matching, as pure functions over integer fen.
import { CommonGlobalType } from '@/core/design';
import { CommonStringExtension } from '@/core/utils';
import type { DetailInfoModel } from '@/data/models/detail_info_model';
import type { JsonMap } from '@/core/models/json_reader';
import type { ProductDetailModel, SkuItem } from '@/data/models/product_detail_model';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';

/** The service item that never shows a "到手" price, has no option rows and, in a normal mall, no bottom bar. */
export const SPECIAL_SPU_ID = 200;

export const isSpecialItem = (spuId: number | null | undefined): boolean => spuId === SPECIAL_SPU_ID;

/** The kind a route's spuType asks for: 1 goods, 3 monthly plan, anything else a service item. */
export function kindOfRouteSpuType(spuType: number): CommonGlobalType {
  if (spuType === 1) return CommonGlobalType.shopping;
  if (spuType === 3) return CommonGlobalType.monthly;
  return CommonGlobalType.maintain;
}

/** The kind of a loaded item: 1 goods, 2 service item, any other value a monthly plan. */
export function kindOfItem(spuType: number | null): CommonGlobalType {
  if (spuType === 1) return CommonGlobalType.shopping;
  if (spuType === 2) return CommonGlobalType.maintain;
  return CommonGlobalType.monthly;
}

/**
 * The amount the header shows and the coupon lookup prices: a service item
 * adds its chosen values to its start price and visit fee; other kinds put a
 * chosen SKU's price in place of their own.
 */
export function detailAmount(kind: CommonGlobalType, header: DetailInfoModel): number {
  const price = header.price ?? 0;
  const visit = header.visitPrice ?? 0;
  const sku = header.skuPrice ?? 0;
  if (kind === CommonGlobalType.maintain) return price + visit + sku;
  return (sku !== 0 ? sku : price) + visit;
}

/** The "到手" price shows when there is one, it is below the amount, and the item is not item 200. */
export function showsCouponPrice(couponPrice: number, amount: number, spuId: number | null): boolean {
  return couponPrice !== 0 && couponPrice < amount && !isSpecialItem(spuId);
}

/** The coupon lookup's body, in the server's key order. */
export function couponPriceBody(item: ProductDetailModel, amount: number): JsonMap {
  const byTwo = item.spuType === 2 || item.spuType === 3;
  return {
    categoryId: (byTwo ? item.twoCategoryId : item.threeCategoryId) ?? null,
    price: amount,
    shopId: item.shopId ?? null,
    spuId: item.spuId ?? null,
    spuType: item.spuType ?? null,
  };
}

/**
 * The first SKU every one of whose specs is among the chosen values (key and
 * value ids both). Chosen values no SKU pair names do not matter; a SKU without
 * specs matches any choice.
 */
export function querySkuInfo(skus: readonly SkuItem[] | null, selection: readonly SkuSelectionModel[]): SkuItem | null {
  for (const sku of skus ?? []) {
    const matches = sku.specs.every((pair) => selection.some((s) => s.keyId === pair.id && s.valueId === pair.valueId));
    if (matches) return sku;
  }
  return null;
}

/** An images text split at ";": absent gives no image, the empty text one (error) image. */
export function imageListOf(text: string | null | undefined): string[] {
  return text === null || text === undefined ? [] : text.split(';');
}

/** The guarantee labels of an "ensure" text (split at ";", else ","). */
export function guaranteesOf(text: string): string[] {
  return CommonStringExtension.convert(text);
}

/** The service page shows option rows for every item but item 200. */
export const serviceShowsOptionRows = (spuId: number): boolean => !isSpecialItem(spuId);

/** The service page's bottom bar: everywhere but item 200 in a normal mall (an add-on purchase keeps it). */
export const serviceShowsBottomBar = (spuId: number, additional: boolean): boolean => !isSpecialItem(spuId) || additional;
