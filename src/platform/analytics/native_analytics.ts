import { Platform } from 'react-native';
import { callSafely } from '@/platform/bridge/layer_slot';
import type { AnalyticsSdk } from './types';

/** The host's analytics module as this app expects it. */
export interface NativeAnalyticsModule {
  init(appKey: string, channel: string): Promise<void> | void;
  setPageCollectionMode(mode: 'manual'): Promise<void> | void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(id: string, attributes: Record<string, string>): void;
}

/** The SDK through the host's module; the fallback when the module is absent. */
export function createNativeAnalytics(module: NativeAnalyticsModule | null, fallback: AnalyticsSdk): AnalyticsSdk {
  if (!module) return fallback;
  // Analytics must never break a screen.
  const guard = (what: string, f: () => void) => callSafely('analytics', what, f);
  return {
    async init({ androidKey, iosKey, channel }) {
      await module.init(Platform.OS === 'ios' ? iosKey : androidKey, channel);
    },
    async setManualPageCollection() {
      await module.setPageCollectionMode('manual');
    },
    pageStart: (name) => guard('page start', () => module.onPageStart(name)),
    pageEnd: (name) => guard('page end', () => module.onPageEnd(name)),
    event: (id, attributes) => guard('event', () => module.onEvent(id, attributes)),
  };
}
