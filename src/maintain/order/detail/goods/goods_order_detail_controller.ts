import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { GoodsOrderDetailModel } from '@/data/models/goods_order_detail_model';
import { BOTTOM_BAR_UPDATE, PAY_TIME_UPDATE } from '../../countdown/detail_pay_countdown';
import { OrderDetailLoader } from '../order_detail_loader';

/** A goods order awaiting payment, and what its countdown turns it into at expiry. */
export const GOODS_DETAIL_UNPAID = 1;
export const GOODS_DETAIL_EXPIRED = 5;

/** The update ids of the goods order detail, one per part of the page that rebuilds on its own. */
export const GoodsOrderDetailUpdate = {
  /** The operation record. */
  record: 'processViewIsExpanded',
  /** The goods grouped by shop (also the goods order review list). */
  goods: 'goodsView',
  /** The order information and the delivery contact. */
  orderInfo: 'orderInfoView',
  /** The action bar. */
  bottomBar: BOTTOM_BAR_UPDATE,
  /** The countdown under "付款". */
  payTime: PAY_TIME_UPDATE,
} as const;

const LOAD_UPDATES = [GoodsOrderDetailUpdate.record, GoodsOrderDetailUpdate.goods, GoodsOrderDetailUpdate.orderInfo, GoodsOrderDetailUpdate.bottomBar];

/**
 * The data of one goods order detail: the loaded order and its payment
 * countdown. One instance per page (two detail pages of goods orders may be
 * open at once), so a page registers it under a tag of its own; the goods
 * order review list uses the class the same way for its list of goods.
 *
 * Usage:
 * - `getServiceOrderDetailData(orderId)` loads (first load, reloads after a
 *   change or an event) and resolves once the answer is stored or dropped;
 * - read `orderDetail.value` (an empty model until the first answer arrives;
 *   each answer replaces it whole) and listen to the ids of
 *   `GoodsOrderDetailUpdate`: every stored answer publishes "processViewIsExpanded",
 *   "goodsView", "orderInfoView" and "bottomNavigationBar";
 * - while the order is unpaid `payTimeString` counts down once a second
 *   ("payTime"); at expiry it reads "00:00:00", the order's status becomes 5
 *   locally and "bottomNavigationBar" is published again;
 * - `payTimer` tells whether the countdown runs, `hasAnswer` whether an
 *   answer has been stored yet; `getPayTime()` restarts the countdown for the
 *   order held, `cancelPayTimer()` stops it;
 * - deleting the controller from the registry (the page leaving) stops the countdown.
 */
export class GoodsOrderDetailController extends OrderDetailLoader<GoodsOrderDetailModel> {
  constructor() {
    super({
      empty: () => new GoodsOrderDetailModel(),
      countdownRow: (detail) => detail.order,
      loadUpdates: LOAD_UPDATES,
      unpaidStatus: GOODS_DETAIL_UNPAID,
      expiredStatus: GOODS_DETAIL_EXPIRED,
      initialPayTime: '',
    });
  }

  /**
   * Loads the detail of `orderId` and stores it. Loads may overlap (the first
   * load, an event, the reload after an action): only the answer of the latest
   * load issued is stored, an older one arriving later is dropped. A failed
   * request keeps the model shown; its message is the HTTP layer's.
   * Resolves true when this load's answer was stored.
   */
  getServiceOrderDetailData(orderId: number): Promise<boolean> {
    return this.load(() => MaintainApiService.getGoodsOrderDetailData(orderId));
  }
}
