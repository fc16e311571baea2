/**
 * @jest-environment node
 */
import { resetStores } from '../../../jest/stores';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session/login_manager';
import { NXSpManager, TOKEN_KEY, USER_INFO_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { AuthInterceptor, NXHttpClient, NXHttpManager, setAuthSessionHooks } from '.';
import type { NXResponse } from './interceptors/nx_interceptor';
import { TOKEN_HEADER } from './interceptors/nx_request_interceptor';
import { startProbeServer, type ProbeServer } from './testing/probe_server';

/**
 * A 401 on one of these paths still ends the session, but it opens no login page and shows no
 * toast.
 */
const WHITE_LIST = ['/order/cart/total', '/user/message/unreadCount'];

let server: ProbeServer;
let toasts: string[];
let opened: string[];
let route: string;
/**
 * The hooks installed before each case record here: the ids handed to the unbind, the number of
 * user resets, and the id reported as the current user.
 */
let session: { unbound: (number | string)[]; resets: number; userId: number | string | null };

beforeAll(async () => {
  server = await startProbeServer();
  NXHttpManager.init(server.url, [new AuthInterceptor(WHITE_LIST)]);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the platform stores too: a token one case leaves must not be held in the next.
  await resetStores();
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  toasts = [];
  opened = [];
  route = '/maintainMainPage';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name: string) => void opened.push(name));
  // The getter reads `route` at each call, so a case can still choose the page on top after this
  // setup has run.
  jest.spyOn(Nav, 'currentRoute', 'get').mockImplementation(() => route);
  session = { unbound: [], resets: 0, userId: 1001 };
  // These hooks also look at `session` when they are called, so a case that sets `session.userId`
  // to null needs no new hooks.
  setAuthSessionHooks({
    currentUserId: () => session.userId,
    resetUser: () => void session.resets++,
    unbindPushAlias: (id) => void session.unbound.push(id),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The hooks are module state rather than a jest mock, so `restoreAllMocks` does not remove them.
  setAuthSessionHooks(null);
});

/** A stored login valid by the device clock (or expired), plus a cached user. */
async function loggedIn(valid = true) {
  // `expires_time` is in milliseconds on the device clock: now + 3,600,000 is an hour ahead, now -
  // 1 is already past. The token has to be stored before `loadToken` below can pick it up.
  await NXSpManager.putObject(TOKEN_KEY, { access_token: 'tok', expires_time: valid ? Date.now() + 3_600_000 : Date.now() - 1 });
  await NXSpManager.putObject(USER_INFO_KEY, { id: 1001 });
  LoginManager.instance.loadToken();
}

/**
 * The 401 sits in the body's `code` and the reply itself counts as a success, so
 * `NXHttpManager.get` resolves with the envelope instead of rejecting.
 */
const envelope401 = (path: string, msg: unknown = '登录已过期，请重新登录') =>
  server.answer(path, { body: { code: 401, msg, data: null } });

describe('an envelope 401', () => {
  // After the label, each row gives the path, whether the token is still valid by the device
  // clock, the page on top, the pages expected to open and the toasts expected.
  it.each([
    ['a white-listed badge request', '/user/message/unreadCount', true, '/maintainMainPage', [], []],
    ['the other white-listed path', '/order/cart/total', true, '/maintainMainPage', [], []],
    ['any other path: login page and the server message', '/user/account/info', true, '/maintainMainPage', ['/login'], ['登录已过期，请重新登录']],
    ['login page already on top: no second one', '/user/account/info', true, '/login', [], ['登录已过期，请重新登录']],
    ['the token had expired on the device: no toast', '/user/account/info', false, '/maintainMainPage', ['/login'], []],
  ])('%s', async (_l, path, valid, current, expectedOpened, expectedToasts) => {
    // The login must be in place before the request goes out: a 401 ends the session only if the
    // token header sent matches the token held when the reply is handled.
    await loggedIn(valid);
    route = current;
    envelope401(path);

    const body = await NXHttpManager.get(path);

    // the service still gets the envelope, code 401 included
    expect(body).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
    expect(opened).toEqual(expectedOpened);
    expect(toasts).toEqual(expectedToasts);
    // The unbind, the reset and the dropped token are the same for every row. The white list, an
    // open login page and an expired token change only the page and the toast.
    expect(session.unbound).toEqual([1001]);
    expect(session.resets).toBe(1);
    expect(LoginManager.instance.effectiveToken).toBe('');
    await NXSpManager.flush();
    expect([NXSpManager.getObject(TOKEN_KEY), NXSpManager.getObject(USER_INFO_KEY)]).toEqual([null, null]);
  });

  // A toast needs a non-empty string. The number 5 is not turned into "5"; it is treated like a
  // missing message, and the login page opens all the same.
  it.each([
    ['an empty msg', ''],
    ['a null msg', null],
    ['a msg that is not text', 5],
  ])('with %s opens the login page without a toast', async (_l, msg) => {
    await loggedIn();
    envelope401('/p', msg);
    await NXHttpManager.get('/p');
    expect([opened, toasts]).toEqual([['/login'], []]);
  });

  it('with no user loaded unbinds no alias but still ends the session', async () => {
    await loggedIn();
    // Without an id there is no alias to unbind, but that must not keep the token from being
    // dropped.
    session.userId = null;
    envelope401('/p');
    await NXHttpManager.get('/p');
    expect(session.unbound).toEqual([]);
    expect(LoginManager.instance.effectiveToken).toBe('');
  });
});

describe('not an envelope 401', () => {
  // Only a numeric 401 in the `code` of the body counts. The text "401" does not match, and a list
  // that merely contains 401 has no `code`.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: null }],
    ['code "401" as text', { code: '401', msg: 'x', data: null }],
    ['no code', { msg: 'x' }],
    ['a list body', [401]],
  ])('%s leaves the session alone', async (_l, body) => {
    await loggedIn();
    server.answer('/n', { body });
    await expect(NXHttpManager.get('/n')).resolves.toEqual(body);
    expect([opened, toasts, session.unbound, session.resets]).toEqual([[], [], [], 0]);
    expect(LoginManager.instance.effectiveToken).toBe('tok');
  });

  it('a text body leaves the session alone', async () => {
    await loggedIn();
    server.answer('/txt', { raw: '401' });
    await NXHttpManager.get('/txt');
    expect([opened, session.resets]).toEqual([[], 0]);
  });

  it('HTTP status 401 is a failure, not the session end', async () => {
    await loggedIn();
    // An HTTP status 401 takes the failure path: the promise rejects with the fixed message for
    // that status, while the token, the user and the current page stay as they are.
    await expect(NXHttpManager.get('/status/401')).rejects.toMatchObject({ message: '没有权限' });
    expect([opened, toasts, session.resets]).toEqual([[], [], 0]);
    expect(LoginManager.instance.effectiveToken).toBe('tok');
  });
});

