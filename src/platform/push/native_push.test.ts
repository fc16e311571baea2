/*
 * Tests the push wrapper with a mock host module whose listener is captured, so the test can send
 * callbacks itself. One case covers the path from host to app, the other covers calls from app to
 * host, including one that throws and one that returns a malformed value.
 */
import { createNativePush, PUSH_CALLBACK_EVENT, type NativePushModule } from './native_push';
import { MemoryPush } from './memory_push';

function fakeModule() {
  let emit: (e: { name?: unknown; argument?: unknown }) => void = () => {};
  const module: NativePushModule = {
    startAndroid: jest.fn(),
    startIos: jest.fn(),
    registerRemoteNotifications: jest.fn(),
    bindAlias: jest.fn(),
    unbindAlias: jest.fn(),
    turnOnPush: jest.fn(),
    turnOffPush: jest.fn(() => {
      throw new Error('not started');
    }),
    getLaunchNotification: jest.fn(async () => ['not', 'a', 'map']),
    addListener: jest.fn((event, l) => {
      expect(event).toBe(PUSH_CALLBACK_EVENT);
      emit = l;
      return { remove: jest.fn() };
    }),
  };
  // Wrapped in a function because emit is reassigned when the wrapper subscribes; returning the
  // variable itself would hand out the initial no-op.
  return { module, emit: (e: { name?: unknown; argument?: unknown }) => emit(e) };
}

describe('native push module', () => {
  it('subscribes once and hands known callbacks to the current handlers', () => {
    const { module, emit } = fakeModule();
    const push = createNativePush(module, new MemoryPush());
    const seen: unknown[] = [];
    push.setHandlers({ clientId: (a) => seen.push(['old', a]) });
    // Replaces the first set without a second subscription, so 'cid' must arrive once, tagged
    // 'new'.
    push.setHandlers({ clientId: (a) => seen.push(['new', a]) });
    emit({ name: 'clientId', argument: 'cid' });
    emit({ name: 'unknownCallback', argument: 1 });
    expect(module.addListener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['new', 'cid']]);
  });

  it('never lets a failing SDK call reach the app, and reads a bad launch notification as empty', async () => {
    // Silences the warnings that the failing call may print.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { module } = fakeModule();
    const push = createNativePush(module, new MemoryPush());
    expect(() => push.turnOffPush()).not.toThrow();
    // The mock resolves to an array, which is an object in JavaScript but not a keyed record.
    await expect(push.getLaunchNotification()).resolves.toEqual({});
    push.startIos({ appId: 'a', appKey: 'k', appSecret: 's' });
    expect(module.startIos).toHaveBeenCalledWith('a', 'k', 's');
  });
});
