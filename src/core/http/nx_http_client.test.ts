/**
 * @jest-environment node
 */
// Node environment: axios uses its node http adapter against a real local server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { setHttpProxyImpl } from '@/platform/http_proxy';
import {
  AuthInterceptor,
  NXErrorInterceptor,
  NXHttpClient,
  NXHttpError,
  NXHttpManager,
  NXLogInterceptor,
  NXRequestInterceptor,
  type NXInterceptor,
} from '.';
import { startProbeServer, type ProbeServer } from './testing/probe_server';
import { printDebugLines } from '@/core/utils/debug_log';

/**
 * One server serves the whole file, and its list of received requests is emptied before each test,
 * so counts and comparisons cover the running test alone.
 */
let server: ProbeServer;

beforeAll(async () => {
  server = await startProbeServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Another init would not be enough to separate the tests: default headers outlive it, as a test
  // below shows.
  NXHttpClient.resetForTests();
  server.received.length = 0;
  await NXSpManager.resetForTests();
  // The request interceptor adds a token only while the store is open, so the token tests need it
  // opened before their first request.
  await NXSpManager.getInstance();
  // A failed request shows its toast through NXAppException.create; the stub swallows it.
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
// Also removes the console spies that single tests set up, even when such a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Left to the tests instead of the shared setup, because some bring their own interceptors or must
 * act before init.
 */
const configure = (interceptors: NXInterceptor[] = []) => NXHttpManager.init(server.url, interceptors);
/**
 * Looked up afresh on each call, and undefined until a request has arrived, so a test awaits its
 * request first.
 */
const last = () => server.received[server.received.length - 1];

describe('what the server receives', () => {
  beforeEach(() => configure());

  it('GET without params: the base URL plus the path, no query, no body', async () => {
    // The promise yields the decoded reply body, not the axios response around it.
    await expect(NXHttpManager.get('/user/message/unreadCount')).resolves.toEqual({ code: 200, msg: 'ok', data: null });
    expect(last()).toMatchObject({ method: 'GET', url: '/user/message/unreadCount', body: '' });
  });

  // Compares the raw query text, because a parsed one would hide key order and escaping. A space
  // becomes %20 and an & inside a value %26, which keeps it from splitting the pair. A null keeps
  // its key while an undefined loses it. The surrogate rows matter because encodeURIComponent
  // throws on half a pair: a cut emoji could otherwise fail the whole request.
  it.each([
    ['keys in the given order', { b: 2, a: 1 }, 'b=2&a=1'],
    ['a null value as the key with an empty value', { shopId: null, pageNum: 1 }, 'shopId=&pageNum=1'],
    ['a list as the key repeated', { ids: [3, 4] }, 'ids=3&ids=4'],
    ['truth values and texts, escaped', { on: true, q: '空调 清洗&' }, 'on=true&q=%E7%A9%BA%E8%B0%83%20%E6%B8%85%E6%B4%97%26'],
    ['an undefined value left out', { a: undefined, b: 'x' }, 'b=x'],
    // Half of a surrogate pair (a cut emoji) goes as U+FFFD; whole pairs go as they are.
    ['a lone high surrogate', { keyword: '空调\ud800' }, 'keyword=%E7%A9%BA%E8%B0%83%EF%BF%BD'],
    ['a lone low surrogate before a whole pair, in a key too', { ['k\udc00']: '\udc00😀' }, 'k%EF%BF%BD=%EF%BF%BD%F0%9F%98%80'],
    ['a pair the wrong way round', { q: '\ude00\ud83d' }, 'q=%EF%BF%BD%EF%BF%BD'],
  ])('GET query: %s', async (_l, params, query) => {
    await NXHttpManager.get('/q', params);
    expect(last().url).toBe(`/q?${query}`);
  });

  it('POST sends the map as a JSON body and the params as the query', async () => {
    await NXHttpManager.post('/order/pay', { orderNo: 'A1', remark: null, items: [1] }, { payType: 2 });
    const r = last();
    expect([r.method, r.url]).toEqual(['POST', '/order/pay?payType=2']);
    // Only the start is matched, so a charset after the media type is accepted.
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    // In the JSON body remark arrives as a real null, unlike in a query, where null turns into an
    // empty value.
    expect(JSON.parse(r.body)).toStrictEqual({ orderNo: 'A1', remark: null, items: [1] });
  });

  it('POST with params only and DELETE with and without a body', async () => {
    await NXHttpManager.post('/pay/status', undefined, { orderNo: 'N' });
    // An undefined body must reach the server as no bytes at all, not as the text "null" or "{}".
    expect([last().method, last().url, last().body]).toEqual(['POST', '/pay/status?orderNo=N', '']);
    await NXHttpManager.delete('/user/address', { ids: [1] });
    expect([last().method, JSON.parse(last().body)]).toEqual(['DELETE', { ids: [1] }]);
    await NXHttpManager.delete('/auth/logout');
    expect([last().method, last().body]).toEqual(['DELETE', '']);
  });

  it('a reply body that is not JSON comes back as its text', async () => {
    server.answer('/plain', { raw: 'hello' });
    // Unparsable text resolves instead of rejecting, so a caller cannot count on an object.
    // AuthInterceptor therefore tests the body with isJsonMap before it reads the code.
    await expect(NXHttpManager.get('/plain')).resolves.toBe('hello');
  });
});

describe('default headers', () => {
  beforeEach(() => configure());

  it('merge: an empty map changes nothing, the same name is replaced, other names stay', async () => {
    NXHttpManager.setHeaders({ 'quorv-header': '{"a":1}', 'x-other': 'keep' });
    const before = NXHttpClient.instance.headers;
    NXHttpManager.setHeaders({});
    expect(NXHttpClient.instance.headers).toStrictEqual(before);
    NXHttpManager.setHeaders({ 'quorv-header': '{"a":2}' });
    await NXHttpManager.get('/h');
    expect(last().headers['quorv-header']).toBe('{"a":2}');
    // Only the first call named x-other, so its arrival shows that later calls add to the headers
    // instead of swapping the whole set.
    expect(last().headers['x-other']).toBe('keep');
  });

  it('are set before init and kept by it', async () => {
    // The setup above has already run init, so the client is reset to get back to the state before
    // it.
    NXHttpClient.resetForTests();
    NXHttpManager.setHeaders({ 'quorv-header': 'early' });
    configure();
    await NXHttpManager.get('/h');
    expect(last().headers['quorv-header']).toBe('early');
  });
});

describe('the session token header', () => {
  beforeEach(() => configure());

  // Only a non-empty string counts as a token: 12345 is not turned into text. An expires_time of 1
  // is long past, yet that token still goes out.
  it.each([
    ['no stored record', null, undefined],
    ['an empty record', {}, undefined],
    ['a record without access_token', { expires_time: Date.now() + 1e6 }, undefined],
    ['a valid token', { access_token: 'tok-1', expires_time: Date.now() + 1e6 }, 'tok-1'],
    ['an expired token (the server judges it)', { access_token: 'tok-old', expires_time: 1 }, 'tok-old'],
    ['a numeric token', { access_token: 12345, expires_time: Date.now() + 1e6 }, undefined],
    ['an empty token', { access_token: '', expires_time: Date.now() + 1e6 }, undefined],
  ])('%s', async (_l, record, header) => {
    // The null row stores nothing and leaves the key absent; the empty record is truthy, so it is
    // stored and puts the record's reader to work.
    if (record) await NXSpManager.putObject(TOKEN_KEY, record);
    await NXHttpManager.get('/t');
    // Node has no entry for a header that never arrived, so undefined means absent; a header sent
    // empty would read as "".
    expect(last().headers['quorv-token']).toBe(header);
  });

  it('is read on every request, so a logout counts from the next one', async () => {
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'tok-2' });
    await NXHttpManager.get('/t');
    await NXSpManager.remove(TOKEN_KEY);
    await NXHttpManager.get('/t');
    expect(server.received.map((r) => r.headers['quorv-token'])).toEqual(['tok-2', undefined]);
  });

  it('a request while the store is still closed goes out without a token and opens the store', async () => {
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'tok-3' });
    // a plain key too: a store holding only secrets reopens as a fresh installation
    await NXSpManager.putBool('isAgreement', true);
    // Written out before the reset, since the last step expects the reopened store to give the
    // token back.
    await NXSpManager.flush();
    await NXSpManager.resetForTests();
    // Guards the setup: with the store still open, the next request would carry the token and
    // exercise the other branch.
    expect(NXSpManager.isOpen).toBe(false);
    await NXHttpManager.get('/t');
    expect(last().headers['quorv-token']).toBeUndefined();
    // The interceptor starts the opening without awaiting it, so the test waits here before it
    // expects a token.
    await NXSpManager.getInstance();
    await NXHttpManager.get('/t');
    expect(last().headers['quorv-token']).toBe('tok-3');
  });
});

