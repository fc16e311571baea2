// The controller of one confirm-pay page. Its state is SettlementState; the
// work is done beside it: the settle round-trip (settlement_settle), the
// totals (settlement_pricing), the user's choices (settlement_choices) and the
// payment report (settlement_submit).
//
// One controller per page. The page creates it, registers it by type for
// whoever looks it up, and hands it to its sections through context (a
// second open page must never share the first one's controller).
import type { PayAttempt } from '@/cashier/pay_attempts';
import { CommonPaySource, type PayResultType } from '@/core/design';
import type { RouteArgs } from '@/core/navigation';
import { AddressModel } from '@/data/models/address_model';
import { isJsonMap } from '@/core/models/json_reader';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { ShoppingConfig } from '@/shopping/shopping_config';
import * as choices from './settlement_choices';
import { updatePrice } from './settlement_pricing';
import { SettleRoundTrip } from './settlement_settle';
import { globalTypeOf, paySourceArg } from './settlement_sources';
import {
  SettlementState,
  SettlementUpdateId,
  isPositiveId,
  type SettlementPageHandle,
} from './settlement_state';
import { reportPayResult } from './settlement_submit';

export {
  FuCoinMode,
  SETTLE_ALERT_BUTTON,
  SETTLE_ALERT_TITLE,
  SETTLE_FAILED_TEXT,
  SPECIAL_SPU_ID,
  SettlementUpdateId,
  UNBUYABLE_TEXT,
  type SettleEntry,
  type SettlementPageHandle,
} from './settlement_state';

function addressArg(value: unknown): AddressModel | null {
  if (value instanceof AddressModel) return value;
  if (!isJsonMap(value)) return null;
  try {
    return AddressModel.fromJson(value);
  } catch {
    return null;
  }
}

export class SettlementController extends SettlementState {
  private readonly settler = new SettleRoundTrip(this);
  private readonly coupons = new choices.SettlementCoupons(this);

  /** A settle or a coupon pricing of this page is on its way: the order waits for its figures. */
  get isRequestPending(): boolean {
    return this.settler.isSettling || this.coupons.isPricing;
  }

  /** The page lends its alert and close while mounted; the returned function takes them back. */
  attachPage(handle: SettlementPageHandle): () => void {
    return this.settler.attachPage(handle);
  }

  // ---- route arguments and address -----------------------------------------------------------

  /** Applies the route arguments (first build only). */
  updateSource(args: RouteArgs): void {
    this.routeArguments = args;
    this.source = paySourceArg(args.source) ?? CommonPaySource.shoppingDetail;
    // The bar and the submission name the checkout's kind by it.
    this.globalType = globalTypeOf(this.row.group);
    this.params = { ...(isJsonMap(args.params) ? args.params : {}), isChooseEquipment: 0 };
    // An add-on purchase goes to the parent order's address.
    const parent = ShoppingConfig.parentId;
    this.updateAddress(parent !== null && parent !== '' ? ShoppingConfig.parentAddressModel : addressArg(args.address));
  }

  /** Takes a chosen address and settles again; an absent one, or one without a positive id, is ignored. */
  updateAddress(address: AddressModel | null | undefined): void {
    if (!address || !isPositiveId(address.id)) return;
    this.address = address;
    this.params = { ...this.params, addrId: address.id };
    this.update([SettlementUpdateId.address]);
    void this.querySettleInfoForAddressDidChange();
  }

  // ---- settling ----------------------------------------------------------------------------

  /**
   * The full settle (first build and after a login): every per-line choice
   * and the coupon and coins chosen for the lines it replaces start afresh.
   */
  querySettleInfo(): Promise<void> {
    return this.settler.settle();
  }

  /** The re-settle after an address, quantity or appliance change: the lines stay, prices and figures follow. */
  override querySettleInfoForAddressDidChange(): Promise<void> {
    return this.settler.settleAgain();
  }

