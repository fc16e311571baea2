// The screen walk, continued: the item pages with their option sheets, the
// pages pushed from orders and shops, the account pages a code or a user
// without a phone leads to, the hidden developer pages and the first launch
// (the machinery is layout_walk.ts; layout_stops.ts lists the rest).
import type { Locator, Page } from 'playwright-core';
import { WEB_URL, expectPageMessage } from './browser';
import { FAILED_ANSWER, fromMine, fromSecurity, heldAsShown, intoMall, mallTab, orderTab, scrollDown, tab, top, startWalkBrowser, walk, walkBrowser, type Stop } from './layout_walk';

startWalkBrowser();

/** Findings that are right on this walk's pages as they draw them, by name, with the reason. */
const OWN_EXEMPT: readonly { check: 'overflow' | 'wrapped' | 'overlap' | 'outline'; what: RegExp; why: string }[] = [
  {
    check: 'overlap',
    what: /^detail-tab-\d × detail-appraise-chip$/,
    why: 'the tab header stays pinned over the scrolling column: review chips scroll under its opaque bar, and there the tab takes the tap',
  },
];

/** Fails with the findings themselves on one line: the walk reports a failed assertion by its first line. */
function noFindings(findings: readonly string[]): void {
  if (findings.length > 0) throw new Error(findings.join('; '));
}

/** An item page's option sheet, opened by the bar's button, photographed and held to the checks. */
async function skuSheetHolds(page: Page, button: string, name: string): Promise<void> {
  await top(page, 'detail-bottom').getByTestId(button).click();
  await top(page, 'sku-header').waitFor({ state: 'visible', timeout: 10000 });
  // The sheet slides up: it is drawn once its bar stands still.
  await settled(top(page, 'sku-bar'));
  noFindings(await heldAsShown(page, name, { exempt: OWN_EXEMPT }));
}

const openServiceItem = async (p: Page) => {
  await top(p, 'maintain-home-page').locator('[data-testid^="home-hot-card-"]').first().click();
};

const openGoodsItem = async (p: Page) => {
  await intoMall(p);
  await top(p, 'shopping-home-page').getByTestId(/^shopping-home-discount-\d+$/).first().click();
};

const openShopHome = async (p: Page) => {
  await mallTab(p, 3, 'shopping-channel-page');
  await top(p, 'shopping-channel-page').locator('[data-testid^="channel-card-"]').first().click();
  await top(p, 'shop-home-page').waitFor({ state: 'visible', timeout: 15000 });
};

/** The login page's hidden developer entry: six taps on one of its two spots. */
const developerSpot = (side: 'left' | 'right') => async (p: Page) => {
  await tab(p, 3, 'login-page');
  // Each form of the login pager has the row: the one on screen is the code form's.
  const spot = top(p, 'login-phone-page').getByTestId(`login-developer-spot-${side}`);
  for (let i = 0; i < 6; i += 1) await spot.click();
};

/**
 * An item page whose record does not come: the server fails (error) or
 * answers no item (empty). The page then has a root of its own, so these are
 * stops of their own rather than states of the loaded page.
 */
const itemWithout = (name: string, path: string, open: (p: Page) => Promise<void>, root: string): Stop[] =>
  (['error', 'empty'] as const).map((state) => ({
    name: `${name}-${state}`,
    open: async (p: Page) => {
      if (state === 'error') expectPageMessage(FAILED_ANSWER);
      await p.route(
        (u) => u.pathname === path,
        (r) => (state === 'error' ? r.fulfill({ status: 500, body: '' }) : r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: null }) })),
      );
      await open(p);
    },
    root,
  }));

