import type { HostBridge, HostCall } from './types';

/** The event the host's native module emits for each call into the app. */
export const HOST_CALL_EVENT = 'onHostCall';

export interface NativeHostCallEvent {
  channel?: unknown;
  /** Set when the host waits for an answer; answered with true. */
  callId?: unknown;
  method?: unknown;
  arguments?: unknown;
}

/** The host's native module as this app expects it. */
export interface NativeHostBridgeModule {
  handleMethod(channel: string, payload: Record<string, unknown>): Promise<unknown>;
  answerHostCall?(callId: string, value: boolean): void;
  addListener(event: typeof HOST_CALL_EVENT, listener: (event: NativeHostCallEvent) => void): { remove(): void };
}

/** The channel over the host's native module, or a host without handler when the module is absent. */
export function createNativeHostBridge(module: NativeHostBridgeModule | null): HostBridge {
  return {
    async invoke(channel, payload) {
      if (!module) throw new Error(`no host handler on ${channel}`);
      return module.handleMethod(channel, { method: payload.method, arguments: payload.arguments });
    },
    listen(channel, listener) {
      if (!module) return () => {};
      const sub = module.addListener(HOST_CALL_EVENT, (event) => {
        if (!event || typeof event !== 'object') return;
        if (event.channel !== undefined && event.channel !== channel) return;
        // Every call is answered with true, whether or not anyone handles it.
        if (typeof event.callId === 'string') {
          try {
            module.answerHostCall?.(event.callId, true);
          } catch (e) {
            console.warn('host call answer failed', e instanceof Error ? e.message : e);
          }
        }
        if (typeof event.method !== 'string') return;
        const call: HostCall = { method: event.method, arguments: event.arguments };
        listener(call);
      });
      return () => sub.remove();
    },
  };
}
