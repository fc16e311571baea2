/** The usage-analytics SDK as the app uses it: start, manual page views, events. */
export interface AnalyticsSdk {
  init(config: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  /** Page views are reported only by the app, never collected by the SDK itself. */
  setManualPageCollection(): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  event(id: string, attributes: Record<string, string>): void;
}
