import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { AnalyticsSdk } from './types';

export const analyticsSlot = createLayerSlot<AnalyticsSdk>('analytics');

export function analyticsSdk(): AnalyticsSdk {
  return analyticsSlot.get();
}

/** Tests: install a fake SDK (null restores the platform's own). */
export function setAnalyticsImpl(impl: AnalyticsSdk | null): void {
  analyticsSlot.set(impl);
}
