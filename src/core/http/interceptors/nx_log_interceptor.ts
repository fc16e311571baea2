import { REDACTED } from '@/core/bridge/redact_secrets';
import { encodeQuery } from '../query_string';
import type { NXHttpError } from '../nx_http_error';
import type { NXInterceptor, NXRequest, NXResponse } from './nx_interceptor';
import { TOKEN_HEADER } from './nx_request_interceptor';
import { debugLog } from '@/core/utils/debug_log';

/** Query keys whose values are secrets (login codes and tokens travel in some queries). */
const SECRET_KEYS = new Set(['code', 'token', 'access_token']);

type Printer = (line: string) => void;

/**
 * Console diagnostics of development builds: request line, options and
 * headers, response status and headers, failures. Never a body, never the
 * session token, never the value of a secret query key.
 */
export class NXLogInterceptor implements NXInterceptor {
  constructor(private readonly print: Printer = debugLog) {}

  onRequest(request: NXRequest): NXRequest {
    if (!__DEV__) return request;
    const headers = withoutToken(request.headers?.toJSON?.() ?? {});
    this.print(`[http] --> ${(request.method ?? 'get').toUpperCase()} ${uriOf(request)}`);
    this.print(`[http] options: ${JSON.stringify({ baseURL: request.baseURL ?? '', timeout: request.timeout ?? 0 })}`);
    this.print(`[http] headers: ${JSON.stringify(headers)}`);
    return request;
  }

  onResponse(response: NXResponse): NXResponse {
    if (!__DEV__) return response;
    this.print(`[http] <-- ${response.status} ${uriOf(response.config)}`);
    this.print(`[http] response headers: ${JSON.stringify(plainHeaders(response.headers))}`);
    return response;
  }

  onError(error: NXHttpError): NXHttpError {
    if (!__DEV__) return error;
    const status = error.response ? ` ${String(error.response.status)}` : '';
    // A path may carry its own query (a login code, say), hidden like any other.
    this.print(`[http] <-- failed${status} ${error.method.toUpperCase()} ${withoutSecrets(error.path)}: ${error.kind} ${error.message}`);
    return error;
  }
}

function withoutToken(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== TOKEN_HEADER) out[k] = v;
  return out;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => Record<string, unknown> } | null | undefined;
  if (h && typeof h.toJSON === 'function') return h.toJSON();
  return { ...(headers as Record<string, unknown>) };
}

/** The request URI with the values of secret query keys hidden. */
export function uriOf(request: Pick<NXRequest, 'baseURL' | 'url' | 'params'>): string {
  const url = request.url ?? '';
  const base = /^https?:\/\//i.test(url) ? '' : (request.baseURL ?? '');
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const inline = q < 0 ? '' : url.slice(q + 1);
  const parts: string[] = [];
  if (inline) parts.push(redactInline(inline));
  const params = request.params as Record<string, unknown> | undefined;
  if (params && typeof params === 'object') {
    const shown: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(params)) shown[k] = SECRET_KEYS.has(k) && v != null ? REDACTED : v;
    const q = encodeQuery(shown);
    if (q) parts.push(q);
  }
  return `${base}${path}${parts.length ? `?${parts.join('&')}` : ''}`;
}

/** A path or URL with the values of secret query keys hidden. */
export function withoutSecrets(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?');
  return q < 0 ? pathOrUrl : `${pathOrUrl.slice(0, q)}?${redactInline(pathOrUrl.slice(q + 1))}`;
}

function redactInline(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      return SECRET_KEYS.has(key) && eq >= 0 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
