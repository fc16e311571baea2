// The service home page's rules, free of the screen: prices, where the
// "更多服务" entry leads, what a banner or image tile opens, the hot grid's rows.
import { CommonNumExtension } from '@/core/utils';
import type { Products } from '@/data/models/maintain_home_data_model';

/** Update ids of `MaintainHomeGetController`. */
export const HOME_DATA_ID = 'homeData';
export const MAIN_BANNER_INDEX_ID = 'mainBannerCurrentIndex';
export const FIRST_RECOMMEND_INDEX_ID = 'springActivityCurrentIndex';
export const HOT_RECOMMEND_ID = 'hotRecommendData';
export const HOT_TITLE_ID = 'isShowHotRecommendTitle';
/** The location controller's id this page fires after a city choice. */
export const HOME_LOCATION_ID = 'home_location';

export const HOME_PAGE_NAME = '/maintainHomePage';
export const MORE_SERVICE_NAME = '更多服务';
/** The skip kind of a slide or tile without one: the mall. */
export const DEFAULT_SKIP_TYPE = 3;
export const SkipType = { web: 1, goods: 2, mall: 3 } as const;
/** The part of an H5 path that marks an activity needing the logged-in user. */
export const ACTIVITY_PATH = '/market/activity';
export const ACTIVITY_TITLE = '活动详情';

/** "¥" and (price + visit price) in yuan with two decimals; an absent amount counts as 0. */
export function priceText(p: Pick<Products, 'price' | 'visitPrice'>): string {
  return '¥' + CommonNumExtension.money((p.price ?? 0) + (p.visitPrice ?? 0));
}

/**
 * The first-level category "更多服务" selects, given its position (the number
 * of links the server sent): that same position up to 4 links, the first
 * category for 5 or more.
 */
export function moreServiceIndex(position: number): number {
  return position >= 5 ? 0 : position;
}

/** A skip kind as an integer; 3 (the mall) when absent or not a number. */
export function skipTypeOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : DEFAULT_SKIP_TYPE;
}

/** A goods item's id from a kind-2 skip parameter: only a whole decimal text counts. */
export function goodsSpuIdOf(skipParam: string | null | undefined): number | null {
  if (typeof skipParam !== 'string' || !/^[0-9]+$/.test(skipParam)) return null;
  const id = Number(skipParam);
  return Number.isSafeInteger(id) ? id : null;
}

interface ParsedUrl {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host, port and path of an http(s) address, or null. An address
 * with user information or a backslash in its authority is refused: browsers
 * read such hosts differently from a plain prefix test.
 */
export function parseHttpUrl(address: string): ParsedUrl | null {
  const m = /^(https?):\/\/([^/?#\\]*)([^?#]*)/i.exec(address.trim());
  if (!m) return null;
  const authority = m[2];
  const hostPort = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const scheme = m[1].toLowerCase();
  return { scheme, host: hostPort[1].toLowerCase(), port: hostPort[2] ?? DEFAULT_PORTS[scheme], path: m[3] };
}

/** Whether an address is an activity page of the H5 site: same scheme, host and port as the H5 base, "/market/activity" in its path. */
export function isH5Activity(address: string, h5BaseUrl: string): boolean {
  if (h5BaseUrl.trim() === '') return false;
  const base = parseHttpUrl(h5BaseUrl);
  const url = parseHttpUrl(address);
  if (!base || !url) return false;
  return base.scheme === url.scheme && base.host === url.host && base.port === url.port && url.path.includes(ACTIVITY_PATH);
}

/** What a kind-1 slide or tile does. */
export type WebSkip =
  | { kind: 'login' }
  | { kind: 'open'; args: { url: string; title: string; isShowShare: boolean; description: string; shareUrl: string } }
  | { kind: 'none' };

/**
 * The web page of a kind-1 slide: its address (the default web address when
 * it has none); an H5 activity needs the logged-in user, whose token is
 * appended as "?t="; the share address never carries the token.
 */
export function webSkip(skipParam: string | null | undefined, isShare: number, env: { defaultWebUrl: string; h5BaseUrl: string; token: string }): WebSkip {
  const address = skipParam ?? env.defaultWebUrl;
  let url = address;
  if (isH5Activity(address, env.h5BaseUrl)) {
    if (env.token === '') return { kind: 'login' };
    url = `${address}?t=${env.token}`;
  }
  if (!url.startsWith('http')) return { kind: 'none' };
  return { kind: 'open', args: { url, title: ACTIVITY_TITLE, isShowShare: isShare === 1, description: '', shareUrl: address } };
}

/** The hot list as rows of two. */
export function rowsOfTwo<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}
