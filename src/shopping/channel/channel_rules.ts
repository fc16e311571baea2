import type { ChannelInfoModel } from '@/data/models/channel_model';
import type { Records } from '@/data/models/channel_goods_model';
import { CommonNumExtension } from '@/core/utils';

/** Update id of the shop list. */
export const CHANNEL_LIST_ID = 'channelList';
export const CHANNEL_INFO_ID = 'channelInfo';
export const CHANNEL_CLASS_LIST_ID = 'channelClassList';
/** Update id of one category's goods grid. */
export const channelGoodsUpdateId = (categoryId: number) => `shoppingChannelData_${categoryId}`;
/** Registry tag of one category's goods grid on one shop page. */
export const channelGoodsTag = (pageTag: string, shopId: number, categoryId: number) => `${pageTag}_${shopId}_${categoryId}`;

/** The card's small line: years in business and the rating, as the server sends them (5 years and 100 % when missing). */
export function channelCardSubtitle(shop: ChannelInfoModel): string {
  return `${shop.operatingYears ?? 5}年老店｜${shop.receivedRate ?? 100}%好评`;
}

/** The arguments of a shop's home page opened from its card. */
export function shopHomeArgs(shop: ChannelInfoModel): { shopId: number | null; logo: string | null; backImg: string | null; name: string | null } {
  return { shopId: shop.shopId ?? null, logo: shop.logo ?? null, backImg: shop.backImg ?? null, name: shop.shopName ?? null };
}

/** A goods cell's price line: "¥", the yuan amount and two spaces (0 when missing). */
export function channelGoodsPrice(record: Records): string {
  return `¥${CommonNumExtension.money(record.price ?? 0)}  `;
}

/** A goods cell's rating line; a record without a rate reads as fully rated. */
export function channelGoodsRate(record: Records): string {
  return `${record.receivedRate ?? 100}%好评`;
}

/** A shop id from the route arguments: integers only; anything else is no shop. */
export function shopIdOf(args: unknown): number | null {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>).shopId : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}
