/*
 * Runs the pure rules of the service order detail against tables of cases: buttons per status,
 * sheet rows, movable visits, the change alert, cost lines and the texts read from nested JSON.
 * Most models are built through `fromJson`, so what it does with absent fields is part of the
 * result. Actions are compared by their visible text and in order. The cases share only constants
 * that the rules read and do not change.
 */
import { OrderFee, ServiceOrderDetailModel, WorkOrder } from '@/data/models/service_order_detail_model';
import { ServiceDetailCheckModel } from '@/data/models/service_detail_check_model';
import {
  addressText,
  checkImages,
  costRows,
  descriptionOf,
  firstVisitChangeable,
  getServiceActions,
  getSubServiceActions,
  moreSheetRows,
  repeatVisitChangeable,
  subOrderCardActions,
  subOrderStatusText,
  timeChangePlan,
  twoDigits,
} from './service_order_detail_rules';

/**
 * Comparing labels means that a reworded button fails these tests even when the rule still picks
 * the same action.
 */
const texts = (actions: { desc: string }[]) => actions.map((a) => a.desc);
/**
 * An undefined fee leaves the key out of the JSON, while null is written as an explicit null.
 */
const detail = (workOrder: Record<string, unknown> | null, orderFee?: Record<string, unknown> | null) =>
  ServiceOrderDetailModel.fromJson({ workOrder, ...(orderFee === undefined ? {} : { orderFee }) });

describe('the bar of a main work order', () => {
  // In the fee column {} is a fee without prices and null is no fee at all: at status 5 the first
  // still offers "评价", the second gives no bar. A price of 0 at status 5 only drops the invoice
  // button, but at 6 it empties the bar. `billStatus` 0 offers "申请发票"; an absent one offers
  // "查看发票".
  it.each([
    [1, {}, {}, ['客服', '联系TA', '取消']],
    [2, {}, {}, ['客服', '联系TA', '取消']],
    [3, { isReported: 1 }, {}, ['客服', '联系TA', '确认完成']],
    [3, { isReported: 0 }, {}, ['更多', '联系TA', '确认完成']],
    [3, {}, {}, ['更多', '联系TA', '确认完成']],
    [4, {}, {}, ['更多', '取消', '付款']],
    [5, { billStatus: 0 }, { billPrice: 3000 }, ['更多', '申请发票', '评价']],
    [5, {}, { billPrice: 3000 }, ['更多', '查看发票', '评价']],
    [5, { billStatus: 0 }, { billPrice: 0 }, ['客服', '联系TA', '评价']],
    [5, { billStatus: 0 }, {}, ['客服', '联系TA', '评价']],
    [5, {}, null, []],
    [6, { billStatus: 1 }, { billPrice: 1 }, ['客服', '联系TA', '查看发票']],
    [6, { billStatus: 0 }, { billPrice: 1 }, ['客服', '联系TA', '申请发票']],
    [6, { billStatus: 1 }, { billPrice: 0 }, []],
    [6, { billStatus: 1 }, null, []],
    [7, {}, {}, ['客服', '联系TA']],
    [8, {}, {}, []],
    [9, {}, {}, []],
    [10, {}, {}, []],
    [11, {}, {}, ['更多', '取消', '重新付款']],
    [12, {}, {}, []],
  ] as const)('status %i %j, fee %j: %j', (orderStatus, order, fee, expected) => {
    expect(texts(getServiceActions(detail({ orderStatus, ...order }, fee)))).toEqual(expected);
  });

  it('no work order gives no bar', () => {
    // The fee is present here, so only the missing work order can empty the bar.
    expect(getServiceActions(detail(null, {}))).toEqual([]);
  });
});

describe('the bar of a sub-order and its card', () => {
  // Page and card differ at 11 alone: the card still offers "取消" and "付款", the page nothing.
  it.each([
    [1, ['取消'], ['取消']],
    [2, ['取消'], ['取消']],
    [3, [], []],
    [4, ['取消', '付款'], ['取消', '付款']],
    [11, [], ['取消', '付款']],
    [null, [], []],
  ])('status %p: page %j, card %j', (status, page, card) => {
    expect(texts(getSubServiceActions(status))).toEqual(page);
    expect(texts(subOrderCardActions(status))).toEqual(card);
  });

  // 11 is answered before any server text is looked at; status 12 shows the server's text, or
  // nothing without one.
  it.each([
    [4, null, '待付款'],
    [11, null, '支付失败'],
    [12, null, ''],
    [12, '已转派', '已转派'],
    [null, null, ''],
  ])('status %p with text %p reads %p', (orderStatus, orderStatusText, text) => {
    expect(subOrderStatusText({ orderStatus, orderStatusText })).toBe(text);
  });
});

