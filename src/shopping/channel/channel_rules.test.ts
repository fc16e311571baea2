/*
 * Pins the texts, cell margins and route argument check of the channel pages with plain values,
 * without rendering anything.
 */
import { Records } from '@/data/models/channel_goods_model';
import { ChannelInfoModel } from '@/data/models/channel_model';
import { channelCellMargins } from './channel_goods_list_widget';
import { channelCardSubtitle, channelGoodsPrice, channelGoodsRate, shopIdOf } from './channel_rules';

// Zero and missing must stay apart: 0 is printed as 0, and only an absent field takes the default
// of 5 or 100.
it.each([
  [{}, '5年老店｜100%好评'],
  [{ operatingYears: 12, receivedRate: 98 }, '12年老店｜98%好评'],
  [{ operatingYears: 0, receivedRate: 0 }, '0年老店｜0%好评'],
])('a shop %j reads %s', (fields, text) => {
  expect(channelCardSubtitle(new ChannelInfoModel(fields))).toBe(text);
});

// Prices come in hundredths, so 990 reads 9.90; the two trailing spaces are part of the expected
// text.
it.each([
  [{ price: 990 }, '¥9.90  ', '100%好评'],
  [{ price: 0, receivedRate: 97 }, '¥0.00  ', '97%好评'],
  [{}, '¥0.00  ', '100%好评'],
])('a goods cell %j: %s %s', (fields, price, rate) => {
  const r = new Records(fields);
  expect([channelGoodsPrice(r), channelGoodsRate(r)]).toEqual([price, rate]);
});

it('the left cell keeps the edge gap on the left, the right one on the right; the columns share 15', () => {
  expect([channelCellMargins(0, 1), channelCellMargins(1, 1), channelCellMargins(2, 2)]).toEqual([
    { marginLeft: 16, marginRight: 7.5 },
    { marginLeft: 7.5, marginRight: 16 },
    { marginLeft: 32, marginRight: 15 },
  ]);
});

// A numeric string is refused, not converted, and absent arguments give null instead of throwing.
it.each([
  [{ shopId: 301 }, 301],
  [{ shopId: '301' }, null],
  [{ shopId: 3.5 }, null],
  [undefined, null],
])('shop id of %j is %s', (args, id) => expect(shopIdOf(args)).toBe(id));
