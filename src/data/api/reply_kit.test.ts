/*
 * Pins down how the reply styles, the readers and the failure variants turn a decoded body or a
 * rejected request into a code, msg and data. Nothing goes over the network: each case hands a
 * promise already resolved with a body, or already rejected with an error, to the style under
 * test. The first group runs one body through several styles side by side, the second follows data
 * through a reader into models or an error path, and the third rejects the request to see which
 * errors a variant turns into a reply.
 */
import { NXAppResponse, NXHttpError, TransportErrorKind } from '@/core/http';
import { JsonReadError, readInt, readText, type JsonMap } from '@/core/models/json_reader';
import { UserInfoModel } from '@/core/session/user_info_model';
import { onFail, read, reply, type Failure } from './reply_kit';

const body = (b: unknown) => Promise.resolve(b);
const asTriple = (r: NXAppResponse<unknown>) => [r.code, r.msg, r.data];

type Style = (request: Promise<unknown>) => Promise<NXAppResponse<unknown>>;
/**
 * The key order matters: the expected columns of the table below are matched to these entries by
 * position, so a style added or moved here needs its column added or moved in each row.
 */
const styles: Record<string, Style> = {
  envelope: (q) => reply.envelope(q),
  envelopeOr: (q) => reply.envelopeOr(q, {}),
  payload: (q) => reply.payload(q),
  flag: (q) => reply.flag(q),
  envelopeFlag: (q) => reply.envelopeFlag(q),
  number: (q) => reply.number(q),
  text: (q) => reply.text(q),
};

/**
 * Stands in a column for a rejection with JsonReadError. Any other error is put into the result as
 * itself, so it can't pass for an expected failure.
 */
const FAILS = 'fails';

describe('reply styles', () => {
  // [body, then per style: envelope, envelopeOr({}), payload, flag, envelopeFlag, number, text]
  const table: [string, unknown, ...(unknown[] | string)[]][] = [
    [
      'code 500, null msg and data',
      { code: 500, msg: null, data: null },
      [500, '', null], [500, '', {}], [0, '', null], [0, '', false], [500, '', false], [0, '', 0], [0, '', ''],
    ],
    [
      'code 200 with data',
      { code: 200, msg: '成功', data: 7 },
      [200, '成功', 7], [200, '成功', 7], [0, '', 7], [0, '', true], [200, '成功', true], [0, '', 7], FAILS,
    ],
    [
      'code 200 with a text',
      { code: 200, msg: 'ok', data: 'https://kf' },
      [200, 'ok', 'https://kf'], [200, 'ok', 'https://kf'], [0, '', 'https://kf'], [0, '', true], [200, 'ok', true], FAILS, [0, '', 'https://kf'],
    ],
    [
      'no code, no msg, no data',
      {},
      FAILS, FAILS, [0, '', null], [0, '', false], FAILS, [0, '', 0], [0, '', ''],
    ],
    [
      'a code that is text',
      { code: '200', data: 1 },
      FAILS, FAILS, [0, '', 1], [0, '', false], FAILS, [0, '', 1], FAILS,
    ],
    [
      'a msg that is not text',
      { code: 200, msg: 5, data: 1 },
      FAILS, FAILS, [0, '', 1], [0, '', true], FAILS, [0, '', 1], FAILS,
    ],
    [
      'a real number as data',
      { code: 200, data: 1.5 },
      [200, '', 1.5], [200, '', 1.5], [0, '', 1.5], [0, '', true], [200, '', true], FAILS, FAILS,
    ],
    [
      'an integer past 2^53 as data',
      JSON.parse('{"code":200,"data":9007199254740993}'),
      [200, '', 9007199254740992], [200, '', 9007199254740992], [0, '', 9007199254740992], [0, '', true], [200, '', true], FAILS, FAILS,
    ],
    [
      'a body that is not a map',
      'oops',
      FAILS, FAILS, [0, '', null], [0, '', false], FAILS, FAILS, FAILS,
    ],
  ];

  it.each(table)('%s', async (_label, b, ...expected) => {
    const names = Object.keys(styles);
    // All styles get the same body object, so a style that changed it would disturb the results of
    // the others. Promise.all keeps the order of names, which lets results[i] belong to names[i].
    const results = await Promise.all(
      names.map((n) => styles[n](body(b)).then(asTriple, (e: unknown) => (e instanceof JsonReadError ? FAILS : e))),
    );
    // Keyed by style name so that a mismatch shows which style broke, not just a position.
    expect(Object.fromEntries(names.map((n, i) => [n, results[i]]))).toStrictEqual(
      Object.fromEntries(names.map((n, i) => [n, expected[i]])),
    );
  });

  it('envelope with default data keeps data that is present, even falsy', async () => {
    // Only null and undefined give way to the fallback. With a truthiness test, the 0 sent here
    // would come back as {}.
    expect((await reply.envelopeOr(body({ code: 200, data: 0 }), {})).data).toBe(0);
    expect((await reply.envelopeOr(body({ code: 200 }), 0)).data).toBe(0);
  });
});

/**
 * A small model with two nullable fields: {id: 1} reads as Row(1, null), while an id of "x" or 1.5
 * is a read error at "id".
 */
class Row {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}
  /**
   * An arrow function in a static field that doesn't use "this", so it can be passed bare to
   * read.object and its siblings.
   */
  static fromJson = (m: JsonMap) => new Row(readInt(m, 'id'), readText(m, 'name'));
}

