import { Platform } from 'react-native';
import { reportError } from '@/core/analytics/crash_report';
import { BuildConfig } from '@/core/env/build_config';
import { EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { NXSpManager, PUSH_SWITCH_KEY } from '@/core/storage';
import { REDACTED, ZudadarBridge, isPlainMap, redactedText } from '@/core/bridge';
import { PUSH_CALLBACKS, pushSdk, type PushCallbackName, type PushHandlers } from '@/platform/push';
import { decodePushMsgAndToPage } from './push_routing';
import { currentPushUserId } from './push_user';
import { debugLog } from '@/core/utils/debug_log';

/** The sequence tag every alias call carries. */
export const PUSH_ALIAS_SEQUENCE = 'quorv_user';

function asMessage(argument: unknown): Record<string, unknown> {
  return isPlainMap(argument) ? argument : {};
}

function print(name: PushCallbackName, argument: unknown): void {
  // A device token is a secret of this device: its name is printed, never its value.
  const shown = name === 'deviceToken' && typeof argument === 'string' ? REDACTED : redactedText(argument);
  debugLog(`push ${name}: ${shown}`);
}

const isIos = () => Platform.OS === 'ios';

function buildHandlers(): PushHandlers {
  const handling: Partial<Record<PushCallbackName, (argument: unknown) => void | Promise<void>>> = {
    clientId: () => {
      const id = currentPushUserId();
      if (id !== null) bindPushAlias(id);
    },
    messageData: (arg) => {
      debugLog(`push payload: ${redactedText(asMessage(arg).payload ?? null)}`);
      decodePushMsgAndToPage(asMessage(arg));
    },
    notificationClicked: (arg) => {
      if (isIos()) decodePushMsgAndToPage(asMessage(arg));
    },
    payload: async (arg) => {
      const message = asMessage(arg);
      if (isIos() && message.offLine !== true) await ZudadarBridge.handleMethod('notification', message);
      EventBusUtil.fireEvent(new RefreshMinePageEvent());
    },
    notificationResponse: (arg) => {
      if (isIos()) decodePushMsgAndToPage(asMessage(arg));
    },
  };
  const handlers: PushHandlers = {};
  for (const name of PUSH_CALLBACKS) {
    if (name === 'liveActivityResult') {
      handlers[name] = () => {};
      continue;
    }
    handlers[name] = (argument) => {
      print(name, argument);
      const h = handling[name];
      if (!h) return;
      // A failing handler must not reach the SDK's thread; the crash reporter hears of it.
      Promise.resolve()
        .then(() => h(argument))
        .catch((e: unknown) => {
          console.warn(`push ${name} handling failed`, e instanceof Error ? e.message : e);
          reportError(e);
        });
    };
  }
  return handlers;
}

let started = false;

/** Start-up, after the agreement: starts the push SDK once and registers the app's handlers. */
export function initGeTui(): void {
  const sdk = pushSdk();
  if (!started) {
    started = true;
    if (isIos()) {
      sdk.startIos({ appId: BuildConfig.pushIosAppId, appKey: BuildConfig.pushIosAppKey, appSecret: BuildConfig.pushIosAppSecret });
      sdk.registerRemoteNotifications();
    } else {
      sdk.startAndroid();
    }
  }
  sdk.setHandlers(buildHandlers());
}

function aliasOf(userId: number | string): string {
  return typeof userId === 'number' ? String(userId) : userId;
}

/** Ties the device to the logged-in user (alias = the user id as text). */
export function bindPushAlias(userId: number | string): void {
  pushSdk().bindAlias(aliasOf(userId), PUSH_ALIAS_SEQUENCE);
}

/** Logout, account closing and an ended session: unbind for this device only. */
export function unbindPushAlias(userId: number | string): void {
  pushSdk().unbindAlias(aliasOf(userId), PUSH_ALIAS_SEQUENCE, true);
}

/** The settings switch "推送通知" (default on). */
export function isPushSwitchOn(): boolean {
  return NXSpManager.getBool(PUSH_SWITCH_KEY, true);
}

/** Turns delivery on or off and remembers it; the alias is not touched. */
export function setPushSwitch(on: boolean): void {
  if (on) pushSdk().turnOnPush();
  else pushSdk().turnOffPush();
  void NXSpManager.putBool(PUSH_SWITCH_KEY, on);
}

/** The notification that launched the app (iOS), or an empty map. */
export async function getLaunchNotification(): Promise<Record<string, unknown>> {
  try {
    return await pushSdk().getLaunchNotification();
  } catch {
    return {};
  }
}

/** Tests only. */
export function resetPushForTests(): void {
  started = false;
}
