/*
 * Drives the demo host through a fake window that logs what the service was sent and what the app
 * was told. The payment cases check the order of the two: the service's notice goes out before the
 * call is answered, and the result reaches the app afterwards on a timer, so tests wait for it
 * with toldTimes. The other cases cover Alipay links, place search, share wording, logins and
 * installation. Delays are set to 0 where a payment or login would otherwise hold the test up.
 */
import { buildAlipayLink } from '@/cashier/alipay_link';
import { aliPayOutcome, wechatPayOutcome } from '@/cashier/host_pay_answer';
import { PayResultType } from '@/core/design';
import { HostPageUrlLauncher } from '@/platform/url_launcher/host_page_url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher/memory_url_launcher';
import { alipayPreOrderId, createDemoHost, installDemoHost, sharedWhat, type DemoHostWindow } from './demo_host';

const BACKEND = 'http://127.0.0.1:4999';

interface Sent {
  url: string;
  body: unknown;
}

/** A window whose service answers `answer(url, body)` and whose app records what the host tells it. */
function fakeWindow(answer: (url: string, body: unknown) => unknown) {
  const sent: Sent[] = [];
  const told: { method: string; args: unknown }[] = [];
  // Holds a single waiter: another toldTimes call replaces it, so waits have to be awaited one
  // after the other.
  let heard: (() => void) | null = null;
  const win: DemoHostWindow = {
    fetch: (async (input: string, init?: RequestInit) => {
      // A request without a string body, such as the place search, is logged with a null body.
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
      sent.push({ url: input, body });
      // The answer is computed inside json(), so one that throws rejects while the body is read,
      // after the request has been logged. The host catches that in the same try block as a failed
      // fetch.
      return { json: async () => answer(input, body) } as Response;
    }) as typeof fetch,
    __zelvoHostEmit: (method, args) => {
      told.push({ method, args });
      heard?.();
      return true;
    },
  };
  /** Resolves once the host has called into the app `n` times. */
  const toldTimes = (n: number) =>
    new Promise<void>((resolve) => {
      // The count is checked first because the host may already have emitted, and then no further
      // call would come to wake the waiter.
      if (told.length >= n) resolve();
      else heard = () => told.length >= n && resolve();
    });
  return { win, sent, told, toldTimes };
}

/**
 * Any path but the notice gets code 404, which the host reads as no data, so a notice sent to a
 * wrong path would end as failed.
 */
const noticeAnswer = (outcome: string) => (url: string) =>
  url.endsWith('/__payment/notice') ? { code: 200, msg: '', data: { outOrderNo: 'PAY7', outcome } } : { code: 404, msg: '', data: null };

