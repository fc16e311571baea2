/** Product entries of the coupon endpoints and the settle parameters written back before a re-settle. */
import { CommonPaySource as S } from '@/core/design';
import { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { buildProductList, entriesOfLine, findServiceEntry, productEntry, reLoadPayParams } from './settlement_params';

/**
 * Three different ids, so a swapped category would show. They are spread first in the helpers
 * below, which lets a test's own map override them.
 */
const cats = { oneCategoryId: 1, twoCategoryId: 2, threeCategoryId: 3 };
const line = (map: Record<string, unknown>) => SettleSpuModel.fromMap({ ...cats, ...map });
/**
 * Only valueId varies, because the service entries are built and compared by the value ids alone.
 */
const skus = (...ids: number[]) => ids.map((valueId) => ({ name: 'n', value: 'v', nameId: 1, valueId }));
/**
 * Builds a goods shop group; a null shopId stands for a shop without an id.
 */
const shop = (shopId: number | null, ...lines: Record<string, unknown>[]) => SettleShopModel.fromMap({ shopId, spuList: lines.map((l) => ({ ...cats, ...l })) });

describe('product entries', () => {
  it('goods entries carry skuId and the shop, 0 for what is absent, in the server\'s key order', () => {
    const [a, b] = [shop(301, { spuId: 5, skuId: 51, quantity: 2 }), shop(null, { spuId: 6 })];
    const list = buildProductList(S.shoppingCart, [a, b]);
    // toEqual on objects ignores key order, so the keys are compared as arrays to pin the order
    // itself.
    expect(list.map((e) => Object.keys(e))).toEqual([
      ['oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'productType', 'spuId', 'skuId', 'shopId', 'quantity'],
      ['oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'productType', 'spuId', 'skuId', 'shopId', 'quantity'],
    ]);
    // The second shop has no id and its line neither skuId nor quantity: both ids become 0 and the
    // quantity 1.
    expect(list.map((e) => [e.productType, e.spuId, e.skuId, e.shopId, e.quantity])).toEqual([
      [1, 5, 51, 301, 2],
      [1, 6, 0, 0, 1],
    ]);
  });

  it('service entries carry the value ids; the detail and cart sources merge equal lines, the order source does not', () => {
    // The first two lines are equal; the third has the same values in reverse. Ids are compared
    // position by position, so [2, 1] does not merge into [1, 2], and the merged entry counts 1 +
    // 1 = 2.
    const lines = [line({ spuId: 9, skus: skus(1, 2), quantity: 1 }), line({ spuId: 9, skus: skus(1, 2), quantity: 1 }), line({ spuId: 9, skus: skus(2, 1) })];
    const cart = buildProductList(S.maintainCart, lines);
    expect(cart.map((e) => [e.productType, e.skuList, e.quantity])).toEqual([
      [2, [1, 2], 2],
      [2, [2, 1], 1],
    ]);
    // A service entry has skuList where a goods entry has skuId, and no shopId.
    expect(Object.keys(cart[0])).toEqual(['oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'productType', 'spuId', 'skuList', 'quantity']);
    expect(buildProductList(S.maintainOrder, lines)).toHaveLength(3);
    // toBe checks that the list's own entry comes back, not an equal copy.
    expect(findServiceEntry(cart, lines[2])).toBe(cart[1]);
  });

  it('monthly entries: skuId 0 when absent, but an unpaid plan order leaves the key out', () => {
    expect(productEntry(S.monthlyDetail, line({ spuId: 3 }))).toMatchObject({ productType: 3, skuId: 0, quantity: 1 });
    // Tested with "in", since a key that is present but undefined would be a different result from
    // one left out.
    expect('skuId' in productEntry(S.monthlyOrder, line({ spuId: 3 }))).toBe(false);
    expect(productEntry(S.monthlyOrder, line({ spuId: 3, skuId: 31 })).skuId).toBe(31);
  });

  it('a changed line stands for the entries of its spuId and skuId; an entry without skuId only for a line without one', () => {
    // The third line has no skuId, so its entry holds 0; below, a line without skuId must still
    // find it.
    const goods = buildProductList(S.shoppingDetail, [shop(1, { spuId: 5, skuId: 51 }, { spuId: 5, skuId: 52 }, { spuId: 6 })]);
    expect(entriesOfLine(goods, line({ spuId: 5, skuId: 52 }))).toEqual([goods[1]]);
    expect(entriesOfLine(goods, line({ spuId: 6 }))).toEqual([goods[2]]);
    // The entry has value ids and the lines looked up have none: the match goes by spuId and the
    // missing skuId, not by the values.
    const service = buildProductList(S.maintainDetail, [line({ spuId: 9, skus: skus(1) })]);
    expect(entriesOfLine(service, line({ spuId: 9 }))).toEqual([service[0]]);
    expect(entriesOfLine(service, line({ spuId: 9, skuId: 4 }))).toEqual([]);
  });
});

describe('writing the lines back', () => {
  // Second lines carry no quantity and are written back as 1. A detail source reads only the first
  // line, hence 3 for goods and 2 for the others.
  const goodsShops = [shop(1, { spuId: 5, skuId: 51, cartId: 11, quantity: 3 }), shop(2, { spuId: 6, skuId: 61, cartId: 12 })];
  const lines = [line({ spuId: 9, cartId: 21, quantity: 2 }), line({ spuId: 8, cartId: 22 })];
  // The old quantity and cartList differ from what the lines give, so both an overwrite and a
  // wrongly kept value are visible.
  const params = { productType: 0, quantity: 1, cartList: [{ cartId: 0 }], isChooseEquipment: 0 };

  // The third column names just the keys that change. Only the goods cart adds isChooseEquipment
  // to its entries, and order sources change nothing.
  it.each([
    [S.shoppingDetail, goodsShops, { quantity: 3 }],
    [S.shoppingCart, goodsShops, { cartList: [{ cartId: 11, quantity: 3, isChooseEquipment: 0 }, { cartId: 12, quantity: 1, isChooseEquipment: 0 }] }],
    [S.maintainDetail, lines, { quantity: 2 }],
    [S.monthlyDetail, lines, { quantity: 2 }],
    [S.maintainCart, lines, { cartList: [{ cartId: 21, quantity: 2 }, { cartId: 22, quantity: 1 }] }],
    [S.monthlyCart, lines, { cartList: [{ cartId: 21, quantity: 2 }, { cartId: 22, quantity: 1 }] }],
    [S.shoppingOrder, goodsShops, {}],
    [S.maintainOrder, lines, {}],
    [S.monthlyOrder, lines, {}],
  ])('%s', (source, list, changed) => {
    expect(reLoadPayParams(source, params, list)).toEqual({ ...params, ...changed });
  });

  it('leaves the parameters alone while no line is settled', () => {
    // The same object must come back for each source. Without the early return a goods detail
    // would get quantity 1 and a cart an empty cartList.
    for (const source of S.values) expect(reLoadPayParams(source, params, [])).toBe(params);
  });
});
