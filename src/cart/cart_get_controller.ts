import { AnalyticsEvents, AppAnalysisUtils } from '@/core/analytics';
import { CommonGlobalType } from '@/core/design';
import { DetailEvent, EventBusUtil } from '@/core/events';
import { Nav, type RouteArgs } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { CartApiService } from '@/data/api/mall/cart_api_service';
import { CartShopModel, CartSpuModel } from '@/data/models/cart_shop_model';
import { isJsonMap, readMapList } from '@/core/models/json_reader';
import { CartQuantityQueue } from './cart_quantity_queue';
import { buyable, CartSelection, isId, type CartEntry } from './cart_selection';
import { cartTotals, cartTypeOf, getPayParams, isAllSelected, type CartPayParams } from './cart_totals';

export type { CartEntry } from './cart_selection';

/** What the cart's parts re-render on. */
export const CartUpdateId = {
  /** The list with its pull-down, and whether a bottom bar shows. */
  list: 'cart-list',
  /** 编辑/完成 and which bottom bar. */
  action: 'cart-action',
  /** The bar's 全选 box and total. */
  bottom: 'cart-bottom',
  /** The 结算 button. */
  selection: 'selection-list',
  itemCheck: 'cart-item-check-status',
  shopCheck: 'shop-check-status',
} as const;

export const CONFIRM_PAY_ROUTE = '/confirmPayPage';

/** The cart page's title for a kind (empty for one without a cart). */
export const cartTitleOf = (kind: CommonGlobalType): string => TITLES.get(kind) ?? '';

const TITLES = new Map<CommonGlobalType, string>([
  [CommonGlobalType.maintain, '工单购物车'],
  [CommonGlobalType.shopping, '购物车'],
  [CommonGlobalType.monthly, '包月购物车'],
]);

/**
 * One open cart: its rows, what is ticked (see CartSelection), edit mode and
 * the totals. It loads, sends and deletes, and says which parts redraw.
 */
export class CartGetController extends GetController {
  /** The cart kind; the page sets it before every load. */
  type: CommonGlobalType = CommonGlobalType.maintain;
  private readonly selection = new CartSelection();
  readonly isEdit = this.selection.isEdit;
  readonly isAllSelection = rx(false);
  readonly totalCount = rx(0);
  /** Fen. */
  readonly totalPrice = rx(0);
  readonly selectionSpuList = this.selection.selectionSpuList;
  readonly selectionIdList = this.selection.selectionIdList;
  readonly selectionShopIdList = this.selection.selectionShopIdList;
  readonly editSpuList = this.selection.editSpuList;
  readonly editIdList = this.selection.editIdList;
  readonly editShopIdList = this.selection.editShopIdList;
  /** Shop groups for the goods cart, rows for the other two. */
  readonly dataList = rx<CartEntry[]>([]);
  /** False until the first load has ended, whatever its outcome. */
  loaded = false;

  private loadSeq = 0;
  private readonly quantityQueue = new CartQuantityQueue();
  private settlementOpen = false;

  /** The kind of cart the page showing it was opened for. */
  setType(kind: CommonGlobalType): void {
    this.type = kind;
  }

  getCartTitle(kind: CommonGlobalType): string {
    this.type = kind;
    return cartTitleOf(kind);
  }

  /** The stepper's accepted quantity: stored in the row, then sent. */
  changeQuantity(row: CartSpuModel, shop: CartShopModel | null, quantity: number): Promise<void> {
    row.quantity = quantity;
    return this.updateCart(row, shop);
  }

  /** Every row of the list, group by group for the goods cart. */
  allRows(): CartSpuModel[] {
    return this.dataList.value.flatMap((e) => (e instanceof CartShopModel ? e.spuList : [e]));
  }

  getSpuCheckStatus(cartId: number | null): boolean {
    return this.selection.spuChecked(cartId);
  }

  getShopCheckStatus(shopId: number | null): boolean {
    return this.selection.shopChecked(shopId);
  }

  getSkuTextFromSpecs(row: CartSpuModel): string {
    return row.specs.map((s) => s.valueName ?? '').join(';');
  }

  getSkuTextFromSkus(row: CartSpuModel): string {
    return row.skus.map((s) => s.value ?? '').join(';');
  }

  getPayParams(): CartPayParams {
    return getPayParams(this.type, this.selectionSpuList.value);
  }

