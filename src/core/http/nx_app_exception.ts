import { NXToast } from '@/core/toast';
import { TransportErrorKind, type TransportFailure, type TransportResponse } from './transport_failure';

export const CONNECT_TIMEOUT_MESSAGE = '连接超时';
export const REQUEST_TIMEOUT_MESSAGE = '请求超时';
export const CANCEL_MESSAGE = '请求取消';
export const UNKNOWN_MESSAGE = '未知错误';
export const OFFLINE_MESSAGE = '当前网络不可用，请检查您的网络';
/**
 * What the user reads for a connection or certificate failure. React Native
 * reports refused connections, DNS and TLS failures alike as the English
 * "Network Error"; none of those platform texts is shown to the user.
 */
export const CONNECTION_FAILED_MESSAGE = '无法连接服务器';

/** The failure of a request as the user is told it: a code (HTTP status or -1) and a Chinese message. */
export class NXAppException extends Error {
  override name = 'NXAppException';

  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.code} : ${this.message}`;
  }

  /** Maps a transport failure by the table below and shows its toast (an empty text shows none). */
  static create(error: TransportFailure): NXAppException {
    const { exception, toast } = mapFailure(error);
    if (toast) NXToast.showMessage(toast);
    return exception;
  }
}

/** Status 400, time-outs and cancellation. */
export class NXBadRequestException extends NXAppException {
  override name = 'NXBadRequestException';
}

/** Statuses 401, 403, 404, 405, 500, 502, 503 and 505. */
export class NXUnauthorisedException extends NXAppException {
  override name = 'NXUnauthorisedException';
}

interface Mapped {
  exception: NXAppException;
  /** The toast text; "" for none. */
  toast: string;
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function badRequest(code: number, message: string): Mapped {
  return { exception: new NXBadRequestException(code, message), toast: message };
}

function byStatus(response: TransportResponse | null): Mapped {
  const status = response?.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('no status');
  if (status === 400) return badRequest(400, '请求语法错误');
  const fixed = STATUS_MESSAGES[status];
  if (fixed !== undefined) {
    // A 401 is the session's business; it shows nothing here.
    return { exception: new NXUnauthorisedException(status, fixed), toast: status === 401 ? '' : fixed };
  }
  const text = response?.statusText;
  if (typeof text !== 'string' || text === '') throw new Error('no status message');
  return { exception: new NXAppException(status, text), toast: text };
}

/** The whole failure table, without side effects. */
export function mapFailure(error: TransportFailure): Mapped {
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
      return badRequest(-1, CONNECT_TIMEOUT_MESSAGE);
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
    case TransportErrorKind.unknown:
      return badRequest(-1, REQUEST_TIMEOUT_MESSAGE);
    case TransportErrorKind.cancel:
      return badRequest(-1, CANCEL_MESSAGE);
    case TransportErrorKind.badCertificate:
    case TransportErrorKind.connectionError: {
      // A failure without any message stays silent, as the transport left it.
      const message = error.message ? CONNECTION_FAILED_MESSAGE : '';
      return { exception: new NXAppException(-1, message), toast: message };
    }
    case TransportErrorKind.badResponse:
    default:
      try {
        return byStatus(error.response);
      } catch {
        return { exception: new NXAppException(-1, UNKNOWN_MESSAGE), toast: UNKNOWN_MESSAGE };
      }
  }
}
