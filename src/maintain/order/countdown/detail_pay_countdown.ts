import { PayClock } from './pay_clock';
import { payRemainingSeconds, payTimeText } from './pay_countdown';
import { writeExpiredStatus, type CountdownRow } from './use_pay_countdown';

/** What a detail page's countdown publishes: the text under "付款", and the bar at expiry. */
export const PAY_TIME_UPDATE = 'payTime';
export const BOTTOM_BAR_UPDATE = 'bottomNavigationBar';

/** The text a detail shows once the payment window has closed. */
export const EXPIRED_PAY_TIME = '00:00:00';

/**
 * The payment countdown of one order detail controller, on the shared 1 s
 * clock. `start` is called after every load: it counts while the loaded order
 * is unpaid and stops otherwise, so a paid order is never turned cancelled.
 * At expiry the order's status is written locally (no request), the text
 * becomes "00:00:00" and the bar is republished.
 */
export class DetailPayCountdown {
  /** The remaining time as shown ("mm:ss"); `initialText` until the first computation. */
  text: string;
  private unsubscribe: (() => void) | null = null;
  private order: CountdownRow | null = null;

  constructor(
    initialText: string,
    private readonly unpaidStatus: number,
    private readonly expiredStatus: number,
    private readonly publish: (ids: readonly string[]) => void,
  ) {
    this.text = initialText;
  }

  /** Whether the one-second timer is running. */
  get isRunning(): boolean {
    return this.unsubscribe !== null;
  }

  /** Counts down for `order` when it is unpaid; otherwise stops any countdown of an earlier order. */
  start(order: CountdownRow | null | undefined): void {
    this.cancel();
    if (!order || order.orderStatus !== this.unpaidStatus) return;
    this.order = order;
    if (this.tick(Date.now())) this.unsubscribe = PayClock.subscribe((now) => this.tick(now));
  }

  /** Stops the timer; the text stays as it was. */
  cancel(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.order = null;
  }

  /** Recomputes from the order's creation time; false once the window has closed. */
  private tick(now: number): boolean {
    const order = this.order;
    if (!order) return false;
    const remaining = payRemainingSeconds(order.createTime, now);
    this.text = payTimeText(remaining);
    const counting = remaining > 0;
    if (!counting) {
      this.text = EXPIRED_PAY_TIME;
      this.cancel();
      writeExpiredStatus(order, this.unpaidStatus, this.expiredStatus);
      this.publish([BOTTOM_BAR_UPDATE]);
    }
    this.publish([PAY_TIME_UPDATE]);
    return counting;
  }
}
