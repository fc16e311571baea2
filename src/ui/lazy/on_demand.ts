import { OFFLINE_MESSAGE } from '@/core/http';
import { NXToast } from '@/core/toast';

/**
 * A module that is fetched when first needed, so that it and the libraries
 * it brings land in a chunk of their own instead of the bundle every page
 * shares. `load` must be an `import()` of the module itself.
 */
export interface OnDemand<M> {
  /** The module: fetched by the first call; a failed fetch is tried again by the next one. */
  get(): Promise<M>;
  /** The module once it is there, else null (a draw that need not wait). */
  readonly loaded: M | null;
  /** Fetches it ahead of need; a failure stays quiet (the next `get` tries again). */
  prefetch(): void;
  /**
   * Runs `act` with the module, for a user's action: a module that cannot be
   * fetched (offline, a deploy in between) says so in a toast, and the next
   * tap tries again.
   */
  run(act: (module: M) => void): void;
}

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const get = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return {
    get,
    get loaded() {
      return loaded;
    },
    prefetch: () => void get().catch(() => {}),
    run: (act) => {
      if (loaded) {
        act(loaded);
        return;
      }
      get().then(act, () => NXToast.showMessage(OFFLINE_MESSAGE));
    },
  };
}
