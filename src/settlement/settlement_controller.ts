// The state of one confirm-pay page: where the checkout started, the lines
// the server settled, the address, the per-line choices (visit slot, tip,
// appliances, expanded state), the coupon, the coins and every total.
//
// One controller per page. The page creates it, registers it by type for
// whoever looks it up, and hands it to its sections through context (a
// second open page must never share the first one's controller).
import { PayAttempts, type PayAttempt } from '@/cashier/pay_attempts';
import { CommonGlobalType, CommonPayChannel, CommonPaySource, type PayResultType } from '@/core/design';
import type { RouteArgs } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CouponApiService } from '@/data/api/mall/coupon_api_service';
import { requestOrderSettleInfo, requestSettleInfo } from '@/data/api/mall/pay_api_service';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import type { NXAppResponse } from '@/core/http';
import { AddressModel } from '@/data/models/address_model';
import { JsonReadError, isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { SettleShopModel, type SettleSpuModel } from '@/data/models/settle_shop_model';
import { ShoppingConfig, ShoppingType, type RecommendParams } from '@/shopping/shopping_config';
import { readSettleReply, type SettleReply } from './settle_reply';
import { buildProductList, entriesOfLine, findServiceEntry, reLoadPayParams, type ProductEntry } from './settlement_params';
import { PriceObject, computeTotals, fuCoinLimitText, getPriceKey, maxFuCoin } from './settlement_prices';
import { globalTypeOf, paySourceArg, sourceRow, type SourceRow } from './settlement_sources';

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

const isPositiveId = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

function addressArg(value: unknown): AddressModel | null {
  if (value instanceof AddressModel) return value;
  if (!isJsonMap(value)) return null;
  try {
    return AddressModel.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * What the alert says about a settle that gave nothing to buy: the server's
 * message, else the fixed text. Nothing for a lapsed session: the login page
 * has opened, and a login settles again.
 */
function failedSettleText(reply: NXAppResponse<unknown> | null): string | null {
  if (reply?.code === 401) return null;
  return reply !== null && reply.code !== 200 && reply.msg !== '' ? reply.msg : SETTLE_FAILED_TEXT;
}

export class SettlementController extends GetController {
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

  private page: SettlementPageHandle | null = null;
  private settleSeq = 0;
  private pendingSettles = 0;
  private alertShown = false;
  private pageClosed = false;
  private couponCountSeq = 0;
  private couponPriceSeq = 0;
  private pendingCouponPrices = 0;

  /** A settle or a coupon pricing of this page is on its way: the order waits for its figures. */
  get isRequestPending(): boolean {
    return this.pendingSettles > 0 || this.pendingCouponPrices > 0;
  }

  get row(): SourceRow {
    return sourceRow(this.source);
  }

  /** Every settled line; the lines of every shop for goods. */
  get lines(): SettleSpuModel[] {
    return this.settleList.value.flatMap((e) => (e instanceof SettleShopModel ? e.spuList : [e]));
  }

  /** The page lends its alert and close while mounted; the returned function takes them back. */
  attachPage(handle: SettlementPageHandle): () => void {
    this.page = handle;
    return () => {
      if (this.page === handle) this.page = null;
    };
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

  private async sendSettle(): Promise<NXAppResponse<unknown> | null> {
    try {
      if (this.row.kind === 'order') return await requestOrderSettleInfo(this.params.orderId as number, this.params);
      return await requestSettleInfo(this.params);
    } catch {
      // The HTTP layer has told the user; a bad order id never left the app.
      return null;
    }
  }

  private beginSettle(): number {
    this.pendingSettles += 1;
    NXToast.showLoading();
    this.settleSeq += 1;
    return this.settleSeq;
  }

  private endSettle(): void {
    this.pendingSettles -= 1;
    // The indicator of a page that has left went with it; what shows now is another page's.
    if (this.pendingSettles === 0 && NXToast.current === 'loading' && !this.isClosed) NXToast.dismiss();
  }

  /** Reads a code-200 reply; one of the wrong shape reads as nothing. */
  private readReply(reply: NXAppResponse<unknown>): SettleReply | null {
    try {
      return readSettleReply(this.row, reply.data);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      return null;
    }
  }

  /**
   * The full settle (first build and after a login): the lines are read anew,
   * with new keys, so every per-line choice and the coupon and coins chosen for
   * the lines it replaces start afresh. Only the reply to the newest settle
   * request is applied.
   *
   * A settle that gives no line to buy (a refusal, a failed request, a body
   * that is not the envelope, data of the wrong shape or none) would leave
   * an empty page: the alert says so and its button leaves the page.
   */
  async querySettleInfo(): Promise<void> {
    const seq = this.beginSettle();
    try {
      const reply = await this.sendSettle();
      if (seq !== this.settleSeq || this.isClosed) return;
      const read = reply?.code === 200 ? this.readReply(reply) : null;
      this.applyFullSettle(read);
      if (read !== null && read.lines.length > 0) this.afterSettle(read.unavailable ? UNBUYABLE_TEXT : null);
      else this.afterSettle(failedSettleText(reply));
    } finally {
      this.endSettle();
    }
  }

  private applyFullSettle(read: SettleReply | null): void {
    this.productList = [];
    this.priceMap = new Map();
    this.tipMap = new Map();
    this.serviceTimeMap = new Map();
    this.deviceMap.value = new Map();
    this.expandsStatusMap.value = new Map();
    this.resetCoupon();
    this.resetFuCoin();
    if (read === null) {
      this.settleList.value = [];
      return;
    }
    const { group, kind } = this.row;
    if (read.list.length > 0) {
      this.productList = buildProductList(this.source, read.list);
      this.recordPrices(read.lines);
      if (this.source === CommonPaySource.maintainDetail) this.takeRouteTime(read.lines);
      if (this.source === CommonPaySource.maintainOrder && ShoppingConfig.shoppingType === ShoppingType.normal) {
        this.takeOrderChoices(read);
      }
      if (kind === 'order') {
        if (read.orderAddress) this.address = read.orderAddress;
        this.orderId = read.orderId ?? 0;
        if (read.payChannel) this.payChannel = read.payChannel;
      } else if (read.addrOut && read.addrOut.isDefault === 1 && !isPositiveId(this.address.id)) {
        this.address = read.addrOut;
      }
      if (group === 'service' && ShoppingConfig.shoppingType === ShoppingType.normal) {
        for (const line of read.lines) this.mirrorSlot(line);
      }
    }
    this.takeFigures(read);
    this.settleList.value = read.list;
  }

  private takeRouteTime(lines: readonly SettleSpuModel[]): void {
    const time = this.routeArguments.maintainTime;
    if (!(time instanceof MaintainTimeModel)) return;
    for (const line of lines) this.serviceTimeMap.set(line.uuid, time);
  }

  /** A normal unpaid service order comes back with its appliances, slots and tips. */
  private takeOrderChoices(read: SettleReply): void {
    const devices = new Map<string, number[]>();
    for (const line of read.lines) {
      devices.set(line.uuid, read.equipment.get(line.uuid) ?? []);
      if (line.serviceStartTime !== null && line.serviceEndTime !== null) {
        this.serviceTimeMap.set(
          line.uuid,
          new MaintainTimeModel(new Date(line.serviceStartTime), new Date(line.serviceEndTime), line.serviceTime),
        );
      }
      this.tipMap.set(line.uuid, line.tipPrice ?? 0);
    }
    this.deviceMap.value = devices;
  }

  private takeFigures(read: SettleReply): void {
    const f = read.figures;
    this.couponTotal.value = f.couponTotal;
    this.discount.value = f.discount;
    this.discountPrice.value = f.discountPrice;
    this.coinQuantity.value = f.coinQuantity;
    this.vipType.value = f.vipType;
  }

  private recordPrices(lines: readonly SettleSpuModel[]): void {
    for (const line of lines) this.priceMap.set(getPriceKey(this.source, line), PriceObject.of(line));
  }

  /**
   * The re-settle after an address, quantity or appliance change. The lines
   * stay (with their keys, quantities, remarks, slots, tips and appliances);
   * only prices, availability and the figures follow the reply.
   */
  async querySettleInfoForAddressDidChange(): Promise<void> {
    const seq = this.beginSettle();
    try {
      this.reLoadPayParams();
      const reply = await this.sendSettle();
      if (seq !== this.settleSeq || this.isClosed || reply === null) return;
      let unavailable = false;
      if (reply.code === 200) {
        const read = this.readReply(reply);
        if (read === null) {
          // The lines and prices stay as they were.
          NXToast.showMessage(SETTLE_FAILED_TEXT);
          return;
        }
        if (read.lines.length > 0) {
          this.recordPrices(read.lines);
          unavailable = read.unavailable;
          this.takeFigures(read);
        }
      }
      if (reply.code === 200) this.afterSettle(unavailable ? UNBUYABLE_TEXT : null);
      else this.afterSettle(reply.code === 500 ? failedSettleText(reply) : null);
    } finally {
      this.endSettle();
    }
  }

  /** Totals, refreshes and the alert, if any, after an applied settle. */
  private afterSettle(alert: string | null): void {
    this.updatePrice();
    this.update([SettlementUpdateId.page, SettlementUpdateId.list, SettlementUpdateId.address]);
    if (alert !== null) this.showSettleAlert(alert);
  }

  /** At most one alert per page; its button closes the page once, with the result true. */
  private showSettleAlert(message: string): void {
    const page = this.page;
    if (page === null || this.alertShown) return;
    this.alertShown = true;
    page.showAlert(message, () => {
      if (this.pageClosed) return;
      this.pageClosed = true;
      page.close(true);
    });
  }

  /** Writes the current lines' quantities back into `params` (nothing while no line is settled). */
  reLoadPayParams(): void {
    this.params = reLoadPayParams(this.source, this.params, this.settleList.value);
  }

  // ---- per-line choices ----------------------------------------------------------------------

  /** A service line covered by chosen appliances: its item price leaves the totals. */
  isCovered(uuid: string): boolean {
    return (this.deviceMap.value.get(uuid)?.length ?? 0) > 0;
  }

  /** Appliances chosen for a service line: coupon and coins reset, the coupon entry's quantity follows, and a re-settle. */
  updateSelectionDevice(line: SettleSpuModel, deviceIds: readonly number[]): void {
    this.resetCoupon();
    this.resetFuCoin();
    const before = this.deviceMap.value.get(line.uuid)?.length ?? 0;
    const next = new Map(this.deviceMap.value);
    next.set(line.uuid, [...deviceIds]);
    this.deviceMap.value = next;
    const entry = findServiceEntry(this.productList, line);
    if (entry) {
      const q = typeof entry.quantity === 'number' ? entry.quantity : 0;
      if (before === 0 && deviceIds.length > 0) entry.quantity = q > 0 ? q - 1 : 0;
      else if (before > 0 && deviceIds.length === 0) entry.quantity = q + 1;
    }
    void this.queryCouponList();
    this.updatePrice();
    this.update([SettlementUpdateId.device, SettlementUpdateId.coupon]);
    this.params = { ...this.params, isChooseEquipment: deviceIds.length > 0 ? 1 : 0 };
    void this.querySettleInfoForAddressDidChange();
  }

  /** Flips a line's expanded flag (absent counts as folded). */
  updateExpandsStatusMap(uuid: string): void {
    const next = new Map(this.expandsStatusMap.value);
    next.set(uuid, !(next.get(uuid) ?? false));
    this.expandsStatusMap.value = next;
    this.update([SettlementUpdateId.expands]);
  }

  isExpanded(uuid: string): boolean {
    return this.expandsStatusMap.value.get(uuid) ?? false;
  }

  /** Stores a confirmed visit slot for a line and keeps the line's visit fields equal to it. */
  chooseServiceTime(line: SettleSpuModel, beginTime: Date, endTime: Date): void {
    this.serviceTimeMap.set(line.uuid, MaintainTimeModel.ofSlot(beginTime, endTime));
    this.mirrorSlot(line);
    this.updateServiceTime();
  }

  /** The line's visit fields from its stored slot; none when there is no slot. */
  private mirrorSlot(line: SettleSpuModel): void {
    const slot = this.serviceTimeMap.get(line.uuid);
    line.serviceTime = slot?.timeString ?? '';
    line.serviceStartTime = slot?.beginTime?.getTime() ?? null;
    line.serviceEndTime = slot?.endTime?.getTime() ?? null;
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

  /**
   * A quantity typed into a goods or service line: the line keeps it, the
   * checkout settles again, the coupon entries follow and coupon and coins
   * are cleared before the reply.
   */
  changeQuantity(line: SettleSpuModel, quantity: number): void {
    line.quantity = quantity;
    void this.querySettleInfoForAddressDidChange();
    this.updateShoppingSettleCouponParams(line);
    this.resetFuCoin();
    this.updatePrice();
  }

  // ---- prices ------------------------------------------------------------------------------

  /**
   * Recomputes every total and redraws the bar's amounts. Coins chosen above
   * the new limit (a coupon priced or a re-settle answered after they were
   * chosen) come down to it, with the sheet's notice: they must always leave
   * at least a fen of the amount without tips.
   */
  updatePrice(): void {
    this.recomputeTotals();
    const max = this.maxFuCoin;
    if (this.fuCoinCount.value > max) {
      NXToast.showMessage(fuCoinLimitText(max));
      if (max === 0) this.resetFuCoin();
      else {
        this.fuCoinCount.value = max;
        this.fuCoinPrice.value = max;
      }
      this.recomputeTotals();
    }
    this.update([SettlementUpdateId.totalPrice]);
  }

  private recomputeTotals(): void {
    const t = computeTotals({
      group: this.row.group,
      settleList: this.settleList.value,
      priceMap: this.priceMap,
      priceKey: (line) => getPriceKey(this.source, line),
      tipOf: (uuid) => this.tipMap.get(uuid) ?? 0,
      isCovered: (uuid) => this.isCovered(uuid),
      discountPrice: this.discountPrice.value,
      couponPrice: this.couponPrice.value,
      fuCoinPrice: this.fuCoinPrice.value,
    });
    this.grossAmount.value = t.grossAmount;
    this.goodsAmount = t.goodsAmount;
    this.visitAmount = t.visitAmount;
    this.tipAmount = t.tipAmount;
    this.amountBeforeCoins = t.amountBeforeCoins;
    this.payAmount = t.payAmount;
  }

  /** A line's tip in fen; coupon and coins stay, as neither depends on tips. */
  updateTipPrice(uuid: string, fen: number): void {
    this.tipMap.set(uuid, fen);
    this.updatePrice();
  }

  /** The most coins the coin sheet offers now. */
  get maxFuCoin(): number {
    return maxFuCoin(this.coinQuantity.value, this.amountBeforeCoins);
  }

  /** The coin sheet's confirmed option and count. */
  updateSelectionFuCoin(mode: number, count: number): void {
    this.fuCoinMode.value = mode;
    this.fuCoinCount.value = count;
    this.fuCoinPrice.value = count;
    this.updatePrice();
  }

  /** Asks how many coupons the current products can use; only the newest answer counts, a failed one keeps the count. */
  async queryCouponList(): Promise<void> {
    const seq = ++this.couponCountSeq;
    let reply: NXAppResponse<unknown>;
    try {
      reply = await CouponApiService.availableCouponList(this.productList, this.orderId);
    } catch {
      return;
    }
    if (seq !== this.couponCountSeq || this.isClosed) return;
    this.couponTotal.value = Array.isArray(reply.data) ? reply.data.length : 0;
  }

  /**
   * The coupon page's answer. A choice clears the previous discount at once
   * and applies the new one when the server has priced it; an empty list
   * removes the coupon. Either way the coins are reset.
   */
  updateSelectionCoupon(list: unknown): void {
    const ids = Array.isArray(list) ? list.filter((v): v is number => Number.isSafeInteger(v)) : [];
    this.resetCoupon();
    this.resetFuCoin();
    if (ids.length > 0) {
      this.selectedCoupons.value = ids;
      void this.calcCouponPrice();
    }
    this.updatePrice();
    this.updateCoupon();
  }

  /** Prices the chosen coupon. Any answer but 200, or a failed request, leaves no coupon; only the newest answer counts. */
  async calcCouponPrice(): Promise<void> {
    const couponInfoId = this.selectedCoupons.value[0];
    if (couponInfoId === undefined) return;
    const seq = ++this.couponPriceSeq;
    let reply: NXAppResponse<unknown> | null = null;
    this.pendingCouponPrices += 1;
    try {
      reply = await CouponApiService.calcCouponPrice(this.productList, couponInfoId, this.orderId);
    } catch {
      reply = null;
    } finally {
      this.pendingCouponPrices -= 1;
    }
    if (seq !== this.couponPriceSeq || this.isClosed) return;
    const price = reply?.data;
    if (reply !== null && reply.code === 200 && typeof price === 'number' && Number.isSafeInteger(price)) {
      this.couponPrice.value = price;
      this.orderCoupon = { couponInfoId, couponPrice: price };
    } else {
      if (reply !== null) NXToast.showMessage(reply.msg);
      this.resetCoupon();
    }
    this.updatePrice();
    this.updateCoupon();
  }

  /** Redraws the coupon row. */
  updateCoupon(): void {
    this.update([SettlementUpdateId.coupon]);
  }

  /** No coupon; a pricing still on its way is not applied. Does not recompute. */
  resetCoupon(): void {
    this.couponPriceSeq += 1;
    this.couponPrice.value = 0;
    this.selectedCoupons.value = [];
    this.orderCoupon = {};
  }

  /** No coins. Does not recompute. */
  resetFuCoin(): void {
    this.fuCoinMode.value = FuCoinMode.none;
    this.fuCoinCount.value = 0;
    this.fuCoinPrice.value = 0;
  }

  /** A line's quantity changed: its coupon entries take it, the usable coupons are counted again and the coupon is cleared. */
  updateShoppingSettleCouponParams(line: SettleSpuModel): void {
    for (const entry of entriesOfLine(this.productList, line)) entry.quantity = line.quantity ?? 1;
    void this.queryCouponList();
    this.resetCoupon();
  }

  // ---- payment results -------------------------------------------------------------------------

  /**
   * Tells everyone a payment ended and has the host open the payment result
   * page. `attempt` is the cashier's payment the outcome belongs to: its
   * out-trade number goes to the result page, and only its first report opens
   * one. Without one (the server's own word on an order with nothing to pay)
   * the report always goes through.
   */
  payResult(result: PayResultType, attempt: PayAttempt | null = null): void {
    const first = this.lines[0];
    // Before any line is settled there are no categories to recommend by.
    const recommendParams: RecommendParams | null = first
      ? { firstCategoryId: first.oneCategoryId, secondCategoryId: first.twoCategoryId, thirdCategoryId: first.threeCategoryId }
      : null;
    PayAttempts.report(attempt, {
      orderId: this.orderId,
      type: this.globalType,
      result,
      outOrderNo: attempt?.outOrderNo ?? this.outOrderNo,
      sourceType: ShoppingConfig.sourceFromType,
      recommendParams,
    });
  }
}
