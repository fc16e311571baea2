/*
 * Checks how the product, category and shop channel models read decoded server maps, what they
 * hold, and what they write back. A case passes a literal map to fromMap or fromJson, then
 * compares fields, written keys or the path of the read error. Models read with fromMap give a map
 * from toMap and JSON text from toJson, while those read with fromJson give the map itself from
 * toJson. The sample maps are shared but spread rather than changed, so the cases can run in any
 * order.
 */
import { ChannelGoodsModel } from './channel_goods_model';
import { ChannelInfoModel, ChannelModel } from './channel_model';
import { ClassifyModel } from './classify_model';
import { ClassifySecondModel } from './classify_second_model';
import { JsonReadError } from '@/core/models/json_reader';
import { ProductModel } from './product_model';
import { ProductParamsModel } from './product_params_model';
import { ShoppingClassifyModel } from './shopping_classify_model';
import { ShoppingClassifySecondModel } from './shopping_classify_second_model';

/**
 * The order matters as well as the names: two checks below compare it position by position. A
 * field added to the model's table has to be added here at the same place.
 */
const PRODUCT_KEYS = [
  'activityName', 'imgUrl', 'intro', 'marketImg', 'name', 'originalPrice', 'price', 'receivedRate', 'saleNum',
  'spuId', 'spuType', 'startOriginalPrice', 'startPrice', 'visitPrice',
];

/**
 * Holds all fourteen keys, with marketImg null, so a round trip covers set values and a null
 * together.
 */
const card = {
  activityName: '限时特惠', imgUrl: '/a.png', intro: '蒸汽除菌', marketImg: null, name: '空调清洗', originalPrice: 7900,
  price: 5900, receivedRate: 98, saleNum: 1200, spuId: 2001, spuType: 2, startOriginalPrice: 7900, startPrice: 5900,
  visitPrice: 1000,
};

