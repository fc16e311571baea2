import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { PayResultProvider, type PayResultArgs } from '@/shopping/shopping_config';
import { MaintainMainController } from '../shell/maintain_main_controller';
import { findOrCreateOrderListController } from '@/core/navigation/order_tab_adapter';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';

/** The order list switches its kind this long after the orders tab shows. */
export const ORDER_KIND_DELAY_MS = 100;

/** Order kinds of the mall (1 goods, 2 service, 3 monthly) as order-centre kinds. */
const ORDER_TYPE_BY_KIND: Readonly<Record<number, OrderType>> = {
  1: OrderType.goods,
  2: OrderType.service,
  3: OrderType.monthly,
};

/** Opens the payment result page: above the shell, or in place of any other page. */
export function openPayResult(args: PayResultArgs): void {
  if (Nav.currentRoute === SHELL_ROUTE) void Nav.toNamed('/resultPayPage', args);
  else Nav.offNamed('/resultPayPage', args);
}

/** Back to the shell's orders tab, showing the orders of the given kind. */
export function jumpToOrderTab(orderKind: number): void {
  const main = Get.maybeFind(MaintainMainController);
  if (!main) return;
  const orders = findOrCreateOrderListController();
  Nav.until(SHELL_ROUTE);
  main.jumpToOrderTab();
  setTimeout(() => {
    const type = ORDER_TYPE_BY_KIND[orderKind];
    if (type) {
      orders?.updateOrderType(type);
      // The orders tab reloads on the event even when it keeps no list controller here.
      EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(type));
    }
    orders?.updateShowCheckMenu(false);
  }, ORDER_KIND_DELAY_MS);
}

/** The application's answers to the mall's payment callbacks. */
export function createPayResultProvider(): PayResultProvider {
  return new PayResultProvider(openPayResult, jumpToOrderTab);
}
