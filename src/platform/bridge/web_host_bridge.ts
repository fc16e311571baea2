import type { HostBridge, HostCall } from './types';

/** The hook a browser page (tests, the local start script) installs to play the host. */
export interface WebHostHook {
  handleMethod(method: string, args: Record<string, unknown>): unknown;
  /** Whether an app of the host takes this URI (a payment app's link); absent: none does. */
  canOpenUrl?(uri: string): boolean | Promise<boolean>;
  /** Opens the URI in the app that takes it; true when something opened. */
  openUrl?(uri: string): boolean | Promise<boolean>;
}

/** Installed by the app while it listens: the host calls the app with it; returns true. */
export type WebHostEmit = (method: string, args?: unknown) => boolean;

interface HostWindow {
  __zelvoHost?: WebHostHook;
  __zelvoHostEmit?: WebHostEmit;
}

export function hostWindow(): HostWindow {
  return globalThis as unknown as HostWindow;
}

export const webHostBridge: HostBridge = {
  async invoke(channel, payload) {
    const hook = hostWindow().__zelvoHost;
    if (!hook || typeof hook.handleMethod !== 'function') throw new Error(`no host handler on ${channel}`);
    return await hook.handleMethod(payload.method, payload.arguments);
  },
  listen(_channel, listener) {
    const emit: WebHostEmit = (method, args) => {
      if (typeof method === 'string') {
        const call: HostCall = { method, arguments: args ?? {} };
        listener(call);
      }
      return true;
    };
    const w = hostWindow();
    w.__zelvoHostEmit = emit;
    return () => {
      if (w.__zelvoHostEmit === emit) delete w.__zelvoHostEmit;
    };
  },
};
