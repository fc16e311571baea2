/*
 * Walks a logged-in user through the shell's tabs and several pages opened from the "mine" tab,
 * and expects the crash reporter to stay silent throughout. Reports are picked out of the browser
 * console by their prefix and gathered in one array, which is checked only after the last page is
 * showing. A report from any step after the listener is attached therefore fails the test.
 */
import type { Page } from 'playwright-core';
import { loggedIn, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Every report the browser build's crash reporter takes (it prints each one). */
function watchCrashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('crash_message:')) reports.push(m.text());
  });
  return reports;
}

/** Opens a page from the "mine" tab by its row text and comes back with the app bar's back. */
async function openAndBack(page: Page, text: string, pageTestId: string): Promise<void> {
  // The row is searched inside the "mine" page, so the same text elsewhere in the app is not
  // clicked. Waiting for the opened page to detach leaves the "mine" page ready for the next call.
  await page.getByTestId('mine-page').getByText(text, { exact: true }).click();
  const opened = page.getByTestId(pageTestId).last();
  await opened.waitFor({ state: 'visible', timeout: 20000 });
  await opened.getByTestId('app-bar-back').click();
  await page.getByTestId(pageTestId).waitFor({ state: 'detached', timeout: 10000 });
}

test('a logged-in start, the four tabs and five lazily loaded pages send no crash report', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  const reports = watchCrashReports(page);
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 30000 });
  // Each pair is a tab index and the test id its click must reveal, e.g. 2 clicks `main-tab-2` and
  // waits for `order-page`. Home comes last, so its tab is really switched to.
  for (const [tab, shown] of [
    [1, 'classify-page'],
    [2, 'order-page'],
    [3, 'mine-page'],
    [0, 'maintain-home-page'],
  ] as const) {
    await page.getByTestId(`main-tab-${tab}`).click();
    await page.getByTestId(shown).waitFor({ state: 'visible', timeout: 30000 });
  }
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible' });
  await openAndBack(page, '设置管理', 'setting-page');
  await openAndBack(page, '我的券包', 'mine-coupons-page');
  await openAndBack(page, '帮助中心', 'mine-help-page');
  // The bell is found by test id, not by row text, so its steps are written out instead of using
  // `openAndBack`.
  await page.getByTestId('mine-bell').click();
  await page.getByTestId('mine-message-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('mine-message-page').getByTestId('app-bar-back').click();
  await page.getByTestId('mine-message-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('mine-user-card').click();
  await page.getByTestId('mine-info-page').waitFor({ state: 'visible', timeout: 20000 });

  expect(reports).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
