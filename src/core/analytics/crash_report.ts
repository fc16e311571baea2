import { Platform } from 'react-native';
import { BuildConfig } from '@/core/env/build_config';
import { crashReporter, type CrashReporterOptions } from '@/platform/crash_reporter';

/** The fixed start values with this platform's app id and the given channel. */
export function crashReporterOptions(channel: string): CrashReporterOptions {
  return {
    appId: Platform.OS === 'ios' ? BuildConfig.crashReportIosAppId : BuildConfig.crashReportAndroidAppId,
    channel,
    autoCheckUpgrade: false,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  };
}

/** Starts the crash reporter with the channel; a failing start is only logged. */
export async function startCrashReporter(channel: string): Promise<void> {
  try {
    await crashReporter().init(crashReporterOptions(channel));
  } catch (e) {
    console.warn('crash reporter start failed', e instanceof Error ? e.message : e);
  }
}

/** Reports an uncaught error: its text as the message and its stack as the detail. */
export function reportError(error: unknown, stack?: string): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const detail = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  try {
    crashReporter().postCatchedException(message, detail);
  } catch {
    // nothing more can be done for an error while reporting an error
  }
}
