/**
 * The local service keeps each order's record and dates consistent with its
 * state: every order's record holds the steps that led to its state, in time
 * order and none in the future; orders still waiting for a visit are dated
 * around today; a payment's notice and a receipt add their steps.
 */
import axios from 'axios';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';

const backend = withTestBackend(() => undefined);

let token = '';
// Logging in with an empty body gives the seeded member, so the order lists below are that
// member's.
beforeEach(async () => {
  token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
});

/**
 * Returns the reply's envelope (code, data) rather than the axios response; validateStatus accepts
 * any HTTP status, so a refusal reaches the assertions as a body instead of a throw.
 */
const asUser = async (method: 'GET' | 'POST', path: string, data?: unknown) =>
  (await axios.request({ url: `${backend.url()}${path}`, method, data, headers: { 'quorv-token': token }, validateStatus: () => true })).data;

type Step = { operateStage: string | null; createTime: number | null };
type Detail = { recordOutList?: Step[]; workOrder?: Record<string, unknown>; order?: Record<string, unknown> };

const KINDS = [
  { kind: 'service', list: '/order/workOrder/list', detail: (id: number) => `/order/workOrder/${id}/detail`, placed: '下单' },
  { kind: 'goods', list: '/order/v2/order/list', detail: (id: number) => `/order/v2/order/${id}/detail`, placed: '提交订单' },
  { kind: 'monthly', list: '/order/monthOrder/list', detail: (id: number) => `/order/monthOrder/${id}/detail`, placed: '下单' },
] as const;

/** A step each state's record must hold (a master's step names the master). */
const STAGE_OF_STATE: Record<string, Record<number, (h: Record<string, unknown>) => string>> = {
  service: {
    1: () => '支付成功',
    2: (h) => `${String(h.masterName)}已接单`,
    3: () => '师傅已签到',
    4: () => '下单',
    5: () => '确认完成',
    6: () => '已评价',
    7: () => '已取消',
    8: () => '申请退款',
    9: () => '退款成功',
    10: () => '退款失败',
    11: () => '支付失败',
  },
  goods: {
    1: () => '提交订单',
    2: () => '商家已发货',
    3: () => '申请退款',
    4: () => '确认收货',
    5: () => '已取消',
    6: () => '确认收货',
    7: () => '退款成功',
    8: () => '退款失败',
    9: () => '支付失败',
    10: () => '申请退款',
    11: () => '已评价',
  },
  monthly: {
    1: () => '下单',
    2: () => '支付成功',
    3: () => '已到期',
    4: () => '支付失败',
    5: () => '已取消',
    6: () => '申请退款',
    7: () => '退款成功',
    8: () => '退款失败',
  },
};

/**
 * Reads a single page of 200 rows, so orders beyond that would go unchecked.
 */
async function detailsOf(k: (typeof KINDS)[number]) {
  const rows: { id: number }[] = (await asUser('GET', `${k.list}?pageNum=1&pageSize=200`)).data.records;
  return Promise.all(rows.map(async (r) => (await asUser('GET', k.detail(r.id))).data as Detail));
}

const stages = (d: Detail) => (d.recordOutList ?? []).map((s) => s.operateStage);

/** Steps that never come before another: [earlier, later] (a master's step ends in "已接单"). */
const BEFORE: [RegExp, RegExp][] = [
  [/^支付成功$/, /已接单$|^师傅已签到$|^确认完成$|^已评价$|^商家已发货$|^确认收货$|^申请退款$/],
  [/已接单$/, /^师傅已签到$|^确认完成$|^已评价$/],
  [/^商家已发货$/, /^确认收货$/],
  [/^申请退款$/, /^退款(成功|失败)$/],
];
/**
 * Compares the first early step with the late ones: in 下单 / 师傅已签到 / 支付成功 the payment is at 2 and
 * the sign-in at 1, so it is misordered. A list without the early step passes that pair, and a
 * null stage matches nothing.
 */
const misordered = (list: (string | null)[]) =>
  BEFORE.some(([early, late]) => {
    const first = list.findIndex((s) => early.test(s ?? ''));
    return first >= 0 && list.some((s, i) => i < first && late.test(s ?? ''));
  });

