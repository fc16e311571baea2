import { Platform } from 'react-native';
import { initAnalytics, startCrashReporter } from '@/core/analytics';
import { ZudadarBridge } from '@/core/bridge';
import { ConnectivityUtil, PackageDeviceManager, setQuorvHeader } from '@/core/device';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { EventBusUtil, InitThirdSdkFinishEvent, LoginEvent } from '@/core/events';
import { AuthInterceptor, NXHttpManager } from '@/core/http';
import { wireAuthSession } from '@/core/http/auth_session_wiring';
import { LocationManager } from '@/core/location';
import { initGeTui } from '@/core/push';
import { LoginManager } from '@/core/session';
import { ShareManager } from '@/core/share';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { ShoppingAPI } from '@/shopping/shopping_api';
import { ShoppingConfig } from '@/shopping/shopping_config';
import { guardedListener } from './guarded_listener';
import { onLoginEvent } from './login_event_handler';
import { createPayResultProvider } from './pay_result_callbacks';
import { userInfoController } from './process_controllers';

/** Paths whose envelope 401 does not open the login page. */
export const AUTH_WHITE_LIST = ['/order/cart/total', '/user/message/unreadCount'] as const;

let started = false;

/**
 * Starts the outside services once the user has accepted the agreement: the
 * HTTP client, the stored session, the device headers, location, analytics,
 * push and crash reporting. Runs at most once per process, so a second
 * acceptance (a double tap on "同意") adds no second login listener.
 */
export async function initThirdSDk(): Promise<void> {
  if (!NXSpManager.getBool(IS_AGREEMENT_KEY, false)) return;
  if (started) return;
  started = true;

  await initStore();
  EventBusUtil.addListener(LoginEvent, guardedListener(onLoginEvent));

  await PackageDeviceManager.instance.init();
  setQuorvHeader({ ...PackageDeviceManager.instance.defaultHeaders() });

  void new LocationManager().init();
  void initAnalytics();
  void ZudadarBridge.handleMethod('initThirdSDK');
  initGeTui();
  if (Platform.OS === 'ios') void startCrashReporter('AppStore');
  void ZudadarBridge.handleMethod('getChannel').then((result) => {
    // Only a non-empty text names a channel; anything else is no answer.
    if (result.code === 200 && typeof result.data === 'string' && result.data !== '') void startCrashReporter(result.data);
  });

  EventBusUtil.fireEvent(new InitThirdSdkFinishEvent());
}

/** The session and the HTTP client, then the process-wide services that need them. */
export async function initStore(): Promise<void> {
  const environment = EnvironmentManager.instance;
  environment.loadEnvironment();
  LoginManager.instance.loadToken();
  wireAuthSession();
  NXHttpManager.init(environment.apiBaseUrl, [new AuthInterceptor(AUTH_WHITE_LIST)]);
  NXHttpManager.setLogPrint();
  await ConnectivityUtil.instance.init();
  ShareManager.getInstance();
  void ShoppingAPI.instance;
  ShoppingConfig.payResultProvider = createPayResultProvider();
  userInfoController().loadUserInfo();
}

/** Tests only. */
export function _resetThirdSdk(): void {
  started = false;
}
