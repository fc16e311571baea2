import type { SkuItem } from '@/data/models/product_detail_model';
import type { SkuAttributeModel } from '@/data/models/sku_attribute_model';

/**
 * Which goods values can still lead to a SKU on sale. The choice and the
 * disabled marks live on the attribute models (the page's item data), so a
 * provider is cheap and short-lived: the goods body makes a new one for every
 * build, and the first tap reads the earlier choice back from the flags.
 *
 * Value ids are compared on their own: one item's value ids are unique across
 * its attributes.
 */
export class ShoppingSkuProvider {
  chosenAttributeIds: number[] = [];
  readonly chosenValues = new Map<number, number>();
  /** Entry i belongs to entry i of `chosenAttributeIds`. */
  chosenValueIds: number[] = [];

  constructor(
    readonly skus: readonly SkuItem[],
    readonly attributes: readonly SkuAttributeModel[],
  ) {
    this.checkAttributeItemDisabledStatus([], []);
  }

  /** Marks the values no shown SKU reaches from the given values; never clears a mark. */
  checkAttributeItemDisabledStatus(attributeIds: readonly number[], valueIds: readonly number[]): void {
    const given = new Set(valueIds);
    const reachable = new Set<number>();
    for (const sku of this.skus) {
      if (sku.isShow !== true) continue;
      const specs = sku.specs ?? [];
      const hits = specs.filter((s) => s.valueId !== null && given.has(s.valueId)).length;
      if (hits !== valueIds.length) continue;
      for (const s of specs) if (s.valueId !== null && !given.has(s.valueId)) reachable.add(s.valueId);
    }
    for (const attribute of this.attributes) {
      if (attribute.id !== null && attributeIds.includes(attribute.id)) continue;
      for (const value of attribute.child ?? []) {
        if (value.id === null || !reachable.has(value.id)) value.disabled = true;
      }
    }
  }

  resetAttributeItemDisabledStatus(): void {
    for (const attribute of this.attributes) for (const value of attribute.child ?? []) value.disabled = false;
  }

  /** A tap on a value that is not disabled: toggles it, unchooses its siblings, and marks again. */
  selectionAttributeItem(attributeId: number, valueId: number): void {
    this.chosenAttributeIds = [];
    this.chosenValues.clear();
    this.chosenValueIds = [];
    for (const attribute of this.attributes) {
      for (const value of attribute.child ?? []) {
        if (attribute.id === attributeId) value.isCheck = value.id === valueId ? !value.isCheck : false;
        if (value.isCheck && attribute.id !== null && value.id !== null) {
          this.chosenAttributeIds.push(attribute.id);
          this.chosenValues.set(attribute.id, value.id);
          this.chosenValueIds.push(value.id);
        }
      }
      attribute.checked = attribute.id !== null && this.chosenValues.has(attribute.id);
    }
    this.resetAttributeItemDisabledStatus();
    const n = this.chosenAttributeIds.length;
    if (n === 1) {
      this.checkAttributeItemDisabledStatus(this.chosenAttributeIds, this.chosenValueIds);
      return;
    }
    // Each chosen attribute is tested against all the others together; an
    // unchosen one against every such combination, each on its own.
    for (let i = 0; i < n; i++) {
      const without = <T>(list: readonly T[]) => list.filter((_, j) => j !== i);
      this.checkAttributeItemDisabledStatus(without(this.chosenAttributeIds), without(this.chosenValueIds));
    }
  }
}
