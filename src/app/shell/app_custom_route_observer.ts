import type { NavigationState } from '@react-navigation/native';
import { EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { Get } from '@/core/state';
import { MaintainMainController, TAB_MINE } from './maintain_main_controller';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';

/** True when `after` is `before` with pages removed from its top. */
function isPop(after: NavigationState | undefined, before: NavigationState | undefined): boolean {
  const a = after?.routes ?? [];
  const b = before?.routes ?? [];
  if (a.length === 0 || a.length >= b.length) return false;
  return a.every((r, i) => r.key === b[i].key);
}

/**
 * Navigation listener: whenever a pop leaves the shell on top while it shows
 * the "mine" tab, the "mine" page reloads.
 */
export function appCustomRouteObserver(after: NavigationState | undefined, before: NavigationState | undefined): void {
  if (!isPop(after, before)) return;
  const routes = after!.routes;
  if (routes[routes.length - 1].name !== SHELL_ROUTE) return;
  const main = Get.maybeFind(MaintainMainController);
  if (main && main.currentPage === TAB_MINE) EventBusUtil.fireEvent(new RefreshMinePageEvent());
}
