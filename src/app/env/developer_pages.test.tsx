/*
 * Runs the two developer pages against the real environment, login and preference managers, with
 * storage, push and proxy replaced by test doubles. startWith seeds the stores and then makes the
 * managers load from them, so a page rendered afterwards sees that state as if the app had just
 * started. The environment tests follow a tap into memory, storage and the push calls; the proxy
 * tests follow the two typed fields to the platform call and the message that comes back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BuildConfig } from '@/core/env/build_config';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { LoginManager, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { ENVIRONMENT_KEY, IS_AGREEMENT_KEY, NXSpManager, TOKEN_KEY, USER_INFO_KEY } from '@/core/storage';
import { UserInfoModel } from '@/core/session/user_info_model';
import { setHttpProxyImpl } from '@/platform/http_proxy';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { resetStores } from '../testing/reset_stores';
import { EnvironmentPage } from './environment_page';
import { environmentRows } from './environment_switch';
import { TestSetHttpConfigPage } from './test_set_http_config_page';

/**
 * The Map behind the mocked secure store, so a token can be seeded and looked up without going
 * through LoginManager.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (page: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);

/**
 * Environment null leaves the key unset, which is the state of a fresh installation. The seeding
 * has to come before the managers load, and their reset before that, or values from the previous
 * test would remain.
 */
async function startWith(environment: number | null, loggedIn = false): Promise<void> {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  if (environment !== null) await AsyncStorage.setItem(ENVIRONMENT_KEY, String(environment));
  if (loggedIn) {
    // Expires one hour ahead (3,600,000 ms), so the token still counts as valid during the test.
    secure.set(TOKEN_KEY, JSON.stringify({ access_token: 'prod-token', expires_time: Date.now() + 3_600_000 }));
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ id: 42, mobile: '13800138000' }));
  }
  // The two load calls at the end are not awaited, so the store has to be open before them.
  await NXSpManager.getInstance();
  EnvironmentManager.resetForTests();
  LoginManager.resetForTests();
  Get.reset();
  EnvironmentManager.instance.loadEnvironment();
  LoginManager.instance.loadToken();
}

const trailingOf = (value: number) => screen.getByTestId(`environment-row-${value}`);

describe('EnvironmentPage', () => {
  // Stored value, then the row expected to be marked; with nothing stored the production row, 1,
  // is the current one.
  it.each([
    [null, 1],
    [3, 3],
  ])('with %p stored marks row %i as the current environment', async (stored, marked) => {
    await startWith(stored);
    show(<EnvironmentPage />);
    expect(screen.getByTestId('app-bar')).toHaveTextContent('环境切换');
    expect(screen.getByText('注意：切换环境后,需要关闭APP进程，并重新启动APP后生效。')).toBeTruthy();
    // The other rows render an empty trailing text, so a second match would mean two rows are
    // marked.
    expect(screen.getAllByText('当前环境')).toHaveLength(1);
    expect(trailingOf(marked)).toHaveTextContent(/当前环境/);
  });

  it('shows the three rows with their addresses, the test address with http', () => {
    const rows = environmentRows();
    expect(rows.map((r) => r.title)).toEqual(['生产环境', '开发环境', '测试环境']);
    expect(rows[0].subtitle).toBe(BuildConfig.prodApiUrl);
    expect(rows[1].subtitle).toBe(BuildConfig.testApiUrl.replace(/^https:/, 'http:'));
    expect(rows[2].subtitle).toBe(rows[1].subtitle);
  });

  // Applies to each test of this block, wherever it stands, so a MemoryPush never carries over
  // into the next one.
  afterEach(() => setPushImpl(null));

  it('tapping the second row stores 2 and ends the session of the old installation', async () => {
    await startWith(1, true);
    const push = new MemoryPush();
    setPushImpl(push);
    // switchEnvironment looks this controller up with Get.maybeFind. Registered, it supplies the
    // id for the alias and is cleared itself; without it only the stored user info would be
    // deleted.
    const users = Get.put(new UserInfoController(), { permanent: true });
    users.loadUserInfo();
    expect(users.userInfo.value.id).toBe(42);
    show(<EnvironmentPage />);
    fireEvent.press(screen.getByText('开发环境'));
    expect(trailingOf(2)).toHaveTextContent(/当前环境/);
    expect(EnvironmentManager.instance.h5BaseUrl).toBe(BuildConfig.testH5Url);
    // The session in memory is gone as soon as the tap returns. The stores are looked at only
    // after the flush below, because switchEnvironment does not wait for its writes.
    expect(LoginManager.instance.effectiveToken).toBe('');
    expect(users.userInfo.value).toEqual(new UserInfoModel());
    // The old account's pushes stop reaching this device, as at a logout.
    expect(push.calls).toEqual([{ op: 'unbindAlias', alias: '42', sequence: expect.any(String), thisDeviceOnly: true }]);
    await NXSpManager.flush();
    expect(await AsyncStorage.getItem(ENVIRONMENT_KEY)).toBe('2');
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('tapping the current row keeps the session', async () => {
    await startWith(1, true);
    const push = new MemoryPush();
    setPushImpl(push);
    Get.put(new UserInfoController(), { permanent: true }).loadUserInfo();
    show(<EnvironmentPage />);
    // Row 1 is already current, so switchEnvironment returns before it touches token, alias or
    // user info.
    fireEvent.press(screen.getByText('生产环境'));
    expect(LoginManager.instance.effectiveToken).toBe('prod-token');
    expect(push.calls).toEqual([]);
  });
});

describe('TestSetHttpConfigPage', () => {
  afterEach(() => setHttpProxyImpl(null));

  // Types both fields and confirms. The page's handler is asynchronous, so callers have to wait
  // for its outcome rather than check straight after.
  function fill(ip: string, port: string) {
    fireEvent.changeText(screen.getByPlaceholderText('ip地址'), ip);
    fireEvent.changeText(screen.getByPlaceholderText('端口号'), port);
    fireEvent.press(screen.getByText('确定'));
  }

  it('with an address but no port changes nothing', async () => {
    const setProxy = jest.fn(async () => ({ ok: true, message: '' }));
    setHttpProxyImpl({ supported: true, setProxy });
    show(<TestSetHttpConfigPage />);
    expect(screen.getByTestId('app-bar')).toHaveTextContent('内部设置网络配置');
    expect(screen.getByText('设置代理')).toBeTruthy();
    fill('192.168.1.8', '');
    await waitFor(() => expect(screen.queryByTestId('proxy-message')).toBeNull());
    expect(setProxy).not.toHaveBeenCalled();
  });

  it('sends address and port to the platform and shows nothing on success', async () => {
    const setProxy = jest.fn(async () => ({ ok: true, message: '' }));
    setHttpProxyImpl({ supported: true, setProxy });
    show(<TestSetHttpConfigPage />);
    fill('192.168.1.8', '8888');
    await waitFor(() => expect(setProxy).toHaveBeenCalledWith('192.168.1.8', '8888'));
    expect(screen.queryByTestId('proxy-message')).toBeNull();
  });

  // No proxy double is installed here, so the default implementation answers, and its refusal text
  // is what the page shows.
  it('says in Chinese when the platform cannot set a proxy', async () => {
    show(<TestSetHttpConfigPage />);
    fill('192.168.1.8', '8888');
    expect(await screen.findByTestId('proxy-message')).toHaveTextContent(/不支持在应用内设置代理/);
  });
});
