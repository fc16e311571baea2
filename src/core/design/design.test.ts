/*
 * Pins the design constants and helpers to exact values: colour conversion, the two palettes,
 * lazily computed constants, scaling factors and the enumerations. Most checks are tables run
 * through it.each, whose rows are evaluated while the tests are being collected, so the palette
 * entries named there are already computed before the first test runs. The tests that depend on
 * the window size replace Dimensions.get with a spy and restore it at their end, because the spied
 * object is shared with the tests that follow.
 */
import { Dimensions } from 'react-native';
import { ColorUtils } from './color_utils';
import {
  CommonGlobalType,
  CommonPayChannel,
  CommonPaySource,
  OrderType,
  PayResultType,
  SearchType,
} from './enums';
import { GColorUtils, TextColorUtil } from './g_color_utils';
import { lazyStatics } from './lazy_statics';
import { ScreenUtil } from './screen_util';

describe('ColorUtils', () => {
  it.each([
    ['RGB only', 0x30323f, undefined, '#30323FFF'],
    ['higher bits ignored', 0xff30323f, undefined, '#30323FFF'],
    ['alpha 0.3 truncates to 0x4C', 0xfa7305, 0.3, '#FA73054C'],
    ['alpha above 1 clamps to FF', 0xfa7305, 1.5, '#FA7305FF'],
    ['alpha below 0 clamps to 00', 0xfa7305, -1, '#FA730500'],
    ['alpha 0.5 truncates to 0x7F', 0x000000, 0.5, '#0000007F'],
  ])('hexColor: %s', (_name, rgb, alpha, expected) => {
    // An undefined alpha passes no options at all, so the row exercises both defaults: the empty
    // object and the alpha of 1.
    expect(ColorUtils.hexColor(rgb, alpha === undefined ? undefined : { alpha })).toBe(expected);
  });

  it.each([
    [0xff000000, '#000000FF'],
    [0x4cfa7305, '#FA73054C'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFFFF'],
  ])('fromArgb(%s) moves alpha to the end', (argb, expected) => {
    // 0x4cfa7305 has alpha 4C in its high byte; the remaining FA7305 moves to the front and gives
    // #FA73054C. Values from 0x80000000 up depend on the unsigned shift, without which they would
    // turn negative.
    expect(ColorUtils.fromArgb(argb)).toBe(expected);
  });

  // Six digits get FF put before them, so 30323F is read as FF30323F; the leading # is optional
  // and lower-case digits come out in upper case.
  it.each([
    ['#FF30323F', '#30323FFF'],
    ['#4cfa7305', '#FA73054C'],
    ['30323F', '#30323FFF'],
  ])('fromHexText(%s)', (text, expected) => {
    expect(ColorUtils.fromHexText(text)).toBe(expected);
  });

  it('fromHexText rejects what is not a colour', () => {
    // Five digits match neither the six-digit nor the eight-digit form, so the text is refused
    // instead of being padded into some other colour.
    expect(() => ColorUtils.fromHexText('#12345')).toThrow();
  });
});

describe('palettes', () => {
  it.each([
    [GColorUtils.black, '#000000FF'],
    [GColorUtils.white, '#FFFFFFFF'],
    [GColorUtils.transparentColor, '#00000000'],
    [GColorUtils.commonColor, '#30323FFF'],
    [GColorUtils.commonHighlightColor, '#FA7305FF'],
    [GColorUtils.buttonColorDisable, '#FA73054C'],
    [GColorUtils.lightGreyBackGroundColor, '#F8F8F8FF'],
    [GColorUtils.deleteColor, '#F44236FF'],
    [TextColorUtil.greyTextColor, '#80808CFF'],
    [TextColorUtil.linkTextColor, '#177EEAFF'],
    [TextColorUtil.redTextColor, '#FF4113FF'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('classifyBackGroundColor equals commonBackgroundColor', () => {
    expect(GColorUtils.classifyBackGroundColor).toBe(GColorUtils.commonBackgroundColor);
    expect(GColorUtils.commonBackgroundColor).toBe('#F5F5F7FF');
  });
});

describe('lazy constants', () => {
  it('computes each value on first read only and keeps it', () => {
    // Returns a new object on each call, so the identity check on the second read passes only if
    // the first result was kept.
    const make = jest.fn(() => ({ n: 1 }));
    const other = jest.fn(() => 2);
    const consts = lazyStatics({ a: make, b: other });
    expect(make).not.toHaveBeenCalled();
    const first = consts.a;
    expect(consts.a).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // Reading one key must leave the others uncomputed; each getter holds its own flag and value.
    expect(other).not.toHaveBeenCalled();
  });

  it('window metrics and font sizes keep the values of their first read', () => {
    // The isolated registry loads fresh copies of both modules, whose constants nobody has read
    // yet; copies read earlier would already be fixed to another window size.
    jest.isolateModules(() => {
      const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1624, scale: 2, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { FontSizeUtil } = require('./font_size_util') as typeof import('./font_size_util');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { CommonWindowSpace } = require('./common_window_space') as typeof import('./common_window_space');
      // 16 scaled by 750 / 375 is 32.
      expect(FontSizeUtil.normal).toBe(32);
      expect(CommonWindowSpace.pageHeight).toBe(1624);
      // Compared with the safe area instead of a fixed number, so the check holds whatever inset
      // the environment reports; 56 is the app bar height.
      expect(CommonWindowSpace.pageTop).toBe(CommonWindowSpace.safeAreaTop + 56);
      spy.mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
      expect(FontSizeUtil.normal).toBe(32);
      // This is the first read of min, made after the window became 375 wide, so it uses factor 1
      // and gives 10, while normal keeps its 32. Values are fixed key by key, not all together.
      expect(FontSizeUtil.min).toBe(10);
      expect(CommonWindowSpace.pageHeight).toBe(1624);
      spy.mockRestore();
    });
  });
});

describe('ScreenUtil', () => {
  it('scales lengths and fonts by width, h by height, r by the smaller factor', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1218, scale: 2, fontScale: 1 });
    // The width factor is 750 / 375 = 2 and the height factor 1218 / 812 = 1.5. So w and sp turn
    // 10 into 20, h turns 812 into 1218, and r takes the smaller factor and gives 15.
    expect([ScreenUtil.w(10), ScreenUtil.sp(10), ScreenUtil.h(812), ScreenUtil.r(10)]).toEqual([20, 20, 1218, 15]);
    spy.mockRestore();
  });
});

describe('enumerations', () => {
  it.each([
    [CommonGlobalType.values, ['maintain', 'shopping', 'monthly']],
    [CommonPayChannel.values, ['wechatPay', 'aliPay']],
    [
      CommonPaySource.values,
      [
        'shoppingDetail',
        'shoppingCart',
        'shoppingOrder',
        'maintainDetail',
        'maintainCart',
        'maintainOrder',
        'monthlyDetail',
        'monthlyCart',
        'monthlyOrder',
      ],
    ],
    [OrderType.values, ['service', 'goods', 'monthly']],
    [SearchType.values, ['maintain', 'shopping', 'monthly', 'channel', 'channelShopping']],
    [PayResultType.values, ['success', 'failed', 'waiting']],
  ] as const)('members keep declaration order as index (%#)', (values, names) => {
    expect(values.map((m) => m.name)).toEqual(names);
    // Each index must equal the position in values, which guards the classes that write their
    // indexes by hand as well as those that take them from map.
    expect(values.map((m) => m.index)).toEqual(names.map((_n, i) => i));
  });

  it('value and index differ for the product kind', () => {
    // The position and the server code are different numbers here: maintain is 0 against 2. For
    // shopping both are 1, so a mix-up of the two would go unnoticed with that member alone.
    expect([CommonGlobalType.maintain.index, CommonGlobalType.maintain.value]).toEqual([0, 2]);
    expect([CommonGlobalType.shopping.index, CommonGlobalType.shopping.value]).toEqual([1, 1]);
    expect([CommonGlobalType.monthly.index, CommonGlobalType.monthly.value]).toEqual([2, 3]);
    expect(CommonGlobalType.values.map((t) => t.desc)).toEqual(['服务', '备件', '包月']);
  });

  it('carries the descriptions and server codes', () => {
    expect(CommonPayChannel.values.map((c) => [c.value, c.desc])).toEqual([
      [1, '微信支付'],
      [2, '支付宝支付'],
    ]);
    expect(OrderType.values.map((t) => t.desc)).toEqual(['服务工单', '备件订单', '包月订单']);
  });

  it.each([
    [OrderType.goods, 'OrderType.goods'],
    [SearchType.channelShopping, 'SearchType.channelShopping'],
    [PayResultType.waiting, 'PayResultType.waiting'],
    [CommonPaySource.monthlyOrder, 'CommonPaySource.monthlyOrder'],
    [CommonGlobalType.maintain, 'CommonGlobalType.maintain'],
    [CommonPayChannel.aliPay, 'CommonPayChannel.aliPay'],
  ])('toString of %s', (member, text) => {
    // String() and the template literal both end in toString, and the exact text matters because
    // search histories are keyed by it.
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });
});
