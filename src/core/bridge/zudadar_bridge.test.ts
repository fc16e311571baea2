/*
 * Checks both directions of the host channel against a fake host: calls the app makes through
 * handleMethod, and calls the host makes that are fanned out to observers. Replies are set on the
 * fake before a call, and host calls are raised with emit. Console output is collected as well,
 * because what gets printed of a reply is part of the behaviour under test. The observer list and
 * the host subscription are module state, so they are torn down after each test.
 */
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { BuildConfig } from '@/core/env/build_config';
import { BRIDGE_FAILURE_MESSAGE, BridgeResult, ZudadarBridge, installBridgeObserver } from '.';
import { printDebugLines } from '@/core/utils/debug_log';

let host: FakeHostBridge;
let logs: string[];

beforeEach(() => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  logs = [];
  // The checks on printed text below need the debug lines switched on.
  printDebugLines(true);
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Observers and the host subscription outlive a test. If the subscription stayed set,
  // installBridgeObserver would return early and the next test's new host would never be listened
  // to.
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  jest.restoreAllMocks();
});

describe('ZudadarBridge.handleMethod', () => {
  it('sends {method, arguments} on the configured channel and reads the reply', async () => {
    host.reply('getChannel', { code: 200, message: 'ok', data: 'huawei' });
    const r = await ZudadarBridge.handleMethod('getChannel');
    // The arguments were left out of the call, yet the host receives an empty map rather than
    // nothing.
    expect(host.calls).toEqual([{ channel: BuildConfig.bridgeChannel, method: 'getChannel', arguments: {} }]);
    expect(BuildConfig.bridgeChannel).toMatch(/^vannor\.\w+\/bridge$/);
    expect(r.toJson()).toEqual({ code: 200, message: 'ok', data: 'huawei' });
  });

  it.each([
    ['no handler on the host', undefined],
    ['a null reply', null],
    ['a reply without message', { code: 200 }],
    ['a text code', { code: '200', message: 'ok' }],
    ['a decimal code', { code: 200.5, message: 'ok' }],
    ['a list', [200, 'ok']],
    ['a plain text', 'ok'],
    ['a host error', () => { throw new Error('PlatformException'); }],
  ])('turns %s into code 0 with the fixed message', async (_label, reply) => {
    // The undefined row registers no reply at all, which is how a host without a handler is set
    // up.
    if (reply !== undefined) host.reply('share', reply);
    const r = await ZudadarBridge.handleMethod('share', { channel: 'QQ' });
    expect(r).toBeInstanceOf(BridgeResult);
    // Data is an empty map here, not null, so dataMap on a failure gives {} as well.
    expect(r.toJson()).toEqual({ code: 0, message: BRIDGE_FAILURE_MESSAGE, data: {} });
    // Both paths print such a line: the reply before it is read, and the error text in the catch.
    expect(logs.some((l) => l.startsWith('result == '))).toBe(true);
  });

  it('keeps calls in flight apart: each caller gets its own reply, whatever order they come back in', async () => {
    const answers = new Map<string, (reply: unknown) => void>();
    // Keeps each call's resolve function under its keyword, so the test decides when each reply
    // arrives.
    host.reply('searchLocation', (args: Record<string, unknown>) => new Promise((resolve) => answers.set(String(args.keywords), resolve)));
    const first = ZudadarBridge.handleMethod('searchLocation', { keywords: 'a' });
    const second = ZudadarBridge.handleMethod('searchLocation', { keywords: 'b' });
    // Gives the host a turn to store both resolvers. Were one not stored yet, the optional call
    // below would do nothing and its await would never settle.
    await Promise.resolve();
    answers.get('b')?.({ code: 200, message: '', data: ['B'] });
    // A well-formed reply with a code other than 200 is passed on as it is; only unusable replies
    // are swapped for the fixed failure.
    answers.get('a')?.({ code: 500, message: 'A failed', data: null });
    expect((await second).toJson()).toEqual({ code: 200, message: '', data: ['B'] });
    expect((await first).toJson()).toEqual({ code: 500, message: 'A failed', data: null });
  });

  it('never prints tokens, access tokens or authorisation codes of a reply', async () => {
    host.reply('wechat_login', {
      code: 200,
      message: 'ok',
      data: { token: 'T0K3N', access_token: 'ACC355', code: 'AUTHC0DE', nested: [{ identityToken: 'ID7' }], cityCode: '0755' },
    });
    const r = await ZudadarBridge.handleMethod('wechat_login');
    const printed = logs.join('\n');
    expect(printed).toContain('result == ');
    // Only a key that is exactly "code" counts as a secret, so cityCode keeps its value.
    // identityToken is hidden because its name contains "token".
    expect(printed).toContain('0755');
    // The status code at the top level is kept, while the "code" inside data is replaced.
    expect(printed).toContain('"code":200');
    for (const secret of ['T0K3N', 'ACC355', 'AUTHC0DE', 'ID7']) expect(printed).not.toContain(secret);
    // the caller still gets the real values
    expect(r.dataMap?.code).toBe('AUTHC0DE');
  });
});

describe('ZudadarBridge.observer', () => {
  it('subscribes to the host once and fans out each call to every observer of that method', () => {
    installBridgeObserver();
    installBridgeObserver();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const other: unknown[] = [];
    ZudadarBridge.observer('wechat_login', (args) => a.push(args));
    ZudadarBridge.observer('wechat_login', (args) => b.push(args));
    ZudadarBridge.observer('qq_login', (args) => other.push(args));
    // Two installs and three observer calls, each of which also installs, still make one
    // subscription.
    expect(host.subscribeCount).toBe(1);

    expect(host.emit('wechat_login', { errorCode: 0, code: 'c1' })).toBe(true);
    expect(a).toEqual([{ errorCode: 0, code: 'c1' }]);
    expect(b).toEqual([{ errorCode: 0, code: 'c1' }]);
    expect(other).toEqual([]);
  });

  it('answers calls nobody observes, and calls with non-map arguments, without reaching handlers', () => {
    installBridgeObserver();
    const seen: unknown[] = [];
    ZudadarBridge.observer('ali_pay', (args) => seen.push(args));
    // The arguments are a map, but no observer has this method name, so the loop in dispatch skips
    // them all.
    expect(host.emit('searchNearly', { data: [] })).toBe(true);
    // An observer of ali_pay exists, but dispatch returns before its loop when the arguments are
    // not a map.
    expect(host.emit('ali_pay', 'not a map')).toBe(true);
    expect(host.emit('ali_pay', [1])).toBe(true);
    expect(seen).toEqual([]);
  });

  it('stops delivering after cancel, and one throwing handler does not stop the others', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const sub = ZudadarBridge.observer('auth_result', () => seen.push('cancelled'));
    ZudadarBridge.observer('auth_result', () => {
      throw new Error('boom');
    });
    // Registered after the throwing handler, so it is reached only because dispatch catches errors
    // per observer.
    ZudadarBridge.observer('auth_result', () => seen.push('kept'));
    sub.cancel();
    expect(sub.isActive).toBe(false);
    host.emit('auth_result', { errorCode: '700001' });
    expect(seen).toEqual(['kept']);
  });
});
