// A page whose first request never comes back can still be left by its app
// bar's back arrow: the loading indicator leaves the bar free, and goes with
// the page. The request is held by the browser, never answered.
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';
import { intoShell, openItem } from './item_steps';

const browser = setUpBrowser();

async function withHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
      handleMethod(method: string) {
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        return { code: 0, message: '未实现', data: null };
      },
    };
  });
}

/** Logged in as the plain member, past the agreement and the guide. */
async function loggedInHost(page: Page): Promise<void> {
  const reply = await fetch(`${BACKEND_URL}/__mine/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'plain' }) });
  const token = (await reply.json()).data;
  await page.addInitScript((t) => {
    window.localStorage.setItem('isAgreement', 'true');
    window.localStorage.setItem('isFirstOpenApp', 'false');
    window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
  }, token);
  await withHost(page);
}

interface Row {
  name: string;
  init: (page: Page) => Promise<void>;
  /** The request that never comes back. */
  held: RegExp;
  open: (page: Page) => Promise<void>;
  pageId: string;
  back: string;
  /** What is on top once the page has gone. */
  below: string;
}

const rows: Row[] = [
  {
    name: 'the item detail',
    init: withHost,
    held: /\/product\/serverSpu\/detail/,
    open: async (page) => {
      await intoShell(page);
      await openItem(page, 2, 2001);
    },
    // While its item loads the page shows only its app bar.
    pageId: 'maintain-detail-page-loading',
    back: 'app-bar-back',
    below: 'web-view-page',
  },
  {
    name: 'the task centre',
    init: loggedInHost,
    held: /\/user\/userSign\/recordList/,
    open: async (page) => {
      await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('main-tab-3').click();
      await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('任务中心', { exact: true }).click();
    },
    pageId: 'mine-task-center-page',
    back: 'task-center-back',
    below: 'mine-page',
  },
];

test.each(rows.map((r) => [r.name, r] as const))('%s: its first request hangs, and the back arrow leaves at once', async (_name, row) => {
  let asked = 0;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await row.init(p);
    // Held for good: the route is never fulfilled.
    await p.route(row.held, () => void (asked += 1));
  });
  await row.open(page);
  const shown = page.getByTestId(row.pageId).last();
  await shown.waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('nx-loading').waitFor({ state: 'visible', timeout: 10000 });
  expect(asked).toBe(1);
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/hanging-${row.pageId}.png` });

  // A real click: it would land on the indicator's barrier if that covered the bar.
  await shown.getByTestId(row.back).click({ timeout: 5000 });
  await shown.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('nx-loading').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId(row.below).last().waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
});