describe('the "更多" sheet', () => {
  // The first two rows differ only in the shop switch, which removes "去商城" and leaves "去服务". Both
  // add-ons need `isSigned` 1 and a known status below 5, so 5, 11 and a missing status lose them.
  it.each([
    [{ orderStatus: 4, isSigned: 1 }, 1, ['去商城', '去服务', '联系TA', '客服']],
    [{ orderStatus: 4, isSigned: 1 }, 0, ['去服务', '联系TA', '客服']],
    [{ orderStatus: 3, isSigned: 1 }, null, ['去服务', '联系TA', '客服']],
    [{ orderStatus: 4, isSigned: 0 }, 1, ['联系TA', '客服']],
    [{ orderStatus: 5, isSigned: 1 }, 1, ['联系TA', '客服']],
    [{ orderStatus: 11, isSigned: 1 }, 1, ['联系TA', '客服']],
    [{ isSigned: 1 }, 1, ['联系TA', '客服']],
  ])('%j with the shop switch %p: %j', (order, userShopSwitch, rows) => {
    expect(texts(moreSheetRows(WorkOrder.fromJson(order), userShopSwitch))).toEqual(rows);
  });
});

describe('which visit rows can be moved', () => {
  // The times are arbitrary, since the rules only count the entries.
  const slot = { serviceStartTime: 1, serviceEndTime: 2 };
  const order = (orderStatus: number | null, repeats: number) =>
    WorkOrder.fromJson({ orderStatus, serviceTimeList: Array.from({ length: repeats }, () => slot) });

  // The last row has a status that would allow the move, but one repeat visit is enough to fix the
  // first appointment.
  it.each([
    [2, 0, true],
    [4, 0, true],
    [5, 0, false],
    [null, 0, false],
    [2, 1, false],
  ])('"预约时间" at status %p with %i repeat visits: %p', (status, repeats, changeable) => {
    expect(firstVisitChangeable(order(status, repeats))).toBe(changeable);
  });

  // With two visits at status 3, index 0 is not the latest and index 1 is, hence false then true.
  // Three visits reach the limit, and status 4 is no longer below 4.
  it.each([
    [3, 2, [false, true]],
    [3, 3, [false, false, false]],
    [4, 2, [false, false]],
    [2, 1, [true]],
  ])('repeat rows at status %i with %i visits: %j', (status, repeats, rows) => {
    const o = order(status, repeats);
    // The expected array also supplies the indexes, so its length has to equal the number of
    // visits.
    expect(rows.map((_r, i) => repeatVisitChangeable(o, i))).toEqual(rows);
  });
});

describe('the change alert', () => {
  // One record is enough to turn the change into a repeat one; the rule looks at the list's
  // length, not at its content.
  const check = [ServiceDetailCheckModel.fromJson({ operateStage: '服务前检查' })];
  // The last two rows show that only one counter matters once checks exist: 0 first and 1 repeat
  // change left is allowed, 3 first and 0 repeat is refused.
  it.each([
    [{ remainAppointTimes: 2 }, null, false, true, '预约时间更改次数剩余2次！'],
    [{ remainAppointTimes: 0 }, null, false, false, '预约时间更改达到最大上限次数！'],
    [{}, null, false, false, '预约时间更改达到最大上限次数！'],
    [{ remainAppointTimes: 0, remainRepeatAppointTimes: 1 }, check, true, true, '复约时间更改次数剩余1次！'],
    [{ remainAppointTimes: 3, remainRepeatAppointTimes: 0 }, check, true, false, '复约时间更改达到最大上限次数！'],
  ])('%j with checks %p', (order, checks, repeat, canChange, message) => {
    const d = ServiceOrderDetailModel.fromJson({ workOrder: order });
    // Set on the model directly, so these cases do not depend on how check records are parsed.
    d.serverBeforeList = checks;
    expect(timeChangePlan(d)).toMatchObject({ repeat, canChange, message });
  });
});

