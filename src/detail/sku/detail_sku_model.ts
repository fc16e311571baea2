// What the option sheet shows and edits, and its pure rules.
import { CommonGlobalType } from '@/core/design';
import type { DetailInfoModel } from '@/data/models/detail_info_model';
import type { MaintainSkuItem } from '@/data/models/maintain_sku_model';
import type { SkuItem } from '@/data/models/product_detail_model';
import type { SkuAttributeModel } from '@/data/models/sku_attribute_model';
import { SkuSelectionModel } from '@/data/models/sku_selection_model';

/** The buttons the sheet's bar can show. */
export enum DetailSkuActionOptions {
  addCart = 'addCart',
  placeOrder = 'placeOrder',
  confirm = 'confirm',
}

export const SKU_ACTION_TEXT: Readonly<Record<DetailSkuActionOptions, string>> = {
  [DetailSkuActionOptions.addCart]: '加入购物车',
  [DetailSkuActionOptions.placeOrder]: '立即下单',
  [DetailSkuActionOptions.confirm]: '确定',
};

/**
 * One opening of the sheet. The headers and lists are the detail
 * controller's own objects, so the choice stays on the item after the sheet
 * closes and is there again when it reopens.
 */
export class DetailSkuActionOptionModel {
  constructor(
    readonly productInfo: DetailInfoModel,
    readonly skuProductInfo: DetailInfoModel,
    readonly skus: readonly SkuItem[],
    readonly maintainSkus: readonly MaintainSkuItem[],
    readonly attributes: readonly SkuAttributeModel[],
    readonly actions: readonly DetailSkuActionOptions[],
    readonly kind: CommonGlobalType,
    public quantity: number,
  ) {}

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }

  /** A monthly plan shows its own price again until the controller finds the SKU of the choice. */
  clearSkuPrice(): void {
    this.productInfo.skuPrice = 0;
  }
}

/** The goods quantity the sheet allows. */
export const SKU_QUANTITY_MAX = 99;

/** The amount the sheet's header shows, in fen (a missing value counts 0). */
export function productPrice(kind: CommonGlobalType, header: DetailInfoModel): number {
  const price = header.price ?? 0;
  const visit = header.visitPrice ?? 0;
  const sku = header.skuPrice ?? 0;
  if (kind === CommonGlobalType.maintain) return price + visit + sku;
  const base = sku !== 0 ? sku : price;
  return kind === CommonGlobalType.monthly ? base + visit : base;
}

/** The name of the first key or attribute, in list order, that has no chosen value; null when all have one. */
export function firstUnchosen(model: DetailSkuActionOptionModel): string | null {
  const keys = model.kind === CommonGlobalType.maintain ? model.maintainSkus : model.attributes;
  const open = keys.find((k) => k.checked !== true);
  return open === undefined ? null : (open.name ?? '');
}

/**
 * What follows the sheet's price: "/" and the unit, and "起" while a key or
 * attribute is still open, since the price then only says where it starts.
 * Once every one is chosen the price is the price of that choice. No unit,
 * nothing.
 */
export function priceUnitText(unit: string, model: DetailSkuActionOptionModel): string | null {
  if (unit === '') return null;
  return firstUnchosen(model) === null ? `/${unit}` : `/${unit}起`;
}

/** The chosen values as the sheet hands them on, in list order. */
export function selectionOf(model: DetailSkuActionOptionModel): SkuSelectionModel[] {
  return model.kind === CommonGlobalType.maintain
    ? SkuSelectionModel.ofMaintainSkus(model.maintainSkus)
    : SkuSelectionModel.ofAttributes(model.attributes);
}

/** The hint a key's title carries while it has no chosen value. */
export const chooseHint = (name: string | null) => `    请选择${name ?? ''}`;

export interface PhotoBlock {
  rows: number;
  columns: number;
  cardWidth: number;
  cardHeight: number;
  imageSize: number;
  width: number;
  height: number;
}

/** How n picture cards are laid out: one or two rows of large or (above six) smaller cards; none for no values. */
export function photoBlock(n: number): PhotoBlock | null {
  if (n <= 0) return null;
  const rows = n > 3 ? 2 : 1;
  const large = n <= 6;
  const [cardWidth, cardHeight, imageSize] = large ? [108, 144, 106] : [100, 136, 98];
  const quotient = Math.floor(n / rows);
  const columns = quotient > 0 ? quotient + 1 : quotient;
  return {
    rows,
    columns,
    cardWidth,
    cardHeight,
    imageSize,
    width: columns * cardWidth + (columns - 1) * 8 + 1,
    height: rows * cardHeight + (rows - 1) * 8,
  };
}

/** A tap on value `valueId` of service key `keyId`: one value per key, a second tap clears it. */
export function toggleMaintainValue(keys: readonly MaintainSkuItem[], keyId: number | null, valueId: number | null): void {
  for (const key of keys) {
    if (key.specsKeyId !== keyId) continue;
    for (const value of key.child) {
      if (value.specsValueId !== valueId) {
        value.checked = false;
      } else {
        value.checked = value.checked !== true;
        key.checked = value.checked;
      }
    }
  }
}

/** The same for a monthly plan's attributes. */
export function toggleMonthlyValue(attributes: readonly SkuAttributeModel[], attributeId: number | null, valueId: number | null): void {
  for (const attribute of attributes) {
    if (attribute.id !== attributeId) continue;
    for (const value of attribute.child ?? []) {
      if (value.id !== valueId) {
        value.isCheck = false;
      } else {
        value.isCheck = !value.isCheck;
        attribute.checked = value.isCheck;
      }
    }
  }
}
