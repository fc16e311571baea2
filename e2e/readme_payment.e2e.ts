// The payment a developer follows from the README: the example host of
// "Playing the host in the browser", a service ordered from the home tab and
// paid with WeChat Pay, "支付成功" once the host's payment notice has reached the backend,
// and the order, paid, in the orders tab.
import fs from 'node:fs';
import path from 'node:path';
import { BACKEND_URL, loggedIn, openPhone, setUpBrowser } from './browser';
import { pickVisitSlot } from './item_steps';

const browser = setUpBrowser();

/** The README's example host: the `window.__zelvoHost = { … };` statement of its first browser example. */
function readmeHost(): string {
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Playing the host in the browser'));
  const block = /```js\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  const start = block.indexOf('window.__zelvoHost = {');
  const end = block.indexOf('\n};', start);
  if (start === -1 || end === -1) throw new Error('the README has no example host');
  // The README names `npm start`'s backend; this run's is elsewhere.
  return block.slice(start, end + 3).replaceAll('http://127.0.0.1:4010', BACKEND_URL);
}

const createdOrders = async (): Promise<{ orderId: number }[]> =>
  ((await (await fetch(`${BACKEND_URL}/__payment/orders`)).json()) as { data: { orderId: number }[] }).data;

test('a service ordered from the home and paid with the README\'s host shows "支付成功" and waits in the orders tab, paid', async () => {
  const host = readmeHost();
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
    await p.addInitScript(host);
  });
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  const card = page.getByTestId('home-first-card-2001');
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await page.getByTestId('maintain-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 10000 });
  await pickVisitSlot(page);
  await page.getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-body-maintain').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('sku-value-2匹以上').click();
  await page.getByTestId('sku-value-常规清洗').click();
  await page.getByTestId('sku-action-confirm').click();
  const confirm = page.getByTestId('confirm-pay-page');
  await confirm.getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 15000 });
  // A work order says what is wrong.
  const desc = confirm.locator('[data-testid^="settle-desc-"]').first();
  if (!(await desc.isVisible())) await confirm.locator('[data-testid^="settle-expand-"]').first().click();
  await desc.fill('空调不制冷');
  await confirm.getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('cashier-pay').click();

  const result = page.getByTestId('pay-result-page');
  await result.waitFor({ state: 'visible', timeout: 15000 });
  // The host told the service before the app: the result page's first question hears it.
  await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  const [order] = await createdOrders();

  // The payment earned a coupon: its pop-up comes first.
  await page.getByTestId('coupon-dialog').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('coupon-dialog-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached', timeout: 10000 });
  await result.getByTestId('pay-result-orders').click();
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  const row = page.locator(`[data-testid="service-order-${order.orderId}"]:visible`).first();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  // Paid: the order waits for a master.
  expect(await row.getByTestId('order-status').first().textContent()).toBe('待接单');
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
