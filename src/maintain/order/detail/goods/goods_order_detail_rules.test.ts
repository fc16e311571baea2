// The goods order detail's bar and rows, from the order header alone.
import { Order } from '@/data/models/goods_order_detail_model';
import { deliveryLines, feeRows } from '../detail_rows';
import { getGoodsDetailActions, showsGoodsPayType } from './goods_order_detail_rules';

/**
 * Null goes to the rule directly, because `fromJson` would turn it into an order and the no-order
 * branch would go untested.
 */
const texts = (fields: Record<string, unknown> | null) => getGoodsDetailActions(fields === null ? null : Order.fromJson(fields)).map((a) => a.desc);

describe('the bar', () => {
  // Amounts are in fen. Status 8 with 300 fen and `billStatus` 0 first gives "申请发票" and "确认收货";
  // `isConfirmReceive` 1 then removes the second, while 0 or an absent value keeps it. An absent
  // `billStatus` counts as already invoiced, hence "查看发票" in the 1 fen row.
  it.each([
    ['no order', null, []],
    ['unpaid', { orderStatus: 1 }, ['取消', '付款']],
    ['sent', { orderStatus: 2, isConfirmReceive: 1 }, ['查看物流', '退款', '确认收货']],
    ['to review, no invoice amount', { orderStatus: 4 }, ['退款', '评价']],
    ['to review, invoice amount 0', { orderStatus: 4, billPrice: 0, billStatus: 0 }, ['退款', '评价']],
    ['to review, 1 fen, invoice state absent', { orderStatus: 4, billPrice: 1 }, ['查看发票', '退款', '评价']],
    ['received, 300 fen, no invoice yet', { orderStatus: 6, billPrice: 300, billStatus: 0 }, ['申请发票', '退款', '评价']],
    // The card counts any amount but 0 as billed; the detail only one above 0.
    ['to review, a negative amount', { orderStatus: 4, billPrice: -5, billStatus: 0 }, ['退款', '评价']],
    ['refund failed, 0 fen, received', { orderStatus: 8, billPrice: 0, isConfirmReceive: 1 }, []],
    ['refund failed, 300 fen, received', { orderStatus: 8, billPrice: 300, billStatus: 0, isConfirmReceive: 1 }, ['申请发票']],
    ['refund failed, 300 fen, not received', { orderStatus: 8, billPrice: 300, billStatus: 0, isConfirmReceive: 0 }, ['申请发票', '确认收货']],
    ['refund failed, receipt unknown', { orderStatus: 8 }, ['确认收货']],
    ['payment failed', { orderStatus: 9 }, ['取消', '重新付款']],
    ['done, 300 fen, invoiced', { orderStatus: 11, billPrice: 300, billStatus: 1 }, ['查看发票']],
    ['done, 0 fen', { orderStatus: 11, billPrice: 0 }, []],
    ['refund underway', { orderStatus: 3, billPrice: 300 }, []],
    ['cancelled', { orderStatus: 5 }, []],
    ['refunded', { orderStatus: 7, billPrice: 300 }, []],
    ['refund pending', { orderStatus: 10 }, []],
    ['an unknown state', { orderStatus: 12 }, []],
    ['no state', {}, []],
  ])('%s', (_name, order, expected) => {
    // Compares the order too, since the list is drawn left to right.
    expect(texts(order)).toEqual(expected);
  });
});

describe('the money rows', () => {
  it('shows fen as yuan, deductions with "-¥", absent amounts as 0', () => {
    // The sample adds up: 12990 - 500 - 0 - 90 = 12400 fen, shown as ¥124.00. The null coupon
    // checks that an absent deduction still gets its row.
    const order = Order.fromJson({ totalPrice: 12990, discountPrice: 500, couponPrice: null, coinPrice: 90, payPrice: 12400, payType: 1 });
    expect(feeRows(order, '商品价格', true)).toEqual([
      { label: '商品价格', value: '¥129.90' },
      { label: '会员折扣', value: '-¥5.00' },
      { label: '优惠券', value: '-¥0.00' },
      { label: '福币', value: '-¥0.90' },
      { label: '实际支付', value: '¥124.00' },
      { label: '支付方式', value: '微信支付' },
    ]);
  });

  // A null status becomes -1 inside the rule, which is not among the unpaid states 1, 5 and 9, so
  // the row is shown.
  it.each([
    [1, false],
    [5, false],
    [9, false],
    [2, true],
    [4, true],
    [11, true],
    [null, true],
  ])('status %p shows "支付方式": %p', (status, shown) => {
    expect(showsGoodsPayType(status)).toBe(shown);
  });

  // Only 1 reads as WeChat; 0 and null fall to the Alipay text just as 2 does.
  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
    [0, '支付宝支付'],
    [null, '支付宝支付'],
  ])('payType %p reads %p', (payType, text) => {
    // The payment channel is the last row, so `at(-1)` finds it whatever the money rows before it
    // say.
    expect(feeRows({ payType }, '商品价格', true).at(-1)).toEqual({ label: '支付方式', value: text });
  });
});

describe('the delivery line', () => {
  // `fields` is spread last, so a case can override a part of the address, as the Beijing row
  // does, or add the contact.
  const address = (fields: Record<string, unknown>) =>
    JSON.stringify({ id: 1, provinceName: '广东省', cityName: '深圳市', areaName: '南山区', addr: '深南大道9966号', houseNumber: 'A栋1201', ...fields });

  // A phone keeps its first three and last four digits: 13800138000 reads 138****8000. Without a
  // phone the brackets go too, and without a sex the title is "先生". A province equal to its city
  // is written once. Input that is valid JSON but no object, or has one field of the wrong type,
  // loses the whole address and not just the contact.
  it.each([
    ['a man', address({ linker: '张三', linkSex: 1, linkMobile: '13800138000' }), '广东省深圳市南山区深南大道9966号A栋1201', '张先生（138****8000）'],
    ['a woman with a compound surname', address({ linker: '欧阳娜娜', linkSex: 2, linkMobile: '13900139000' }), '广东省深圳市南山区深南大道9966号A栋1201', '欧阳女士（139****9000）'],
    ['no sex given', address({ linker: '李四', linkMobile: '13700137000' }), '广东省深圳市南山区深南大道9966号A栋1201', '李先生（137****7000）'],
    ['no phone', address({ linker: '李四', linkSex: 1 }), '广东省深圳市南山区深南大道9966号A栋1201', '李先生'],
    ['no contact at all', address({}), '广东省深圳市南山区深南大道9966号A栋1201', ''],
    ['a province equal to its city', address({ provinceName: '北京市', cityName: '北京市', areaName: '朝阳区', linker: '王五', linkSex: 1, linkMobile: '13600136000' }), '北京市朝阳区深南大道9966号A栋1201', '王先生（136****6000）'],
    ['no address', null, '--', ''],
    ['not JSON', 'not an address', '--', ''],
    ['a JSON list', '[1,2]', '--', ''],
    ['a field of the wrong type', address({ linker: 12 }), '--', ''],
  ])('%s', (_name, addrContent, text, contact) => {
    expect(deliveryLines(addrContent)).toEqual({ address: text, contact });
  });
});
