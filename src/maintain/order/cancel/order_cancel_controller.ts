import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import type { NXAppResponse } from '@/core/http';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CancelReasonType, MaintainApiService } from '@/data/api/app/maintain_api_service';
import type { CancelReasonModel } from '@/data/models/cancel_reason_model';

/** What the page shows and sends as a cancellation. */
export const CANCEL_OPERATE_TYPE = 1;
export const CANCEL_DONE = '取消成功';
export const CANCEL_FAILED = '取消失败，请稍后再试';

/** The title of the page by kind. */
export function cancelTitleOf(type: OrderType): string {
  return type === OrderType.service ? '申请取消工单' : '申请取消订单';
}

/** The reason list of a kind: goods orders have their own, service and monthly orders share one. */
export function cancelReasonTypeOf(type: OrderType): number {
  return type === OrderType.goods ? CancelReasonType.goods : CancelReasonType.serviceAndMonthly;
}

/** The cancellation body, keys in the order the server reads them. */
export function cancelBody(content: string, reasonId: number | null, orderId: number): Record<string, unknown> {
  return { content, operateType: CANCEL_OPERATE_TYPE, reasonId, orderIdList: [orderId] };
}

/** Sends the cancellation to the operate path of the order's kind. */
function sendCancel(type: OrderType, body: Record<string, unknown>): Promise<NXAppResponse<boolean>> {
  if (type === OrderType.goods) return MaintainApiService.operateGoodsOrder(body);
  if (type === OrderType.monthly) return MaintainApiService.cancelMonthlyOrder(body);
  return MaintainApiService.operateServiceOrder(body);
}

/** The reasons offered for cancelling one order and the one chosen. */
export class OrderCancelController extends GetController {
  reasonList: CancelReasonModel[] = [];
  currentIndex = 0;
  private sending = false;

  async getCancelReasonList(type: OrderType): Promise<void> {
    try {
      const answer = await MaintainApiService.getCancelReasonList(cancelReasonTypeOf(type));
      this.reasonList = Array.isArray(answer.data) ? answer.data : [];
    } catch {
      // The HTTP layer has told the user; no rows are shown.
      this.reasonList = [];
    }
    if (this.currentIndex >= this.reasonList.length) this.currentIndex = 0;
    this.update(['reasonList']);
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update(['currentIndex']);
  }

  /**
   * Cancels the order with the chosen reason. Nothing is sent while no reason
   * can be chosen or while an earlier tap is still waiting for its answer.
   * True when the server took the cancellation.
   */
  async submit(type: OrderType, orderId: number | null, content: string): Promise<boolean> {
    const reason = this.reasonList[this.currentIndex];
    if (this.sending || reason === undefined || orderId === null) return false;
    this.sending = true;
    NXToast.showLoading();
    let answer: NXAppResponse<boolean>;
    try {
      answer = await sendCancel(type, cancelBody(content, reason.reasonId ?? null, orderId));
    } catch {
      // The HTTP layer's toast has taken the indicator's place; the page stays.
      if (this.isActive && NXToast.current === 'loading') NXToast.dismiss();
      return false;
    } finally {
      this.sending = false;
    }
    // The list reloads whatever the server said.
    EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(type));
    // A page left meanwhile: its loader went with it, and nothing more is told.
    if (!this.isActive) return false;
    if (answer.data === true) {
      NXToast.showMessage(CANCEL_DONE);
      return true;
    }
    NXToast.showMessage(CANCEL_FAILED);
    return false;
  }
}
