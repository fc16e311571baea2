import type { NavigationState } from '@react-navigation/native';
import { Nav } from '@/core/navigation';
import { BuildConfig } from '@/core/env/build_config';
import { analyticsSdk } from '@/platform/analytics';
import { AppAnalysisUtils } from './app_analysis_utils';
import { reportError } from './crash_report';

type Change = 'push' | 'pop' | 'none';

function keysOf(state: NavigationState | undefined): string[] {
  return (state?.routes ?? []).map((r) => r.key);
}

function startsWith(longer: string[], prefix: string[]): boolean {
  return prefix.every((k, i) => longer[i] === k);
}

/**
 * What a navigation change did to the root stack, from its route keys: new
 * keys on top of the old ones are a push, removed keys from the top a pop.
 * A reset (a new stack, `Nav.offAllNamed`) pushes its page over the removed
 * ones, so it counts as a push too; a replace of the top page is neither.
 */
export function classifyChange(previous: NavigationState | undefined, next: NavigationState | undefined): Change {
  const before = keysOf(previous);
  const after = keysOf(next);
  // The stack router gives a reset stack a key of its own; a replace keeps it.
  if (previous && next && after.length > 0 && previous.key !== next.key) return 'push';
  if (after.length > before.length && startsWith(after, before)) return 'push';
  if (after.length < before.length && after.length > 0 && startsWith(before, after)) return 'pop';
  return 'none';
}

function topName(state: NavigationState | undefined): string {
  const routes = state?.routes ?? [];
  return routes.length > 0 ? routes[routes.length - 1].name : '';
}

/** Feeds one navigation change to the page tracking; a failing SDK call goes to the crash reporter. */
export function trackNavigationChange(next: NavigationState | undefined, previous: NavigationState | undefined): void {
  const change = classifyChange(previous, next);
  if (change === 'push') AppAnalysisUtils.onPageStart(topName(next)).catch(reportError);
  else if (change === 'pop') AppAnalysisUtils.onPageEnd(topName(next)).catch(reportError);
}

let stopTracking: (() => void) | null = null;

/** Start-up: page tracking for the whole process (idempotent). Returns the stop function. */
export function installPageTracking(): () => void {
  stopTracking ??= Nav.addStateListener(trackNavigationChange);
  return () => {
    stopTracking?.();
    stopTracking = null;
  };
}

/** Start-up, after the agreement: starts the SDK with the build's keys and manual page views. */
export async function initAnalytics(): Promise<void> {
  const sdk = analyticsSdk();
  try {
    await sdk.init({ androidKey: BuildConfig.analyticsAndroidKey, iosKey: BuildConfig.analyticsIosKey, channel: '' });
    await sdk.setManualPageCollection();
  } catch (e) {
    console.warn('analytics start failed', e instanceof Error ? e.message : e);
  }
}
