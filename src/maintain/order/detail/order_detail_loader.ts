import type { NXAppResponse } from '@/core/http';
import { GetController, type Rx, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { JsonReadError } from '@/core/models/json_reader';
import { DetailPayCountdown } from '../countdown/detail_pay_countdown';
import type { CountdownRow } from '../countdown/use_pay_countdown';

/** What a detail controller needs to know about its kind. */
export interface DetailKind<M> {
  /** The model before the first answer, and for an answer without data. */
  empty(): M;
  /** The order header the countdown reads and writes. */
  countdownRow(detail: M): CountdownRow | null;
  /** The ids every stored answer publishes. */
  loadUpdates: readonly string[];
  unpaidStatus: number;
  expiredStatus: number;
  /** `payTimeString` before its first computation. */
  initialPayTime: string;
}

/**
 * The common part of the order detail controllers: the loaded model, where
 * only the answer of the latest load issued is stored (an older one arriving
 * later is dropped, a failed one keeps what was shown), and the payment
 * countdown, which stops when the controller is closed.
 */
export abstract class OrderDetailLoader<M> extends GetController {
  readonly orderDetail: Rx<M>;
  private readonly countdown: DetailPayCountdown;
  private latestLoad = 0;
  private answered = false;

  protected constructor(private readonly kind: DetailKind<M>) {
    super();
    this.orderDetail = rx(kind.empty());
    this.countdown = new DetailPayCountdown(kind.initialPayTime, kind.unpaidStatus, kind.expiredStatus, (ids) => this.update(ids));
  }

  /** The remaining payment time under "付款" ("mm:ss" while counting). */
  get payTimeString(): string {
    return this.countdown.text;
  }

  /** Whether the one-second payment timer runs. */
  get payTimer(): boolean {
    return this.countdown.isRunning;
  }

  /** Whether an answer has been stored (the page shows its loading state until then). */
  get hasAnswer(): boolean {
    return this.answered;
  }

  /** Resolves true when this request's answer was stored. */
  protected async load(request: () => Promise<NXAppResponse<M>>): Promise<boolean> {
    const load = ++this.latestLoad;
    let detail: M | null;
    try {
      detail = (await request()).data ?? null;
    } catch (e) {
      // Transport failures have had their toast from the HTTP layer.
      // Told on the page that asked only, also while it slides out.
      if (e instanceof JsonReadError && load === this.latestLoad && this.isActive) NXToast.showMessage('订单数据异常，请稍后再试');
      return false;
    }
    if (load !== this.latestLoad || this.isClosed) return false;
    this.orderDetail.value = detail ?? this.kind.empty();
    this.answered = true;
    this.getPayTime();
    this.update(this.kind.loadUpdates);
    return true;
  }

  /** Counts down while the loaded order is unpaid; stops any countdown otherwise. */
  getPayTime(): void {
    this.countdown.start(this.kind.countdownRow(this.orderDetail.value));
  }

  /** Stops the payment countdown. */
  cancelPayTimer(): void {
    this.countdown.cancel();
  }

  override onClose(): void {
    this.countdown.cancel();
    super.onClose();
  }
}
