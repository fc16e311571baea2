/*
 * Stands in for the location SDK in tests, with no device and no timing of its own. The code under
 * test creates and starts clients through the SDK object, and the test then picks a client and
 * delivers fixes by hand. Set-up calls and permission requests are recorded for later assertions.
 */
import type { LocationFix, MapLocationClient, MapLocationOptions, MapLocationSdk } from './types';

/** A client whose fixes the test delivers. */
export class FakeLocationClient implements MapLocationClient {
  options: MapLocationOptions | null = null;
  running = false;
  destroyed = false;
  starts = 0;
  private readonly listeners = new Set<(fix: LocationFix) => void>();

  setOptions(options: MapLocationOptions): void {
    this.options = options;
  }

  onFix(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    // Counts every call, even on a running client, so a test can notice a redundant start.
    this.starts += 1;
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.listeners.clear();
  }

  /** The SDK reports a fix (only a running client reports). */
  deliver(fix: LocationFix): void {
    if (!this.running) return;
    for (const l of Array.from(this.listeners)) l(fix);
  }
}

/** A location SDK for tests: records the set-up calls, hands out fake clients. */
export class FakeMapLocation implements MapLocationSdk {
  readonly clients: FakeLocationClient[] = [];
  /**
   * In call order, name first: updatePrivacyAgree(true) adds ['privacyAgree', { hasAgree: true }].
   */
  readonly setup: unknown[][] = [];
  granted = true;
  /** What the system answers when asked. */
  grantOnRequest = true;
  requests = 0;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.setup.push(['privacyShow', { hasContains, hasShow }]);
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.setup.push(['privacyAgree', { hasAgree }]);
  }

  setApiKey(keys: { android: string; ios: string }): void {
    this.setup.push(['apiKey', keys]);
  }

  createClient(): FakeLocationClient {
    const c = new FakeLocationClient();
    this.clients.push(c);
    return c;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    // The answer sticks: after a request, hasPermission reports what the system answered.
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  /**
   * The newest client; it needs an earlier createClient call.
   */
  get last(): FakeLocationClient {
    return this.clients[this.clients.length - 1];
  }
}
