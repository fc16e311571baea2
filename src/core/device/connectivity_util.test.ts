/*
 * Drives ConnectivityUtil through a mocked NetInfo: fetch supplies the state that init and
 * checkConnectStatus read, and the callback captured from addEventListener plays the platform's
 * events. The tests separate the stored state, which follows both sources, from notifications,
 * which come only from events that change the reported kind. Each test starts with a new
 * singleton.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { ConnectivityUtil } from './connectivity_util';

const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };
const state = (type: NetInfoStateType) => ({ type, isConnected: type !== NetInfoStateType.none }) as NetInfoState;

/** The listener ConnectivityUtil gave the platform. */
function platformListener(): (s: NetInfoState) => void {
  // Takes the latest subscription, so it can be called only after init has subscribed; before that
  // there is no recorded call to read.
  const calls = netInfo.addEventListener.mock.calls;
  return calls[calls.length - 1][0];
}

beforeEach(() => {
  // Dropping the instance also drops its listeners and its subscribed flag, so the next init
  // subscribes again. mockClear forgets the recorded calls but leaves configured answers in place.
  ConnectivityUtil.resetForTests();
  netInfo.fetch.mockClear();
  netInfo.addEventListener.mockClear();
});

describe('ConnectivityUtil', () => {
  it('is unset before init, which readers treat as offline', () => {
    expect(ConnectivityUtil.instance.isOnline).toBeUndefined();
  });

  // Only none counts as offline; an unknown kind is taken as online.
  it.each([
    [NetInfoStateType.wifi, true],
    [NetInfoStateType.cellular, true],
    [NetInfoStateType.unknown, true],
    [NetInfoStateType.none, false],
  ])('init with %s sets isOnline %s without notifying', async (type, online) => {
    netInfo.fetch.mockResolvedValueOnce(state(type));
    const util = ConnectivityUtil.instance;
    const listener = jest.fn();
    util.addListener(listener);
    await expect(util.init()).resolves.toBe(true);
    expect([util.connectivityResult, util.isOnline]).toEqual([type, online]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a change from Wi-Fi to none sets isOnline false and notifies once', async () => {
    netInfo.fetch.mockResolvedValueOnce(state(NetInfoStateType.wifi));
    const util = ConnectivityUtil.instance;
    await util.init();
    // The expectation inside the listener checks the order: the new state must be stored before
    // listeners are called.
    const listener = jest.fn(() => expect(util.isOnline).toBe(false));
    util.addListener(listener);
    const emit = platformListener();
    // init recorded wifi as the reported kind, so this event is no change. The first none differs
    // and notifies; the second equals the kind just reported and is dropped.
    emit(state(NetInfoStateType.wifi)); // the platform repeating the current state
    emit(state(NetInfoStateType.none));
    emit(state(NetInfoStateType.none));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(util.isOnline).toBe(false);
  });

  it('a status check that sees the change first does not swallow its notification', async () => {
    netInfo.fetch.mockResolvedValueOnce(state(NetInfoStateType.wifi));
    const util = ConnectivityUtil.instance;
    await util.init();
    const listener = jest.fn();
    util.addListener(listener);
    // A failed request asks for the state before the platform's event arrives.
    netInfo.fetch.mockResolvedValueOnce(state(NetInfoStateType.none));
    // Stores none but leaves the reported kind at wifi, so the event that follows still counts as
    // a change.
    await util.checkConnectStatus();
    expect(listener).not.toHaveBeenCalled();
    platformListener()(state(NetInfoStateType.none));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(util.isOnline).toBe(false);
  });

  it('a removed listener hears nothing; a second init subscribes no second time', async () => {
    // A lasting answer, not a single one, because each init call reads the state again even when
    // it does not subscribe.
    netInfo.fetch.mockResolvedValue(state(NetInfoStateType.wifi));
    const util = ConnectivityUtil.instance;
    await util.init();
    await util.init();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    const listener = jest.fn();
    const remove = util.addListener(listener);
    remove();
    platformListener()(state(NetInfoStateType.cellular));
    expect(listener).not.toHaveBeenCalled();
    // The state is followed even with no listener left.
    expect(util.connectivityResult).toBe(NetInfoStateType.cellular);
  });

  it('a platform that cannot tell keeps the state unset and still resolves', async () => {
    // The rejection is caught before anything is stored, so a new instance keeps isOnline
    // undefined instead of turning to false.
    netInfo.fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(ConnectivityUtil.instance.checkConnectStatus()).resolves.toBe(true);
    expect(ConnectivityUtil.instance.isOnline).toBeUndefined();
  });
});
