/*
 * Exercises how the stored environment value becomes a pair of base URLs, how a switch survives a
 * restart, and how proxy settings reach both the platform and the shared HTTP client. Values are
 * seeded in AsyncStorage, the store is opened, and only then is the manager asked to load. Store,
 * manager, client and proxy implementation are all process-wide, so they are reset before each
 * test.
 */
import { expectConsole } from '@/app/testing/console';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NXHttpClient } from '@/core/http';
import { ENVIRONMENT_KEY, NXSpManager } from '@/core/storage';
import { setHttpProxyImpl } from '@/platform/http_proxy';
import { BuildConfig } from './build_config';
import { EnvironmentManager } from './environment_manager';

beforeEach(async () => {
  await NXSpManager.resetForTests();
  await AsyncStorage.clear();
  EnvironmentManager.resetForTests();
  NXHttpClient.resetForTests();
  setHttpProxyImpl(null);
});

const prod = { apiBaseUrl: BuildConfig.prodApiUrl, h5BaseUrl: BuildConfig.prodH5Url };
const test = { apiBaseUrl: BuildConfig.testApiUrl, h5BaseUrl: BuildConfig.testH5Url };

describe('EnvironmentManager.loadEnvironment', () => {
  // The value 7 shows that the number is kept as read while the URLs fall back to production,
  // because only 2 and 3 select the test pair. The corrupt value instead yields the default, 1.
  it.each([
    ['nothing stored', undefined, 1, prod],
    ['1', '1', 1, prod],
    ['2', '2', 2, test],
    ['3', '3', 3, test],
    ['an unknown value', '7', 7, prod],
    ['a corrupt value', '"x"', 1, prod],
  ])('%s selects its URLs', async (label, raw, environment, urls) => {
    // A value that is no number is dropped, and says so.
    if (label === 'a corrupt value') expectConsole('warn', 'dropping unreadable value of "quorv-environment-key"');
    // Seeding has to come before the store is opened: loadEnvironment reads synchronously, so it
    // can only see what opening has already loaded.
    if (raw !== undefined) await AsyncStorage.setItem(ENVIRONMENT_KEY, raw);
    await NXSpManager.getInstance();
    const env = EnvironmentManager.instance;
    env.loadEnvironment();
    expect({ environment: env.environment, apiBaseUrl: env.apiBaseUrl, h5BaseUrl: env.h5BaseUrl }).toEqual({
      environment,
      ...urls,
    });
  });

  // getInstance is deliberately not called here, so the read falls back to the default handed to
  // getInt.
  it('reads production while the store is not open', () => {
    const env = EnvironmentManager.instance;
    env.loadEnvironment();
    expect([env.environment, env.apiBaseUrl]).toEqual([1, BuildConfig.prodApiUrl]);
  });

  it('starts with empty URLs until loaded', () => {
    expect([EnvironmentManager.instance.apiBaseUrl, EnvironmentManager.instance.h5BaseUrl]).toEqual(['', '']);
  });
});

describe('EnvironmentManager.changeEnv', () => {
  it('switches the URLs at once and is what the next start reads', async () => {
    await NXSpManager.getInstance();
    EnvironmentManager.instance.changeEnv(2);
    expect(EnvironmentManager.instance.h5BaseUrl).toBe(BuildConfig.testH5Url);
    // changeEnv does not await its write, so without this flush the assertion on AsyncStorage
    // could run too early.
    await NXSpManager.flush();
    expect(await AsyncStorage.getItem(ENVIRONMENT_KEY)).toBe('2');

    // A restart: a fresh store and manager read the stored choice.
    await NXSpManager.resetForTests();
    // A new manager starts with empty URLs, so the test URL asserted below can only come from the
    // stored 2.
    EnvironmentManager.resetForTests();
    await NXSpManager.getInstance();
    EnvironmentManager.instance.loadEnvironment();
    expect(EnvironmentManager.instance.apiBaseUrl).toBe(BuildConfig.testApiUrl);
  });
});

describe('EnvironmentManager.setHttpProxy', () => {
  it.each([
    ['192.168.1.5', ''],
    ['', '8888'],
  ])('changes nothing with a field empty (%j, %j)', async (ip, port) => {
    const setProxy = jest.fn(async () => ({ ok: true, message: '' }));
    setHttpProxyImpl({ supported: true, setProxy });
    expect(await EnvironmentManager.instance.setHttpProxy(ip, port)).toBeNull();
    expect(setProxy).not.toHaveBeenCalled();
    // One empty field makes the enabling flag false, which must leave the client as untouched as
    // the platform.
    expect(NXHttpClient.instance.axios.defaults.proxy).toBeUndefined();
  });

  it('hands both fields to the platform and reports its answer', async () => {
    const setProxy = jest.fn(async () => ({ ok: true, message: '' }));
    setHttpProxyImpl({ supported: true, setProxy });
    expect(await EnvironmentManager.instance.setHttpProxy('192.168.1.5', '8888')).toEqual({ ok: true, message: '' });
    // The platform receives the port as the text it was given, while the axios setting below holds
    // it as the number 8888.
    expect(setProxy).toHaveBeenCalledWith('192.168.1.5', '8888');
    // The shared client itself routes through the proxy, not only the platform.
    expect(NXHttpClient.instance.axios.defaults.proxy).toEqual({ protocol: 'http', host: '192.168.1.5', port: 8888 });
  });

  it('says so where the platform cannot set a proxy', async () => {
    expect(EnvironmentManager.instance.httpProxySupported).toBe(false);
    const result = await EnvironmentManager.instance.setHttpProxy('10.0.0.2', '8080');
    // The result may be null by type, but both fields are filled here; a null would give undefined
    // and fail this check.
    expect(result?.ok).toBe(false);
    expect(result?.message).toMatch(/不支持/);
  });
});
