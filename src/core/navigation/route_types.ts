import type { ComponentType } from 'react';

/** Arguments of a route: a plain object, as the pages read them. */
export type RouteArgs = Record<string, unknown>;

export interface AppRoute {
  /** The route name, "/" plus lowerCamelCase ("/maintainMainPage"). */
  name: string;
   
  component: ComponentType<any>;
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
