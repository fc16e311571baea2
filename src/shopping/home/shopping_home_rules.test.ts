/*
 * Checks the pure rules of the mall home with plain values, without a screen or a backend. Tables
 * pair inputs with the exact text, id or route expected, and null stands for showing or opening
 * nothing. Edge values get the most room: absent prices, fractional ids, blocks around the
 * four-card limit and banner parameters that must not lead anywhere.
 */
import { HotRecommend, Products } from '@/data/models/maintain_home_data_model';
import { bannerLeadOf, blockCards, firstTagIdOf, largeCardPriceText, priceText, reduceBadgeText, tappedTagIdOf } from './shopping_home_rules';

const DEFAULT_WEB = 'https://www.zelvo.example/';

describe('the mall home rules', () => {
  it.each([
    [12990, 9900, '直降-31'],
    [10000, 9900, '直降-1'],
    [10050, 9900, '直降-2'],
    [9901, 9900, '直降-0'],
    [9900, 9900, null],
    [9800, 9900, null],
    [null, 9900, null],
    [12990, null, null],
  ])('the badge of original %p and price %p is %p', (originalPrice, price, text) => {
    // Prices are in fen and the cut is rounded to whole yuan: 10050 - 9900 = 150 fen, 1.5 yuan,
    // reads 2. A cut of one fen passes the minimum and still rounds to 0.
    expect(reduceBadgeText({ originalPrice, price })).toBe(text);
  });

  it('prices: "¥" and two decimals, a missing price 0; the large discount card shows "¥" alone', () => {
    expect([priceText(9900), priceText(null), priceText(undefined)]).toEqual(['¥99.00', '¥0.00', '¥0.00']);
    // A price of 0 is a price and is written out; only an absent one leaves the bare sign.
    expect([largeCardPriceText(1990), largeCardPriceText(null), largeCardPriceText(0)]).toEqual(['¥19.90', '¥', '¥0.00']);
  });

  it('a block shows its first four cards at most', () => {
    const cards = (n: number) => Array.from({ length: n }, (_, i) => new Products({ spuId: i }));
    expect([0, 1, 4, 5, 9].map((n) => blockCards(cards(n)).map((p) => p.spuId))).toEqual([[], [0], [0, 1, 2, 3], [0, 1, 2, 3], [0, 1, 2, 3]]);
  });

  it('the first tag asks with its whole part, a tapped one with its ceiling; a tapped tag without id asks nothing', () => {
    const tag = (recommendId: number | null) => new HotRecommend({ recommendId, name: 'x' });
    // For id 21.4 the two rules part: cutting off gives 21, rounding up gives 22.
    expect([firstTagIdOf(tag(21)), firstTagIdOf(tag(21.4)), firstTagIdOf(tag(null))]).toEqual([21, 21, 0]);
    expect([tappedTagIdOf(tag(22)), tappedTagIdOf(tag(21.4)), tappedTagIdOf(tag(null))]).toEqual([22, 22, null]);
  });

  it.each([
    ['a web banner', 1, 'https://h5.zelvo.test/a', { route: '/webViewPage', args: { url: 'https://h5.zelvo.test/a' } }],
    ['a web banner without address: the default one', 1, null, { route: '/webViewPage', args: { url: DEFAULT_WEB } }],
    ['a web address that is no http(s) one', 1, 'javascript:alert(1)', null],
    ['an address that only starts like one', 1, 'httpx://h5.zelvo.test', null],
    ['an empty web address', 1, '', null],
    ['a goods banner', 2, '128', { route: '/shoppingDetail', args: { spuId: 128 } }],
    ['a goods banner whose parameter is no whole number', 2, '12.5', null],
    ['a goods banner with a path in its parameter', 2, '../128', null],
    ['a goods banner without parameter', 2, null, null],
    ['the mall kind', 3, 'https://h5.zelvo.test/a', null],
    ['an unknown kind', 7, '128', null],
  ])('%s', (_name, type, param, lead) => {
    // The default address stands in for null only. An empty string is kept, fails the http(s)
    // pattern and leads nowhere.
    expect(bannerLeadOf(type, param, DEFAULT_WEB)).toEqual(lead);
  });
});
