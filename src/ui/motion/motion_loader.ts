import type { MotionKit } from './motion_kit';

let kit: MotionKit | null = null;
let pending: Promise<MotionKit> | null = null;
/** The failure of the last fetch, thrown once to the page that waited for it. */
let failure: unknown = null;

/** The motion chunk: fetched by the first call; a failed fetch is tried again by the next one. */
export function loadMotionKit(): Promise<MotionKit> {
  if (kit) return Promise.resolve(kit);
  pending ??= import('./motion_kit').then(
    (m) => {
      kit = m.motionKit;
      failure = null;
      return kit;
    },
    (e: unknown) => {
      pending = null;
      failure = e;
      throw e;
    },
  );
  return pending;
}

/** Fetches the chunk ahead of need; a failure stays quiet (the next use tries again). */
export function prefetchMotionKit(): void {
  loadMotionKit().catch(() => {});
}

export function motionKitLoaded(): boolean {
  return kit !== null;
}

/**
 * The kit for a draw: there, or the draw waits for it (the page's Suspense
 * boundary shows its loading state); a fetch that failed reaches the page's
 * error boundary once, and its retry fetches again.
 */
export function motionKitOrWait(): MotionKit {
  if (kit) return kit;
  if (failure !== null && pending === null) {
    const e = failure;
    failure = null;
    throw e;
  }
  throw loadMotionKit();
}
