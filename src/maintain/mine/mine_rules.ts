import { QDDateUtils, TextUtils } from '@/core/utils';
import type { UserAssetModel } from '@/data/models/user_asset_model';
import type { UserInfoModel, UserMemberOut } from '@/core/session/user_info_model';

/** The plain member's card type; every other value is the gold card. */
export const PLAIN_MEMBER = 1;
/** The discount the plain card promises when the server sends none (tenths of the full price). */
export const DEFAULT_DISCOUNT = 85;
export const DEFAULT_USER_NAME = 'Zelvo用户';

/** The card type and level as the page uses them: a missing record, type or level reads as 1. */
export function membershipOf(card: UserMemberOut | null | undefined): { vipType: number; level: number } {
  return { vipType: card?.vipType ?? PLAIN_MEMBER, level: card?.level ?? 1 };
}

export const isPlainMember = (card: UserMemberOut | null | undefined) => membershipOf(card).vipType === PLAIN_MEMBER;

/** The bell's badge: nothing below 1, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** The small level badge beside the name; the level is held to 1…10. */
export function vipSmallIcon(card: UserMemberOut | null | undefined): string {
  const { vipType, level } = membershipOf(card);
  const n = Math.min(10, Math.max(1, level));
  return vipType === PLAIN_MEMBER
    ? `assets/images/vip/default/vip_default_small_${n}_icon.png`
    : `assets/images/vip/vip_small_${n}_icon.png`;
}

/** The level picture on the card; raised to 1, with no upper cap (a level without a picture shows the default image). */
export function vipCardIcon(card: UserMemberOut | null | undefined): string {
  const { vipType, level } = membershipOf(card);
  const m = Math.max(1, level);
  return vipType === PLAIN_MEMBER
    ? `assets/images/vip/default/vip_default_card_${m}_icon.png`
    : `assets/images/vip/vip_card_${m}_icon.png`;
}

export const MINE_VIP_BG = 'assets/images/vip/mine_vip_bg.png';

export function cardBackground(card: UserMemberOut | null | undefined): string {
  const face = card?.cardFace;
  return face === null || face === undefined || face === '' ? MINE_VIP_BG : face;
}

export function plainCardText(card: UserMemberOut | null | undefined): string {
  return `开通金牌VIP，最高享${card?.discount ?? DEFAULT_DISCOUNT}折优惠`;
}

/** "有效期：" and the end date; nothing after the colon when the end is missing or not positive. */
export function goldCardValidity(card: UserMemberOut | null | undefined): string {
  const end = card?.endTime;
  return `有效期：${typeof end === 'number' && end > 0 ? QDDateUtils.getDateStrByMs(end, { format: 'yyyy-MM-dd' }) : ''}`;
}

/** The portrait of a user who has not set one. */
export const DEFAULT_PHOTO = 'assets/images/mine/mine_default_photo.png';

/** What the user's portrait shows: the photo, or the default portrait when there is none (a new account). */
export function photoOf(headImg: string | null | undefined): string {
  return headImg && headImg.trim() !== '' ? headImg : DEFAULT_PHOTO;
}

export function displayName(user: UserInfoModel): string {
  return user.userName ?? DEFAULT_USER_NAME;
}

export interface AssetCounter {
  label: string;
  value: string;
  route: string;
}

/** The four counters in their order; a missing value counts as 0. */
export function assetCounters(asset: UserAssetModel): AssetCounter[] {
  const v = (n: number | null | undefined) => TextUtils.formatCharCount(n ?? 0);
  return [
    { label: '经验值', value: v(asset.experience), route: '/mineExpPage' },
    { label: '福币', value: v(asset.coinBalance), route: '/mineLuckyCoinPage' },
    { label: '优惠券', value: v(asset.couponNum), route: '/mineCouponsPage' },
    { label: '邀请好友', value: v(asset.friendNum), route: '/mineInviteFriendPage' },
  ];
}

/** The profile's sex text: 0 unset, 1 and 2, anything else unknown. */
export function sexText(sex: number | null | undefined): string {
  switch (sex) {
    case 0:
      return '未设置';
    case 1:
      return '男';
    case 2:
      return '女';
    default:
      return '未知';
  }
}

export function birthdayText(birthday: string | null | undefined): string {
  return birthday ?? '未设置';
}

/**
 * The first `max` characters of a typed text, counted by code points, so a
 * character outside the basic plane is never cut in half.
 */
export function limitCodePoints(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
