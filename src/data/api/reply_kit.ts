// How every API operation turns the decoded {code, msg, data} body into its
// NXAppResponse, and how it meets a failed request. An endpoint is one line:
//
//   export const getLoginUser = () =>
//     reply.envelopeOr(NXHttpManager.get('/auth/app/getLoginUser'), {});
//   export const messageList = (page: number) =>
//     reply.parsed(NXHttpManager.post('/user/message/page', { pageNum: page, pageSize: APP_PAGE_SIZE }),
//       read.object(MessageModel.fromJson), onFail.quiet);
//
// A body of the wrong shape fails with a JsonReadError; the failure variants
// cover the request only, never the reading of its body.
import { NXAppResponse, NXHttpError, TransportErrorKind } from '@/core/http';
import {
  JsonReadError,
  asJsonMap,
  isJsonMap,
  jsonKindOf,
  readList,
  readMapList,
  type JsonMap,
} from '@/core/models/json_reader';

/** Page size of the application's paged lists, sent as this text. */
export const APP_PAGE_SIZE = '15';
/** Page size of the mall's paged lists (and the appliance list), sent as this integer. */
export const MALL_PAGE_SIZE = 20;

/** Turns a failed request into a reply, or rethrows what it does not cover. */
export type Failure<T> = (error: unknown) => NXAppResponse<T>;

const failedReply = <T>(): NXAppResponse<T> => new NXAppResponse<T>(-1, '');

/** The failure variants; leaving the argument out means "no handler": the failure reaches the caller. */
export const onFail = {
  /** Calls `callback` once, then completes with code -1, the empty msg and no data. */
  callback:
    (callback: () => void) =>
    <T>(): NXAppResponse<T> => {
      callback();
      return failedReply<T>();
    },
  /** Completes with code -1, the empty msg and no data. */
  quiet: <T>(): NXAppResponse<T> => failedReply<T>(),
  /**
   * Transport failures only: code -1 for a connection error or connection
   * time-out, 500 for any other kind; data an empty list. Anything else is rethrown.
   */
  classified: (error: unknown): NXAppResponse<never[]> => {
    if (!(error instanceof NXHttpError)) throw error;
    const unreachable =
      error.kind === TransportErrorKind.connectionError || error.kind === TransportErrorKind.connectionTimeout;
    return new NXAppResponse<never[]>(unreachable ? -1 : 500, '', { data: [] });
  },
};

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

function envelopeOf(body: unknown): Envelope {
  const map = asJsonMap(body);
  const code = map.code;
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) throw new JsonReadError('code', 'integer', jsonKindOf(code));
  return { code, msg: msgOf(map), data: map.data ?? null };
}

function msgOf(map: JsonMap): string {
  const msg = map.msg;
  if (msg === undefined || msg === null) return '';
  if (typeof msg !== 'string') throw new JsonReadError('msg', 'text', jsonKindOf(msg));
  return msg;
}

/** The body's "data", null when absent; a body that is not a map has none. */
const dataOf = (body: unknown): unknown => (isJsonMap(body) ? (body.data ?? null) : null);

/** Reading the payload names "data" in its error path. */
function readData<T>(data: unknown, reader: (data: unknown) => T): T {
  try {
    return reader(data);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within('data') : e;
  }
}

async function settle<T>(
  request: Promise<unknown>,
  failure: Failure<T> | undefined,
  build: (body: unknown) => NXAppResponse<T>,
): Promise<NXAppResponse<T>> {
  let body: unknown;
  if (failure) {
    try {
      body = await request;
    } catch (e) {
      return failure(e);
    }
  } else {
    body = await request;
  }
  return build(body);
}

