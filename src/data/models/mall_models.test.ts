// The mall's item, SKU, cart and settlement models: the readers that the
// field tables alone do not say (the kind-dependent SKU lists, JSON given as
// text, the visit slot text, the fresh line id) and the view models.
import { AppraiseModel } from './appraise_model';
import { CartShopModel, CartSpuModel } from './cart_shop_model';
import { DetailAppraiseModel } from './detail_appraise_model';
import { DetailInfoModel } from './detail_info_model';
import { JsonReadError } from '@/core/models/json_reader';
import { MaintainSkuChildItem, MaintainSkuItem } from './maintain_sku_model';
import { ProductDetailModel, SkuItem, SkuItemSpec } from './product_detail_model';
import { ProductSkuDetailModel } from './product_sku_detail_model';
import { SettleShopModel, SettleSpuModel } from './settle_shop_model';
import { SkuAttributeModel } from './sku_attribute_model';
import { SkuSelectionModel } from './sku_selection_model';

/**
 * The price follows the id, so sku(2) costs 200. The attribute id is text and the value id a
 * number, since both forms have to be readable.
 */
const sku = (skuId: number) => ({ skuId, price: 100 * skuId, specs: [{ id: '1', valueId: 2 }] });
/**
 * One option key with a single value, 71, which adds 500; the tests read it afresh each time, so
 * ticking a value in one does not affect another.
 */
const key = { name: '机型', specsKeyId: 7, child: [{ name: '挂机', price: 500, specsValueId: 71 }] };

describe('ProductDetailModel', () => {
  it('an empty map: the plain lists empty, the kind-dependent ones null', () => {
    const m = ProductDetailModel.fromMap({});
    expect([m.params, m.specs, m.skuList, m.skus, m.maintainSkus, m.spuId, m.appraise]).toEqual([[], [], [], null, null, null, null]);
  });

  // Both input lists are given with different ids, so the result shows which one was used: kind 1
  // takes skus and gets [1], kind 3 takes skuList and gets [2]. Kind 2 reads the same skus key as
  // option keys instead. A monthly plan with no list gets [], whereas a kind without SKUs gets
  // null.
  it.each([
    ['goods', 1, { skus: [sku(1)], skuList: [sku(2)] }, [1], null],
    ['a service', 2, { skus: [key], skuList: [sku(2)] }, null, [7]],
    ['a monthly plan', 3, { skus: [sku(1)], skuList: [sku(2)] }, [2], null],
    ['a monthly plan without SKUs', 3, {}, [], null],
    ['another kind', 4, { skus: [sku(1)], skuList: [sku(2)] }, null, null],
  ])('%s: skus and maintainSkus', (_l, spuType, lists, skus, maintain) => {
    // The optional chaining gives undefined for a null list; turning it back into null lets it
    // match the table.
    const m = ProductDetailModel.fromMap({ spuType, ...lists });
    expect([m.skus?.map((s) => s.skuId) ?? null, m.maintainSkus?.map((k) => k.specsKeyId) ?? null]).toEqual([skus, maintain]);
  });

  it('a service key without its values, or a bad element in the chosen list, fails the whole read', () => {
    // The pattern is matched against the error message, which has to name the place inside the
    // list, not just the list.
    expect(() => ProductDetailModel.fromMap({ spuType: 2, skus: [{ name: 'x' }] })).toThrow(/skus\[0\]\.child/);
    expect(() => ProductDetailModel.fromMap({ spuType: 3, skuList: [{ price: 1.5 }] })).toThrow(/skuList\[0\]\.price/);
  });

  it('writes 39 keys without params, the kind-dependent lists as [] when null, maintainSkus after courierServeNum', () => {
    // Kind 2 leaves skus null on the model, yet it is written as [] below, so the written map does
    // not tell a null list from an empty one.
    const map = ProductDetailModel.fromMap({ spuType: 2, skus: [key], params: [{ name: 'a', value: 'b' }], appraise: { appraiseId: 3 } }).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(39);
    expect(keys).not.toContain('params');
    expect(keys.slice(keys.indexOf('courierServeNum'), keys.indexOf('courierServeNum') + 3)).toEqual(['courierServeNum', 'maintainSkus', 'oneCategoryId']);
    expect([map.skus, (map.maintainSkus as { specsKeyId: number }[])[0].specsKeyId, (map.appraise as { appraiseId: number }).appraiseId]).toEqual([[], 7, 3]);
    // For an empty detail both kind-dependent lists are written as [], while the missing review
    // stays null.
    expect(JSON.parse(ProductDetailModel.fromMap({}).toJson())).toMatchObject({ skus: [], maintainSkus: [], appraise: null });
  });
});

