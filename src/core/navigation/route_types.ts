import type { ComponentType } from 'react';

/** Arguments of a route: a plain object, as the pages read them. */
export type RouteArgs = Record<string, unknown>;

/**
 * Loads a screen's module and hands back its component:
 * `() => import('../guide/guide_page').then((m) => m.GuidePage)`. Each call
 * may start a new load; `ScreenModules` keeps the one that succeeded.
 */
export type ScreenLoader = () => Promise<ComponentType<any>>;

export interface AppRoute {
  /** The route name, "/" plus lowerCamelCase ("/maintainMainPage"). */
  name: string;
  /** The screen's module, fetched the first time the route is opened. */
  load: ScreenLoader;
  /** Shown without the slide transition (first screens). */
  animation?: 'default' | 'none' | 'fade';
}

/** Joins route lists in order; for a name that occurs twice the first entry wins. */
export function joinRoutes(...lists: readonly (readonly AppRoute[])[]): AppRoute[] {
  const seen = new Set<string>();
  const out: AppRoute[] = [];
  for (const list of lists) {
    for (const r of list) {
      if (seen.has(r.name)) continue;
      seen.add(r.name);
      out.push(r);
    }
  }
  return out;
}
