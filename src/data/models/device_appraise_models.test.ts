/*
 * Checks how the appliance, review and help-centre models turn server data into fields and back.
 * Most cases feed a small literal map to a reader, then compare the fields, the written keys and
 * their order. Bad input must raise a JsonReadError whose path names the offending key. The cases
 * share no mutable state, so they can run in any order.
 */
import { AppraiseCheckModel, AppraiseFilter } from './appraise_check_model';
import { AppraiseModel } from './appraise_model';
import { DeviceDetailModel } from './device_detail_model';
import { DeviceModel } from './device_model';
import { HelpCenterModel } from './help_center_model';

describe('DeviceModel', () => {
  // The reader keeps null for a missing or null key and turns a number into text with String, so
  // 2021.5 becomes '2021.5'.
  it.each([
    ['an integer: its decimal digits', 1609459200000, '1609459200000'],
    ['a text: as it is', '2021-01', '2021-01'],
    ['a fractional number', 2021.5, '2021.5'],
    ['missing', undefined, null],
    ['null', null, null],
  ])('production time from %s', (_l, productTime, text) => {
    const d = DeviceModel.fromMap({ id: 1, productTime });
    expect(d.productTime).toBe(text);
    expect(d.toMap().productTime).toBe(text);
  });

  it('reads checked as false always, and writes it with color moved behind status', () => {
    const d = DeviceModel.fromMap({ id: 7, color: '白色', checked: true, status: 1 });
    // Three ways to get a card: a payload that says true, an empty payload and the bare
    // constructor. The field's reader ignores the map, so a selection sent by the server cannot
    // leak in.
    expect([d.checked, DeviceModel.fromMap({}).checked, new DeviceModel().checked]).toEqual([false, false, false]);
    // Object.keys follows insertion order, so this pins writeOrder, which differs from the field
    // declarations: color is declared before productTime but written after status.
    expect(Object.keys(d.toMap())).toEqual([
      'auditRemark', 'auditStatus', 'auditStatusText', 'bindStatus', 'brand', 'degree', 'equipmentName',
      'equipmentNo', 'id', 'imgUrl', 'model', 'productTime', 'status', 'color', 'checked', 'roomName',
    ]);
    // A mark set locally after the read does reach the text, although reading that text again
    // would reset it to false.
    d.checked = true;
    expect(JSON.parse(d.toJson())).toMatchObject({ id: 7, color: '白色', checked: true, roomName: null });
  });

  // Integer fields convert nothing: '7' is refused although it looks like a number, and 1.5 is not
  // rounded.
  it.each([
    ['an id as text', { id: '7' }, 'id'],
    ['a fractional status', { status: 1.5 }, 'status'],
    ['a brand as number', { brand: 3 }, 'brand'],
  ])('fails on %s', (_l, map, path) => {
    expect(() => DeviceModel.fromMap(map)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });
});

describe('DeviceDetailModel', () => {
  const KEYS = [
    'auditRemark', 'auditStatus', 'auditStatusText', 'bindStatus', 'brand', 'color', 'degree', 'equipmentName',
    'equipmentNo', 'id', 'imgUrl', 'model', 'productTime', 'status', 'orderId', 'orderNo', 'serverOutList', 'userId',
    'roomName',
  ];

  it('an empty detail writes all 19 keys as null, orderId before orderNo', () => {
    // Comparing entries as an array makes order count, which comparing two objects with toEqual
    // would not.
    expect(Object.entries(new DeviceDetailModel().toMap())).toEqual(KEYS.map((k) => [k, null]));
  });

  it('carries the service records as the raw array and refuses anything else there', () => {
    // A map beside a bare string shows that elements are not checked; only the outer value must be
    // an array.
    const records = [{ serverName: '清洗服务', serverTime: 1717200000000 }, 'note'];
    const d = DeviceDetailModel.fromMap({ id: 703, orderNo: 'WO1', orderId: 9, serverOutList: records });
    expect(d.serverOutList).toEqual(records);
    expect(JSON.parse(d.toJson())).toMatchObject({ orderId: 9, orderNo: 'WO1', serverOutList: records });
    expect(() => DeviceDetailModel.fromMap({ serverOutList: {} })).toThrow(expect.objectContaining({ path: 'serverOutList' }));
  });

  it('production time is an integer here, not the card\'s text', () => {
    expect(DeviceDetailModel.fromMap({ productTime: 1609459200000 }).productTime).toBe(1609459200000);
    expect(() => DeviceDetailModel.fromMap({ productTime: '2021' })).toThrow(expect.objectContaining({ path: 'productTime' }));
  });
});

describe('AppraiseModel', () => {
  // The keys stand in the order the model writes them, because the text comparison below depends
  // on it. Null scores are listed too, since they are written rather than dropped.
  const review = {
    appraiseId: 1, arriveEfficiency: 5, content: '师傅很专业', courierServe: null, createTime: 1717200000000,
    deliverySpeed: null, expressPackage: null, headImg: '/h.png', imgs: '/1.png;/2.png', orderId: 9, orderNo: 'WO1',
    productServe: null, spuId: 2001, userName: '张先生', workAttitude: 5, workEfficiency: 4,
  };

  it('fromMap and fromJsonFrom read equal reviews; toJson is the text of toMap in table order', () => {
    const a = AppraiseModel.fromMap(review);
    expect(AppraiseModel.fromJsonFrom(review)).toEqual(a);
    expect(AppraiseModel.fromJsonFrom(review)).toBeInstanceOf(AppraiseModel);
    expect(typeof a.toJson()).toBe('string');
    expect(a.toJson()).toBe(JSON.stringify(review));
    expect(a.toMap()).toEqual(review);
  });

  it.each([
    ['a fractional score', { workAttitude: 4.5 }, 'workAttitude'],
    ['a score as text', { deliverySpeed: '5' }, 'deliverySpeed'],
    ['content as number', { content: 1 }, 'content'],
  ])('fails on %s, through either reader', (_l, map, path) => {
    // Both readers are called detached from the class, so they must work without `this`.
    for (const read of [AppraiseModel.fromMap, AppraiseModel.fromJsonFrom]) {
      expect(() => read(map)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
    }
  });

  it('a filter chip is a plain local record, changed in place', () => {
    const chip = new AppraiseCheckModel('有图', 3, false, AppraiseFilter.withImages);
    chip.isCheck = true;
    // toEqual ignores the class, so a plain literal can match the instance.
    expect(chip).toEqual({ name: '有图', count: 3, isCheck: true, filterCode: 8 });
  });
});

describe('HelpCenterModel', () => {
  it('reads a list in server order and writes its keys in table order', () => {
    // The first row has sort 9 and the second has none, yet the ids stay 2, 1: reading does not
    // reorder by sort.
    const list = HelpCenterModel.list([{ helpId: 2, sort: 9, questionName: '如何取消订单？' }, { helpId: 1 }]);
    expect(list.map((h) => h.helpId)).toEqual([2, 1]);
    // Here toJson gives an object, unlike the device and review models above, whose toJson gives
    // text.
    expect(Object.keys(list[0].toJson())).toEqual(['content', 'createTime', 'helpId', 'questionName', 'sort', 'status']);
    expect(HelpCenterModel.list([])).toEqual([]);
    // For lists the error path starts with the element's index.
    expect(() => HelpCenterModel.list([{ helpId: '1' }])).toThrow(expect.objectContaining({ path: '[0].helpId' }));
  });
});
