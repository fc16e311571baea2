/** The texts and colours of the discounts block's rows, and the coin sheet's counts. */
import { NXToast } from '@/core/toast';
import { countOfMode, typedCoinCount } from './fu_coin_tools';
import { coinTitle, coinValue, couponValue, memberValue } from './settlement_preferential_widget';

describe('the rows', () => {
  it.each([
    [0, { text: '暂无折扣', cut: false }],
    [238, { text: '-￥2.38', cut: true }],
  ])('member discount %i', (fen, value) => {
    expect(memberValue(fen)).toEqual(value);
  });

  // The first case has both a chosen coupon and 3 usable ones: the discount is shown, not the
  // count.
  it.each([
    [[603], 500, 3, { text: '-￥5.00', cut: true }],
    [[], 0, 3, { text: '有 3 张可用优惠券', cut: true }],
    [[], 0, 0, { text: '无可用优惠券', cut: false }],
  ])('coupon chosen %j, %i fen, %i usable', (selected, price, total, value) => {
    expect(couponValue(selected, price, total)).toEqual(value);
  });

  // The second case holds 300 coins but has nothing to pay, so the title still counts them while
  // the value says none can be used. In the last, 299 coins take off 299 fen, read as 2.99.
  it.each([
    [0, 1000, 0, 0, '福币', { text: '暂无可用福币', cut: false }],
    [300, 0, 0, 0, '福币(300个)', { text: '暂无可用福币', cut: false }],
    [300, 1000, 0, 0, '福币(300个)', { text: '请选择福币', cut: false }],
    [500, 1000, 299, 299, '福币(500个)', { text: '-￥2.99', cut: true }],
  ])('%i coins held, %i fen, %i chosen', (held, gross, count, price, title, value) => {
    expect([coinTitle(held), coinValue(held, gross, count, price)]).toEqual([title, value]);
  });
});

describe('the coin sheet', () => {
  // Option 1 starts with none, 2 with the whole limit, 3 with a single coin. With a limit of 0,
  // option 3 also starts at 0.
  it.each([
    [1, 299, 0],
    [2, 299, 299],
    [3, 299, 1],
    [2, 0, 0],
    [3, 0, 0],
  ])('option %i with a limit of %i starts with %i coins', (mode, max, count) => {
    expect(countOfMode(mode, max)).toBe(count);
  });

  it('a typed count above the limit is cut to it, with the toast; an empty field is 0; only digits pass', () => {
    const toasts: string[] = [];
    // The toast is replaced by a recorder, so its exact text can be checked without showing
    // anything.
    jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(String(t)));
    // The arguments are the field's previous text, the new text and the limit.
    expect(typedCoinCount('', '1000', 299)).toEqual({ text: '299', count: 299 });
    expect(toasts).toEqual(['最多可选择299个福币']);
    expect(typedCoinCount('12', '', 299)).toEqual({ text: '', count: 0 });
    // The letter makes the new text invalid, so the previous "12" stands.
    expect(typedCoinCount('12', '12a', 299)).toEqual({ text: '12', count: 12 });
    // The limit is far above the number, so it is the eleventh digit that is refused here, not the
    // amount.
    expect(typedCoinCount('1234567890', '12345678901', 1e12)).toEqual({ text: '1234567890', count: 1234567890 });
    jest.restoreAllMocks();
  });
});
