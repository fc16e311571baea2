import type { AppRoute } from '@/core/navigation';
import { setShoppingParams, type ShoppingParams } from './shopping_config';
import { mallRoutes } from './shopping_route_table';

/**
 * The mall library's registry: the route list it adds to the application,
 * captured when the registry is first reached, and the mall context setter.
 */
export class ShoppingAPI {
  private static _singletonPattern: ShoppingAPI | undefined;

  readonly routes: readonly AppRoute[];

  private constructor(routes: readonly AppRoute[]) {
    this.routes = [...routes];
  }

  static get instance(): ShoppingAPI {
    if (!ShoppingAPI._singletonPattern) ShoppingAPI._singletonPattern = new ShoppingAPI(mallRoutes);
    return ShoppingAPI._singletonPattern;
  }

  setShoppingParams(params: ShoppingParams = {}): void {
    setShoppingParams(params);
  }
}
