/**
 * @jest-environment node
 */
// The node environment gives axios its node http adapter, so every row below
// travels over a real socket to a real local server.
import NetInfo from '@react-native-community/netinfo';
import { AxiosError, type AxiosAdapter } from 'axios';
import { ConnectivityUtil } from '@/core/device/connectivity_util';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { NXHttpClient, NXHttpManager } from '.';
import { NXAppException, NXBadRequestException, NXUnauthorisedException, OFFLINE_MESSAGE } from './nx_app_exception';
import { NXErrorInterceptor } from './interceptors/nx_error_interceptor';
import { NXHttpError, TransportErrorKind } from './nx_http_error';
import { closedPort, startProbeServer, type ProbeServer } from './testing/probe_server';

const netInfo = NetInfo as unknown as { fetch: jest.Mock };
let server: ProbeServer;
let refusedUrl: string;
let toasts: string[];
let appTimeout: number | undefined;

beforeAll(async () => {
  server = await startProbeServer();
  refusedUrl = `http://127.0.0.1:${await closedPort()}`;
  await NXSpManager.getInstance();
  // No interceptor is passed in, yet the rows expect mapped messages and toasts: that handling
  // comes with the client itself.
  NXHttpManager.init(server.url, []);
  // Every row but the time-out keeps the app's 15 s: a reply on a busy machine is never turned into a time-out.
  appTimeout = NXHttpClient.instance.axios.defaults.timeout;
});

afterAll(() => server.close());

beforeEach(() => {
  // This empties the server's own list in place. `arrived` searches it by path, so a `/stall` left
  // by the time-out row would make the cancel row abort before its own request had reached the
  // server.
  server.received.length = 0;
  toasts = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ConnectivityUtil.resetForTests();
  // The device counts as connected unless a row is wrapped in `offline`, which overrides this just
  // before its request.
  netInfo.fetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  NXHttpClient.instance.axios.defaults.timeout = appTimeout;
  // The rows change the defaults of the one shared axios instance, so each change is undone here.
  // With no adapter set, axios falls back to its built-in choice.
  NXHttpClient.instance.axios.defaults.adapter = undefined;
  NXHttpClient.instance.axios.defaults.baseURL = server.url;
});

/** An adapter that fails as the node adapter does for a failure a local server cannot stage. */
const failingAdapter =
  (message: string, code: string): AxiosAdapter =>
  (config) =>
    Promise.reject(new AxiosError(message, code, config));

/**
 * A row holds a function, not a promise: the table is built while the file loads, before
 * `beforeAll` has started the server, and the request must not start until its own case runs.
 */
type Provoke = () => Promise<unknown>;
const get = (path: string): Provoke => () => NXHttpManager.get(path);

/** Until the server has seen a request to `path`. */
async function arrived(path: string): Promise<void> {
  while (!server.received.some((r) => r.url === path)) await new Promise((r) => setTimeout(r, 5));
}

/** Cancelled once the server holds it. */
const cancelled: Provoke = () => {
  const abort = new AbortController();
  const sent = NXHttpManager.get('/stall', null, abort.signal);
  // The wait is not awaited, so the pending request is returned at once and the case can observe
  // its rejection when the abort comes.
  void arrived('/stall').then(() => abort.abort());
  return sent;
};

/** Nothing ever answers this request, so its time-out is the event under test, not a wait for a reply. */
const timedOut: Provoke = () => {
  NXHttpClient.instance.axios.defaults.timeout = 300;
  return NXHttpManager.get('/stall');
};

const refused: Provoke = () => {
  // The port was found closed during setup, so the connection is refused by the system rather than
  // by a mock.
  NXHttpClient.instance.axios.defaults.baseURL = refusedUrl;
  return NXHttpManager.get('/x');
};

const withAdapter =
  (adapter: AxiosAdapter): Provoke =>
  () => {
    NXHttpClient.instance.axios.defaults.adapter = adapter;
    return NXHttpManager.get('/x');
  };

/**
 * Connectivity is switched off before the wrapped request starts, because it is looked up while
 * the failure is being handled. The request itself still travels to the local server.
 */
const offline =
  (provoke: Provoke): Provoke =>
  () => {
    netInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false });
    return provoke();
  };

/**
 * The order of this tuple is the order of the parameters of the `it.each` callback below.
 */
type Row = [
  label: string,
  provoke: Provoke,
  type: typeof NXAppException,
  code: number,
  message: string,
  kind: TransportErrorKind,
  toasts: string[],
];

const B = NXBadRequestException;
const U = NXUnauthorisedException;
const A = NXAppException;
const K = TransportErrorKind;

/**
 * Failures without an HTTP status have code -1, and so does a reply whose status text is empty.
 * Offline, the code and message stay but the kind becomes `connectionError` and a second toast
 * follows: HTTP 500 shows its own message, then `OFFLINE_MESSAGE`. HTTP 401 has no toast of its
 * own, so only the offline one appears. An empty message shows no toast.
 */