test.each(KINDS)('every $kind order records the steps to its state, in time order, none in the future', async (k) => {
  const now = Date.now();
  const details = await detailsOf(k);
  // Without a minimum, an empty list would pass with no order checked.
  expect(details.length).toBeGreaterThan(5);
  const wrong = details.flatMap((d) => {
    const h = (d.workOrder ?? d.order)!;
    const steps = d.recordOutList ?? [];
    // A missing time becomes 0, which falls before the order's createTime and is reported below as
    // outside placed..now.
    const times = steps.map((s) => s.createTime ?? 0);
    // A state absent from the table gives undefined, which counts as a fault, so a new state needs
    // an entry there.
    const expected = STAGE_OF_STATE[k.kind][h.orderStatus as number]?.(h);
    // Each failed check leaves its message and passed ones leave false, which the filter drops.
    // Equal times are allowed; only a step earlier than its predecessor is out of order.
    const faults = [
      steps[0]?.operateStage !== k.placed && 'not placed first',
      times.some((t, i) => i > 0 && t < times[i - 1]) && 'out of order',
      misordered(stages(d)) && 'steps in the wrong order',
      times.some((t) => t > now || t < (h.createTime as number)) && 'outside placed..now',
      (expected === undefined || !stages(d).includes(expected)) && `no ${expected}`,
    ].filter(Boolean);
    return faults.length ? [`${String(h.id)} (state ${String(h.orderStatus)}): ${faults.join(', ')} in ${stages(d).join(' / ')}`] : [];
  });
  expect(wrong).toEqual([]);
});

test('service orders waiting for a visit (unpaid ones too) have it ahead, within a day, a visit under way began within the last day, and each is numbered by the day it was placed', async () => {
  const now = Date.now();
  const day = 86_400_000;
  const details = await detailsOf(KINDS[0]);
  const waiting = details.map((d) => d.workOrder!).filter((w) => [1, 2, 3, 4].includes(w.orderStatus as number));
  // All four states must occur in the fixtures, or the date rules below would pass without testing
  // one of them.
  expect(waiting.map((w) => w.orderStatus)).toEqual(expect.arrayContaining([1, 2, 3, 4]));
  const wrong = waiting.filter((w) => {
    const start = w.serviceStartTime as number;
    // State 3 is the visit under way: its start must lie in the past day, while the other three
    // must start within the next day.
    const ahead = w.orderStatus !== 3;
    // The number carries the day the order was placed (China time).
    const placed = new Date((w.createTime as number) + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '');
    // Skips a two-character prefix and takes the eight digits of the day. An order placed at 17:00
    // UTC is numbered with the following day, since China time is eight hours ahead.
    const numbered = String(w.orderNo).slice(2, 10) === placed;
    return !numbered || (w.createTime as number) > now || (ahead ? start < now || start > now + day : start > now || start < now - day);
  });
  expect(wrong.map((w) => [w.id, w.orderStatus, w.orderNo, new Date(w.serviceStartTime as number).toISOString()])).toEqual([]);
});

describe('a goods order paid and received', () => {
  const UNPAID_GOODS = 5100;
  const GOODS = 1;
  const record = async () => stages((await asUser('GET', `/order/v2/order/${UNPAID_GOODS}/detail`)).data);
  // The payment request comes first because the notice refers to that payment, by PAY plus the
  // order id.
  const payAndNotice = async (outcome: 'paid' | 'failed') => {
    await asUser('POST', '/order/v2/payment', { payType: 2, orderId: UNPAID_GOODS, payPrice: 100, productType: GOODS });
    await backendCall(`${backend.url()}/__payment/notice`, 'POST', { outOrderNo: `PAY${UNPAID_GOODS}`, outcome });
    // The notice is applied when the order is next read.
    await asUser('GET', `/order/v2/order/list?pageNum=1&pageSize=20`);
  };

  test('the notice of a payment records it and the shop sending the parcel; a receipt records itself', async () => {
    expect(await record()).toEqual(['提交订单']);
    await payAndNotice('paid');
    // One paid notice adds two steps, the payment and the shop's dispatch.
    expect(await record()).toEqual(['提交订单', '支付成功', '商家已发货']);
    expect((await asUser('POST', '/order/order/operate', { operateType: 4, orderIdList: [UNPAID_GOODS] })).code).toBe(200);
    expect(await record()).toEqual(['提交订单', '支付成功', '商家已发货', '确认收货']);
  });

  test('a failed payment is recorded as failed', async () => {
    await payAndNotice('failed');
    // Expects only the placing before the failure, so the order must start unpaid here even though
    // the previous test paid it.
    expect(await record()).toEqual(['提交订单', '支付失败']);
  });
});
