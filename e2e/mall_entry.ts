// The way into the mall that the mall's browser tests share.
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './browser';

export { loggedIn } from './browser';

/** The seeded unpaid goods order cancelled, so the goods tab's "待付款" list is empty and offers "下单". */
export async function cancelUnpaidGoodsOrder(token: string): Promise<void> {
  const cancelled = await fetch(`${BACKEND_URL}/order/order/operate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'quorv-token': token },
    body: JSON.stringify({ operateType: 1, content: '', reasonId: 1, orderIdList: [5100] }),
  });
  expect((await cancelled.json()).code).toBe(200);
}

/** Into the mall the way the orders tab leads there: "下单" on an empty goods tab. */
export async function openMall(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('order-switch').click();
  await page.getByTestId('order-switch-goods').click();
  await page.getByTestId('order-status-tabs-tab-1').click();
  const empty = page.getByTestId('order-list-goods_waitingPay');
  await empty.getByText('下单', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('shopping-main-page').waitFor({ state: 'visible', timeout: 20000 });
}
