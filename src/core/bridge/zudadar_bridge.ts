import { BuildConfig } from '@/core/env/build_config';
import { hostBridge, type HostCall } from '@/platform/bridge';
import { BridgeResult, isPlainMap } from './bridge_result';
import { redactedText } from './redact_secrets';
import { debugLog } from '@/core/utils/debug_log';

export type BridgeHandler = (args: Record<string, unknown>) => void;

/** An observer's subscription; screens cancel it when they close. */
export interface BridgeSubscription {
  cancel(): void;
  readonly isActive: boolean;
}

interface Observer {
  method: string;
  handler: BridgeHandler;
  active: boolean;
}

let observers: Observer[] = [];
let unsubscribeHost: (() => void) | null = null;

function dispatch(call: HostCall): void {
  if (!isPlainMap(call.arguments)) {
    // Handlers read a map; anything else cannot be handed on (the host still got its true).
    console.warn(`host call ${call.method}: arguments are not a map`);
    return;
  }
  const args = call.arguments;
  for (const o of observers) {
    if (!o.active || o.method !== call.method) continue;
    try {
      o.handler(args);
    } catch (e) {
      console.error(`bridge observer of ${call.method} threw`, e instanceof Error ? e.message : e);
    }
  }
}

/**
 * Subscribes the app to the host's calls, once per process. Start-up calls it
 * before any screen, so calls made while no screen listens are still taken
 * (and answered) rather than dropped by the platform. Calling again does nothing.
 */
export function installBridgeObserver(): void {
  if (unsubscribeHost) return;
  unsubscribeHost = hostBridge().listen(BuildConfig.bridgeChannel, dispatch);
}

/** The app's side of the host's method channel. */
export class ZudadarBridge {
  /**
   * Calls a host method. Never fails: a missing handler, a host error or a
   * reply without integer "code" and text "message" gives code 0 and the fixed message.
   */
  static async handleMethod(method: string, args: Record<string, unknown> = {}): Promise<BridgeResult> {
    try {
      const reply = await hostBridge().invoke(BuildConfig.bridgeChannel, { method, arguments: args });
      debugLog(`result == ${redactedText(reply)}`);
      if (reply === null || reply === undefined) return BridgeResult.failure();
      return BridgeResult.fromJson(reply);
    } catch (e) {
      debugLog(`result == ${e instanceof Error ? e.message : redactedText(e)}`);
      return BridgeResult.failure();
    }
  }

  /** Hears the host's calls of one method; each matching call reaches every observer in arrival order. */
  static observer(method: string, handler: BridgeHandler): BridgeSubscription {
    installBridgeObserver();
    const o: Observer = { method, handler, active: true };
    observers = [...observers, o];
    return {
      cancel() {
        if (!o.active) return;
        o.active = false;
        observers = observers.filter((x) => x !== o);
      },
      get isActive() {
        return o.active;
      },
    };
  }

  /** Tests only: forget the observers and the host subscription. */
  static resetForTests(): void {
    for (const o of observers) o.active = false;
    observers = [];
    unsubscribeHost?.();
    unsubscribeHost = null;
  }
}