  /**
   * Loads the cart's one page. Only the answer to the newest load is used; a
   * failed or unreadable answer leaves the list as it was.
   */
  async loadCartList(): Promise<void> {
    const seq = ++this.loadSeq;
    const type = this.type;
    let list: CartEntry[];
    try {
      const data = (await CartApiService.queryCartList(cartTypeOf(type))).data;
      list = readCartEntries(type, data);
    } catch (e) {
      // A transport failure has been told by the HTTP layer; an unreadable reply goes to the log.
      console.warn('cart not loaded', e instanceof Error ? e.message : e);
      if (seq === this.loadSeq && !this.loaded) {
        this.loaded = true;
        this.update([CartUpdateId.list, CartUpdateId.action]);
      }
      return;
    }
    if (seq !== this.loadSeq || this.isClosed) return;
    if (list.length > 0) this.selection.followRows(list.flatMap((e) => (e instanceof CartShopModel ? e.spuList : [e])));
    this.dataList.value = list;
    this.loaded = true;
    this.mirrorFlags();
    this.updateBottomData();
    this.update([CartUpdateId.action, CartUpdateId.list, CartUpdateId.bottom, CartUpdateId.selection, CartUpdateId.itemCheck, CartUpdateId.shopCheck]);
  }

  /** Totals and the 全选 box over the current mode's checked rows. */
  updateBottomData(): void {
    const counted = this.selection.counted();
    const totals = cartTotals(counted);
    this.totalCount.value = totals.totalCount;
    this.totalPrice.value = totals.totalPrice;
    this.isAllSelection.value = isAllSelected(counted.length, this.selection.checkableCount(this.allRows()));
    this.update([CartUpdateId.bottom]);
  }

  updateEditState(value: boolean): void {
    this.selection.setEdit(value);
    this.mirrorFlags();
    this.updateBottomData();
    this.update([CartUpdateId.action, CartUpdateId.itemCheck, CartUpdateId.shopCheck, CartUpdateId.list, CartUpdateId.selection]);
  }

  /** Brings both selections in line with the row's flag, which the caller has just set. */
  changedSpuChecked(row: CartSpuModel): void {
    this.selection.changedSpuChecked(row);
  }

  /** Toggles the row (unless `status` is false), then recomputes its group's check. */
  updateChecked(shop: CartShopModel | null, row: CartSpuModel, status = true): void {
    this.selection.checkRow(shop, row, status);
    if (shop) this.update([CartUpdateId.shopCheck]);
    this.update([CartUpdateId.itemCheck, CartUpdateId.selection]);
  }

  /** Toggles a group's check and every row of it with it. */
  updateShopChecked(shop: CartShopModel): void {
    this.selection.toggleShop(shop);
    this.update([CartUpdateId.itemCheck, CartUpdateId.shopCheck, CartUpdateId.selection]);
  }

  /** Checks or unchecks every row and group that the current mode lets be checked. */
  updateAllSelection(value: boolean): void {
    this.selection.selectAll(this.dataList.value, value);
    this.mirrorFlags();
    this.updateBottomData();
    this.update([CartUpdateId.list, CartUpdateId.action, CartUpdateId.selection, CartUpdateId.itemCheck, CartUpdateId.shopCheck]);
  }

  /**
   * Sends the quantity the stepper has just stored in the row. One row's
   * changes go out one after another, in order, and only the answer to its
   * newest quantity sets its status: a late answer never overrides a newer one.
   */
  updateCart(row: CartSpuModel, shop: CartShopModel | null): Promise<void> {
    const id = row.cartId;
    if (!isId(id)) return Promise.resolve();
    const quantity = row.quantity ?? 1;
    return this.quantityQueue.enqueue(id, (newest) => this.sendQuantity(id, quantity, row, shop, newest));
  }

  private async sendQuantity(id: number, quantity: number, given: CartSpuModel, givenShop: CartShopModel | null, newest: () => boolean): Promise<void> {
    let data: unknown;
    try {
      data = (await CartApiService.updateCartInfo(id, quantity)).data;
    } catch (e) {
      // The HTTP layer has told the failure; the row keeps the quantity it shows.
      console.warn('cart quantity not sent', e instanceof Error ? e.message : e);
      return;
    }
    if (this.isClosed || !newest()) return;
    // The list may have been reloaded meanwhile: the answer belongs to the row shown now.
    const { row, shop } = this.findRow(id) ?? { row: given, shop: givenShop };
    if (data === null || data === undefined) row.status = 1;
    else if (isId(data)) row.status = data;
    else console.warn('cart quantity answer is not a status', data);
    if (row.status !== 1) {
      row.checked = false;
      this.updateChecked(shop, row, false);
    }
    this.updateBottomData();
    this.update([CartUpdateId.list, CartUpdateId.action, CartUpdateId.selection]);
    EventBusUtil.fireEvent(new DetailEvent());
  }

