// How the page reports the end of a payment: what the result page and the
// recommendations under it need to know about the order.
import { PayAttempts, type PayAttempt } from '@/cashier/pay_attempts';
import type { PayResultType } from '@/core/design';
import { ShoppingConfig, type RecommendParams } from '@/shopping/shopping_config';
import type { SettlementState } from './settlement_state';

/**
 * Tells everyone a payment ended and has the host open the payment result
 * page. `attempt` is the cashier's payment the outcome belongs to: its
 * out-trade number goes to the result page, and only its first report opens
 * one. Without one (the server's own word on an order with nothing to pay)
 * the report always goes through.
 */
export function reportPayResult(s: SettlementState, result: PayResultType, attempt: PayAttempt | null): void {
  const first = s.lines[0];
  // Before any line is settled there are no categories to recommend by.
  const recommendParams: RecommendParams | null = first
    ? { firstCategoryId: first.oneCategoryId, secondCategoryId: first.twoCategoryId, thirdCategoryId: first.threeCategoryId }
    : null;
  PayAttempts.report(attempt, {
    orderId: s.orderId,
    type: s.globalType,
    result,
    outOrderNo: attempt?.outOrderNo ?? s.outOrderNo,
    sourceType: ShoppingConfig.sourceFromType,
    recommendParams,
  });
}
