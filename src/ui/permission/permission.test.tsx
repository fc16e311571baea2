/*
 * Exercises the permission request flow from the first status read to the boolean the caller
 * receives, plus the status tables behind it and the tip dialogs. The flow tests pass a scripted
 * backend and a platform name into permissionCheckAndRequest, then press buttons in alerts drawn
 * by a mounted OverlayHost. Returning from the system settings is simulated by calling the
 * listeners that a spy on AppState collects in appStateListeners, which is emptied before each
 * test. A request can stop at an alert until a button is pressed, so tests start it without
 * awaiting it and read its answer later.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeTopDialog } from '@/ui/dialog';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { permissionCheckAndRequest } from './permission_check';
import { permissionDecision, permissionMessages } from './permission_request_page';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { expoPermissionBackend, type PermissionBackend } from './permission_service';
import { PermissionTipManager, permissionTip } from './permission_tip_manager';
import { PERMISSION_STATUS_OF, platformStatusOf, type PermissionStatus } from './permission_types';
import { waitUntil } from '@/app/testing/render_stack';

/** A system whose answers the test scripts: the status now, and what each prompt yields. */
function fakeSystem(initial: PermissionStatus, prompts: PermissionStatus[] = []) {
  // Shared by status, request and set, so an answer given by one prompt is what the next status
  // read reports.
  let current = initial;
  const calls: string[] = [];
  const backend: PermissionBackend = {
    status: async () => {
      calls.push('status');
      return current;
    },
    request: async () => {
      calls.push('request');
      // Each prompt uses up one scripted answer; once the list is empty the status stays as it
      // was. With ['denied', 'granted'] the first request gives denied, the second granted, and a
      // third would still give granted.
      current = prompts.shift() ?? current;
      return current;
    },
    openSettings: async () => {
      calls.push('settings');
    },
  };
  // `set` changes the status without recording a call, the way a user's change in the system
  // settings happens outside the app.
  return { backend, calls, set: (s: PermissionStatus) => (current = s) };
}

let appStateListeners: ((s: AppStateStatus) => void)[] = [];

// The spy has to be in place before a request starts, because PermissionRequestPage subscribes to
// AppState in start(). The host has to be mounted too, or the alerts would have nowhere to appear
// for the screen queries.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    // Removal builds a new array instead of editing the old one, so a test looping over the
    // listeners is not disturbed when a listener unsubscribes during the loop.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  // An alert left open by a test would otherwise stay in the shared OverlayManager and satisfy the
  // next test's wait for a dialog. Clearing it also makes its pending request answer false.
  act(() => OverlayManager.clear());
  jest.restoreAllMocks();
});

/** Starts a request and lets it run until it waits for the user. */
async function ask(os: string, system: ReturnType<typeof fakeSystem>, name = '相机') {
  // 'pending' keeps "not answered yet" apart from a real false.
  let answer: boolean | 'pending' = 'pending';
  // Not awaited here: when an alert is shown, the promise settles only after the test presses
  // something, so awaiting it would hang.
  void permissionCheckAndRequest('camera', name, { backend: system.backend, os }).then((v) => (answer = v));
  await waitUntil(() => expect(answer !== 'pending' || OverlayManager.layer('dialog').length > 0).toBe(true));
  // A function rather than the value, so callers see an answer that arrives after this helper has
  // returned.
  return () => answer;
}

