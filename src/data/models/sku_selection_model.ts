import type { MaintainSkuItem } from './maintain_sku_model';
import type { SkuAttributeModel } from './sku_attribute_model';

/** One chosen value, as the SKU sheet hands it to the detail page. */
export class SkuSelectionModel {
  constructor(
    /** `SkuAttributeModel.id`, or `MaintainSkuItem.specsKeyId` of a service. */
    readonly keyId: number,
    /** `SkuAttributeItemModel.id`, or `MaintainSkuChildItem.specsValueId`. */
    readonly valueId: number,
    readonly valueName: string,
    /** Services only: the value's price in fen; null for goods. */
    readonly price: number | null = null,
  ) {}

  /** The first chosen value of each goods key, in key order; a key without one (or without ids) adds nothing. */
  static ofAttributes(keys: readonly SkuAttributeModel[]): SkuSelectionModel[] {
    const out: SkuSelectionModel[] = [];
    for (const key of keys) {
      const value = key.child?.find((v) => v.isCheck);
      if (value && key.id !== null && value.id !== null) out.push(new SkuSelectionModel(key.id, value.id, value.name ?? ''));
    }
    return out;
  }

  /** The same for a service item's keys, with each value's price. */
  static ofMaintainSkus(keys: readonly MaintainSkuItem[]): SkuSelectionModel[] {
    const out: SkuSelectionModel[] = [];
    for (const key of keys) {
      const value = key.child.find((v) => v.checked === true);
      if (value && key.specsKeyId !== null && value.specsValueId !== null) {
        out.push(new SkuSelectionModel(key.specsKeyId, value.specsValueId, value.name ?? '', value.price));
      }
    }
    return out;
  }

  /** The option row's text: every name followed by "; ". */
  static text(selection: readonly SkuSelectionModel[]): string {
    return selection.map((s) => `${s.valueName}; `).join('');
  }
}