describe('SKU values and attributes', () => {
  // Only the number 1 and true show the SKU. The text "1" reads as false here, unlike existImg
  // below, which accepts it.
  it.each([
    [1, true], [2, false], ['1', false], [undefined, false], [true, true], [{}, false],
  ])('isShow %p reads %p', (isShow, shown) => {
    expect(SkuItem.fromMap({ isShow }).isShow).toBe(shown);
  });

  // The two forms must give equal values, because a SKU's attributes may carry an id as "12" in
  // one place and 12 in another.
  it('an attribute value with decimal-text ids is the same as with integer ids; a non-numeric id fails', () => {
    expect(SkuItemSpec.fromMap({ id: '12', valueId: '5', name: 'n' })).toEqual(SkuItemSpec.fromMap({ id: 12, valueId: 5, name: 'n' }));
    expect(() => SkuItemSpec.fromMap({ id: 'abc' })).toThrow(JsonReadError);
  });

  // Here the decimal text "1" counts as the number. Text that is no number is refused rather than
  // read as false, as the "yes" case in the next test shows.
  it.each([
    [1, true], ['1', true], [0, false], [2, false], [undefined, false], [true, true],
  ])('existImg %p reads %p', (existImg, shown) => {
    expect(SkuAttributeModel.fromMap({ existImg }).existImg).toBe(shown);
  });

  it('an attribute key: id from text, child null when missing, checked never read, and its writer', () => {
    expect(SkuAttributeModel.fromMap({}).toMap()).toEqual({ id: null, checked: null, name: null, child: null, existImg: false });
    expect(Object.keys(SkuAttributeModel.fromMap({}).toMap())).toEqual(['id', 'checked', 'name', 'child', 'existImg']);
    // The incoming checked is ignored, since ticking belongs to the sheet, and the empty child map
    // shows the default of each field of a value.
    const read = SkuAttributeModel.fromMap({ id: '81', checked: true, child: [{}] });
    expect([read.id, read.checked, read.child![0].toMap()]).toEqual([81, null, { id: null, isCheck: false, name: null, equipmentNum: null, disabled: false, img: '' }]);
    expect(() => SkuAttributeModel.fromMap({ existImg: 'yes' })).toThrow(JsonReadError);
  });

  it('a service key needs its values; its values write checked as null until the sheet sets it', () => {
    expect(() => MaintainSkuItem.fromMap({ name: 'x' })).toThrow(JsonReadError);
    // An empty list of values is accepted; only a missing one fails.
    expect(MaintainSkuItem.fromMap({ child: [] }).child).toEqual([]);
    expect(MaintainSkuChildItem.fromMap({ checked: true, price: 5 }).toMap()).toEqual({ name: null, originalPrice: null, price: 5, specsValueId: null, checked: null });
  });

  it('the sheet\'s selection: the first chosen value of each key, names joined with "; ", service prices kept', () => {
    // Key 1 has its second value ticked, key 2 has none, and key 3 has two. The result therefore
    // takes 12 from key 1, skips key 2 and takes 31 from key 3, because the first ticked value
    // wins.
    const goodsKeys = [
      SkuAttributeModel.fromMap({ id: 1, child: [{ id: 11, name: '红' }, { id: 12, name: '蓝', isCheck: true }] }),
      SkuAttributeModel.fromMap({ id: 2, child: [{ id: 21, name: 'L' }] }),
      SkuAttributeModel.fromMap({ id: 3, child: [{ id: 31, name: '大', isCheck: true }, { id: 32, name: '小', isCheck: true }] }),
    ];
    const chosen = SkuSelectionModel.ofAttributes(goodsKeys);
    expect(chosen).toEqual([new SkuSelectionModel(1, 12, '蓝'), new SkuSelectionModel(3, 31, '大')]);
    // The separator follows every name, the last one included, so the text ends in "; ".
    expect(SkuSelectionModel.text(chosen)).toBe('蓝; 大; ');
    const service = MaintainSkuItem.fromMap(key);
    // Ticked by hand, as the reader ignores an incoming checked. The second key below has an
    // unticked value and so adds nothing, and the value's price 500 goes along as the fourth
    // argument.
    service.child[0].checked = true;
    expect(SkuSelectionModel.ofMaintainSkus([service, MaintainSkuItem.fromMap({ specsKeyId: 8, child: [{ specsValueId: 81 }] })])).toEqual([
      new SkuSelectionModel(7, 71, '挂机', 500),
    ]);
  });
});

