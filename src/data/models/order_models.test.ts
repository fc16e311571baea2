// What the order, invoice, logistics and reason models do beyond reading and
// writing their tables (the declared-models test covers those): key orders
// that differ from reading, nested lists that stay null, number types that
// differ between same-named classes, defaults, and the copy helpers.
import { CancelReasonModel } from './cancel_reason_model';
import { GoodsOrderDetailModel } from './goods_order_detail_model';
import { GoodsOrderModel, Records as GoodsRecords } from './goods_order_model';
import { SpuList } from './goods_order_order_item_model';
import { InvoiceDetailModel } from './invoice_detail_model';
import { LogisticsModel } from './logistics_model';
import { MessageModel } from './message_model';
import { JsonReadError } from '@/core/models/model_kit';
import { MonthlyOrderDetailModel, WorkOrder as MonthlyWorkOrder } from './monthly_order_detail_model';
import { MonthlyOrderModel, Records as MonthlyRecords } from './monthly_order_model';
import { AppendOrderList, ServiceOrderDetailModel, WorkOrder } from './service_order_detail_model';
import { ServiceOrderDescModel } from './service_order_desc_model';
import { ServiceOrderModel, Records as ServiceRecords } from './service_order_model';

/**
 * The parsed fixture arrays are shared by the tests below, so a test that needs a variant spreads
 * a copy (as the row and coupon tests do) instead of changing an element in place.
 */
const serviceFixture = jest.requireActual('../../../test-backend/fixtures/order_service.json');
const goodsFixture = jest.requireActual('../../../test-backend/fixtures/order_goods.json');
const monthlyFixture = jest.requireActual('../../../test-backend/fixtures/order_monthly.json');

/**
 * Object.keys returns these names in the order they were written, which toEqual ignores. Tests
 * that care about write order therefore compare keysOf, not the object itself.
 */
const keysOf = (json: unknown) => Object.keys(json as object);

describe('pages of orders', () => {
  // Each case lists only the four counters, in that model's own write order. The orders differ
  // between models, so the lists can't be merged into one.
  it.each([
    ['service', (j: object) => ServiceOrderModel.fromJson(j).toJson(), ['current', 'total', 'size', 'pages']],
    ['goods', (j: object) => GoodsOrderModel.fromJson(j).toJson(), ['size', 'pages', 'total', 'current']],
    ['monthly', (j: object) => MonthlyOrderModel.fromJson(j).toJson(), ['current', 'pages', 'size', 'total']],
    ['message', (j: object) => MessageModel.fromJson(j).toJson(), ['current', 'pages', 'size', 'total']],
  ])('%s: an empty map keeps records null and writes no records key; an empty array stays empty', (_kind, roundTrip, keys) => {
    const empty = roundTrip({});
    expect(keysOf(empty)).toEqual(keys);
    // `every` is true on an empty list too; the key check just before guarantees that four values
    // are really tested.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // toMatchObject still compares array lengths, so this fails if an empty page comes back as
    // null or loses its key.
    expect(roundTrip({ records: [] })).toMatchObject({ records: [] });
  });

  // The counter type is chosen per model: the monthly page passes f.int to pagedFields, so 2.5 is
  // refused there, while the other two keep it as is.
  it('monthly counters are integers; service and goods counters any number', () => {
    expect(() => MonthlyOrderModel.fromJson({ total: 2.5 })).toThrow(JsonReadError);
    expect(ServiceOrderModel.fromJson({ total: 2.5 }).total).toBe(2.5);
    expect(GoodsOrderModel.fromJson({ total: 2.5 }).total).toBe(2.5);
  });
});

