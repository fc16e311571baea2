import { rx } from '@/core/state';
import { CartShopModel, CartSpuModel } from '@/data/models/cart_shop_model';

export type CartEntry = CartShopModel | CartSpuModel;

/** Only a row on sale can be settled; in edit mode any row can be ticked for deleting. */
export const buyable = (row: CartSpuModel): boolean => row.status === 1;
export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Sets by value: added when absent, removed when present. */
function withId(list: readonly number[], id: number): number[] {
  return list.includes(id) ? (list as number[]) : [...list, id];
}
const withoutId = (list: readonly number[], id: number): number[] => (list.includes(id) ? list.filter((x) => x !== id) : (list as number[]));
function withRow(list: readonly CartSpuModel[], row: CartSpuModel): CartSpuModel[] {
  return list.some((r) => r.cartId === row.cartId) ? (list as CartSpuModel[]) : [...list, row];
}
const withoutRow = (list: readonly CartSpuModel[], cartId: number): CartSpuModel[] => list.filter((r) => r.cartId !== cartId);

/**
 * What is ticked in one cart: the normal selection (what is settled) and the
 * edit selection (what is deleted), and which of the two edit mode shows.
 * Rows and groups carry a `checked` flag that always mirrors the current
 * mode's selection; the operations take the flag the caller has just set as
 * the wish. Nothing here redraws: the controller says which parts changed.
 */
export class CartSelection {
  readonly isEdit = rx(false);
  readonly selectionSpuList = rx<CartSpuModel[]>([]);
  readonly selectionIdList = rx<number[]>([]);
  readonly selectionShopIdList = rx<number[]>([]);
  readonly editSpuList = rx<CartSpuModel[]>([]);
  readonly editIdList = rx<number[]>([]);
  readonly editShopIdList = rx<number[]>([]);

  spuChecked(cartId: number | null): boolean {
    if (cartId === null) return false;
    return (this.isEdit.value ? this.editIdList : this.selectionIdList).value.includes(cartId);
  }

  shopChecked(shopId: number | null): boolean {
    if (shopId === null) return false;
    return (this.isEdit.value ? this.editShopIdList : this.selectionShopIdList).value.includes(shopId);
  }

  /** The current mode's checked rows: what the totals count. */
  counted(): CartSpuModel[] {
    return (this.isEdit.value ? this.editSpuList : this.selectionSpuList).value;
  }

  /** How many of the rows the current mode lets be checked. */
  checkableCount(rows: readonly CartSpuModel[]): number {
    return this.isEdit.value ? rows.length : rows.filter(buyable).length;
  }

  /** After a reload: the ticks follow their rows into the new list by cart id; a normal tick only while the row is buyable. */
  followRows(rows: readonly CartSpuModel[]): void {
    const kept = this.selectionIdList.value;
    const selected = rows.filter((r) => isId(r.cartId) && kept.includes(r.cartId) && buyable(r));
    this.selectionSpuList.value = selected;
    this.selectionIdList.value = selected.map((r) => r.cartId!);
    if (this.isEdit.value) {
      const marked = this.editIdList.value;
      const still = rows.filter((r) => isId(r.cartId) && marked.includes(r.cartId));
      this.editSpuList.value = still;
      this.editIdList.value = still.map((r) => r.cartId!);
    }
  }

  /** Edit mode starts from the normal selection and forgets its own ticks when it ends. */
  setEdit(value: boolean): void {
    this.isEdit.value = value;
    if (value) {
      this.editSpuList.value = [...this.selectionSpuList.value];
      this.editIdList.value = [...this.selectionIdList.value];
      this.editShopIdList.value = [...this.selectionShopIdList.value];
    } else {
      this.editSpuList.value = [];
      this.editIdList.value = [];
      this.editShopIdList.value = [];
    }
  }

  /** Brings both selections in line with the row's flag, which the caller has just set. */
  changedSpuChecked(row: CartSpuModel): void {
    const id = row.cartId;
    if (!isId(id)) {
      row.checked = false;
      return;
    }
    if (row.checked) {
      if (buyable(row)) this.addToNormal(row, id);
      if (this.isEdit.value) {
        this.editSpuList.value = withRow(this.editSpuList.value, row);
        this.editIdList.value = withId(this.editIdList.value, id);
      }
    } else {
      this.removeFromNormal(id);
      if (this.isEdit.value) this.removeFromEdit(id);
    }
    row.checked = this.spuChecked(id);
  }

  /** Toggles the row (unless `toggle` is false), then recomputes its group's check. */
  checkRow(shop: CartShopModel | null, row: CartSpuModel, toggle: boolean): void {
    if (toggle) row.checked = !row.checked;
    this.changedSpuChecked(row);
    if (shop) this.setShopChecked(shop, this.groupCountsChecked(shop));
  }

