// Steps the payment browser tests share: a logged-in user whose host starts
// every payment, and the recorded payment calls.
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './browser';

/** A logged-in user past the guide, and a host whose payment SDK starts every payment. */
export async function payingUser(page: Page): Promise<void> {
  const token = ((await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST', body: '{}' })).json()) as { data: unknown }).data;
  await page.addInitScript((t) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', JSON.stringify(t));
    const w = window as unknown as { __zelvoHost: unknown; __payCalls: { method: string; args: unknown }[] };
    w.__payCalls = [];
    w.__zelvoHost = {
      handleMethod(method: string, args: unknown) {
        if (method === 'getChannel') return { code: 200, message: '', data: 'web' };
        if (method === 'wechat_pay' || method === 'ali_pay') {
          w.__payCalls.push({ method, args });
          return { code: 200, message: '', data: true };
        }
        return { code: 0, message: '未实现', data: null };
      },
    };
  }, token);
}

/** The host's payment calls so far. */
export const payCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __payCalls: { method: string; args: Record<string, unknown> }[] }).__payCalls);

/** The out-trade numbers of the result page's status questions, in order. */
export function watchStatus(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/order/orderPayRecord/orderPayStatus') seen.push(url.searchParams.get('outOrderNo') ?? '');
  });
  return seen;
}
