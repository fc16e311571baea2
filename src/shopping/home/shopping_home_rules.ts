// The mall home's rules, free of the screen: price texts, the "直降-" badge,
// how many cards a block shows, which ids the tags ask with and where a
// banner leads.
import { CommonNumExtension } from '@/core/utils';
import type { HotRecommend, Products } from '@/data/models/maintain_home_data_model';
import { goodsSpuIdOf } from '@/maintain/home/maintain_home_rules';

/** Update ids of `ShoppingHomeGetController`. */
export const HOME_DATA_ID = 'homeData';
export const MAIN_BANNER_INDEX_ID = 'mainBannerCurrentIndex';
export const HOT_RECOMMEND_DATA_ID = 'hotRecommendData';

export const SHOPPING_HOME_PAGE_NAME = '/shoppingHomePage';
/** The local last quick link, which shows the shell's categories tab. */
export const MORE_CLASSIFY_NAME = '更多分类';
/** The most cards a recommendation block shows. */
export const BLOCK_CARD_LIMIT = 4;

/** A number read as an integer the way the server's ids are: its whole part, 0 when absent. */
export function intOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The id the first tag of a home load asks the hot list with. */
export function firstTagIdOf(tag: HotRecommend): number {
  return intOf(tag.recommendId);
}

/** The id a tapped tag asks with: its ceiling; null when the tag has none (the tap then loads nothing). */
export function tappedTagIdOf(tag: HotRecommend): number | null {
  const id = tag.recommendId;
  return typeof id === 'number' && Number.isFinite(id) ? Math.ceil(id) : null;
}

/** "¥" and the amount in yuan with two decimals; an absent price shows as 0. */
export function priceText(price: number | null | undefined): string {
  return '¥' + CommonNumExtension.money(typeof price === 'number' && Number.isFinite(price) ? price : 0);
}

/** The large discount card's price: "¥" alone when the product has none. */
export function largeCardPriceText(price: number | null | undefined): string {
  return typeof price === 'number' && Number.isFinite(price) ? priceText(price) : '¥';
}

/**
 * The explosive cell's badge: "直降-" and the cut in whole yuan (12990 and
 * 9900 fen give "直降-31"); null unless both prices are there and the cut is
 * at least one fen.
 */
export function reduceBadgeText(p: Pick<Products, 'originalPrice' | 'price'>): string | null {
  if (typeof p.originalPrice !== 'number' || typeof p.price !== 'number') return null;
  if (!Number.isFinite(p.originalPrice) || !Number.isFinite(p.price)) return null;
  const cut = Math.trunc(p.originalPrice) - Math.trunc(p.price);
  if (cut < 1) return null;
  return '直降-' + (cut / 100).toFixed(0);
}

/** A block's cards: the first four at most. */
export function blockCards(products: readonly Products[]): readonly Products[] {
  return products.length > BLOCK_CARD_LIMIT ? products.slice(0, BLOCK_CARD_LIMIT) : products;
}

/** The kinds of banner leads. */
export const BannerSkipType = { web: 1, goods: 2 } as const;
/** The kind of a banner without one: leads nowhere. */
export const DEFAULT_BANNER_SKIP_TYPE = 3;

/** Where a banner leads, or null for nowhere. */
export type BannerLead = { route: '/webViewPage'; args: { url: string } } | { route: '/shoppingDetail'; args: { spuId: number } };

/**
 * A banner's lead by its kind and parameter: kind 1 the web view on the
 * parameter (the default web address when there is none), only for an
 * http(s) address; kind 2 the goods detail of the item whose id the
 * parameter is, only when it is a whole number; any other kind nowhere.
 */
export function bannerLeadOf(skipType: number, skipParam: string | null | undefined, defaultWebUrl: string): BannerLead | null {
  if (skipType === BannerSkipType.web) {
    const url = skipParam ?? defaultWebUrl;
    // Only a real web address reaches the web view: not "httpx:", a local file or a script.
    return /^https?:\/\//i.test(url) ? { route: '/webViewPage', args: { url } } : null;
  }
  if (skipType === BannerSkipType.goods) {
    const spuId = goodsSpuIdOf(skipParam);
    return spuId === null ? null : { route: '/shoppingDetail', args: { spuId } };
  }
  return null;
}
