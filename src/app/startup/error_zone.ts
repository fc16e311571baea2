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

/** What the bundler's require throws for a module not loaded (yet). */
const UNKNOWN_MODULE = /^Requiring unknown module "[^"]*"/;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * The browser build's lazy import first requires its module synchronously
 * (the chunk may be there already); while the chunk is not, the bundler's
 * guarded require hands "Requiring unknown module" to the global handler,
 * and the import then asks the chunk loader for the chunk. That probe is no
 * crash: an unknown-module error is held until the end of the turn and
 * dropped when the chunk loader is called right after it. Any other one is
 * reported; a chunk that fails to load fails its import, which reports itself.
 */
function holdChunkProbes(g: Record<string, unknown>, report: (error: unknown) => void): ((error: unknown) => void) | null {
  const key = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loadChunk = g[key];
  if (typeof loadChunk !== 'function') return null;
  const held: unknown[] = [];
  g[key] = function loadChunkAfterProbe(this: unknown, ...args: unknown[]) {
    // The probe of this very import, reported a moment ago.
    held.pop();
    return (loadChunk as (...a: unknown[]) => unknown).apply(this, args);
  };
  return (error) => {
    held.push(error);
    queueMicrotask(() => {
      const i = held.indexOf(error);
      if (i === -1) return;
      held.splice(i, 1);
      report(error);
    });
  };
}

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
    const handle = (error: unknown, isFatal?: boolean) => {
      reportError(error);
      // Reported and survived; development builds still show the error screen.
      if (__DEV__ && previous) previous(error, isFatal);
    };
    const holdProbe = holdChunkProbes(g as unknown as Record<string, unknown>, (error) => handle(error, true));
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (holdProbe && UNKNOWN_MODULE.test(messageOf(error))) holdProbe(error);
      else handle(error, isFatal);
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
