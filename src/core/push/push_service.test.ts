/*
 * Runs push routing, the SDK callbacks, the alias calls and the delivery switch against an
 * in-memory SDK and a fake host bridge. A test sets the platform, calls initGeTui and fires
 * callbacks on `sdk`; the handlers work in promises, so it waits with `flush` before reading the
 * Nav spy, the host's calls or the events. Printed lines need no wait, as they are written while
 * the callback runs. The fakes, the spies and the `logs` list are rebuilt before each test and
 * taken down after it.
 */
import { Platform } from 'react-native';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { UserInfoController } from '@/core/session';
import { EventBusUtil, PushMsgClickEvent, RefreshMinePageEvent } from '@/core/events';
import { NXSpManager, PUSH_SWITCH_KEY } from '@/core/storage';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { PUSH_CALLBACKS, setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { resetPushForTests } from './push_service';
import {
  bindPushAlias,
  decodePushMsgAndToPage,
  getLaunchNotification,
  initGeTui,
  isPushSwitchOn,
  setPushSwitch,
  unbindPushAlias,
} from '.';
import { printDebugLines } from '@/core/utils/debug_log';

let sdk: MemoryPush;
let host: FakeHostBridge;
let toNamed: jest.SpyInstance;
let logs: string[];

/**
 * A zero timer runs after the pending microtasks, so a handler queued by
 * `Promise.resolve().then(...)` has started, and its already settled awaits have gone on, by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const msg = (payload: object) => ({ payload: JSON.stringify(payload) });

/**
 * The push handlers read Platform.OS each time they run, so a call in the middle of a test also
 * changes handlers that are already registered. The restore in afterEach puts the real value back.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  sdk = new MemoryPush();
  setPushImpl(sdk);
  host = new FakeHostBridge().reply('notification', { code: 200, message: '', data: null });
  setBridgeImpl(host);
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  logs = [];
  printDebugLines(true);
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // `started` lives in the module and outlasts a test. Left true, it would make initGeTui skip the
  // SDK start, and the tests that expect start calls would find none.
  resetPushForTests();
  await NXSpManager.resetForTests();
  await NXSpManager.getInstance();
});

afterEach(() => {
  jest.restoreAllMocks();
  // A user controller left in Get would give a later test's client id callback a user to bind.
  Get.reset();
  EventBusUtil.resetForTests();
  setPushImpl(null);
  setBridgeImpl(null);
});

describe('decodePushMsgAndToPage', () => {
  // Each row gives a message and the full argument list Nav.toNamed must get. The link is looked
  // at before the type: an empty link with type 7 opens the message page, not the coupons. With
  // both keys present "payload" decides, so type 7 wins over the type 8 in "payloadMsg".
  it.each([
    ['a link with type 6', msg({ url: 'https://kf.example/c', type: 6 }), ['/webViewPage', { url: 'https://kf.example/c', title: '我的客服' }]],
    ['a link with type 7', msg({ url: 'x', type: 7 }), ['/mineCouponsPage']],
    ['a link with type 8', msg({ url: 'x', type: 8 }), ['/mineLuckyCoinPage']],
    ['an empty link with type 7', msg({ url: '', type: 7 }), ['/mineMessagePage']],
    ['no link at all', msg({ type: 6 }), ['/mineMessagePage']],
    ['no payload keys', {}, ['/mineMessagePage']],
    ['an empty payload text', { payload: '' }, ['/mineMessagePage']],
    ['payloadMsg when payload is absent', { payloadMsg: JSON.stringify({ url: 'y', type: 8 }) }, ['/mineLuckyCoinPage']],
    ['payload before payloadMsg', { payload: JSON.stringify({ url: 'y', type: 7 }), payloadMsg: JSON.stringify({ url: 'y', type: 8 }) }, ['/mineCouponsPage']],
  ])('routes %s', (_label, message, expected) => {
    decodePushMsgAndToPage(message);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls[0]).toEqual(expected);
  });

  // All three rows end in the default branch of the type switch. 6.5 is not an integer, so it is
  // read as null and is not rounded to 6, which would open customer service.
  it.each([
    ['an unknown type', { url: 'intent://serviceOrder', type: 3 }],
    ['no type', { url: 'https://h5.example/o/1' }],
    ['a decimal type', { url: 'https://h5.example/o/1', type: 6.5 }],
  ])('asks the order tab for a link with %s', async (_label, payload) => {
    const seen: string[] = [];
    EventBusUtil.addListener(PushMsgClickEvent, (e) => seen.push(e.url));
    decodePushMsgAndToPage(msg(payload));
    await flush();
    expect(seen).toEqual([payload.url]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The first text fails in JSON.parse; the other two parse, but to an array and a string, which
  // are not plain maps. Either way parsePushPayload returns null, and not even the message page
  // opens.
  it.each([['not json {'], ['[1,2]'], ['"text"']])('ignores a payload that is not a JSON object: %s', (payload) => {
    expect(() => decodePushMsgAndToPage({ payload })).not.toThrow();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('initGeTui', () => {
  // The second call finds `started` set and just registers the handlers again, so the two start
  // operations appear once.
  it('starts the iOS SDK with its keys and registers for remote notifications, once', () => {
    onPlatform('ios');
    initGeTui();
    initGeTui();
    expect(sdk.ops).toEqual(['startIos', 'registerRemoteNotifications']);
  });

  it('starts the Android SDK without keys and handles all seventeen callbacks', () => {
    onPlatform('android');
    initGeTui();
    expect(sdk.ops).toEqual(['startAndroid']);
    // The count includes liveActivityResult, which gets a handler that does nothing.
    expect(Object.keys(sdk.handlers)).toHaveLength(17);
  });

  it('routes clicked notifications only on iOS, message data on every platform', async () => {
    onPlatform('android');
    initGeTui();
    sdk.fire('notificationClicked', msg({ url: 'x', type: 7 }));
    sdk.fire('notificationResponse', msg({ url: 'x', type: 7 }));
    await flush();
    expect(toNamed).not.toHaveBeenCalled();
    sdk.fire('messageData', msg({ url: 'x', type: 8 }));
    await flush();
    expect(toNamed.mock.calls).toEqual([['/mineLuckyCoinPage']]);

    // initGeTui is not called again: the handlers built under Android now act as on iOS. The
    // coupons page is call 1, because call 0 is the coin page opened by messageData above.
    onPlatform('ios');
    sdk.fire('notificationClicked', msg({ url: 'x', type: 7 }));
    await flush();
    expect(toNamed.mock.calls[1]).toEqual(['/mineCouponsPage']);
  });

  it('on iOS hands an online payload to the host before refreshing the mine page', async () => {
    onPlatform('ios');
    initGeTui();
    const order: string[] = [];
    EventBusUtil.addListener(RefreshMinePageEvent, () => order.push('refresh'));
    host.reply('notification', () => {
      order.push('host');
      return { code: 200, message: '', data: null };
    });
    // p1 carries no offLine flag and counts as online, so it goes to the host and its refresh
    // waits for the answer. p2 is marked offline and goes straight to the refresh.
    sdk.fire('payload', { payload: 'p1' });
    sdk.fire('payload', { payload: 'p2', offLine: true });
    await flush();
    await flush();
    expect(host.callsOf('notification')).toEqual([{ payload: 'p1' }]);
    expect(order).toEqual(['host', 'refresh', 'refresh']);
  });

  // The last column says whether the host is called. That takes iOS and an offLine that is not
  // exactly true, so a missing flag counts the same as false.
  it.each([
    ['ios', {}, true],
    ['ios', { offLine: false }, true],
    ['ios', { offLine: true }, false],
    ['android', {}, false],
    ['android', { offLine: false }, false],
  ] as const)('on %s a payload %j reaches the host: %s; the mine page refreshes either way', async (os, extra, toHost) => {
    onPlatform(os);
    initGeTui();
    let refreshes = 0;
    EventBusUtil.addListener(RefreshMinePageEvent, () => void (refreshes += 1));
    const message = { payloadMsg: 'p', ...extra };
    sdk.fire('payload', message);
    await flush();
    await flush();
    // The host gets the message whole, with "payloadMsg" and any offLine key as they came, not the
    // extracted payload text.
    expect(host.callsOf('notification')).toEqual(toHost ? [message] : []);
    expect(refreshes).toBe(1);
  });

  // The line is printed synchronously, while the handling is put off to a microtask. This test
  // never awaits, so no handler output can slip in ahead of logs[0].
  it('prints every callback by name before handling it, except the live-activity result', () => {
    initGeTui();
    for (const name of PUSH_CALLBACKS) {
      logs.length = 0;
      sdk.fire(name, { taskId: 't-1' });
      if (name === 'liveActivityResult') expect(logs).toEqual([]);
      else expect(logs[0]).toBe(`push ${name}: {"taskId":"t-1"}`);
    }
  });

  // With no controller in Get, currentPushUserId gives null and the handler stops before
  // bindPushAlias.
  it('binds nothing when the client id arrives before any user is loaded', async () => {
    initGeTui();
    sdk.fire('clientId', 'cid-1');
    await flush();
    expect(sdk.calls.filter((c) => c.op === 'bindAlias')).toEqual([]);
  });

  // The alias comes from the user, not from the client id: 77 is bound as the text "77", and
  // "cid-2" goes unused.
  it('binds the loaded user\'s id when the client id arrives', async () => {
    const users = Get.put(new UserInfoController());
    Object.assign(users.userInfo.value, { id: 77 });
    initGeTui();
    sdk.fire('clientId', 'cid-2');
    await flush();
    expect(sdk.calls.filter((c) => c.op === 'bindAlias')).toEqual([{ op: 'bindAlias', alias: '77', sequence: 'quorv_user' }]);
  });

  // Two rules are at work: a text device token is replaced whole because of the callback's name,
  // while tokens inside a message are hidden by their keys, also in nested maps. Checking for the
  // callback names makes sure the lines were printed at all.
  it('prints callbacks without device tokens or tokens inside messages', () => {
    initGeTui();
    sdk.fire('deviceToken', 'DEV1CET0KEN');
    sdk.fire('transmitUserMessage', { payload: 'x', token: 'S3CR3T', data: { access_token: 'ACC' } });
    const printed = logs.join('\n');
    expect(printed).toContain('push deviceToken');
    expect(printed).toContain('push transmitUserMessage');
    for (const s of ['DEV1CET0KEN', 'S3CR3T', 'ACC']) expect(printed).not.toContain(s);
  });
});

describe('alias and switch', () => {
  it('binds and unbinds the user id as text with the sequence tag, unbinding this device only', () => {
    bindPushAlias(1024);
    unbindPushAlias(1024);
    // The whole call list can be compared here, since initGeTui was not run and added no start
    // calls.
    expect(sdk.calls).toEqual([
      { op: 'bindAlias', alias: '1024', sequence: 'quorv_user' },
      { op: 'unbindAlias', alias: '1024', sequence: 'quorv_user', thisDeviceOnly: true },
    ]);
  });

  // A map from the SDK comes back as it is; a rejection becomes {}, so the caller needs no catch
  // of its own.
  it('reads a launch notification the SDK cannot give as an empty map', async () => {
    sdk.launchNotification = { payload: JSON.stringify({ url: 'x', type: 7 }) };
    await expect(getLaunchNotification()).resolves.toEqual(sdk.launchNotification);
    jest.spyOn(sdk, 'getLaunchNotification').mockRejectedValue(new Error('not started'));
    await expect(getLaunchNotification()).resolves.toEqual({});
  });

  it('is on by default and stores each switch under "push_switch"', () => {
    expect(isPushSwitchOn()).toBe(true);
    setPushSwitch(false);
    // The fallback passed is true, so false can only come from the stored value. setPushSwitch
    // does not wait for its write, yet a read straight after it must already see the change.
    expect(NXSpManager.getBool(PUSH_SWITCH_KEY, true)).toBe(false);
    setPushSwitch(true);
    expect(isPushSwitchOn()).toBe(true);
    expect(sdk.ops).toEqual(['turnOffPush', 'turnOnPush']);
  });
});
