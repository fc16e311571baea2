// A plan bought and paid on the local service's Alipay page with the development
// build's demo host: the checkout's cost sheet adds up to its amount, the order
// charges that amount, and the paid plan's detail shows it paid by 支付宝; a
// goods order whose payment failed stays under 待付款, offering 重新付款.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Page } from 'playwright-core';
import { BACKEND_URL, loggedIn, openPhone, setUpBrowser, until } from './browser';
import { openItem } from './item_steps';

const browser = setUpBrowser();

/** The demo host's module as a script that installs it on the page against the test backend. */
function demoHostScript(): string {
  // The module is compiled from its source on every call. transpileModule handles this one file
  // without type checking or bundling, so the demo host must not import other modules at run time:
  // the page has no `require` to serve them.
  const source = fs.readFileSync(path.join(__dirname, '..', 'src/platform/bridge/demo_host.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  // The wrapper provides the `exports` object that CommonJS output writes to and keeps the
  // module's names out of the page's globals. JSON.stringify turns the backend address into a
  // quoted script literal.
  return `(function () { var exports = {}; ${js}\nexports.installDemoHost(window, { backendUrl: ${JSON.stringify(BACKEND_URL)}, payDelayMs: 300 }); })();`;
}

const shot = async (page: Page, name: string) => {
  // Screenshots are taken only when E2E_SHOTS names a folder; otherwise this does nothing.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

const createdOrders = async (): Promise<{ orderId: number; price: number; productType: number }[]> =>
  ((await (await fetch(`${BACKEND_URL}/__payment/orders`)).json()) as { data: { orderId: number; price: number; productType: number }[] }).data;

/** "-￥4.18" → -418, "￥199.00" or "199.00" → 19900. */
const fen = (t: string) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100) * (t.trim().startsWith('-') ? -1 : 1);
/**
 * The way back from fen for amounts: 19900 gives "199.00".
 */
const yuan = (f: number) => (f / 100).toFixed(2);

/** Ticks Alipay on the open cashier and pays there; the local service's Alipay page opens over the app and pays or gives up. */
async function payOnAlipayPage(page: Page, button: '确认支付' | '取消'): Promise<void> {
  // Earlier pages can stay in the document below the current one, so the last match is used here
  // and in the tests.
  await page.getByText('支付宝支付', { exact: true }).last().click();
  await page.getByTestId('cashier-pay').last().click();
  await page.getByTestId('demo-host-alipay').waitFor({ state: 'visible', timeout: 10000 });
  // The Alipay page sits in an iframe, whose content the page's own locators do not reach.
  await page.frameLocator('[data-testid="demo-host-alipay"]').getByText(button, { exact: true }).click();
  // The frame goes away for either button, so this says nothing about the outcome; the caller
  // reads that from the result page.
  await page.getByTestId('demo-host-alipay').waitFor({ state: 'detached', timeout: 10000 });
}

async function withDemoHost(page: Page): Promise<void> {
  await loggedIn(page);
  // Added as an init script so that the host is there before the app's own code runs.
  await page.addInitScript(demoHostScript());
}

test('a plan of three months paid on the Alipay page: the amount its checkout adds up to is charged and its detail says 支付宝', async () => {
  const { page, errors, context } = await openPhone(browser(), withDemoHost);
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 60000 });
  await openItem(page, 2, 3001);
  const item = page.getByTestId('maintain-detail-page').last();
  await item.getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 15000 });
  await item.getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-value-三个月').last().click();
  // Matches an action button by prefix, whatever its suffix, and takes the last one that is
  // visible.
  await page.locator('[data-testid^="sku-action-"]:visible').last().click();

  const confirm = page.getByTestId('confirm-pay-page').last();
  await confirm.getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 15000 });
  // A value starting with a minus shows that the member discount has arrived. Reading the amount
  // earlier could catch the price without it.
  await confirm.getByTestId('settle-member-value').getByText(/^-/).waitFor({ state: 'visible', timeout: 10000 });
  // From here on amounts are whole fen, so sums compare exactly. The rounding in fen matters
  // because 4.35 * 100 is 434.99999999999994 in floating point.
  const amount = fen((await confirm.getByTestId('checkout-amount').textContent()) ?? '');
  await confirm.getByTestId('checkout-expense').click();
  const rows = page.locator('[data-testid^="expense-row-"]');
  await rows.first().waitFor({ state: 'visible', timeout: 5000 });
  await shot(page, 'plan-cost-sheet');
  // The last piece of a row's text is its amount: "会员折扣 -￥4.18" is split at the space and gives
  // -418.
  const sheet = (await rows.allInnerTexts()).map((t) => fen(t.split(/\s+/).at(-1)!));
  // The last row is the total, so it is taken off before the others are added up. With rows of
  // 19900 and -418 the sum must be 19482, and so must the total.
  const total = sheet.pop()!;
  expect([sheet.reduce((a, b) => a + b, 0), total]).toEqual([amount, amount]);
  await page.getByTestId('expense-close').click();
  // The cost sheet has to be gone before the submit button below it is tapped.
  await rows.first().waitFor({ state: 'detached', timeout: 5000 });

  await confirm.getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
  const [placed] = await createdOrders();
  expect(placed.price).toBe(amount);
  await payOnAlipayPage(page, '确认支付');
  const result = page.getByTestId('pay-result-page').last();
  await result.getByText('支付成功', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  const dialog = page.getByTestId('coupon-dialog');
  // The coupon dialog would cover the result page's buttons, so it is closed if it is showing. The
  // wait after it passes at once when there is no dialog.
  if (await dialog.isVisible()) await page.getByTestId('coupon-dialog-close').click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  await result.getByTestId('pay-result-orders').click();

  const orders = page.getByTestId('order-page');
  await orders.waitFor({ state: 'visible', timeout: 20000 });
  // The id comes from the backend's order list, so this is the plan just bought and not one the
  // member already had.
  const card = orders.getByTestId(`monthly-order-${placed.orderId}`).first();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.getByTestId('order-status').click();
  const detail = page.getByTestId('monthly-order-detail-page').last();
  await detail.getByTestId('detail-row-支付方式').waitFor({ state: 'visible', timeout: 20000 });
  await shot(page, 'plan-order-detail');
  // Removes whitespace and zero-width spaces, so that label and value read as one string, such as
  // 支付方式支付宝支付.
  const row = async (label: string) => (await detail.getByTestId(`detail-row-${label}`).innerText()).replace(/[\s\u200B]+/g, '');
  expect(await row('支付方式')).toBe('支付方式支付宝支付');
  expect(await row('实际支付')).toBe(`实际支付¥${yuan(amount)}`);
  // The label is cut off because fen looks for the minus at the very start of the text; with the
  // label left on, a discount would count as a positive amount.
  const lines = await Promise.all(['包月服务费', '会员折扣', '优惠券', '福币'].map(async (l) => fen((await row(l)).slice(l.length))));
  expect(lines.reduce((a, b) => a + b, 0)).toBe(amount);
  // Only the text after "合计：" is parsed, since fen keeps every digit it is given and would merge
  // earlier figures into the total.
  expect(fen((await detail.getByTestId('monthly-order-detail-plan').innerText()).split('合计：')[1])).toBe(amount);
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);

