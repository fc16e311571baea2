/*
 * Pins down, case by case, which pages may use the message channels, which sandbox and navigations
 * a page gets, and which native page a message opens. The tables call the functions directly with
 * plain values, so no web view is needed. An H5 base URL is first reduced to a channel origin,
 * which a page's own origin must equal; the sandbox rule takes that origin as an argument. An
 * accepted envelope yields a message text, which the goodsViewBack rule then decodes separately
 * into a route and its arguments. A refusal shows as false, null or the shorter sandbox, not as a
 * thrown error.
 */
import {
  webViewSandbox,
  channelOriginOf,
  fetchUrl,
  goodsViewBackTarget,
  isChannelOrigin,
  isWebNavigation,
  readChannelMessage,
} from './web_view_rules';

/**
 * The path "/app/" plays no part in the channel rule: only scheme, host and port are compared, so
 * "/other.html" on the same host passes too.
 */
const H5 = 'https://h5.zelvo.example/app/';

describe('the channel origin rule', () => {
  it.each([
    ['the H5 page itself', 'https://h5.zelvo.example/app/activity?id=3', true],
    ['another path of the H5 origin', 'https://h5.zelvo.example/other.html#x', true],
    ['the default port written out', 'https://h5.zelvo.example:443/a', true],
    ['plain http on the H5 host', 'http://h5.zelvo.example/app/', false],
    ['another port', 'https://h5.zelvo.example:8443/app/', false],
    ['a subdomain of the H5 host', 'https://evil.h5.zelvo.example/app/', false],
    ['the H5 host as a prefix of another host', 'https://h5.zelvo.example.evil.example/app/', false],
    ['the H5 host as user info', 'https://h5.zelvo.example@evil.example/app/', false],
    ['user info on the H5 host', 'https://user:pw@h5.zelvo.example/app/', false],
    ['the H5 host in the path', 'https://evil.example/h5.zelvo.example/app/', false],
    ['the H5 address in the query', 'https://evil.example/?next=https://h5.zelvo.example/app/', false],
    ['a javascript: address naming the host', 'javascript://h5.zelvo.example/%0aalert(1)', false],
    ['a file address', 'file:///h5.zelvo.example/app/index.html', false],
    ['no address at all', '', false],
  ])('%s: %s → %s', (_name, page, allowed) => {
    expect(isChannelOrigin(page, H5)).toBe(allowed);
  });

  // The result is the bare origin, so "/h5/" is gone from the localhost row. Plain http passes for
  // a loopback host alone, which is why the public http site gives null.
  it.each([
    ['an https H5 site', 'https://h5.zelvo.example/app/', 'https://h5.zelvo.example'],
    ['the loopback test backend over http', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['localhost over http', 'http://localhost:4010/h5/', 'http://localhost:4010'],
    ['a public H5 site over plain http', 'http://h5.zelvo.example/', null],
    ['a broken base URL', 'not a url', null],
  ])('%s gives the channel origin %s', (_name, base, origin) => {
    expect(channelOriginOf(base)).toBe(origin);
  });

  it('a loopback H5 site admits only its own scheme, host and port', () => {
    const base = 'http://127.0.0.1:4010';
    expect(isChannelOrigin('http://127.0.0.1:4010/h5/test.html', base)).toBe(true);
    expect(isChannelOrigin('http://127.0.0.1:4011/h5/test.html', base)).toBe(false);
    expect(isChannelOrigin('http://localhost:4010/h5/test.html', base)).toBe(false);
    expect(isChannelOrigin('https://127.0.0.1:4010/h5/test.html', base)).toBe(false);
  });
});

describe("the browser build's frame sandbox", () => {
  // Shadows the outer H5 with a bare origin, since the sandbox rule compares this argument
  // directly with the page's origin; a trailing path here would match no page.
  const H5 = 'https://h5.zelvo.example';
  const APP = 'http://127.0.0.1:8081';
  // Token order in a sandbox value has no meaning, so the tokens are sorted before comparing. The
  // expected lists below must therefore stay in alphabetical order.
  const tokens = (url: string, channelOrigin: string | null, appOrigin: string | null) => webViewSandbox(url, channelOrigin, appOrigin).split(' ').sort();
  const own = ['allow-forms', 'allow-same-origin', 'allow-scripts'];
  const opaque = ['allow-forms', 'allow-scripts'];
  // The columns are page, channel origin, app origin and expected tokens. With APP in both origin
  // columns the page passes the channel comparison, and the app origin check alone takes
  // allow-same-origin away. With a null app origin that check cannot match, so the H5 page keeps
  // its origin.
  test.each([
    ['a page of the H5 origin keeps its origin', `${H5}/market/activity/summer?t=x`, H5, APP, own],
    ['a page of another host runs in an opaque origin', 'https://ads.example.com/a', H5, APP, opaque],
    ['the H5 host on another port is another origin', 'https://h5.zelvo.example:8443/a', H5, APP, opaque],
    ['a page of the app\'s own origin never keeps it', `${APP}/index.html`, H5, APP, opaque],
    ['not even when the H5 base is the app\'s own origin', `${APP}/h5/member.html`, APP, APP, opaque],
    ['an H5 address with a user name and a password', 'https://u:p@h5.zelvo.example/a', H5, APP, opaque],
    ['an H5 address with a user name alone', 'https://user@h5.zelvo.example/a', H5, APP, opaque],
    ['an H5 address with a password alone', 'https://:pw@h5.zelvo.example/a', H5, APP, opaque],
    ['no H5 origin at all', `${H5}/a`, null, APP, opaque],
    ['an address that does not parse', 'not a url', H5, APP, opaque],
    ['the app\'s origin unknown: the H5 page still keeps its own', `${H5}/a`, H5, null, own],
  ])('%s', (_name, url, channelOrigin, appOrigin, expected) => {
    expect(tokens(url, channelOrigin, appOrigin)).toEqual(expected);
  });
});

describe('navigation inside a page', () => {
  // Navigation is wider than channel access: other.example may be opened over plain http although
  // it may not post messages. The "about:blank" text is matched before parsing, because its scheme
  // is neither http nor https.
  it.each([
    ['https://h5.zelvo.example/next', true],
    ['http://other.example/page', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['weixin://dl/business', false],
    ['tel:10086', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isWebNavigation(url)).toBe(allowed);
  });
});

describe('fetchUrl', () => {
  const host = 'https://img.zelvo.example';
  // The second column is the address loaded from a host without a trailing slash.
  // "//h5/agreement.html" must become a path on the image host; a browser would otherwise read
  // "h5" as a host name.
  it.each([
    ['https://a.example/p?q=1', 'https://a.example/p?q=1'],
    ['http://a.example/p', 'http://a.example/p'],
    ['/h5/agreement.html', 'https://img.zelvo.example/h5/agreement.html'],
    ['h5/agreement.html', 'https://img.zelvo.example/h5/agreement.html'],
    ['//h5/agreement.html', 'https://img.zelvo.example/h5/agreement.html'],
  ])('%s loads %s', (url, expected) => {
    expect(fetchUrl(url, host)).toBe(expected);
    // A host that already ends in "/" must give the same address, with no doubled slash.
    expect(fetchUrl(url, `${host}/`)).toBe(expected);
  });

  it.each(['@evil.example/x', '/@evil.example/x'])('a path that would leave the image host (%s) loads nothing', (url) => {
    expect(fetchUrl(url, host)).toBeNull();
  });
});

describe('goodsViewBack messages', () => {
  // Types 2 and 3 share the item page but have separate order pages. Ids arrive as decimal text
  // and leave as numbers: "1234567890123" exceeds 32 bits but is still a safe integer, so it
  // survives exactly.
  it.each([
    ['goods item', { type: '1', spuId: '12' }, { route: '/shoppingDetail', args: { spuId: 12 } }],
    ['service item', { type: '2', spuId: '7' }, { route: '/maintainDetail', args: { spuId: 7 } }],
    ['monthly item', { type: '3', spuId: '7' }, { route: '/maintainDetail', args: { spuId: 7 } }],
    ['the item wins over the order', { type: '2', spuId: '5', orderId: '9' }, { route: '/maintainDetail', args: { spuId: 5 } }],
    ['goods order', { type: '1', orderId: '88' }, { route: '/goodsOrderDetailPage', args: { orderId: 88, isSubOrder: false } }],
    ['service order', { type: '2', orderId: '88' }, { route: '/serviceOrderDetailPage', args: { orderId: 88, isSubOrder: false } }],
    ['monthly order', { type: '3', orderId: '1234567890123' }, { route: '/monthlyOrderDetailPage', args: { orderId: 1234567890123, isSubOrder: false } }],
  ])('%s opens its page', (_name, message, target) => {
    expect(goodsViewBackTarget(JSON.stringify(message))).toEqual(target);
  });

  // "constructor" is found on every plain object through its prototype, so the type must be an own
  // key of the route table. "9007199254740993" is 2^53 + 1, which a number cannot hold exactly, so
  // it is refused rather than rounded to another id. In the last row the malformed spuId ends the
  // matter; the good orderId is not tried.
  it.each([
    ['an empty message', ''],
    ['not JSON', 'spuId=1'],
    ['a JSON list', '[{"type":"1","spuId":"1"}]'],
    ['a JSON text', '"1"'],
    ['no type', '{"spuId":"1"}'],
    ['a numeric type', '{"type":1,"spuId":"1"}'],
    ['an unknown type', '{"type":"4","spuId":"1"}'],
    ['an inherited key as type', '{"type":"constructor","spuId":"1"}'],
    ['no id', '{"type":"1"}'],
    ['a numeric id', '{"type":"1","spuId":1}'],
    ['a decimal id', '{"type":"1","orderId":"1.5"}'],
    ['a signed id', '{"type":"1","orderId":"-3"}'],
    ['an id with spaces', '{"type":"1","spuId":" 12"}'],
    ['an id beyond safe integers', '{"type":"1","spuId":"9007199254740993"}'],
    ['a bad item id beside a good order id', '{"type":"2","spuId":"x","orderId":"9"}'],
  ])('%s opens nothing', (_name, message) => {
    expect(goodsViewBackTarget(message)).toBeNull();
  });
});

describe('channel envelopes', () => {
  // The inner message stays text even when it holds JSON: '{}' comes back as '{}', ready for the
  // rule of its own channel to decode.
  it('reads a posted envelope as text or as an object', () => {
    expect(readChannelMessage('{"channel":"login","message":"go"}')).toEqual({ channel: 'login', message: 'go' });
    expect(readChannelMessage({ channel: 'goodsViewBack', message: '{}' })).toEqual({ channel: 'goodsViewBack', message: '{}' });
  });

  it.each([['not json'], [{ channel: 'pay', message: 'x' }], [{ channel: 'login', message: 3 }], [null], [42]])('refuses %p', (data) => {
    expect(readChannelMessage(data)).toBeNull();
  });
});

describe('the web view rules: edges that must not let a page or a message through', () => {
  // Each row fills just one of the two user info fields, so a rule that checked the name or the
  // password alone would fail here.
  it.each([
    ['a user name alone on the H5 host', 'https://user@h5.zelvo.example/app/'],
    ['a password alone on the H5 host', 'https://:pw@h5.zelvo.example/app/'],
  ])('%s is not the channel origin', (_name, page) => {
    expect(isChannelOrigin(page, H5)).toBe(false);
  });

  // The parser keeps the brackets in the host name "[::1]", and the loopback set lists it in that
  // form. Loopback excuses plain http only, so ftp still gives null.
  it.each([
    ['a user name alone', 'https://user@h5.zelvo.example/app/', null],
    ['a password alone', 'https://:pw@h5.zelvo.example/app/', null],
    ['user name and password', 'https://user:pw@h5.zelvo.example/app/', null],
    ['the IPv6 loopback over http', 'http://[::1]:4010/', 'http://[::1]:4010'],
    ['a loopback host over another scheme', 'ftp://localhost:4010/', null],
    ['a loopback host over https', 'https://localhost:4010/', 'https://localhost:4010'],
  ])('an H5 base URL with %s gives the channel origin %s', (_name, base, origin) => {
    expect(channelOriginOf(base)).toBe(origin);
  });

  // The base URL yields no channel origin, so the answer is false before the page's own, perfectly
  // matching origin is compared.
  it.each(['https://user@h5.zelvo.example/app/', 'https://:pw@h5.zelvo.example/app/'])(
    'under an H5 base URL with user info (%s) not even the H5 host\'s own page may use the channels',
    (base) => {
      expect(isChannelOrigin('https://h5.zelvo.example/app/', base)).toBe(false);
    },
  );

  it.each([
    ['about:srcdoc', true],
    ['about:config', false],
    ['chrome://settings', false],
  ])('navigation to %s → %s', (url, allowed) => {
    expect(isWebNavigation(url)).toBe(allowed);
  });

  // Number() would turn "1e3" into 1000 and "0x1f" into 31, so the digits-only pattern has to run
  // before the conversion. The JSON null needs its own check, because typeof null is "object".
  it.each([
    ['the JSON null', 'null'],
    ['the JSON true', 'true'],
    ['a JSON number', '12'],
    ['an exponent id', '{"type":"1","spuId":"1e3"}'],
    ['a hexadecimal id', '{"type":"1","orderId":"0x1f"}'],
    ['an id with a trailing letter', '{"type":"1","orderId":"12a"}'],
    ['a null item and a null order', '{"type":"1","spuId":null,"orderId":null}'],
  ])('goodsViewBack: %s opens nothing', (_name, message) => {
    expect(goodsViewBackTarget(message)).toBeNull();
  });

  // A null spuId counts as absent and lets the order through, unlike a present but malformed one
  // such as "x".
  it('goodsViewBack: a null item id leaves the order to open', () => {
    expect(goodsViewBackTarget('{"type":"2","spuId":null,"orderId":"9"}')).toEqual({
      route: '/serviceOrderDetailPage',
      args: { orderId: 9, isSubOrder: false },
    });
  });

  // Text is decoded once: '"login"' becomes a plain text and is refused, and 'null' shows that the
  // null check must follow the decoding. A list holding a good envelope has no channel field of
  // its own.
  it.each([['null'], ['[1]'], ['"login"'], [[{ channel: 'login', message: 'go' }]], [{ channel: 'login' }], [undefined]])(
    'a posted %p is no envelope',
    (data) => {
      expect(readChannelMessage(data)).toBeNull();
    },
  );
});
