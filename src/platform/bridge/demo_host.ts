// A stand-in for the native host, for the browser build run against the local
// service: it answers every bridge call the app makes the way the phone's host
// would, so a developer can pay, pick a place, share and log in with WeChat,
// QQ or Apple without a phone. Only the development web build installs it;
// tests install it when they ask for it.
//
// It imports nothing at run time: the browser tests hand this file, compiled
// on its own, to a page before the app starts.
import type { WebHostHook } from './web_host_bridge';

/** The window the demo host plays on: the app's hooks and the page's DOM. */
export interface DemoHostWindow {
  __zelvoHost?: WebHostHook;
  __zelvoHostEmit?: (method: string, args?: unknown) => boolean;
  /** Set once the demo host is installed: what it plays, for the console. */
  __zelvoDemoHost?: { backendUrl: string };
  document?: Document;
  addEventListener?: (type: 'message', listener: (e: MessageEvent) => void) => void;
  removeEventListener?: (type: 'message', listener: (e: MessageEvent) => void) => void;
  fetch?: typeof fetch;
}

export interface DemoHostOptions {
  /** The local service: payments are noticed there, places and the Alipay page come from it. */
  backendUrl: string;
  /** How long the payer takes in the payment app. */
  payDelayMs?: number;
  /** How long a login provider's page takes. */
  loginDelayMs?: number;
}

interface Reply {
  code: number;
  message: string;
  data: unknown;
}

const ok = (data: unknown = true): Reply => ({ code: 200, message: '', data });
const none = (method: string): Reply => ({ code: 0, message: `演示宿主不提供 ${method}`, data: null });

/** The outcome of a payment the service noticed, as {outcome}; "failed" when it could not be told. */
type NoticeOutcome = 'paid' | 'failed' | 'cancelled' | 'pending';

/**
 * The test accounts the login providers sign in with. A WeChat code is good
 * for one authorisation (the app never exchanges one twice), so each
 * authorisation gets a fresh ".<n>" after the user's name; the local service
 * reads the user from the part before it.
 */
export const DEMO_LOGINS = {
  wechat: { errorCode: 0, code: 'demo-wechat-user' },
  qq: { access_token: 'demo-qq-user' },
  apple: { user: 'demo-apple-user', identityToken: 'demo-apple-token', authorizationCode: 'demo-apple-code', email: null, givenName: null, familyName: null },
};

/** WeChat's errCode and Alipay's resultStatus for each outcome the payer can reach. */
const WECHAT_CODE: Record<NoticeOutcome, number> = { paid: 0, pending: 0, failed: -1, cancelled: -2 };
const ALIPAY_STATUS: Record<NoticeOutcome, string> = { paid: '9000', pending: '8000', failed: '4000', cancelled: '6001' };

