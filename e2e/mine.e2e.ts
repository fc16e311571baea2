/*
 * Changes a member's profile and settings from the "我的" tab and checks that the app shows the
 * result. Every test runs openLoggedIn and then openMine: the first stores the token before the
 * app starts and waits for the shell, the second switches the tab and waits for the member's
 * level, so the test bodies can click straight away. Where a screen closes after a change, the
 * test waits until it is gone from the DOM before it goes on. The page errors are compared last,
 * so they cover the whole run.
 */
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A returning user: agreement accepted, guide seen, logged in as a plain member of the test backend. */
async function openLoggedIn(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const reply = await fetch(`${BACKEND_URL}/__mine/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'plain' }),
  });
  const token = (await reply.json()).data;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    // This function is sent to the browser as text, so the token is handed over as an argument.
    // The first two flags keep the agreement and the guide from standing in front of the main
    // page.
    await p.addInitScript((t) => {
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
    }, token);
  });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  return { page, errors, close: () => context.close() };
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 20000 });
  // The page frame can be in view before the member's data. Waiting for the level text means the
  // tests start on a filled profile.
  await page.getByText('普通用户', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * A wait on a locator with several matches fails, which can happen when stacked pages share a test
 * id. last() settles on the last one in document order.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test('"我的" shows the name, the gold offer and the counters', async () => {
  const { page, errors, close } = await openLoggedIn();
  await openMine(page);
  await page.getByText('开通金牌VIP，最高享85折优惠').waitFor({ state: 'visible' });
  const counters = page.getByTestId('mine-counters');
  // The labels are looked for inside the counters block, with exact text, so the same words
  // elsewhere on the page do not count.
  for (const label of ['经验值', '福币', '优惠券', '邀请好友']) await counters.getByText(label, { exact: true }).waitFor();
  // The counters come from the server: the seeded user has coupons in the wallet.
  await page.waitForFunction(() => !/^0经验值0福币0优惠券/.test(document.querySelector('[data-testid="mine-counters"]')?.textContent ?? ''));
  expect(errors).toEqual([]);
  await close();
});

test('"昵称": a new name typed and confirmed is on the profile after the screen closes; "性别" → "女"', async () => {
  const { page, errors, close } = await openLoggedIn();
  await openMine(page);
  await page.getByTestId('mine-user-card').click();
  await top(page, 'mine-info-page').waitFor({ state: 'visible' });
  await page.getByTestId('mine-info-nickname').click();
  const input = page.getByTestId('nickname-input');
  await input.waitFor({ state: 'visible' });
  // fill() replaces the whole value, so the old nickname does not have to be cleared first.
  await input.fill('新的昵称');
  await page.getByTestId('nickname-submit').click();
  // The name is read from the profile only after the edit screen has left the DOM, so the check
  // concerns the screen the user returns to.
  await page.getByTestId('mine-update-nickname-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('mine-info-nickname').getByText('新的昵称').waitFor({ state: 'visible' });

  await page.getByTestId('mine-info-sex').click();
  await page.getByText('女', { exact: true }).click();
  // The search is limited to the profile's own row, because the choice just tapped carries the
  // same text and could satisfy a search of the whole page.
  await page.getByTestId('mine-info-sex').getByText('女', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  expect(errors).toEqual([]);
  await close();
});

test('"设置" → "信息管理": push turned off after "继续关闭" is still off when the screen opens again', async () => {
  const { page, errors, close } = await openLoggedIn();
  await openMine(page);
  await page.getByText('设置管理', { exact: true }).click();
  await page.getByText('信息管理', { exact: true }).click();
  await top(page, 'information-manager-page').waitFor({ state: 'visible' });
  const push = page.getByRole('switch', { name: '推送通知' });
  // The switch has to start on; otherwise the click below would turn it on and the test would
  // follow the wrong path.
  expect(await push.isChecked()).toBe(true);
  // A plain click, not uncheck(): the switch waits for "继续关闭", and uncheck() fails when the state
  // has not changed right after its click.
  await push.click();
  await page.getByText('关闭后将不再收到通知内容').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '继续关闭' }).click();
  await page.waitForFunction(() => !(document.querySelector('[role="switch"][aria-label="推送通知"]') as HTMLInputElement | null)?.checked);
  await page.getByTestId('app-bar-back').last().click();
  // Once the old screen is detached, the next visit has to build a new one, so the state read
  // there is not left over from the first.
  await page.getByTestId('information-manager-page').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('信息管理', { exact: true }).click();
  await top(page, 'information-manager-page').waitFor({ state: 'visible' });
  expect(await page.getByRole('switch', { name: '推送通知' }).isChecked()).toBe(false);
  // The second switch was not touched and must still be on, which shows that saving one setting
  // leaves the other alone.
  expect(await page.getByRole('switch', { name: '个性化内容推荐' }).isChecked()).toBe(true);
  expect(errors).toEqual([]);
  await close();
});

test('"意见反馈": an empty "提交" asks for a text; a text ends with "提交成功" and the screen closes', async () => {
  const { page, errors, close } = await openLoggedIn();
  await openMine(page);
  await page.getByText('意见反馈', { exact: true }).click();
  await top(page, 'feedback-page').waitFor({ state: 'visible' });
  // Submitted before anything is typed: the hint must appear and the screen must stay, since the
  // next steps type into the same input.
  await page.getByTestId('feedback-submit').click();
  await page.getByText('请输入意见反馈内容', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('feedback-input').fill('上门很准时');
  await page.getByTestId('feedback-submit').click();
  await page.getByText('提交成功', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('feedback-page').waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
  await close();
});
