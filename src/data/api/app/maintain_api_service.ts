import { NXAppResponse, NXHttpManager } from '@/core/http';
import { CancelReasonModel } from '@/data/models/cancel_reason_model';
import { GoodsOrderDetailModel } from '@/data/models/goods_order_detail_model';
import { GoodsOrderModel } from '@/data/models/goods_order_model';
import { MaintainHomeDataModel, Products } from '@/data/models/maintain_home_data_model';
import { MonthlyOrderDetailModel } from '@/data/models/monthly_order_detail_model';
import { MonthlyOrderModel } from '@/data/models/monthly_order_model';
import { ServiceOrderDetailModel } from '@/data/models/service_order_detail_model';
import { ServiceOrderModel } from '@/data/models/service_order_model';
import { InvoiceDetailModel } from '@/data/models/order_invoice_detail_model';
import { APP_PAGE_SIZE, onFail, read, reply } from '../reply_kit';
import { pathNumber } from './http_url';

/** The service side of the catalogue; the mall asks the same paths with type 1. */
export const SERVICE_CATALOGUE_TYPE = 2;

/** The order lists' state filter for every state: the state is then left out of the query. */
export const ALL_ORDER_STATES = -1;

/** The cancel reasons of goods orders; service and monthly orders share the other list. */
export const CancelReasonType = { goods: 1, serviceAndMonthly: 3 } as const;

/** Which kind of order an invoice belongs to. */
export const InvoiceOrderType = { goods: 1, service: 2, monthly: 3 } as const;

/** The query of an order list: the state filter (left out for every state), the page, and the page size. */
function orderListQuery(orderStatus: number, pageNum: number): Record<string, unknown> {
  const paging = { pageNum, pageSize: APP_PAGE_SIZE };
  return orderStatus === ALL_ORDER_STATES ? paging : { orderStatus, ...paging };
}

/** "/order" + the kind's segment + the order id + "/detail". */
const orderDetailPath = (segment: string, orderId: number) => `/order${segment}${pathNumber(orderId)}/detail`;

/** The application's service home and its hot list, and the user's orders. */
export class MaintainApiService {
  /**
   * GET "/product/server/index": the home page data, read from an empty map
   * when the server sent none. A failed request calls `onError` once and
   * gives code -1 with no data.
   */
  static getHomeData(onError: () => void): Promise<NXAppResponse<MaintainHomeDataModel>> {
    return reply.parsed<MaintainHomeDataModel>(
      NXHttpManager.get('/product/server/index', { type: SERVICE_CATALOGUE_TYPE }),
      read.objectOrEmpty(MaintainHomeDataModel.fromJson),
      onFail.callback(onError),
    );
  }

  /**
   * GET "/product/server/hot" with the query written into the path (the
   * server reads it in this order): one page of the tag's cards, empty when
   * the page has no records.
   */
  static async getHotRecommendData(recommendId: number, pageNum: number): Promise<NXAppResponse<Products[]>> {
    const path =
      '/product/server/hot?recommendId=' +
      pathNumber(recommendId) +
      '&pageNum=' +
      pathNumber(pageNum) +
      '&pageSize=' +
      APP_PAGE_SIZE +
      '&type=' +
      String(SERVICE_CATALOGUE_TYPE);
    return reply.parsed(NXHttpManager.get(path), read.records(Products.fromJson));
  }

  // ── Orders ──

  /**
   * GET "/order/workOrder/list": one page of service orders, read from an
   * empty map when the server sent none. A failed request calls `onError`
   * once and gives code -1 with no data.
   */
  static getServiceOrderListData(orderStatus: number, pageNum: number, onError: () => void): Promise<NXAppResponse<ServiceOrderModel>> {
    return reply.parsed<ServiceOrderModel>(
      NXHttpManager.get('/order/workOrder/list', orderListQuery(orderStatus, pageNum)),
      read.objectOrEmpty(ServiceOrderModel.fromJson),
      onFail.callback(onError),
    );
  }

