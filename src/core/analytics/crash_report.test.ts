/*
 * Checks what reaches the crash reporter at start-up and when an error is reported, using an
 * in-memory reporter that keeps its calls. The reporter is shared through the platform module, so
 * it is set before each test and cleared afterwards.
 */
import { Platform } from 'react-native';
import { setCrashReporterImpl } from '@/platform/crash_reporter';
import { MemoryCrashReporter } from '@/platform/crash_reporter/memory_crash_reporter';
import { createNativeCrashReporter } from '@/platform/crash_reporter/native_crash_reporter';
import { BuildConfig } from '@/core/env/build_config';
import { reportError, startCrashReporter } from '.';

let reporter: MemoryCrashReporter;
beforeEach(() => {
  reporter = new MemoryCrashReporter();
  setCrashReporterImpl(reporter);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setCrashReporterImpl(null);
  // Also puts back Platform.OS, which the first test replaces.
  jest.restoreAllMocks();
});

describe('crash reporter', () => {
  it('starts with the channel and the fixed values', async () => {
    // crashReporterOptions reads Platform.OS on each call, so replacing it here selects the iOS
    // app id.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await startCrashReporter('AppStore');
    await startCrashReporter('huawei');
    expect(reporter.starts.map((s) => s.channel)).toEqual(['AppStore', 'huawei']);
    expect(reporter.starts[0]).toEqual({
      appId: BuildConfig.crashReportIosAppId,
      channel: 'AppStore',
      autoCheckUpgrade: false,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
  });

  it('reports an error with its text and stack, and survives a failing reporter', () => {
    const e = new TypeError('x is undefined');
    reportError(e);
    // A value that is not an Error becomes its own text, and the stack argument supplies the
    // detail that a plain string lacks.
    reportError('plain', 'at main');
    expect(reporter.reports[0]).toEqual({ message: 'TypeError: x is undefined', detail: e.stack });
    expect(reporter.reports[1]).toEqual({ message: 'plain', detail: 'at main' });

    const failing = createNativeCrashReporter(
      { init: () => {}, postCatchedException: () => { throw new Error('down'); } },
      reporter,
    );
    setCrashReporterImpl(failing);
    // Page tracking passes reportError to catch, so a throw from it would turn into an unhandled
    // rejection.
    expect(() => reportError(e)).not.toThrow();
  });
});
