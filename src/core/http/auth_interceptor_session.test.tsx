/**
 * The envelope-401 handling on the real navigator and against the local test
 * backend: one login page however many 401s come back while its module
 * loads, and a late 401 to a request of an earlier session leaves the new
 * login alone.
 */
import { act } from '@testing-library/react-native';
import { resetStores } from '../../../jest/stores';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { Nav, type AppRoute } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { LoginApiService, SmsType } from '@/data/api/app/login_api_service';
import type { JsonMap } from '@/core/models/json_reader';
import { AuthInterceptor, NXHttpManager, setAuthSessionHooks } from '.';

const WHITE_LIST = ['/order/cart/total', '/user/message/unreadCount'];
const backend = withTestBackend((url) => NXHttpManager.init(url, [new AuthInterceptor(WHITE_LIST)]));
const M = '13800138000';

let toasts: string[];
let session: { unbound: (number | string)[]; resets: number };

beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  toasts = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text) => void toasts.push(text ?? ''));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  session = { unbound: [], resets: 0 };
  setAuthSessionHooks({
    currentUserId: () => 1001,
    resetUser: () => void session.resets++,
    unbindPushAlias: (id) => void session.unbound.push(id),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setAuthSessionHooks(null);
  NXToast.resetForTests();
});

/** A login page whose module arrives only when the test says so, as on a slow network. */
function slowLoginPage(): { route: AppRoute; arrive: () => Promise<void> } {
  const page = namedPage('/login');
  let arrive: () => void = () => {};
  const loaded = new Promise<Awaited<ReturnType<AppRoute['load']>>>((resolve) => {
    arrive = () => void page.load().then(resolve);
  });
  return {
    route: { name: '/login', load: () => loaded },
    arrive: async () => {
      await act(async () => arrive());
      await settle();
    },
  };
}

/** Logs in by SMS code on the backend and keeps the session; answers its token. */
async function logIn(): Promise<string> {
  await LoginApiService.requestVerify(M, SmsType.login);
  LoginManager.instance.saveToken((await LoginApiService.loginVerifyCode(M, '1234')).data as JsonMap);
  return LoginManager.instance.effectiveToken;
}

/** A request whose 401 may open a page: the navigation it causes lands inside act. */
async function get(path: string, params?: Record<string, unknown>): Promise<JsonMap> {
  let reply: JsonMap = {};
  await act(async () => {
    reply = await NXHttpManager.get<JsonMap>(path, params);
  });
  return reply;
}

/** Lets a held request answer, and waits for that answer. */
async function answerLate(release: () => Promise<unknown>, late: Promise<JsonMap>): Promise<JsonMap> {
  let reply: JsonMap = {};
  await act(async () => {
    await release();
    reply = await late;
  });
  return reply;
}

const storedToken = () => NXSpManager.getObject(TOKEN_KEY)?.access_token ?? null;

describe('a cold start with an expired session', () => {
  it('opens one login page for every 401 answered while its module loads, and a new one once it has closed', async () => {
    const login = slowLoginPage();
    await renderStack([namedPage('/maintainMainPage'), login.route], '/maintainMainPage');
    await NXSpManager.putObject(TOKEN_KEY, { access_token: 'expired-token', expires_in: 720, expires_time: Date.now() - 60_000 });
    LoginManager.instance.loadToken();

    // The shell's first requests: the first goes out with the old token, the later ones after it was dropped.
    for (const path of ['/user/message/list', '/auth/app/getLoginUser', '/user/message/list']) {
      expect((await get(path)).code).toBe(401);
    }
    expect(Nav.stack).toEqual(['/maintainMainPage']);

    await login.arrive();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
    expect(storedToken()).toBeNull();

    // Left without logging in: the next 401 opens it again.
    await act(async () => Nav.back());
    await settle();
    await get('/user/message/list');
    await settle();
    expect(Nav.stack).toEqual(['/maintainMainPage', '/login']);
  });
});

describe('a 401 that arrives after the user logged in again', () => {
  const hold = (path: string) => backendCall(`${backend.url()}/__late401/hold`, 'POST', { path });
  const release = (path: string) => backendCall(`${backend.url()}/__late401/release`, 'POST', { path });

  it.each([
    ['a request sent with the token of the earlier login', '/user/message/list', true],
    ['a badge request sent before logging in, without a token', '/order/cart/total', false],
  ])('%s leaves the new session alone', async (_name, path, earlierLogin) => {
    await renderStack([namedPage('/maintainMainPage'), namedPage('/login')], '/maintainMainPage');
    const earlier = earlierLogin ? await logIn() : null;
    await hold(path);
    const late = NXHttpManager.get<JsonMap>(path, { cartType: 1 });

    const current = await logIn();
    expect(current).not.toBe(earlier);
    expect((await answerLate(() => release(path), late)).code).toBe(401);
    await settle();

    expect(LoginManager.instance.effectiveToken).toBe(current);
    expect(storedToken()).toBe(current);
    expect([Nav.stack, toasts, session.unbound, session.resets]).toEqual([['/maintainMainPage'], [], [], 0]);
    // The server still knows the new session.
    expect((await NXHttpManager.get<JsonMap>('/user/message/unreadCount')).code).toBe(200);
  });

  it('a late 401 to a request sent with the token still held ends that session', async () => {
    await renderStack([namedPage('/maintainMainPage'), namedPage('/login')], '/maintainMainPage');
    await logIn();
    await hold('/user/message/list');
    const late = NXHttpManager.get<JsonMap>('/user/message/list');
    expect((await answerLate(() => release('/user/message/list'), late)).code).toBe(401);
    await settle();

    expect([LoginManager.instance.effectiveToken, storedToken()]).toEqual(['', null]);
    expect([Nav.stack, toasts, session.unbound, session.resets]).toEqual([
      ['/maintainMainPage', '/login'],
      ['登录已过期，请重新登录'],
      [1001],
      1,
    ]);
  });
});
