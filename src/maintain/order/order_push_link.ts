import { OrderType } from '@/core/design';

export type PushLinkTarget = { kind: 'web'; url: string } | { kind: 'order'; type: OrderType } | { kind: 'none' };

const ORDER_LINKS: Readonly<Record<string, OrderType>> = {
  workOrder: OrderType.service,
  month: OrderType.monthly,
  order: OrderType.goods,
};

const INTENT = 'intent://';

/**
 * Where an opened push message's link leads the order centre: a web page
 * ("http://", "https://"), an order kind ("intent://workOrder", "intent://month",
 * "intent://order", each optionally followed by "." and more), or nowhere.
 */
export function getPushMsgRoute(url: string | null | undefined): PushLinkTarget {
  const link = url ?? '';
  if (link.startsWith('http://') || link.startsWith('https://')) return { kind: 'web', url: link };
  if (!link.startsWith(INTENT)) return { kind: 'none' };
  const rest = link.slice(INTENT.length);
  const dot = rest.indexOf('.');
  const name = dot >= 0 ? rest.slice(0, dot) : rest;
  const type = Object.prototype.hasOwnProperty.call(ORDER_LINKS, name) ? ORDER_LINKS[name] : undefined;
  return type ? { kind: 'order', type } : { kind: 'none' };
}
