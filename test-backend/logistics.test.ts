/**
 * A parcel's tracking follows its order's own times: every step comes after
 * the order was paid (or dispatched), the newest first, and none lies ahead.
 */
import axios from 'axios';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';

/**
 * Checks the times in the tracking reply against dates taken from the order itself. `steps`
 * fetches a parcel's tracking and turns its texts into milliseconds, which the tests compare with
 * the logged dispatch time or with the clock around a payment made during the test. Each test
 * begins with a fresh login.
 */
const backend = withTestBackend(() => undefined);
const GOODS = 1;

let token = '';
beforeEach(async () => {
  token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
});
const asUser = async (method: 'GET' | 'POST', path: string, data?: unknown) =>
  (await axios.request({ url: `${backend.url()}${path}`, method, data, headers: { 'quorv-token': token }, validateStatus: () => true })).data;

/** China's wall-clock text of the service ("2026-05-16 11:23:20") as a time. */
const timeOf = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

async function steps(orderId: number): Promise<number[]> {
  const reply = await asUser('GET', `/order/order/logistics?orderId=${orderId}`);
  expect(reply.code).toBe(200);
  return (reply.data as { time: string; ftime: string }[]).map((s) => {
    expect(s.ftime).toBe(s.time);
    // The offset fixes the zone, so the result does not depend on the machine's own: "2026-05-16
    // 11:23:20" is 03:23:20 UTC.
    return timeOf(s.time);
  });
}

test.each([
  // [order, how it stands]
  [5101, 'dispatched in May'],
  [5103, 'dispatched in May and waiting for its review'],
])('order %i (%s): its steps follow its dispatch, newest first, none ahead', async (orderId) => {
  const detail = (await asUser('GET', `/order/v2/order/${orderId}/detail`)).data;
  // The order must have this step in its record; without it `find` gives undefined and the test
  // throws here.
  const sent = detail.recordOutList.find((r: { operateStage: string }) => r.operateStage === '商家已发货').createTime;
  const times = await steps(orderId);
  expect(times.length).toBeGreaterThanOrEqual(3);
  // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
  // Equal times are allowed.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  expect(times.every((t) => t > sent && t <= Date.now())).toBe(true);
});

test('an order paid just now has no step before its payment and none ahead', async () => {
  const before = Date.now();
  expect((await asUser('POST', '/order/v2/payment', { payType: 1, orderId: 5100, payPrice: 100, productType: GOODS })).code).toBe(200);
  expect((await backendCall(`${backend.url()}/__payment/notice`, 'POST', { outOrderNo: 'PAY5100', outcome: 'paid' })).code).toBe(200);
  expect((await asUser('GET', '/order/v2/order/5100/detail')).data.order.orderStatus).toBe(2);
  const times = await steps(5100);
  // Allows one second before the payment, as the tracking texts carry whole seconds only.
  expect(times.filter((t) => t < before - 1000 || t > Date.now())).toEqual([]);
});