const ITEM_STOPS: readonly Stop[] = [
  {
    name: 'maintain-detail',
    open: openServiceItem,
    root: 'maintain-detail-page',
    assert: async (p) => {
      // Scrolled past the options: the tab header pinned under the title bar, the reviews under it.
      await scrollDown(p, 'maintain-detail-page', 700);
      noFindings(await heldAsShown(p, 'maintain-detail-scrolled', { exempt: OWN_EXEMPT }));
      await skuSheetHolds(p, 'bottom-placeOrder', 'maintain-detail-sku');
    },
  },
  {
    // A monthly plan on the service item page: no tab header and no reviews.
    name: 'monthly-plan-detail',
    open: async (p) => {
      await tab(p, 1, 'classify-page');
      await top(p, 'classify-first-column').getByText('包月服务', { exact: true }).click();
      await top(p, 'classify-second-column').locator('[data-testid^="classify-product-"]').first().click({ timeout: 15000 });
    },
    root: 'maintain-detail-page',
    assert: (p) => skuSheetHolds(p, 'bottom-placeOrder', 'monthly-plan-detail-sku'),
  },
  ...itemWithout('maintain-detail', '/product/serverSpu/detail', openServiceItem, 'maintain-detail-page-empty'),
  {
    name: 'shopping-detail',
    open: openGoodsItem,
    root: 'shopping-detail-page',
    assert: (p) => skuSheetHolds(p, 'bottom-addCart', 'shopping-detail-sku'),
  },
  ...itemWithout('shopping-detail', '/product/goodsSpu/detail', openGoodsItem, 'shopping-detail-page-empty'),
  {
    // The goods page's cart icon opens the cart as a page of its own.
    name: 'cart-page',
    open: async (p) => {
      await openGoodsItem(p);
      await top(p, 'detail-bottom').getByTestId('bottom-cart').click();
    },
    root: 'cart-page',
    data: ['/order/cart/list'],
  },
  {
    name: 'shop-classify',
    open: async (p) => {
      await openShopHome(p);
      await top(p, 'shop-category-menu').click();
    },
    root: 'shopping-channel-classify-page',
    data: ['/product/goodsCategory/listOne'],
  },
];

const ORDER_STOPS: readonly Stop[] = [
  {
    // "去服务" of a service order: the service categories, for an add-on of the order.
    name: 'maintain-classify',
    open: async (p) => {
      await orderTab(p, 'service', 0);
      await top(p, 'order-page').getByTestId('order-action-toService').first().click();
    },
    root: 'mall-classify-page',
    data: ['/product/serverCategory/listOne'],
  },
  {
    // "去商城" of a service order: the mall's goods categories as a page.
    name: 'shopping-classify',
    open: async (p) => {
      await orderTab(p, 'service', 0);
      await top(p, 'order-page').getByTestId('order-action-toShopping').first().click();
    },
    root: 'shopping-classify-page',
    data: ['/product/goodsCategory/listOne'],
  },
  {
    // "一键维修" of a plan order: the category tab's page, pushed for an add-on.
    name: 'classify-page',
    open: async (p) => {
      await orderTab(p, 'monthly', 0);
      // A paid plan still in force offers it.
      await top(p, 'order-page').getByTestId('monthly-order-7101').getByTestId('order-status').click();
      await top(p, 'monthly-order-detail-page').getByTestId('one-tap-repair').click({ timeout: 20000 });
    },
    root: 'classify-page',
    data: ['/product/serverCategory/listOne'],
  },
];

const ACCOUNT_STOPS: readonly Stop[] = [
  {
    // A member whose account has no phone number is sent to the phone check once the shell opens.
    name: 'check-phone',
    open: async (p) => {
      await p.route(
        (u) => u.pathname === '/auth/app/getLoginUser',
        async (r) => {
          const body = await (await r.fetch()).json();
          await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...body, data: { ...body.data, mobile: '' } }) });
        },
      );
      await p.reload();
    },
    root: 'check-phone-page',
  },
  {
    // The old number's code (the test backend's, in the four-digit field) leads on to the new number.
    name: 'confirm-modify-phone',
    open: async (p) => {
      await fromSecurity(p, '更改手机号');
      const form = top(p, 'modify-phone-page');
      await form.getByTestId('timer-button').click();
      await p.getByText('验证码已发送，请注意查收').first().waitFor({ state: 'visible', timeout: 10000 });
      await form.getByTestId('form-code').fill('1234');
      await form.getByText('下一步', { exact: true }).click();
    },
    root: 'confirm-modify-phone-page',
  },
  {
    // The follow task of a member with WeChat bound.
    name: 'official',
    open: async (p) => {
      await fromMine(p, '任务中心');
      await top(p, 'mine-task-center-page').getByTestId('task-button-3').click({ timeout: 15000 });
    },
    root: 'mine-task-official-page',
  },
];

