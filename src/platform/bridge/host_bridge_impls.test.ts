/*
 * Checks the native and the web bridge for the same behaviour: invoke passes the method and
 * arguments on and resolves with the host's raw reply, host calls reach the listener, and the
 * returned stop function ends that. The native bridge runs on a fake module that holds one
 * listener, the web bridge on hooks placed on the global object. With no host behind them, invoke
 * rejects.
 */
import { createNativeHostBridge, HOST_CALL_EVENT, type NativeHostBridgeModule, type NativeHostCallEvent } from './native_host_bridge';
import { noHostBridge } from './no_host_bridge';
import { webHostBridge } from './web_host_bridge';
import type { HostCall } from './types';

function fakeNativeModule(reply: unknown) {
  let emit: ((e: NativeHostCallEvent) => void) | null = null;
  const module = {
    handleMethod: jest.fn(async () => reply),
    answerHostCall: jest.fn(),
    addListener: jest.fn((event: string, l: (e: NativeHostCallEvent) => void) => {
      expect(event).toBe(HOST_CALL_EVENT);
      emit = l;
      // Removing the subscription clears the stored listener, which is how the tests see that stop
      // reached the module.
      return { remove: jest.fn(() => (emit = null)) };
    }),
  } satisfies NativeHostBridgeModule;
  // A getter reads the listener at the moment of asking; a plain property would keep the false it
  // had before anything subscribed.
  return { module, emit: (e: NativeHostCallEvent) => emit?.(e), get listening() { return emit !== null; } };
}

describe('native host bridge', () => {
  it('passes {method, arguments} with the channel and resolves with the raw reply', async () => {
    const n = fakeNativeModule({ code: 200, message: '', data: true });
    const bridge = createNativeHostBridge(n.module);
    await expect(bridge.invoke('vannor.user/bridge', { method: 'wechat_check', arguments: {} })).resolves.toEqual({
      code: 200,
      message: '',
      data: true,
    });
    expect(n.module.handleMethod).toHaveBeenCalledWith('vannor.user/bridge', { method: 'wechat_check', arguments: {} });
  });

  it('answers every host call on its channel with true and hands on only well-formed calls', () => {
    const n = fakeNativeModule(null);
    const calls: HostCall[] = [];
    const stop = createNativeHostBridge(n.module).listen('vannor.user/bridge', (c) => calls.push(c));
    n.emit({ channel: 'vannor.user/bridge', callId: '1', method: 'ali_pay', arguments: { resultStatus: '9000' } });
    // The method is not a string, so the call is answered with true but not handed on.
    n.emit({ channel: 'vannor.user/bridge', callId: '2', method: 42 });
    // Another channel's call is neither answered nor handed on, so id 3 is missing from the
    // answers below.
    n.emit({ channel: 'other/bridge', callId: '3', method: 'ali_pay', arguments: {} });
    expect(calls).toEqual([{ method: 'ali_pay', arguments: { resultStatus: '9000' } }]);
    expect(n.module.answerHostCall.mock.calls).toEqual([
      ['1', true],
      ['2', true],
    ]);
    stop();
    expect(n.listening).toBe(false);
  });

  it('without the native module behaves as a host without handler', async () => {
    const bridge = createNativeHostBridge(null);
    await expect(bridge.invoke('c', { method: 'auth', arguments: {} })).rejects.toThrow('no host handler');
    // Listening without a module must still return a callable stop function, so both calls are
    // made here.
    expect(() => bridge.listen('c', () => {})()).not.toThrow();
    await expect(noHostBridge.invoke('c', { method: 'auth', arguments: {} })).rejects.toThrow();
  });
});

describe('web host bridge', () => {
  // The web bridge looks the host up at each call, so a test can set or swap the hook after the
  // bridge was imported.
  const w = globalThis as { __zelvoHost?: unknown; __zelvoHostEmit?: (m: string, a?: unknown) => boolean };

  // Both hooks live on the shared global object; one left behind would break the next test's
  // expectation of a missing host.
  afterEach(() => {
    delete w.__zelvoHost;
    delete w.__zelvoHostEmit;
  });

  it('answers through the page hook, sync or async, and fails without it', async () => {
    await expect(webHostBridge.invoke('c', { method: 'getChannel', arguments: {} })).rejects.toThrow('no host handler');
    w.__zelvoHost = { handleMethod: (m: string, a: object) => ({ code: 200, message: m, data: a }) };
    await expect(webHostBridge.invoke('c', { method: 'getChannel', arguments: { x: 1 } })).resolves.toEqual({
      code: 200,
      message: 'getChannel',
      data: { x: 1 },
    });
    // The same invoke must unwrap a promise from the hook, so callers get the reply itself in
    // either case.
    w.__zelvoHost = { handleMethod: async () => ({ code: 200, message: '', data: 'web' }) };
    await expect(webHostBridge.invoke('c', { method: 'getChannel', arguments: {} })).resolves.toMatchObject({ data: 'web' });
  });

  it('installs the emit hook while listening and removes it after', () => {
    const calls: HostCall[] = [];
    const stop = webHostBridge.listen('c', (c) => calls.push(c));
    // The hook answers true and renames its two parameters into the method and arguments of a host
    // call.
    expect(w.__zelvoHostEmit?.('wechat_pay', { errorCode: 0 })).toBe(true);
    expect(calls).toEqual([{ method: 'wechat_pay', arguments: { errorCode: 0 } }]);
    stop();
    expect(w.__zelvoHostEmit).toBeUndefined();
  });
});
