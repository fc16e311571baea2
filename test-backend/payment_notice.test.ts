/**
 * The local service pays an order only when the provider's notice says so:
 * a pay request alone leaves it unpaid, the notice (by any of the payment's
 * numbers) decides, and a status question on the Alipay link road waits for
 * the payer's decision instead of answering "not yet" before it.
 */
import axios from 'axios';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';

const backend = withTestBackend(() => undefined);

/** An unpaid service order of the member's fixtures. */
const UNPAID_SERVICE = 9103;
const SERVICE = 2;

let token = '';
beforeEach(async () => {
  token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
});

const asUser = async (method: 'GET' | 'POST', path: string, data?: unknown) =>
  (await axios.request({ url: `${backend.url()}${path}`, method, data, headers: { 'quorv-token': token }, validateStatus: () => true })).data;
const post = (path: string, body: unknown) => backendCall(`${backend.url()}${path}`, 'POST', body);

const pay = (payType: 1 | 2) => asUser('POST', '/order/v2/payment', { payType, orderId: UNPAID_SERVICE, payPrice: 100, productType: SERVICE });
const payStatus = async () => (await asUser('POST', `/order/orderPayRecord/orderPayStatus?outOrderNo=PAY${UNPAID_SERVICE}`)).data.payStatus;
const orderStatus = async () => (await asUser('GET', `/order/workOrder/${UNPAID_SERVICE}/detail`)).data.workOrder.orderStatus;

test('a pay request alone leaves the order unpaid', async () => {
  expect((await pay(1)).code).toBe(200);
  expect(await payStatus()).toBe(0);
  expect(await orderStatus()).toBe(4);
});

test.each([
  // [switch, notice body beyond the number, answered outcome, pay status, order status]
  [null, {}, 'paid', 1, 1],
  ['failed', {}, 'failed', 2, 11],
  ['cancelled', {}, 'cancelled', 2, 11],
  ['pending', {}, 'pending', 0, 4],
  ['failed', { outcome: 'paid' }, 'paid', 1, 1],
  [null, { outcome: 'cancelled' }, 'cancelled', 2, 11],
] as const)('switch %s, notice %j: answers %s, pay status %i, order status %i', async (outcome, extra, said, status, order) => {
  if (outcome) await post('/__payment/outcome', { outcome });
  await pay(1);
  const reply = await post('/__payment/notice', { prepayId: `wx${UNPAID_SERVICE}`, ...extra });
  expect(reply).toMatchObject({ code: 200, data: { outOrderNo: `PAY${UNPAID_SERVICE}`, outcome: said } });
  expect(await payStatus()).toBe(status);
  expect(await orderStatus()).toBe(order);
});

test.each([
  ['outOrderNo', `PAY${UNPAID_SERVICE}`],
  ['prepayId', `wx${UNPAID_SERVICE}`],
  ['preOrderId', `PRE${UNPAID_SERVICE}`],
])('a notice names the payment by its %s', async (key, value) => {
  await pay(2);
  expect((await post('/__payment/notice', { [key]: value })).code).toBe(200);
  expect(await payStatus()).toBe(1);
});

test.each([
  ['an unknown payment', { outOrderNo: 'PAY424242' }, 500],
  ['no number', { outcome: 'paid' }, 400],
  ['a malformed number', { prepayId: 'wx12a' }, 400],
  ['an outcome the provider never sends', { outOrderNo: `PAY${UNPAID_SERVICE}`, outcome: 'refunded' }, 400],
])('a notice for %s is refused and pays nothing', async (_name, body, code) => {
  await pay(1);
  expect((await post('/__payment/notice', body)).code).toBe(code);
  expect(await payStatus()).toBe(0);
});

test('a payment is noticed once: a later notice cannot turn a failure into a payment', async () => {
  await pay(1);
  await post('/__payment/notice', { outOrderNo: `PAY${UNPAID_SERVICE}`, outcome: 'failed' });
  expect((await post('/__payment/notice', { outOrderNo: `PAY${UNPAID_SERVICE}`, outcome: 'paid' })).code).toBe(500);
  expect(await payStatus()).toBe(2);
});

test('on the Alipay link road a status question waits for the payer and answers the notice', async () => {
  await pay(2);
  const events: string[] = [];
  const question = payStatus().then((s) => {
    events.push(`status ${s}`);
    return s;
  });
  // The question is held: a later request is answered while it still waits
  // (the order detail, still unpaid), then the notice releases it.
  expect(await orderStatus()).toBe(4);
  events.push('notice sent');
  const notice = await post('/__payment/notice', { preOrderId: `PRE${UNPAID_SERVICE}` });
  expect(notice.data.outcome).toBe('paid');
  expect(await question).toBe(1);
  expect(events).toEqual(['notice sent', 'status 1']);
});

test('the Alipay stand-in page names the order and its amount, and offers 确认支付 and 取消', async () => {
  await pay(2);
  const page = await axios.get(`${backend.url()}/__alipay/cashier?p=PRE${UNPAID_SERVICE}`, { responseType: 'text', validateStatus: () => true });
  expect(page.headers['content-type']).toContain('text/html');
  expect(page.data).toContain(`PRE${UNPAID_SERVICE}`);
  expect(page.data).toContain('¥1.00');
  expect(page.data).toContain('确认支付');
  expect(page.data).toContain('取消');
  // A forged id never reaches the page as markup.
  const forged = await axios.get(`${backend.url()}/__alipay/cashier?p=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, { responseType: 'text' });
  expect(forged.data).not.toContain('<img src=x');
});