describe('parsed styles and their readers', () => {
  // Gives a triple on success and the error's path on a JsonReadError, so in the table an array
  // means a reply and a string means a failure at that place. For { data: { id: "x" } } the model
  // fails at "id" and the style puts "data" in front, giving "data.id".
  const parsed = <T>(b: unknown, reader: (d: unknown) => T) =>
    reply.parsed(body(b), reader).then((r) => [r.code, r.msg, r.data], (e: unknown) => (e instanceof JsonReadError ? e.path : e));

  it.each([
    ['object: a map', read.object(Row.fromJson), { code: 500, msg: 'x', data: { id: 1 } }, [0, '', new Row(1, null)]],
    ['object: null data fails', read.object(Row.fromJson), { data: null }, 'data'],
    ['object: a list fails', read.object(Row.fromJson), { data: [] }, 'data'],
    ['object: a wrong field fails with its path', read.object(Row.fromJson), { data: { id: 'x' } }, 'data.id'],
    ['objectOrEmpty: null data reads the empty map', read.objectOrEmpty(UserInfoModel.fromJson), { data: null }, [0, '', new UserInfoModel()]],
    ['objectOrEmpty: a text fails', read.objectOrEmpty(Row.fromJson), { data: 'x' }, 'data'],
    ['list: in order', read.list(Row.fromJson), { data: [{ id: 2 }, { id: 1 }] }, [0, '', [new Row(2, null), new Row(1, null)]]],
    ['list: an element that is not a map', read.list(Row.fromJson), { data: [{ id: 2 }, 3] }, 'data[1]'],
    ['list: null data fails', read.list(Row.fromJson), { data: null }, 'data'],
    ['records: rows of a page', read.records(Row.fromJson), { data: { current: 1, records: [{ name: 'a' }] } }, [0, '', [new Row(null, 'a')]]],
    ['records: no data gives []', read.records(Row.fromJson), {}, [0, '', []]],
    ['records: null records give []', read.records(Row.fromJson), { data: { records: null } }, [0, '', []]],
    ['records: records that are a map fail', read.records(Row.fromJson), { data: { records: {} } }, 'data.records'],
    ['records: a bad row fails with its path', read.records(Row.fromJson), { data: { records: [{ id: 1.5 }] } }, 'data.records[0].id'],
  ])('%s', async (_l, reader, b, expected) => {
    // Strict equality also compares classes, so a plain object with the same fields as a Row would
    // not pass.
    expect(await parsed(b, reader as (d: unknown) => unknown)).toStrictEqual(expected);
  });

  it('parsed envelope keeps the code and msg and reads the data', async () => {
    // Code 600 survives here, whereas the plain parsed style answers 0 whatever code the body
    // carries.
    const r = await reply.parsedEnvelope(body({ code: 600, msg: '已签到', data: { id: 3 } }), read.object(Row.fromJson));
    expect([r.code, r.msg, r.data]).toStrictEqual([600, '已签到', new Row(3, null)]);
    await expect(reply.parsedEnvelope(body({ code: 200, data: 1 }), read.object(Row.fromJson))).rejects.toThrow(JsonReadError);
  });
});

describe('failure variants', () => {
  // The error carries a message on purpose: the replies expected below have an empty msg, which
  // shows that the variants don't pass it on.
  const httpError = (kind: TransportErrorKind) => new NXHttpError({ kind, message: '请求超时' });
  const failed = (e: unknown) => Promise.reject(e);

  it('no handler: the failure reaches the caller unchanged', async () => {
    const e = httpError(TransportErrorKind.receiveTimeout);
    // Compares identity, so wrapping or copying the error would fail the test.
    await expect(reply.envelope(failed(e))).rejects.toBe(e);
  });

  it.each([
    ['error callback', true],
    ['quiet failure', false],
  ])('%s: code -1, empty msg, no data', async (_l, withCallback) => {
    const callback = jest.fn();
    const variant: Failure<unknown> = withCallback ? onFail.callback(callback) : onFail.quiet;
    // The list reader never runs when the request is rejected, so data is null here and not an
    // empty list.
    const r = await reply.parsed(failed(httpError(TransportErrorKind.badResponse)), read.list(Row.fromJson), variant);
    expect(r.toJson()).toStrictEqual({ code: -1, data: null, msg: '' });
    expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
  });

  it('a format error in the continuation is not covered: no callback, the caller gets it', async () => {
    const callback = jest.fn();
    // The request itself succeeds and only the reading of "x" as a list fails. That happens after
    // the guarded await, so the handler is not consulted.
    await expect(reply.parsed(body({ data: 'x' }), read.list(Row.fromJson), onFail.callback(callback))).rejects.toThrow(JsonReadError);
    await expect(reply.number(body({ data: 'x' }), onFail.quiet)).rejects.toThrow(JsonReadError);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [TransportErrorKind.connectionError, -1],
    [TransportErrorKind.connectionTimeout, -1],
    [TransportErrorKind.receiveTimeout, 500],
    [TransportErrorKind.sendTimeout, 500],
    [TransportErrorKind.badResponse, 500],
    [TransportErrorKind.cancel, 500],
    [TransportErrorKind.unknown, 500],
  ])('classified failure: %s gives code %d and an empty list', async (kind, code) => {
    const r = await reply.parsed(failed(httpError(kind)), read.list(Row.fromJson), onFail.classified);
    expect(r.toJson()).toStrictEqual({ code, data: [], msg: '' });
  });

  // The classified variant rethrows what is not an NXHttpError, so a programming error isn't
  // disguised as a code 500 reply with an empty list.
  it('classified failure lets anything but a transport failure through', async () => {
    const bug = new TypeError('bug');
    await expect(reply.parsed(failed(bug), read.list(Row.fromJson), onFail.classified)).rejects.toBe(bug);
  });
});