/** Records the phases it sees and what the earlier steps had already done. */
class Recorder implements NXInterceptor {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {}
  /**
   * Notes the token as it stands on arrival, "-" when unset, which reveals whether the request
   * interceptor ran earlier.
   */
  onRequest: NXInterceptor['onRequest'] = (r) => {
    this.log.push(`${this.name}:request:${String(r.headers.get('quorv-token') ?? '-')}`);
    return r;
  };
  onResponse: NXInterceptor['onResponse'] = (r) => {
    this.log.push(`${this.name}:response`);
    return r;
  };
  /**
   * Notes the message on arrival: a text from the status table shows that the error interceptor
   * has already replaced the transport's own.
   */
  onError: NXInterceptor['onError'] = (e) => {
    this.log.push(`${this.name}:error:${e.message}`);
    return e;
  };
}

describe('the interceptor pipeline', () => {
  it('runs request interceptor, error interceptor, the start-up ones, then the log, in every phase', async () => {
    const log: string[] = [];
    printDebugLines(true);
    // Keeps only the lines that open with an arrow, dropping options, headers and the error
    // interceptor's diagnostics. The second word is the arrow itself: "[http] --> GET /ok" is
    // logged as "log:-->".
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      if (typeof line === 'string' && /^\[http\] (-->|<--)/.test(line)) log.push(`log:${line.split(' ')[1]}`);
    });
    const auth = new AuthInterceptor([]);
    configure([new Recorder('A', log), auth, new Recorder('B', log)]);
    // Comes after init so that the log step ends up last, where it sees the token attached and the
    // failure already mapped.
    NXHttpManager.setLogPrint();
    expect(NXHttpClient.instance.interceptorList.map((i) => i.constructor)).toEqual([
      NXRequestInterceptor,
      NXErrorInterceptor,
      Recorder,
      AuthInterceptor,
      Recorder,
      NXLogInterceptor,
    ]);
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'T' });

    await NXHttpManager.get('/ok');
    // A 500 runs the error phase in place of the response phase, so each recorder logs its
    // response only once, for /ok.
    await expect(NXHttpManager.get('/status/500')).rejects.toBeInstanceOf(NXHttpError);
    expect(log).toEqual([
      // the token is already on the request when the start-up steps see it
      'A:request:T',
      'B:request:T',
      'log:-->',
      'A:response',
      'B:response',
      'log:<--',
      'A:request:T',
      'B:request:T',
      'log:-->',
      // the error interceptor has already mapped the failure
      'A:error:服务器内部错误',
      'B:error:服务器内部错误',
      'log:<--',
    ]);
  });

  it('a request before init fails cleanly without reaching the network', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing has called configure here, so the client is as the reset left it. The catch turns
    // the rejection into a value that several checks can share.
    const error = await NXHttpManager.get('/early?code=EARLY-CODE').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NXHttpError);
    // -1 is the code of a failure that has no HTTP status.
    expect((error as NXHttpError).exception?.code).toBe(-1);
    expect(server.received).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/early?code=***'));
    // Joins the arguments of all warnings, so a code printed in a later argument would be found
    // too.
    expect(String(warn.mock.calls)).not.toContain('EARLY-CODE');
  });
});