describe('permissionCheckAndRequest', () => {
  it('answers true at once for a granted permission, without a prompt or alert', async () => {
    const sys = fakeSystem('granted');
    const answer = await ask('android', sys);
    expect(answer()).toBe(true);
    // Only a granted status ends the check before a PermissionRequestPage is created, hence no
    // 'request' entry.
    expect(sys.calls).toEqual(['status']);
    expect(OverlayManager.layer('dialog')).toHaveLength(0);
  });

  it('answers true when the prompt grants it', async () => {
    const sys = fakeSystem('denied', ['granted']);
    const answer = await ask('ios', sys);
    expect(answer()).toBe(true);
    // start() added a listener before the prompt; finish() must have removed it by the time the
    // answer is out.
    expect(appStateListeners).toHaveLength(0);
  });

  it('Android denial: explains, "前往应用中心" opens the settings, and a grant made there is reported on return', async () => {
    // On Android even a first denial leads to the settings: message 0 with the settings button,
    // not a second prompt.
    const sys = fakeSystem('denied', ['denied']);
    const answer = await ask('android', sys);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(permissionMessages('相机')[0])).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('前往应用中心'));
    // The flow marks itself as awaiting a return just before it opens the settings. An 'active'
    // event sent before that point would be ignored, so the test waits for the call.
    await waitUntil(() => expect(sys.calls).toContain('settings'));
    expect(answer()).toBe('pending');
    sys.set('granted');
    // With the return awaited, 'active' makes the flow read the status again without prompting; it
    // finds granted and finishes with true.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(answer()).toBe(true);
    expect(appStateListeners).toHaveLength(0);
    // The tip leaves after its closing animation.
    await waitUntil(() => expect(screen.queryByText('温馨提示')).toBeNull());
  });

  it('coming back from the settings still denied explains again; cancel answers false', async () => {
    const sys = fakeSystem('denied', ['permanentlyDenied']);
    const answer = await ask('android', sys, '相册');
    expect(screen.getByText('没有相册权限，您可以手动开启权限')).toBeTruthy();
    fireEvent.press(screen.getByText('前往应用中心'));
    await waitUntil(() => expect(sys.calls).toContain('settings'));
    // The app going to the background and an inactive blip change nothing.
    await act(async () => appStateListeners.forEach((l) => l('background')));
    // 'background' left the awaited return untouched, so this 'active' still triggers the reread.
    // The status is still permanentlyDenied, which gives message 2 a second time.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(await screen.findByText('没有相册权限，您可以手动开启权限')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitUntil(() => expect(answer()).toBe(false));
  });

  it('iOS denial offers "确定", which asks the system again; its outcome reaches the caller', async () => {
    // The first prompt's denial shows the alert with toSettings still false, so confirming runs
    // requestPermission again and takes the second answer, granted.
    const sys = fakeSystem('denied', ['denied', 'granted']);
    const answer = await ask('ios', sys);
    expect(screen.queryByText('前往应用中心')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await waitUntil(() => expect(answer()).toBe(true));
    expect(sys.calls.filter((c) => c === 'request')).toHaveLength(2);
  });

  it('cancelling the explanation answers false', async () => {
    const sys = fakeSystem('denied', ['denied']);
    const answer = await ask('ios', sys);
    fireEvent.press(screen.getByText('取消'));
    await waitUntil(() => expect(answer()).toBe(false));
  });

  // Neither way presses a button, so the answer has to come from the alert's OverlayManager
  // subscription, which notices that its route is gone.
  it.each([
    ['the back key', () => closeTopDialog()],
    ['a reset of the overlay', () => OverlayManager.clear()],
  ])('closing the explanation by %s answers false rather than hanging', async (_how, close) => {
    const sys = fakeSystem('denied', ['denied']);
    const answer = await ask('android', sys);
    // The braces discard whatever close returns, since act treats a returned thenable as
    // asynchronous work.
    act(() => {
      close();
    });
    await waitUntil(() => expect(answer()).toBe(false));
  });

  it('a refusal the system keeps without asking answers false with no explanation', async () => {
    // The initial permanentlyDenied does not stop the flow, which still makes the request. Its
    // 'kept' answer then decides: no alert, and the caller gets false.
    const sys = fakeSystem('permanentlyDenied', ['kept']);
    const answer = await ask('web', sys, '通知');
    expect(answer()).toBe(false);
    expect(sys.calls).toEqual(['status', 'request']);
    expect(OverlayManager.layer('dialog')).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });

  // The failed status read is swallowed and the flow goes on to request. That failure counts as
  // 'restricted', which on iOS shows message 1, the text expected below.
  it('a permission module that fails counts as not granted, never as a crash', async () => {
    const backend: PermissionBackend = {
      status: async () => {
        throw new Error('no module');
      },
      request: async () => {
        throw new Error('no module');
      },
      openSettings: async () => {},
    };
    let answer: boolean | undefined;
    void permissionCheckAndRequest('notification', '通知', { backend, os: 'ios' }).then((v) => (answer = v));
    expect(await screen.findByText('通知权限不全，是否重新申请权限？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitUntil(() => expect(answer).toBe(false));
  });
});

describe('permissionDecision', () => {
  // `message` indexes the tuple from permissionMessages; 0 to 2 are explanations, and index 3, the
  // cancel label, is never a decision's message.
  const alert = (message: 0 | 1 | 2, confirm: string, toSettings: boolean) => ({ kind: 'alert', message, confirm, toSettings });
  // Columns are status, platform, whether the flow already points to the settings, and the
  // decision. Once that flag is true, a denied iOS request keeps the settings button instead of
  // going back to "确定".
  it.each<[PermissionStatus, string, boolean, object]>([
    ['granted', 'android', false, { kind: 'grant' }],
    ['denied', 'android', false, alert(0, '前往应用中心', true)],
    ['denied', 'ios', false, alert(0, '确定', false)],
    ['denied', 'ios', true, alert(0, '前往应用中心', true)],
    ['permanentlyDenied', 'ios', false, alert(2, '前往应用中心', true)],
    ['permanentlyDenied', 'android', false, alert(2, '前往应用中心', true)],
    ['limited', 'ios', false, { kind: 'grant' }],
    ['limited', 'macos', false, { kind: 'grant' }],
    ['limited', 'android', false, alert(1, '确定', false)],
    ['restricted', 'ios', false, alert(1, '前往应用中心', true)],
    ['restricted', 'android', false, alert(1, '确定', false)],
    ['restricted', 'android', true, alert(1, '前往应用中心', true)],
    ['provisional', 'ios', false, { kind: 'nothing' }],
    ['kept', 'web', false, { kind: 'nothing' }],
    ['kept', 'web', true, { kind: 'nothing' }],
  ])('%s on %s (toSettings %s)', (status, os, to, decision) => {
    expect(permissionDecision(status, os, to)).toEqual(decision);
  });

  it('names the function three times in the first text, with its line break', () => {
    expect(permissionMessages('相机')[0]).toBe('相机功能需要获取您设备的相机权限，否则可能无法正常工作。\n是否申请相机权限？');
  });
});

describe('platform statuses', () => {
  // `changeable: false` turns a refusal into 'kept' but leaves a grant as granted. An unknown
  // status string or a null response reads as unavailable instead of throwing.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    [{ status: 'denied', granted: false, canAskAgain: true, ios: { status: 3 } }, 'provisional'],
    [{ status: 'granted', granted: true, canAskAgain: true, ios: { status: 2 } }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: false, changeable: false }, 'kept'],
    [{ status: 'granted', granted: true, canAskAgain: false, changeable: false }, 'granted'],
    [{ status: 'weird' }, 'unavailable'],
    [null, 'unavailable'],
  ])('%j → %s', (response, status) => {
    expect(platformStatusOf(response)).toBe(status);
  });

  it('maps every platform status to one of the flow statuses', () => {
    // Compares the whole map, so an added status fails here until its flow status is listed. Only
    // blocked and unavailable change name on the way.
    expect(PERMISSION_STATUS_OF).toEqual({
      granted: 'granted',
      denied: 'denied',
      blocked: 'permanentlyDenied',
      limited: 'limited',
      provisional: 'provisional',
      unavailable: 'restricted',
      kept: 'kept',
    });
  });
});

