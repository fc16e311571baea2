// Steps the item, checkout and payment browser tests share: into the shell,
// the seeded login, an item page opened the way our H5 pages open it, and a
// visit slot picked on the slot picker.
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './browser';

/** Past the agreement and the guide, into the shell. */
export async function intoShell(page: Page): Promise<void> {
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-agree').click();
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
}

/** Logs the seeded user in the way a login leaves it: the token record in the store, then a fresh start. */
export async function logIn(page: Page): Promise<void> {
  const record = (await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST' })).json()).data;
  await page.evaluate((r) => localStorage.setItem('vannor-token-key', JSON.stringify(r)), record);
  await page.reload();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Opens an item the way our H5 pages do: a customer-service push opens the
 * web view on the H5 item page, whose button asks for the item's page.
 */
export async function openItem(page: Page, type: 1 | 2, spuId: number): Promise<void> {
  const url = `${BACKEND_URL}/h5/item.html?type=${type}&spuId=${spuId}`;
  const fired = await page.evaluate(
    (u) =>
      (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
        payload: JSON.stringify({ url: u, type: 6 }),
      }),
    url,
  );
  expect(fired).toBe(true);
  await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 10000 });
  await page.frameLocator('[data-testid="web-view-frame"]').last().locator('#item').dispatchEvent('click');
}

/**
 * Picks a visit slot a few hours long on the item page. Both hours start
 * equal, which the picker refuses: the end wheel is turned on first.
 */
export async function pickVisitSlot(page: Page): Promise<void> {
  await page.getByTestId('extension-row-时间').click();
  await page.getByText('选择上门时间', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByText('结束时间早于开始时间', { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
  const wheel = (await page.locator('[data-testid^="date-picker-wheel-"]').last().boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - 12 * i);
  await page.mouse.up();
  await page.waitForTimeout(1000);
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByText('选择上门时间', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}
