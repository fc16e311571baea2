// What the user chooses on the page: appliances, visit slots, quantities,
// tips, coins and the coupon. A choice that moves the money clears what
// depended on the old figures and asks for the new ones.
import { NXToast } from '@/core/toast';
import type { NXAppResponse } from '@/core/http';
import { CouponApiService } from '@/data/api/mall/coupon_api_service';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import { entriesOfLine, findServiceEntry } from './settlement_params';
import { FuCoinMode, SettlementUpdateId, type SettlementState } from './settlement_state';

/** Appliances chosen for a service line: coupon and coins reset, the coupon entry's quantity follows, and a re-settle. */
export function updateSelectionDevice(s: SettlementState, line: SettleSpuModel, deviceIds: readonly number[]): void {
  s.resetCoupon();
  s.resetFuCoin();
  const before = s.deviceMap.value.get(line.uuid)?.length ?? 0;
  const next = new Map(s.deviceMap.value);
  next.set(line.uuid, [...deviceIds]);
  s.deviceMap.value = next;
  const entry = findServiceEntry(s.productList, line);
  if (entry) {
    const q = typeof entry.quantity === 'number' ? entry.quantity : 0;
    if (before === 0 && deviceIds.length > 0) entry.quantity = q > 0 ? q - 1 : 0;
    else if (before > 0 && deviceIds.length === 0) entry.quantity = q + 1;
  }
  void s.queryCouponList();
  s.updatePrice();
  s.update([SettlementUpdateId.device, SettlementUpdateId.coupon]);
  s.params = { ...s.params, isChooseEquipment: deviceIds.length > 0 ? 1 : 0 };
  void s.querySettleInfoForAddressDidChange();
}

/** Flips a line's expanded flag (absent counts as folded). */
export function updateExpandsStatusMap(s: SettlementState, uuid: string): void {
  const next = new Map(s.expandsStatusMap.value);
  next.set(uuid, !(next.get(uuid) ?? false));
  s.expandsStatusMap.value = next;
  s.update([SettlementUpdateId.expands]);
}

/** The line's visit fields from its stored slot; none when there is no slot. */
export function mirrorSlot(s: SettlementState, line: SettleSpuModel): void {
  const slot = s.serviceTimeMap.get(line.uuid);
  line.serviceTime = slot?.timeString ?? '';
  line.serviceStartTime = slot?.beginTime?.getTime() ?? null;
  line.serviceEndTime = slot?.endTime?.getTime() ?? null;
}

/** Stores a confirmed visit slot for a line and keeps the line's visit fields equal to it. */
export function chooseServiceTime(s: SettlementState, line: SettleSpuModel, beginTime: Date, endTime: Date): void {
  s.serviceTimeMap.set(line.uuid, MaintainTimeModel.ofSlot(beginTime, endTime));
  mirrorSlot(s, line);
  s.update([SettlementUpdateId.serviceTime]);
}

/**
 * A quantity typed into a goods or service line: the line keeps it, the
 * checkout settles again, the coupon entries follow and coupon and coins
 * are cleared before the reply.
 */
export function changeQuantity(s: SettlementState, coupons: SettlementCoupons, line: SettleSpuModel, quantity: number): void {
  line.quantity = quantity;
  void s.querySettleInfoForAddressDidChange();
  coupons.followQuantity(line);
  s.resetFuCoin();
  s.updatePrice();
}

/** A line's tip in fen; coupon and coins stay, as neither depends on tips. */
export function updateTipPrice(s: SettlementState, uuid: string, fen: number): void {
  s.tipMap.set(uuid, fen);
  s.updatePrice();
}

/** The coin sheet's confirmed option and count. */
export function updateSelectionFuCoin(s: SettlementState, mode: number, count: number): void {
  s.fuCoinMode.value = mode;
  s.fuCoinCount.value = count;
  s.fuCoinPrice.value = count;
  s.updatePrice();
}

/** No coins. Does not recompute. */
export function resetFuCoin(s: SettlementState): void {
  s.fuCoinMode.value = FuCoinMode.none;
  s.fuCoinCount.value = 0;
  s.fuCoinPrice.value = 0;
}

/** The coupon's round-trips: how many apply, and what the chosen one takes off. Only the newest answer of each counts. */
export class SettlementCoupons {
  private countSeq = 0;
  private priceSeq = 0;
  private pendingPrices = 0;

  constructor(private readonly s: SettlementState) {}

  /** A pricing is on its way: the order waits for its figure. */
  get isPricing(): boolean {
    return this.pendingPrices > 0;
  }

  /** Asks how many coupons the current products can use; a failed answer keeps the count. */
  async queryCouponList(): Promise<void> {
    const s = this.s;
    const seq = ++this.countSeq;
    let reply: NXAppResponse<unknown>;
    try {
      reply = await CouponApiService.availableCouponList(s.productList, s.orderId);
    } catch {
      return;
    }
    if (seq !== this.countSeq || s.isClosed) return;
    s.couponTotal.value = Array.isArray(reply.data) ? reply.data.length : 0;
  }

  /**
   * The coupon page's answer. A choice clears the previous discount at once
   * and applies the new one when the server has priced it; an empty list
   * removes the coupon. Either way the coins are reset.
   */
  updateSelection(list: unknown): void {
    const s = this.s;
    const ids = Array.isArray(list) ? list.filter((v): v is number => Number.isSafeInteger(v)) : [];
    this.reset();
    s.resetFuCoin();
    if (ids.length > 0) {
      s.selectedCoupons.value = ids;
      void this.calcCouponPrice();
    }
    s.updatePrice();
    s.update([SettlementUpdateId.coupon]);
  }

  /** Prices the chosen coupon. Any answer but 200, or a failed request, leaves no coupon. */
  async calcCouponPrice(): Promise<void> {
    const s = this.s;
    const couponInfoId = s.selectedCoupons.value[0];
    if (couponInfoId === undefined) return;
    const seq = ++this.priceSeq;
    let reply: NXAppResponse<unknown> | null = null;
    this.pendingPrices += 1;
    try {
      reply = await CouponApiService.calcCouponPrice(s.productList, couponInfoId, s.orderId);
    } catch {
      reply = null;
    } finally {
      this.pendingPrices -= 1;
    }
    if (seq !== this.priceSeq || !s.isActive) return;
    const price = reply?.data;
    if (reply !== null && reply.code === 200 && typeof price === 'number' && Number.isSafeInteger(price)) {
      s.couponPrice.value = price;
      s.orderCoupon = { couponInfoId, couponPrice: price };
    } else {
      if (reply !== null) NXToast.showMessage(reply.msg);
      this.reset();
    }
    s.updatePrice();
    s.update([SettlementUpdateId.coupon]);
  }

  /** No coupon; a pricing still on its way is not applied. */
  reset(): void {
    const s = this.s;
    this.priceSeq += 1;
    s.couponPrice.value = 0;
    s.selectedCoupons.value = [];
    s.orderCoupon = {};
  }

  /** A line's quantity changed: its coupon entries take it, the usable coupons are counted again and the coupon is cleared. */
  followQuantity(line: SettleSpuModel): void {
    for (const entry of entriesOfLine(this.s.productList, line)) entry.quantity = line.quantity ?? 1;
    void this.queryCouponList();
    this.reset();
  }
}
