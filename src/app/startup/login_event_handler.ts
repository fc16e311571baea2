import { LoginEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { bindPushAlias } from '@/core/push';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { MaintainMainController, TAB_MINE, TAB_ORDER } from '../shell/maintain_main_controller';
import { userInfoController } from './process_controllers';

/**
 * A login succeeded: fetch the user and tie the device to them for push.
 * A login was abandoned: leave the tab that needed it and the page that opened it.
 */
export async function onLoginEvent(event: LoginEvent): Promise<void> {
  if (event.isLogin) {
    const users = userInfoController();
    await users.getUserInfo();
    const id = users.userInfo.value.id;
    if (id !== null && id !== undefined && NXSpManager.getBool(IS_AGREEMENT_KEY, false)) {
      bindPushAlias(String(id));
    }
    return;
  }
  // The login page closes itself before it posts the event; wait a full turn
  // of the event loop so its own back has been applied before going back again.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const main = Get.maybeFind(MaintainMainController);
  if (main && (main.currentPage === TAB_ORDER || main.currentPage === TAB_MINE)) main.jumpToHomeTab();
  if (Nav.canGoBack()) Nav.back();
}
