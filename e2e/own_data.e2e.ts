/*
 * Checks in a browser that an account registered during the test sees data of its own and none of
 * the seeded member's. The setup talks to the backend directly: it registers and logs in over
 * HTTP, fetches the two pop-ups so that they do not cover the home, and plants the session in
 * localStorage before the app loads. The test then walks from the orders tab to the "我的" tab, its
 * coupon wallet and its address list, leaving each page closed before it opens the next.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();
const NUMBER = '13600136010';

/**
 * Leaving the body out makes the call a GET, which is why the pop-up calls pass undefined there to
 * reach the token parameter. Callers get just the `data` field of the JSON reply.
 */
const api = async (path: string, body?: unknown, token?: string): Promise<any> => {
  const reply = await fetch(`${BACKEND_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'quorv-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()).data;
};

/**
 * A number registered a moment ago, logged in, its new-user cards and login
 * coupon already shown (they would cover the home): the app opens on the shell.
 */
async function openNewAccount(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  // These calls are awaited one after another because each builds on the last: the register call
  // sends the code asked for here, the login needs the registered number, and the pop-up calls
  // need the login's access_token.
  await api('/system/sms/send/verifyCode', { identity: 1, mobile: NUMBER, type: 2 });
  await api('/auth/app/register', { type: 1, mobile: NUMBER, code: '123456', password: 'abc12345' });
  const session = await api('/auth/app/login', { type: 1, mobile: NUMBER, password: 'abc12345' });
  await api('/user/userCard/popDetail', undefined, session.access_token);
  await api('/marketing/couponInfo/couponPopList?scene=1', undefined, session.access_token);
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // An init script runs before the page's own scripts, so the app finds the session on its very
    // first read. The session is passed in as a string because localStorage holds strings only.
    await p.addInitScript((record) => {
      localStorage.setItem('isAgreement', 'true');
      localStorage.setItem('isFirstOpenApp', 'false');
      localStorage.setItem('vannor-token-key', record);
    }, JSON.stringify(session));
  });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 30000 });
  return { page, errors, close: () => context.close() };
}

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test('a newly registered number sees its own empty orders, counters, addresses and its one login coupon', async () => {
  const { page, errors, close } = await openNewAccount();

  // Every kind of order: the empty list, none of the member's orders.
  await page.getByTestId('main-tab-2').click();
  const orders = page.getByTestId('order-page');
  await orders.waitFor({ state: 'visible', timeout: 20000 });
  for (const kind of ['service', 'goods', 'monthly']) {
    // The service list is the one the tab opens on, so the switch menu is used for the other two
    // kinds.
    if (kind !== 'service') {
      await page.getByTestId('order-switch').click();
      await page.getByTestId(`order-switch-${kind}`).click();
      await page.getByTestId('order-switch-menu').waitFor({ state: 'detached' });
    }
    // The empty-list text has to come first: count() does not wait, so a zero taken while the list
    // is still loading would prove nothing. The kind sits in the compared pair so that a failure
    // names its list.
    await orders.getByText('暂无数据，快去下单吧~').first().waitFor({ state: 'visible', timeout: 10000 });
    expect([kind, await orders.getByTestId(/^(service|goods|monthly)-order-\d+$/).count()]).toEqual([kind, 0]);
  }

  // "我的": its own name, the registration card's experience and the login coupon, nothing else.
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 20000 });
  // The default name ends in the last four digits of the number, here 用户6010.
  await page.getByText(`用户${NUMBER.slice(-4)}`, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // textContent joins the counters without separators: 200 经验值, 0 福币, 1 优惠券, 0 邀请好友. The
  // comparison is polled because the figures can arrive after the page is visible.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="mine-counters"]')?.textContent === '200经验值0福币1优惠券0邀请好友',
    null,
    { timeout: 10000 },
  );

  await page.getByText('我的券包', { exact: true }).click();
  const wallet = top(page, 'mine-coupons-page');
  await wallet.getByText('登录礼 满80减10').waitFor({ state: 'visible', timeout: 10000 });
  await wallet.getByText('未使用(1)').first().waitFor({ state: 'visible' });
  await wallet.getByTestId('app-bar-back').click();
  // The wallet must be gone before the next tap, or it could still lie over the entry being
  // tapped.
  await wallet.waitFor({ state: 'detached', timeout: 10000 });

  await page.getByText('地址管理', { exact: true }).click();
  const addresses = top(page, 'mine-address-manager-page');
  await addresses.getByText('暂无数据').waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await close();
});