const SHARE_TARGETS: Record<string, string> = {
  WEIXIN: '微信好友',
  WEIXIN_CIRCLE: '朋友圈',
  QQ: 'QQ好友',
  QZONE: 'QQ空间',
  SAVE: '相册',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What a share carries, in a few words: the page's title, or the kind of picture. */
export function sharedWhat(args: Record<string, unknown>): string {
  const action = isMap(args.action) ? args.action : {};
  const title = text(action.title).trim();
  if (title !== '') return `「${title}」`;
  if (args.mediaType === 'IMAGE') return '图片';
  if (args.mediaType === 'VIDEO') return '视频';
  return text(action.url) !== '' ? '链接' : '内容';
}

/** The pre-order id in an Alipay cashier link ("alipays://…&page=pages/cashier/cashier?p=PRE1&s=app"), or null. */
export function alipayPreOrderId(uri: string): string | null {
  if (!/^alipays:\/\//i.test(uri)) return null;
  const query = uri.slice(uri.indexOf('?') + 1);
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== 'page') continue;
    let page: string;
    try {
      page = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    const p = /[?&]p=([^&]*)/.exec(page)?.[1] ?? '';
    return p === '' || p === 'null' ? null : p;
  }
  return null;
}

export function createDemoHost(win: DemoHostWindow, options: DemoHostOptions): Required<WebHostHook> {
  const backend = options.backendUrl.replace(/\/+$/, '');
  const payDelay = options.payDelayMs ?? 800;
  const loginDelay = options.loginDelayMs ?? 600;
  let wechatAuthorisations = 0;
  const doFetch = (input: string, init?: RequestInit) => (win.fetch ?? fetch)(input, init);

  const emit = (method: string, args: unknown) => {
    win.__zelvoHostEmit?.(method, args);
  };

  async function backendJson(path: string, init?: RequestInit): Promise<unknown> {
    const r = await doFetch(`${backend}${path}`, init);
    const body: unknown = await r.json();
    return isMap(body) && body.code === 200 ? body.data : null;
  }

  /** Tells the service how the payment ended, as the provider's notice would; what it says ends the payment app's flow. */
  async function notice(number: Record<string, unknown>): Promise<NoticeOutcome> {
    try {
      const data = await backendJson('/__payment/notice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(number),
      });
      const outcome = isMap(data) ? data.outcome : null;
      return outcome === 'paid' || outcome === 'cancelled' || outcome === 'pending' ? outcome : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** A note over the page, as the host's own sheet or toast would say it. */
  function note(message: string, ms = 2200): void {
    const doc = win.document;
    if (!doc?.body) return;
    const el = doc.createElement('div');
    el.setAttribute('data-testid', 'demo-host-note');
    el.textContent = message;
    el.style.cssText =
      'position:fixed;left:50%;top:72px;transform:translateX(-50%);max-width:80%;padding:10px 14px;border-radius:8px;' +
      'background:rgba(0,0,0,.78);color:#fff;font:14px/1.4 sans-serif;text-align:center;z-index:2147483646;pointer-events:none';
    doc.body.appendChild(el);
    setTimeout(() => el.remove(), ms);
  }

  /** The payment app's page for an Alipay link: the local service's stand-in in a frame over the app. */
  function openAlipay(preOrderId: string): boolean {
    const doc = win.document;
    if (!doc?.body) return false;
    const frame = doc.createElement('iframe');
    frame.setAttribute('data-testid', 'demo-host-alipay');
    frame.title = '支付宝';
    frame.src = `${backend}/__alipay/cashier?p=${encodeURIComponent(preOrderId)}`;
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483647';
    const back = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || !isMap(e.data) || typeof e.data.zelvoAlipayReturn !== 'string') return;
      // Back to the app: the page that asked for the payment asks the service for the rest.
      win.removeEventListener?.('message', back);
      frame.remove();
    };
    win.addEventListener?.('message', back);
    doc.body.appendChild(frame);
    return true;
  }

  /** An app-SDK payment: the payer decides, the service hears of it, then the SDK's result reaches the app. */
  async function sdkPay(method: string, number: Record<string, unknown> | null, report: (o: NoticeOutcome) => unknown): Promise<Reply> {
    await wait(payDelay);
    const outcome = number === null ? 'failed' : await notice(number);
    // The SDK's callback follows the call's answer, as on the phone.
    setTimeout(() => emit(method, report(outcome)), 0);
    return ok(true);
  }

  async function places(args: Record<string, unknown>): Promise<Reply> {
    const q = new URLSearchParams();
    for (const key of ['keywords', 'latitude', 'longitude', 'code']) {
      const v = args[key];
      if (typeof v === 'string' || typeof v === 'number') q.set(key, String(v));
    }
    try {
      const data = await backendJson(`/__places?${q.toString()}`);
      return data === null ? { code: 500, message: '地点搜索失败', data: null } : ok(data);
    } catch {
      return { code: 500, message: '地点搜索失败', data: null };
    }
  }

  function login(method: string, result: unknown): Reply {
    setTimeout(() => emit(method, result), loginDelay);
    return ok(true);
  }

  async function handleMethod(method: string, raw: Record<string, unknown>): Promise<Reply> {
    const args = isMap(raw) ? raw : {};
    switch (method) {
      case 'getChannel':
        return ok('web');
      case 'initThirdSDK':
      case 'notification':
      case 'auth_dismiss':
        return ok(true);
      case 'auth_toast':
        note(text(args.message));
        return ok(true);
      case 'wechat_check':
        return ok(true);
      case 'auth_check':
        // No SIM card in a browser: one-tap login is not offered.
        return { code: 0, message: '当前环境不支持一键登录', data: false };
      case 'auth':
        return { code: 0, message: '当前环境不支持一键登录', data: false };
      case 'wechat_login':
        wechatAuthorisations += 1;
        return login(method, { ...DEMO_LOGINS.wechat, code: `${DEMO_LOGINS.wechat.code}.${wechatAuthorisations}` });
      case 'qq_login':
        return login(method, DEMO_LOGINS.qq);
      case 'apple_login':
        return login(method, DEMO_LOGINS.apple);
      case 'share': {
        await wait(400);
        note(`已分享到${SHARE_TARGETS[text(args.channel)] ?? '好友'}：${sharedWhat(args)}`);
        return ok(true);
      }
      case 'searchLocation':
        return places(args);
      case 'backDesktop':
        return ok(true);
      case 'wechat_pay':
        return sdkPay(method, text(args.prepayId) !== '' ? { prepayId: args.prepayId } : null, (o) => ({ errorCode: WECHAT_CODE[o] }));
      case 'wechat_miniProgram_pay': {
        const number = text(args.prepayId) !== '' ? { prepayId: args.prepayId } : text(args.outOrderNo) !== '' ? { outOrderNo: args.outOrderNo } : null;
        if (number !== null) await notice(number);
        return ok(true);
      }
      case 'ali_pay': {
        const outTradeNo = /out_trade_no=([^&"]+)/.exec(text(args.orderInfo))?.[1] ?? null;
        return sdkPay(method, outTradeNo ? { outOrderNo: outTradeNo } : null, (o) => ({ resultStatus: ALIPAY_STATUS[o] }));
      }
      default:
        return none(method);
    }
  }

  return {
    handleMethod: (method, args) => handleMethod(method, args),
    async canOpenUrl(uri) {
      return alipayPreOrderId(uri) !== null;
    },
    async openUrl(uri) {
      const preOrderId = alipayPreOrderId(uri);
      return preOrderId !== null && openAlipay(preOrderId);
    },
  };
}

/** Plays the host on this window, unless a page already plays one (a test's own host stays). */
export function installDemoHost(win: DemoHostWindow, options: DemoHostOptions): boolean {
  if (win.__zelvoHost) return false;
  win.__zelvoHost = createDemoHost(win, options);
  win.__zelvoDemoHost = { backendUrl: options.backendUrl };
  return true;
}
