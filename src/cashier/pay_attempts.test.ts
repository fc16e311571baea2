/*
 * Checks that a payment attempt reports its outcome once, and how an order kind and an attempt
 * become the arguments of that report. Outcomes are watched at both exits of PayAttempts.report:
 * the host provider pushes its arguments into results, and a bus listener counts into events. The
 * provider runs inside report itself, so results can be read at once, while the event count has to
 * be awaited. The attempt under way, the provider, the source and the listeners are shared module
 * state, hence the fresh recorders before and the resets after each test.
 */
import { waitFor } from '@testing-library/react-native';
import { CommonGlobalType, PayResultType } from '@/core/design';
import { EventBusUtil, PayResultEvent } from '@/core/events';
import { PayResultProvider, ShoppingConfig, ShoppingSourceFromType, type PayResultArgs } from '@/shopping/shopping_config';
import { PayAttempts, cashierReport, globalTypeOfKind } from './pay_attempts';

const categories = { firstCategoryId: 1, secondCategoryId: 2, thirdCategoryId: null };
let results: PayResultArgs[];
let events: number;

beforeEach(() => {
  results = [];
  events = 0;
  ShoppingConfig.payResultProvider = new PayResultProvider((args) => void results.push(args), null);
  EventBusUtil.addListener(PayResultEvent, () => void events++);
});
afterEach(() => {
  PayAttempts.resetForTests();
  ShoppingConfig.payResultProvider = null;
  ShoppingConfig.sourceFromType = ShoppingSourceFromType.list;
  EventBusUtil.resetForTests();
});

describe('the payment under way', () => {
  it.each([
    [1, CommonGlobalType.shopping],
    [2, CommonGlobalType.maintain],
    [3, CommonGlobalType.monthly],
    [0, CommonGlobalType.maintain],
    [4, CommonGlobalType.maintain],
  ])('order kind %i reports as %s', (kind, type) => {
    // Kinds 1 and 3 have branches of their own; the unknown kinds 0 and 4 fall through to maintain
    // just as 2 does.
    expect(globalTypeOfKind(kind)).toBe(type);
  });

  it('ending an older attempt leaves a newer payment under way', () => {
    const older = PayAttempts.begin('PAY1', 2, categories);
    const newer = PayAttempts.begin('PAY2', 2, categories);
    // The second begin has replaced the attempt under way, and end compares by identity, so a late
    // refusal of the first payment cannot clear the second.
    PayAttempts.end(older);
    expect(PayAttempts.current).toBe(newer);
    PayAttempts.end(newer);
    expect(PayAttempts.current).toBeNull();
  });

  it('an attempt reports once: the host\'s answer and the cashier\'s "waiting" open one result page', async () => {
    const attempt = PayAttempts.begin('PAY1', 1, categories);
    expect(attempt.hasReported).toBe(false);
    expect(PayAttempts.report(attempt, cashierReport(attempt, PayResultType.success))).toBe(true);
    expect(attempt.hasReported).toBe(true);
    expect(PayAttempts.report(attempt, cashierReport(attempt, PayResultType.waiting))).toBe(false);
    expect(results.map((r) => r.result)).toEqual([PayResultType.success]);
    // The bus delivers after the current task; both reports were made before it does.
    await waitFor(() => expect(events).toBe(1));
  });

  it('a report without an attempt (an order that needs no payment) always goes through', async () => {
    const args = { type: CommonGlobalType.maintain, result: PayResultType.success, outOrderNo: '', sourceType: ShoppingSourceFromType.list, recommendParams: categories };
    // With null there is no claim to spend, so two identical reports both reach the provider and
    // the bus.
    expect([PayAttempts.report(null, args), PayAttempts.report(null, args)]).toEqual([true, true]);
    expect(results).toHaveLength(2);
    await waitFor(() => expect(events).toBe(2));
  });

  it('without a host provider the event still fires', async () => {
    ShoppingConfig.payResultProvider = null;
    const attempt = PayAttempts.begin('PAY1', 3, categories);
    expect(PayAttempts.report(attempt, cashierReport(attempt, PayResultType.failed))).toBe(true);
    await waitFor(() => expect(events).toBe(1));
  });

  it('the report carries the attempt\'s number, kind, source and a copy of its categories', () => {
    ShoppingConfig.sourceFromType = ShoppingSourceFromType.detail;
    const own = { ...categories };
    const attempt = PayAttempts.begin('PAY9', 3, own);
    const report = cashierReport(attempt, PayResultType.waiting);
    expect(report).toEqual({
      type: CommonGlobalType.monthly,
      result: PayResultType.waiting,
      outOrderNo: 'PAY9',
      sourceType: ShoppingSourceFromType.detail,
      recommendParams: categories,
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(report)).toEqual(['type', 'result', 'outOrderNo', 'sourceType', 'recommendParams']);
    // Equal but not the same object: replacing a field in the report leaves the attempt's
    // categories as they were.
    expect(report.recommendParams).not.toBe(own);
  });
});
