import { BuildConfig } from '@/core/env/build_config';
import { getImagePath } from '@/ui/image/image_source';
import type { RouteArgs } from '@/core/navigation';

/** The JavaScript channels a page of our own H5 site may call. */
export const GOODS_VIEW_BACK_CHANNEL = 'goodsViewBack';
export const LOGIN_CHANNEL = 'login';
export const WEB_CHANNELS = [GOODS_VIEW_BACK_CHANNEL, LOGIN_CHANNEL] as const;
export type WebChannel = (typeof WEB_CHANNELS)[number];

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address a route's "url" opens: a full http(s) address as it is, any
 * other text as a path on the image host, joined with exactly one "/". A path
 * that would leave the image host gives null and nothing is loaded.
 */
export function fetchUrl(url: string, imageHost: string = BuildConfig.imageHost): string | null {
  return getImagePath(url, imageHost);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin whose pages may use the channels: the H5 site's own, when it is
 * served over https. Only a loopback H5 site (the local test backend) may be
 * plain http. Null when the H5 base URL allows no page at all.
 */
export function channelOriginOf(h5BaseUrl: string): string | null {
  const h5 = parse(h5BaseUrl);
  if (!h5 || h5.username !== '' || h5.password !== '') return null;
  const secure = h5.protocol === 'https:' || (h5.protocol === 'http:' && LOOPBACK_HOSTS.has(h5.hostname));
  return secure ? h5.origin : null;
}

/**
 * Whether the page at `pageUrl` may talk to the app through the channels: it
 * must be on the channel origin (scheme, host and port alike) and carry no
 * user name or password. Any other page (banner pages, push links, server
 * links) loads with its channel messages ignored.
 */
export function isChannelOrigin(pageUrl: string, h5BaseUrl: string): boolean {
  const page = parse(pageUrl);
  const origin = channelOriginOf(h5BaseUrl);
  if (!page || origin === null) return false;
  if (page.username !== '' || page.password !== '') return false;
  return page.origin === origin;
}

/** What every page of the browser build's frame may do: run scripts and send forms. */
const SANDBOX_BASE = 'allow-scripts allow-forms';

/**
 * The browser build's frame sandbox for a page at `url`. Pages of the H5
 * origin keep their own origin (their storage and cookies); any other page
 * runs in an opaque origin. A page of the app's own origin never keeps it:
 * with scripts and its own origin together it could reach into the app's
 * window and lift its own sandbox.
 */
export function webViewSandbox(url: string, channelOrigin: string | null, appOrigin: string | null): string {
  const page = parse(url);
  if (!page || channelOrigin === null || page.username !== '' || page.password !== '') return SANDBOX_BASE;
  if (page.origin !== channelOrigin || page.origin === appOrigin) return SANDBOX_BASE;
  return `${SANDBOX_BASE} allow-same-origin`;
}

/**
 * The only navigations a page may start: web pages and the blank documents
 * of frames. Other schemes (intent:, javascript:, file:, data:, app links)
 * are refused rather than handed to the system.
 */
export function isWebNavigation(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const u = parse(url);
  return u !== null && (u.protocol === 'https:' || u.protocol === 'http:');
}

/** A page to open: the route name and its arguments. */
export interface NativeTarget {
  route: string;
  args: RouteArgs;
}

const ITEM_ROUTES: Readonly<Record<string, string>> = {
  '1': '/shoppingDetail',
  '2': '/maintainDetail',
  '3': '/maintainDetail',
};

const ORDER_ROUTES: Readonly<Record<string, string>> = {
  '1': '/goodsOrderDetailPage',
  '2': '/serviceOrderDetailPage',
  '3': '/monthlyOrderDetailPage',
};

/** A decimal id text as a safe integer; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The page a "goodsViewBack" message asks for, or null when the message does
 * not name one exactly: it must be a JSON object whose "type" is the text
 * "1", "2" or "3", with "spuId" (the item, which wins) or "orderId" as
 * decimal text. A present id of the wrong form opens nothing.
 */
export function goodsViewBackTarget(message: string): NativeTarget | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  const type = map.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(ITEM_ROUTES, type)) return null;
  if (map.spuId !== undefined && map.spuId !== null) {
    const spuId = idOf(map.spuId);
    return spuId === null ? null : { route: ITEM_ROUTES[type], args: { spuId } };
  }
  if (map.orderId !== undefined && map.orderId !== null) {
    const orderId = idOf(map.orderId);
    return orderId === null ? null : { route: ORDER_ROUTES[type], args: { orderId, isSubOrder: false } };
  }
  return null;
}

/** The envelope our channel script wraps every message in. */
export interface ChannelMessage {
  channel: WebChannel;
  message: string;
}

/** Reads a posted envelope; null when it is not one of ours. */
export function readChannelMessage(data: unknown): ChannelMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || !(WEB_CHANNELS as readonly string[]).includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel: channel as WebChannel, message };
}