describe('ProductModel', () => {
  it('reads {} as fourteen nulls and writes all fourteen keys in table order', () => {
    // Comparing key and value pairs as arrays checks names, nulls and order in one step.
    expect(Object.entries(ProductModel.fromMap({}).toMap())).toEqual(PRODUCT_KEYS.map((k) => [k, null]));
    // toJson returns text here, so it is parsed first. This comparison ignores key order, which
    // the next line covers.
    expect(JSON.parse(ProductModel.fromMap(card).toJson())).toEqual(card);
    expect(Object.keys(ProductModel.fromMap(card).toMap())).toEqual(PRODUCT_KEYS);
  });

  // Nothing is rounded or converted: 1990.5 is not an integer, and '1990' stays text although it
  // looks like a number.
  it.each([
    ['a fractional price', { price: 1990.5 }, 'price'],
    ['a price as text', { price: '1990' }, 'price'],
    ['a name as number', { name: 5 }, 'name'],
  ])('fails on %s', (_l, map, path) => {
    // Matching name and path alone leaves the wording of the message free to change.
    expect(() => ProductModel.fromMap(map)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });

  // spuType picks the fields that count. Kind 2 adds startPrice and visitPrice, 5900 + 1000 =
  // 6900, and kind 3 takes startPrice without the fee. Other kinds use price, and missing amounts
  // count as 0. The extra amounts, such as price 100 on a service, would give a wrong total if the
  // wrong field were read.
  it.each([
    ['a service: lowest price and visit fee', { spuType: 2, price: 100, startPrice: 5900, visitPrice: 1000 }, 6900],
    ['a service without visit fee', { spuType: 2, startPrice: 5900 }, 5900],
    ['a monthly plan: lowest price alone', { spuType: 3, price: 100, startPrice: 19900, visitPrice: 1000 }, 19900],
    ['goods: the price', { spuType: 1, price: 2900, startPrice: 1, visitPrice: 1 }, 2900],
    ['an unknown kind: the price', { spuType: 9, price: 2900 }, 2900],
    ['nothing known', {}, 0],
  ])('shows %s', (_l, map, price) => {
    expect(ProductModel.fromMap(map).shownPrice).toBe(price);
  });

  it('ProductParamsModel writes name and value, nulls included', () => {
    expect(ProductParamsModel.fromMap({ value: '1.5匹' }).toMap()).toEqual({ name: null, value: '1.5匹' });
  });
});

describe('service categories', () => {
  // Just the three required keys; the cases below spread it and add or override what they need.
  const first = { categoryId: 1, isMonth: 0, name: '家电清洗' };

  it('a first-level category without banners or link reads them as null and writes them as null', () => {
    const c = ClassifyModel.fromMap(first);
    expect([c.imgList, c.skipUrl]).toEqual([null, null]);
    expect(c.toMap()).toEqual({ categoryId: 1, isMonth: 0, imgList: null, name: '家电清洗', skipUrl: null });
    expect(Object.keys(c.toMap())).toEqual(['categoryId', 'isMonth', 'imgList', 'name', 'skipUrl']);
  });

  // A required key fails both when it is missing and when it is null, as the name row shows.
  it.each([
    ['categoryId', { isMonth: 0, name: 'x' }],
    ['isMonth', { categoryId: 1, name: 'x' }],
    ['name', { categoryId: 1, isMonth: 0, name: null }],
  ])('a first-level category without %s fails', (key, map) => {
    expect(() => ClassifyModel.fromMap(map)).toThrow(expect.objectContaining({ path: key }));
  });

  it('banner images are written as JSON objects, so the text reads back to an equal category', () => {
    // The empty second image is kept as an element with two nulls, not dropped, so the list still
    // has two entries.
    const c = ClassifyModel.fromMap({ ...first, imgList: [{ imgUrl: '/b.png', skipUrl: 'https://h5/x' }, {}] });
    const text = c.toJson();
    expect(JSON.parse(text).imgList).toEqual([{ imgUrl: '/b.png', skipUrl: 'https://h5/x' }, { imgUrl: null, skipUrl: null }]);
    expect(ClassifyModel.fromMap(JSON.parse(text))).toEqual(c);
  });

  it('a second-level category needs its item list; an empty one stays empty, in server order otherwise', () => {
    expect(() => ClassifySecondModel.fromMap({ categoryId: 2, name: '厨房清洗' })).toThrow(expect.objectContaining({ path: 'spuList' }));
    expect(ClassifySecondModel.fromMap({ categoryId: 2, name: '厨房清洗', spuList: [] }).spuList).toEqual([]);
    // Ids 9 and 4 are in descending order, so sorting by id would show up as a failure.
    const c = ClassifySecondModel.fromMap({ categoryId: 2, name: '厨房清洗', spuList: [{ spuId: 9 }, { spuId: 4 }] });
    expect(c.spuList.map((p) => p.spuId)).toEqual([9, 4]);
    // Each item is written by its own model, with all its keys, so an item read from spuId alone
    // carries thirteen nulls.
    expect(c.toMap().spuList).toEqual([ProductModel.fromMap({ spuId: 9 }).toMap(), ProductModel.fromMap({ spuId: 4 }).toMap()]);
  });

  it('a bad item inside a second-level category fails the whole read with its path', () => {
    // The first item is good, so the index in the path must be 1, counted from 0. One bad item
    // gives no partial list.
    const map = { categoryId: 2, name: 'x', spuList: [{ spuId: 1 }, { spuId: 1.5 }] };
    expect(() => ClassifySecondModel.fromMap(map)).toThrow(expect.objectContaining({ path: 'spuList[1].spuId' }));
  });

  it('ClassifyModel.list reads in order and refuses an element that is not a map', () => {
    expect(ClassifyModel.list([])).toEqual([]);
    expect(ClassifyModel.list([{ ...first, categoryId: 3 }, first]).map((c) => c.categoryId)).toEqual([3, 1]);
    expect(() => ClassifyModel.list([first, 'x'])).toThrow(JsonReadError);
    // A null reply is an error here, not an empty list.
    expect(() => ClassifyModel.list(null)).toThrow(JsonReadError);
  });
});

describe('goods categories', () => {
  it('a second level of only thirdList: categoryId and name null, thirdList empty', () => {
    const c = ShoppingClassifySecondModel.fromMap({ thirdList: [] });
    expect(c.toMap()).toEqual({ categoryId: null, name: null, thirdList: [] });
    expect(Object.keys(c.toMap())).toEqual(['categoryId', 'name', 'thirdList']);
    // Only thirdList is required; a missing categoryId or name just reads as null, as shown above.
    expect(() => ShoppingClassifySecondModel.fromMap({ categoryId: 1 })).toThrow(expect.objectContaining({ path: 'thirdList' }));
  });

  // Empty and missing banner lists must stay distinct through reading and writing, so neither may
  // be replaced by the other.
  it.each([
    ['an empty banner list stays empty', { imgList: [] }, []],
    ['a missing one stays null', {}, null],
  ])('a first level: %s', (_l, extra, imgList) => {
    const c = ShoppingClassifyModel.fromMap({ categoryId: 3, name: '配件', ...extra });
    expect(c.imgList).toEqual(imgList);
    expect(JSON.parse(c.toJson())).toEqual({ categoryId: 3, imgList, name: '配件' });
  });
});

describe('shop channels and goods pages', () => {
  it('records are written only when present, between pages and size', () => {
    expect(Object.keys(ChannelModel.fromJson({ records: [] }).toJson())).toEqual(['current', 'pages', 'records', 'size', 'total']);
    expect(ChannelModel.fromJson({ records: [] }).toJson().records).toEqual([]);
    // A null list loses its key here, whereas ClassifyModel writes imgList as null. An empty list
    // is still written.
    expect(ChannelModel.fromJson({}).toJson()).toEqual({ current: null, pages: null, size: null, total: null });
    expect(Object.keys(ChannelGoodsModel.fromJson({ records: [{}] }).toJson())).toEqual(['current', 'pages', 'records', 'size', 'total']);
  });

  // These fields take any JSON number, so 19.9 passes here, while ProductModel's integer price
  // would refuse it.
  it('numbers are held as they come: a fractional rate stays fractional', () => {
    expect(ChannelInfoModel.fromJson({ receivedRate: 98.5 }).receivedRate).toBe(98.5);
    const page = ChannelGoodsModel.fromJson({ current: 1, records: [{ price: 19.9, spuId: 3 }] });
    expect(page.records?.[0].toJson()).toMatchObject({ price: 19.9, spuId: 3 });
  });

  it('a shop row of the wrong type fails the page read with its path', () => {
    expect(() => ChannelModel.fromJson({ records: [{ shopName: 1 }] })).toThrow(expect.objectContaining({ path: 'records[0].shopName' }));
    // A map where the list belongs fails on the list itself, so the path has no index.
    expect(() => ChannelGoodsModel.fromJson({ records: {} })).toThrow(expect.objectContaining({ path: 'records' }));
  });
});
