import { createLayerSlot } from './layer_slot';
import type { HostBridge } from './types';

export const bridgeSlot = createLayerSlot<HostBridge>('bridge');

/** The active host bridge. */
export function hostBridge(): HostBridge {
  return bridgeSlot.get();
}

/** Tests: install a fake host (null restores the platform's own). */
export function setBridgeImpl(impl: HostBridge | null): void {
  bridgeSlot.set(impl);
}