const VISITOR_STOPS: readonly Stop[] = [
  {
    name: 'register',
    open: async (p) => {
      await tab(p, 3, 'login-page');
      await p.getByTestId('login-to-password').last().click();
      await p.getByTestId('login-register').last().click();
    },
    root: 'register-page',
  },
  { name: 'environment', open: developerSpot('left'), root: 'environment-page' },
  { name: 'http-config', open: developerSpot('right'), root: 'set-http-config-page' },
];

test('the item pages, their option sheets, the pushed cart and a shop\'s categories hold their layout', async () => {
  await walk(ITEM_STOPS, false);
}, 400000);

test('the pages pushed from orders hold their layout', async () => {
  await walk(ORDER_STOPS, false);
}, 300000);

test('the account pages behind a code or a missing phone hold their layout', async () => {
  await walk(ACCOUNT_STOPS, false);
}, 200000);

test('the register and developer pages of a visitor hold their layout', async () => {
  await walk(VISITOR_STOPS, true);
}, 200000);

/** Waits until what the locator shows stands still and opaque (a dialog's or alert's entrance is animated). */
async function settled(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const seen: string[] = [];
        const frame = () => {
          let opacity = 1;
          for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
          const r = el.getBoundingClientRect();
          seen.push(`${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${opacity.toFixed(2)}`);
          if (seen.length >= 4 && seen.slice(-4).every((k) => k === seen[seen.length - 1]) && opacity > 0.99) resolve();
          else if (performance.now() - started > 10000) reject(new Error(`never settled: ${seen.slice(-4).join(' | ')}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A horizontal mouse drag over most of the screen, towards the next slide. */
async function swipeToNext(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let k = 1; k <= 10; k += 1) await page.mouse.move(300 - 22.5 * k, 400);
  await page.mouse.up();
}

test('the first launch: the agreement over the guide, then each slide of the guide, holds its layout', async () => {
  // Nothing stored: the first start of the app.
  const context = await walkBrowser().newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const findings: string[] = [];
  try {
    await page.goto(WEB_URL);
    await page.getByTestId('guide-page').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('agreement-dialog').waitFor({ state: 'visible', timeout: 20000 });
    await settled(page.getByText('注册协议及隐私', { exact: true }));
    findings.push(...(await heldAsShown(page, 'first-launch-agreement', { exempt: OWN_EXEMPT })));
    // A refusal asks again in an alert of its own; reading again brings the agreement back.
    await page.getByTestId('agreement-disagree').click();
    await settled(page.getByRole('button', { name: '再次查看' }));
    findings.push(...(await heldAsShown(page, 'first-launch-refusal', { exempt: OWN_EXEMPT })));
    await page.getByRole('button', { name: '再次查看' }).click();
    // The alert fades out while the agreement comes back.
    await page.getByRole('button', { name: '再次查看' }).waitFor({ state: 'detached', timeout: 10000 });
    await settled(page.getByTestId('agreement-agree'));
    await page.getByTestId('agreement-agree').click();
    await page.getByTestId('agreement-dialog').waitFor({ state: 'detached' });
    for (const i of [0, 1, 2, 3]) {
      if (i > 0) await swipeToNext(page);
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0, `guide-slide-${i}`, { timeout: 5000 });
      findings.push(...(await heldAsShown(page, `guide-slide-${i}`, { exempt: OWN_EXEMPT })));
    }
  } finally {
    await context.close();
  }
  expect(findings).toEqual([]);
  expect(errors).toEqual([]);
}, 120000);
