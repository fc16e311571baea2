/*
 * Drives the coupon wallet as a logged-in user and checks both what it shows and which list
 * requests it sends. Each test seeds the browser storage before the app loads, then reaches the
 * wallet through the "mine" tab or an emitted push message. Two of them also record the list
 * request bodies in an array that keeps growing while the test runs, so the recorder has to be
 * attached before the wallet opens. Each test ends by expecting no collected page errors and
 * closing its context.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A returning, logged-in user: the agreement accepted, the guide left, a live token stored. */
async function loggedIn(page: Page): Promise<void> {
  // The login runs in the test process, not in the page, and only the `data` part of the answer is
  // kept.
  const token = ((await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json()) as { data: unknown }).data;
  // An init script runs before the page's own scripts, and only in documents loaded after it is
  // registered, so this has to happen before the app is opened. The token is passed as an argument
  // because the function runs in the browser and cannot see this scope.
  await page.addInitScript((t) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', JSON.stringify(t));
  }, token);
}

/** The wallet list bodies the app sent, in order. */
function watchLists(page: Page): unknown[] {
  // The caller gets this same array, so later requests appear in it without another call.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/marketing/couponInfo/myCoupon')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Opens the wallet from the "mine" tab's "我的券包" row. */
async function openFromMine(page: Page) {
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await mine.waitFor({ state: 'visible', timeout: 20000 });
  await mine.getByText('我的券包', { exact: true }).click();
  const wallet = page.getByTestId('mine-coupons-page');
  await wallet.waitFor({ state: 'visible', timeout: 10000 });
  return wallet;
}

/** Opens the wallet the way a coupon push message does. */
async function openWallet(page: Page) {
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  // The payload is itself a JSON string inside the message object, hence the inner stringify.
  // Waiting for the main page first means the shell is up before the message is emitted.
  const fired = await page.evaluate(() =>
    (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
      payload: JSON.stringify({ url: 'coupons', type: 7 }),
    }),
  );
  expect(fired).toBe(true);
  const wallet = page.getByTestId('mine-coupons-page');
  await wallet.waitFor({ state: 'visible', timeout: 10000 });
  return wallet;
}

test('"我的券包" counts its tabs, switches them, and refuses an empty code', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const bodies = watchLists(page);
  const wallet = await openFromMine(page);
  await wallet.getByText('我的券包', { exact: true }).waitFor();
  await wallet.getByText('未使用(18)', { exact: true }).first().waitFor({ timeout: 10000 });
  await wallet.getByText('已使用(1)', { exact: true }).first().waitFor();
  await wallet.getByText('已过期(1)', { exact: true }).first().waitFor();
  await wallet.getByText('满100减20', { exact: true }).waitFor();
  // The page size is sent as a string; the comparison is strict about types, so a number 15 would
  // fail here.
  expect(bodies[0]).toEqual({ pageNum: 1, pageSize: '15', type: 1 });

  // The list scrolls inside the pager, within its height; a pull-up asks for page 2.
  expect(await wallet.getByTestId('coupon-list-unUse').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(700);
  // Wheel events go to whatever is under the pointer, so it is placed over a coupon first.
  await wallet.getByTestId('coupon-item').first().hover();
  // Scrolls in steps of 600 px until a second list request is recorded. After 20 steps, about 3 s
  // of pauses, it gives up and the next expectation fails.
  for (let i = 0; i < 20 && bodies.length < 2; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  expect(bodies[1]).toEqual({ pageNum: 2, pageSize: '15', type: 1 });

  await wallet.getByTestId('coupon-tab-bar-tab-2').click();
  const expired = wallet.getByTestId('coupon-list-expired');
  await expired.getByText('9折券', { exact: true }).waitFor({ timeout: 10000 });
  await expired.getByText('已过期', { exact: true }).waitFor();
  // The first tab has left the view and is disposed.
  await wallet.getByTestId('coupon-list-unUse').waitFor({ state: 'detached' });
  // The tab at index 2 asks for type 3, starting again from page 1.
  expect(bodies).toContainEqual({ pageNum: 1, pageSize: '15', type: 3 });

  // The input has not been filled in this test, so this submits an empty code.
  await wallet.getByTestId('coupon-redeem-button').click();
  await page.getByText('兑换码不正确，请重新输入！', { exact: true }).waitFor();
  await page.getByText('提示信息', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('提示信息', { exact: true }).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a valid code pops up "恭喜您成功兑换" and reloads the list; the close icon closes it', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const bodies = watchLists(page);
  const wallet = await openWallet(page);
  await wallet.getByText('满100减20', { exact: true }).waitFor({ timeout: 10000 });
  // The first load already sent the same page 1 body. Only requests after this count are searched
  // below, so that earlier one cannot pass for the reload.
  const before = bodies.length;
  await wallet.getByTestId('coupon-redeem-input').fill('ZELVO2024');
  await wallet.getByTestId('coupon-redeem-button').click();
  const dialog = page.getByTestId('coupon-dialog');
  await dialog.getByText('恭喜您成功兑换', { exact: true }).waitFor({ timeout: 10000 });
  await dialog.getByText('兑换券 满50减15', { exact: true }).waitFor();
  expect(await wallet.getByTestId('coupon-redeem-input').inputValue()).toBe('');
  await wallet.getByText('兑换券 满50减15', { exact: true }).waitFor({ timeout: 10000 });
  expect(bodies.slice(before)).toContainEqual({ pageNum: 1, pageSize: '15', type: 1 });
  // The counts are not reloaded by a redeemed code.
  expect(await wallet.getByText('未使用(18)', { exact: true }).count()).toBeGreaterThan(0);

  await dialog.getByTestId('coupon-dialog-close').click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('"去使用" on a usable service coupon returns to the shell on its categories tab', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const wallet = await openWallet(page);
  // "服务满60减10" is a usable coupon of range 0 (every service).
  const card = wallet.getByTestId('coupon-item').filter({ has: page.getByText('服务满60减10', { exact: true }) });
  await card.waitFor({ timeout: 10000 });
  await card.getByTestId('coupon-item-use').click();
  await wallet.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('classify-page').waitFor({ state: 'visible', timeout: 10000 });
  // `isVisible` answers at once without waiting, so it is only meaningful after the wait for the
  // categories page above.
  expect(await page.getByTestId('tab-page-home').isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
