/*
 * Takes items from their detail page to the checkout and compares what the page shows with what
 * the backend recorded. `orderService` is the shared road for a service: log in, choose a visit
 * slot, choose the options, arrive at the checkout. The checkout asks the backend to settle when
 * it opens and again when a quantity or an appliance changes, and the tests read those calls back
 * with `settleRequests`. Anything that alters the backend's answer, such as `settleSwitch` or a
 * route, must therefore be in place before the order is made.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser, until } from './browser';
import { intoShell, logIn, openItem } from './item_steps';

const browser = setUpBrowser();

/**
 * Answers only the channel question; every other bridge call gets code 0, so the app must manage
 * without the host.
 */
async function installHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
      handleMethod(method: string) {
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        return { code: 0, message: '未实现', data: null };
      },
    };
  });
}

interface Recorded {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/**
 * Callers take the first entry as the oldest call and the last as the newest, so they rely on the
 * backend listing requests in order of arrival.
 */
async function settleRequests(): Promise<Recorded[]> {
  const all: Recorded[] = (await (await fetch(`${BACKEND_URL}/__mall/requests`)).json()).data;
  return all.filter((r) => r.url === '/order/cart/settle');
}

async function settleSwitch(knobs: Record<string, unknown>): Promise<void> {
  await fetch(`${BACKEND_URL}/__settle/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(knobs) });
}

/** A text as shown, without the zero-width spaces that let names break anywhere. */
const shown = async (page: Page, testId: string | RegExp) => ((await page.getByTestId(testId).last().textContent()) ?? '').replace(/\u200B/g, '');

/** A slow mouse drag of a picker wheel, a few rows up. */
async function dragWheel(page: Page, testId: string): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the sheet must be open before
  // this is called.
  const wheel = (await page.getByTestId(testId).boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  await page.mouse.move(x, y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(100);
  // 20 moves of 5.2 pixels carry the wheel 104 pixels up, with a pause after each, so that it is
  // dragged and not flung. The long wait after the release lets it come to rest before its value
  // is read.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y - i * 5.2, { steps: 3 });
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(900);
}

/** Picks a slot on the visit-time picker: the end wheel is dragged until it stands after the begin. */
async function pickSlot(page: Page): Promise<string> {
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'visible', timeout: 10000 });
  const hour = async (key: string) => ((await page.getByTestId(`date-picker-wheel-${key}`).getAttribute('aria-valuetext')) ?? '').trim();
  // A slot needs an end after its begin. The loop drags only while both wheels show the same hour
  // and gives up after five drags, so a stuck wheel surfaces later as a failed check, not as an
  // endless loop.
  for (let i = 0; i < 5 && (await hour('end')) === (await hour('begin')); i++) await dragWheel(page, 'date-picker-wheel-end');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('date-picker-sheet').waitFor({ state: 'hidden', timeout: 10000 });
  // The slot is returned as the detail page words it, so that a test can demand the very same text
  // at the checkout.
  return shown(page, 'extension-value-时间');
}

async function orderService(page: Page): Promise<string> {
  await intoShell(page);
  await logIn(page);
  await openItem(page, 2, 2001);
  await page.getByTestId('maintain-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  // The slot is chosen before the order button is pressed, since the checkout is expected to carry
  // it over.
  await page.getByTestId('extension-row-时间').last().click();
  const slot = await pickSlot(page);
  await page.getByTestId('bottom-placeOrder').last().click();
  await page.getByTestId('sku-value-2匹以上').last().click();
  await page.getByTestId('sku-value-常规清洗').last().click();
  await page.getByTestId('sku-action-confirm').last().click();
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'visible', timeout: 15000 });
  return slot;
}

test('a service item ordered from its detail page: the default address, the line, its price and the chosen slot', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  const slot = await orderService(page);
  // Only the shape is checked, because the dates on offer move with the clock; both hours must be
  // full ones.
  expect(slot).toMatch(/^\d{2}月\d{2}日\(周.\) \d{2}:00-\d{2}:00$/);

  await page.getByTestId('settlement-address-default').waitFor({ state: 'visible', timeout: 10000 });
  expect(await shown(page, 'settlement-address-default')).toBe('默认');
  expect(await shown(page, 'settlement-address-addr')).toBe('科技园南区深南大道9966号');
  expect(await shown(page, 'settlement-address-contact')).toBe('张先生（13800138000）');
  expect(await shown(page, /^settle-line-name-/)).toContain('空调');
  // One visit with its options (69.00 + 20.00) and the visit fee (30.00).
  expect(await shown(page, /^settle-line-price-/)).toBe('￥119.00');
  // The lookahead leaves out test ids that begin with "settle-slot-row"; without it the last match
  // could be the row around the slot and not the slot's text.
  expect(await shown(page, /^settle-slot-(?!row)/)).toBe(slot);

  const [first] = await settleRequests();
  // The whole body is compared, so an additional field would fail too. The two options picked
  // travel as two ids in skuList, and 0 says that no appliance was chosen.
  expect(first.body).toEqual({ productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1, isChooseEquipment: 0 });
  expect(errors).toEqual([]);
  await context.close();
});

test('a goods quantity changed at checkout settles again with the new quantity', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await intoShell(page);
  await logIn(page);
  await openItem(page, 1, 5003);
  await page.getByTestId('shopping-detail-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('extension-row-产品选择').last().click();
  await page.getByTestId('sku-value-蓝色').last().click();
  await page.getByTestId('sku-value-大号').last().click();
  await page.getByTestId('sku-action-placeOrder').last().click();
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(/^settle-step-/).last().waitFor({ state: 'visible', timeout: 10000 });
  // Exactly one settle before the change makes sure that the second one below comes from the plus
  // button. The step control is awaited first, as a sign that the first answer is on the page.
  expect(await settleRequests()).toHaveLength(1);

  await page.getByTestId(/^settle-step-/).last().getByTestId('step-plus').click();
  // The first call is skipped and the second is checked: one plus turns quantity 1 into 2.
  const [, again] = await until(settleRequests, (r) => r.length >= 2);
  expect(again.body).toMatchObject({ productType: 1, skuId: 50034, spuId: 5003, quantity: 2 });
  expect(errors).toEqual([]);
  await context.close();
});

test('an unbuyable line: the alert, and "知道了" goes back to the detail page', async () => {
  await settleSwitch({ unbuyable: true });
  const { page, errors, context } = await openPhone(browser(), installHost);
  await orderService(page);
  await page.getByText('存在不可购买商品，请重新购买').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('知道了', { exact: true }).click();
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('maintain-detail-page').last().waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('the choices: a coupon from its page, coins from the sheet, an appliance that settles again', async () => {
  // Set before the page opens, so that the login and the settle both happen with the membership in
  // force.
  await settleSwitch({ vipType: 2 });
  const { page, errors, context } = await openPhone(browser(), installHost);
  await orderService(page);
  await page.getByTestId('settle-coupon-value').waitFor({ state: 'visible', timeout: 10000 });
  // The member's wallet coupons that fit the cleaning visit: the aircon cleaning one, three cleaning ones and one for every service.
  expect(await shown(page, 'settle-coupon-value')).toBe('有 5 张可用优惠券');

  await page.getByTestId('settle-coupon').click();
  await page.getByTestId('coupon-selection-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('选择优惠券', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('coupon-check-605').waitFor({ state: 'visible', timeout: 10000 });
  // The discount coupon: the server takes 5% off the 89.00 of items.
  await page.getByTestId('coupon-check-604').click();
  await page.getByTestId('coupon-selection-confirm').click();
  await page.getByTestId('coupon-selection-page').waitFor({ state: 'detached', timeout: 10000 });
  // 5% of 89.00 is 4.45. `until` doesn't throw when its time runs out but hands back the last text
  // read, so the `expect` around it is what fails the test.
  expect(await until(() => shown(page, 'settle-coupon-value'), (v) => v === '-￥4.45')).toBe('-￥4.45');
  const all: Recorded[] = (await (await fetch(`${BACKEND_URL}/__mall/requests`)).json()).data;
  const calc = all.find((r) => r.url === '/order/coupon/calcCoupon')!;
  expect(Object.keys(calc.body!)).toEqual(['productList', 'couponInfoId', 'orderId']);
  // The id sent is the one in the check box's test id, and orderId must be present as null, not
  // left out.
  expect([calc.body!.couponInfoId, calc.body!.orderId]).toEqual([604, null]);
  expect(calc.body!.productList).toEqual([expect.objectContaining({ spuId: 2001, quantity: 1 })]);

  await page.getByTestId('settle-coin').click();
  await page.getByTestId('fu-coin-mode-2').click();
  await page.getByTestId('fu-coin-confirm').click();
  await page.getByTestId('fu-coin-body').waitFor({ state: 'detached', timeout: 10000 });
  // All the coins held would pay more than the 112.17 left before coins: all but one fen of it.
  expect(await shown(page, 'settle-coin-value')).toBe('-￥112.16');
  // `textContent` joins label, coin count and amount without spaces, which is why they run
  // together here.
  expect(await shown(page, 'settle-coin')).toBe('福币(1234567个)-￥112.16');

  await page.getByTestId(/^settle-device-row-/).click();
  await page.getByTestId('device-selection-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('device-check-701').click();
  await page.getByTestId('device-selection-confirm').click();
  await page.getByText('已选择 1 个设备').waitFor({ state: 'visible', timeout: 10000 });
  // The label above can change before the new settle reaches the backend, so the log is polled.
  // The line after it then demands that the settle with the appliance is also the latest one.
  await until(settleRequests, (r) => r.some((x) => x.body?.isChooseEquipment === 1));
  expect((await settleRequests()).at(-1)!.body).toMatchObject({ isChooseEquipment: 1 });
  // The appliance resets the coupon and the coins; its plan covers the line, so no coins are left to use.
  expect(await until(() => shown(page, 'settle-coupon-value'), (v) => v === '有 5 张可用优惠券')).toBe('有 5 张可用优惠券');
  expect(await shown(page, 'settle-coin-value')).toBe('暂无可用福币');
  expect(errors).toEqual([]);
  await context.close();
});

test('a click just beside a coupon\'s round check box ticks it, as a finger\'s tap beside it does on a phone', async () => {
  const { page, errors, context } = await openPhone(browser(), installHost);
  await orderService(page);
  await page.getByTestId('settle-coupon').click();
  const check = page.getByTestId('coupon-check-603');
  // The box is measured below, so the check must be on screen first; measured too early, it would
  // be null.
  await check.waitFor({ state: 'visible', timeout: 10000 });
  // The circle is 20 wide at this screen width; the click lands 5 beyond its left edge, in the row's text column.
  const box = (await check.boundingBox())!;
  // Half the circle is 10, so 15 left of the centre is 5 outside it. The raw mouse is used because
  // it hits whatever lies at that point, whereas a locator's click would aim at the circle itself.
  await page.mouse.click(box.x + box.width / 2 - 15, box.y + box.height / 2);
  await check.getByText('✓').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('coupon-selection-confirm').click();
  await page.getByTestId('coupon-selection-page').waitFor({ state: 'detached', timeout: 10000 });
  // Polls for up to 50 × 200 ms, about 10 seconds, as the discount appears some time after the
  // coupon page has closed; the `expect` below decides.
  for (let i = 0; i < 50 && (await shown(page, 'settle-coupon-value')) !== '-￥10.00'; i++) await page.waitForTimeout(200);
  expect(await shown(page, 'settle-coupon-value')).toBe('-￥10.00');
  expect(errors).toEqual([]);
  await context.close();
});

test('a settle answered with an HTML page: the failure alert, whose button leaves the checkout', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // Set up in the init step, before the app loads, so that even the first settle is caught. The
    // route answers in the backend's place, so the backend never sees the call. With status 200,
    // only the body can tell the app that something went wrong.
    await installHost(p);
    // A gateway's error page in place of the envelope, with status 200.
    await p.route(/\/order\/cart\/settle$/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }));
  });
  await orderService(page);
  await page.getByText('下单失败，请稍后重试', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('温馨提示', { exact: true }).waitFor({ state: 'visible' });
  // Taken once both texts of the alert are visible, so the picture shows it complete; it goes to
  // the folder in E2E_SHOTS, or to /tmp when that is unset.
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/settle-html-alert.png` });
  await page.getByText('知道了', { exact: true }).click();
  await page.getByTestId('confirm-pay-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('maintain-detail-page').last().waitFor({ state: 'visible', timeout: 10000 });
  // The unreadable answer has to end in the alert alone: an exception that escapes the app's
  // handling would be listed here.
  expect(errors).toEqual([]);
  await context.close();
});