describe('service order rows', () => {
  // Later keys win in the spread, so the fixture's values give way to a decimal price and text
  // coordinates, both of which the row must accept.
  const row = ServiceRecords.fromJson({ ...serviceFixture[0].workOrder, totalPrice: 12.5, latitude: '22.5', longitude: '113.9', billPrice: 100, payPrice: 90 });

  it('write longitude before latitude and the master before the prices', () => {
    const keys = keysOf(row.toJson());
    // Only the tail from workType on is pinned. If workType were no longer written, indexOf would
    // give -1 and the slice would hold just the last key, so the comparison would still fail.
    expect(keys.slice(keys.indexOf('workType'))).toEqual([
      'workType', 'masterId', 'longitude', 'latitude', 'isSigned', 'isReported', 'isRepeatSigned', 'isCheckReported',
      'masterName', 'masterMobile', 'billPrice', 'payPrice',
    ]);
    expect(row.totalPrice).toBe(12.5);
  });

  it('without skus or masters keep them null and write neither key, every plain key still written', () => {
    const bare = ServiceRecords.fromJson({ id: 1 }).toJson();
    // The 29 keys leave out skus and masterList. A new plain field on the row changes this count.
    expect(keysOf(bare)).toHaveLength(29);
    expect(bare).not.toHaveProperty('skus');
    expect(bare).not.toHaveProperty('masterList');
    expect(bare.orderNo).toBeNull();
  });

  // Each case spoils one field. No value is converted to fit: the text '9100' is not taken as an
  // id, nor the number 9100 as an order number. For a list the path includes the element's index.
  it.each([
    ['a decimal createTime', { createTime: 1.5 }, 'createTime'],
    ['a text id', { id: '9100' }, 'id'],
    ['a number where a text is declared', { orderNo: 9100 }, 'orderNo'],
    ['a master that is not a map', { masterList: ['李师傅'] }, 'masterList[0]'],
  ])('fail on %s, naming the field', (_l, json, path) => {
    // The asymmetric matcher tests the thrown error's path property, so the wording of the message
    // is free to change.
    expect(() => ServiceRecords.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('service order details', () => {
  // Unlike the order rows, which write null for a plain field, the detail leaves out each of its
  // nine keys while the value is null.
  it('an empty map gives nine null fields and writes an empty map', () => {
    const d = ServiceOrderDetailModel.fromJson({});
    expect(d.toJson()).toEqual({});
    expect(d.workOrder).toBeNull();
  });

  it('read from the backend and written back give the same keys and values, the review as its map', () => {
    // The test needs at least one fixture that carries a review, because orderAppraiseOut is
    // expected as the last written key.
    const reviewed = serviceFixture.find((d: { orderAppraiseOut?: unknown }) => d.orderAppraiseOut);
    const json = ServiceOrderDetailModel.fromJson(reviewed).toJson();
    expect(json).toEqual(reviewed);
    expect(keysOf(json)).toEqual([
      'appendOrderList', 'appendPartOrderList', 'equipmentList', 'orderFee', 'recordOutList', 'serverBeforeList',
      'serverAfterList', 'workOrder', 'orderAppraiseOut',
    ]);
    expect(keysOf(json.workOrder).slice(-7)).toEqual(['masterName', 'masterMobile', 'isEdit', 'parentId', 'oneCategoryName', 'twoCategoryName', 'rejectReason']);
  });

  it('repeat visits keep their order and write the start first', () => {
    // The input puts the end before the start, so the order checked below comes from the model's
    // writer and is not an echo of the input.
    const w = WorkOrder.fromJson({ serviceTimeList: [{ serviceEndTime: 2, serviceStartTime: 1 }, { serviceEndTime: 4, serviceStartTime: 3 }] });
    expect(w.toJson().serviceTimeList).toEqual([{ serviceStartTime: 1, serviceEndTime: 2 }, { serviceStartTime: 3, serviceEndTime: 4 }]);
    expect(keysOf((w.toJson().serviceTimeList as object[])[0])).toEqual(['serviceStartTime', 'serviceEndTime']);
    expect(WorkOrder.fromJson({}).serviceTimeList).toBeNull();
  });

  // createTime has the same name in both classes but a different number type: 1.5 passes on the
  // add-on order and fails on the work order.
  it('an add-on order takes a decimal time; the work order refuses one', () => {
    expect(AppendOrderList.fromJson({ createTime: 1.5 }).createTime).toBe(1.5);
    expect(() => WorkOrder.fromJson({ createTime: 1.5 })).toThrow(JsonReadError);
  });

  // The element class is checked because code handling goods rows can then take these too. The
  // nested empty spuList must stay an empty list and not turn into null.
  it('add-on goods orders are read as goods order rows', () => {
    const d = ServiceOrderDetailModel.fromJson({ appendPartOrderList: [{ id: 5, orderItem: { spuList: [] } }] });
    expect(d.appendPartOrderList![0]).toBeInstanceOf(GoodsRecords);
    expect(d.appendPartOrderList![0].orderItem!.spuList).toEqual([]);
  });

  // A missing imageList becomes an empty list, while a missing text stays null. The two photo
  // forms are kept apart: 'a;b' is not split into imageList, and 'c' is not joined to imgUrls.
  it.each([
    ['no imageList', { desc: 'x' }, { desc: 'x', imgUrls: null, imageList: [] }],
    ['both photo forms', { imgUrls: 'a;b', imageList: ['c'] }, { desc: null, imgUrls: 'a;b', imageList: ['c'] }],
  ])('a description with %s', (_l, json, written) => {
    expect(ServiceOrderDescModel.fromJson(json).toJson()).toEqual(written);
  });

  // The first element is valid, so the path must name index 1, the element that failed.
  it('a description photo that is not a text fails', () => {
    expect(() => ServiceOrderDescModel.fromJson({ imageList: ['a', 3] })).toThrow(expect.objectContaining({ path: 'imageList[1]' }));
  });
});

describe('goods orders', () => {
  // Only id, billStatus and the two prices are given, yet orderStatus and totalPrice appear among
  // the first six keys, because plain fields are written even when null. The list orderItem
  // belongs to is left out instead.
  it('rows write billPrice and payPrice before billStatus, and read back unchanged', () => {
    const json = GoodsRecords.fromJson({ id: 1, billStatus: 0, billPrice: 5, payPrice: 6 }).toJson();
    expect(keysOf(json).slice(0, 6)).toEqual(['id', 'orderStatus', 'totalPrice', 'billPrice', 'payPrice', 'billStatus']);
    expect(json).not.toHaveProperty('orderItem');
    expect(GoodsRecords.fromJson(json).toJson()).toEqual(json);
  });

  // The number 7 would fail a declared text field, so passing shows the key is not read at all.
  // The comparison holds only while the fixture's own order has no couponName.
  it('a detail ignores a coupon name of any type and does not write one', () => {
    const detail = { ...goodsFixture[0], order: { ...goodsFixture[0].order, couponName: 7 } };
    expect(GoodsOrderDetailModel.fromJson(detail).toJson()).toEqual(goodsFixture[0]);
  });

  it('a copied line is equal and apart from the one it came from', () => {
    const line = GoodsOrderDetailModel.fromJson(goodsFixture[0]).orderItemList![0].spuList![0];
    const copy = line.copyWith();
    expect(copy).toBeInstanceOf(SpuList);
    expect(copy.toJson()).toEqual(line.toJson());
    // Changing the copy must leave the source line alone. The check relies on the fixture's
    // quantity not being 99 already.
    copy.quantity = 99;
    expect(line.quantity).not.toBe(99);
  });
});

describe('monthly orders', () => {
  // The class declares 28 fields; the two lists, skus and masterList, are omitted while null,
  // which leaves 26. orderStatus is among them as null, although the constructor's type refuses
  // it.
  it('a hand-made row has every field null and writes the 26 plain keys only', () => {
    const json = new MonthlyRecords().toJson();
    expect(keysOf(json)).toHaveLength(26);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // @ts-expect-error only the server gives a row its state
    expect(new MonthlyRecords({ orderStatus: 1, id: 2 }).id).toBe(2);
  });

  it('details from the backend read and write back unchanged', () => {
    for (const d of monthlyFixture) expect(MonthlyOrderDetailModel.fromJson(d).toJson()).toEqual(d);
  });

  // Missing and explicit null both end as 0 for these two counters. The other fields of the detail
  // are left out when null, so nothing else is written.
  it.each([
    ['an empty map', {}],
    ['null counters', { bindEquipmentQuantity: null, equipmentNum: null }],
  ])('a detail from %s writes only the two counters, as 0', (_l, json) => {
    expect(MonthlyOrderDetailModel.fromJson(json).toJson()).toEqual({ bindEquipmentQuantity: 0, equipmentNum: 0 });
    // The default also applies without reading JSON, so a detail built by hand and one read from
    // an empty map write the same.
    expect(new MonthlyOrderDetailModel().toJson()).toEqual({ bindEquipmentQuantity: 0, equipmentNum: 0 });
  });

  // With only id set, the other plain keys are written as null. The count catches an added or lost
  // key, and the first three and the last pin the ends of the order.
  it('a plan order without masters, skus and slots writes the other 39 keys in order', () => {
    const json = MonthlyWorkOrder.fromJson({ id: 1 }).toJson();
    expect(keysOf(json)).toHaveLength(39);
    expect(keysOf(json).slice(0, 3)).toEqual(['abnormalType', 'addrContent', 'appointTimes']);
    expect(keysOf(json).at(-1)).toBe('siteId');
  });

  it.each([
    ['a decimal price', { price: 1.5 }],
    ['a text id', { id: '7' }],
  ])('a plan order fails on %s', (_l, json) => {
    expect(() => MonthlyWorkOrder.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('invoice applications', () => {
  // Neither base nor the two cases below set these six keys, so they must come out as null.
  const NEVER_SET = ['billUrl', 'companyId', 'createTime', 'id', 'receiveAddress', 'userId'];
  // Both cases start from this one object. If copyWith wrote into it, the company's tax number and
  // bank fields would show up in the person case, which expects them null.
  const base = new InvoiceDetailModel().copyWith({ orderId: 9105, orderType: 2, titleType: 1, billType: 1, title: '某公司', billPrice: 99.5, billContent: '服务费' });

  it('an empty one writes nineteen null keys in order', () => {
    const json = new InvoiceDetailModel().toJson();
    expect(keysOf(json)).toEqual([
      'addr', 'bankAddress', 'bankNum', 'billContent', 'billPrice', 'billType', 'billUrl', 'companyId', 'createTime', 'email',
      'id', 'identificationNum', 'mobile', 'orderId', 'orderType', 'receiveAddress', 'title', 'titleType', 'userId',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a company', { identificationNum: '91440300MA5', addr: '深圳', bankAddress: '招商银行', bankNum: '6225' }, ['mobile', 'email']],
    ['a person', { mobile: '13800138000', email: 'a@b.cn' }, ['identificationNum', 'addr', 'bankAddress', 'bankNum']],
  ])('%s carries its own fields and leaves the others and the six server keys null', (_l, second, absent) => {
    const json = base.copyWith(second).toJson();
    expect(json).toMatchObject({ ...second, orderId: 9105, billPrice: 99.5, title: '某公司' });
    // toBeNull fails on undefined, so an absent key is not enough: it has to be written with the
    // value null.
    for (const k of [...absent, ...NEVER_SET]) expect(json[k]).toBeNull();
  });

  // A null in the argument means "keep the current value", so a caller can't empty a field this
  // way.
  it('copyWith never clears a field', () => {
    expect(base.copyWith({ title: null }).title).toBe('某公司');
  });
});

describe('small records', () => {
  it('a tracking step without status reads it as null', () => {
    expect(LogisticsModel.fromJson({ context: '已签收' }).status).toBeNull();
  });

  // reasonId may be a decimal, as 2.5 shows. A bad element makes the whole list fail; it is not
  // skipped.
  it('reasons: a list per element in order, an empty array an empty list, a non-map element fails', () => {
    expect(CancelReasonModel.list([{ name: 'a', reasonId: 1, type: 1 }, { name: 'b', reasonId: 2.5, type: 1 }]).map((r) => r.toJson())).toEqual([
      { name: 'a', reasonId: 1, type: 1 },
      { name: 'b', reasonId: 2.5, type: 1 },
    ]);
    expect(CancelReasonModel.list([])).toEqual([]);
    expect(() => CancelReasonModel.list(['a'])).toThrow(JsonReadError);
  });
});

describe('message pages', () => {
  // A null body reads like an empty map, so a caller gets a page with null counters instead of an
  // error.
  it.each([
    ['a null map', null],
    ['an empty map', {}],
  ])('from %s have every field null and write no records key', (_l, json) => {
    expect(MessageModel.fromJson(json).toJson()).toEqual({ current: null, pages: null, size: null, total: null });
  });
});
