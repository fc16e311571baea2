import type { UserMemberOut } from '@/core/session/user_info_model';
import type { VipPermissionModel } from '@/data/models/vip_permission_model';
import type { VipRuleModel } from '@/data/models/vip_rule_model';

/** The plain member's type; every other type is the gold member. */
export const PLAIN_VIP_TYPE = 1;

/** A discount or multiplier that is not there counts as none. */
const NEUTRAL = 100;

/**
 * The quotient in its shortest form with at least one decimal: 9 reads
 * "9.0", 8.5 "8.5", 1.25 "1.25". `toFixed(1)` alone would cut 1.25.
 */
export function decimalText(q: number): string {
  return Number.isInteger(q) ? q.toFixed(1) : String(q);
}

/** A discount in tenths of the price: "无折扣" for none, else e.g. "8.5折". */
export function discountText(v: number | null | undefined): string {
  const value = v ?? NEUTRAL;
  return value === NEUTRAL ? '无折扣' : `${decimalText(value / 10)}折`;
}

/** An experience multiplier in hundredths: "x1.0" for none, else e.g. "x1.5". */
export function magnifText(v: number | null | undefined): string {
  const value = v ?? NEUTRAL;
  return value === NEUTRAL ? 'x1.0' : `x${decimalText(value / 100)}`;
}

/** The four rights of one level as one kind of member sees them. */
export interface LevelRights {
  monthDiscount: number | null;
  workDiscount: number | null;
  shopDiscount: number | null;
  magnif: number | null;
}

/** The plain member's fields for type 1, the gold member's for any other type. */
export function rightsOf(entry: VipPermissionModel, vipType: number): LevelRights {
  return vipType === PLAIN_VIP_TYPE
    ? {
        monthDiscount: entry.monthDiscount,
        workDiscount: entry.workDiscount,
        shopDiscount: entry.shopDiscount,
        magnif: entry.magnif,
      }
    : {
        monthDiscount: entry.vipMonthDiscount,
        workDiscount: entry.vipWorkDiscount,
        shopDiscount: entry.vipShopDiscount,
        magnif: entry.vipMagnif,
      };
}

/**
 * The rights of a level in the tab lists: one line per discount that
 * applies; the second and third begin with a line break even when the
 * first is missing, so a lone shop discount keeps its leading break.
 */
export function permissionDesc(entry: VipPermissionModel, type: number): string {
  const r = rightsOf(entry, type);
  const part = (prefix: string, v: number | null) => {
    const value = v ?? NEUTRAL;
    return value === NEUTRAL ? '' : `${prefix}${decimalText(value / 10)}折`;
  };
  const text =
    part('包年服务', r.monthDiscount) + part('\n单次服务', r.workDiscount) + part('\n商城商品', r.shopDiscount);
  return text === '' ? '无折扣' : text;
}

/** The row label: "LV." or "VIP." and the row's position from 1 (not the entry's level). */
export function levelLabel(type: number, index: number): string {
  return `${type === PLAIN_VIP_TYPE ? 'LV' : 'VIP'}.${index + 1}`;
}

/** A level's experience, "--" when the server left it out. */
const experienceText = (v: number | null | undefined) => (v == null ? '--' : String(v));

/** "0≤经验值<100" up to the next level; the last level "2000及以上". */
export function levelRange(list: readonly VipPermissionModel[], index: number): string {
  const own = experienceText(list[index]?.experience);
  if (index >= list.length - 1) return `${own}及以上`;
  return `${own}≤经验值<${experienceText(list[index + 1]!.experience)}`;
}

/**
 * How often a way to gain experience counts; "" for no or an unknown period,
 * and for a counted period whose count the server left out (a made-up count
 * would tell the user something false).
 */
export function limitDesc(rule: VipRuleModel): string {
  if (rule.limitType === 0) return '无限制';
  const limit = rule.limit;
  if (limit == null) return '';
  switch (rule.limitType) {
    case 1:
      return `日限${limit}次`;
    case 2:
      return `月限${limit}次`;
    case 3:
      return `年限${limit}次`;
    case 4:
      return `限${limit}次`;
    default:
      return '';
  }
}

/** The user's membership as the pages read it: a missing card, type or level counts as 1. */
export function membershipOf(card: UserMemberOut | null | undefined): { vipType: number; level: number } {
  return { vipType: card?.vipType ?? PLAIN_VIP_TYPE, level: card?.level ?? 1 };
}

/** What the current-rights card shows, or null for the empty card. */
export interface CurrentRights {
  crown: string;
  heading: string;
  items: readonly { label: string; value: string; image: string }[];
}

export function currentRights(
  card: UserMemberOut | null | undefined,
  list: readonly VipPermissionModel[],
): CurrentRights | null {
  const { vipType, level } = membershipOf(card);
  const entry = list.find((e) => e.level === level);
  if (!entry) return null;
  const r = rightsOf(entry, vipType);
  const plain = vipType === PLAIN_VIP_TYPE;
  return {
    crown: plain ? 'assets/images/vip/default/vip_default_card_crown_icon.png' : 'assets/images/vip/vip_card_crown_icon.png',
    heading: `${plain ? `LV${level}·普通会员` : `VIP${level}·金牌会员`} 专属权益`,
    items: [
      { label: '包年服务', value: discountText(r.monthDiscount), image: 'assets/images/vip/mine_vip_permission_monthly_service_icon.png' },
      { label: '单次服务', value: discountText(r.workDiscount), image: 'assets/images/vip/mine_vip_permission_service_icon.png' },
      { label: '商城商品', value: discountText(r.shopDiscount), image: 'assets/images/vip/mine_vip_permission_shopping_icon.png' },
      { label: '升级倍率', value: magnifText(r.magnif), image: 'assets/images/vip/mine_vip_permission_exp_icon.png' },
    ],
  };
}
