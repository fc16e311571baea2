/*
 * Pins the cart's arithmetic and the arguments handed to settlement, using plain object literals
 * as rows, with no cart or controller. Amounts are integer fen, so the checks compare exact
 * numbers.
 */
import { CommonGlobalType, CommonPaySource } from '@/core/design';
import { cartTotals, getPayParams, isAllSelected } from './cart_totals';

describe('cart totals in fen', () => {
  // The visit fee is charged per unit: 2 × (1000 + 500) = 3000. With absent fields, the first row
  // counts 1 × 1990 and the second 4 × 0, giving 5 items and 1990 fen.
  it.each([
    ['nothing', [], 0, 0],
    ['two goods rows, 2 × 1000 and 1 × 2500', [{ quantity: 2, price: 1000 }, { quantity: 1, price: 2500 }], 3, 4500],
    ['a service row with its visit fee', [{ quantity: 2, price: 1000, visitPrice: 500 }], 2, 3000],
    ['absent quantity counts one, absent prices nothing', [{ price: 1990 }, { quantity: 4 }], 5, 1990],
    ['quantity with a free item still counts', [{ quantity: 3, price: 0 }], 3, 0],
    ['3 × 1990', [{ quantity: 3, price: 1990 }], 3, 5970],
  ])('%s', (_name, rows, count, price) => {
    expect(cartTotals(rows)).toEqual({ totalCount: count, totalPrice: price });
  });

  // Equal counts are not enough: 0 of 0 stays off, so an empty cart never shows as fully selected.
  it.each([
    [0, 0, false],
    [2, 2, true],
    [1, 2, false],
    [0, 3, false],
  ])('全选 with %i counted of %i checkable is %s', (counted, checkable, on) => {
    expect(isAllSelected(counted, checkable)).toBe(on);
  });
});

describe('settlement arguments', () => {
  it('source, an empty address and the lines in selection order, in that key order', () => {
    const p = getPayParams(CommonGlobalType.shopping, [{ cartId: 7, quantity: 2 }, { cartId: 3 }]);
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`.
    expect(Object.keys(p)).toEqual(['source', 'address', 'params']);
    expect(Object.keys(p.params)).toEqual(['cartList', 'productType']);
    expect(p.source).toBe(CommonPaySource.shoppingCart);
    expect(Object.values(p.address.toJson()).every((v) => v === null)).toBe(true);
    expect(p.params).toEqual({ cartList: [{ cartId: 7, quantity: 2 }, { cartId: 3, quantity: 1 }], productType: 1 });
    expect(Object.keys(p.params.cartList[0])).toEqual(['cartId', 'quantity']);
  });

  // An empty selection still yields a source and product type, with an empty `cartList`.
  it.each([
    [CommonGlobalType.shopping, CommonPaySource.shoppingCart, 1],
    [CommonGlobalType.maintain, CommonPaySource.maintainCart, 2],
    [CommonGlobalType.monthly, CommonPaySource.monthlyCart, 3],
  ])('%s settles as %s with product type %i', (type, source, productType) => {
    const p = getPayParams(type, []);
    expect([p.source, p.params.productType, p.params.cartList]).toEqual([source, productType, []]);
  });
});
