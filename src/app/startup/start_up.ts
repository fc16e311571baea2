import { installPageTracking, reportError as postCaughtException } from '@/core/analytics';
import { installBridgeObserver } from '@/core/bridge';
import { ProjectConfigManager } from '@/core/config';
import { initDownloader } from '@/core/download';
import { EventBusUtil, InitThirdSdkEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { IS_AGREEMENT_KEY, IS_FIRST_OPEN_APP_KEY, NXSpManager } from '@/core/storage';
import { UserApiService } from '@/data/api/app/user_api_service';
import { installSharePresenter } from '@/ui/share';
import { OrderListController } from '@/maintain/order/controller/order_list_controller';
import { appCustomRouteObserver } from '../shell/app_custom_route_observer';
import { installAppShell } from '../shell/app_shell_port';
import { registerOrderTab } from '@/core/navigation/order_tab_adapter';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { GUIDE_ROUTE } from '../guide/guide_route';
import { installErrorZone } from './error_zone';
import { guardedListener } from './guarded_listener';
import { initThirdSDk } from './init_third_sdk';
import { installLocationPermissionFlow } from './location_permission_flow';
import { keepSplash, lockPortrait, styleStatusBar } from './native_chrome';
import { installApiPorts } from './api_ports';
import { installExpRewardPresenter } from './exp_reward_presenter';
import { locationController, userInfoController } from './process_controllers';

let startUp: Promise<void> | null = null;

/** Starts the outside services; a failure is reported and the app goes on without them. */
const runThirdSdk = guardedListener(initThirdSDk);

/**
 * The start-up body, in order. Resolves once the preference store is open
 * and the process-wide controllers and listeners are in place, which is
 * when the root screen may be built; the outside services go on starting
 * in the background.
 */
async function startUpBody(): Promise<void> {
  installSharePresenter();
  lockPortrait();
  styleStatusBar();
  // The bus exists from here on: the first listener creates it.
  await NXSpManager.getInstance();
  installApiPorts();
  installAppShell();
  userInfoController();
  installExpRewardPresenter();
  locationController();
  registerOrderTab(OrderListController, () => new OrderListController());
  EventBusUtil.addListener(InitThirdSdkEvent, runThirdSdk);
  runThirdSdk();
  keepSplash();
  await initDownloader();
  installBridgeObserver();
  installLocationPermissionFlow();
  ProjectConfigManager.setFetcher(() => UserApiService.getBaseConfig());
  installPageTracking();
  Nav.addStateListener(guardedListener(appCustomRouteObserver));
}

/**
 * The entry: every uncaught error goes to the crash reporter, then the
 * start-up body runs once per process (a second call gets the same promise).
 */
export function main(): Promise<void> {
  if (!startUp) {
    installErrorZone(postCaughtException);
    startUp = startUpBody();
  }
  return startUp;
}

/** The first page: the guide until the user has both left it and accepted the agreement. */
export function firstRoute(): string {
  const firstOpen = NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true);
  const agreed = NXSpManager.getBool(IS_AGREEMENT_KEY, false);
  return firstOpen || !agreed ? GUIDE_ROUTE : SHELL_ROUTE;
}

/** Tests only. */
export function _resetStartUp(): void {
  startUp = null;
}
