/*
 * Checks how the data of a settle reply becomes lines, figures and order fields, without rendering
 * a page or sending a request. Plain objects go into readSettleReply together with a source row,
 * and the row decides which list key is read, whether items are shops or lines, and whether the
 * order's own fields or the default address apply. The failing cases compare the full error
 * message, because its path tells where in the reply the bad value sits. Nothing is shared between
 * tests apart from the constant rows and two small helpers.
 */
import { CommonPayChannel, CommonPaySource } from '@/core/design';
import { JsonReadError } from '@/core/models/json_reader';
import { SettleShopModel } from '@/data/models/settle_shop_model';
import { isUnavailable, readFigures, readSettleReply } from './settle_reply';
import { sourceRow } from './settlement_sources';

/**
 * The four rows cover both choices the reader makes: goods rows read orderItem and service rows
 * workOrderItem; order rows fill orderId, orderAddress and payChannel, while the other two fill
 * addrOut.
 */
const goodsOrder = sourceRow(CommonPaySource.shoppingOrder);
const goodsCart = sourceRow(CommonPaySource.shoppingCart);
const serviceOrder = sourceRow(CommonPaySource.maintainOrder);
const serviceDetail = sourceRow(CommonPaySource.maintainDetail);

/**
 * The smallest line the tests need. Keys in extra win, so { price: '1' } replaces the valid price.
 */
const line = (spuId: number, extra: Record<string, unknown> = {}) => ({ spuId, price: 1000, quantity: 1, ...extra });
/**
 * Returns the JsonReadError so that its message can be compared. Any other error is rethrown, so a
 * plain TypeError cannot pass for a rejected reply.
 */
const errorOf = (read: () => unknown): JsonReadError => {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  // Reached only when the read succeeded. It stands outside the try, so the catch cannot swallow
  // it.
  throw new Error('the reply was read');
};

describe('the settle reply: buyable lines', () => {
  // Only a status that is present and not 1 blocks a line. A missing status and a null one both
  // read as null and count as buyable.
  it.each([
    ['status 1 can be bought', { status: 1 }, false],
    ['no status says nothing against the line', {}, false],
    ['a null status says nothing against the line', { status: null }, false],
    ['status 0 cannot be bought', { status: 0 }, true],
    ['status 2 cannot be bought', { status: 2 }, true],
  ])('%s', (_name, status, unavailable) => {
    const reply = readSettleReply(serviceDetail, { workOrderItem: [line(1, status)] });
    expect(isUnavailable(reply.lines[0])).toBe(unavailable);
    expect(reply.unavailable).toBe(unavailable);
  });

  // One bad line is enough to mark the whole reply, wherever it stands in the list.
  it.each([
    ['one unbuyable line among buyable ones', [{ status: 1 }, { status: 0 }, {}], true],
    ['the unbuyable line first', [{ status: 3 }, { status: 1 }], true],
    ['only buyable lines', [{ status: 1 }, {}, { status: null }], false],
  ])('service lines: %s', (_name, statuses, unavailable) => {
    const reply = readSettleReply(serviceDetail, { workOrderItem: statuses.map((s, i) => line(i + 1, s)) });
    expect(reply.lines).toHaveLength(statuses.length);
    expect(reply.unavailable).toBe(unavailable);
  });

  // For goods, list keeps the 2 shops while lines flattens them to 3 entries: 11 and 12 from the
  // first shop, then 21. The bad status sits in the second shop, so checking the first alone would
  // miss it.
  it('goods: the lines of every shop count, in reply order', () => {
    const reply = readSettleReply(goodsCart, {
      orderItem: [
        { shopId: 1, spuList: [line(11, { status: 1 }), line(12, { status: 1 })] },
        { shopId: 2, spuList: [line(21, { status: 0 })] },
      ],
    });
    expect(reply.list).toHaveLength(2);
    expect(reply.list.every((s) => s instanceof SettleShopModel)).toBe(true);
    expect(reply.lines.map((l) => l.spuId)).toEqual([11, 12, 21]);
    expect(reply.unavailable).toBe(true);
  });
});

