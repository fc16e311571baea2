/** A fix as the location SDK reports it: its own field names, JSON values only. */
export type LocationFix = Record<string, unknown>;

/** The options start-up sets on its client; screens keep the SDK's defaults. */
export interface MapLocationOptions {
  needAddress: boolean;
  onceLocation: boolean;
  highAccuracy: boolean;
  intervalMs: number;
  pausesLocationUpdatesAutomatically: boolean;
  bestAccuracy: boolean;
  distanceFilter: number;
  fullAccuracyPurposeKey: string;
  fullAccuracyAuthorization: boolean;
}

/** One location client: started, it reports fixes until stopped. */
export interface MapLocationClient {
  setOptions(options: MapLocationOptions): void;
  /** Hears this client's fixes; returns the unsubscribe. */
  onFix(listener: (fix: LocationFix) => void): () => void;
  start(): void;
  stop(): void;
  /** Stops and releases the client; it cannot start again. */
  destroy(): void;
}

export interface MapLocationSdk {
  /** The privacy notice names the SDK's terms (`hasContains`) and was shown (`hasShow`). */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(keys: { android: string; ios: string }): void;
  createClient(): MapLocationClient;
  /** Whether the foreground location permission is granted now. */
  hasPermission(): Promise<boolean>;
  /** Asks the system for it; the answer. */
  requestPermission(): Promise<boolean>;
}
