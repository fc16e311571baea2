import type { CrashReporter, CrashReporterOptions } from './types';

/** Keeps starts and reports in memory and prints reports; browser build and tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly starts: CrashReporterOptions[] = [];
  readonly reports: { message: string; detail: string }[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.starts.push({ ...options });
  }

  postCatchedException(message: string, detail: string): void {
    this.reports.push({ message, detail });
    console.warn(`crash_message: ${message}`);
  }
}