/** The reply styles. Each takes the request (a call of NXHttpManager) and an optional failure variant. */
export const reply = {
  /** code, msg and data as the server sent them; the caller tests code 200 and shows msg. */
  envelope: (request: Promise<unknown>, failure?: Failure<unknown>): Promise<NXAppResponse<unknown>> =>
    settle(request, failure, (body) => {
      const e = envelopeOf(body);
      return new NXAppResponse<unknown>(e.code, e.msg, { data: e.data });
    }),

  /** As `envelope`, with an absent or null data replaced by `fallback`. */
  envelopeOr: <D>(request: Promise<unknown>, fallback: D, failure?: Failure<unknown>): Promise<NXAppResponse<unknown>> =>
    settle(request, failure, (body) => {
      const e = envelopeOf(body);
      return new NXAppResponse<unknown>(e.code, e.msg, { data: e.data ?? fallback });
    }),

  /** Code 0 and the body's data unchanged; never fails on the body. */
  payload: (request: Promise<unknown>, failure?: Failure<unknown>): Promise<NXAppResponse<unknown>> =>
    settle(request, failure, (body) => NXAppResponse.data<unknown>(dataOf(body))),

  /** Code 0 and the data read by `reader` (see `read`). */
  parsed: <T>(request: Promise<unknown>, reader: (data: unknown) => T, failure?: Failure<T>): Promise<NXAppResponse<T>> =>
    settle(request, failure, (body) => NXAppResponse.data(readData(dataOf(asJsonMap(body)), reader))),

  /** The server's code and msg, with the data read by `reader`. */
  parsedEnvelope: <T>(
    request: Promise<unknown>,
    reader: (data: unknown) => T,
    failure?: Failure<T>,
  ): Promise<NXAppResponse<T>> =>
    settle(request, failure, (body) => {
      const e = envelopeOf(body);
      return new NXAppResponse<T>(e.code, e.msg, { data: readData(e.data, reader) });
    }),

  /** Code 0 and data true exactly when the body's code is 200; never fails on the body. */
  flag: (request: Promise<unknown>, failure?: Failure<boolean>): Promise<NXAppResponse<boolean>> =>
    settle(request, failure, (body) => NXAppResponse.data(isJsonMap(body) && body.code === 200)),

  /** The server's code and msg, data true exactly when the code is 200. */
  envelopeFlag: (request: Promise<unknown>, failure?: Failure<boolean>): Promise<NXAppResponse<boolean>> =>
    settle(request, failure, (body) => {
      const e = envelopeOf(body);
      return new NXAppResponse<boolean>(e.code, e.msg, { data: e.code === 200 });
    }),

  /** Code 0 and the data as an integer, 0 when absent or null. */
  number: (request: Promise<unknown>, failure?: Failure<number>): Promise<NXAppResponse<number>> =>
    settle(request, failure, (body) => {
      const data = dataOf(asJsonMap(body));
      if (data === null) return NXAppResponse.data(0);
      if (typeof data !== 'number' || !Number.isSafeInteger(data)) throw new JsonReadError('data', 'integer', jsonKindOf(data));
      return NXAppResponse.data(data);
    }),

  /** Code 0 and the data as a text, "" when absent or null. */
  text: (request: Promise<unknown>, failure?: Failure<string>): Promise<NXAppResponse<string>> =>
    settle(request, failure, (body) => {
      const data = dataOf(asJsonMap(body));
      if (data === null) return NXAppResponse.data('');
      if (typeof data !== 'string') throw new JsonReadError('data', 'text', jsonKindOf(data));
      return NXAppResponse.data(data);
    }),
};

/** The readers of the parsed styles, built from a model's `fromJson`. */
export const read = {
  /** One model from data, which must be a map. */
  object:
    <T>(fromJson: (map: JsonMap) => T) =>
    (data: unknown): T =>
      fromJson(asJsonMap(data)),
  /** One model; an absent or null data is read as the empty map. */
  objectOrEmpty:
    <T>(fromJson: (map: JsonMap) => T) =>
    (data: unknown): T =>
      fromJson(data === null || data === undefined ? {} : asJsonMap(data)),
  /** A list of models from data, which must be a list of maps. */
  list:
    <T>(fromJson: (map: JsonMap) => T) =>
    (data: unknown): T[] =>
      readList(data, fromJson),
  /** A list of models from data.records; empty when data or its records are absent or null. */
  records:
    <T>(fromJson: (map: JsonMap) => T) =>
    (data: unknown): T[] =>
      data === null || data === undefined ? [] : (readMapList(asJsonMap(data), 'records', fromJson) ?? []),
};
