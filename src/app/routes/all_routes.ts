import { joinRoutes, type AppRoute } from '@/core/navigation';
import { ShoppingAPI } from '@/shopping/shopping_api';
import { appRoutes } from './app_route_table';
import { shareRoutes } from './share_route_table';

/**
 * The one route list of the navigator: the application's pages, then the
 * mall library's, then the share library's; for a name that occurs twice the
 * first entry wins.
 */
export function buildRouteList(): AppRoute[] {
  return joinRoutes(appRoutes, ShoppingAPI.instance.routes, shareRoutes);
}
