import { noHostBridge } from './no_host_bridge';
import { bridgeSlot } from './slot';

// Type checking and plain environments: a host with no handler.
bridgeSlot.setDefault(noHostBridge);

export { hostBridge, setBridgeImpl } from './slot';
export type { HostBridge, HostCall, HostMethodPayload } from './types';
