// The payment app's cashier link. Its query is written the way the payment
// app reads a URI query (space as "+", unreserved characters kept, everything
// else %XX of its UTF-8 bytes, an empty value as the bare key); neither
// encodeURIComponent (which keeps !'()*) nor URLSearchParams (which keeps *
// and writes "key=") gives that.

/** Where the payment app sends the user back. */
export const APP_RETURN_SCHEME = 'quorvuserapp://';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** One key or value of a URI query: unreserved kept, space "+", the rest %XX of UTF-8. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else for (const byte of new TextEncoder().encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Reverses `encodeQueryComponent` once; null for a malformed escape. */
function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The value of query parameter `key` in `url`: the text after the first "?"
 * (up to a "#"), split at "&" and the first "=", decoded once. Null when the
 * key is absent or its value cannot be decoded.
 */
export function queryParameter(url: string, key: string): string | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const query = url.slice(at + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name !== key) continue;
    return decodeQueryComponent(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

/** "key=value" pairs in order; a null or empty value is written as the bare key. */
export function buildQuery(params: readonly (readonly [string, string | null])[]): string {
  return params
    .map(([k, v]) => (v === null || v === '' ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`))
    .join('&');
}

/** A reply value as text the way the link writes it: absent as "null", numbers in decimal. */
function asLinkText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The link that opens the payment app's cashier for a prepared order, from
 * the payment reply's "map": the app id read out of "jump_url" (never the
 * page "jump_url" itself) and the prepared order id.
 */
export function buildAlipayLink(map: Readonly<Record<string, unknown>>): string {
  const jumpUrl = typeof map.jump_url === 'string' ? map.jump_url : '';
  const appId = queryParameter(jumpUrl, 'appId');
  const page = `pages/cashier/cashier?p=${asLinkText(map.pre_order_id)}&s=app`;
  return `alipays://platformapi/startapp?${buildQuery([
    ['appId', appId],
    ['thirdPartSchema', APP_RETURN_SCHEME],
    ['page', page],
  ])}`;
}
