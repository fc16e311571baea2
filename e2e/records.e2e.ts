/*
 * Drives the coin list in a browser as a logged-in user. The test reaches the page through a
 * simulated push message, not by taps, and a request listener attached before that push collects
 * the list bodies. Paging is then checked against those bodies, and balance and rows against the
 * text drawn.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A returning, logged-in user: the agreement accepted, the guide left, a live token stored. */
async function loggedIn(page: Page): Promise<void> {
  // An init script takes effect only in documents loaded after it is added, so this has to run
  // before the app is opened.
  const token = ((await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json()) as { data: unknown }).data;
  await page.addInitScript((t) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', JSON.stringify(t));
  }, token);
}

/** The coin-list bodies the app sent, in order. */
function watchCoinPages(page: Page): unknown[] {
  // Returned empty and filled later by the listener, so a caller must reread this same array.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/marketing/userCoin/pageList')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('a coin message opens "我的福币" with the balance and signed rows; a pull-up asks for page 2', async () => {
  const { page, errors, context } = await openPhone(browser(), loggedIn);
  const bodies = watchCoinPages(page);
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  const fired = await page.evaluate(() =>
    (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
      payload: JSON.stringify({ url: 'coin', type: 8 }),
    }),
  );
  expect(fired).toBe(true);
  const coinPage = page.getByTestId('mine-lucky-coin-page');
  await coinPage.waitFor({ state: 'visible', timeout: 10000 });
  await coinPage.getByText('我的福币', { exact: true }).waitFor();
  await coinPage.getByText('123.46万', { exact: true }).waitFor({ timeout: 10000 });
  await coinPage.getByText('+5', { exact: true }).first().waitFor();
  expect(await coinPage.getByText('-20', { exact: true }).count()).toBeGreaterThan(0);
  // One body so far, with `pageNum` a number and `pageSize` a string; `toEqual` tells the two
  // types apart.
  expect(bodies).toEqual([{ pageNum: 1, pageSize: '15' }]);

  // Pull up: scroll the list to its end.
  const rows = coinPage.getByTestId('coin-row');
  await rows.first().hover();
  // Stops as soon as the second request is seen. If none comes in 20 turns, `bodies[1]` is
  // undefined and the check below fails.
  for (let i = 0; i < 20 && bodies.length < 2; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  expect(bodies[1]).toEqual({ pageNum: 2, pageSize: '15' });
  // `count()` does not wait, so the pause gives an end-of-list text time to appear before its
  // absence is checked.
  await page.waitForTimeout(300);
  expect(await coinPage.getByText('没有数据啦').count()).toBe(0);

  await coinPage.getByTestId('records-back').click();
  await coinPage.waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
});
