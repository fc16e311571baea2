/*
 * Covers both directions of the payment exchange: the link that opens the payment app, and the
 * answers the host sends back. The link cases go from encoding one component, through reading a
 * parameter out of a URL, to the whole link built from both. The answer cases separate three
 * results: success, failed, and null when the expected field is absent or, for "wechat_pay", not
 * an integer.
 */
import { buildAlipayLink, encodeQueryComponent, queryParameter } from './alipay_link';
import { aliPayOutcome, reportedOutcome, wechatPayOutcome } from './host_pay_answer';
import { PayResultType } from '@/core/design';

describe('the payment app link', () => {
  it.each([
    ['unreserved characters stay', 'Az09-._~', 'Az09-._~'],
    ['a space is "+"', 'a b', 'a+b'],
    ['what encodeURIComponent keeps is escaped', "!'()*", '%21%27%28%29%2A'],
    ['the return address', 'quorvuserapp://', 'quorvuserapp%3A%2F%2F'],
    ['UTF-8 bytes', '支付', '%E6%94%AF%E4%BB%98'],
  ])('encodes a query component: %s', (_name, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Decoding once turns "%2521" into "%21" and stops there, while "+" becomes a space, so
  // "20%2521+1" reads as "20%21 1". A cut-off escape such as "%E" makes `decodeURIComponent`
  // throw, which comes back as null, the same as an absent key.
  it.each([
    ['a plain value', 'https://p.example/s?appId=2021&x=1', '2021'],
    ['decoded once', 'https://p.example/s?x=1&appId=20%2521+1', '20%21 1'],
    ['the first "=" splits', 'https://p.example/s?appId=a=b', 'a=b'],
    ['a bare key is empty', 'https://p.example/s?appId', ''],
    ['the fragment is not query', 'https://p.example/s?appId=1#x=2', '1'],
    ['absent', 'https://p.example/s?x=1', null],
    ['no query', 'https://p.example/s', null],
    ['a malformed escape', 'https://p.example/s?appId=20%E', null],
  ])('reads "appId" from jump_url: %s', (_name, url, appId) => {
    expect(queryParameter(url, 'appId')).toBe(appId);
  });

  // The page value carries its own "?", "=" and "&", all escaped, so "&s=app" becomes "%26s%3Dapp"
  // and stays inside `page` instead of starting another parameter of the link.
  const tail = 'thirdPartSchema=quorvuserapp%3A%2F%2F&page=pages%2Fcashier%2Fcashier%3Fp%3D';
  it.each([
    ['a prepared order', { jump_url: 'https://p.example/s?appId=2021000000000001&orderId=9', pre_order_id: 'PRE9' }, `appId=2021000000000001&${tail}PRE9%26s%3Dapp`],
    ['no jump_url: the bare key', { pre_order_id: 'PRE9' }, `appId&${tail}PRE9%26s%3Dapp`],
    ['no appId in jump_url', { jump_url: 'https://p.example/s?orderId=9', pre_order_id: 'PRE9' }, `appId&${tail}PRE9%26s%3Dapp`],
    ['a malformed escape gives no app id', { jump_url: 'https://p.example/s?appId=%zz', pre_order_id: 'PRE9' }, `appId&${tail}PRE9%26s%3Dapp`],
    ['no pre_order_id: the text "null"', { jump_url: 'https://p.example/s?appId=7' }, `appId=7&${tail}null%26s%3Dapp`],
    ['a numeric pre_order_id', { jump_url: 'https://p.example/s?appId=7', pre_order_id: 12 }, `appId=7&${tail}12%26s%3Dapp`],
  ])('builds the link: %s', (_name, map, query) => {
    expect(buildAlipayLink(map)).toBe(`alipays://platformapi/startapp?${query}`);
  });

  // Only the decoded `appId` goes into the link. Here it decodes to "evil&page=x" and is escaped
  // again on writing, so its "&" cannot add a second `page` parameter.
  it('never hands on jump_url itself, whatever it holds', () => {
    const link = buildAlipayLink({ jump_url: 'javascript:alert(1)?appId=evil%26page%3Dx', pre_order_id: 'P' });
    expect(link.startsWith('alipays://platformapi/startapp?appId=evil%26page%3Dx&thirdPartSchema=')).toBe(true);
    expect(link).not.toContain('javascript');
  });
});

describe('the host\'s payment answers', () => {
  const { success, failed, waiting } = PayResultType;
  // The code must be an integer of number type: the string "0" and `true` give null, not a success
  // or a failure.
  it.each([
    [{ errorCode: 0 }, success],
    [{ errorCode: -2 }, failed],
    [{ errorCode: 1 }, failed],
    [{}, null],
    [{ errorCode: null }, null],
    [{ errorCode: '0' }, null],
    [{ errorCode: 0.5 }, null],
    [{ errorCode: true }, null],
  ])('"wechat_pay" %j is %s', (args, outcome) => {
    expect(wechatPayOutcome(args)).toBe(outcome);
  });

  // Absent and null give null, but a value that is present and is not the paid code counts as
  // failed, even an empty string or an object.
  it.each([
    [{ resultStatus: '9000' }, success],
    [{ resultStatus: 9000 }, success],
    [{ resultStatus: '6001' }, failed],
    [{ resultStatus: '9000x' }, failed],
    [{ resultStatus: '' }, failed],
    [{ resultStatus: '-9000' }, failed],
    [{ resultStatus: {} }, failed],
    [{}, null],
    [{ resultStatus: null }, null],
  ])('"ali_pay" %j is %s', (args, outcome) => {
    expect(aliPayOutcome(args)).toBe(outcome);
  });

  // The host's word alone does not settle an order, so success is turned into waiting.
  it('a host success is only reported as under way; a failure stays one', () => {
    expect([success, failed].map(reportedOutcome)).toEqual([waiting, failed]);
  });
});

describe('the host\'s payment answer: only the exact paid code is a payment', () => {
  const { success, failed } = PayResultType;
  // Number() reads all of these as 9000; none of them is the code the SDK sends for a paid order.
  it.each(['9000.0', '9e3', '+9000', '0x2328', '09000x', 'x9000', '9 000', '９０００'])('"ali_pay" "%s" is failed', (resultStatus) => {
    expect(aliPayOutcome({ resultStatus })).toBe(failed);
  });

  // Whitespace around the code is ignored, unlike the space inside "9 000" above. The array
  // `[9000]` fails although its string form is "9000", so the value's type matters as well as its
  // text.
  it.each([
    [' 9000', success],
    ['9000\n', success],
    [' 6001 ', failed],
    [9000.5, failed],
    [Number.NaN, failed],
    [true, failed],
    [[9000], failed],
  ])('"ali_pay" %j is %s', (resultStatus, outcome) => {
    expect(aliPayOutcome({ resultStatus })).toBe(outcome);
  });
});
