import { NXHttpClient, NXHttpManager } from '@/core/http';
import { ENVIRONMENT_KEY, NXSpManager } from '@/core/storage';
import { httpProxy, type HttpProxyResult } from '@/platform/http_proxy';
import { BuildConfig } from './build_config';

/** 1 production; 2 and 3 both lead to the test installation. */
export const ENV_PRODUCTION = 1;
export const ENV_DEVELOP = 2;
export const ENV_TEST = 3;

interface Urls {
  apiBaseUrl: string;
  h5BaseUrl: string;
}

/** The base URLs of one stored environment value; anything unknown is production. */
export function urlsOfEnvironment(environment: number): Urls {
  if (environment === ENV_DEVELOP || environment === ENV_TEST) {
    return { apiBaseUrl: BuildConfig.testApiUrl, h5BaseUrl: BuildConfig.testH5Url };
  }
  return { apiBaseUrl: BuildConfig.prodApiUrl, h5BaseUrl: BuildConfig.prodH5Url };
}

/**
 * The server installation the app talks to. The choice is read once at
 * start-up; the HTTP client keeps the base URL it was started with, so a
 * change reaches API requests only after a restart, while readers of
 * `h5BaseUrl` see it at once.
 */
export class EnvironmentManager {
  private static _instance: EnvironmentManager | null = null;

  apiBaseUrl = '';
  h5BaseUrl = '';
  environment = ENV_PRODUCTION;
  /** Set by the first `changeEnv` of the process. */
  private switched = false;

  private constructor() {}

  private static _getInstance(): EnvironmentManager {
    EnvironmentManager._instance ??= new EnvironmentManager();
    return EnvironmentManager._instance;
  }

  static get instance(): EnvironmentManager {
    return EnvironmentManager._getInstance();
  }

  /** Reads the stored environment (production when absent or the store is not open). */
  loadEnvironment(): void {
    this.apply(NXSpManager.getInt(ENVIRONMENT_KEY, ENV_PRODUCTION));
  }

  /** Selects and stores an environment; the write is not awaited. */
  changeEnv(value: number): void {
    this.apply(value);
    this.switched = true;
    void NXSpManager.putInt(ENVIRONMENT_KEY, value);
  }

  /**
   * Whether a switch has chosen another installation than the one the HTTP
   * client still talks to: until the restart, a login would store a token of
   * the old installation, which the new one would then receive.
   */
  get restartPending(): boolean {
    if (!this.switched) return false;
    const client = NXHttpClient.instance;
    return client.isConfigured && client.axios.defaults.baseURL !== this.apiBaseUrl;
  }

  /**
   * Routes every later request through the HTTP proxy ip:port until the
   * process ends. With either field empty nothing changes (null). The
   * address is not checked: a wrong proxy makes later requests fail.
   */
  setHttpProxy(ip: string, port: string): Promise<HttpProxyResult | null> {
    return NXHttpManager.setProxy(ip !== '' && port !== '', ip, port);
  }

  /** False where the platform gives the app no way to set a proxy. */
  get httpProxySupported(): boolean {
    return httpProxy().supported;
  }

  private apply(value: number): void {
    this.environment = value;
    const urls = urlsOfEnvironment(value);
    this.apiBaseUrl = urls.apiBaseUrl;
    this.h5BaseUrl = urls.h5BaseUrl;
  }

  /** Tests only. */
  static resetForTests(): void {
    EnvironmentManager._instance = null;
  }
}
