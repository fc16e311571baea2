/*
 * Loading this module makes an in-memory recorder the browser's default analytics.
 */
import { MemoryAnalytics } from './memory_analytics';
import { analyticsSlot } from './slot';

analyticsSlot.setDefault(new MemoryAnalytics());

export { analyticsSdk, setAnalyticsImpl } from './slot';
export type { AnalyticsSdk } from './types';
