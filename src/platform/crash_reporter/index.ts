/*
 * Importing this module makes the in-memory reporter the default that `crashReporter()` returns.
 */
import { MemoryCrashReporter } from './memory_crash_reporter';
import { crashReporterSlot } from './slot';

crashReporterSlot.setDefault(new MemoryCrashReporter());

export { crashReporter, setCrashReporterImpl } from './slot';
export type { CrashReporter, CrashReporterOptions } from './types';
