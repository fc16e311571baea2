// A new user with the development build's demo host, the way `npm start`
// serves the app: registers a number and finds its orders and address book
// empty, adds an address through the host's place search, pays a service by
// WeChat and a goods order by Alipay (the local service's Alipay page), each
// to "支付成功", and gives up one Alipay payment, whose order stays unpaid.
// The export under test is a production one: it carries no demo host, so the
// page is handed the same module compiled on its own.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Locator, Page } from 'playwright-core';
import { BACKEND_URL, WEB_URL, openPhone, setUpBrowser } from './browser';
import { intoShell, openItem, pickVisitSlot } from './item_steps';
import { watchStatus } from './payment_steps';
import { answerOf, closeCouponDialog, newAccountPopUps } from './new_account_steps';

const browser = setUpBrowser();
const root = path.resolve(__dirname, '..');
const NEW_NUMBER = '13600136000';
const CODE = '1234';
const PASSWORD = 'abc123';

/** The demo host's module as a script that installs it on the page against the test backend. */
function demoHostScript(): string {
  const source = fs.readFileSync(path.join(root, 'src/platform/bridge/demo_host.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  return `(function () { var exports = {}; ${js}\nexports.installDemoHost(window, { backendUrl: ${JSON.stringify(BACKEND_URL)}, payDelayMs: 300 }); })();`;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });

interface PaymentRequest {
  payType: number;
  orderId: number;
  productType: number;
}

/** The payment requests the app sent, in order. */
function watchPayments(page: Page): PaymentRequest[] {
  const seen: PaymentRequest[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/order/v2/payment') seen.push(r.postDataJSON() as PaymentRequest);
  });
  return seen;
}

async function register(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('login-phone-page').getByTestId('login-to-password').click();
  await page.getByTestId('login-register').click();
  const form = page.getByTestId('register-page');
  await form.waitFor({ state: 'visible', timeout: 10000 });
  await form.getByTestId('form-phone').fill(NEW_NUMBER);
  await form.getByTestId('timer-button').click();
  await toast(page, '验证码已发送，请注意查收');
  await form.getByTestId('form-code').fill(CODE);
  await form.getByTestId('form-password').fill(PASSWORD);
  await form.getByTestId('form-confirm-password').fill(PASSWORD);
  await form.getByTestId('login-agreement-box').click();
  await form.getByTestId('form-submit').click();
  await toast(page, '注册成功');
  await form.waitFor({ state: 'detached', timeout: 10000 });
  const login = page.getByTestId('login-password-page');
  await login.getByTestId('login-password-phone-input').fill(NEW_NUMBER);
  await login.getByTestId('login-password-input').fill(PASSWORD);
  await login.getByTestId('login-agreement-box').click();
  const popUps = newAccountPopUps(page);
  await login.getByTestId('login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  await popUps();
}


/** The orders tab of a new account: every kind's list is empty. */
async function emptyOrders(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  const orders = page.getByTestId('order-page');
  await orders.waitFor({ state: 'visible', timeout: 20000 });
  await orders.getByTestId('list-empty').first().waitFor({ state: 'visible', timeout: 15000 });
  expect(await orders.locator('[data-testid^="service-order-"]:visible').count()).toBe(0);
}

async function openBook(page: Page): Promise<Locator> {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('地址管理', { exact: true }).first().click();
  const book = page.getByTestId('mine-address-manager-page');
  await book.waitFor({ state: 'visible', timeout: 20000 });
  return book;
}

/** A new address whose place comes from the host's search of the local service's places. */
async function addAddressBySearch(page: Page, book: Locator): Promise<void> {
  await page.getByText('新增地址', { exact: true }).click();
  const form = page.getByTestId('mine-add-address-page');
  await form.waitFor({ state: 'visible' });
  await page.getByTestId('address-contact').fill('李新');
  await page.getByTestId('address-mobile').fill(NEW_NUMBER);
  await form.getByText('请选择您的地址', { exact: true }).click();
  const picker = page.getByTestId('mine-current-address-page');
  await picker.waitFor({ state: 'visible' });
  // The position, completed by the host from the places it knows, and the places around it.
  await picker.getByText('深圳湾科技生态园', { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
  const search = picker.locator('input').first();
  await search.fill('海岸');
  await search.press('Enter');
  await picker.getByText('海岸城', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await picker.getByText('深圳湾科技生态园', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await picker.getByText('海岸城', { exact: true }).click();
  await form.getByText('深圳市南山区文心五路33号海岸城').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('address-house').fill('3楼302');
  // The default address: the checkout takes it.
  await page.getByTestId('address-default').click();
  await form.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await book.getByText('文心五路33号海岸城3楼302').waitFor({ state: 'visible', timeout: 10000 });
}

const payStatus = async (outOrderNo: string, token: string): Promise<number> =>
  (
    (await (
      await fetch(`${BACKEND_URL}/order/orderPayRecord/orderPayStatus?outOrderNo=${outOrderNo}`, { method: 'POST', headers: { 'quorv-token': token } })
    ).json()) as { data: { payStatus: number } }
  ).data.payStatus;

const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('vannor-token-key') ?? '{}') as { access_token?: string }).access_token ?? '');

/** The answer of the payment scene's coupon pop-up question, once asked. */
const popUpAnswer = (page: Page) => answerOf(page, '/marketing/couponInfo/couponPopList');

/** The result page after a payment shows `title`; a success closes the coupons it earned first. Then it is left for the home. */
async function resultShows(page: Page, title: string, popUp?: Promise<unknown[]>): Promise<void> {
  const result = page.getByTestId('pay-result-page').last();
  await result.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  if (popUp && (await popUp).length > 0) await closeCouponDialog(page);
  await result.getByTestId('pay-result-home').click();
  await result.waitFor({ state: 'detached', timeout: 10000 });
}

/** A service from the home, to the cashier. */
async function serviceCashier(page: Page): Promise<void> {
  await page.getByText('首页', { exact: true }).last().click();
  const card = page.getByTestId('home-first-card-2001');
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await page.getByTestId('maintain-detail-page').getByTestId('detail-extension-info').waitFor({ state: 'visible', timeout: 15000 });
  await pickVisitSlot(page);
  await page.getByTestId('bottom-placeOrder').click();
  await page.getByTestId('sku-value-2匹以上').last().click();
  await page.getByTestId('sku-value-常规清洗').last().click();
  await page.getByTestId('sku-action-confirm').last().click();
  const confirm = page.getByTestId('confirm-pay-page');
  await confirm.getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 15000 });
  // The new address is the order's.
  await confirm.getByText('文心五路33号海岸城', { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
  const desc = confirm.locator('[data-testid^="settle-desc-"]').first();
  if (!(await desc.isVisible())) await confirm.locator('[data-testid^="settle-expand-"]').first().click();
  await desc.fill('空调不制冷');
  await confirm.getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
}

/** A goods item, bought at once, to the cashier. */
async function goodsCashier(page: Page): Promise<void> {
  await openItem(page, 1, 5003);
  const detail = page.getByTestId('shopping-detail-page').last();
  await detail.getByTestId('extension-row-产品选择').click({ timeout: 20000 });
  await page.getByTestId('sku-value-蓝色').last().click();
  await page.getByTestId('sku-value-大号').last().click();
  await page.getByTestId('sku-action-placeOrder').last().click();
  const confirm = page.getByTestId('confirm-pay-page').last();
  await confirm.getByTestId('checkout-bar').waitFor({ state: 'visible', timeout: 15000 });
  await confirm.getByTestId('checkout-submit').click();
  await page.getByTestId('cashier-sheet').waitFor({ state: 'visible', timeout: 10000 });
}

/** Ticks Alipay on the open cashier and pays; the local service's Alipay page opens over the app. */
async function payByAlipay(page: Page) {
  await page.getByText('支付宝支付', { exact: true }).last().click();
  await page.getByTestId('cashier-pay').last().click();
  await page.getByTestId('demo-host-alipay').waitFor({ state: 'visible', timeout: 10000 });
  return page.frameLocator('[data-testid="demo-host-alipay"]');
}

test('the export under test carries no demo host', async () => {
  const html = await (await fetch(WEB_URL)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], WEB_URL).href);
  expect(scripts.length).toBeGreaterThan(0);
  const dir = path.join(process.env.E2E_OUT_DIR ?? path.join(root, 'dist', 'e2e'), '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const texts = [...(await Promise.all(scripts.map(async (s) => (await fetch(s)).text()))), ...bundles.map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))];
  // The module's own words: none is in any bundle the page loads or the export holds.
  for (const marker of ['__zelvoDemoHost', 'demo-host-alipay']) expect(texts.filter((t) => t.includes(marker)).length).toBe(0);
});

test('a new user with the demo host: empty screens, an address by place search, WeChat and Alipay payments to "支付成功", a given-up one unpaid', async () => {
  const script = demoHostScript();
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await p.context().grantPermissions(['geolocation']);
    await p.context().setGeolocation({ latitude: 22.53, longitude: 113.947 });
    await p.addInitScript(script);
  });
  const payments = watchPayments(page);
  const questions = watchStatus(page);
  await intoShell(page);
  await register(page);

  // A new account: no orders, no addresses.
  await emptyOrders(page);
  const book = await openBook(page);
  await book.getByTestId('list-empty').waitFor({ state: 'visible', timeout: 15000 });
  await addAddressBySearch(page, book);
  await page.locator('[data-testid="app-bar-back"]:visible').last().click();
  await book.waitFor({ state: 'detached', timeout: 10000 });
  const token = await storedToken(page);

  // A service by WeChat: the host pays it, and the result page's first question already hears so.
  await serviceCashier(page);
  let popUp = popUpAnswer(page);
  await page.getByTestId('cashier-pay').last().click();
  await resultShows(page, '支付成功', popUp);
  expect(payments.map((p) => p.payType)).toEqual([1]);
  expect(await payStatus(`PAY${payments[0].orderId}`, token)).toBe(1);
  // One question was enough: the page never waited out its 10 s for a second.
  expect(questions).toEqual([`PAY${payments[0].orderId}`]);

  // A goods order by Alipay: 确认支付 on the local Alipay page, back in the app "支付成功".
  await goodsCashier(page);
  popUp = popUpAnswer(page);
  let alipay = await payByAlipay(page);
  await alipay.getByText('确认支付', { exact: true }).click();
  await page.getByTestId('demo-host-alipay').waitFor({ state: 'detached', timeout: 10000 });
  await resultShows(page, '支付成功', popUp);
  expect(payments.map((p) => p.payType)).toEqual([1, 2]);
  expect(await payStatus(`PAY${payments[1].orderId}`, token)).toBe(1);
  // Its first question waited for the payer on the Alipay page and heard the payment.
  expect(questions.slice(1)).toEqual([`PAY${payments[1].orderId}`]);

  // Another goods order, given up on the Alipay page: "支付失败", and the order is not paid.
  await goodsCashier(page);
  alipay = await payByAlipay(page);
  await alipay.getByText('取消', { exact: true }).click();
  await page.getByTestId('demo-host-alipay').waitFor({ state: 'detached', timeout: 10000 });
  await resultShows(page, '支付失败');
  const given = payments[2];
  expect(await payStatus(`PAY${given.orderId}`, token)).toBe(2);
  const detail = (await (await fetch(`${BACKEND_URL}/order/v2/order/${given.orderId}/detail`, { headers: { 'quorv-token': token } })).json()) as {
    data: { order: { payTime: number | null; orderStatus: number } };
  };
  expect(detail.data.order.payTime).toBeNull();
  expect(detail.data.order.orderStatus).not.toBe(2);
  expect(errors).toEqual([]);
  await context.close();
}, 300_000);
