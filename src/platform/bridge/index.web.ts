import { bridgeSlot } from './slot';
import { webHostBridge } from './web_host_bridge';

bridgeSlot.setDefault(webHostBridge);

// The development web build plays the host itself (scripts/start.mjs and
// scripts/dev.mjs set the flag); any other build folds this branch away, so
// the demo host is not in its bundle.
if (process.env.EXPO_PUBLIC_DEMO_HOST === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { installDemoHost } = require('./demo_host') as typeof import('./demo_host');
  installDemoHost(globalThis as never, { backendUrl: process.env.EXPO_PUBLIC_TEST_API_URL ?? '' });
}

export { hostBridge, setBridgeImpl } from './slot';
export type { HostBridge, HostCall, HostMethodPayload } from './types';
