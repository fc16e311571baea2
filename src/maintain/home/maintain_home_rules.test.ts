/*
 * Tables of inputs and expected results drive the home page's rule functions directly, with no
 * screen, controller or network. The first group settles which addresses count as H5 activities
 * and then, through the same check, whether a web skip ends in the login page, an opened page or
 * nothing. The second group covers the category index, goods id, price text and skip kind. Every
 * case calls a pure function, so the cases share no changing state and can run in any order.
 */
import { goodsSpuIdOf, isH5Activity, moreServiceIndex, priceText, skipTypeOf, webSkip } from './maintain_home_rules';

const H5 = 'https://h5.example.com';
/**
 * Builds the third argument of `webSkip`; the token decides between login and opening, so each row
 * supplies its own.
 */
const env = (token: string, h5BaseUrl = H5) => ({ defaultWebUrl: 'https://www.zelvo.example/', h5BaseUrl, token });

describe('the activity address rule', () => {
  // Host case and an explicit default port are normalised before comparing, so ":443" on https
  // still matches a base without a port.
  it.each([
    ['on the H5 origin with the activity path', `${H5}/market/activity/summer`, H5, true],
    ['a port equal to the scheme default', 'https://h5.example.com:443/market/activity/a', H5, true],
    ['upper-case host', 'https://H5.Example.com/market/activity/a', H5, true],
    ['the H5 path without the activity part', `${H5}/member`, H5, false],
    ['a host that only begins like the H5 base', 'https://h5.example.com.evil.net/market/activity/a', H5, false],
    ['user information before the host', 'https://h5.example.com@evil.net/market/activity/a', H5, false],
    ['a backslash in the authority', 'https://evil.net\\@h5.example.com/market/activity/a', H5, false],
    ['another scheme', 'http://h5.example.com/market/activity/a', H5, false],
    ['another port', 'https://h5.example.com:8443/market/activity/a', H5, false],
    ['an empty H5 base', `${H5}/market/activity/a`, '', false],
    ['not a web address', 'market/activity/a', H5, false],
  ])('%s: %p → %p', (_l, address, base, expected) => {
    expect(isH5Activity(address, base)).toBe(expected);
  });

  it.each([
    ['an activity, logged in: the token after "?t=", the share address without it', `${H5}/market/activity/a`, 1, 'tk', {
      kind: 'open',
      args: { url: `${H5}/market/activity/a?t=tk`, title: '活动详情', isShowShare: true, description: '', shareUrl: `${H5}/market/activity/a` },
    }],
    ['an activity, nobody logged in: the login page', `${H5}/market/activity/a`, 1, '', { kind: 'login' }],
    ['a look-alike host gets no token, even logged in', 'https://h5.example.com.evil.net/market/activity/a', 0, 'tk', {
      kind: 'open',
      args: {
        url: 'https://h5.example.com.evil.net/market/activity/a',
        title: '活动详情',
        isShowShare: false,
        description: '',
        shareUrl: 'https://h5.example.com.evil.net/market/activity/a',
      },
    }],
    ['no address: the default web site', null, 0, '', {
      kind: 'open',
      args: { url: 'https://www.zelvo.example/', title: '活动详情', isShowShare: false, description: '', shareUrl: 'https://www.zelvo.example/' },
    }],
    ['an address that is no web address', 'quorvuserapp://x', 1, 'tk', { kind: 'none' }],
  ])('%s', (_l, skipParam, isShare, token, expected) => {
    expect(webSkip(skipParam, isShare, env(token))).toEqual(expected);
  });
});

describe('"更多服务" and the other rules', () => {
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [7, 0],
  ])('as entry %p it selects first-level category %p', (position, index) => {
    expect(moreServiceIndex(position)).toBe(index);
  });

  // The twenty-digit row passes the digits-only pattern but is beyond the safe integer range, so
  // it also gives null.
  it.each([
    ['2003', 2003],
    ['', null],
    ['12a', null],
    [' 12', null],
    ['1.5', null],
    ['-3', null],
    [null, null],
    ['99999999999999999999', null],
  ])('kind-2 parameter %p → %p', (param, id) => {
    expect(goodsSpuIdOf(param)).toBe(id);
  });

  // Amounts are in hundredths of a yuan: 5900 + 1000 = 6900, which reads "69.00".
  it.each([
    [{ price: 5900, visitPrice: 1000 }, '¥69.00'],
    [{ price: null, visitPrice: 3000 }, '¥30.00'],
    [{ price: 1, visitPrice: null }, '¥0.01'],
  ])('price of %p reads %p with the half-width yen sign', (p, text) => {
    expect(priceText(p)).toBe(text);
    // The code point tells U+00A5 from the full-width yen sign, which looks much the same in an
    // editor.
    expect(text.charCodeAt(0)).toBe(0xa5);
  });

  // 2.7 is cut to 2, not rounded; NaN has type "number", so it needs the finite check to reach the
  // default.
  it.each([
    [1, 1],
    [2.7, 2],
    [null, 3],
    [undefined, 3],
    [NaN, 3],
  ])('skip kind %p is %p', (v, kind) => {
    expect(skipTypeOf(v)).toBe(kind);
  });
});
