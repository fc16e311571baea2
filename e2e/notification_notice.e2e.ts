/*
 * Checks that the home stays free of the permission notice when the browser does not grant
 * notifications. The test logs in through the backend, prepares permissions and storage before the
 * app runs, and uses the upgrade request as the sign that the permission step is over. Only then
 * does it look for the notice.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** The home asks for the notification permission first, then checks for an upgrade: this request ends the permission step. */
const upgradeCheck = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/system/version/getLastVersion'), { timeout: 20000 });

async function memberToken(): Promise<unknown> {
  const reply = await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  return ((await reply.json()) as { data: unknown }).data;
}

test('a browser that refuses notifications (this headless one, without a prompt) brings no notice to the home: nothing here could change it', async () => {
  const token = await memberToken();
  let upgrade: Promise<unknown> | undefined;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // Notifications not allowed for this site: the browser answers the request itself.
    await p.context().clearPermissions();
    await p.addInitScript((t) => {
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
    }, token);
    // Listening starts here because waitForRequest sees only requests sent after the call. Started
    // after openPhone, it could miss the one it needs and time out.
    upgrade = upgradeCheck(p);
  });
  // Checks the precondition: with permission granted, a missing notice would prove nothing.
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  // The counts below do not wait, so a zero read before this point could just mean that the notice
  // had not come yet.
  await upgrade;
  expect(await page.getByText('没有通知权限，您可以手动开启权限').count()).toBe(0);
  expect(await page.getByText('前往应用中心').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