describe('the detail page\'s header and review summary', () => {
  // Shared by the tests of this group, which only read it. Its price 300 and startPrice 100 differ
  // on purpose, so a header shows which of them it was built from.
  const detail = ProductDetailModel.fromMap({
    spuId: 9, name: '清洗', price: 300, startPrice: 100, startOriginalPrice: 150, visitPrice: 20, saleNum: 5, unit: '次', detail: 'd',
    appraise: { appraiseId: 4 }, allNum: 7, courierServeNum: 1,
  });

  // A service takes its price and original price from the start prices, 100 and 150. Goods use 300
  // for both and a visit price of 0. A goods SKU repeats its own price 80 as the original price,
  // so the 99 given does not reach the header.
  it.each([
    ['a service or monthly plan', DetailInfoModel.fromMaintainDetailModel(detail), { price: 100, skuPrice: 0, visitPrice: 20, originalPrice: 150, saleNum: 5, unit: '次' }],
    ['goods', DetailInfoModel.fromProductDetailModel(detail), { price: 300, skuPrice: 0, visitPrice: 0, originalPrice: 300, saleNum: 5 }],
    [
      'a goods SKU',
      DetailInfoModel.fromProductSkuDetailModel(ProductSkuDetailModel.fromMap({ spuId: 9, skuName: 'S', price: 80, originalPrice: 99, skuDetail: 'sd' })),
      { name: 'S', price: 80, originalPrice: 80, visitPrice: 0, saleNum: null, unit: null, detail: 'sd' },
    ],
  ])('built from %s', (_l, header, fields) => {
    // toMatchObject compares just the listed fields, and the spuId of 9 is expected of all three
    // headers.
    expect(header).toMatchObject({ spuId: 9, ...fields });
  });

  it('copyWith makes an equal header; copyFrom overwrites in place, so a SKU header loses sales count and unit', () => {
    const item = DetailInfoModel.fromProductDetailModel(detail);
    const skuHeader = DetailInfoModel.copyWith(item);
    expect(skuHeader).toEqual(item);
    expect(skuHeader).not.toBe(item);
    // Fields the source lacks are overwritten with null rather than kept. The name of item is
    // checked as well, to show that the copy shares no state with it.
    skuHeader.copyFrom(DetailInfoModel.fromProductSkuDetailModel(ProductSkuDetailModel.fromMap({ skuName: 'S' })));
    expect([skuHeader.name, skuHeader.saleNum, skuHeader.unit, item.name]).toEqual(['S', null, null, '清洗']);
  });

  // toMap passes the AppraiseModel instance on, so fromMap gets the very same object back. toJson
  // turns it into a plain object, which fromMap refuses; the JSON form therefore cannot be fed
  // back through fromMap.
  it('the review summary travels as route arguments with the review itself, and as JSON with the review as an object', () => {
    const summary = DetailAppraiseModel.fromMaintainDetailModel(detail);
    const back = DetailAppraiseModel.fromMap(summary.toMap());
    expect(back.appraise).toBe(detail.appraise);
    expect(back).toEqual(summary);
    expect(JSON.parse(summary.toJson())).toMatchObject({ appraise: { appraiseId: 4 }, allNum: 7, courierServeNum: 1 });
    expect(() => DetailAppraiseModel.fromMap({ appraise: { appraiseId: 4 } })).toThrow(JsonReadError);
    expect(summary.appraise).toBeInstanceOf(AppraiseModel);
  });
});

describe('cart models', () => {
  it('a shop group always starts unticked and selectable, and needs its lines', () => {
    // Both flags in the input are the opposite of the expected ones, which proves that they are
    // ignored and not merely defaulted.
    const shop = CartShopModel.fromMap({ spuList: [], checked: true, canSelected: false });
    expect([shop.shopId, shop.shopName, shop.spuList, shop.checked, shop.canSelected]).toEqual([null, null, [], false, true]);
    expect(() => CartShopModel.fromMap({})).toThrow(JsonReadError);
  });

  it('a line: specs from JSON text, empty lists and unticked by default, fifteen keys written', () => {
    const empty = CartSpuModel.fromMap({});
    expect([empty.specs, empty.skus, empty.checked, Object.keys(empty.toMap()).length]).toEqual([[], [], false, 15]);
    // Unlike the shop group, a line does take checked from the map. The text ids "3" and "5"
    // inside the JSON text become integers.
    const line = CartSpuModel.fromMap({ specs: '[{"id":"3","name":"颜色","valueId":"5","valueName":"红"}]', checked: true });
    expect([line.specs[0], line.checked]).toEqual([new SkuItemSpec({ id: 3, name: '颜色', valueId: 5, valueName: '红' }), true]);
    expect(JSON.parse(line.toJson()).specs).toEqual([{ id: 3, name: '颜色', valueId: 5, valueName: '红' }]);
  });

  // The rows fail at successive stages: not a text, not JSON, not a list, an element that is not a
  // map, and a bad id within an element. All of them must surface as the same error type.
  it.each([
    ['a list instead of text', [{ id: 3 }]],
    ['text that is not JSON', '[{'],
    ['JSON of a map', '{"id":3}'],
    ['a value that is not a map', '[3]'],
    ['a value id that is not a number', '[{"id":"x"}]'],
  ])('specs as %s fail the read', (_l, specs) => {
    expect(() => CartSpuModel.fromMap({ specs })).toThrow(JsonReadError);
  });

  // Null means that the line can be bought. An unknown status such as 9 and a missing one share
  // the general text, so neither passes as available.
  it.each([
    [1, null], [2, '商品已下架'], [3, '库存不足'], [9, '不可购买'], [null, '不可购买'],
  ])('status %p: %p', (status, text) => {
    expect(CartSpuModel.fromMap({ status }).unavailableText).toBe(text);
  });
});

