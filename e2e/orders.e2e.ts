/*
 * Tests the orders tab from both sides: what the page shows, and which list requests it sends.
 * recordLists gathers the requests in an array that keeps growing while a test runs, so it has to
 * be attached before openOrders triggers the first load. The tests cover paging and switching, the
 * payment countdown under a controlled clock, confirming completion, and the way from an empty
 * goods tab into the mall. Orders are addressed by fixed ids, so the backend's seeded data must
 * keep their states.
 */
import type { Page } from 'playwright-core';
import { loggedIn, openPhone, setUpBrowser } from './browser';
import { cancelUnpaidGoodsOrder } from './mall_entry';

const browser = setUpBrowser();

/** Order list requests as [path, orderStatus or null, pageNum]. */
function recordLists(page: Page): [string, string | null, string | null][] {
  const seen: [string, string | null, string | null][] = [];
  // Requests are noted when they are sent, not when they are answered, so the order in the array
  // is the order in which the app asked.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/order\/(workOrder|v2\/order|monthOrder)\/list$/.test(url.pathname)) {
      // get() gives null for a parameter that is not in the address, so a "全部" request for the
      // first page is kept as [path, null, '1'].
      seen.push([url.pathname, url.searchParams.get('orderStatus'), url.searchParams.get('pageNum')]);
    }
  });
  return seen;
}

async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click({ timeout: 30000 });
  await page.getByTestId('order-page').waitFor({ state: 'visible', timeout: 20000 });
}


test('the orders tab pages the service list, changes tab and kind through "切换"', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  const lists = recordLists(page);
  await openOrders(page);
  expect(await page.getByTestId('order-title').textContent()).toBe('服务工单');
  await page.getByTestId('service-order-9100').waitFor({ state: 'visible', timeout: 20000 });
  // Only the shown tab loads, from its first page, and "全部" sends no state.
  expect(lists[0]).toEqual(['/order/workOrder/list', null, '1']);
  // Has to come before any tab is tapped, as later entries carry other states and paths.
  expect(lists.every(([path, state]) => path === '/order/workOrder/list' && state === null)).toBe(true);

  // Down to the end of the list: the next page follows the first 15 orders.
  const list = page.getByTestId('order-list-service_all');
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the scrolling starts.
  await list.hover();
  // Scroll on until the second page has come and been drawn: a slow backend answers after many turns of the wheel.
  const last = list.getByTestId('service-order-9120');
  // Ends as soon as order 9120 is in the DOM, or after 20 seconds; in the second case the wait
  // after the loop makes the test fail.
  for (const end = Date.now() + 20000; (await last.count()) === 0 && Date.now() < end; ) {
    await page.mouse.wheel(0, 800);
    // Lets the browser draw a frame between two turns of the wheel, so that the list can react to
    // the scroll.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await last.waitFor({ state: 'visible', timeout: 10000 });
  // However many turns the loop made near the end of the list, the second page may be asked for
  // only once.
  expect(lists.filter(([, , p]) => p === '2')).toHaveLength(1);

  await page.getByTestId('order-status-tabs-tab-2').click();
  await page.getByTestId('order-list-service_waitingDoor').getByTestId('service-order-9101').waitFor({ state: 'visible', timeout: 10000 });
  expect(lists).toContainEqual(['/order/workOrder/list', '2', '1']);

  await page.getByTestId('order-switch').click();
  await page.getByTestId('order-switch-menu').waitFor({ state: 'visible' });
  // The menu offers just the two kinds that are not shown now; "服务工单" is the current one.
  expect(await page.getByTestId('order-switch-menu').innerText()).toMatch(/备件订单\s*包月订单/);
  await page.getByTestId('order-switch-goods').click();
  await page.getByTestId('order-switch-menu').waitFor({ state: 'detached' });
  expect(await page.getByTestId('order-title').textContent()).toBe('备件订单');
  await page.getByTestId('goods-order-5100').waitFor({ state: 'visible', timeout: 10000 });
  expect(lists).toContainEqual(['/order/v2/order/list', null, '1']);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('an unpaid service order counts down and turns cancelled', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
    // The clock is replaced while the page is being set up, so that the countdown's timers run on
    // the controlled time. It starts at the real time because the order's age comes from the
    // server.
    await p.clock.install({ time: Date.now() });
  });
  await openOrders(page);
  const card = page.getByTestId('service-order-9103');
  await card.waitFor({ state: 'visible', timeout: 20000 });
  // Created five minutes before the server's now.
  const first = await card.getByTestId('order-countdown').textContent();
  // With the order five minutes old, about 25 minutes are left. Either 24 or 25 is accepted for
  // the minutes, as loading takes some seconds.
  expect(first).toMatch(/^2[45]:\d\d$/);
  expect(await card.getByTestId('order-status').textContent()).toBe('待付款');
  await page.clock.runFor(2000);
  expect(await card.getByTestId('order-countdown').textContent()).not.toBe(first);

  // "26:00" means 26 minutes. The largest value accepted above is 25:59, so this jump passes the
  // end in every case.
  await page.clock.fastForward('26:00');
  await card.getByTestId('order-countdown').waitFor({ state: 'detached', timeout: 5000 });
  expect(await card.getByTestId('order-status').textContent()).toBe('取消');
  expect(await card.getByTestId('order-action-pay').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('confirming completion reloads the list; a refused one says why', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await loggedIn(p);
  });
  const lists = recordLists(page);
  await openOrders(page);
  await page.getByTestId('order-status-tabs-tab-3').click();
  const pending = page.getByTestId('order-list-service_waitingFinish');
  const done = pending.getByTestId('service-order-9102');
  await done.waitFor({ state: 'visible', timeout: 20000 });
  // Marks how many requests came before the tap. The tab's first load sent the same path, state
  // and page, so without slice(before) the check below would pass with no reload at all.
  const before = lists.length;
  await done.getByTestId('order-action-confirmCompleted').click();
  // The toast is awaited first, since it may be gone by the time the reloaded list is checked.
  await page.getByTestId('nx-toast').getByText('已完成', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await done.waitFor({ state: 'detached', timeout: 10000 });
  expect(lists.slice(before)).toContainEqual(['/order/workOrder/list', '3', '1']);

  const refused = pending.getByTestId('service-order-9114');
  await refused.getByTestId('order-action-confirmCompleted').click();
  await page.getByTestId('nx-toast').getByText('上传结果后可确认完成', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  // A refused order must stay in the pending list, unlike 9102, which left it.
  expect(await refused.isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('"下单" on an empty goods tab opens the mall', async () => {
  const opened: string[] = [];
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    const token = await loggedIn(p);
    // The unpaid goods orders (those whose payment failed too) are cancelled: the tab is empty.
    await cancelUnpaidGoodsOrder(token);
    // Collects the names of routes that the console reports as not registered. An empty list at
    // the end means that "下单" led to a page the app knows.
    p.on('console', (m) => {
      const route = /route (\S+) is not registered/.exec(m.text());
      if (route) opened.push(route[1]);
    });
  });
  await openOrders(page);
  await page.getByTestId('service-order-9100').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('order-switch').click();
  await page.getByTestId('order-switch-goods').click();
  await page.getByTestId('order-status-tabs-tab-1').click();
  const empty = page.getByTestId('order-list-goods_waitingPay');
  await empty.getByText('暂无数据，快去下单吧~').waitFor({ state: 'visible', timeout: 10000 });
  // Looked up inside the empty list, so that a "下单" elsewhere on the page is not tapped instead.
  await empty.getByText('下单', { exact: true }).click();
  await page.getByTestId('shopping-main-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(opened).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);
