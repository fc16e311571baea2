import { reportError } from '@/core/analytics';

/**
 * Wraps a process-wide listener so that its failure, thrown or rejected,
 * goes to the crash reporter instead of escaping into the bus, the
 * navigator or an unhandled rejection. The listener keeps listening.
 */
export function guardedListener<A extends unknown[]>(listener: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = listener(...args);
      if (result instanceof Promise) result.catch((e: unknown) => reportError(e));
    } catch (e) {
      reportError(e);
    }
  };
}
