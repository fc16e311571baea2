// The monthly order detail's bar and plan rows, from the loaded detail alone.
import { MonthlyOrderDetailModel } from '@/data/models/monthly_order_detail_model';
import { getMonthlyDetailActions, showsMonthlyPayType, showsOneTapRepair, showsValidity } from './monthly_order_detail_rules';

/**
 * Builds the model through `fromJson`, so keys left out of a case are read just as they would be
 * in an answer. An omitted fee is passed as null.
 */
const texts = (workOrder: Record<string, unknown> | null, orderFee?: Record<string, unknown> | null) =>
  getMonthlyDetailActions(MonthlyOrderDetailModel.fromJson({ workOrder, orderFee: orderFee ?? null })).map((a) => a.desc);

// Fee, site and invoice state matter in status 2 alone. The expired case carries a site and a fee
// of 500 as well, to show that they add no button there.
describe('the bar', () => {
  it.each([
    ['no work order', null, { billPrice: 500 }, []],
    ['unpaid', { orderStatus: 1 }, null, ['客服', '付款']],
    ['paid without a fee', { orderStatus: 2, siteId: 31, billStatus: 0 }, null, []],
    ['paid, invoice amount 0', { orderStatus: 2, siteId: 31, billStatus: 0 }, { billPrice: 0 }, []],
    ['paid, invoice amount absent', { orderStatus: 2, siteId: 31, billStatus: 0 }, {}, []],
    ['paid, 500 fen, no site, no invoice yet', { orderStatus: 2, billStatus: 0 }, { billPrice: 500 }, ['客服', '申请发票']],
    ['paid, 500 fen, a site, no invoice yet', { orderStatus: 2, siteId: 31, billStatus: 0 }, { billPrice: 500 }, ['客服', '联系TA', '申请发票']],
    // Only the site's presence counts, whatever its value.
    ['paid, 500 fen, site 0', { orderStatus: 2, siteId: 0, billStatus: 0 }, { billPrice: 500 }, ['客服', '联系TA', '申请发票']],
    ['paid, 500 fen, a site, invoice state absent', { orderStatus: 2, siteId: 31 }, { billPrice: 500 }, ['客服', '联系TA', '查看发票']],
    ['paid, 500 fen, a site, invoiced', { orderStatus: 2, siteId: 31, billStatus: 1 }, { billPrice: 500 }, ['客服', '联系TA', '查看发票']],
    ['expired', { orderStatus: 3, siteId: 31 }, { billPrice: 500 }, ['客服']],
    ['payment failed', { orderStatus: 4 }, null, ['客服', '重新付款']],
    ['cancelled', { orderStatus: 5 }, null, ['客服']],
    ['refund pending', { orderStatus: 6 }, null, ['客服']],
    ['refunded', { orderStatus: 7 }, null, ['客服']],
    ['refund failed', { orderStatus: 8 }, null, ['客服']],
    ['an unknown state', { orderStatus: 9 }, null, ['客服']],
  ])('%s', (_name, workOrder, orderFee, expected) => {
    // `toEqual` on arrays compares the order too, so this also fixes the buttons' sequence from
    // left to right.
    expect(texts(workOrder, orderFee)).toEqual(expected);
  });
});

// Statuses 1, 4 and 5 are the ones the rule lists as having no payment channel; another status
// shows the row.
describe('the plan and cost rows', () => {
  it.each([
    [1, false],
    [4, false],
    [5, false],
    [2, true],
    [3, true],
    [6, true],
  ])('status %p shows "支付方式": %p', (status, shown) => {
    expect(showsMonthlyPayType(status)).toBe(shown);
  });

  // The rule compares the end with 0 and not with the current time, so these cases give the same
  // result whatever the date. Expiry comes from status 3: the same end time keeps the validity
  // text there but drops the repair button.
  it.each([
    ['paid, valid until later', 2, 1807844000000, true, true],
    ['expired', 3, 1807844000000, true, false],
    ['paid, no validity end', 2, 0, false, false],
    ['paid, validity absent', 2, null, false, false],
    ['unpaid, valid until later', 1, 1807844000000, true, true],
  ])('%s: "有效期至：" %p, "一键维修" %p', (_name, status, end, validity, repair) => {
    expect(showsValidity(end)).toBe(validity);
    expect(showsOneTapRepair(status, end)).toBe(repair);
  });
});