  /** Toggles a group's check and every row of it with it. */
  toggleShop(shop: CartShopModel): void {
    const wanted = !this.shopChecked(shop.shopId);
    this.setShopChecked(shop, wanted);
    for (const row of shop.spuList) {
      row.checked = wanted;
      this.changedSpuChecked(row);
    }
  }

  /** Checks or unchecks every row and group that the current mode lets be checked. */
  selectAll(entries: readonly CartEntry[], value: boolean): void {
    const edit = this.isEdit.value;
    for (const entry of entries) {
      if (entry instanceof CartShopModel) {
        const id = entry.shopId;
        if (edit) {
          if (isId(id)) {
            this.editShopIdList.value = value ? withId(this.editShopIdList.value, id) : withoutId(this.editShopIdList.value, id);
            if (!value) this.selectionShopIdList.value = withoutId(this.selectionShopIdList.value, id);
            else if (entry.canSelected) this.selectionShopIdList.value = withId(this.selectionShopIdList.value, id);
          }
        } else if (entry.canSelected && isId(id)) {
          this.selectionShopIdList.value = value ? withId(this.selectionShopIdList.value, id) : withoutId(this.selectionShopIdList.value, id);
        }
        for (const row of entry.spuList) this.wantRow(row, value, edit);
      } else {
        this.wantRow(entry, value, edit);
      }
    }
    if (!value) {
      this.selectionSpuList.value = [];
      this.selectionIdList.value = [];
    }
  }

  /** A deleted row leaves both selections. */
  forget(id: number): void {
    this.removeFromNormal(id);
    this.removeFromEdit(id);
  }

  /** After a batch delete no row stays ticked in either selection. */
  clearRows(): void {
    this.selectionSpuList.value = [];
    this.selectionIdList.value = [];
    this.editSpuList.value = [];
    this.editIdList.value = [];
  }

  /**
   * After a delete: a group stays checked in a selection only while rows that
   * count there remain and all of them are ticked, so a shop whose ticked rows
   * went does not stay ticked over rows that are not.
   */
  regroup(groups: readonly CartShopModel[]): void {
    const allIn = (rows: readonly CartSpuModel[], ids: readonly number[]) => rows.length > 0 && rows.every((r) => isId(r.cartId) && ids.includes(r.cartId));
    const ids = (pick: (g: CartShopModel) => boolean) => groups.filter((g) => isId(g.shopId) && pick(g)).map((g) => g.shopId!);
    this.selectionShopIdList.value = ids((g) => allIn(g.spuList.filter(buyable), this.selectionIdList.value));
    if (this.isEdit.value) this.editShopIdList.value = ids((g) => allIn(g.spuList, this.editIdList.value));
  }

  /** Every row's and group's flag shows the current mode's selection. */
  mirrorFlags(entries: readonly CartEntry[]): void {
    for (const entry of entries) {
      if (entry instanceof CartShopModel) {
        entry.checked = this.shopChecked(entry.shopId);
        for (const row of entry.spuList) row.checked = this.spuChecked(row.cartId);
      } else {
        entry.checked = this.spuChecked(entry.cartId);
      }
    }
  }

  private wantRow(row: CartSpuModel, value: boolean, edit: boolean): void {
    if (!edit && !buyable(row)) return;
    row.checked = value;
    this.changedSpuChecked(row);
  }

  private addToNormal(row: CartSpuModel, id: number): void {
    this.selectionSpuList.value = withRow(this.selectionSpuList.value, row);
    this.selectionIdList.value = withId(this.selectionIdList.value, id);
  }

  private removeFromNormal(id: number): void {
    this.selectionSpuList.value = withoutRow(this.selectionSpuList.value, id);
    this.selectionIdList.value = withoutId(this.selectionIdList.value, id);
  }

  private removeFromEdit(id: number): void {
    this.editSpuList.value = withoutRow(this.editSpuList.value, id);
    this.editIdList.value = withoutId(this.editIdList.value, id);
  }

  /**
   * A group counts as checked when it has rows that count and none of them is
   * unchecked: its buyable rows outside edit mode, all its rows in edit mode
   * (where every row can be ticked). A group with nothing that counts is not
   * checked, so a shop whose last buyable row ran short does not stay ticked.
   */
  private groupCountsChecked(shop: CartShopModel): boolean {
    const counted = this.isEdit.value ? shop.spuList : shop.spuList.filter(buyable);
    return counted.length > 0 && counted.every((r) => r.checked);
  }

  private setShopChecked(shop: CartShopModel, checked: boolean): void {
    const id = shop.shopId;
    if (isId(id)) {
      if (checked) {
        this.selectionShopIdList.value = withId(this.selectionShopIdList.value, id);
        if (this.isEdit.value) this.editShopIdList.value = withId(this.editShopIdList.value, id);
      } else {
        this.selectionShopIdList.value = withoutId(this.selectionShopIdList.value, id);
        if (this.isEdit.value) this.editShopIdList.value = withoutId(this.editShopIdList.value, id);
      }
    }
    shop.checked = this.shopChecked(id);
  }
}
