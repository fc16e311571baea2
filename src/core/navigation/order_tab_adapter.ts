import type { OrderType } from '@/core/design';
import { Get, type Type } from '@/core/state';

/**
 * What the shell and the payment callbacks need of the order centre's list
 * controller (registered under the tag "order"). The order centre plugs its
 * own controller class in with `registerOrderTab` once it exists; until then
 * there is no order list to refresh and none is created.
 */
export interface OrderTabController {
  /** The order kind the list shows. */
  readonly orderType: OrderType;
  updateOrderType(type: OrderType): void;
  updateShowCheckMenu(show: boolean): void;
}

export const ORDER_LIST_TAG = 'order';

interface OrderTabBinding {
  type: Type<OrderTabController>;
  create: () => OrderTabController;
}

let binding: OrderTabBinding | null = null;

export function registerOrderTab(type: Type<OrderTabController>, create: () => OrderTabController): void {
  binding = { type, create };
}

/** The registered order list controller, if the order centre has been opened. */
export function findOrderListController(): OrderTabController | undefined {
  return binding ? Get.maybeFind(binding.type, ORDER_LIST_TAG) : undefined;
}

/** The registered order list controller, created and registered when missing. */
export function findOrCreateOrderListController(): OrderTabController | undefined {
  if (!binding) return undefined;
  return findOrderListController() ?? Get.put(binding.create(), { tag: ORDER_LIST_TAG, as: binding.type });
}

/** Tests only. */
export function _resetOrderTab(): void {
  binding = null;
}