  /** Writes the current lines' quantities back into `params` (nothing while no line is settled). */
  reLoadPayParams(): void {
    this.settler.reLoadPayParams();
  }

  // ---- per-line choices ----------------------------------------------------------------------

  /** Appliances chosen for a service line: coupon and coins reset, the coupon entry's quantity follows, and a re-settle. */
  updateSelectionDevice(line: SettleSpuModel, deviceIds: readonly number[]): void {
    choices.updateSelectionDevice(this, line, deviceIds);
  }

  /** Flips a line's expanded flag (absent counts as folded). */
  updateExpandsStatusMap(uuid: string): void {
    choices.updateExpandsStatusMap(this, uuid);
  }

  isExpanded(uuid: string): boolean {
    return this.expandsStatusMap.value.get(uuid) ?? false;
  }

  /** Stores a confirmed visit slot for a line and keeps the line's visit fields equal to it. */
  chooseServiceTime(line: SettleSpuModel, beginTime: Date, endTime: Date): void {
    choices.chooseServiceTime(this, line, beginTime, endTime);
  }

  /** The work-order description typed for a line. */
  updateRemarkDesc(line: SettleSpuModel, desc: string): void {
    line.remark.desc = desc;
  }

  /** The photos of a line's work-order description, as the grid reports them. */
  updateRemarkImages(line: SettleSpuModel, paths: readonly string[]): void {
    line.remark.imageList = [...paths];
  }

  /** Redraws the visit-slot rows. */
  updateServiceTime(): void {
    this.update([SettlementUpdateId.serviceTime]);
  }

  /** A quantity typed into a goods or service line: a re-settle, the coupon entries follow, coupon and coins cleared. */
  changeQuantity(line: SettleSpuModel, quantity: number): void {
    choices.changeQuantity(this, this.coupons, line, quantity);
  }

  // ---- prices, coins and coupon ----------------------------------------------------------------

  /** Recomputes every total and redraws the bar's amounts; coins above the new limit come down to it. */
  override updatePrice(): void {
    updatePrice(this);
  }

  /** A line's tip in fen; coupon and coins stay, as neither depends on tips. */
  updateTipPrice(uuid: string, fen: number): void {
    choices.updateTipPrice(this, uuid, fen);
  }

  /** The coin sheet's confirmed option and count. */
  updateSelectionFuCoin(mode: number, count: number): void {
    choices.updateSelectionFuCoin(this, mode, count);
  }

  /** Asks how many coupons the current products can use; only the newest answer counts, a failed one keeps the count. */
  override queryCouponList(): Promise<void> {
    return this.coupons.queryCouponList();
  }

  /** The coupon page's answer: the previous discount goes at once, the new one applies when priced; coins reset. */
  updateSelectionCoupon(list: unknown): void {
    this.coupons.updateSelection(list);
  }

  /** Prices the chosen coupon. Any answer but 200, or a failed request, leaves no coupon; only the newest answer counts. */
  calcCouponPrice(): Promise<void> {
    return this.coupons.calcCouponPrice();
  }

  /** Redraws the coupon row. */
  updateCoupon(): void {
    this.update([SettlementUpdateId.coupon]);
  }

  /** No coupon; a pricing still on its way is not applied. Does not recompute. */
  override resetCoupon(): void {
    this.coupons.reset();
  }

  /** No coins. Does not recompute. */
  override resetFuCoin(): void {
    choices.resetFuCoin(this);
  }

  /** A line's quantity changed: its coupon entries take it, the usable coupons are counted again and the coupon is cleared. */
  updateShoppingSettleCouponParams(line: SettleSpuModel): void {
    this.coupons.followQuantity(line);
  }

  // ---- payment results -------------------------------------------------------------------------

  /** Tells everyone a payment ended and has the host open the payment result page (see reportPayResult). */
  payResult(result: PayResultType, attempt: PayAttempt | null = null): void {
    reportPayResult(this, result, attempt);
  }
}
