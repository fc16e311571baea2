/*
 * Walks through the detail page of a service work order: unfolding its parts, moving the visit
 * time, opening a sub-order and the chat. The tests share one route, `openMainOrder`, which goes
 * from the orders tab to order 9200. From there they work on `top(page)`, because a sub-order
 * opens as a second detail page above the first. Where a reload matters, the detail requests are
 * recorded before the order is opened and counted again after the change.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser, until } from './browser';

const browser = setUpBrowser();

/** A session issued by the test backend, stored the way the app keeps a login, past the guide. */
async function loggedIn(page: Page): Promise<void> {
  const reply = await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json();
  await page.addInitScript((record) => {
    // Not in the web view's frames (the chat's page has no storage to give).
    if (window.top !== window) return;
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', record);
  }, JSON.stringify(reply.data));
}

/** Detail requests of service work orders, by id. */
function recordDetails(page: Page): number[] {
  // Only the path is matched, so a query string does not matter: `/order/workOrder/9200/detail`
  // adds 9200. Repeated loads add the id again, which is what lets a reload be counted.
  const seen: number[] = [];
  page.on('request', (r) => {
    const hit = /\/order\/workOrder\/(\d+)\/detail$/.exec(new URL(r.url()).pathname);
    if (hit) seen.push(Number(hit[1]));
  });
  return seen;
}

/**
 * A locator is resolved anew on use, so this follows whichever detail page is last at that moment,
 * also after going back.
 */
const top = (page: Page) => page.getByTestId('service-order-detail-page').last();
/**
 * Only names the message; the wait is left to the caller.
 */
const toast = (page: Page, text: string) => page.getByTestId('nx-toast').getByText(text, { exact: true });

/** The orders tab, "待上门", then the main order with everything on it. */
async function openMainOrder(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('order-status-tabs-tab-2').click({ timeout: 20000 });
  const card = page.getByTestId('order-list-service_waitingDoor').getByTestId('service-order-9200');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.click();
  // The number is part of the loaded order, so seeing it means the content has arrived and not
  // just the page frame. The eight digits in the middle are left open.
  await top(page).getByText(/^WO\d{8}009200$/).waitFor({ state: 'visible', timeout: 20000 });
}

