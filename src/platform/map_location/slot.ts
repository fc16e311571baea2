import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { MapLocationSdk } from './types';

export const mapLocationSlot = createLayerSlot<MapLocationSdk>('map location');

export function mapLocationSdk(): MapLocationSdk {
  return mapLocationSlot.get();
}

/** Tests: install a fake SDK (null restores the platform's own). */
export function setMapLocationImpl(impl: MapLocationSdk | null): void {
  mapLocationSlot.set(impl);
}