describe('the log', () => {
  it('prints request line, headers and status, but no token, no secret query value and no body', async () => {
    const lines: string[] = [];
    printDebugLines(true);
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    configure();
    NXHttpManager.setLogPrint();
    NXHttpManager.setHeaders({ 'quorv-header': '{"deviceId":"d1"}' });
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'SECRET-TOKEN' });
    // Puts a token in the reply body, which the response lines must leave out.
    server.answer('/auth/app/wxLogin', { body: { code: 200, msg: 'ok', data: { access_token: 'REPLY-SECRET' } } });

    // These secrets travel as params, which uriOf masks key by key; page is not a secret key and
    // stays readable.
    await NXHttpManager.get('/auth/app/wxLogin', { code: 'WX-CODE-1', token: 'QQ-TOKEN-1', access_token: 'AT-1', page: 1 });
    // Here the code sits in the path itself and takes the other route, through redactInline. The
    // password checks that a request body is not printed.
    await NXHttpManager.post('/auth/app/login?code=INLINE-CODE', { password: 'BODY-SECRET' });
    // a failure prints the path the service gave, query and all
    await expect(NXHttpManager.get('/status/500?source=qq&token=FAILED-TOKEN')).rejects.toBeInstanceOf(NXHttpError);

    const out = lines.join('\n');
    for (const secret of ['SECRET-TOKEN', 'WX-CODE-1', 'QQ-TOKEN-1', 'AT-1', 'INLINE-CODE', 'BODY-SECRET', 'REPLY-SECRET', 'FAILED-TOKEN']) {
      expect(out).not.toContain(secret);
    }
    // The failure line is built from the path alone, without the base URL, and source keeps its
    // value because its key is not a secret one.
    expect(out).toContain('<-- failed 500 GET /status/500?source=qq&token=***');
    expect(out).toContain(`--> GET ${server.url}/auth/app/wxLogin?code=***&token=***&access_token=***&page=1`);
    expect(out).toContain(`<-- 200 ${server.url}/auth/app/wxLogin`);
    // Of the request headers only the token is held back, so the device header must still show.
    expect(out).toContain('d1');
    // the token still reached the server
    expect(last().headers['quorv-token']).toBe('SECRET-TOKEN');
  });
});