describe('payments: the service hears first, then the app', () => {
  // A pending payment shares errorCode 0 with a paid one, so the checkout reads both as success;
  // failed and cancelled differ in code (-1 and -2) but read the same.
  test.each([
    // [service's outcome, WeChat's errorCode, what the checkout reads]
    ['paid', 0, PayResultType.success],
    ['failed', -1, PayResultType.failed],
    ['cancelled', -2, PayResultType.failed],
    ['pending', 0, PayResultType.success],
  ])('WeChat, the service says %s: errorCode %i', async (outcome, errorCode, read) => {
    const { win, sent, told, toldTimes } = fakeWindow(noticeAnswer(outcome));
    // The trailing slash is deliberate: the host strips it, so the notice URL expected below has
    // one slash after the port, not two.
    const host = createDemoHost(win, { backendUrl: `${BACKEND}/`, payDelayMs: 0 });
    // The extra sign field must not travel on: the host builds the notice from prepayId alone, and
    // the exact body check below proves it.
    const answer = await host.handleMethod('wechat_pay', { prepayId: 'wx7', sign: 'secret' });
    // The call is answered only after the notice went out, so the result page's first question hears it.
    expect(answer).toEqual({ code: 200, message: '', data: true });
    expect(sent).toEqual([{ url: `${BACKEND}/__payment/notice`, body: { prepayId: 'wx7' } }]);
    // The host emits from a zero timer set just before it answers, so the told list may still be
    // empty at this point.
    await toldTimes(1);
    expect(told).toEqual([{ method: 'wechat_pay', args: { errorCode } }]);
    expect(wechatPayOutcome(told[0].args as Record<string, unknown>)).toBe(read);
  });

  test.each([
    ['paid', '9000', PayResultType.success],
    ['cancelled', '6001', PayResultType.failed],
    ['failed', '4000', PayResultType.failed],
  ])('Alipay SDK, the service says %s: resultStatus %s', async (outcome, resultStatus, read) => {
    const { win, sent, told, toldTimes } = fakeWindow(noticeAnswer(outcome));
    const host = createDemoHost(win, { backendUrl: BACKEND, payDelayMs: 0 });
    // The host cuts the order number out of the order string up to the next "&", so only PAY7 is
    // sent, as outOrderNo.
    await host.handleMethod('ali_pay', { orderInfo: 'app_id=1&out_trade_no=PAY7&total_amount=1.00' });
    expect(sent.map((s) => s.body)).toEqual([{ outOrderNo: 'PAY7' }]);
    await toldTimes(1);
    expect(told[0].args).toEqual({ resultStatus });
    expect(aliPayOutcome(told[0].args as Record<string, unknown>)).toBe(read);
  });

  // The three answers fail at different points: code 500 is turned into null data, a bare string
  // is not an object with a code, and the throw lands in the catch. All three end as the outcome
  // failed, hence errorCode -1.
  test.each([
    ['the service refuses the notice', () => ({ code: 500, msg: '支付单不存在或已有结果', data: null })],
    ['the service answers garbage', () => 'not json'],
    [
      'the service cannot be reached',
      () => {
        throw new Error('ECONNREFUSED');
      },
    ],
  ])('a payment the service did not take is reported failed to the app when %s', async (_name, answer) => {
    const { win, told, toldTimes } = fakeWindow(answer);
    const host = createDemoHost(win, { backendUrl: BACKEND, payDelayMs: 0 });
    // The call itself still succeeds with 200; the failure reaches the app only through the later
    // callback.
    expect(await host.handleMethod('wechat_pay', { prepayId: 'wx7' })).toMatchObject({ code: 200 });
    await toldTimes(1);
    expect(told[0].args).toEqual({ errorCode: -1 });
  });

  test('a payment without any number the service knows is failed without a notice', async () => {
    const { win, sent, told, toldTimes } = fakeWindow(noticeAnswer('paid'));
    const host = createDemoHost(win, { backendUrl: BACKEND, payDelayMs: 0 });
    // A null prepayId counts as empty text, so no notice is sent and the outcome is failed, even
    // though this service would have answered paid.
    await host.handleMethod('wechat_pay', { prepayId: null });
    await toldTimes(1);
    expect([sent, told[0].args]).toEqual([[], { errorCode: -1 }]);
  });
});

describe('the Alipay link', () => {
  // The last row holds a cut-off escape sequence that makes decodeURIComponent throw; the reader
  // turns that into null instead of letting it escape.
  test.each([
    ['the cashier link the app builds', buildAlipayLink({ jump_url: 'https://x.example/p?appId=2021', pre_order_id: 'PRE42' }), 'PRE42'],
    ['a link without a pre-order id', buildAlipayLink({ jump_url: 'https://x.example/p?appId=2021' }), null],
    ['another scheme', 'weixin://pay?p=PRE42', null],
    ['a link with a broken escape', 'alipays://platformapi/startapp?page=%E0%A4%A', null],
  ])('%s: its pre-order id read', (_name, link, id) => {
    expect(alipayPreOrderId(link)).toBe(id);
  });

  test('the launcher asks the page host, which takes only Alipay links; without one nothing is installed', async () => {
    const link = buildAlipayLink({ jump_url: 'https://x.example/p?appId=2021', pre_order_id: 'PRE42' });
    const g = globalThis as { __zelvoHost?: unknown };
    const launcher = new HostPageUrlLauncher(new MemoryUrlLauncher());
    try {
      expect(await launcher.canLaunch(link)).toBe(false);
      // An empty window is enough to judge a link, since canOpenUrl only parses it. Opening one
      // needs a document body to hold the frame.
      g.__zelvoHost = createDemoHost({}, { backendUrl: BACKEND });
      expect([await launcher.canLaunch(link), await launcher.canLaunch('weixin://x')]).toEqual([true, false]);
      // No page to draw on: nothing opened, said so.
      expect(await launcher.launch(link)).toBe(false);
      // A host that throws and one that answers something other than a boolean must both come out
      // as false.
      g.__zelvoHost = {
        handleMethod: () => null,
        canOpenUrl: () => {
          throw new Error('broken host');
        },
        openUrl: () => 'yes',
      };
      expect([await launcher.canLaunch(link), await launcher.launch(link)]).toEqual([false, false]);
    } finally {
      // The hook sits on the real global object, so it is removed even when an expectation fails,
      // or later tests would find a host.
      delete g.__zelvoHost;
    }
  });
});

