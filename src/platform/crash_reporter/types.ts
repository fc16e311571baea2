/** The start options the app passes on every crash-reporter start. */
export interface CrashReporterOptions {
  appId: string;
  channel: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

/** The crash-report SDK as the app uses it. */
export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  /** Uploads a caught error: its text and its stack trace. */
  postCatchedException(message: string, detail: string): void;
}