describe('the log outside development', () => {
  const g = globalThis as { __DEV__?: boolean };
  let dev: boolean | undefined;
  beforeEach(() => {
    dev = g.__DEV__;
    // The interceptors read the flag inside each call, not at import, so switching the global
    // takes effect without loading the modules again.
    g.__DEV__ = false;
  });
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it('prints nothing for requests, answers or failures', async () => {
    const printed: string[] = [];
    // Watches more than console.log, because the HTTP layer also uses console.warn, for instance
    // for a request before init.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    configure();
    NXHttpManager.setLogPrint();
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'SECRET-TOKEN' });
    await NXHttpManager.get('/auth/app/wxLogin', { code: 'WX-CODE-1' });
    await expect(NXHttpManager.get('/status/500')).rejects.toBeInstanceOf(NXHttpError);
    // Points the client at a port where no server is expected, to cover a failure that brings no
    // HTTP response, unlike the 500 above.
    NXHttpManager.init('http://127.0.0.1:9', []);
    NXHttpManager.setLogPrint();
    await expect(NXHttpManager.get('/offline')).rejects.toBeInstanceOf(NXHttpError);
    // Other modules may print here, so only lines tagged [http] are counted; the token, however,
    // must be missing from the whole output.
    expect(printed.filter((line) => line.includes('[http]'))).toEqual([]);
    expect(printed.join('\n')).not.toContain('SECRET-TOKEN');
  });
});

describe('the proxy', () => {
  let proxy: http.Server;
  let proxied: string[];

  beforeAll(async () => {
    proxied = [];
    proxy = http.createServer((req, res) => {
      // A client that uses a proxy puts the full URL on the request line, so this records the
      // server's address plus /a, not just /a.
      proxied.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      // Answers by itself instead of forwarding, so the msg tells which server a reply came from.
      res.end(JSON.stringify({ code: 200, msg: 'via proxy', data: null }));
    });
    // Port 0 lets the system choose a free one; the number can be read only once the server is
    // listening.
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => proxy.close(() => r())));

  it('routes later requests through ip:port, asks the platform too, and stays after setProxy(false)', async () => {
    const platform = jest.fn(async () => ({ ok: true, message: '' }));
    setHttpProxyImpl({ supported: true, setProxy: platform });
    configure();
    const port = String((proxy.address() as AddressInfo).port);

    // With false even a usable address is ignored: the platform is not asked and the request goes
    // out directly.
    NXHttpManager.setProxy(false, '127.0.0.1', port);
    await NXHttpManager.get('/direct');
    expect(platform).not.toHaveBeenCalled();
    expect(proxied).toEqual([]);

    NXHttpManager.setProxy(true, '127.0.0.1', port);
    await expect(NXHttpManager.get('/a')).resolves.toMatchObject({ msg: 'via proxy' });
    // False does not clear anything, so the empty address here leaves the proxy from the call
    // before in use for /b.
    NXHttpManager.setProxy(false, '', '');
    await expect(NXHttpManager.get('/b')).resolves.toMatchObject({ msg: 'via proxy' });
    expect(proxied).toEqual([`${server.url}/a`, `${server.url}/b`]);
    expect(platform).toHaveBeenCalledWith('127.0.0.1', port);
    // The platform implementation was set by a plain call, not a spy, so restoreAllMocks would not
    // take it out.
    setHttpProxyImpl(null);
  });
});