const rows: Row[] = [
  ['HTTP 400', get('/status/400'), B, 400, '请求语法错误', K.badResponse, ['请求语法错误']],
  ['HTTP 401 (no toast)', get('/status/401'), U, 401, '没有权限', K.badResponse, []],
  ['HTTP 403', get('/status/403'), U, 403, '服务器拒绝执行', K.badResponse, ['服务器拒绝执行']],
  ['HTTP 404', get('/status/404'), U, 404, '无法连接服务器', K.badResponse, ['无法连接服务器']],
  ['HTTP 405', get('/status/405'), U, 405, '请求方法被禁止', K.badResponse, ['请求方法被禁止']],
  ['HTTP 500', get('/status/500'), U, 500, '服务器内部错误', K.badResponse, ['服务器内部错误']],
  ['HTTP 502', get('/status/502'), U, 502, '无效的请求', K.badResponse, ['无效的请求']],
  ['HTTP 503', get('/status/503'), U, 503, '服务器挂了', K.badResponse, ['服务器挂了']],
  ['HTTP 505', get('/status/505'), U, 505, '不支持HTTP协议请求', K.badResponse, ['不支持HTTP协议请求']],
  ['HTTP 418: its status message', get('/status/418?reason=Short%20and%20Stout'), A, 418, 'Short and Stout', K.badResponse, ['Short and Stout']],
  ['HTTP 402', get('/status/402'), A, 402, 'Payment Required', K.badResponse, ['Payment Required']],
  ['HTTP 504', get('/status/504'), A, 504, 'Gateway Timeout', K.badResponse, ['Gateway Timeout']],
  ['a status without status message: unexpected', get('/status/418?reason='), A, -1, '未知错误', K.badResponse, ['未知错误']],
  ['the server accepts and never answers', timedOut, B, -1, '请求超时', K.receiveTimeout, ['请求超时']],
  [
    "the system's connect time-out",
    withAdapter(failingAdapter('connect ETIMEDOUT 10.255.255.1:80', 'ETIMEDOUT')),
    B, -1, '连接超时', K.connectionTimeout, ['连接超时'],
  ],
  [
    "node's give-up on the connect attempts",
    withAdapter(failingAdapter('Socket connection timeout', 'ERR_SOCKET_CONNECTION_TIMEOUT')),
    B, -1, '连接超时', K.connectionTimeout, ['连接超时'],
  ],
  ['a cancelled request', cancelled, B, -1, '请求取消', K.cancel, ['请求取消']],
  ['a refused connection', refused, A, -1, '无法连接服务器', K.connectionError, ['无法连接服务器']],
  ['a connection error without message', withAdapter(failingAdapter('', 'ERR_NETWORK')), A, -1, '', K.connectionError, []],
  ['an unclassified failure (redirect loop)', get('/loop'), B, -1, '请求超时', K.unknown, ['请求超时']],
  ['offline: HTTP 500', offline(get('/status/500')), U, 500, '服务器内部错误', K.connectionError, ['服务器内部错误', OFFLINE_MESSAGE]],
  ['offline: HTTP 401', offline(get('/status/401')), U, 401, '没有权限', K.connectionError, [OFFLINE_MESSAGE]],
  ['offline: refused', offline(refused), A, -1, '无法连接服务器', K.connectionError, ['无法连接服务器', OFFLINE_MESSAGE]],
];

describe('every failure of a request', () => {
  it.each(rows)('%s', async (_label, provoke, type, code, message, kind, expectedToasts) => {
    // A request that unexpectedly succeeds is wrapped in an object, so the check below fails and
    // prints the body instead of passing unnoticed.
    const error: unknown = await provoke().then(
      (body) => ({ resolvedWith: body }),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NXHttpError);
    const e = error as NXHttpError;
    // The constructor is compared exactly, because an `instanceof` check would also accept a
    // subclass of the expected type.
    expect(e.exception?.constructor).toBe(type);
    expect([e.exception?.code, e.exception?.message]).toEqual([code, message]);
    expect(e.message).toBe(message);
    expect(e.kind).toBe(kind);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('the error interceptor passes on a copy', () => {
  // A function, so that each case starts from a new error and cannot see what an earlier one did
  // to it.
  const original = () =>
    new NXHttpError({
      kind: TransportErrorKind.badResponse,
      message: 'Request failed with status code 503',
      path: '/order/list',
      method: 'post',
      response: { status: 503, statusText: 'Service Unavailable', headers: {}, data: 'down' },
      cause: new Error('inner'),
    });

  it.each([
    ['connected: only the message changes', 'wifi', K.badResponse],
    ['offline: the kind becomes a connection error', 'none', K.connectionError],
  ])('%s; request, response, cause and stack trace stay', async (_l, type, kind) => {
    // `isConnected` follows from the type: 'wifi' gives true, 'none' gives false.
    netInfo.fetch.mockResolvedValue({ type, isConnected: type !== 'none' });
    const error = original();
    const copy = await new NXErrorInterceptor().onError(error);
    expect(copy).not.toBe(error);
    // The message and code come from the status: 503 replaces "Request failed with status code
    // 503" with the fixed text. Only the kind depends on the connection.
    expect([copy.message, copy.kind, copy.exception?.code]).toEqual(['服务器挂了', kind, 503]);
    expect([copy.path, copy.method, copy.response, copy.cause]).toEqual([error.path, error.method, error.response, error.cause]);
    // The stack must be carried over from the original, since a newly built error would point at
    // the interceptor instead of the place of the failure.
    expect(copy.stack).toBe(error.stack);
  });
});
