import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/**
 * Names only the field the tests use; the whole login record is what gets stored for the app.
 */
interface Token {
  access_token: string;
}

/** Logged in as the plain member, with a host that records every call and answers "wechat_login" and "share". */
async function openTaskCenter(): Promise<{ page: Page; errors: string[]; token: Token; close: () => Promise<void> }> {
  const reply = await fetch(`${BACKEND_URL}/__mine/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'plain' }),
  });
  const token = (await reply.json()).data as Token;
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await p.addInitScript((t) => {
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      window.localStorage.setItem('vannor-token-key', JSON.stringify(t));
      const w = window as unknown as { __zelvoHost: unknown; __hostCalls: { method: string; args: unknown }[] };
      // The list lives in the page because the init script runs there and cannot reach the test's
      // variables. It starts empty again whenever a document loads.
      w.__hostCalls = [];
      w.__zelvoHost = {
        handleMethod(method: string, args: unknown) {
          w.__hostCalls.push({ method, args });
          if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
          // For "wechat_login" this says only that the call was taken; the authorisation code
          // comes later through `__zelvoHostEmit`.
          if (method === 'wechat_login' || method === 'share') return { code: 200, message: '', data: true };
          return { code: 0, message: '未实现', data: null };
        },
      };
    }, token);
  });
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByText('任务中心', { exact: true }).click();
  await page.getByTestId('mine-task-center-page').waitFor({ state: 'visible', timeout: 20000 });
  // The token is handed out so that a test can call the backend as the same user the page is
  // logged in as.
  return { page, errors, token, close: () => context.close() };
}

/**
 * The function is sent to the page as source, so `method` has to be passed as an argument and
 * cannot be captured.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as { __hostCalls: { method: string; args: unknown }[] }).__hostCalls.filter((c) => c.method === m).map((c) => c.args),
    method,
  );

async function requests(path: string): Promise<{ url: string; body: unknown }[]> {
  const all = (await (await fetch(`${BACKEND_URL}/__rewards/requests`)).json()).data as { url: string; body: unknown }[];
  // The query string is cut off before comparing, so a path matches with or without parameters.
  return all.filter((r) => r.url.split('?')[0] === path);
}

/**
 * Uses the local date. `toISOString()` gives the UTC date, which near midnight can be a different
 * day. Months count from 0, so 5 March 2024 gives "2024-03-05".
 */
const dateText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('"我的" → "任务中心": the sign-in line and "推荐任务"; today\'s "签到" posts its date and the cell shows the points', async () => {
  const { page, errors, close } = await openTaskCenter();
  await page.getByText('每日签到领10经验值/连续签到', { exact: false }).waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('推荐任务', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('关注公众号(0/1)', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

  const today = dateText(new Date());
  // The same date string picks the cell and is expected in the posted body, so the test and the
  // page must agree on the current day.
  const cell = page.getByTestId(`task-sign-day-${today}`);
  await cell.getByText('签到', { exact: true }).click();
  await cell.getByText('+10', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  expect((await requests('/user/userSign/add')).map((r) => r.body)).toEqual([{ signDate: today }]);
  expect(errors).toEqual([]);
  await close();
});

test('the follow task while unbound: "绑定", "去绑定" calls the host, its code binds and "关注公众号" opens', async () => {
  const { page, errors, token, close } = await openTaskCenter();
  // Sent with the page user's own token, and before the task is tapped, so that the tap meets an
  // account without a WeChat binding.
  await fetch(`${BACKEND_URL}/user/userAuth/unbindAccount`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'quorv-token': token.access_token },
    body: JSON.stringify({ source: 1 }),
  });
  await page.getByTestId('task-button-3').click();
  await page.getByText('检测到当前账号未绑定微信，是否前去绑定微信？').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: '去绑定' }).click();
  // The click can return before the app has called the host, so the recorded calls are polled. The
  // check that follows then wants exactly one call with empty arguments.
  await page.waitForFunction(() =>
    (window as unknown as { __hostCalls: { method: string }[] }).__hostCalls.some((c) => c.method === 'wechat_login'),
  );
  expect(await hostCalls(page, 'wechat_login')).toEqual([{}]);
  // Listening starts before the code is emitted, because that event is what sets off the binding
  // request.
  const bindings: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/user/userAuth/bindAccount')) bindings.push(r.postDataJSON());
  });
  await page.evaluate(() =>
    (window as unknown as { __zelvoHostEmit: (m: string, a: object) => boolean }).__zelvoHostEmit('wechat_login', { errorCode: 0, code: 'wx-auth-1' }),
  );
  await page.getByTestId('mine-task-official-page').waitFor({ state: 'visible', timeout: 10000 });
  // The code from the host's event arrives unchanged in a single binding request.
  expect(bindings).toEqual([{ code: 'wx-auth-1', source: 1 }]);
  expect(errors).toEqual([]);
  await close();
});

test('the invite task shows the poster; "下载到本地" downloads a PNG, "微信好友" shares the file by path', async () => {
  const { page, errors, close } = await openTaskCenter();
  await page.getByTestId('task-button-6').click();
  await page.getByTestId('mine-invite-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('长按/扫码注册', { exact: true }).waitFor({ state: 'visible' });

  // The wait begins before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download', { timeout: 20000 });
  await page.getByText('下载到本地', { exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await page.getByText('保存成功', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

  await page.getByText('微信好友', { exact: true }).click();
  await page.getByText('分享成功', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  // Read only after the success text, when the host has surely been called. The poster is passed
  // as a file path, with `imageData` null.
  const shares = (await hostCalls(page, 'share')) as { channel: string; mediaType: string; action: Record<string, unknown> }[];
  expect(shares).toEqual([
    { channel: 'WEIXIN', mediaType: 'IMAGE', action: { imageUrl: '', filePath: '/documents/inviteShareImage.png', imageData: null } },
  ]);
  expect(errors).toEqual([]);
  await close();
});