it('keeps the white list it was given', () => {
  const list = ['/a'];
  const auth = new AuthInterceptor(list);
  // Changing the caller's array after construction must not widen the white list, so the
  // interceptor has to hold its own copy.
  list.push('/b');
  expect(auth.whiteList).toEqual(['/a']);
  expect(NXHttpClient.instance.interceptorList).toContainEqual(expect.any(AuthInterceptor));
});

describe('the session-end rule: whose 401 it is', () => {
  /** A 401 to a request that went out with this token header (undefined: none). */
  const reply401 = (header: string | undefined): NXResponse =>
    ({
      data: { code: 401, msg: '登录已过期', data: null },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { url: '/user/account/info', headers: { get: (name: string) => (name === TOKEN_HEADER ? header : undefined) } },
    }) as unknown as NXResponse;

  // The header the request was sent with is compared with the token held now, and a missing header
  // equals an empty one. So '' with nothing held ends the session, while 'old' against 'tok' does
  // not: that reply belongs to another login.
  it.each([
    ['sent with the token held', 'tok', true, true],
    ['sent with an empty token header, none held', '', false, true],
    ['sent without a token, none held', undefined, false, true],
    ['sent with an older token', 'old', true, false],
    ['sent without a token while one is held', undefined, true, false],
    ['sent with an empty token header while one is held', '', true, false],
    ['sent with a token while none is held', 'old', false, false],
  ])('a 401 to a request %s ends the session: %p', async (_name, header, held, ends) => {
    if (held) await loggedIn();
    const response = reply401(header);
    // The interceptor hands on the very same response object, whether or not it ends the session.
    expect(new AuthInterceptor([]).onResponse(response)).toBe(response);
    // The three effects go together: one login page, one reset and one unbind, or none of them.
    expect([opened.length, session.resets, session.unbound.length]).toEqual(ends ? [1, 1, 1] : [0, 0, 0]);
    // 'tok' survives only where a token was held and the 401 was not its own. In the other rows
    // the result is empty, either because the token was dropped or because there was none.
    expect(LoginManager.instance.effectiveToken).toBe(held && !ends ? 'tok' : '');
  });

  // `nxPath` takes precedence over `url`. In the first row the full URL with its host and query
  // equals no entry, but `nxPath` does. In the last row a white-listed `url` does not help,
  // because `nxPath` is not on the list.
  it.each([
    ['the path as the API service gave it is white listed', { nxPath: '/order/cart/total', url: 'http://h/order/cart/total?cartType=1' }, []],
    ['without it, the URL is', { url: '/order/cart/total' }, []],
    ['neither is', { nxPath: '/user/account/info', url: '/order/cart/total' }, ['/login']],
  ])('the white list: %s', (_name, where, pages) => {
    // No token is held and none was sent, so each of these replies ends the session and only the
    // page depends on the white list.
    const response = { ...reply401(undefined), config: { ...where, headers: { get: () => undefined } } } as unknown as NXResponse;
    new AuthInterceptor(WHITE_LIST).onResponse(response);
    expect([opened, session.resets]).toEqual([pages, 1]);
  });

  it('a push alias that fails to unbind still lets the session end, and says so', async () => {
    await loggedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // These replace the hooks of the outer setup; the unbind now throws synchronously, in the
    // middle of ending the session.
    setAuthSessionHooks({
      currentUserId: () => 1001,
      resetUser: () => void session.resets++,
      unbindPushAlias: () => {
        throw new Error('push service down');
      },
    });
    new AuthInterceptor([]).onResponse(reply401('tok'));
    // The error is caught and logged: the login page, the user reset and the dropped token all
    // still follow.
    expect([opened, session.resets, LoginManager.instance.effectiveToken]).toEqual([['/login'], 1, '']);
    expect(warn).toHaveBeenCalledWith('[http] push unbind failed', expect.objectContaining({ message: 'push service down' }));
  });

  it('a header object without a reader counts as no token', async () => {
    // This config has no `headers` at all. Reading the token must not throw here; the request
    // counts as sent without one, which matches the empty session.
    const response = { ...reply401(undefined), config: { url: '/p' } } as unknown as NXResponse;
    new AuthInterceptor([]).onResponse(response);
    expect([opened, session.resets]).toEqual([['/login'], 1]);
  });
});