describe('settlement models', () => {
  // A missing or empty remark gives the description "", but JSON that leaves out desc gives null,
  // so code using it has to cope with both.
  it.each([
    ['missing', undefined, '', []],
    ['the empty text', '', '', []],
    ['JSON with images only', '{"imageList":["https://img/1.png"]}', null, ['https://img/1.png']],
    ['JSON with both', '{"desc":"轻点","imageList":[]}', '轻点', []],
  ])('a remark %s', (_l, remark, desc, images) => {
    const r = SettleSpuModel.fromMap({ remark }).remark;
    expect([r.desc, r.imageList]).toEqual([desc, images]);
  });

  it('every line without a remark gets a remark of its own', () => {
    const [a, b] = SettleSpuModel.list([{}, {}]);
    // Pushing into one line's list would show up in the other if the default remark were a single
    // shared object.
    a.remark.imageList.push('x');
    expect(b.remark.imageList).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['an image that is not a text', '{"imageList":[1]}'],
    ['a map, not text', { desc: 'x' }],
  ])('a remark that is %s fails the read', (_l, remark) => {
    expect(() => SettleSpuModel.fromMap({ remark })).toThrow(JsonReadError);
  });

  // Months count from 0, so 6 is July and 11 December. The times are built in local time, which
  // keeps the expected texts independent of the machine's time zone. In the second row the slot
  // ends on the 30th, yet the text carries only the start date.
  it.each([
    ['Monday morning', new Date(2024, 6, 1, 9, 0).getTime(), new Date(2024, 6, 1, 11, 30).getTime(), '07月01日(周一) 09:00-11:30'],
    ['a Sunday night slot ending the next day', new Date(2024, 11, 29, 22, 5).getTime(), new Date(2024, 11, 30, 0, 5).getTime(), '12月29日(周日) 22:05-00:05'],
  ])('the visit slot of %s', (_l, start, end, text) => {
    expect(SettleSpuModel.fromMap({ serviceStartTime: start, serviceEndTime: end }).serviceTime).toBe(text);
    expect(SettleSpuModel.getShowTime(start, end)).toBe(text);
  });

  it('no slot text without both times, never from the map; a time beyond the range of dates fails', () => {
    // A start of 0 is a real time; the text is empty because the end is missing. The serviceTime
    // given in the map is ignored.
    expect(SettleSpuModel.fromMap({ serviceStartTime: 0, serviceTime: '随便' }).serviceTime).toBe('');
    // 9e15 lies beyond 8.64e15 ms, the largest time a JavaScript Date can hold, so the read has to
    // fail instead of producing a text from an invalid date.
    expect(() => SettleSpuModel.fromMap({ serviceStartTime: 9e15, serviceEndTime: 0 })).toThrow(JsonReadError);
  });

  it('every read gets a new v4 uuid, which is never written', () => {
    const map = { spuId: 1, cartId: 2 };
    // Both lines come from the same map, so only the generated id can tell them apart.
    const [a, b] = [SettleSpuModel.fromMap(map), SettleSpuModel.fromMap(map)];
    // The fixed 4 is the uuid's version digit, and the group starting with 8, 9, a or b carries
    // its variant.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect(Object.keys(a.toMap())).not.toContain('uuid');
    expect(JSON.parse(a.toJson()).remark).toEqual({ desc: '', imageList: [] });
  });

  it('a shop group starts unticked and needs its lines', () => {
    // The single empty line is enough for the group to be read, and the incoming tick is dropped
    // as in the cart's shop group.
    expect(SettleShopModel.fromMap({ spuList: [{}], checked: true }).checked).toBe(false);
    expect(() => SettleShopModel.fromMap({ shopId: 1 })).toThrow(JsonReadError);
  });
});
