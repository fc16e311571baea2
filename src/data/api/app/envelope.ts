/** The decoded {code, msg, data} envelope. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Reads a decoded reply body as the server's envelope. A body that is not an
 * object, a "msg" that is neither text nor null, and (where the caller keeps
 * the code) a "code" that is not an integer fail with a TypeError.
 */
export function readEnvelope(body: unknown, { keepsCode = true }: { keepsCode?: boolean } = {}): Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('reply is not an envelope');
  const { code, msg, data } = body as Record<string, unknown>;
  if (keepsCode && !(typeof code === 'number' && Number.isInteger(code))) throw new TypeError('envelope code is not an integer');
  if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('envelope msg is not a text');
  return { code: typeof code === 'number' ? code : 0, msg: msg ?? '', data: data ?? null };
}
