/*
 * Checks the order in which the web build calls its host, using the method names gathered in
 * window.__hostCalls: no initThirdSDK while the agreement dialog is open, then initThirdSDK ahead
 * of getChannel once it is accepted. One event is then sent the opposite way, and the device
 * header is read off the shell's configuration request.
 */
import type { Page } from 'playwright-core';
import { installRecordingHost, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: string[] }).__hostCalls);

test('the browser build reaches the host through the window hook once the agreement is accepted', async () => {
  const { page, errors, context } = await openPhone(browser(), installRecordingHost);
  const deviceHeaders: string[] = [];
  // Attached before consent is given, because requests sent before a listener exists are not
  // replayed to it.
  page.on('request', (r) => {
    const h = r.headers()['quorv-header'];
    if (h && r.url().includes('/system/common/config')) deviceHeaders.push(h);
  });
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  // Before consent the outside services stay off: nothing has been asked of the host.
  expect(await hostCalls(page)).not.toContain('initThirdSDK');

  await page.getByTestId('agreement-agree').click();
  await page.waitForFunction(
    () => (window as unknown as { __hostCalls: string[] }).__hostCalls.includes('getChannel'),
    undefined,
    { timeout: 10000 },
  );
  const calls = await hostCalls(page);
  // indexOf gives -1 for a missing name, which would pass the less-than check below, so presence
  // is asserted first.
  expect(calls.indexOf('initThirdSDK')).toBeGreaterThanOrEqual(0);
  expect(calls.indexOf('initThirdSDK')).toBeLessThan(calls.indexOf('getChannel'));

  // The host can call into the app once it has started.
  expect(await page.evaluate(() => (window as unknown as { __zelvoHostEmit?: (m: string, a: object) => boolean }).__zelvoHostEmit?.('wechat_pay', { errorCode: 0 }))).toBe(true);

  // Into the shell: its configuration request carries the device header.
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  // Polls for at most 50 rounds of 100 ms, about five seconds.
  for (let i = 0; i < 50 && deviceHeaders.length === 0; i++) await page.waitForTimeout(100);
  expect(deviceHeaders.length).toBeGreaterThan(0);
  expect(Object.keys(JSON.parse(deviceHeaders[0]))).toEqual(expect.arrayContaining(['deviceId', 'client', 'os']));
  expect(errors).toEqual([]);
  await context.close();
});
