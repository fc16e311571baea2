import { OrderType } from '@/core/design';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import type { NXAppResponse } from '@/core/http';
import { GoodsOrderTabType } from './goods/goods_order_const';
import { MonthlyOrderTabType } from './monthly/monthly_order_const';
import type { OrderTab } from './order_enum';
import { ServiceOrderTabType } from './service/service_order_const';

/** One page of a list as the list operations answer it. */
export interface OrderPage<R> {
  records?: R[] | null;
  current?: number | null;
  pages?: number | null;
  size?: number | null;
  total?: number | null;
}

/** What differs between the three order lists. */
export interface OrderListKind {
  type: OrderType;
  tabs: readonly OrderTab[];
  /** Registry tag prefix of a list page's controller. */
  tagPrefix: string;
  /** Analytics page name before "/" and the tab's key. */
  analyticsPage: string;
  /** The update id the list page rebuilds on. */
  updateId: (tab: OrderTab) => string;
  fetch: (orderStatus: number, pageNum: number, onError: () => void) => Promise<NXAppResponse<OrderPage<unknown>>>;
}

export const SERVICE_LIST: OrderListKind = {
  type: OrderType.service,
  tabs: ServiceOrderTabType.values,
  tagPrefix: 'service_',
  analyticsPage: '/orderPage/services',
  updateId: (tab) => `ServiceOrderModel_${tab.desc}`,
  fetch: MaintainApiService.getServiceOrderListData,
};

export const GOODS_LIST: OrderListKind = {
  type: OrderType.goods,
  tabs: GoodsOrderTabType.values,
  tagPrefix: 'goods_',
  analyticsPage: '/orderPage/goods',
  updateId: () => 'GoodsOrderModel',
  fetch: MaintainApiService.getGoodsOrderListData,
};

export const MONTHLY_LIST: OrderListKind = {
  type: OrderType.monthly,
  tabs: MonthlyOrderTabType.values,
  tagPrefix: 'monthly_',
  analyticsPage: '/orderPage/monthly',
  updateId: () => 'MonthlyOrderModel',
  fetch: MaintainApiService.getMonthlyOrderListData,
};

export function listKindOf(type: OrderType): OrderListKind {
  return type === OrderType.goods ? GOODS_LIST : type === OrderType.monthly ? MONTHLY_LIST : SERVICE_LIST;
}

/** The kinds on offer: goods only while the spare-parts mall is open. */
export function kindsOnOffer(shopOpen: boolean): OrderType[] {
  return shopOpen ? [OrderType.service, OrderType.goods, OrderType.monthly] : [OrderType.service, OrderType.monthly];
}
