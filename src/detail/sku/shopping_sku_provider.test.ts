import { SkuItem } from '@/data/models/product_detail_model';
import { SkuAttributeModel } from '@/data/models/sku_attribute_model';
import { ShoppingSkuProvider } from './shopping_sku_provider';

type Attr = [id: number, name: string, values: Record<string, number>];

/** Attributes with named values, and SKUs as lists of value names (hidden ones prefixed with "!"). */
function item(attrs: Attr[], skus: string[][]) {
  const ids = new Map<string, [number, number]>();
  for (const [id, , values] of attrs) for (const [name, v] of Object.entries(values)) ids.set(name, [id, v]);
  const attributes = attrs.map(([id, name, values]) =>
    SkuAttributeModel.fromMap({ id, name, child: Object.entries(values).map(([n, v]) => ({ id: v, name: n })) }),
  );
  const skuItems = skus.map((names, i) => {
    const hidden = names[0] === '!';
    const specs = names.filter((n) => n !== '!').map((n) => ({ id: ids.get(n)![0], valueId: ids.get(n)![1] }));
    return SkuItem.fromMap({ skuId: i + 1, isShow: hidden ? 0 : 1, specs });
  });
  const byName = new Map(attributes.flatMap((a) => (a.child ?? []).map((v) => [v.name!, { a, v }] as const)));
  const provider = () => new ShoppingSkuProvider(skuItems, attributes);
  const tap = (name: string) => {
    const { a, v } = byName.get(name)!;
    // The sheet ignores a tap on a disabled value and then rebuilds its body with a new provider.
    if (v.disabled) return;
    provider().selectionAttributeItem(a.id!, v.id!);
    provider();
  };
  const disabled = () => [...byName.values()].filter(({ v }) => v.disabled).map(({ v }) => v.name);
  const chosen = () => [...byName.values()].filter(({ v }) => v.isCheck).map(({ v }) => v.name);
  const checkedAttrs = () => attributes.filter((a) => a.checked === true).map((a) => a.name);
  return { provider, tap, disabled, chosen, checkedAttrs };
}

const colourSize = () =>
  item(
    [
      [1, 'Colour', { red: 11, blue: 12, green: 13 }],
      [2, 'Size', { S: 21, M: 22, L: 23 }],
    ],
    [['red', 'S'], ['red', 'M'], ['blue', 'M'], ['blue', 'L'], ['!', 'green', 'S']],
  );

describe('goods availability: the two-attribute walk-through', () => {
  it.each([
    { taps: [], disabled: ['green'], chosen: [], attrs: [] },
    { taps: ['red'], disabled: ['green', 'L'], chosen: ['red'], attrs: ['Colour'] },
    { taps: ['red', 'M'], disabled: ['green', 'L'], chosen: ['red', 'M'], attrs: ['Colour', 'Size'] },
    { taps: ['red', 'M', 'red'], disabled: ['green'], chosen: ['M'], attrs: ['Size'] },
    { taps: ['red', 'M', 'red', 'L'], disabled: ['red', 'green'], chosen: ['L'], attrs: ['Size'] },
    // red is disabled now: the tap is ignored
    { taps: ['red', 'M', 'red', 'L', 'red'], disabled: ['red', 'green'], chosen: ['L'], attrs: ['Size'] },
    // a second tap on the only choice clears it
    { taps: ['blue', 'blue'], disabled: ['green'], chosen: [], attrs: [] },
  ])('after $taps: disabled $disabled, chosen $chosen', ({ taps, disabled, chosen, attrs }) => {
    const g = colourSize();
    g.provider();
    taps.forEach(g.tap);
    expect(g.disabled()).toEqual(disabled);
    expect(g.chosen()).toEqual(chosen);
    expect(g.checkedAttrs()).toEqual(attrs);
  });
});

describe('goods availability: three attributes, a complete choice that names no SKU', () => {
  const abc = () =>
    item(
      [
        [1, 'A', { a1: 11, a2: 12 }],
        [2, 'B', { b1: 21, b2: 22 }],
        [3, 'C', { c1: 31, c2: 32 }],
      ],
      [['a1', 'b1', 'c1'], ['a1', 'b2', 'c2'], ['a2', 'b1', 'c2']],
    );
  it.each([
    { taps: ['a1', 'b1'], disabled: [], chosen: ['a1', 'b1'] },
    { taps: ['a1', 'b1', 'c2'], disabled: ['a1', 'b1', 'c2'], chosen: ['a1', 'b1', 'c2'] },
    // the disabled choices ignore taps but keep their flags and their attributes count as chosen
    { taps: ['a1', 'b1', 'c2', 'b1', 'a1'], disabled: ['a1', 'b1', 'c2'], chosen: ['a1', 'b1', 'c2'] },
    { taps: ['a1', 'b1', 'c2', 'a2'], disabled: ['a1', 'b2', 'c1'], chosen: ['a2', 'b1', 'c2'] },
  ])('after $taps: disabled $disabled', ({ taps, disabled, chosen }) => {
    const g = abc();
    g.provider();
    taps.forEach(g.tap);
    expect(g.disabled()).toEqual(disabled);
    expect(g.chosen()).toEqual(chosen);
    expect(g.checkedAttrs()).toEqual(['A', 'B', 'C'].slice(0, new Set(chosen.map((c) => c[0])).size));
  });
});

describe('goods availability: edges', () => {
  it('disables nothing for an item without attributes or with empty attributes', () => {
    const g = item([[1, 'Colour', {}]], [['!']]);
    g.provider();
    expect(g.disabled()).toEqual([]);
  });

  it('disables every value when no SKU is shown, and then no tap has an effect', () => {
    const g = item([[1, 'Colour', { red: 11, blue: 12 }]], [['!', 'red'], ['!', 'blue']]);
    g.provider();
    g.tap('red');
    expect(g.disabled()).toEqual(['red', 'blue']);
    expect(g.chosen()).toEqual([]);
  });

  it('a SKU without specs passes the empty check but reaches no value', () => {
    const g = item([[1, 'Colour', { red: 11, blue: 12 }]], [[], ['red']]);
    g.provider();
    expect(g.disabled()).toEqual(['blue']);
  });

  it('treats a value id found in two attributes as one value', () => {
    // "x" in A and "y" in B share the id 5: choosing A's x counts as having y too.
    const g = item(
      [
        [1, 'A', { x: 5, a2: 6 }],
        [2, 'B', { y: 5, b2: 7 }],
      ],
      [['x', 'b2'], ['a2', 'b2']],
    );
    g.provider();
    g.tap('x');
    // only SKU (x, b2) carries id 5; from it, 7 is reachable but not 5 (it is given), so B's y is disabled
    expect(g.disabled()).toEqual(['y']);
  });

  it('carries a choice made in an earlier opening into the next one', () => {
    const g = colourSize();
    g.provider();
    g.tap('red');
    // The sheet is closed and opened again: a fresh provider starts from the flags.
    g.tap('M');
    expect(g.chosen()).toEqual(['red', 'M']);
    expect(g.disabled()).toEqual(['green', 'L']);
  });
});
