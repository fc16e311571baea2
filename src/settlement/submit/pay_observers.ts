import { aliPayOutcome, reportedOutcome, wechatPayOutcome } from '@/cashier/host_pay_answer';
import { PayAttempts } from '@/cashier/pay_attempts';
import { ZudadarBridge, type BridgeSubscription } from '@/core/bridge';
import type { PayResultType } from '@/core/design';
import type { SettlementController } from '../settlement_controller';

/**
 * The host's word on the payment the cashier started from this page. It is
 * reported as under way (a success) or failed; the result page asks the
 * server for the rest. Without a payment under way, or without the key, the
 * call is ignored.
 */
export function observerPay(c: SettlementController): BridgeSubscription[] {
  const hear = (read: (args: Record<string, unknown>) => PayResultType | null) => (args: Record<string, unknown>) => {
    const outcome = read(args);
    const attempt = PayAttempts.current;
    if (outcome === null || attempt === null) return;
    c.payResult(reportedOutcome(outcome), attempt);
  };
  return [ZudadarBridge.observer('wechat_pay', hear(wechatPayOutcome)), ZudadarBridge.observer('ali_pay', hear(aliPayOutcome))];
}