test('a place search asks the service for the keyword and position, and hands its rows on', async () => {
  const rows = [{ poiTitle: '海岸城', poiAddress: '文心五路33号' }];
  const { win, sent } = fakeWindow((url) => (url.includes('/__places?') ? { code: 200, msg: '', data: rows } : null));
  const host = createDemoHost(win, { backendUrl: BACKEND });
  expect(await host.handleMethod('searchLocation', { code: '0755', keywords: '海岸', latitude: 22.5, longitude: null })).toEqual({ code: 200, message: '', data: rows });
  // The query follows the host's own key order, not the caller's, so code comes last although it
  // was passed first. The null longitude is left out because only strings and numbers are copied.
  expect(sent[0].url).toBe(`${BACKEND}/__places?keywords=%E6%B5%B7%E5%B2%B8&latitude=22.5&code=0755`);
});

// The title wins once trimmed; an empty one falls through to the media type, and a WEB share then
// to its url.
test.each([
  [{ mediaType: 'WEB', action: { title: ' 夏日清洗节 ', url: 'https://x' } }, '「夏日清洗节」'],
  [{ mediaType: 'IMAGE', action: { imageUrl: 'a.png' } }, '图片'],
  [{ mediaType: 'WEB', action: { title: '', url: 'https://x' } }, '链接'],
  [{ mediaType: 'VIDEO', action: null }, '视频'],
])('a share of %j says it shared %s', (args, what) => {
  expect(sharedWhat(args)).toBe(what);
});

// The WeChat counter belongs to one host, so both logins must go through the same instance to get
// ".1" and then ".2"; the QQ token stays the same.
test.each([
  ['wechat_login', [{ errorCode: 0, code: 'demo-wechat-user.1' }, { errorCode: 0, code: 'demo-wechat-user.2' }]],
  ['qq_login', [{ access_token: 'demo-qq-user' }, { access_token: 'demo-qq-user' }]],
])('%s signs in with the test account, a WeChat code good for one authorisation', async (method, results) => {
  const { win, told, toldTimes } = fakeWindow(() => null);
  const host = createDemoHost(win, { backendUrl: BACKEND, loginDelayMs: 0 });
  expect(await host.handleMethod(method, {})).toMatchObject({ code: 200 });
  // Waiting here keeps the first login's callback ahead of the second, which fixes the order
  // compared below.
  await toldTimes(1);
  expect(await host.handleMethod(method, {})).toMatchObject({ code: 200 });
  await toldTimes(2);
  expect(told).toEqual(results.map((args) => ({ method, args })));
});

test('one-tap login is not offered, so the login page never starts it by itself', async () => {
  const host = createDemoHost({}, { backendUrl: BACKEND });
  expect(await host.handleMethod('auth_check', {})).toMatchObject({ code: 0 });
});

test('installing keeps a host the page already plays', () => {
  const own = { handleMethod: () => null };
  const win: DemoHostWindow = { __zelvoHost: own };
  // The host is compared by identity afterwards: a refused install must leave the page's own
  // object in place, not wrap or copy it.
  expect(installDemoHost(win, { backendUrl: BACKEND })).toBe(false);
  expect(win.__zelvoHost).toBe(own);
  const bare: DemoHostWindow = {};
  expect(installDemoHost(bare, { backendUrl: BACKEND })).toBe(true);
  expect(typeof bare.__zelvoHost?.handleMethod).toBe('function');
});
