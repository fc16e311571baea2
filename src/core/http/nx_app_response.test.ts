/*
 * Checks how the envelope fills in what its caller leaves out, and how an exception turns into
 * text. Plain objects are enough for that: no request is sent.
 */
import { NXAppResponse } from './nx_app_response';
import { NXAppException, NXBadRequestException } from './nx_app_exception';

describe('NXAppResponse', () => {
  it.each([
    ['code 200, no msg, a payload', new NXAppResponse(200, undefined, { data: { a: 1 } }), { code: 200, data: { a: 1 }, msg: '' }],
    ['a null msg and no payload', new NXAppResponse(500, null), { code: 500, data: null, msg: '' }],
    ['the payload-only form', NXAppResponse.data([]), { code: 0, data: [], msg: '' }],
    ['a false payload stays false', NXAppResponse.data(false), { code: 0, data: false, msg: '' }],
  ])('%s', (_l, response, json) => {
    expect(response.toJson()).toStrictEqual(json);
    // toStrictEqual ignores key order, so the order code, data, msg needs a check of its own.
    expect(Object.keys(response.toJson())).toEqual(['code', 'data', 'msg']);
    expect([response.code, response.msg, response.data]).toStrictEqual([json.code, json.msg, json.data]);
  });
});

it('an exception reads as "code : message"', () => {
  expect(String(new NXBadRequestException(-1, '请求超时'))).toBe('-1 : 请求超时');
  // A handler written for the base class must catch the subclass too.
  expect(new NXBadRequestException(400, 'x')).toBeInstanceOf(NXAppException);
});
