import type { Page } from 'playwright-core';
import { newAccountPopUps } from './new_account_steps';
import { openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();
const NEW_NUMBER = '13700137000';
/** The test backend's code, as the app's four-digit code fields send it. */
const CODE = '1234';

/** A host without one-tap login that starts a WeChat sign-in when asked; its result is played with `__zelvoHostEmit`. */
async function installHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __zelvoHost: unknown; __hostCalls: string[] };
    w.__hostCalls = [];
    w.__zelvoHost = {
      handleMethod(method: string) {
        w.__hostCalls.push(method);
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        if (method === 'wechat_login' || method === 'auth_dismiss') return { code: 200, message: '', data: null };
        return { code: 0, message: '未实现', data: null };
      },
    };
  });
}

/** From a fresh install into the shell, then "订单" without a session opens the login page. */
async function openLoginFromOrders(page: Page): Promise<void> {
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-agree').click();
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('vannor-token-key');
    return raw ? ((JSON.parse(raw) as { access_token?: string }).access_token ?? '') : '';
  });

test('registration: the checks in order, the code, then back on the login page logged out, where the new account logs in', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await openLoginFromOrders(page);
  await page.getByTestId('login-phone-page').getByTestId('login-to-password').click();
  await page.getByTestId('login-register').click();
  const form = page.getByTestId('register-page');
  await form.waitFor({ state: 'visible', timeout: 10000 });
  await form.getByText('手机号注册').waitFor({ state: 'visible' });

  // Only digits reach the number and the code; the code button follows the 11th digit.
  await form.getByTestId('form-phone').fill('137-0013-7000');
  expect(await form.getByTestId('form-phone').inputValue()).toBe(NEW_NUMBER);
  await form.getByTestId('form-code').fill('1a2');
  expect(await form.getByTestId('form-code').inputValue()).toBe('12');
  await form.getByTestId('form-password').fill('abc123');
  await form.getByTestId('form-confirm-password').fill('abc123');
  expect(await form.getByTestId('form-password').getAttribute('type')).toBe('password');

  // The agreement comes first, then the code's length.
  await form.getByTestId('form-submit').click();
  await page.getByText('请先同意用户协议').waitFor({ state: 'visible' });
  await form.getByTestId('login-agreement-box').click();
  await form.getByTestId('form-submit').click();
  await page.getByText('请输入正确验证码').waitFor({ state: 'visible' });

  await form.getByTestId('timer-button').click();
  await page.getByText('验证码已发送，请注意查收').waitFor({ state: 'visible' });
  await form.getByText('59s').or(form.getByText('60s')).first().waitFor({ state: 'visible' });
  await form.getByTestId('form-code').fill(CODE);
  await form.getByTestId('form-confirm-password').fill('abc124');
  await form.getByTestId('form-submit').click();
  await page.getByText('两次密码输入不一致，请重新输入').waitFor({ state: 'visible' });

  await form.getByTestId('form-confirm-password').fill('abc123');
  await form.getByTestId('form-submit').click();
  await page.getByText('注册成功').waitFor({ state: 'visible', timeout: 10000 });
  await form.waitFor({ state: 'detached', timeout: 10000 });
  expect(await storedToken(page)).toBe('');

  // Back on the password form: the new account logs in.
  const login = page.getByTestId('login-password-page');
  await login.getByTestId('login-password-phone-input').fill(NEW_NUMBER);
  await login.getByTestId('login-password-input').fill('abc123');
  await login.getByTestId('login-agreement-box').click();
  await login.getByTestId('login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  expect(await storedToken(page)).not.toBe('');
  expect(errors).toEqual([]);
  await context.close();
});

test('a WeChat login without a phone number leads to the phone check, which binds one and restarts at the shell', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await openLoginFromOrders(page);
  const loginForm = page.getByTestId('login-phone-page');
  await loginForm.getByTestId('login-agreement-box').click();
  await loginForm.getByTestId('login-third-wechat').click();
  await page.waitForFunction(() => (window as unknown as { __hostCalls: string[] }).__hostCalls.includes('wechat_login'));
  // The host answers with an authorisation code of an account the server has no number for.
  await page.evaluate(() =>
    (window as unknown as { __zelvoHostEmit: (m: string, a: object) => boolean }).__zelvoHostEmit('wechat_login', {
      errorCode: 0,
      code: 'wx-e2e-new',
    }),
  );

  const check = page.getByTestId('check-phone-page');
  await check.waitFor({ state: 'visible', timeout: 10000 });
  await check.getByText('验证手机号').waitFor({ state: 'visible' });
  // Opened with "showBack" false: no close icon, only "登出".
  expect(await check.getByTestId('form-close').count()).toBe(0);
  await check.getByTestId('check-phone-logout').waitFor({ state: 'visible' });
  expect(await storedToken(page)).not.toBe('');

  // Digits only; eleven digits that are no mainland number start no countdown.
  await check.getByTestId('form-phone').fill('12a345678901');
  expect(await check.getByTestId('form-phone').inputValue()).toBe('12345678901');
  await check.getByTestId('timer-button').click();
  await page.getByText('请输入正确手机号').waitFor({ state: 'visible' });
  await check.getByText('获取验证码').waitFor({ state: 'visible' });

  await check.getByTestId('form-phone').fill(NEW_NUMBER);
  await check.getByTestId('form-code').fill('123');
  expect(await check.getByTestId('form-submit').isDisabled()).toBe(true);
  await check.getByTestId('timer-button').click();
  await page.getByText('验证码已发送，请注意查收').waitFor({ state: 'visible' });
  await check.getByTestId('form-code').fill(CODE);
  // The WeChat account is a new one: its welcome cards and login coupon come over the shell.
  const popUps = newAccountPopUps(page);
  await check.getByTestId('form-submit').click();

  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 10000 });
  await check.waitFor({ state: 'detached', timeout: 10000 });
  expect(await page.getByTestId('login-page').count()).toBe(0);
  await popUps();
  // Logged in now: "订单" opens its tab rather than the login.
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('order-status-tabs').waitFor({ state: 'visible', timeout: 10000 });
  const user = await page.evaluate(() => window.localStorage.getItem('vannor-user-info-key'));
  expect(JSON.parse(user ?? '{}').mobile).toBe(NEW_NUMBER);
  expect(errors).toEqual([]);
  await context.close();
});