  /** GET "/order/v2/order/list": one page of goods orders, as the service order list. */
  static getGoodsOrderListData(orderStatus: number, pageNum: number, onError: () => void): Promise<NXAppResponse<GoodsOrderModel>> {
    return reply.parsed<GoodsOrderModel>(
      NXHttpManager.get('/order/v2/order/list', orderListQuery(orderStatus, pageNum)),
      read.objectOrEmpty(GoodsOrderModel.fromJson),
      onFail.callback(onError),
    );
  }

  /** GET "/order/monthOrder/list": one page of monthly-plan orders, as the service order list. */
  static getMonthlyOrderListData(orderStatus: number, pageNum: number, onError: () => void): Promise<NXAppResponse<MonthlyOrderModel>> {
    return reply.parsed<MonthlyOrderModel>(
      NXHttpManager.get('/order/monthOrder/list', orderListQuery(orderStatus, pageNum)),
      read.objectOrEmpty(MonthlyOrderModel.fromJson),
      onFail.callback(onError),
    );
  }

  /** A service order's detail; no data gives a detail whose fields are all null. */
  static async getServiceOrderDetailData(orderId: number): Promise<NXAppResponse<ServiceOrderDetailModel>> {
    return reply.parsed(NXHttpManager.get(orderDetailPath('/workOrder/', orderId)), read.objectOrEmpty(ServiceOrderDetailModel.fromJson));
  }

  /** A goods order's detail; no data gives a detail whose fields are all null. */
  static async getGoodsOrderDetailData(orderId: number): Promise<NXAppResponse<GoodsOrderDetailModel>> {
    return reply.parsed(NXHttpManager.get(orderDetailPath('/v2/order/', orderId)), read.objectOrEmpty(GoodsOrderDetailModel.fromJson));
  }

  /** A monthly-plan order's detail; no data gives a detail with only its two counters, at 0. */
  static async getMonthlyOrderDetailData(orderId: number): Promise<NXAppResponse<MonthlyOrderDetailModel>> {
    return reply.parsed(NXHttpManager.get(orderDetailPath('/monthOrder/', orderId)), read.objectOrEmpty(MonthlyOrderDetailModel.fromJson));
  }

  /**
   * Cancels a service order ({content, operateType: 1, reasonId, orderIdList})
   * or confirms its completion ({operateType: 3, orderIdList}); data tells
   * whether the server took it.
   */
  static operateServiceOrder(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/order/workOrder/operate', body));
  }

  /** Cancels a goods order or confirms its receipt ({operateType: 4, orderIdList}); data tells whether the server took it. */
  static operateGoodsOrder(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/order/order/operate', body));
  }

  /** Cancels a monthly-plan order; data tells whether the server took it. */
  static cancelMonthlyOrder(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/order/monthOrder/operate', body));
  }

  /**
   * Books or moves a service order's visit to the slot from `serviceStartTime`
   * to `serviceEndTime` (epoch ms). The server's code and msg, data true on
   * code 200; the caller shows msg otherwise. The body is not logged.
   */
  static updateServiceTime(orderId: number, serviceStartTime: number, serviceEndTime: number): Promise<NXAppResponse<boolean>> {
    return reply.envelopeFlag(NXHttpManager.post('/order/workOrder/updateServiceTime', { orderId, serviceStartTime, serviceEndTime }));
  }

  /** The reasons a user can pick when cancelling; data must be a list. */
  static getCancelReasonList(type: number): Promise<NXAppResponse<CancelReasonModel[]>> {
    return reply.parsed(NXHttpManager.get('/system/reason/listByType', { type }), CancelReasonModel.list);
  }

  /** Sends an invoice application (the application model's `toJson()`); the server's code and msg, data true on code 200. */
  static applyInvoice(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.envelopeFlag(NXHttpManager.post('/order/orderBill/add', body));
  }

  /** The invoice record of an order of `orderType` (1 goods, 2 service, 3 monthly); data must be a map. */
  static getInvoiceDetail(orderType: number, orderId: number): Promise<NXAppResponse<InvoiceDetailModel>> {
    return reply.parsed(NXHttpManager.get('/order/orderBill/billDetail', { orderType, orderId }), read.object(InvoiceDetailModel.fromJson));
  }
}
