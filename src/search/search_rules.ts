import { SearchType } from '@/core/design';
import { HeatWordType } from '@/data/api/mall/search_api_service';
import { JsonReadError, isJsonMap, jsonKindOf } from '@/core/models/json_reader';
import { ProductModel } from '@/data/models/product_model';

/** The longest a kind's history grows. */
export const SEARCH_HISTORY_LIMIT = 20;

/** A collapsed history shows this many entries. */
export const COLLAPSED_HISTORY_COUNT = 5;

/** The filters a search page takes from its opener, in the order they go out. */
export const SEARCH_FILTER_KEYS = ['shopId', 'oneCategoryId', 'twoCategoryId', 'threeCategoryId', 'quickLinkId', 'recommendId'] as const;

/** Update ids of the search controller. */
export const SearchUpdate = {
  searchText: 'searchText',
  showDefaultContent: 'showDefaultContent',
  result: 'SearchResult',
  heatWords: 'search-heat-words',
  historyWords: 'search-history-words',
  historyExpand: 'search-history-expand-status',
} as const;

/**
 * The history after `text` was searched: newest first, the text moved to the
 * front when it was there already, the oldest dropped beyond the limit; an
 * empty text changes nothing.
 */
export function nextHistory(history: readonly string[], text: string): string[] {
  if (text === '') return history.slice();
  return [text, ...history.filter((w) => w !== text && w !== '')].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The hot-word list asked for by a search kind. */
export function heatWordTypeOf(type: SearchType): HeatWordType {
  if (type === SearchType.maintain) return HeatWordType.service;
  if (type === SearchType.monthly) return HeatWordType.monthly;
  return HeatWordType.goods;
}

/** Goods kinds open the goods detail page; the others the service detail page. */
export function detailRouteOf(type: SearchType): '/shoppingDetail' | '/maintainDetail' {
  return type === SearchType.shopping || type === SearchType.channelShopping ? '/shoppingDetail' : '/maintainDetail';
}

/** The amount in fen a result card shows: a service its visit fee plus its lowest price, anything else its price. */
export function searchCardPrice(type: SearchType, item: ProductModel): number {
  if (type === SearchType.maintain) return (item.visitPrice ?? 0) + (item.startPrice ?? 0);
  return item.price ?? 0;
}

/** The history entries the start view shows. */
export function shownHistory(history: readonly string[], expanded: boolean): { words: readonly string[]; showExpand: boolean } {
  const words = history.length >= COLLAPSED_HISTORY_COUNT && !expanded ? history.slice(0, COLLAPSED_HISTORY_COUNT) : history;
  return { words, showExpand: history.length > COLLAPSED_HISTORY_COUNT };
}

/** A filter argument as an integer; anything else is no filter. */
export function filterIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The items of a goods or service page's data: the entries of "records",
 * none when data or the list is missing. A records value that is not a list
 * is a malformed reply.
 */
export function productRecordsOf(data: unknown): ProductModel[] {
  if (!isJsonMap(data)) return [];
  const records = data.records;
  if (records === null || records === undefined) return [];
  if (!Array.isArray(records)) throw new JsonReadError('records', 'list', jsonKindOf(records));
  return records.map((r) => ProductModel.fromMap(r));
}