describe('the settle reply: figures and the order\'s own fields', () => {
  it('reads every figure by its own key, with the fallbacks when absent', () => {
    // Every value differs, so two keys read in each other's place would show up.
    expect(readFigures({ couponTotal: 100, discount: 95, discountPrice: 250, coinQuantity: 7, vipType: 2 })).toEqual({
      couponTotal: 100,
      discount: 95,
      discountPrice: 250,
      coinQuantity: 7,
      vipType: 2,
    });
    // The fallback is 0 for the amounts but 1 for vipType.
    expect(readFigures({})).toEqual({ couponTotal: 0, discount: 0, discountPrice: 0, coinQuantity: 0, vipType: 1 });
  });

  it.each([
    ['payType 1 is WeChat Pay', { payType: 1 }, CommonPayChannel.wechatPay],
    ['payType 2 is Alipay', { payType: 2 }, CommonPayChannel.aliPay],
    ['no payType is Alipay', {}, CommonPayChannel.aliPay],
  ])('an order: %s', (_name, data, channel) => {
    expect(readSettleReply(goodsOrder, data).payChannel).toBe(channel);
  });

  // The same data holds both kinds of address, so only the row can decide: the order row takes id
  // 5 from addrContent, and the new settlement takes id 9 from addrOut. The fields of the other
  // kind must be null, not merely ignored.
  it('an order carries its id and address; a new settlement its default address only', () => {
    const address = { id: 5, addr: '一号楼', linker: '张三' };
    const data = { orderId: 77, payType: 1, addrContent: JSON.stringify(address), addrOut: { id: 9, addr: '二号楼' } };
    const order = readSettleReply(serviceOrder, data);
    expect(order.orderId).toBe(77);
    expect(order.orderAddress?.id).toBe(5);
    expect(order.orderAddress?.addr).toBe('一号楼');
    expect(order.addrOut).toBeNull();

    const fresh = readSettleReply(serviceDetail, data);
    expect(fresh.orderId).toBeNull();
    expect(fresh.orderAddress).toBeNull();
    expect(fresh.payChannel).toBeNull();
    expect(fresh.addrOut?.id).toBe(9);
  });

  // Empty text is caught before parsing, since JSON.parse throws on it; the text "null" parses
  // well and gives null.
  it.each([
    ['absent', {}],
    ['null', { addrContent: null }],
    ['empty text', { addrContent: '' }],
    ['the JSON text "null"', { addrContent: 'null' }],
  ])('an order without an address (%s) reads as none', (_name, data) => {
    expect(readSettleReply(goodsOrder, data).orderAddress).toBeNull();
  });

  // addrContent is JSON inside a JSON field. Errors found in the inner map get the outer key in
  // front, so a bad addr is reported as addrContent.addr.
  it.each([
    ['text that is not JSON', '{"id":', 'addrContent: expected JSON text of an address map, got text'],
    ['JSON that is not a map', '[1]', 'addrContent: expected map, got list'],
    ['a field of the wrong kind', '{"addr":3}', 'addrContent.addr: expected text, got integer'],
  ])('an order address of %s fails the reply', (_name, addrContent, message) => {
    expect(errorOf(() => readSettleReply(goodsOrder, { addrContent })).message).toBe(message);
  });
});

describe('the settle reply: shapes', () => {
  // A missing list counts as an empty settlement, not as a malformed reply.
  it.each([
    ['no data', null],
    ['undefined data', undefined],
    ['no list', {}],
    ['a null list', { workOrderItem: null }],
  ])('%s reads as no lines', (_name, data) => {
    const reply = readSettleReply(serviceDetail, data);
    expect(reply.list).toEqual([]);
    expect(reply.lines).toEqual([]);
    expect(reply.unavailable).toBe(false);
  });

  // One bad item rejects the whole reply, even after good ones: in [line(1), 3] the second item
  // fails as workOrderItem[1]. A null item fails too, although a null list is accepted. The last
  // case brings its own row; the others use the service row.
  it.each([
    ['a list that is a map', { workOrderItem: { a: 1 } }, 'workOrderItem: expected list, got map'],
    ['an item that is not a map', { workOrderItem: [line(1), 3] }, 'workOrderItem[1]: expected map, got integer'],
    ['a null item', { workOrderItem: [null] }, 'workOrderItem[0]: expected map, got null'],
    ['an item that is a list', { workOrderItem: [[1]] }, 'workOrderItem[0]: expected map, got list'],
    ['a text item', { workOrderItem: ['x'] }, 'workOrderItem[0]: expected map, got text'],
    ['a line field of the wrong kind', { workOrderItem: [line(1), line(2, { price: '1' })] }, 'workOrderItem[1].price: expected integer, got text'],
    ['a goods shop that is not a map', { orderItem: [2] }, 'orderItem[0]: expected map, got integer', goodsCart],
  ])('%s fails the reply where it sits', (_name, data, message, row = serviceDetail) => {
    expect(errorOf(() => readSettleReply(row, data)).message).toBe(message);
  });

  // An entry exists whenever the key is present: a null list gives an empty array, a missing key
  // gives no entry. Appliances without an id are dropped, so 3, null, 4 becomes [3, 4].
  it('keeps the appliance ids of a line that carries "equipmentList", by line key', () => {
    const reply = readSettleReply(serviceDetail, {
      workOrderItem: [line(1, { equipmentList: [{ id: 3 }, { id: null }, { id: 4 }] }), line(2), line(3, { equipmentList: null })],
    });
    const [withList, without, nullList] = reply.lines;
    expect(reply.equipment.get(withList.uuid)).toEqual([3, 4]);
    expect(reply.equipment.has(without.uuid)).toBe(false);
    expect(reply.equipment.get(nullList.uuid)).toEqual([]);
  });
});
