import { CashierTools } from '@/cashier/cashier_tools';
import { PayResultType } from '@/core/design';
import type { NXAppResponse } from '@/core/http';
import { NXToast } from '@/core/toast';
import { OrderApiService } from '@/data/api/mall/order_api_service';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import type { SettleGroup } from '../settlement_sources';
import { SETTLE_FAILED_TEXT, type SettlementController } from '../settlement_controller';
import { checkMonthlyOrderParams, checkServiceOrderParams, checkShoppingOrderParams, type CheckError, type CheckSuccess } from './order_checks';
import { monthlyOrderBody, serviceOrderBody, shoppingOrderBody } from './order_bodies';

/** The server has nothing to collect for this service order: it counts as paid. */
export const NO_PAYMENT_CODE = 600;

/** An order the server has created, as the cashier takes it. */
export interface CreatedOrder {
  orderId: number;
  payType: number;
  /** Fen, as the server priced it. */
  price: number;
  /** 1 goods, 2 service, 3 monthly plan. */
  kind: number;
}

export type SubmitError = (line: null, message: string) => void;
export type SubmitSuccess = (reply: NXAppResponse<unknown>) => void;

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** The created order of a code-200 reply; null when its data lacks the integer id, channel or price. */
export function createdOrderOf(reply: NXAppResponse<unknown>, kind: number): CreatedOrder | null {
  const d: JsonMap = isJsonMap(reply.data) ? reply.data : {};
  const orderId = int(d.orderId);
  const payType = int(d.payType);
  const price = int(d.price);
  return orderId === null || payType === null || price === null ? null : { orderId, payType, price, kind };
}

async function send(
  c: SettlementController,
  request: () => Promise<NXAppResponse<unknown>>,
  onError: SubmitError,
  onSuccess: SubmitSuccess,
  onNoPayment: (() => void) | null,
): Promise<void> {
  NXToast.showLoading();
  let reply: NXAppResponse<unknown>;
  try {
    reply = await request();
  } catch (e) {
    // The HTTP layer's toast has taken the loading indicator's place; a loading indicator still up goes.
    if (NXToast.current === 'loading' && c.isActive) NXToast.dismiss();
    console.warn('order submission failed', e instanceof Error ? e.name : typeof e);
    return;
  }
  // The user left the checkout while the order was sent (it may still be
  // sliding out): no cashier opens over another page, and its indicator went
  // with the page. A created order waits among the unpaid ones.
  if (!c.isActive) return;
  NXToast.dismiss();
  if (reply.code === 200) onSuccess(reply);
  else if (reply.code === NO_PAYMENT_CODE && onNoPayment) onNoPayment();
  else onError(null, reply.msg);
}

export function submitServiceOrder(c: SettlementController, onError: SubmitError, list: readonly JsonMap[], onSuccess: SubmitSuccess): Promise<void> {
  // Code 600: nothing to pay; the server's own word, so the result page shows it paid.
  return send(c, () => OrderApiService.submitMaintainOrderV2(serviceOrderBody(c, list)), onError, onSuccess, () => c.payResult(PayResultType.success));
}

export function submitShoppingOrder(c: SettlementController, onError: SubmitError, list: readonly JsonMap[], onSuccess: SubmitSuccess): Promise<void> {
  return send(c, () => OrderApiService.submitShoppingOrderV2(shoppingOrderBody(c, list)), onError, onSuccess, null);
}

export function submitMonthlyOrder(c: SettlementController, onError: SubmitError, list: readonly JsonMap[], onSuccess: SubmitSuccess): Promise<void> {
  return send(c, () => OrderApiService.submitMonthlyOrderV2(monthlyOrderBody(c, list)), onError, onSuccess, null);
}

type Check = (c: SettlementController, onError: CheckError, onSuccess: CheckSuccess) => void;
type Submit = typeof submitServiceOrder;

/** Per kind of checkout: its check, its submission and the kind the cashier is told. */
export const SUBMIT_TABLE: Readonly<Record<SettleGroup, { check: Check; submit: Submit; kind: number }>> = {
  service: { check: (c, e, s) => checkServiceOrderParams(c, e, s), submit: submitServiceOrder, kind: 2 },
  goods: { check: checkShoppingOrderParams, submit: submitShoppingOrder, kind: 1 },
  monthly: { check: checkMonthlyOrderParams, submit: submitMonthlyOrder, kind: 3 },
};

/**
 * The order button of one confirm-pay page. It sends one order at a time and
 * never while the page is settling or pricing a coupon; once the server has
 * created the order, a press opens the cashier for that order again rather
 * than creating another.
 */
export class OrderSubmission {
  private submitting = false;
  private created: CreatedOrder | null = null;

  constructor(private readonly c: SettlementController) {}

  get createdOrder(): CreatedOrder | null {
    return this.created;
  }

  async press(): Promise<void> {
    if (this.submitting || this.c.isRequestPending) return;
    if (this.created) {
      openCashier(this.created);
      return;
    }
    const { check, submit, kind } = SUBMIT_TABLE[this.c.row.group];
    let list: JsonMap[] | null = null;
    check(
      this.c,
      (_line, message) => NXToast.showMessage(message),
      (reply) => (list = reply.data ?? []),
    );
    if (list === null) return;
    this.submitting = true;
    try {
      await submit(
        this.c,
        (_line, message) => NXToast.showMessage(message),
        list,
        (reply) => {
          const order = createdOrderOf(reply, kind);
          if (!order) {
            NXToast.showMessage(SETTLE_FAILED_TEXT);
            return;
          }
          this.created = order;
          openCashier(order);
        },
      );
    } finally {
      this.submitting = false;
    }
  }
}

function openCashier(order: CreatedOrder): void {
  CashierTools.showCashier(order.orderId, order.payType, order.price, order.kind);
}

const submissions = new WeakMap<SettlementController, OrderSubmission>();

/** The page's one order button state. */
export function orderSubmissionOf(c: SettlementController): OrderSubmission {
  let s = submissions.get(c);
  if (!s) {
    s = new OrderSubmission(c);
    submissions.set(c, s);
  }
  return s;
}
