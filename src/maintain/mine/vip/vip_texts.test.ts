/*
 * Checks the pure text functions of the membership pages against tables of input and expected
 * wording. The cases cover missing values, neutral values of 100, the split between plain and gold
 * fields, and levels the table lacks. Models are built from only the fields a case needs, so a
 * field left out stands for one the server did not send.
 */
import { UserMemberOut } from '@/core/session/user_info_model';
import { VipPermissionModel } from '@/data/models/vip_permission_model';
import { VipRuleModel } from '@/data/models/vip_rule_model';
import { currentRights, discountText, levelLabel, levelRange, limitDesc, magnifText, permissionDesc } from './vip_texts';

/**
 * Names just the fields under test; the text functions must cope with the rest being missing.
 */
const level = (fields: Partial<VipPermissionModel>) => new VipPermissionModel(fields);

// Discounts are divided by 10 and multipliers by 100. A whole quotient gets one decimal, so 90
// gives 9 and reads "9.0折", while 85 gives 8.5 and is kept as it is.
describe('discount and multiplier texts', () => {
  it.each([
    [null, '无折扣'],
    [100, '无折扣'],
    [85, '8.5折'],
    [88, '8.8折'],
    [90, '9.0折'],
    [5, '0.5折'],
  ])('discount %p reads %p', (v, text) => expect(discountText(v)).toBe(text));

  // 125 is the case that guards the second decimal: 125 / 100 is 1.25, which rounding to one
  // decimal would lose.
  it.each([
    [undefined, 'x1.0'],
    [100, 'x1.0'],
    [150, 'x1.5'],
    [125, 'x1.25'],
    [200, 'x2.0'],
  ])('multiplier %p reads %p', (v, text) => expect(magnifText(v)).toBe(text));
});

// A neutral or missing discount adds nothing, and "无折扣" appears only when all three parts are
// empty. With shopDiscount 90 alone, the first two parts are empty and the third brings its own
// line break, hence the text "\n商城商品9.0折".
describe('the rights text of a level', () => {
  it.each([
    ['all three discounts 100', { monthDiscount: 100, workDiscount: 100, shopDiscount: 100 }, 1, '无折扣'],
    ['all three missing', {}, 1, '无折扣'],
    ['only the shop discount, keeping its leading break', { shopDiscount: 90 }, 1, '\n商城商品9.0折'],
    ['month and work', { monthDiscount: 85, workDiscount: 95 }, 1, '包年服务8.5折\n单次服务9.5折'],
    ['all three', { monthDiscount: 85, workDiscount: 90, shopDiscount: 98 }, 1, '包年服务8.5折\n单次服务9.0折\n商城商品9.8折'],
    // The gold tab reads the gold fields and ignores the plain ones.
    ['the gold fields for type 2', { monthDiscount: 80, vipWorkDiscount: 88 }, 2, '\n单次服务8.8折'],
    ['the gold fields for any other type', { vipMonthDiscount: 75 }, 7, '包年服务7.5折'],
  ])('%s', (_name, fields, type, text) => expect(permissionDesc(level(fields), type)).toBe(text));
});

describe('the rows of a level table', () => {
  it('count rows for their label, not the levels, and give each its experience range', () => {
    // The levels 4, 9 and missing are out of step with the positions on purpose: labels must come
    // from the index, and a range must take its upper bound from the next row.
    const list = [level({ experience: 0, level: 4 }), level({ experience: 100, level: 9 }), level({ experience: 500 })];
    expect(list.map((_, i) => levelLabel(1, i))).toEqual(['LV.1', 'LV.2', 'LV.3']);
    expect(list.map((_, i) => levelLabel(2, i))).toEqual(['VIP.1', 'VIP.2', 'VIP.3']);
    expect(list.map((_, i) => levelRange(list, i))).toEqual(['0≤经验值<100', '100≤经验值<500', '500及以上']);
  });

  // A single entry is also the last one, so it gets the open-ended form. A missing experience
  // shows as "--" both as the row's own bound and as the upper bound of the row before.
  it.each([
    ['a single entry', [{ experience: 300 }], ['300及以上']],
    ['two entries', [{ experience: 0 }, { experience: 100 }], ['0≤经验值<100', '100及以上']],
    ['an entry without experience', [{ experience: 0 }, {}], ['0≤经验值<--', '--及以上']],
  ])('%s', (_name, entries, ranges) => {
    // map also passes the index and the array, but level takes one parameter and ignores them.
    const list = entries.map(level);
    expect(list.map((_, i) => levelRange(list, i))).toEqual(ranges);
  });
});

