/*
 * Importing this module sets the default crash reporter: one that forwards to the host's native
 * module when that is found, otherwise the in-memory reporter passed as fallback.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { MemoryCrashReporter } from './memory_crash_reporter';
import { createNativeCrashReporter, type NativeCrashReporterModule } from './native_crash_reporter';
import { crashReporterSlot } from './slot';

crashReporterSlot.setDefault(
  createNativeCrashReporter(
    requireOptionalNativeModule<NativeCrashReporterModule>('ZelvoCrashReporter'),
    new MemoryCrashReporter(),
  ),
);

export { crashReporter, setCrashReporterImpl } from './slot';
export type { CrashReporter, CrashReporterOptions } from './types';
