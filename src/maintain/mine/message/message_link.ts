import { AppShell } from '@/core/navigation/app_shell';
import { findOrCreateOrderListController } from '@/core/navigation/order_tab_adapter';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import type { Records } from '@/data/models/message_model';

/** Where a message's link leads. */
export type MessageTarget =
  | { kind: 'web'; title: string; url: string }
  /** The orders tab; `path` picks the order kind, when it names one. */
  | { kind: 'orders'; path: string }
  | { kind: 'page'; route: string }
  | { kind: 'none' };

const INTENT = 'intent://';
const NOTHING: MessageTarget = { kind: 'none' };

/** Kinds whose messages are notices only: a tap neither marks them read nor opens anything. */
const SILENT_TYPES = new Set([4, 5]);
const ORDER_TYPES = new Set([1, 2, 3]);
const PAGE_BY_TYPE = new Map<number, string>([
  [7, '/mineCouponsPage'],
  [8, '/mineLuckyCoinPage'],
]);
// A Map, not an object: a path such as "constructor" must name no kind.
const ORDER_KIND_BY_PATH = new Map<string, OrderType>([
  ['workOrder', OrderType.service],
  ['month', OrderType.monthly],
  ['order', OrderType.goods],
]);

/** Whether a tap on the message does anything at all (it needs an integer id and a kind that opens). */
export function isTappable(message: Records): boolean {
  return Number.isSafeInteger(message.id) && !SILENT_TYPES.has(message.type ?? NaN);
}

/** The in-app page an "intent://" link names: its path up to the first "." and the message's kind decide. */
function intentTarget(path: string, type: number | null): MessageTarget {
  if (type !== null && ORDER_TYPES.has(type)) return { kind: 'orders', path };
  const route = type === null ? undefined : PAGE_BY_TYPE.get(type);
  return route ? { kind: 'page', route } : NOTHING;
}

/**
 * The target of a message's link. The link's prefix is looked at before the
 * message's kind: a coupon message with a web link opens the web page.
 */
export function messageTarget(message: Records): MessageTarget {
  const link = message.url ?? '';
  if (link.startsWith('http://') || link.startsWith('https://')) return { kind: 'web', title: message.title ?? '', url: link };
  if (!link.startsWith(INTENT)) return NOTHING;
  const rest = link.slice(INTENT.length);
  const dot = rest.indexOf('.');
  return intentTarget(dot >= 0 ? rest.slice(0, dot) : rest, message.type);
}

/** The order kind an order message's path shows, or undefined to leave the kind as it is. */
export function orderKindOfPath(path: string): OrderType | undefined {
  return ORDER_KIND_BY_PATH.get(path);
}

/**
 * Back to the shell's orders tab: the kind the path names is made current and
 * its list reloads, and the kind menu closes. Without a shell (nothing to go
 * back to) nothing happens.
 */
function showOrders(path: string): void {
  const main = AppShell.tabs();
  if (!main) return;
  Nav.until(SHELL_ROUTE);
  main.jumpToOrderTab();
  const orders = findOrCreateOrderListController();
  const kind = orderKindOfPath(path);
  if (kind !== undefined) {
    orders?.updateOrderType(kind);
    // Fired even when the tab refuses the kind (goods while the mall is off), as the tab expects.
    EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(kind));
  }
  orders?.updateShowCheckMenu(false);
}

/** Opens what the target names. */
export function openMessageTarget(target: MessageTarget): void {
  switch (target.kind) {
    case 'web':
      void Nav.toNamed('/webViewPage', { title: target.title, url: target.url });
      return;
    case 'orders':
      showOrders(target.path);
      return;
    case 'page':
      void Nav.toNamed(target.route);
      return;
    case 'none':
      return;
  }
}
