// The way into the mall that the mall's browser tests share.
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './browser';

export { loggedIn } from './browser';

/** The seeded unpaid goods orders (those whose payment failed too) cancelled, so the goods tab's "待付款" list is empty and offers "下单". */
export async function cancelUnpaidGoodsOrder(token: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json', 'quorv-token': token };
  const unpaid = await (await fetch(`${BACKEND_URL}/order/v2/order/list?orderStatus=1&pageNum=1&pageSize=50`, { headers })).json();
  const ids = (unpaid.data.records as { id: number }[]).map((r) => r.id);
  expect(ids).toContain(5100);
  const cancelled = await fetch(`${BACKEND_URL}/order/order/operate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ operateType: 1, content: '', reasonId: 1, orderIdList: ids }),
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