describe('cost rows', () => {
  // Amounts are in fen and add up: 3000 + 8900 + 500 - 1050 = 11350, with the tip kept apart. The
  // rule prints `payPrice` as given and does not compute it. Coupon and coin amounts are left out
  // to test absent values.
  const fee = OrderFee.fromJson({ visitPrice: 3000, maintainPrice: 8900, appendOrderPrice: 500, discountPrice: 1050, payPrice: 11350, tipPrice: 200, payType: 2 });
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
  const main = ['上门费', '工单服务费', '附加工单服务费', '会员折扣', '优惠券', '福币', '实际支付', '小费支付'];

  // Statuses 4, 7 and 11 drop "支付方式"; a sub-order drops the add-on fee and the tip.
  it.each([
    [false, 2, [...main, '支付方式']],
    [false, 4, main],
    [false, 7, main],
    [false, 11, main],
    [true, 2, ['上门费', '工单服务费', '会员折扣', '优惠券', '福币', '实际支付', '支付方式']],
  ])('sub-order %p at status %i', (isSubOrder, status, expected) => {
    expect(labels(costRows(fee, isSubOrder, status))).toEqual(expected);
  });

  it('shows yuan with two decimals, deductions behind "-¥", absent amounts as 0 and the pay channel', () => {
    // Keyed by label, so the check covers chosen lines regardless of order: 1050 fen reads
    // "-¥10.50" and the absent coupon "-¥0.00". Status 5 keeps the pay channel as the last line,
    // which the `at(-1)` below relies on.
    const rows = Object.fromEntries(costRows(fee, false, 5).map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({ 上门费: '¥30.00', 会员折扣: '-¥10.50', 优惠券: '-¥0.00', 实际支付: '¥113.50', 支付方式: '支付宝支付' });
    expect(costRows(OrderFee.fromJson({ payType: 1 }), false, 5).at(-1)!.value).toBe('微信支付');
  });
});

describe('texts read from nested JSON', () => {
  // Only numbers below 10 are padded; 123 is not shortened to two digits.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('position %i is numbered %p', (n, text) => expect(twoDigits(n)).toBe(text));

  // An empty `imgUrls` counts as absent, which is why the third case takes its photo from
  // `imageList`.
  it.each([
    ['imgUrls with two addresses', { desc: '漏水', imgUrls: 'a.jpg;b.jpg' }, { desc: '漏水', images: ['a.jpg', 'b.jpg'] }],
    ['one address without ";"', { desc: '漏水', imgUrls: 'a.jpg' }, { desc: '漏水', images: ['a.jpg'] }],
    ['empty imgUrls falls back to imageList', { desc: null, imgUrls: '', imageList: ['c.jpg'] }, { desc: null, images: ['c.jpg'] }],
    ['neither', { desc: '漏水' }, { desc: '漏水', images: [] }],
  ])('a description with %s', (_label, remark, expected) => {
    expect(descriptionOf(JSON.stringify(remark))).toEqual(expected);
  });

  // These fail at different steps: null and "" before parsing, "not json" in the parser, the array
  // and the quoted text as valid JSON that is not an object, and a numeric `desc` when the model
  // reads it.
  it.each([[null], [''], ['not json'], ['[1,2]'], ['"text"'], [JSON.stringify({ desc: 5 })]])('remark %p gives no description', (remark) => {
    expect(descriptionOf(remark)).toBeNull();
  });

  it('check photos split at ";" only, none when empty', () => {
    // Null and "" are both caught by the rule's emptiness test, before `split` is called.
    expect(checkImages('a.jpg;b.jpg')).toEqual(['a.jpg', 'b.jpg']);
    expect(checkImages('a.jpg')).toEqual(['a.jpg']);
    expect(checkImages('')).toEqual([]);
    expect(checkImages(null)).toEqual([]);
  });

  // The fourth text parses to an object, but its fields have the wrong kinds, so it falls back to
  // "--" like an absent address. The last one joins its parts without separators and leaves the id
  // out.
  it.each([
    [null, '--'],
    ['', '--'],
    ['not json', '--'],
    [JSON.stringify({ id: 'x', cityName: 5 }), '--'],
    [JSON.stringify({ id: 1, provinceName: '广东省', cityName: '深圳市', areaName: '南山区', addr: '科技园路1号', houseNumber: 'B座302' }), '广东省深圳市南山区科技园路1号B座302'],
  ])('address %p reads %p', (addrContent, text) => {
    expect(addressText(addrContent)).toBe(text);
  });
});
