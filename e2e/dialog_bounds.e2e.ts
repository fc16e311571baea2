/*
 * Opens a dialog in a phone-sized browser and checks that the document keeps the size of the
 * screen before and after a touch drag across it. `openMine` fetches a token from the test
 * backend, puts it in local storage ahead of the app's start and walks to the fourth tab. Each
 * table row then supplies the taps that open one dialog and the message to look for. The order
 * matters: the dialog must stand still before it is measured, because the drag starts from the
 * middle of the message's box.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A returning member in a phone's browser, on "我的". */
async function openMine(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const reply = await fetch(`${BACKEND_URL}/__mine/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'plain' }) });
  const token = (await reply.json()).data;
  const { page, errors, context } = await openPhone(
    browser(),
    async (p) => {
      // Init scripts run before the page's own scripts, so the app finds the flags and the token
      // on its first read. The function is serialised into the browser and can't close over
      // `token`, which is why it is passed as an argument.
      await p.addInitScript((t) => {
        window.localStorage.setItem('isAgreement', 'true');
        window.localStorage.setItem('isFirstOpenApp', 'false');
        window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
      }, token);
    },
    { hasTouch: true, isMobile: true },
  );
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByText('普通用户', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  return { page, errors, close: () => context.close() };
}

/** The document's size, the phone browser's viewport (it zooms out to a wider page) and whether anything has been scrolled. */
const documentState = (page: Page) =>
  page.evaluate(() => {
    const d = document.documentElement;
    // An offset on an inner container doesn't show in the document's own, so `body`, `#root` and
    // its direct children are checked as well. Lists nested deeper are not looked at.
    const scrolled = [document.scrollingElement!, ...Array.from(document.querySelectorAll('body, #root, #root > *'))].some((e) => e.scrollTop !== 0 || e.scrollLeft !== 0);
    return { width: d.scrollWidth, height: d.scrollHeight, viewport: [window.innerWidth, window.innerHeight], scrolled };
  });

test.each([
  [
    'the gold VIP alert',
    async (page: Page) => page.getByTestId('image-asset:assets/images/vip/default/vip_default_card_buy_icon.png').click(),
    '购买任意包年产品即可升级金牌会员',
  ],
  [
    'the push switch-off confirmation',
    async (page: Page) => {
      await page.getByText('设置管理', { exact: true }).click();
      await page.getByText('信息管理', { exact: true }).click();
      await page.getByRole('switch', { name: '推送通知' }).click();
    },
    '关闭后将不再收到通知内容',
  ],
])('with %s open the document stays the screen, and a finger dragged over it moves nothing', async (_name, open, text) => {
  const { page, errors, close } = await openMine();
  await open(page);
  const message = page.getByText(text);
  await message.waitFor({ state: 'visible' });
  // The dialog's opening scale has ended once its message stands still.
  await page.waitForFunction((t) => {
    const el = Array.from(document.querySelectorAll('div')).find((e) => e.textContent === t);
    if (!el) return false;
    const w = window as unknown as { __lastBox?: string };
    const box = JSON.stringify(el.getBoundingClientRect());
    // The last box is kept on `window` between polls. The first poll compares with `undefined` and
    // fails, so at least two equal readings, 100 ms apart, are needed.
    const still = w.__lastBox === box;
    w.__lastBox = box;
    return still;
  }, text, { polling: 100 });
  expect(await documentState(page)).toEqual({ width: 375, height: 812, viewport: [375, 812], scrolled: false });
  const box = (await message.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A negative `yDistance` scrolls down, as a finger moving up 300 px does. The touch source
  // matters: a mouse drag would not scroll a page.
  await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -300, gestureSourceType: 'touch' });
  expect(await documentState(page)).toEqual({ width: 375, height: 812, viewport: [375, 812], scrolled: false });
  expect(errors).toEqual([]);
  await close();
});
