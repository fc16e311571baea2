import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { PushSdk } from './types';

export const pushSlot = createLayerSlot<PushSdk>('push');

export function pushSdk(): PushSdk {
  return pushSlot.get();
}

/** Tests: install a fake SDK (null restores the platform's own). */
export function setPushImpl(impl: PushSdk | null): void {
  pushSlot.set(impl);
}
