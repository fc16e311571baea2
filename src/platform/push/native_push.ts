/*
 * Bridges the app's push interface to the host's push module. Calls going out pass through one
 * guard, so a throwing host function does not break the caller. Callbacks coming in use a single
 * subscription, made at the first setHandlers call, and are dispatched by name to the current
 * handlers. Without a module the fallback is returned unchanged.
 */
import { callSafely } from '@/platform/bridge/layer_slot';
import { PUSH_CALLBACKS, type PushCallbackName, type PushHandlers, type PushSdk } from './types';

export const PUSH_CALLBACK_EVENT = 'onPushCallback';

/** The host's push module as this app expects it. */
export interface NativePushModule {
  startAndroid(): void;
  startIos(appId: string, appKey: string, appSecret: string): void;
  registerRemoteNotifications(): void;
  bindAlias(alias: string, sequence: string): void;
  unbindAlias(alias: string, sequence: string, thisDeviceOnly: boolean): void;
  turnOnPush(): void;
  turnOffPush(): void;
  getLaunchNotification(): Promise<unknown>;
  addListener(event: typeof PUSH_CALLBACK_EVENT, listener: (e: { name?: unknown; argument?: unknown }) => void): {
    remove(): void;
  };
}

/**
 * Event names are untyped host data; this check comes before they are used as a key into the
 * handlers.
 */
function isCallbackName(name: unknown): name is PushCallbackName {
  return typeof name === 'string' && (PUSH_CALLBACKS as readonly string[]).includes(name);
}

export function createNativePush(module: NativePushModule | null, fallback: PushSdk): PushSdk {
  if (!module) return fallback;
  let handlers: PushHandlers = {};
  let subscribed = false;
  // The label tells callSafely which operation was attempted.
  const safe = (what: string, f: () => void) => callSafely('push', what, f);
  return {
    startAndroid: () => safe('start', () => module.startAndroid()),
    startIos: (k) => safe('start', () => module.startIos(k.appId, k.appKey, k.appSecret)),
    registerRemoteNotifications: () => safe('register', () => module.registerRemoteNotifications()),
    setHandlers(next) {
      // Assigned before subscribing, so a callback sent during addListener already finds its
      // handler.
      handlers = next;
      if (subscribed) return;
      subscribed = true;
      // One subscription for the process; the handlers behind it may change.
      module.addListener(PUSH_CALLBACK_EVENT, (e) => {
        // The handlers are looked up per event, which is what makes a later setHandlers take
        // effect. A known callback without a handler is dropped, not queued.
        if (e && isCallbackName(e.name)) handlers[e.name]?.(e.argument);
      });
    },
    bindAlias: (alias, seq) => safe('bind alias', () => module.bindAlias(alias, seq)),
    unbindAlias: (alias, seq, self) => safe('unbind alias', () => module.unbindAlias(alias, seq, self)),
    turnOnPush: () => safe('turn on', () => module.turnOnPush()),
    turnOffPush: () => safe('turn off', () => module.turnOffPush()),
    async getLaunchNotification() {
      try {
        const n = await module.getLaunchNotification();
        // Null, an array or a plain value becomes an empty record, as does a rejected call, so
        // callers can read keys without checking first.
        return n && typeof n === 'object' && !Array.isArray(n) ? (n as Record<string, unknown>) : {};
      } catch {
        return {};
      }
    },
  };
}
