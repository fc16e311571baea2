import { CommonGlobalType, type PayResultType } from '@/core/design';
import { EventBusUtil, PayResultEvent } from '@/core/events';
import { ShoppingConfig, type PayResultArgs, type RecommendParams } from '@/shopping/shopping_config';

/** The order kinds of the mall: 1 goods, 2 service, 3 monthly plan. */
export function globalTypeOfKind(kind: number): CommonGlobalType {
  if (kind === 1) return CommonGlobalType.shopping;
  if (kind === 3) return CommonGlobalType.monthly;
  return CommonGlobalType.maintain;
}

/**
 * One payment started at the cashier: the out-trade number the result page
 * polls with, the order kind and the paid item's categories. It opens one
 * result page: its first report does, later ones (the cashier's "waiting"
 * after the host's own answer, or the other way round) are dropped.
 */
export class PayAttempt {
  private reported = false;

  constructor(
    readonly outOrderNo: string,
    readonly kind: number,
    readonly categories: RecommendParams,
  ) {}

  get hasReported(): boolean {
    return this.reported;
  }

  /** Claims the attempt's one report; false when it was made already. */
  claimReport(): boolean {
    if (this.reported) return false;
    this.reported = true;
    return true;
  }
}

let underWay: PayAttempt | null = null;

/** The cashier's report map, keys in the order the result page is handed them. */
export function cashierReport(attempt: PayAttempt, result: PayResultType): PayResultArgs {
  return {
    type: globalTypeOfKind(attempt.kind),
    result,
    outOrderNo: attempt.outOrderNo,
    sourceType: ShoppingConfig.sourceFromType,
    recommendParams: { ...attempt.categories },
  };
}

/**
 * The payment under way, kept in this one place: the cashier starts it when
 * the server has prepared the payment; the checkout page reads it when the
 * host tells the outcome (a host answer with no payment under way is
 * nobody's and is ignored).
 */
export const PayAttempts = {
  begin(outOrderNo: string, kind: number, categories: RecommendParams): PayAttempt {
    underWay = new PayAttempt(outOrderNo, kind, categories);
    return underWay;
  },

  get current(): PayAttempt | null {
    return underWay;
  },

  /** The host refused to start it: nothing is under way any more. */
  end(attempt: PayAttempt): void {
    if (underWay === attempt) underWay = null;
  },

  /**
   * Tells everyone a payment outcome and has the host open the result page.
   * A report of an attempt that has reported already is dropped (false). A
   * report without an attempt (the server's own word on an order that needs
   * no payment) always goes through.
   */
  report(attempt: PayAttempt | null, args: PayResultArgs): boolean {
    if (attempt && !attempt.claimReport()) return false;
    EventBusUtil.fireEvent(new PayResultEvent());
    ShoppingConfig.payResultProvider?.onPayResult(args);
    return true;
  },

  /** Tests only. */
  resetForTests(): void {
    underWay = null;
  },
};
