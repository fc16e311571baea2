// What the service order detail shows and offers, as pure functions of its
// model: the bottom bar's buttons, the "更多" rows, which visit rows can be
// moved, the cost lines and the texts read out of the JSON the server nests.
import { CommonIntExtension } from '@/core/utils';
import { AddressModel } from '@/data/models/address_model';
import { isJsonMap } from '@/core/models/json_reader';
import { ServiceOrderDescModel } from '@/data/models/service_order_desc_model';
import type { OrderFee, ServiceOrderDetailModel, ServiceTimeList, WorkOrder } from '@/data/models/service_order_detail_model';
import type { OrderAction } from '../../order_enum';
import { billPricePositive, billPricePresentNonZero, invoiceNotApplied, isShopOpen, type ShopSwitch } from '../../order_rules';
import { ServiceOrderAction } from '../../service/service_order_const';
import { getServiceOrderStatusDesc } from '../../service/service_order_rules';

const A = ServiceOrderAction;

/** A work order awaits payment in 4; its countdown writes 7 at expiry. */
export const DETAIL_UNPAID = 4;
export const DETAIL_EXPIRED = 7;

/** Buttons drawn filled in the highlight colour. */
export const EMPHASISED_ACTIONS: readonly OrderAction[] = [A.confirmCompleted, A.pay, A.appraise];

type Detail = Pick<ServiceOrderDetailModel, 'workOrder' | 'orderFee'>;

/** The bar of a main work order, left to right; none without a work order. */
export function getServiceActions({ workOrder, orderFee }: Detail): OrderAction[] {
  if (!workOrder) return [];
  const invoice = invoiceNotApplied(workOrder.billStatus) ? A.applyInvoice : A.checkInvoice;
  switch (workOrder.orderStatus) {
    case 1:
    case 2:
      return [A.customerService, A.callPhone, A.cancel];
    case 3:
      return workOrder.isReported === 1
        ? [A.customerService, A.callPhone, A.confirmCompleted]
        : [A.more, A.callPhone, A.confirmCompleted];
    case 4:
      return [A.more, A.cancel, A.pay];
    case 5:
      if (!orderFee) return [];
      return billPricePresentNonZero(orderFee.billPrice) ? [A.more, invoice, A.appraise] : [A.customerService, A.callPhone, A.appraise];
    case 6:
      return orderFee && billPricePositive(orderFee.billPrice) ? [A.customerService, A.callPhone, invoice] : [];
    case 7:
      return [A.customerService, A.callPhone];
    case 11:
      return [A.more, A.cancel, A.rePay];
    default:
      return [];
  }
}

/** The bar of a sub-order's own page, by its status (absent counts as 0). */
export function getSubServiceActions(status: number | null | undefined): OrderAction[] {
  switch (Math.trunc(status ?? 0)) {
    case 1:
    case 2:
      return [A.cancel];
    case 4:
      return [A.cancel, A.pay];
    default:
      return [];
  }
}

/** The rows of the "更多" sheet, top to bottom (its own "取消" comes after). */
export function moreSheetRows(workOrder: Pick<WorkOrder, 'isSigned' | 'orderStatus'>, userShopSwitch: ShopSwitch): OrderAction[] {
  const status = workOrder.orderStatus;
  const addOns = workOrder.isSigned === 1 && status !== null && status !== undefined && status < 5;
  return [...(addOns && isShopOpen(userShopSwitch) ? [A.toShopping] : []), ...(addOns ? [A.toService] : []), A.callPhone, A.customerService];
}

/** The buttons of a sub-order card: "取消", and "付款" too while it awaits payment (4) or failed it (11). */
export function subOrderCardActions(status: number | null | undefined): OrderAction[] {
  if (status === 1 || status === 2) return [A.cancel];
  if (status === 4 || status === 11) return [A.cancel, A.pay];
  return [];
}

/** A sub-order card's status text; 11 reads "支付失败" here. */
export function subOrderStatusText(row: { orderStatus?: number | null; orderStatusText?: string | null }): string {
  return row.orderStatus === 11 ? '支付失败' : getServiceOrderStatusDesc(row);
}

/** Positions as the sections number them: "01" to "09", then plain decimal. */
export function twoDigits(position: number): string {
  return position < 10 ? `0${position}` : String(position);
}

