// The cart's sums and the settlement arguments, as pure functions over rows.
// Money is integer fen throughout; a row without a quantity counts one.
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { AddressModel } from '@/data/models/address_model';

/** What the sums read of a row. */
export interface CartRowAmounts {
  cartId?: number | null;
  quantity?: number | null;
  price?: number | null;
  visitPrice?: number | null;
}

export const rowQuantity = (row: CartRowAmounts): number => row.quantity ?? 1;

/** One unit's price with its visit fee, in fen. */
export const rowUnitPrice = (row: CartRowAmounts): number => (row.price ?? 0) + (row.visitPrice ?? 0);

export interface CartTotals {
  totalCount: number;
  /** Fen. */
  totalPrice: number;
}

/** Quantity and quantity × (price + visit fee) summed over the counted rows. */
export function cartTotals(rows: readonly CartRowAmounts[]): CartTotals {
  let totalCount = 0;
  let totalPrice = 0;
  for (const row of rows) {
    const q = rowQuantity(row);
    totalCount += q;
    totalPrice += q * rowUnitPrice(row);
  }
  return { totalCount, totalPrice };
}

/** The 全选 box: on when something can be checked and all of it is. */
export const isAllSelected = (counted: number, checkable: number): boolean => checkable > 0 && counted === checkable;

/** The cart type code per kind: also the settlement's productType. */
export const cartTypeOf = (type: CommonGlobalType): number => type.value;

const PAY_SOURCES = new Map<CommonGlobalType, CommonPaySource>([
  [CommonGlobalType.shopping, CommonPaySource.shoppingCart],
  [CommonGlobalType.maintain, CommonPaySource.maintainCart],
  [CommonGlobalType.monthly, CommonPaySource.monthlyCart],
]);

export const paySourceOf = (type: CommonGlobalType): CommonPaySource => PAY_SOURCES.get(type)!;

export interface CartPayParams {
  source: CommonPaySource;
  address: AddressModel;
  params: { cartList: { cartId: number | null; quantity: number }[]; productType: number };
}

/**
 * The confirm-pay page's arguments for the checked rows, in the order the
 * page reads them: source, an empty address, then the lines in selection order.
 */
export function getPayParams(type: CommonGlobalType, selection: readonly CartRowAmounts[]): CartPayParams {
  return {
    source: paySourceOf(type),
    address: new AddressModel(),
    params: {
      cartList: selection.map((row) => ({ cartId: row.cartId ?? null, quantity: rowQuantity(row) })),
      productType: cartTypeOf(type),
    },
  };
}
