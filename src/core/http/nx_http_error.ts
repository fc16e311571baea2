import { AxiosError, isCancel } from 'axios';
import type { NXAppException } from './nx_app_exception';
import { TransportErrorKind, type TransportResponse } from './transport_failure';

export { TransportErrorKind, type TransportResponse } from './transport_failure';

export interface NXHttpErrorInit {
  kind: TransportErrorKind;
  message: string;
  /** The path as the API service passed it, without the base URL. */
  path?: string;
  method?: string;
  response?: TransportResponse | null;
  exception?: NXAppException | null;
  cause?: unknown;
}

/**
 * The failure of a request as every caller sees it: after the error
 * interceptor, `message` is the user-facing Chinese text of `exception`, and
 * `kind` is `connectionError` whenever the device was offline.
 */
export class NXHttpError extends Error {
  override readonly name = 'NXHttpError';
  readonly kind: TransportErrorKind;
  readonly path: string;
  readonly method: string;
  readonly response: TransportResponse | null;
  readonly exception: NXAppException | null;
  override readonly cause: unknown;

  constructor(init: NXHttpErrorInit) {
    super(init.message);
    this.kind = init.kind;
    this.path = init.path ?? '';
    this.method = init.method ?? '';
    this.response = init.response ?? null;
    this.exception = init.exception ?? null;
    this.cause = init.cause;
  }

  /** A copy with some parts replaced; request, response, cause and stack trace stay. */
  copyWith(change: Partial<Pick<NXHttpErrorInit, 'kind' | 'message' | 'exception'>>): NXHttpError {
    const copy = new NXHttpError({
      kind: change.kind ?? this.kind,
      message: change.message ?? this.message,
      path: this.path,
      method: this.method,
      response: this.response,
      exception: change.exception === undefined ? this.exception : change.exception,
      cause: this.cause,
    });
    // The trace of where the request failed, not of the interceptor that mapped it.
    copy.stack = this.stack;
    return copy;
  }
}

// Socket-level failures of the node adapter; React Native's XHR reports all
// of them (and TLS failures) as one "Network Error" with code ERR_NETWORK.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The transport kind of an axios failure.
 *
 * axios has a single `timeout` for the whole exchange, so it cannot tell a
 * slow connect from a slow answer. Its own timer (ECONNABORTED) is taken as
 * a receive time-out, "请求超时": the client was waiting for the reply, which
 * is also what a stalled server looks like. Only the operating system's
 * connect time-out (ETIMEDOUT, seen by the node adapter) is a connection
 * time-out, "连接超时".
 */
export function transportKindOf(error: unknown): TransportErrorKind {
  if (isCancel(error)) return TransportErrorKind.cancel;
  if (!(error instanceof AxiosError)) return TransportErrorKind.unknown;
  if (error.code === AxiosError.ERR_CANCELED) return TransportErrorKind.cancel;
  if (error.response) return TransportErrorKind.badResponse;
  const code = error.code ?? '';
  if (code === AxiosError.ECONNABORTED) return TransportErrorKind.receiveTimeout;
  // ETIMEDOUT from the socket, or node's own give-up on the connect attempts.
  if (code === AxiosError.ETIMEDOUT || code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return TransportErrorKind.connectionTimeout;
  if (CERTIFICATE_CODES.has(code)) return TransportErrorKind.badCertificate;
  if (CONNECTION_CODES.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

/** Any failure of the axios pipeline as an `NXHttpError` (an `NXHttpError` stays as it is). */
export function toHttpError(error: unknown, path: string, method: string): NXHttpError {
  if (error instanceof NXHttpError) return error;
  const kind = transportKindOf(error);
  let response: TransportResponse | null = null;
  if (error instanceof AxiosError && error.response) {
    const r = error.response;
    response = { status: r.status, statusText: r.statusText, headers: { ...(r.headers ?? {}) }, data: r.data };
  }
  const message = error instanceof Error ? error.message : '';
  return new NXHttpError({ kind, message, path, method, response, cause: error });
}