/** Parses a JSON text nested in the reply; null when absent or not a JSON object. */
function jsonMapOf(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The one-line address of an `addrContent`; absent or unreadable counts as an empty map ("--"). */
export function addressText(addrContent: string | null | undefined): string {
  try {
    return AddressModel.formatterAddressFromJsom(jsonMapOf(addrContent) ?? {});
  } catch {
    // A map whose fields have the wrong kinds reads as no address.
    return AddressModel.formatterAddressFromJsom({});
  }
}

/** The photos of a description: `imgUrls` (split at ";" when it holds one) when not empty, else `imageList`. */
export function descImages(desc: Pick<ServiceOrderDescModel, 'imgUrls' | 'imageList'>): string[] {
  const urls = desc.imgUrls;
  if (urls) return urls.includes(';') ? urls.split(';') : [urls];
  return [...(desc.imageList ?? [])];
}

export interface OrderDescription {
  desc: string | null;
  images: string[];
}

/** The problem description in a `remark`; an absent, empty or unreadable one gives none. */
export function descriptionOf(remark: string | null | undefined): OrderDescription | null {
  const map = jsonMapOf(remark);
  if (!map) return null;
  let model: ServiceOrderDescModel;
  try {
    model = ServiceOrderDescModel.fromJson(map);
  } catch {
    return null;
  }
  return { desc: model.desc, images: descImages(model) };
}

/** A check record's photos: its `imgUrls` split at ";"; none when absent or empty. */
export function checkImages(imgUrls: string | null | undefined): string[] {
  return imgUrls ? imgUrls.split(';').filter((u) => u !== '') : [];
}

export interface CostRow {
  label: string;
  value: string;
}

const yuan = (fen: number | null | undefined, sign = '¥') => `${sign}${CommonIntExtension.money(fen ?? 0)}`;

/** The "费用明细" lines of a fee, for a sub-order's page or a main order's, at the work order's status. */
export function costRows(fee: OrderFee, isSubOrder: boolean, status: number | null | undefined): CostRow[] {
  const rows: (CostRow | null)[] = [
    { label: '上门费', value: yuan(fee.visitPrice) },
    { label: '工单服务费', value: yuan(fee.maintainPrice) },
    isSubOrder ? null : { label: '附加工单服务费', value: yuan(fee.appendOrderPrice) },
    { label: '会员折扣', value: yuan(fee.discountPrice, '-¥') },
    { label: '优惠券', value: yuan(fee.couponPrice, '-¥') },
    { label: '福币', value: yuan(fee.coinPrice, '-¥') },
    { label: '实际支付', value: yuan(fee.payPrice) },
    isSubOrder ? null : { label: '小费支付', value: yuan(fee.tipPrice) },
    status === 4 || status === 7 || status === 11 ? null : { label: '支付方式', value: fee.payType === 1 ? '微信支付' : '支付宝支付' },
  ];
  return rows.filter((r): r is CostRow => r !== null);
}

// ── Moving a visit ──

type TimeFields = Pick<WorkOrder, 'orderStatus' | 'serviceTimeList'>;
const repeatsOf = (w: TimeFields): readonly ServiceTimeList[] => w.serviceTimeList ?? [];
const statusBelow = (w: TimeFields, bound: number) => w.orderStatus !== null && w.orderStatus !== undefined && w.orderStatus < bound;

/** "预约时间" can be moved while the order is before 5 and has no repeat visit. */
export function firstVisitChangeable(w: TimeFields): boolean {
  return statusBelow(w, 5) && repeatsOf(w).length === 0;
}

/** Only the latest of fewer than three repeat visits can be moved, and only before 4. */
export function repeatVisitChangeable(w: TimeFields, index: number): boolean {
  const n = repeatsOf(w).length;
  return n < 3 && index === n - 1 && statusBelow(w, 4);
}

export interface TimeChangePlan {
  /** A repeat change ("复约"): the master has been on site. */
  repeat: boolean;
  remaining: number;
  canChange: boolean;
  message: string;
}

/** What a visit change counts against and the alert's message; fixed when it starts. */
export function timeChangePlan(detail: Pick<ServiceOrderDetailModel, 'workOrder' | 'serverBeforeList'>): TimeChangePlan {
  const repeat = (detail.serverBeforeList?.length ?? 0) > 0;
  const w = detail.workOrder;
  const remaining = (repeat ? w?.remainRepeatAppointTimes : w?.remainAppointTimes) ?? 0;
  const word = repeat ? '复约' : '预约';
  const message = remaining < 1 ? `${word}时间更改达到最大上限次数！` : `${word}时间更改次数剩余${remaining}次！`;
  return { repeat, remaining, canChange: remaining >= 1, message };
}
