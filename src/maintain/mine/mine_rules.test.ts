import { UserAssetModel } from '@/data/models/user_asset_model';
import { UserMemberOut } from '@/core/session/user_info_model';
import {
  assetCounters,
  cardBackground,
  goldCardValidity,
  isPlainMember,
  limitCodePoints,
  photoOf,
  plainCardText,
  sexText,
  unreadBadgeText,
  vipCardIcon,
  vipSmallIcon,
} from './mine_rules';

const card = (fields: Record<string, unknown> | null) => (fields === null ? null : UserMemberOut.fromJson(fields));

describe('the bell badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%p unread shows %p', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});

describe('the counters', () => {
  it.each([
    [null, '0'],
    [-5, '0'],
    [0, '0'],
    [999_999, '999999'],
    [1_000_000, '100.00万'],
    [12_345_678, '1234.57万'],
  ])('a value of %p reads %p in every counter, in the order 经验值, 福币, 优惠券, 邀请好友', (n, text) => {
    const counters = assetCounters(UserAssetModel.fromJson({ coinBalance: n, couponNum: n, experience: n, friendNum: n }));
    expect(counters.map((c) => [c.label, c.value, c.route])).toEqual([
      ['经验值', text, '/mineExpPage'],
      ['福币', text, '/mineLuckyCoinPage'],
      ['优惠券', text, '/mineCouponsPage'],
      ['邀请好友', text, '/mineInviteFriendPage'],
    ]);
  });

  it('a reply without assets shows four zeros', () => {
    expect(assetCounters(new UserAssetModel()).map((c) => c.value)).toEqual(['0', '0', '0', '0']);
  });
});

describe('level pictures', () => {
  it.each([
    // record, badge beside the name, picture on the card
    [null, 'assets/images/vip/default/vip_default_small_1_icon.png', 'assets/images/vip/default/vip_default_card_1_icon.png'],
    [{ vipType: 1 }, 'assets/images/vip/default/vip_default_small_1_icon.png', 'assets/images/vip/default/vip_default_card_1_icon.png'],
    [{ vipType: 1, level: 0 }, 'assets/images/vip/default/vip_default_small_1_icon.png', 'assets/images/vip/default/vip_default_card_1_icon.png'],
    [{ vipType: 1, level: 4 }, 'assets/images/vip/default/vip_default_small_4_icon.png', 'assets/images/vip/default/vip_default_card_4_icon.png'],
    [{ vipType: 2, level: 12 }, 'assets/images/vip/vip_small_10_icon.png', 'assets/images/vip/vip_card_12_icon.png'],
    [{ vipType: 3, level: 0 }, 'assets/images/vip/vip_small_1_icon.png', 'assets/images/vip/vip_card_1_icon.png'],
    [{ level: 7 }, 'assets/images/vip/default/vip_default_small_7_icon.png', 'assets/images/vip/default/vip_default_card_7_icon.png'],
  ])('%j: badge %s, card %s', (fields, small, big) => {
    expect(vipSmallIcon(card(fields))).toBe(small);
    expect(vipCardIcon(card(fields))).toBe(big);
  });
});

describe('the membership card texts', () => {
  it.each([
    [null, true],
    [{}, true],
    [{ vipType: 1 }, true],
    [{ vipType: 2 }, false],
    [{ vipType: 3 }, false],
  ])('%j is the plain card: %p', (fields, plain) => expect(isPlainMember(card(fields))).toBe(plain));

  it.each([
    [null, '开通金牌VIP，最高享85折优惠'],
    [{ vipType: 1, discount: 90 }, '开通金牌VIP，最高享90折优惠'],
  ])('plain card of %j: %s', (fields, text) => expect(plainCardText(card(fields))).toBe(text));

  it.each([
    [{ vipType: 2 }, '有效期：'],
    [{ vipType: 2, endTime: 0 }, '有效期：'],
    [{ vipType: 2, endTime: -1 }, '有效期：'],
    // 2029-12-31 16:00 UTC is the first of January in Shanghai.
    [{ vipType: 2, endTime: Date.UTC(2029, 11, 31, 16, 0) }, '有效期：2030-01-01'],
  ])('gold card of %j: %s', (fields, text) => expect(goldCardValidity(card(fields))).toBe(text));

  it.each([
    [null, 'assets/images/vip/mine_vip_bg.png'],
    [{ cardFace: '' }, 'assets/images/vip/mine_vip_bg.png'],
    [{ cardFace: 'https://img.example/card.png' }, 'https://img.example/card.png'],
  ])('background of %j: %s', (fields, path) => expect(cardBackground(card(fields))).toBe(path));
});

describe('the profile texts', () => {
  it.each([
    [null, '未知'],
    [0, '未设置'],
    [1, '男'],
    [2, '女'],
    [3, '未知'],
  ])('sex %p reads %s', (sex, text) => expect(sexText(sex)).toBe(text));
});

describe('length limits count characters', () => {
  it.each([
    ['一二三四五六七八九十一二三四', 14, '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', 14, '一二三四五六七八九十一二三四'],
    // Characters outside the basic plane count once and are never split.
    ['😀'.repeat(15), 14, '😀'.repeat(14)],
    ['a'.repeat(201), 200, 'a'.repeat(200)],
  ])('%s cut to %p characters', (text, max, kept) => expect(limitCodePoints(text, max)).toBe(kept));
});

describe('the portrait', () => {
  it.each([
    ['no photo (a new account)', null, 'assets/images/mine/mine_default_photo.png'],
    ['a missing field', undefined, 'assets/images/mine/mine_default_photo.png'],
    ['an empty photo', '', 'assets/images/mine/mine_default_photo.png'],
    ['a blank photo', '  ', 'assets/images/mine/mine_default_photo.png'],
    ['an uploaded photo', 'https://oss.example.com/head/7.jpg', 'https://oss.example.com/head/7.jpg'],
  ])('%s shows %s', (_what, headImg, shown) => {
    expect(photoOf(headImg)).toBe(shown);
  });
});
