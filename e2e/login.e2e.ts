/*
 * Drives the login page in a browser phone twice: by SMS code and by password. Both tests open a
 * phone with the recording host, reach the login page through openLoginFromOrders and finish in
 * expectLoggedInOrdersTab, which checks the stored token as well as the screen. Along the way a
 * submit is refused and must leave the login page open before the accepted one closes it. The page
 * errors gathered in `errors` have to be empty at the end.
 */
import type { Page } from 'playwright-core';
import { installRecordingHost, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();
const PHONE = '13800138000';

/** From a fresh install into the shell, then a tap on "订单" without a session opens the login page. */
async function openLoginFromOrders(page: Page): Promise<void> {
  // Needs a context that has not accepted the agreement yet: on a second run the dialog would not
  // come and this wait would time out.
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-agree').click();
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Gives an empty string both when nothing is stored and when the stored object has no
 * access_token, so one comparison with '' covers both cases.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('vannor-token-key');
    return raw ? (JSON.parse(raw) as { access_token?: string }).access_token ?? '' : '';
  });

/** The login page has gone, and "订单" now opens the orders tab of a logged-in user. */
async function expectLoggedInOrdersTab(page: Page): Promise<void> {
  // Waits for the login page to leave the document before reading the token, so the token is not
  // looked up while the login is still under way.
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  expect(await storedToken(page)).not.toBe('');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('order-status-tabs').waitFor({ state: 'visible', timeout: 10000 });
  // Only the shown tab's page is displayed.
  expect(await page.getByTestId('tab-page-home').isVisible()).toBe(false);
  expect(await page.getByTestId('login-page').count()).toBe(0);
}

describe('login from the orders tab', () => {
  test('by SMS code: the number enables the code button, the agreement comes first, then the code logs in', async () => {
    const { page, errors, context } = await openPhone(browser(), installRecordingHost);
    await openLoginFromOrders(page);
    const form = page.getByTestId('login-phone-page');
    // Without one-tap from the host its button is not offered.
    await page.waitForTimeout(1200);
    // count() does not wait, so the pause above gives a late button time to appear; without it
    // this would pass too early.
    expect(await form.getByTestId('one-tap-login').count()).toBe(0);

    // Letters pasted with the number are dropped; the code button follows the 11th digit.
    await form.getByTestId('login-phone-input').fill('138a0013b8000');
    // The 13 characters typed lose "a" and "b", which leaves exactly the 11 digits of PHONE.
    expect(await form.getByTestId('login-phone-input').inputValue()).toBe(PHONE);
    await form.getByTestId('timer-button').click();
    await page.getByText('验证码已发送，请注意查收').waitFor({ state: 'visible' });
    // The countdown may have ticked once before the text is looked up, so either label counts as
    // started.
    await form.getByText('59s').or(form.getByText('60s')).first().waitFor({ state: 'visible' });

    await form.getByTestId('login-code-input').fill('1234');
    await form.getByTestId('login-submit').click();
    await page.getByText('请先同意用户协议').waitFor({ state: 'visible' });
    // Number and code are already filled in here, so the unticked agreement is what holds the
    // login back.
    expect(await page.getByTestId('login-page').count()).toBe(1);

    await form.getByTestId('login-agreement-box').click();
    await form.getByTestId('login-submit').click();
    await page.getByText('登录成功').waitFor({ state: 'visible', timeout: 10000 });
    await expectLoggedInOrdersTab(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('by password: a wrong password shows the server message, the right one logs in without a toast', async () => {
    const { page, errors, context } = await openPhone(browser(), installRecordingHost);
    await openLoginFromOrders(page);
    await page.getByTestId('login-phone-page').getByTestId('login-to-password').click();
    const form = page.getByTestId('login-password-page');
    await page.getByTestId('login-register').waitFor({ state: 'visible' });

    await form.getByTestId('login-password-phone-input').fill(PHONE);
    await form.getByTestId('login-password-input').fill('abc-1234_5');
    // Only letters and digits stay.
    expect(await form.getByTestId('login-password-input').inputValue()).toBe('abc12345');
    expect(await form.getByTestId('login-password-input').getAttribute('type')).toBe('password');
    // Ticked before the first submit, so that the refusal below is about the password and not the
    // agreement.
    await form.getByTestId('login-agreement-box').click();

    // Letters and digits alone, so the field's filter leaves it unchanged and the server is the
    // one to refuse it.
    await form.getByTestId('login-password-input').fill('abc12399');
    await form.getByTestId('login-submit').click();
    await page.getByText('账号或密码错误').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('login-page').count()).toBe(1);

    await form.getByTestId('login-password-input').fill('abc12345');
    await form.getByTestId('login-submit').click();
    await expectLoggedInOrdersTab(page);
    // Looked up after the login has been confirmed, since count() would not wait for a toast.
    expect(await page.getByText('登录成功').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
