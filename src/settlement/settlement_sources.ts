// How a checkout behaves by where it started. The nine sources fall into
// three groups (goods, service, monthly) of three kinds (detail, cart,
// order); everything the controller decides by source is read from this
// one table, never from the sources' positions.
import { CommonGlobalType, CommonPaySource } from '@/core/design';

export type SettleGroup = 'goods' | 'service' | 'monthly';
export type SettleKind = 'detail' | 'cart' | 'order';

export interface SourceRow {
  readonly group: SettleGroup;
  readonly kind: SettleKind;
  /** The reply's list: shop groups ("orderItem") or lines ("workOrderItem"). */
  readonly listKey: 'orderItem' | 'workOrderItem';
  /** "productType" of the product entries sent to the coupon endpoints. */
  readonly productType: 1 | 2 | 3;
}

const row = (group: SettleGroup, kind: SettleKind): SourceRow => ({
  group,
  kind,
  listKey: group === 'goods' ? 'orderItem' : 'workOrderItem',
  productType: group === 'goods' ? 1 : group === 'service' ? 2 : 3,
});

/** The group table, in the sources' declaration order. */
export const SOURCE_TABLE: ReadonlyMap<CommonPaySource, SourceRow> = new Map([
  [CommonPaySource.shoppingDetail, row('goods', 'detail')],
  [CommonPaySource.shoppingCart, row('goods', 'cart')],
  [CommonPaySource.shoppingOrder, row('goods', 'order')],
  [CommonPaySource.maintainDetail, row('service', 'detail')],
  [CommonPaySource.maintainCart, row('service', 'cart')],
  [CommonPaySource.maintainOrder, row('service', 'order')],
  [CommonPaySource.monthlyDetail, row('monthly', 'detail')],
  [CommonPaySource.monthlyCart, row('monthly', 'cart')],
  [CommonPaySource.monthlyOrder, row('monthly', 'order')],
]);

export function sourceRow(source: CommonPaySource): SourceRow {
  return SOURCE_TABLE.get(source)!;
}

/** The kind of the settlement as the bar and the submission name it. */
export function globalTypeOf(group: SettleGroup): CommonGlobalType {
  if (group === 'goods') return CommonGlobalType.shopping;
  if (group === 'monthly') return CommonGlobalType.monthly;
  return CommonGlobalType.maintain;
}

/**
 * The "source" route argument: the member itself, or its name or position
 * (a page opened from a link carries plain values); null for anything else.
 */
export function paySourceArg(value: unknown): CommonPaySource | null {
  if (value instanceof CommonPaySource) return value;
  if (typeof value === 'string') return CommonPaySource.values.find((s) => s.name === value || s.toString() === value) ?? null;
  if (typeof value === 'number') return CommonPaySource.values[value] ?? null;
  return null;
}
