/*
 * Drives the message list and the help list of the "我的" tab in a browser against the test backend.
 * openMine fetches a token over HTTP, puts it into localStorage before the app's scripts run, and
 * returns only once the unread badge shows 3. The two message tests build on that number: opening
 * one message must grey its row and bring the badge down to 2, so a login has to start with three
 * unread messages. Each test opens its own context and closes it after checking that no page
 * errors were collected.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();
const GREY = 'rgb(128, 128, 140)';

/** A returning user, logged in as the test backend's plain member, on the "我的" tab. */
async function openMine(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const reply = await fetch(`${BACKEND_URL}/__mine/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'plain' }),
  });
  const token = (await reply.json()).data;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // The callback is serialised and runs in the browser, where it cannot see this function's
    // variables, so the token goes in as an argument. It runs before the scripts of each document,
    // so the app finds the login at its first read.
    await p.addInitScript((t) => {
      // Frames of web pages opened in the app run this too; only the app's own document is set up.
      if (window.top !== window) return;
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
    }, token);
  });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 20000 });
  // The fixed starting point for the later counts. Without it a test could open a message before
  // the first count has come, and a later 2 would not show a drop.
  await badge(page, '3');
  return { page, errors, close: () => context.close() };
}

/**
 * The exact match keeps "3" from being found in "13" or "30". It waits instead of reading once,
 * because the number may be drawn after the page.
 */
const badge = (page: Page, text: string) => page.getByTestId('mine-unread-badge').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

/** The bell opens "消息" with its first page. */
async function openMessages(page: Page) {
  await page.getByTestId('mine-bell').click();
  const messages = page.getByTestId('mine-message-page').last();
  await messages.waitFor({ state: 'visible', timeout: 10000 });
  await messages.getByText('消息', { exact: true }).waitFor();
  // A row in view means the list has loaded. Callers then count dots and read colours at once,
  // which would mean nothing on an empty list.
  await messages.getByText('服务工单已派单', { exact: true }).waitFor({ timeout: 10000 });
  return messages;
}

const row = (scope: ReturnType<Page['getByTestId']>, title: string) => scope.getByTestId('message-row').filter({ hasText: title });
/**
 * The browser reports computed colours in the rgb() form, so GREY has to be spelled that way too.
 * The title must pick out a single row, as evaluate fails on several matches.
 */
const contentColour = (scope: ReturnType<Page['getByTestId']>, title: string) =>
  row(scope, title).getByTestId('message-content').evaluate((el) => getComputedStyle(el).color);

test('the bell opens "消息"; an unread service order message opens the orders tab and reads grey afterwards', async () => {
  const { page, errors, close } = await openMine();
  let messages = await openMessages(page);
  const order = row(messages, '服务工单已派单');
  // count() does not wait; it relies on openMessages having seen this very row.
  expect(await order.getByTestId('message-unread-dot').count()).toBe(1);
  expect(await contentColour(messages, '服务工单已派单')).not.toBe(GREY);

  await order.click();
  await page.getByTestId('mine-message-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('[data-testid="order-page"], [data-testid="tab-page-order"]').first().waitFor({ state: 'visible', timeout: 10000 });
  expect(await page.getByTestId('mine-page').isVisible()).toBe(false);
  // Once the order centre is in the build, its title names the kind the message asked for.
  const title = page.getByTestId('order-title');
  if ((await title.count()) > 0) expect(await title.first().textContent()).toContain('服务工单');

  // Back on "我的" the badge counts one less, and the message reads as read.
  await page.getByTestId('main-tab-3').click();
  // 3 unread less the one opened gives 2.
  await badge(page, '2');
  messages = await openMessages(page);
  expect(await row(messages, '服务工单已派单').getByTestId('message-unread-dot').count()).toBe(0);
  expect(await contentColour(messages, '服务工单已派单')).toBe(GREY);
  expect(errors).toEqual([]);
  await close();
});

test('an https message opens the web view with its title; back through the app bar reloads the badge', async () => {
  const { page, errors, close } = await openMine();
  const messages = await openMessages(page);
  await row(messages, '夏季清洗节').click();
  await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 10000 });
  // The app bar stands in the page's frame, beside the web content.
  const bar = page.getByTestId('page-frame').filter({ has: page.getByTestId('web-view-page') }).last().getByTestId('app-bar');
  await bar.getByText('夏季清洗节', { exact: true }).waitFor();
  await bar.getByTestId('app-bar-back').click();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10000 });

  // The locator is looked up again on each use, so this reads the row as it is drawn after the
  // return, not as it was before the tap.
  expect(await contentColour(messages, '夏季清洗节')).toBe(GREY);
  await messages.getByTestId('app-bar-back').click();
  await page.getByTestId('mine-message-page').waitFor({ state: 'detached', timeout: 10000 });
  await badge(page, '2');
  expect(errors).toEqual([]);
  await close();
});

test('"帮助中心": a question unfolds its answer and folds again', async () => {
  const { page, errors, close } = await openMine();
  await page.getByText('帮助中心', { exact: true }).click();
  const help = page.getByTestId('mine-help-page').last();
  await help.waitFor({ state: 'visible', timeout: 10000 });
  const question = help.getByRole('button', { name: '3、如何取消订单？' });
  await question.waitFor({ timeout: 10000 });
  const answer = help.getByText('在订单详情中点击“取消订单”，选择取消原因后提交。已派单的订单可能收取上门费。');
  // Zero proves a folded answer only because the question is already drawn. The answer is expected
  // to be absent from the DOM, not just hidden, which is why the end of the test waits for
  // "detached".
  expect(await answer.count()).toBe(0);
  await question.click();
  await answer.waitFor({ state: 'visible' });
  await question.click();
  await answer.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await close();
});
