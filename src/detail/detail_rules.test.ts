/*
 * Checks the detail pages' pricing, matching and display rules as plain function calls, with no
 * rendering or requests. Most cases are table rows whose first column is the test's title and
 * whose last is the expected result. Prices are integer fen, so they are compared exactly. The
 * last groups cover the text and map of a visit slot and the SVG outline of the "到手" tag.
 */
import { CommonGlobalType } from '@/core/design';
import { DetailInfoModel } from '@/data/models/detail_info_model';
import { ProductDetailModel, SkuItem } from '@/data/models/product_detail_model';
import { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { couponPriceBody, detailAmount, imageListOf, kindOfItem, kindOfRouteSpuType, querySkuInfo, serviceShowsBottomBar, serviceShowsOptionRows, showsCouponPrice } from './detail_rules';
import { MaintainTimeModel } from './maintain_time_model';
import { couponClipperPath } from './widgets/coupon_clipper';

const { maintain, shopping, monthly } = CommonGlobalType;
/**
 * Sets just the three fields the amount is made of; null means the part is absent, and a
 * `skuPrice` of 0 means no SKU was chosen.
 */
const header = (price: number | null, visitPrice: number | null, skuPrice: number | null) => new DetailInfoModel({ price, visitPrice, skuPrice });

describe('the amount behind the shown price (fen)', () => {
  // A service adds up: 9900 + 3000 + 2000 = 14900. A plan replaces its start price and keeps the
  // visit fee: 89900 + 1000 = 90900, with 49900 left out.
  it.each([
    ['service: start + visit + the chosen values', maintain, header(9900, 3000, 2000), 14900],
    ['service, nothing chosen', maintain, header(6900, 3000, 0), 9900],
    ['service, every part absent', maintain, header(null, null, null), 0],
    ['monthly: the SKU in place of the start price, visit kept', monthly, header(49900, 1000, 89900), 90900],
    ['monthly without a SKU', monthly, header(49900, 1000, 0), 50900],
    ['goods: the SKU price', shopping, header(9900, 0, 5000), 5000],
    ['goods without a SKU', shopping, header(9900, null, 0), 9900],
  ])('%s', (_l, kind, h, fen) => {
    expect(detailAmount(kind, h)).toBe(fen);
  });
});

describe('the "到手" tag', () => {
  // The comparison is strict, so an equal price shows no tag, and 0 counts as no coupon price.
  // Item 200 stays without a tag even at 100 against 9900.
  it.each([
    ['below the amount', 8900, 9900, 2001, true],
    ['equal to it', 9900, 9900, 2001, false],
    ['above it', 10900, 9900, 2001, false],
    ['none', 0, 9900, 2001, false],
    ['item 200 never', 100, 9900, 200, false],
  ])('%s', (_l, coupon, amount, spuId, shows) => {
    expect(showsCouponPrice(coupon, amount, spuId)).toBe(shows);
  });

  it('asks with the second category for services and plans, the third for goods, keys in the server\'s order', () => {
    // The two category ids differ, so the result shows which one was read.
    const item = (spuType: number) => new ProductDetailModel({ spuType, twoCategoryId: 51, threeCategoryId: 511, shopId: null, spuId: 2001 });
    // Compared as text because key order matters here and `toEqual` ignores it. It also proves
    // that a missing shop is sent as null, since an undefined value would drop out of the JSON.
    expect(JSON.stringify(couponPriceBody(item(2), 14900))).toBe('{"categoryId":51,"price":14900,"shopId":null,"spuId":2001,"spuType":2}');
    expect(couponPriceBody(item(3), 1).categoryId).toBe(51);
    expect(couponPriceBody(item(1), 1).categoryId).toBe(511);
  });
});

describe('matching a choice to a SKU', () => {
  const sku = (skuId: number, specs: [number, number][]) =>
    SkuItem.fromMap({ skuId, specs: specs.map(([id, valueId]) => ({ id, valueId })) });
  // SKU 3 has no specs and matches any choice. It must come last, because the first match wins and
  // it would otherwise hide the other two.
  const skus = [sku(1, [[11, 101], [12, 201]]), sku(2, [[11, 102], [12, 202]]), sku(3, [])];
  const chose = (...pairs: [number, number][]) => pairs.map(([k, v]) => new SkuSelectionModel(k, v, ''));
  // In the third row both value ids exist in SKU 1, but under swapped keys: it needs 11→101 and
  // 12→201. Neither spec is met, so the search falls through to SKU 3.
  it.each([
    ['a full choice', chose([11, 102], [12, 202]), 2],
    ['in any order', chose([12, 201], [11, 101]), 1],
    ['a value under another key does not match', chose([12, 101], [11, 201]), 3],
    ['a partial choice finds only the SKU without specs', chose([11, 101]), 3],
    ['nothing chosen: the first SKU without specs', [], 3],
  ])('%s', (_l, selection, skuId) => {
    expect(querySkuInfo(skus, selection)?.skuId).toBe(skuId);
  });

  it('extra chosen values do not prevent a match; no SKU at all gives none', () => {
    // The slice leaves out SKU 3; with it in the list, the partial choice on the next line would
    // find it instead of null.
    expect(querySkuInfo(skus.slice(0, 2), chose([11, 101], [12, 201], [13, 301]))?.skuId).toBe(1);
    expect(querySkuInfo(skus.slice(0, 2), chose([11, 101]))).toBeNull();
    expect(querySkuInfo(null, [])).toBeNull();
  });
});

it('kinds from the route and from the item', () => {
  // Type 0 is what the service page passes when its route names no `spuType`, and it gives a
  // service item.
  expect([0, 1, 2, 3].map((t) => kindOfRouteSpuType(t).name)).toEqual(['maintain', 'shopping', 'maintain', 'monthly']);
  // Unknown values differ from the route's rule: for a loaded item, 4 and null mean a monthly
  // plan.
  expect([1, 2, 3, 4, null].map((t) => kindOfItem(t).name)).toEqual(['shopping', 'maintain', 'monthly', 'monthly', 'monthly']);
});

it('an absent images text has no picture; the empty text has one (the error picture)', () => {
  expect(imageListOf(null)).toEqual([]);
  expect(imageListOf('')).toEqual(['']);
  expect(imageListOf('a.png;b.png')).toEqual(['a.png', 'b.png']);
});

it('item 200: no option rows, and a bottom bar only as an add-on purchase', () => {
  expect([serviceShowsOptionRows(200), serviceShowsOptionRows(2001)]).toEqual([false, true]);
  expect([serviceShowsBottomBar(200, false), serviceShowsBottomBar(200, true), serviceShowsBottomBar(2001, false)]).toEqual([false, true, true]);
});

it('a visit slot reads 03月05日(周二) 09:00-11:00 and maps its three fields', () => {
  // `Date` counts months from 0, so 2 is March; 5 March 2024 was a Tuesday, hence 周二.
  const slot = MaintainTimeModel.ofSlot(new Date(2024, 2, 5, 9, 0), new Date(2024, 2, 5, 11, 0));
  expect(slot.timeString).toBe('03月05日(周二) 09:00-11:00');
  expect(Object.keys(slot.toMap())).toEqual(['beginTime', 'endTime', 'timeString']);
  // The times are written as local time without an offset, so the expected text is the same in
  // whatever zone the test runs.
  expect(JSON.parse(slot.toJson())).toEqual({ beginTime: '2024-03-05T09:00:00', endTime: '2024-03-05T11:00:00', timeString: '03月05日(周二) 09:00-11:00' });
  expect(new MaintainTimeModel().toMap()).toEqual({ beginTime: null, endTime: null, timeString: null });
});

describe('the "到手" outline', () => {
  it('runs clockwise round the right end and notches the left, every arc the short one', () => {
    // For width 100 and height 20 the right end has radius 20 / 2 = 10, so the top edge stops at x
    // = 90. The notch reaches x = 7, which is 0.35 × 20, at y = 10.
    expect(couponClipperPath(100, 20)).toBe('M14 0 L90 0 A10 10 0 0 1 100 10 A10 10 0 0 1 90 20 L0 20 A12.4 12.4 0 0 0 7 10 A11.4 11.4 0 0 1 18.4 0 Z');
  });

  it('scales with the height: the notch reaches 0.35h in at mid-height', () => {
    const arcs = couponClipperPath(60, 18).match(/A[^A-Z]+/g)!;
    // Pieces 3 and 4 of an arc are its large-arc and sweep flags. The first is 0 throughout, which
    // selects the short arc; only the third arc sweeps counter-clockwise.
    expect(arcs.map((a) => a.split(' ').slice(3, 5).join(' '))).toEqual(['0 1', '0 1', '0 0', '0 1']);
    // At height 18 the notch point is 0.35 × 18 = 6.3 across and 18 / 2 = 9 down.
    expect(arcs[2].trim().endsWith('6.3 9')).toBe(true);
  });
});
