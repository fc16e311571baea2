import { callSafely } from '@/platform/bridge/layer_slot';
import type { CrashReporter, CrashReporterOptions } from './types';

/** The host's crash-report module as this app expects it. */
export interface NativeCrashReporterModule {
  init(options: CrashReporterOptions): Promise<void> | void;
  postCatchedException(report: { crash_message: string; crash_detail: string }): void;
}

export function createNativeCrashReporter(module: NativeCrashReporterModule | null, fallback: CrashReporter): CrashReporter {
  if (!module) return fallback;
  return {
    async init(options) {
      await module.init(options);
    },
    postCatchedException(message, detail) {
      // Reporting an error must never raise another one.
      callSafely('crash report', 'upload', () =>
        module.postCatchedException({ crash_message: message, crash_detail: detail }),
      );
    },
  };
}
