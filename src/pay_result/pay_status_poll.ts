import { isJsonMap } from '@/core/models/json_reader';
import type { NXAppResponse } from '@/core/http';

export const PAY_STATUS_INTERVAL_MS = 10_000;
export const PAY_STATUS_PAID = 1;
export const PAY_STATUS_FAILED = 2;

/** The payment state an answer tells: its payStatus with code 200, else 0 (not yet known). */
export function payStatusOf(reply: NXAppResponse<unknown>): number {
  if (reply.code !== 200 || !isJsonMap(reply.data)) return 0;
  const s = reply.data.payStatus;
  return typeof s === 'number' && Number.isInteger(s) ? s : 0;
}

/**
 * Asks the server for a payment's state at once and then every 10 s until it
 * is paid (1) or failed (2), or until stopped. Ticks do not wait for earlier
 * answers; an answer that arrives after the end (final state or stop) is dropped.
 */
export class PayStatusPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  constructor(
    private readonly ask: () => Promise<NXAppResponse<unknown>>,
    private readonly onFinal: (status: number) => void,
  ) {}

  start(): void {
    this.stopTimer();
    this.done = false;
    this.timer = setInterval(() => void this.tick(), PAY_STATUS_INTERVAL_MS);
    void this.tick();
  }

  stop(): void {
    this.done = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    let reply;
    try {
      reply = await this.ask();
    } catch {
      // Told by the HTTP layer; the next tick asks again.
      return;
    }
    if (this.done) return;
    const status = payStatusOf(reply);
    if (status !== PAY_STATUS_PAID && status !== PAY_STATUS_FAILED) return;
    this.stop();
    this.onFinal(status);
  }
}
