// What one confirm-pay page holds: where the checkout started, the lines the
// server settled, the address, the per-line choices (visit slot, tip,
// appliances, expanded state), the coupon, the coins and every total.
//
// The controller extends this. The parts that work on it (the settle
// round-trip, the totals, the choices, the payment report) take it as it is
// and call back into the page through the abstract members below, so none
// of them imports the controller and no two of them import each other.
import { CommonGlobalType, CommonPayChannel, CommonPaySource } from '@/core/design';
import type { RouteArgs } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { AddressModel } from '@/data/models/address_model';
import type { JsonMap } from '@/core/models/json_reader';
import { SettleShopModel, type SettleSpuModel } from '@/data/models/settle_shop_model';
import type { MaintainTimeModel } from '@/detail/maintain_time_model';
import type { ProductEntry } from './settlement_params';
import { maxFuCoin, type PriceObject } from './settlement_prices';
import { sourceRow, type SourceRow } from './settlement_sources';

/** The ids the page's parts re-render on. */
export const SettlementUpdateId = {
  /** The page body and the bottom bar. */
  page: 'settle-page',
  /** The line lists. */
  list: 'settle-info-list',
  address: 'updateAddress',
  /** The bar's amounts. */
  totalPrice: 'total-price',
  /** A service line's folded or expanded form. */
  expands: 'expands-status',
  /** The appliance rows. */
  device: 'selection-device',
  /** The coupon row. */
  coupon: 'selection-coupon',
  /** The visit-slot rows. */
  serviceTime: 'pay-maintain-service-time',
} as const;

export const SETTLE_ALERT_TITLE = '温馨提示';
export const SETTLE_ALERT_BUTTON = '知道了';
export const UNBUYABLE_TEXT = '存在不可购买商品，请重新购买';
export const SETTLE_FAILED_TEXT = '下单失败，请稍后重试';

/** The fixed service item: alone in a checkout it needs no address, slot or description. */
export const SPECIAL_SPU_ID = 200;

/** Coin options of the coin sheet. */
export const FuCoinMode = { none: 1, max: 2, custom: 3 } as const;

export type SettleEntry = SettleShopModel | SettleSpuModel;

/** What the page lends the controller while it is mounted. */
export interface SettlementPageHandle {
  /** Shows the settle alert ("知道了" runs `onConfirm`). */
  showAlert(message: string, onConfirm: () => void): void;
  /** Closes the page with a result for its opener. */
  close(result?: unknown): void;
}

export const isPositiveId = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

export abstract class SettlementState extends GetController {
  // ---- where the checkout started ---------------------------------------------------------
  source: CommonPaySource = CommonPaySource.shoppingDetail;
  payChannel: CommonPayChannel = CommonPayChannel.wechatPay;
  /** Set from the source's group when the bottom bar is built; submissions and payment results read it. */
  globalType: CommonGlobalType = CommonGlobalType.maintain;
  routeArguments: RouteArgs = {};
  /** The body (or query map) of every settle request. */
  params: JsonMap = {};
  address: AddressModel = new AddressModel();

  // ---- lines and per-line state, keyed by the line's uuid ----------------------------------
  /** Shop groups (goods) or lines (service, monthly). */
  readonly settleList = rx<SettleEntry[]>([]);
  readonly expandsStatusMap = rx(new Map<string, boolean>());
  /** Tip of each service line, fen. */
  tipMap = new Map<string, number>();
  serviceTimeMap = new Map<string, MaintainTimeModel>();
  /** Appliance ids chosen for each service line. */
  readonly deviceMap = rx(new Map<string, number[]>());
  /** The order being settled again; 0 for a new order. */
  orderId = 0;
  outOrderNo = '';
  /** Product entries of the coupon endpoints. */
  productList: ProductEntry[] = [];
  priceMap = new Map<string, PriceObject>();

  // ---- figures of the settle reply ---------------------------------------------------------
  readonly couponTotal = rx(0);
  /** Sent back with the order. */
  readonly discount = rx(0);
  /** Member discount, fen. */
  readonly discountPrice = rx(0);
  /** Coins the user holds. */
  readonly coinQuantity = rx(0);
  /** 2: the service lines offer the appliance row. */
  readonly vipType = rx(1);

  // ---- coupon and coins ----------------------------------------------------------------
  readonly couponPrice = rx(0);
  /** {"couponInfoId", "couponPrice"} once the server accepted the coupon, else {}. */
  orderCoupon: JsonMap = {};
  /** Coupon ids chosen on the coupon page; only the first is used. */
  readonly selectedCoupons = rx<number[]>([]);
  readonly fuCoinMode = rx<number>(FuCoinMode.none);
  readonly fuCoinCount = rx(0);
  /** Always equal to `fuCoinCount` (1 coin = 1 fen). */
  readonly fuCoinPrice = rx(0);

  // ---- totals, fen ---------------------------------------------------------------------
  readonly grossAmount = rx(0);
  goodsAmount = 0;
  visitAmount = 0;
  tipAmount = 0;
  amountBeforeCoins = 0;
  payAmount = 0;

  get row(): SourceRow {
    return sourceRow(this.source);
  }

  /** Every settled line; the lines of every shop for goods. */
  get lines(): SettleSpuModel[] {
    return this.settleList.value.flatMap((e) => (e instanceof SettleShopModel ? e.spuList : [e]));
  }

  /** A service line covered by chosen appliances: its item price leaves the totals. */
  isCovered(uuid: string): boolean {
    return (this.deviceMap.value.get(uuid)?.length ?? 0) > 0;
  }

  /** The most coins the coin sheet offers now. */
  get maxFuCoin(): number {
    return maxFuCoin(this.coinQuantity.value, this.amountBeforeCoins);
  }

  // ---- what the parts ask of one another --------------------------------------------------

  /** Recomputes every total and redraws the bar's amounts. */
  abstract updatePrice(): void;
  /** The re-settle that keeps the lines. */
  abstract querySettleInfoForAddressDidChange(): Promise<void>;
  /** Counts the coupons the current products can use. */
  abstract queryCouponList(): Promise<void>;
  /** No coupon; a pricing still on its way is not applied. Does not recompute. */
  abstract resetCoupon(): void;
  /** No coins. Does not recompute. */
  abstract resetFuCoin(): void;
}