  /** Deletes one row; only a reply with code 200 changes anything. */
  async deleteCartItem(row: CartSpuModel): Promise<void> {
    const id = row.cartId;
    if (!isId(id) || !(await this.deleteOnServer([id]))) return;
    this.removeModerFromList(row);
    this.selection.forget(id);
    this.afterDelete();
  }

  /** Deletes the edit selection; the ids are sent as they are, even none. */
  async deleteBatchCartItem(): Promise<void> {
    const rows = this.editSpuList.value;
    if (!(await this.deleteOnServer([...this.editIdList.value]))) return;
    for (const row of rows) this.removeModerFromList(row);
    this.selection.clearRows();
    this.afterDelete();
  }

  /** Takes the row out of the list, and its group with it when that has no rows left. */
  removeModerFromList(row: CartSpuModel): void {
    const list = this.dataList.value;
    const same = (r: CartSpuModel) => r === row || (isId(row.cartId) && r.cartId === row.cartId);
    if (this.type === CommonGlobalType.shopping) {
      const group = list.find((e): e is CartShopModel => e instanceof CartShopModel && e.spuList.some(same));
      if (!group) return;
      group.spuList = group.spuList.filter((r) => !same(r));
      this.dataList.value = group.spuList.length === 0 ? list.filter((e) => e !== group) : [...list];
    } else if (list.some((e) => e instanceof CartSpuModel && same(e))) {
      this.dataList.value = list.filter((e) => !(e instanceof CartSpuModel && same(e)));
    }
  }

  /**
   * Opens the confirm-pay page with the normal selection; taps while the
   * page it opened is still open do nothing. A page closing with true reloads.
   */
  async openSettlement(): Promise<void> {
    if (this.settlementOpen) return;
    this.settlementOpen = true;
    try {
      AppAnalysisUtils.onEventNoValue(AnalyticsEvents.mallSettlement);
      const result = await Nav.toNamed(CONFIRM_PAY_ROUTE, this.getPayParams() as unknown as RouteArgs);
      if (result === true && !this.isClosed) void this.loadCartList();
    } finally {
      this.settlementOpen = false;
    }
  }

  private mirrorFlags(): void {
    this.selection.mirrorFlags(this.dataList.value);
  }

  private findRow(id: number): { row: CartSpuModel; shop: CartShopModel | null } | null {
    for (const entry of this.dataList.value) {
      if (entry instanceof CartShopModel) {
        const row = entry.spuList.find((r) => r.cartId === id);
        if (row) return { row, shop: entry };
      } else if (entry.cartId === id) {
        return { row: entry, shop: null };
      }
    }
    return null;
  }

  private async deleteOnServer(idList: number[]): Promise<boolean> {
    try {
      return (await CartApiService.deleteCartInfo(idList)).code === 200 && !this.isClosed;
    } catch (e) {
      console.warn('cart rows not deleted', e instanceof Error ? e.message : e);
      return false;
    }
  }

  private afterDelete(): void {
    this.selection.regroup(this.dataList.value.filter((e): e is CartShopModel => e instanceof CartShopModel));
    this.mirrorFlags();
    this.updateBottomData();
    this.update([CartUpdateId.list, CartUpdateId.action, CartUpdateId.selection]);
    EventBusUtil.fireEvent(new DetailEvent());
  }
}

/** The list of a cart reply: the kind's key, when it holds a non-empty list; otherwise nothing. */
export function readCartEntries(type: CommonGlobalType, data: unknown): CartEntry[] {
  if (!isJsonMap(data)) return [];
  if (type === CommonGlobalType.shopping) {
    const shops = readMapList(data, 'orderItem', CartShopModel.fromMap) ?? [];
    for (const shop of shops) shop.canSelected = shop.spuList.some(buyable);
    return shops;
  }
  return readMapList(data, 'workOrderItem', CartSpuModel.fromMap) ?? [];
}
