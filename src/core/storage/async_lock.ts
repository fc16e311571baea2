/**
 * A mutual-exclusion lock for async code: `synchronized(fn)` runs `fn` once
 * every earlier holder has finished, whatever the earlier outcome.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(fn: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(fn, fn);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
