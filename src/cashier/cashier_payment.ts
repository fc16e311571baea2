import { BridgeResult, ZudadarBridge } from '@/core/bridge';
import { PayResultType } from '@/core/design';
import { NXToast } from '@/core/toast';
import { urlLauncher } from '@/core/url_launcher';
import { OrderApiService } from '@/data/api/mall/order_api_service';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import type { RecommendParams } from '@/shopping/shopping_config';
import { buildAlipayLink } from './alipay_link';
import { cashierReport, PayAttempts, type PayAttempt } from './pay_attempts';
import type { Asker } from '@/core/state';

/** The link is ready in the payment app. */
export const LINK_READY = '00000000';
/** The host has answered; the result page follows this much later. */
export const WAITING_REPORT_DELAY_MS = 300;

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** The out-trade number as text; the server may send it as a number. */
function outOrderNoOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The payment app's order string as text (absent as ""). */
function orderInfoOf(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : typeof body === 'object' ? JSON.stringify(body) : String(body);
}

/** WeChat app-pay arguments under the names the host reads, each value as the server sent it (absent as null). */
export function wechatPayArgs(reply: JsonMap): Record<string, unknown> {
  const v = (key: string) => reply[key] ?? null;
  return {
    appId: v('appId'),
    partnerId: v('mchId'),
    prepayId: v('prepayId'),
    packageValue: v('package'),
    nonceStr: v('nonceStr'),
    timeStamp: v('timeStamp'),
    sign: v('paySign'),
  };
}

export function categoriesOf(reply: JsonMap): RecommendParams {
  return {
    firstCategoryId: intOrNull(reply.oneCategoryId),
    secondCategoryId: intOrNull(reply.twoCategoryId),
    thirdCategoryId: intOrNull(reply.threeCategoryId),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The payment behind "立即支付". One instance per tap; its work outlives the
 * sheet (which closes as soon as the server has prepared the payment), and
 * its 300 ms report is never cancelled. The bridge arguments and the reply
 * carry payment secrets and are never logged.
 */
export class CashierPayment {
  /** Every channel is allowed for every kind of order. */
  async checkPayChannel(_kind: number): Promise<BridgeResult> {
    return new BridgeResult({ code: 200, message: '', data: true });
  }

  /**
   * Asks the server for the payment and starts it. Resolves true when the
   * sheet should close (the payment was prepared), false when it stays open.
   * A reply that comes once `sheet` has gone (the user closed it, or left its
   * page) toasts nothing and starts no payment: the user has left the cashier
   * and the order stays unpaid. `page` is the page the sheet was opened over:
   * the indicator is its own to end while it is on top, and the host's later
   * word is told there only.
   */
  async queryPayInfo(
    payType: number,
    price: number,
    orderId: number,
    kind: number,
    sheet: Asker,
    page: Asker,
  ): Promise<boolean> {
    if ((await this.checkPayChannel(kind)).data !== true) return false;
    NXToast.showLoading();
    let reply;
    try {
      reply = await OrderApiService.queryPayInfo(payType, price, orderId, kind);
    } catch (e) {
      // The HTTP layer has toasted what it knows; a loading indicator still up goes.
      if (page.alive && NXToast.current === 'loading') NXToast.dismiss();
      console.warn('payment request failed', e instanceof Error ? e.name : typeof e);
      return false;
    }
    if (!sheet.alive) {
      if (page.alive && NXToast.current === 'loading') NXToast.dismiss();
      return false;
    }
    if (reply.code !== 200) {
      NXToast.showMessage('支付失败');
      return false;
    }
    // Started before the sheet goes: the host call or the link check is already on its way.
    void this.requestPayment(isJsonMap(reply.data) ? reply.data : {}, payType, kind, page);
    NXToast.dismiss();
    return true;
  }

  /**
   * Starts the payment from the server's reply and reports "waiting" or
   * "failed" to the result page. The reports are made whatever page shows by
   * then; the host's refusal is told only while `page` is still there.
   */
  async requestPayment(reply: JsonMap, payType: number, kind: number, page: Asker): Promise<void> {
    const attempt = PayAttempts.begin(outOrderNoOf(reply.orderId), kind, categoriesOf(reply));
    if (reply.payChannel === 1) {
      if (payType === 1) return this.hostPay(attempt, 'wechat_pay', wechatPayArgs(reply), page);
      if (payType === 2) return this.hostPay(attempt, 'ali_pay', { orderInfo: orderInfoOf(reply.body) }, page);
      return this.hostPay(attempt, 'ali_pay', {}, page);
    }
    if (payType === 1) return this.hostPay(attempt, 'wechat_miniProgram_pay', isJsonMap(reply.map) ? reply.map : {}, page);
    if (payType === 2) return this.linkPay(attempt, reply);
    PayAttempts.end(attempt);
  }

  /** Reports an outcome of this payment (once per payment; see PayAttempts). */
  payResult(attempt: PayAttempt, result: PayResultType): void {
    PayAttempts.report(attempt, cashierReport(attempt, result));
  }

  private async hostPay(attempt: PayAttempt, method: string, args: Record<string, unknown>, page: Asker): Promise<void> {
    const answer = await ZudadarBridge.handleMethod(method, args);
    if (answer.data === false) {
      // The host refused to start it, and says why (to the page that asked only).
      PayAttempts.end(attempt);
      if (page.alive) NXToast.showMessage(answer.message);
      return;
    }
    // Any other answer, a failed call included, means the payment may be under way: the server decides.
    await wait(WAITING_REPORT_DELAY_MS);
    this.payResult(attempt, PayResultType.waiting);
  }

  private async linkPay(attempt: PayAttempt, reply: JsonMap): Promise<void> {
    if (reply.respCode !== LINK_READY) {
      this.payResult(attempt, PayResultType.failed);
      NXToast.showMessage(typeof reply.respDesc === 'string' ? reply.respDesc : '');
      return;
    }
    const link = buildAlipayLink(isJsonMap(reply.map) ? reply.map : {});
    if (await urlLauncher().canLaunch(link)) {
      // The result page is in place before the user comes back from the payment app.
      this.payResult(attempt, PayResultType.waiting);
      await urlLauncher().launch(link);
    } else {
      this.payResult(attempt, PayResultType.failed);
    }
  }
}
