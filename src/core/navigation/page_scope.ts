import { useContext, useEffect, useState } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { Nav } from './navigation';
import type { RouteArgs } from './route_types';

/**
 * What a page does after an awaited answer goes through its scope: the
 * answer of a page that has gone (closed, or unmounted) closes, navigates
 * and toasts nothing, so it never acts on the page now on top.
 */
export class PageScope {
  private mounted = false;

  /** `routeKey` is the stack page's key; undefined outside a navigator (a component test). */
  constructor(readonly routeKey: string | undefined) {}

  /** Whether the page is mounted and still on the stack. */
  get alive(): boolean {
    return this.mounted && (this.routeKey === undefined || Nav.hasRouteKey(this.routeKey));
  }

  /** Alive and the top page of the stack: no page is pushed over it. */
  get onTop(): boolean {
    return this.alive && (this.routeKey === undefined || Nav.currentRouteKey === this.routeKey);
  }

  /** Runs `f` only while the page is there; true when it ran. */
  ifAlive(f: () => void): boolean {
    if (!this.alive) return false;
    f();
    return true;
  }

  /** Closes this page (never another one on top of it), handing `result` to its opener. */
  back(result?: unknown): void {
    if (!this.alive) return;
    if (this.routeKey === undefined) Nav.back(result);
    else Nav.backFrom(this.routeKey, result);
  }

  /** Opens a page from this one while it is there; undefined when it has gone. */
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.alive ? Nav.toNamed<R>(name, args) : Promise.resolve(undefined);
  }

  /** Replaces this page while it is on top. */
  offNamed(name: string, args?: RouteArgs): void {
    if (this.onTop) Nav.offNamed(name, args);
  }

  /** @internal the hook that made it */
  _setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/** The scope of the page the calling component belongs to, alive from its first commit until it unmounts. */
export function usePageScope(): PageScope {
  const route = useContext(NavigationRouteContext);
  const [scope] = useState(() => new PageScope(route?.key));
  useEffect(() => {
    scope._setMounted(true);
    return () => scope._setMounted(false);
  }, [scope]);
  return scope;
}
