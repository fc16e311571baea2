// The settle round-trip: the request of the page's checkout, the reading of
// the reply into lines, prices and figures, and the alert when there is
// nothing to buy. Only the reply to the newest settle request is applied.
import { CommonPaySource } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { NXToast } from '@/core/toast';
import { requestOrderSettleInfo, requestSettleInfo } from '@/data/api/mall/pay_api_service';
import { JsonReadError } from '@/core/models/json_reader';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { MaintainTimeModel } from '@/detail/maintain_time_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { readSettleReply, type SettleReply } from './settle_reply';
import { mirrorSlot } from './settlement_choices';
import { buildProductList, reLoadPayParams } from './settlement_params';
import { recordPrices } from './settlement_pricing';
import {
  SETTLE_FAILED_TEXT,
  SettlementUpdateId,
  UNBUYABLE_TEXT,
  isPositiveId,
  type SettlementPageHandle,
  type SettlementState,
} from './settlement_state';

/**
 * What the alert says about a settle that gave nothing to buy: the server's
 * message, else the fixed text. Nothing for a lapsed session: the login page
 * has opened, and a login settles again.
 */
function failedSettleText(reply: NXAppResponse<unknown> | null): string | null {
  if (reply?.code === 401) return null;
  return reply !== null && reply.code !== 200 && reply.msg !== '' ? reply.msg : SETTLE_FAILED_TEXT;
}

function takeRouteTime(s: SettlementState, lines: readonly SettleSpuModel[]): void {
  const time = s.routeArguments.maintainTime;
  if (!(time instanceof MaintainTimeModel)) return;
  for (const line of lines) s.serviceTimeMap.set(line.uuid, time);
}

/** A normal unpaid service order comes back with its appliances, slots and tips. */
function takeOrderChoices(s: SettlementState, read: SettleReply): void {
  const devices = new Map<string, number[]>();
  for (const line of read.lines) {
    devices.set(line.uuid, read.equipment.get(line.uuid) ?? []);
    if (line.serviceStartTime !== null && line.serviceEndTime !== null) {
      s.serviceTimeMap.set(
        line.uuid,
        new MaintainTimeModel(new Date(line.serviceStartTime), new Date(line.serviceEndTime), line.serviceTime),
      );
    }
    s.tipMap.set(line.uuid, line.tipPrice ?? 0);
  }
  s.deviceMap.value = devices;
}

function takeFigures(s: SettlementState, read: SettleReply): void {
  const f = read.figures;
  s.couponTotal.value = f.couponTotal;
  s.discount.value = f.discount;
  s.discountPrice.value = f.discountPrice;
  s.coinQuantity.value = f.coinQuantity;
  s.vipType.value = f.vipType;
}

/** The full settle's reply: every per-line choice, the coupon and the coins start afresh. */
function applyFullSettle(s: SettlementState, read: SettleReply | null): void {
  s.productList = [];
  s.priceMap = new Map();
  s.tipMap = new Map();
  s.serviceTimeMap = new Map();
  s.deviceMap.value = new Map();
  s.expandsStatusMap.value = new Map();
  s.resetCoupon();
  s.resetFuCoin();
  if (read === null) {
    s.settleList.value = [];
    return;
  }
  const { group, kind } = s.row;
  if (read.list.length > 0) {
    s.productList = buildProductList(s.source, read.list);
    recordPrices(s, read.lines);
    if (s.source === CommonPaySource.maintainDetail) takeRouteTime(s, read.lines);
    if (s.source === CommonPaySource.maintainOrder && ShoppingConfig.shoppingType === ShoppingType.normal) {
      takeOrderChoices(s, read);
    }
    if (kind === 'order') {
      if (read.orderAddress) s.address = read.orderAddress;
      s.orderId = read.orderId ?? 0;
      if (read.payChannel) s.payChannel = read.payChannel;
    } else if (read.addrOut && read.addrOut.isDefault === 1 && !isPositiveId(s.address.id)) {
      s.address = read.addrOut;
    }
    if (group === 'service' && ShoppingConfig.shoppingType === ShoppingType.normal) {
      for (const line of read.lines) mirrorSlot(s, line);
    }
  }
  takeFigures(s, read);
  s.settleList.value = read.list;
}

