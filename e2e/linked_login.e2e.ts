// Logging in the way the README tells a new user to, with the development
// build's demo host: a number the service has not seen logs in by SMS code and
// is registered by it, and a QQ account linked on 关联账号 logs into the account
// it was linked to, straight to it, without asking for a phone number.
// The export under test carries no demo host, so the page is handed the same
// module compiled on its own.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser, until } from './browser';
import { intoShell, logIn } from './item_steps';
import { fromSecurity } from './layout_walk';
import { newAccountPopUps } from './new_account_steps';

const browser = setUpBrowser();
const root = path.resolve(__dirname, '..');

/** The demo host's module as a script that installs it on the page against the test backend. */
function demoHostScript(): string {
  const source = fs.readFileSync(path.join(root, 'src/platform/bridge/demo_host.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
  return `(function () { var exports = {}; ${js}\nexports.installDemoHost(window, { backendUrl: ${JSON.stringify(BACKEND_URL)}, loginDelayMs: 100 }); })();`;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });

/** The data of the next answer to `pathname`. */
async function nextAnswer(page: Page, pathname: string): Promise<{ code: number; data: Record<string, unknown> | null }> {
  const reply = await page.waitForResponse((r) => new URL(r.url()).pathname === pathname && r.request().method() !== 'OPTIONS', { timeout: 20000 });
  return (await reply.json()) as { code: number; data: Record<string, unknown> | null };
}

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
}

test('a number the service has not seen logs in by SMS code, and is registered by it', async () => {
  const { page, context } = await openPhone(browser(), async (p) => {
    await p.addInitScript(demoHostScript());
  });
  await intoShell(page);
  await openLogin(page);
  const form = page.getByTestId('login-phone-page');
  await form.getByTestId('login-phone-input').fill('13700137009');
  await form.getByTestId('timer-button').click();
  await toast(page, '验证码已发送，请注意查收');
  await form.getByTestId('login-code-input').fill('1234');
  await form.getByTestId('login-agreement-box').click();
  const popUps = newAccountPopUps(page);
  const login = nextAnswer(page, '/auth/app/login');
  const me = nextAnswer(page, '/auth/app/getLoginUser');
  await form.getByTestId('login-submit').click();
  expect((await login).data).toMatchObject({ access_token: expect.any(String) });
  expect((await me).data).toMatchObject({ mobile: '13700137009', userName: '用户7009' });
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  await toast(page, '登录成功');
  // A new account: the new-user cards and the login coupon come, as for any registered number.
  await popUps();
  await context.close();
});

test('QQ linked on 关联账号 logs into the account it is linked to', async () => {
  const { page, context } = await openPhone(browser(), async (p) => {
    await p.addInitScript(demoHostScript());
  });
  await intoShell(page);
  await logIn(page);
  await fromSecurity(page, '关联账号');
  const accounts = page.getByTestId('third-account-page');
  await accounts.getByText('未绑定', { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
  const bound = nextAnswer(page, '/user/userAuth/bindAccount');
  await accounts.getByText('QQ', { exact: true }).click();
  expect((await bound).code).toBe(200);
  await toast(page, '绑定成功');
  // The list asked again: WeChat and QQ linked, Apple not.
  expect(await until(() => accounts.getByText('已绑定', { exact: true }).count(), (n) => n === 2)).toBe(2);
  expect(await accounts.getByText('未绑定', { exact: true }).count()).toBe(1);

  // Logged out (the session gone), the QQ login comes back to the member, phone number and all.
  await page.evaluate(() => localStorage.removeItem('vannor-token-key'));
  await page.reload();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await openLogin(page);
  await page.getByTestId('login-phone-page').getByTestId('login-agreement-box').click();
  const qq = nextAnswer(page, '/auth/app/getAccessToken');
  await page.getByTestId('login-phone-page').getByTestId('login-third-qq').click();
  expect((await qq).data).toMatchObject({ mobile: '13800138000' });
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10000 });
  const me = nextAnswer(page, '/auth/app/getLoginUser');
  await page.getByTestId('main-tab-3').click();
  expect((await me).data).toMatchObject({ mobile: '13800138000' });
  expect(await page.getByTestId('check-phone-page').count()).toBe(0);
  await context.close();
});
