/*
 * Loading this module makes the host's native analytics the slot's default, or an in-memory
 * recorder when that native module is absent.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { MemoryAnalytics } from './memory_analytics';
import { createNativeAnalytics, type NativeAnalyticsModule } from './native_analytics';
import { analyticsSlot } from './slot';

analyticsSlot.setDefault(
  createNativeAnalytics(requireOptionalNativeModule<NativeAnalyticsModule>('ZelvoAnalytics'), new MemoryAnalytics()),
);

export { analyticsSdk, setAnalyticsImpl } from './slot';
export type { AnalyticsSdk } from './types';