export class SettleRoundTrip {
  private page: SettlementPageHandle | null = null;
  private seq = 0;
  private pending = 0;
  private alertShown = false;
  private pageClosed = false;

  constructor(private readonly s: SettlementState) {}

  /** A settle is on its way. */
  get isSettling(): boolean {
    return this.pending > 0;
  }

  /** The page lends its alert and close while mounted; the returned function takes them back. */
  attachPage(handle: SettlementPageHandle): () => void {
    this.page = handle;
    return () => {
      if (this.page === handle) this.page = null;
    };
  }

  /** Writes the current lines' quantities back into the request body (nothing while no line is settled). */
  reLoadPayParams(): void {
    const s = this.s;
    s.params = reLoadPayParams(s.source, s.params, s.settleList.value);
  }

  /**
   * The full settle (first build and after a login): the lines are read anew,
   * with new keys. A settle that gives no line to buy (a refusal, a failed
   * request, a body that is not the envelope, data of the wrong shape or
   * none) would leave an empty page: the alert says so and its button leaves
   * the page.
   */
  async settle(): Promise<void> {
    const seq = this.begin();
    try {
      const reply = await this.send();
      if (seq !== this.seq || !this.s.isActive) return;
      const read = reply?.code === 200 ? this.read(reply) : null;
      applyFullSettle(this.s, read);
      if (read !== null && read.lines.length > 0) this.after(read.unavailable ? UNBUYABLE_TEXT : null);
      else this.after(failedSettleText(reply));
    } finally {
      this.end();
    }
  }

  /**
   * The re-settle after an address, quantity or appliance change. The lines
   * stay (with their keys, quantities, remarks, slots, tips and appliances);
   * only prices, availability and the figures follow the reply.
   */
  async settleAgain(): Promise<void> {
    const s = this.s;
    const seq = this.begin();
    try {
      this.reLoadPayParams();
      const reply = await this.send();
      if (seq !== this.seq || !s.isActive || reply === null) return;
      let unavailable = false;
      if (reply.code === 200) {
        const read = this.read(reply);
        if (read === null) {
          // The lines and prices stay as they were.
          NXToast.showMessage(SETTLE_FAILED_TEXT);
          return;
        }
        if (read.lines.length > 0) {
          recordPrices(s, read.lines);
          unavailable = read.unavailable;
          takeFigures(s, read);
        }
      }
      if (reply.code === 200) this.after(unavailable ? UNBUYABLE_TEXT : null);
      else this.after(reply.code === 500 ? failedSettleText(reply) : null);
    } finally {
      this.end();
    }
  }

  private async send(): Promise<NXAppResponse<unknown> | null> {
    const s = this.s;
    try {
      if (s.row.kind === 'order') return await requestOrderSettleInfo(s.params.orderId as number, s.params);
      return await requestSettleInfo(s.params);
    } catch {
      // The HTTP layer has told the user; a bad order id never left the app.
      return null;
    }
  }

  private begin(): number {
    this.pending += 1;
    NXToast.showLoading();
    this.seq += 1;
    return this.seq;
  }

  private end(): void {
    this.pending -= 1;
    // The indicator of a page that has left (or is sliding out) went with it; what shows now is another page's.
    if (this.pending === 0 && NXToast.current === 'loading' && this.s.isActive) NXToast.dismiss();
  }

  /** Reads a code-200 reply; one of the wrong shape reads as nothing. */
  private read(reply: NXAppResponse<unknown>): SettleReply | null {
    try {
      return readSettleReply(this.s.row, reply.data);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      return null;
    }
  }

  /** Totals, refreshes and the alert, if any, after an applied settle. */
  private after(alert: string | null): void {
    this.s.updatePrice();
    this.s.update([SettlementUpdateId.page, SettlementUpdateId.list, SettlementUpdateId.address]);
    if (alert !== null) this.showAlert(alert);
  }

  /** At most one alert per page; its button closes the page once, with the result true. */
  private showAlert(message: string): void {
    const page = this.page;
    if (page === null || this.alertShown) return;
    this.alertShown = true;
    page.showAlert(message, () => {
      if (this.pageClosed) return;
      this.pageClosed = true;
      page.close(true);
    });
  }
}
