import { EventBusUtil, RefreshMaintainHomeEvent, RefreshMinePageEvent, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { LoginManager } from '@/core/session';
import { TAB_HOME, TAB_MINE, TAB_ORDER, type MaintainMainController } from './maintain_main_controller';
import { findOrderListController } from '@/core/navigation/order_tab_adapter';

/**
 * A tap on a tab. The orders and "mine" tabs need a valid token: without one
 * the login opens and the tab stays. The tapped tab's refresh event follows the jump.
 */
export function onTabTap(index: number, main: MaintainMainController): void {
  const login = LoginManager.instance;
  login.loadToken();
  if ((index === TAB_ORDER || index === TAB_MINE) && login.effectiveToken === '') {
    void Nav.toNamed('/login');
    return;
  }
  main.jumpToTab(index);
  if (index === TAB_MINE) {
    EventBusUtil.fireEvent(new RefreshMinePageEvent());
  } else if (index === TAB_ORDER) {
    const orders = findOrderListController();
    if (orders) EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(orders.orderType));
  } else if (index === TAB_HOME) {
    EventBusUtil.fireEvent(new RefreshMaintainHomeEvent());
  }
}
