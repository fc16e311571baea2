import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { MonthlyOrderDetailModel } from '@/data/models/monthly_order_detail_model';
import { BOTTOM_BAR_UPDATE, EXPIRED_PAY_TIME, PAY_TIME_UPDATE } from '../../countdown/detail_pay_countdown';
import { OrderDetailLoader } from '../order_detail_loader';

/** A monthly order awaiting payment, and what its countdown turns it into at expiry. */
export const MONTHLY_DETAIL_UNPAID = 1;
export const MONTHLY_DETAIL_EXPIRED = 5;

/** The update ids of the monthly order detail. */
export const MonthlyOrderDetailUpdate = {
  record: 'logisticsIsExpanded',
  /** "工单信息". */
  orderInfo: 'orderInfoView',
  /** "费用明细". */
  costInfo: 'costInfoView',
  /** The plan bought, with "一键维修". */
  product: 'productView',
  bottomBar: BOTTOM_BAR_UPDATE,
  payTime: PAY_TIME_UPDATE,
} as const;

const U = MonthlyOrderDetailUpdate;

/**
 * The data of one monthly order detail (one per page): `getMonthlyOrderDetailData`
 * loads, only the latest load's answer is stored, and while the plan order is
 * unpaid `payTimeString` counts down from "00:00:00" on the shared clock.
 */
export class MonthlyOrderDetailController extends OrderDetailLoader<MonthlyOrderDetailModel> {
  constructor() {
    super({
      empty: () => new MonthlyOrderDetailModel(),
      countdownRow: (detail) => detail.workOrder,
      loadUpdates: [U.record, U.orderInfo, U.costInfo, U.product, U.bottomBar],
      unpaidStatus: MONTHLY_DETAIL_UNPAID,
      expiredStatus: MONTHLY_DETAIL_EXPIRED,
      initialPayTime: EXPIRED_PAY_TIME,
    });
  }

  getMonthlyOrderDetailData(orderId: number): Promise<boolean> {
    return this.load(() => MaintainApiService.getMonthlyOrderDetailData(orderId));
  }
}
