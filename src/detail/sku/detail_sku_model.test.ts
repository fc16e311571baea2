/*
 * Pins the option sheet's pure rules with tables of cases: the header price per kind, the size of
 * the picture card block, and which key is reported open after a series of taps. The tap cases run
 * on real models built from maps, so they also cover how the toggles' flags are read back by
 * firstUnchosen, priceUnitText and selectionOf.
 */
import { CommonGlobalType } from '@/core/design';
import { DetailInfoModel } from '@/data/models/detail_info_model';
import { MaintainSkuItem } from '@/data/models/maintain_sku_model';
import { SkuAttributeModel } from '@/data/models/sku_attribute_model';
import { DetailSkuActionOptionModel, firstUnchosen, photoBlock, priceUnitText, productPrice, selectionOf, toggleMaintainValue, toggleMonthlyValue } from './detail_sku_model';

/**
 * Only the three price parts matter to productPrice; the other fields keep their defaults.
 */
const header = (price: number | null, visitPrice: number | null, skuPrice: number | null) =>
  Object.assign(new DetailInfoModel(), { price, visitPrice, skuPrice });

// A service adds all three parts: 6900 + 3000 + 2000 = 11900. For a monthly plan a nonzero SKU
// price replaces the plan's price before the visit fee is added: 89900 + 1000 = 90900.
describe('the sheet header price', () => {
  it.each([
    [CommonGlobalType.maintain, [6900, 3000, 2000], 11900],
    [CommonGlobalType.maintain, [null, null, null], 0],
    [CommonGlobalType.monthly, [49900, 1000, 0], 50900],
    [CommonGlobalType.monthly, [49900, 1000, 89900], 90900],
    // goods never add a visit fee
    [CommonGlobalType.shopping, [9900, 500, 0], 9900],
    [CommonGlobalType.shopping, [9900, 500, 10900], 10900],
  ] as const)('%s with price, visit and sku price %j shows %d', (kind, [p, v, k], expected) => expect(productPrice(kind, header(p, v, k))).toBe(expected));
});

// Above three values there are two rows, and the columns are the whole quotient plus one: 4 values
// give 4 / 2 + 1 = 3. Six values still use 108 wide cards, seven switch to 100.
describe('picture cards', () => {
  it.each([
    [0, null],
    [1, { rows: 1, columns: 2, cardWidth: 108, width: 2 * 108 + 8 + 1, height: 144 }],
    [4, { rows: 2, columns: 3, cardWidth: 108, width: 3 * 108 + 2 * 8 + 1, height: 2 * 144 + 8 }],
    [6, { rows: 2, columns: 4, cardWidth: 108, width: 4 * 108 + 3 * 8 + 1, height: 2 * 144 + 8 }],
    [7, { rows: 2, columns: 4, cardWidth: 100, width: 4 * 100 + 3 * 8 + 1, height: 2 * 136 + 8 }],
  ])('%d values', (n, expected) => {
    const block = photoBlock(n);
    if (expected === null) expect(block).toBeNull();
    else expect(block).toMatchObject(expected);
  });
});

/**
 * Built anew for each case, because the toggles write their flags into these models and would
 * carry one case's taps into the next.
 */
function option(kind: CommonGlobalType) {
  const maintainSkus = [
    MaintainSkuItem.fromMap({ name: '机型', specsKeyId: 1, child: [{ name: '挂机', specsValueId: 11, price: 0 }, { name: '柜机', specsValueId: 12, price: 3000 }] }),
    MaintainSkuItem.fromMap({ name: '台数', specsKeyId: 2, child: [{ name: '1台', specsValueId: 21, price: 0 }] }),
    MaintainSkuItem.fromMap({ name: '楼层', specsKeyId: 3, child: [{ name: '低层', specsValueId: 31, price: 500 }] }),
  ];
  const attributes = [
    SkuAttributeModel.fromMap({ id: 1, name: '颜色', child: [{ id: 11, name: '红色' }, { id: 12, name: '蓝色' }] }),
    SkuAttributeModel.fromMap({ id: 2, name: '尺寸', child: [{ id: 21, name: '小号' }] }),
    SkuAttributeModel.fromMap({ id: 3, name: '材质', child: null }),
  ];
  return new DetailSkuActionOptionModel(new DetailInfoModel(), new DetailInfoModel(), [], maintainSkus, attributes, [], kind, 1);
}

// Each tap is a pair of key id and value id. Tapping 12 twice under key 1 clears it, so 机型 is open
// again; tapping 11 and then 12 moves the choice to 12 and the key stays chosen. Attribute
// selections carry a null price.
describe('the choice the bar checks and hands on', () => {
  it.each([
    [CommonGlobalType.maintain, [], '机型', []],
    [CommonGlobalType.maintain, [[1, 12]], '台数', [[1, 12, '柜机', 3000]]],
    [CommonGlobalType.maintain, [[1, 12], [3, 31]], '台数', [[1, 12, '柜机', 3000], [3, 31, '低层', 500]]],
    [CommonGlobalType.maintain, [[1, 12], [1, 12]], '机型', []],
    [CommonGlobalType.maintain, [[1, 11], [1, 12], [2, 21], [3, 31]], null, [[1, 12, '柜机', 3000], [2, 21, '1台', 0], [3, 31, '低层', 500]]],
    [CommonGlobalType.monthly, [[2, 21]], '颜色', [[2, 21, '小号', null]]],
    // an attribute without values can never be chosen: the toast names it
    [CommonGlobalType.shopping, [[1, 11], [2, 21]], '材质', [[1, 11, '红色', null], [2, 21, '小号', null]]],
  ] as const)('%s after taps %j: first open %s', (kind, taps, open, chosen) => {
    const o = option(kind);
    for (const [key, value] of taps) {
      // Goods cases use the monthly toggle here, while the sheet's goods body goes through
      // ShoppingSkuProvider; these rows therefore cover the reading of the flags, not the
      // provider.
      if (kind === CommonGlobalType.maintain) toggleMaintainValue(o.maintainSkus, key, value);
      else toggleMonthlyValue(o.attributes, key, value);
    }
    expect(firstUnchosen(o)).toBe(open);
    // "起" stays only while the choice is open.
    expect(priceUnitText('次', o)).toBe(open === null ? '/次' : '/次起');
    expect(priceUnitText('', o)).toBeNull();
    expect(selectionOf(o).map((s) => [s.keyId, s.valueId, s.valueName, s.price])).toEqual(chosen);
  });

  // With no keys the search finds nothing open, so the bar lets such an item through and hands on
  // an empty list.
  it('counts an item without keys as complete with an empty choice', () => {
    const o = new DetailSkuActionOptionModel(new DetailInfoModel(), new DetailInfoModel(), [], [], [], [], CommonGlobalType.shopping, 1);
    expect(firstUnchosen(o)).toBeNull();
    expect(selectionOf(o)).toEqual([]);
  });
});
