import { OrderType } from '@/core/design';
import { EventBusUtil, PayResultEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { GetController } from '@/core/state';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { ServiceOrderDetailModel } from '@/data/models/service_order_detail_model';
import { PayClock } from '../../countdown/pay_clock';
import { payRemainingSeconds, payTimeText } from '../../countdown/pay_countdown';
import { writeExpiredStatus } from '../../countdown/use_pay_countdown';
import { DETAIL_EXPIRED, DETAIL_UNPAID } from './service_order_detail_rules';

/** The ids the page's parts rebuild on. */
export const ServiceDetailUpdateId = {
  record: 'logisticsIsExpanded',
  orderInfo: 'orderInfoView',
  cost: 'costInfoView',
  subOrders: 'subjoinOrder',
  goodsOrders: 'goodsOrder',
  equipment: 'equipmentInfo',
  checks: 'recordOutList',
  bottomBar: 'bottomNavigationBar',
  payTime: 'payTime',
} as const;

const U = ServiceDetailUpdateId;
const LOADED_IDS = [U.record, U.orderInfo, U.cost, U.equipment, U.subOrders, U.goodsOrders, U.checks, U.bottomBar];

/** The registry tag of one open detail page: the order and the page's own route key. */
export const serviceDetailTag = (orderId: number, routeKey: string) => `order_detail_${orderId}_${routeKey}`;

/**
 * The data of one service order detail page. Every open page holds its own
 * (two pages of one order never share state); it loads on the page's first
 * frame, reloads on any payment result and on a service-detail refresh, and
 * keeps the sections' expansion flags across reloads.
 */
export class ServiceOrderDetailController extends GetController {
  /** Empty until the first answer; each answer replaces it whole. */
  orderDetail = new ServiceOrderDetailModel();
  /** Whether any load has answered (the bottom bar waits for one). */
  loaded = false;
  /** Whether the first load failed before anything was shown. */
  failed = false;
  subOrderIsExpanded = false;
  equipmentInfoIsExpanded = false;
  goodsOrderIsExpanded = false;
  recordIsExpanded = false;
  /** "mm:ss" under "付款" while the order awaits payment; "00:00:00" once the window has closed. */
  payTimeString = '';

  private issued = 0;
  private stopClock: (() => void) | null = null;

  constructor(
    readonly orderId: number,
    readonly isSubOrder: boolean,
  ) {
    super();
    this.addDisposer(() => this.stopPayTimer());
  }

  override onReady(): void {
    void this.getServiceOrderDetailData();
    const paid = EventBusUtil.addListener(PayResultEvent, () => void this.getServiceOrderDetailData());
    const refresh = EventBusUtil.addListener(RefreshOrderDetailByTypeEvent, (e) => {
      if (e.type === OrderType.service) void this.getServiceOrderDetailData();
    });
    this.addDisposer(() => {
      EventBusUtil.removeListener(paid);
      EventBusUtil.removeListener(refresh);
    });
  }

  /**
   * Loads the detail. Only the answer of the latest load issued is shown: an
   * older one arriving later is dropped. A failed request keeps what is shown
   * (the HTTP layer has told the user).
   */
  async getServiceOrderDetailData(): Promise<void> {
    const ticket = ++this.issued;
    let detail: ServiceOrderDetailModel;
    try {
      detail = (await MaintainApiService.getServiceOrderDetailData(this.orderId)).data ?? new ServiceOrderDetailModel();
    } catch {
      if (ticket === this.issued && !this.loaded && !this.isClosed) {
        this.failed = true;
        this.update(LOADED_IDS);
      }
      return;
    }
    if (ticket !== this.issued || this.isClosed) return;
    this.orderDetail = detail;
    this.loaded = true;
    this.failed = false;
    this.getPayTime();
    this.update(LOADED_IDS);
  }

  updateSubOrderIsExpanded(): void {
    this.subOrderIsExpanded = !this.subOrderIsExpanded;
    this.update([U.subOrders]);
  }

  updateEquipmentInfoIsExpanded(): void {
    this.equipmentInfoIsExpanded = !this.equipmentInfoIsExpanded;
    this.update([U.equipment]);
  }

  updateGoodsOrderIsExpanded(): void {
    this.goodsOrderIsExpanded = !this.goodsOrderIsExpanded;
    this.update([U.goodsOrders]);
  }

  updateRecordIsExpanded(isExpanded: boolean): void {
    this.recordIsExpanded = isExpanded;
    this.update([U.record]);
  }

  /** Whether a payment countdown is running for this page. */
  get payTimerRunning(): boolean {
    return this.stopClock !== null;
  }

  /** Starts the countdown for an unpaid order, or ends the one of an order that is no longer unpaid. */
  getPayTime(): void {
    if (this.orderDetail.workOrder?.orderStatus !== DETAIL_UNPAID) {
      this.stopPayTimer();
      return;
    }
    this.getPayTimeString(Date.now());
    if (this.orderDetail.workOrder?.orderStatus === DETAIL_UNPAID && this.stopClock === null) {
      this.stopClock = PayClock.subscribe((now) => this.getPayTimeString(now));
    }
  }

  private getPayTimeString(now: number): void {
    const w = this.orderDetail.workOrder;
    if (!w || w.orderStatus !== DETAIL_UNPAID) {
      this.stopPayTimer();
      return;
    }
    const remaining = payRemainingSeconds(w.createTime, now);
    this.payTimeString = payTimeText(remaining);
    if (remaining <= 0) {
      this.payTimeString = '00:00:00';
      this.stopPayTimer();
      writeExpiredStatus(w, DETAIL_UNPAID, DETAIL_EXPIRED);
      this.update([U.bottomBar]);
    }
    this.update([U.payTime]);
  }

  private stopPayTimer(): void {
    this.stopClock?.();
    this.stopClock = null;
  }
}
