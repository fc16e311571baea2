/**
 * Holds the active implementation of one platform layer. Each platform's
 * index file sets the default; tests install a fake with `set(fake)` and
 * restore the default with `set(null)`.
 */
export interface LayerSlot<T> {
  get(): T;
  set(impl: T | null): void;
  setDefault(impl: T): void;
}

export function createLayerSlot<T>(name: string): LayerSlot<T> {
  let fallback: T | null = null;
  let active: T | null = null;
  return {
    get() {
      const impl = active ?? fallback;
      if (impl === null) throw new Error(`platform layer ${name} has no implementation`);
      return impl;
    },
    set(impl) {
      active = impl;
    },
    setDefault(impl) {
      fallback = impl;
    },
  };
}

/** Runs one SDK call; a failure is logged, never thrown into the app. */
export function callSafely(layer: string, what: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    console.warn(`${layer} ${what} failed`, e instanceof Error ? e.message : e);
  }
}
