import type { Page } from 'playwright-core';
import { BACKEND_URL, expectPageMessage, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Accepts the agreement and skips the guide: the push callbacks are registered from then on. */
async function intoShell(page: Page): Promise<void> {
  await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('agreement-agree').click();
  await page.getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
}

/** A customer-service push message: it opens `url` in the web view. */
async function pushCustomerService(page: Page, url: string): Promise<void> {
  const fired = await page.evaluate(
    (u) =>
      (window as unknown as { __zelvoPushEmit: (n: string, a: unknown) => boolean }).__zelvoPushEmit('messageData', {
        payload: JSON.stringify({ url: u, type: 6 }),
      }),
    url,
  );
  expect(fired).toBe(true);
  await page.getByTestId('web-view-page').last().waitFor({ state: 'visible', timeout: 10000 });
}

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]').last();

/** A button of the H5 page, pressed from inside its document (the frame sits in the stack's moving card). */
const tap = (page: Page, selector: string) => frame(page).locator(selector).dispatchEvent('click');

/** Routes the app tried to open (pages that are not in this build only warn). */
function watchRoutes(page: Page): string[] {
  const asked: string[] = [];
  page.on('console', (m) => {
    const hit = /route (\S+) is not registered/.exec(m.text());
    if (hit) asked.push(hit[1]);
  });
  return asked;
}

test('only the H5 origin reaches the channels; a look-alike origin loads with them ignored', async () => {
  const { page, errors, context } = await openPhone(browser());
  const asked = watchRoutes(page);
  await intoShell(page);

  // The same page on another origin of the same machine (localhost instead of 127.0.0.1).
  const lookAlike = BACKEND_URL.replace('127.0.0.1', 'localhost');
  await pushCustomerService(page, `${lookAlike}/h5/test.html`);
  expect(await page.getByText('我的客服', { exact: true }).count()).toBeGreaterThan(0);
  await tap(page, '#login');
  await tap(page, '#order');
  await page.waitForTimeout(800);
  expect(asked).toEqual([]);
  expect(await page.getByTestId('login-page').count()).toBe(0);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10000 });

  await pushCustomerService(page, `${BACKEND_URL}/h5/test.html`);
  // Both pages are in the build: the channels open them.
  await tap(page, '#login');
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 10000 });
  await tap(page, '#order');
  await page.getByTestId('monthly-order-detail-page').waitFor({ state: 'attached', timeout: 10000 });
  expect(asked).toEqual([]);
  // The loading indicator went when the page had loaded.
  expect(await page.getByText('正在加载...').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a page that never finishes loading can still be left with the app bar back', async () => {
  const { page, errors, context } = await openPhone(browser());
  await intoShell(page);
  await pushCustomerService(page, `${BACKEND_URL}/h5/hang.html`);
  await page.getByText('正在加载...').waitFor({ state: 'visible' });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a page in the web view hands no mailto:, intent: or market: address to the system', async () => {
  const { page, errors, context } = await openPhone(browser());
  const launched: string[] = [];
  page.on('console', (m) => {
    if (/Launched external handler/.test(m.text())) launched.push(m.text());
  });
  // A page of another origin (a banner's page) that tries to leave through the system.
  const targets = {
    mail: 'mailto:victim@example.com?subject=x',
    intent: 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    market: 'market://details?id=com.example.app',
  };
  const other = BACKEND_URL.replace('127.0.0.1', 'localhost');
  await page.route(`${other}/h5/escape.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>escape</title>${Object.entries(targets)
        .map(([id, to]) => `<button id="${id}" style="display:block;height:60px" onclick="location = ${JSON.stringify(to).replace(/"/g, '&quot;')}">${id}</button>`)
        .join('')}`,
    }),
  );
  await intoShell(page);
  await pushCustomerService(page, `${other}/h5/escape.html`);
  await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: 10000 });
  for (const id of Object.keys(targets)) {
    // The refusal is the browser's console error, one for each address.
    expectPageMessage(/^console\.error: Navigation to external protocol blocked by sandbox/);
    // The browser says what it did with the address: handed it on, or refused it.
    const said = page.waitForEvent('console', {
      predicate: (m) => /Launched external handler|external protocol blocked by sandbox/.test(m.text()),
      timeout: 10000,
    });
    // The user's own key press on the button: a navigation the user starts is the one a browser would hand on.
    await frame(page).locator(`#${id}`).press('Enter');
    expect((await said).text()).toMatch(/blocked by sandbox/);
    // The page stays where it was.
    expect(await frame(page).locator(`#${id}`).count()).toBe(1);
  }
  expect(launched).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
