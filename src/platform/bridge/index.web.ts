import { bridgeSlot } from './slot';
import { webHostBridge } from './web_host_bridge';

bridgeSlot.setDefault(webHostBridge);

export { hostBridge, setBridgeImpl } from './slot';
export type { HostBridge, HostCall, HostMethodPayload } from './types';