describe('the login page opens once while it is on its way', () => {
  let stack: string[];
  let listeners: Set<() => void>;
  let pushes: { name: string; done: () => void }[];

  // The outer setup runs first, so this replaces its `toNamed` mock: pushes are collected in
  // `pushes` here and `opened` stays empty.
  beforeEach(() => {
    stack = ['/maintainMainPage'];
    listeners = new Set();
    pushes = [];
    jest.spyOn(Nav, 'stack', 'get').mockImplementation(() => stack);
    jest.spyOn(Nav, 'addStateListener').mockImplementation((listener) => {
      // A fresh wrapper per registration lets the set count registrations, even of the same
      // function, and lets each remover delete just its own. The listener gets no states, so it
      // has to read the stack from `Nav`.
      const l = () => listener(undefined, undefined);
      listeners.add(l);
      return () => void listeners.delete(l);
    });
    // The push resolves only when the test says so: when the login page has gone again, or could not be pushed.
    jest.mocked(Nav.toNamed).mockImplementation(
      (name: string) => new Promise((resolve) => void pushes.push({ name, done: () => resolve(undefined) })),
    );
  });

  const navigate = (to: string[]) => {
    // The stack and the route change before the listeners run, because a listener looks at the new
    // stack.
    stack = to;
    route = to[to.length - 1];
    // The loop runs over a copy, since a listener may remove itself while it is being called.
    for (const l of [...listeners]) l();
  };
  // No token is sent or held, so each call passes the session rule, and the empty `msg` keeps
  // toasts out of these cases.
  const end401 = (auth: AuthInterceptor) =>
    auth.onResponse({ data: { code: 401, msg: '', data: null }, config: { url: '/p', headers: { get: () => undefined } } } as unknown as NXResponse);

  // Each list is a stack the navigator moves to while the login push is pending. In the last row
  // `/messagePage` comes and goes, with a 401 after each move, and there is still one push.
  it.each([
    ['nothing else happens', [] as string[][]],
    ['another page is pushed meanwhile', [['/maintainMainPage', '/messagePage']]],
    ['a page is popped meanwhile', [['/maintainMainPage', '/messagePage'], ['/maintainMainPage']]],
  ])('every 401 before it lands opens no second one: %s', (_name, moves) => {
    const auth = new AuthInterceptor([]);
    end401(auth);
    for (const to of moves) {
      navigate(to);
      end401(auth);
    }
    end401(auth);
    expect(pushes.map((p) => p.name)).toEqual(['/login']);
  });

  it('once it has landed and gone again, the next 401 opens it anew, and nobody listens in between', () => {
    const auth = new AuthInterceptor([]);
    end401(auth);
    navigate(['/maintainMainPage', '/login']);
    // The landing itself must remove the listener; the push promise is still unresolved here, so
    // it cannot have done the cleanup.
    expect(listeners.size).toBe(0);
    navigate(['/maintainMainPage']);
    end401(auth);
    expect(pushes.map((p) => p.name)).toEqual(['/login', '/login']);
  });

  it('a push that came to nothing lets the next 401 try again', async () => {
    const auth = new AuthInterceptor([]);
    end401(auth);
    // Resolving the push without `/login` ever reaching the stack stands for a page that could not
    // be opened. This has to release the block too, or no later 401 could open the login page.
    pushes[0].done();
    // The push's promise settles in the microtask queue, which has run by the next macrotask.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(listeners.size).toBe(0);
    end401(auth);
    expect(pushes.map((p) => p.name)).toEqual(['/login', '/login']);
  });

  it('a login page already on the stack below another one does not count as this one landing', () => {
    // `/login` is on the stack from the start but not on top, so the first 401 does push a new
    // one.
    stack = ['/maintainMainPage', '/login', '/agreementPage'];
    route = '/agreementPage';
    const auth = new AuthInterceptor([]);
    end401(auth);
    // The stack changes and contains `/login`, but that is the old entry. Taking it for the new
    // page would end the wait too early, and the next 401 would push a second time.
    navigate(['/maintainMainPage', '/login', '/agreementPage', '/messagePage']);
    end401(auth);
    expect(pushes.map((p) => p.name)).toEqual(['/login']);
  });
});
