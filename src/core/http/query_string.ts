/**
 * The query string as the server reads it: keys in the caller's order, a
 * null value sent as the key with an empty value ("shopId="), a list as the
 * key repeated once per element ("ids=1&ids=2"), booleans as "true"/"false".
 * Only an undefined value (a key the caller did not give) is left out.
 * axios on its own would drop null keys and write lists as "ids[]=".
 * A text that is not well formed (half of a surrogate pair, as a cut emoji
 * leaves) is sent with U+FFFD in that place, as a UTF-8 encoder writes it:
 * the rest of the text still reaches the server.
 */
export function encodeQuery(params: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    const k = encodeURIComponent(wellFormed(key));
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${k}=${encodeURIComponent(wellFormed(textOf(v)))}`);
  }
  return parts.join('&');
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** The text with every lone surrogate replaced by U+FFFD; encodeURIComponent throws on one. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += isHigh(c) || isLow(c) ? '\uFFFD' : text[i];
    }
  }
  return out;
}
