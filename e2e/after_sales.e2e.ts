/*
 * Plays what a user does with service orders after placing them: cancelling one, applying for an
 * invoice, and downloading or previewing an issued one. Each test starts logged in on a freshly
 * reset backend, goes through `openServiceTab` to the list that holds its seeded order, and finds
 * the card by order id. Where the invoice must already exist, `issueBill` creates it straight on
 * the backend before the list is opened, so the card offers to show it.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, loggedIn, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Issues the invoice of a service order with the file at `billUrl`, as the user of `token`. */
async function issueBill(token: string, orderId: number, billUrl: string): Promise<void> {
  const reply = await fetch(`${BACKEND_URL}/__afterSales/issueBill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'quorv-token': token },
    body: JSON.stringify({ orderType: 2, orderId, billUrl }),
  });
  // The envelope's own code is checked, so a refused call fails here and not later as a timeout on
  // a missing button.
  expect((await reply.json()).code).toBe(200);
}

/**
 * `tab` and `list` have to name the same list: 1 goes with "pendingOrder", 4 with
 * "waitingEvaluate". Order 9100 serves as the sign that the first list has loaded, whichever order
 * the test is after. The returned locator keeps later lookups inside the chosen list.
 */
async function openServiceTab(page: Page, tab: number, list: string): Promise<ReturnType<Page['getByTestId']>> {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('service-order-9100').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId(`order-status-tabs-tab-${tab}`).click();
  return page.getByTestId(`order-list-service_${list}`);
}

/**
 * The search stays inside the toast, so the same words elsewhere on the page can't satisfy it.
 */
const toast = (page: Page, text: string) => page.getByTestId('nx-toast').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

test('cancelling a service order with a reason goes back to the reloaded list', async () => {
  // `loggedIn` resolves with the token while an init step must resolve with nothing, hence the
  // wrapper.
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  // Listening starts before the first tap, so the length check further down also catches a
  // cancellation sent twice.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/order/workOrder/operate')) sent.push(r.postDataJSON());
  });
  const list = await openServiceTab(page, 1, 'pendingOrder');
  const card = list.getByTestId('service-order-9100');
  await card.getByTestId('order-action-cancel').click();
  await page.getByTestId('order-apply-cancel-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByText('申请取消工单', { exact: true }).isVisible()).toBe(true);
  await page.getByTestId('cancel-reason-1').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('cancel-reason-1').click();
  await page.getByTestId('cancel-content').fill('时间不合适');
  await page.getByTestId('cancel-submit').click();
  await toast(page, '取消成功');
  await page.getByTestId('order-apply-cancel-page').waitFor({ state: 'detached', timeout: 10000 });
  // The card leaving the pending list shows that the list was loaded again after the cancellation.
  await card.waitFor({ state: 'detached', timeout: 10000 });
  expect(sent).toHaveLength(1);
  // `Object.keys` keeps the order in which the fields were sent, so reordering them in the app
  // fails this line even with equal values. The value of reasonId is left open.
  expect(Object.keys(sent[0] as object)).toEqual(['content', 'operateType', 'reasonId', 'orderIdList']);
  expect(sent[0]).toMatchObject({ content: '时间不合适', operateType: 1, orderIdList: [9100] });
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('a company invoice goes through its checks to the status page, and back to the orders', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  const list = await openServiceTab(page, 4, 'waitingEvaluate');
  await list.getByTestId('service-order-9104').getByTestId('order-action-applyInvoice').click();
  await page.getByTestId('invoice-detail-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('invoice-amount').getAttribute('placeholder')).toBe('109.00元');

  // "个人" hides the special invoice; back at "单位" the company form is empty again.
  await page.getByTestId('invoice-title').fill('深圳测试科技有限公司');
  await page.getByTestId('invoice-title-person').click();
  await page.getByTestId('invoice-person-form').waitFor({ state: 'visible' });
  // `count()` doesn't wait, so the personal form must be visible before a zero means anything.
  expect(await page.getByTestId('invoice-type-vat').count()).toBe(0);
  await page.getByTestId('invoice-mobile').fill('138-0013ab8000');
  // Letters are dropped first, then the text is cut to 11 characters: "138-0013ab8000" becomes
  // "138-00138000" and then "138-0013800". The hyphen stays and counts. Cutting first would leave
  // only "138-00138".
  expect(await page.getByTestId('invoice-mobile').inputValue()).toBe('138-0013800');
  await page.getByTestId('invoice-title-company').click();
  await page.getByTestId('invoice-company-form').waitFor({ state: 'visible' });
  expect(await page.getByTestId('invoice-title').inputValue()).toBe('');

  // Each row holds a field, the text for it, and the message shown while it is empty. The rows
  // follow the order in which the form checks its fields, so moving one breaks the loop.
  const steps: [string, string, string][] = [
    ['invoice-title', '深圳测试科技有限公司', '请输入发票抬头'],
    ['invoice-identificationNum', '91440300MA5TEST01', '请输入纳税识别号'],
    ['invoice-addr', '深圳市南山区科技园', '请输入注册地址'],
    ['invoice-bankAddress', '招商银行深圳分行', '请输入开户银行'],
    ['invoice-bankNum', '6225880000000000', '请输入银行账号'],
    ['invoice-billContent', '维修服务', '请输入发票内容'],
  ];
  // Each round submits with the row's field still empty, expects its message, and only then fills
  // it. The messages all differ, so a toast left from the round before can't pass for the next.
  // After the last round the form is complete.
  for (const [field, text, message] of steps) {
    await page.getByTestId('invoice-submit').click();
    await toast(page, message);
    await page.getByTestId(field).fill(text);
  }
  await page.getByTestId('invoice-type-vat').click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const posted = page.waitForRequest((r) => r.url().endsWith('/order/orderBill/add'));
  await page.getByTestId('invoice-submit').click();
  const body = (await posted).postDataJSON();
  // The price travels in fen, so the 109.00元 of the placeholder is 10900 here. The phone number
  // typed under "个人" must not leak into a company invoice, hence the null.
  expect(body).toMatchObject({ orderId: 9104, orderType: 2, titleType: 1, billType: 2, billPrice: 10900, mobile: null, email: null });
  await page.getByTestId('invoice-tip-waiting').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByText('已提交申请，请耐心等候！').isVisible()).toBe(true);
  expect(await page.getByText(/^申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).isVisible()).toBe(true);

  // The form was replaced: back goes to the orders.
  await page.getByTestId('invoice-apply-tip-page').getByTestId('app-bar-back').click();
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('invoice-detail-page').count()).toBe(0);
  // The same card now offers to check the invoice instead of applying for one. Locators are
  // resolved anew at each use, so `list` still works after the trip through other pages.
  await list.getByTestId('service-order-9104').getByTestId('order-action-checkInvoice').waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('an issued PDF invoice downloads to "下载完成", then is "文件已存在"', async () => {
  // The token is kept outside the callback because `issueBill` needs it; `openPhone` awaits the
  // callback, so it is set by the time it is used.
  let token = '';
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    token = await loggedIn(p);
  });
  // This path has no leading slash, while the picture's below has one; the app must build a URL
  // with a single slash from either.
  await issueBill(token, 9112, 'invoice/files/9112.pdf');
  const list = await openServiceTab(page, 4, 'waitingEvaluate');
  await list.getByTestId('service-order-9112').getByTestId('order-action-checkInvoice').click();
  await page.getByTestId('invoice-tip-issued').waitFor({ state: 'visible', timeout: 20000 });
  const fetched = page.waitForRequest((r) => r.url() === `${BACKEND_URL}/invoice/files/9112.pdf`);
  await page.getByTestId('invoice-download').click();
  await fetched;
  await page.getByTestId('nx-success').getByText('下载完成').waitFor({ state: 'visible', timeout: 20000 });
  // Counting starts after the first download has finished, so only a second fetch could raise it.
  // The toast is awaited before the count is read, which gives such a fetch time to show.
  let again = 0;
  page.on('request', (r) => {
    if (r.url().includes('/invoice/files/')) again += 1;
  });
  await page.getByTestId('invoice-download').click();
  await toast(page, '文件已存在');
  expect(again).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('an issued picture invoice previews in the photo page', async () => {
  let token = '';
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    token = await loggedIn(p);
  });
  await issueBill(token, 9112, '/invoice/files/9112.png');
  const list = await openServiceTab(page, 4, 'waitingEvaluate');
  await list.getByTestId('service-order-9112').getByTestId('order-action-checkInvoice').click();
  await page.getByTestId('invoice-tip-issued').waitFor({ state: 'visible', timeout: 20000 });
  // Waiting for a 200 answer proves that the picture arrived, not just that it was asked for.
  const picture = page.waitForResponse((r) => r.url() === `${BACKEND_URL}/invoice/files/9112.png` && r.status() === 200);
  await page.getByTestId('invoice-preview').click();
  await page.getByTestId('photo-page').waitFor({ state: 'visible', timeout: 20000 });
  await picture;
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