test('a main order opens from the list; its sub-orders and appliances expand and its number copies', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  // Reading the clipboard from the page needs this permission, or `readText()` below would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMainOrder(page);
  const detail = top(page);
  await detail.getByTestId('sub-order-9201').waitFor({ state: 'visible' });
  // While folded, the second sub-order is absent from the document, not merely hidden.
  expect(await detail.getByTestId('sub-order-9202').count()).toBe(0);
  await detail.getByTestId('sub-order-toggle').click();
  await detail.getByTestId('sub-order-9203').waitFor({ state: 'visible', timeout: 5000 });
  expect(await detail.getByTestId('sub-order-title').allTextContents()).toEqual(['附加工单 01', '附加工单 02', '附加工单 03']);

  const list = detail.getByTestId('service-order-detail-list');
  // Wheel events go to whatever lies under the pointer, so it is placed over the list before
  // scrolling.
  await list.hover();
  // Scrolls until the toggle exists in the document, at most 20 turns, since it may not be drawn
  // while far below the view.
  for (let i = 0; i < 20 && (await detail.getByTestId('equipment-toggle').count()) === 0; i++) await page.mouse.wheel(0, 600);
  await detail.getByTestId('equipment-toggle').click();
  for (let i = 0; i < 20 && (await detail.getByTestId('equipment-4').count()) === 0; i++) await page.mouse.wheel(0, 600);
  await detail.getByTestId('equipment-4').waitFor({ state: 'visible', timeout: 5000 });
  // The ids count from 0 and the titles from 1, so `equipment-4` is "设备信息 05".
  expect(await detail.getByTestId('equipment-4').getByTestId('equipment-title').textContent()).toBe('设备信息 05');

  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -600);
  await detail.getByTestId('order-no').click();
  await toast(page, '已复制到剪切板').waitFor({ state: 'visible', timeout: 5000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^WO\d{8}009200$/);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('moving the visit time says so and reloads the order', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const details = recordDetails(page);
  await openMainOrder(page);
  const detail = top(page);
  const before = await detail.getByTestId('visit-row-first-value').textContent();
  await detail.getByTestId('visit-row-first').click();
  const alert = page.getByTestId('dialog-surface');
  await alert.getByText('预约时间更改次数剩余2次！').waitFor({ state: 'visible', timeout: 5000 });
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('date-picker-title').getByText('选择上门时间').waitFor({ state: 'visible', timeout: 5000 });
  // The baseline is taken after the order has opened and before the change is confirmed, so only
  // later requests count as the reload.
  const loads = details.length;
  // The slot opens with its end at its begin: drag the end two hours on.
  const startText = await page.getByTestId('date-picker-wheel-end').getAttribute('aria-valuetext');
  // Once the sheet has finished sliding in.
  const column = page.getByTestId('date-picker-column-end');
  // Reads the column's position every 100 ms until two readings agree, for about 3 seconds at
  // most. A drag worked out while the sheet still moves would start from a place the column has
  // left.
  let end = await column.boundingBox();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await column.boundingBox();
    if (now && end && now.y === end.y) break;
    end = now;
  }
  const x = end!.x + end!.width / 2;
  const y = end!.y + end!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 10.4 px, 104 px upwards in all, give the wheel a gradual drag where one jump
  // might not be followed.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - 10.4 * i);
  await page.mouse.up();
  // Lets the wheel come to rest after the release before its value is read.
  await page.waitForTimeout(800);
  // The trimmed texts are compared while polling, so a change in spacing alone does not pass for a
  // new time.
  expect(await until(() => page.getByTestId('date-picker-wheel-end').getAttribute('aria-valuetext'), (t) => t !== null && t.trim() !== (startText ?? '').trim())).not.toBe(startText);
  await page.getByTestId('date-picker-confirm').click();

  await toast(page, '预约成功').waitFor({ state: 'visible', timeout: 10000 });
  expect(await until(() => details.length, (n) => n > loads)).toBeGreaterThan(loads);
  // The message can appear before the reloaded order is drawn, so the row is polled until its text
  // differs from the old one.
  expect(await until(() => detail.getByTestId('visit-row-first-value').textContent(), (t) => t !== before)).not.toBe(before);

  // One change is left now.
  await detail.getByTestId('visit-row-first').click();
  await alert.getByText('预约时间更改次数剩余1次！').waitFor({ state: 'visible', timeout: 5000 });
  // Cancelled, so the second opening only shows the count, down from 2 to 1, and does not use up
  // another change.
  await alert.getByRole('button', { name: '取消', exact: true }).click();
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('a sub-order opens from its card; "客服" opens the chat; "联系TA" without a number says so', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  await openMainOrder(page);
  await top(page).getByTestId('detail-action-callPhone').click();
  await toast(page, '暂不可联系师傅').waitFor({ state: 'visible', timeout: 10000 });

  await top(page).getByTestId('sub-order-9201').click();
  await top(page).getByText(/^WO\d{8}009201$/).waitFor({ state: 'visible', timeout: 20000 });
  expect(await top(page).getByTestId('visit-row-first').count()).toBe(0);
  // The bar holds exactly these two buttons. The second counts down while the test runs, so times
  // from 24:00 to 25:59 are accepted.
  expect(await top(page).getByTestId('detail-bottom-bar').getByRole('button').allTextContents()).toEqual([
    '取消',
    expect.stringMatching(/^付款2[45]:\d\d$/),
  ]);
  await page.getByTestId('app-bar-back').last().click();
  // Waits until a single detail page is left, so that `top(page)` means the main order again for
  // the chat button.
  expect(await until(() => page.getByTestId('service-order-detail-page').count(), (n) => n === 1)).toBe(1);

  await top(page).getByTestId('detail-action-customerService').click();
  await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByText('Zelvo客服', { exact: true }).count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
