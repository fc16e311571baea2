import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { CrashReporter } from './types';

export const crashReporterSlot = createLayerSlot<CrashReporter>('crash reporter');

export function crashReporter(): CrashReporter {
  return crashReporterSlot.get();
}

/** Tests: install a fake reporter (null restores the platform's own). */
export function setCrashReporterImpl(impl: CrashReporter | null): void {
  crashReporterSlot.set(impl);
}
