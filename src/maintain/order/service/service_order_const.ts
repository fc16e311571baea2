import { actionsOf, tabsOf } from '../order_enum';

/** The status tabs of the service order lists; "待评价" asks for 5 and "取消" for 7 (4 and 6 have no tab). */
export const ServiceOrderTabType = tabsOf([
  ['all', '全部', 'all', -1],
  ['pendingReceive', '待接单', 'pendingOrder', 1],
  ['pendingVisited', '待上门', 'waitingDoor', 2],
  ['pendingCompleted', '待完成', 'waitingFinish', 3],
  ['pendingAppraise', '待评价', 'waitingEvaluate', 5],
  ['cancel', '取消', 'cancel', 7],
] as const);

export const ServiceOrderAction = actionsOf([
  ['cancel', '取消', 1],
  ['confirmCompleted', '确认完成', 2],
  ['toShopping', '去商城', 3],
  ['toService', '去服务', 4],
  ['pay', '付款', 5],
  ['applyInvoice', '申请发票', 6],
  ['appraise', '评价', 7],
  ['checkInvoice', '查看发票', 8],
  ['rePay', '重新付款', 9],
  ['callPhone', '联系TA', 10000],
  ['customerService', '客服', 10001],
  ['more', '更多', 20000],
] as const);
