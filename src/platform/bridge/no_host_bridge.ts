import type { HostBridge } from './types';

/** A host that has no handler on the channel: every call fails, nothing calls in. */
export const noHostBridge: HostBridge = {
  invoke(channel) {
    return Promise.reject(new Error(`no host handler on ${channel}`));
  },
  listen() {
    return () => {};
  },
};