// Type 0 is decided before the count is looked at, so null and 5 both read "无限制". For other types
// a missing count gives an empty text before the type is considered.
describe('the frequency of a way to gain experience', () => {
  it.each([
    [1, 1, '日限1次'],
    [2, 3, '月限3次'],
    [3, 20, '年限20次'],
    [4, 3, '限3次'],
    [0, null, '无限制'],
    [0, 5, '无限制'],
    [5, 2, ''],
    [null, 2, ''],
    // A counted period without its count says nothing rather than a false "0".
    [1, null, ''],
  ])('limitType %p with limit %p reads %p', (limitType, limit, text) =>
    expect(limitDesc(new VipRuleModel({ limitType, limit }))).toBe(text),
  );
});

describe('the current-rights card', () => {
  // Two entries share level 3. The first match wins, so a plain member of level 3 must read 9.5折
  // from monthDiscount 95, not 5.0折 from the last entry's 50. The first entry leaves out the gold
  // work and shop discounts, which must then read "无折扣".
  const levels = [
    level({ level: 1, monthDiscount: 100, workDiscount: 100, shopDiscount: 100, magnif: 100, vipMonthDiscount: 95, vipMagnif: 120 }),
    level({ level: 3, monthDiscount: 95, workDiscount: 95, shopDiscount: 98, magnif: 125, vipMonthDiscount: 85, vipWorkDiscount: 90, vipShopDiscount: 100, vipMagnif: 150 }),
    level({ level: 3, monthDiscount: 50 }),
  ];
  const card = (fields: Partial<UserMemberOut>) => new UserMemberOut(fields);
  // Joins each item to "label:value" so that one comparison covers wording and order; a null
  // result gives undefined.
  const values = (r: ReturnType<typeof currentRights>) => r?.items.map((i) => `${i.label}:${i.value}`);

  // The heading follows the member type and level with their defaults applied: a gold card without
  // level becomes VIP1 and reads the gold fields of level 1, so vipMagnif 120 shows as x1.2.
  it.each([
    ['a gold member of level 3', card({ vipType: 2, level: 3 }), 'VIP3·金牌会员 专属权益', ['包年服务:8.5折', '单次服务:9.0折', '商城商品:无折扣', '升级倍率:x1.5']],
    ['a plain member of level 3', card({ vipType: 1, level: 3 }), 'LV3·普通会员 专属权益', ['包年服务:9.5折', '单次服务:9.5折', '商城商品:9.8折', '升级倍率:x1.25']],
    ['a user without membership record', null, 'LV1·普通会员 专属权益', ['包年服务:无折扣', '单次服务:无折扣', '商城商品:无折扣', '升级倍率:x1.0']],
    ['a card without type or level', card({}), 'LV1·普通会员 专属权益', ['包年服务:无折扣', '单次服务:无折扣', '商城商品:无折扣', '升级倍率:x1.0']],
    ['a gold card without level', card({ vipType: 2 }), 'VIP1·金牌会员 专属权益', ['包年服务:9.5折', '单次服务:无折扣', '商城商品:无折扣', '升级倍率:x1.2']],
  ])('%s', (_name, member, heading, items) => {
    const r = currentRights(member, levels);
    expect(r?.heading).toBe(heading);
    expect(values(r)).toEqual(items);
  });

  // A missing card counts as plain, so null must lead to the default crown.
  it('shows the gold crown for gold members and the plain one otherwise', () => {
    expect(currentRights(card({ vipType: 2, level: 1 }), levels)?.crown).toBe('assets/images/vip/vip_card_crown_icon.png');
    expect(currentRights(null, levels)?.crown).toBe('assets/images/vip/default/vip_default_card_crown_icon.png');
  });

  // Both cases end in null, which the page draws as an empty card; no other level is used in place
  // of level 8.
  it('is empty while the table is empty and for a level the table lacks', () => {
    expect(currentRights(card({ vipType: 2, level: 3 }), [])).toBeNull();
    expect(currentRights(card({ vipType: 2, level: 8 }), levels)).toBeNull();
  });
});
