/*
 * Appends each analytics call to one array as a tagged record, in call order, and sends nothing;
 * the page log is computed from that array on every read.
 */
import type { AnalyticsSdk } from './types';

export type AnalyticsRecord =
  | { kind: 'init'; androidKey: string; iosKey: string; channel: string }
  | { kind: 'manual' }
  | { kind: 'pageStart' | 'pageEnd'; name: string }
  | { kind: 'event'; id: string; attributes: Record<string, string> };

/** Keeps what would have been reported; the browser build and tests use it. */
export class MemoryAnalytics implements AnalyticsSdk {
  readonly records: AnalyticsRecord[] = [];

  async init(config: { androidKey: string; iosKey: string; channel: string }): Promise<void> {
    this.records.push({ kind: 'init', ...config });
  }

  async setManualPageCollection(): Promise<void> {
    this.records.push({ kind: 'manual' });
  }

  pageStart(name: string): void {
    this.records.push({ kind: 'pageStart', name });
  }

  pageEnd(name: string): void {
    this.records.push({ kind: 'pageEnd', name });
  }

  /**
   * The attributes object is kept by reference, so a caller that changes it later also changes the
   * record.
   */
  event(id: string, attributes: Record<string, string>): void {
    this.records.push({ kind: 'event', id, attributes });
  }

  /** The page records as "start:/a" and "end:/a". */
  get pageLog(): string[] {
    // Returning an empty array drops init, manual and event records, leaving only page entries.
    return this.records.flatMap((r) =>
      r.kind === 'pageStart' ? [`start:${r.name}`] : r.kind === 'pageEnd' ? [`end:${r.name}`] : [],
    );
  }
}