describe('notification permission', () => {
  // Call counts would otherwise add up across the table's cases and break the check for exactly
  // one request.
  beforeEach(() => jest.clearAllMocks());
  const answer = (r: object) => ({ expires: 'never', ...r });
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'denied', granted: false, canAskAgain: true, ios: { status: 3 } }, 'provisional'],
  ])('the system answering %j reads as %s, for the status and after a request', async (reply, status) => {
    // Each mock gets its own single-use reply, so the status read and the request are checked
    // independently.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer(reply));
    (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce(answer(reply));
    await expect(expoPermissionBackend.status('notification')).resolves.toBe(status);
    await expect(expoPermissionBackend.request('notification')).resolves.toBe(status);
    // One call after both steps shows that reading the status did not prompt.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a module that fails cannot grant: restricted', async () => {
    // The backend's own run() catches the rejection and reports unavailable, which maps to
    // restricted, so the promise resolves.
    (Notifications.getPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('no module'));
    await expect(expoPermissionBackend.status('notification')).resolves.toBe('restricted');
  });

  it('opens the app page of the system settings, as for the other kinds', async () => {
    // Stubbed so that no settings page is opened; the outer afterEach restores it.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expoPermissionBackend.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('PermissionTipManager', () => {
  it.each([
    ['location', '位置权限', '我们需要您的位置权限，将用于业务数据推送以便提供快速服务'],
    ['camera', '相机权限', '我们需要您的相机和相册权限，将用于拍照、图片上传的认证服务'],
    ['storage', '相册权限', '我们需要您的相机和相册权限，将用于拍照、图片上传的认证服务'],
    ['photos', '相册权限', '我们需要您的相机和相册权限，将用于拍照、图片上传的认证服务'],
    ['notification', '权限', ''],
  ] as const)('%s → %s', (kind, title, message) => {
    expect(permissionTip(kind)).toEqual({ title, message });
  });

  it('the plain tip runs onConfirm on "确定" only', async () => {
    const onConfirm = jest.fn();
    act(() => PermissionTipManager.showPermissionTipDialog(onConfirm, 'location'));
    expect(screen.getByText('位置权限')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    // The tip leaves after its closing animation.
    await waitUntil(() => expect(screen.queryByText('位置权限')).toBeNull());
    act(() => PermissionTipManager.showPermissionTipDialog(onConfirm, 'location'));
    // Takes the last match, the one rendered latest, where getByText would throw on several.
    fireEvent.press(screen.getAllByText('确定').slice(-1)[0]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await waitUntil(() => expect(screen.queryByText('位置权限')).toBeNull());
  });

  // Columns are the button, what onConfirm returns, the expected answer and how often onConfirm
  // runs. Only an explicit false vetoes: undefined after "确定" answers true, while "取消" returns
  // before onConfirm is reached.
  it.each([
    ['取消', undefined, false, 0],
    ['确定', undefined, true, 1],
    ['确定', false, false, 1],
  ] as const)('the web tip: %s with onConfirm returning %s answers %s', async (button, confirmValue, expected, calls) => {
    const onConfirm = jest.fn(() => confirmValue);
    let answer: boolean | undefined;
    act(() => {
      void PermissionTipManager.showPermissionTipDialogByWeb(onConfirm, 'camera').then((v) => (answer = v));
    });
    fireEvent.press(screen.getByText(button));
    await waitUntil(() => expect(answer).toBe(expected));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});
