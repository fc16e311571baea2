import type { ComponentType } from 'react';
import type { AppRoute, ScreenLoader } from './route_types';

type Screen = ComponentType<any>;

/**
 * A load in flight or done, shaped as React's `use` reads a thenable: once
 * `status` is set, `use` answers at once instead of suspending, so a module
 * loaded ahead of time (or bundled, as on phones) draws without a fallback.
 */
export interface ScreenLoad extends Promise<Screen> {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: Screen;
  reason?: unknown;
}

const loads = new Map<ScreenLoader, ScreenLoad>();
const byName = new Map<string, ScreenLoader>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of Array.from(listeners)) l();
}

function start(loader: ScreenLoader): ScreenLoad {
  let started: Promise<Screen>;
  try {
    started = loader();
  } catch (e) {
    started = Promise.reject(e);
  }
  const load: ScreenLoad = started
    .then((screen) => {
      // A loader that names an export the module lacks hands back undefined.
      if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
        throw new Error('the screen module exports no component under that name');
      }
      return screen;
    })
    .then(
      (screen) => {
        load.status = 'fulfilled';
        load.value = screen;
        notify();
        return screen;
      },
      (e: unknown) => {
        load.status = 'rejected';
        load.reason = e;
        notify();
        throw e;
      },
    );
  load.status = 'pending';
  // The caller that needs the screen handles the failure; a prefetch must not warn.
  load.catch(() => {});
  loads.set(loader, load);
  return load;
}

/**
 * The loaded screen modules of the process. A failed load is tried again
 * by the next `load` (offline a moment ago, or a deploy that has since
 * finished); a page that shows the failure keeps it until its retry.
 */
export const ScreenModules = {
  /** Starts the load, or hands back the one started before unless that one failed. */
  load(loader: ScreenLoader): ScreenLoad {
    const known = loads.get(loader);
    if (known && known.status !== 'rejected') return known;
    return start(loader);
  },

  /**
   * The load a page draws from: the one started before, failed or not (a
   * failed one is tried again only when asked), else a new one.
   */
  current(loader: ScreenLoader): ScreenLoad {
    return loads.get(loader) ?? start(loader);
  },

  /** The screen, when its module has already loaded. */
  loaded(loader: ScreenLoader): Screen | undefined {
    const known = loads.get(loader);
    return known?.status === 'fulfilled' ? known.value : undefined;
  },

  /** Calls `listener` whenever a load ends. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The navigator's routes, so navigation can fetch a screen by its name. */
  registerRoutes(routes: readonly AppRoute[]): void {
    byName.clear();
    for (const r of routes) if (!byName.has(r.name)) byName.set(r.name, r.load);
  },

  loaderOf(name: string): ScreenLoader | undefined {
    return byName.get(name);
  },

  /**
   * Waits for the module of the route `name`. Resolves either way: a failed
   * load is shown by the screen itself, with its retry.
   */
  async prefetch(name: string): Promise<void> {
    const loader = byName.get(name);
    if (!loader || ScreenModules.loaded(loader)) return;
    await ScreenModules.load(loader).catch(() => undefined);
  },

  /** Tests only. */
  _reset(): void {
    loads.clear();
    byName.clear();
  },
};
