import { requireOptionalNativeModule } from 'expo-modules-core';
import { createNativeHostBridge, type NativeHostBridgeModule } from './native_host_bridge';
import { bridgeSlot } from './slot';

// Inside the host app its native module carries the channel; without it
// (a plain Expo client, tests) every call answers as a host without handler.
bridgeSlot.setDefault(createNativeHostBridge(requireOptionalNativeModule<NativeHostBridgeModule>('ZelvoHostBridge')));

export { hostBridge, setBridgeImpl } from './slot';
export type { HostBridge, HostCall, HostMethodPayload } from './types';
