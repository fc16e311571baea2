/**
 * The query string as the server reads it: keys in the caller's order, a
 * null value sent as the key with an empty value ("shopId="), a list as the
 * key repeated once per element ("ids=1&ids=2"), booleans as "true"/"false".
 * Only an undefined value (a key the caller did not give) is left out.
 * axios on its own would drop null keys and write lists as "ids[]=".
 */
export function encodeQuery(params: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${k}=${encodeURIComponent(textOf(v))}`);
  }
  return parts.join('&');
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
