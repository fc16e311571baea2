/** Hands one caught error (and a stack text, when known) to the crash reporter. */
export type CrashSink = (error: unknown, stack?: string) => void;

interface GlobalErrorUtils {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

let sink: CrashSink | null = null;
let installed = false;

/** Reports an error caught anywhere; the app keeps running. A failing reporter is never allowed to throw back. */
export function reportError(error: unknown, stack?: string): void {
  try {
    sink?.(error, stack);
  } catch (e) {
    console.warn('crash report failed', e instanceof Error ? e.message : e);
  }
}

/**
 * Routes every uncaught error to the crash reporter: the JS error handler
 * (absent on the web build), unhandled promise rejections, and errors of
 * the browser's window. Installs once per process.
 */
export function installErrorZone(report: CrashSink): void {
  sink = report;
  if (installed) return;
  installed = true;
  const g = globalThis as typeof globalThis & { ErrorUtils?: GlobalErrorUtils; HermesInternal?: HermesLike };

  const errorUtils = g.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error, isFatal) => {
      reportError(error);
      // Reported and survived; development builds still show the error screen.
      if (__DEV__ && previous) previous(error, isFatal);
    });
  }

  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportError(error),
  });

  const w = (g as { window?: Window }).window;
  if (w && typeof w.addEventListener === 'function') {
    w.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => reportError(e.reason));
    w.addEventListener('error', (e: ErrorEvent) => reportError(e.error ?? e.message));
  }
}

/** Tests only. */
export function _resetErrorZone(): void {
  sink = null;
  installed = false;
}