test('a goods order whose Alipay payment failed stays under 待付款 and offers 重新付款', async () => {
  const { page, errors, context } = await openPhone(browser(), withDemoHost);
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 60000 });
  // The seeded member's unpaid goods order, paid from the 待付款 tab, and the payment fails.
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  const orders = page.getByTestId('order-page');
  await orders.waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('order-switch').click();
  await page.getByTestId('order-switch-goods').click();
  await page.getByTestId('order-status-tabs-tab-1').click();
  // The lookups stay inside the 待付款 list, so finding the card there also proves which tab the
  // order is under.
  const unpaid = page.getByTestId('order-list-goods_waitingPay');
  const card = unpaid.getByTestId('goods-order-5100');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  // The failure is arranged in the backend before the payment starts. The test then confirms on
  // the Alipay page as usual, so this is a payment that failed and not one that was cancelled.
  await fetch(`${BACKEND_URL}/__payment/outcome`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ outcome: 'failed' }) });
  await card.getByText('付款', { exact: true }).click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
  await payOnAlipayPage(page, '确认支付');
  const result = page.getByTestId('pay-result-page').last();
  await result.getByText('支付失败', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await result.getByTestId('pay-result-orders').click();

  await orders.waitFor({ state: 'visible', timeout: 20000 });
  // The 待付款 tab is chosen again after the return from the result page, so the check does not
  // depend on which tab the orders page comes back to.
  await page.getByTestId('order-status-tabs-tab-1').click();
  const again = unpaid.getByTestId('goods-order-5100');
  await again.getByText('重新付款', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  // Both the button and the status must have changed: the order is still payable, but it now says
  // that the last attempt failed.
  expect(await again.getByTestId('order-status').textContent()).toBe('支付失败');
  // The tab has slid into place.
  await until(() => again.boundingBox(), (b) => b !== null && b.x >= 0 && b.x < 40);
  await shot(page, 'goods-unpaid-after-failure');
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
