import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { OnDemand } from './on_demand';

/**
 * A component from a module fetched on demand: it draws `fallback` while the
 * module is on its way, and at once when it is already there. No Suspense: a
 * part that arrives shows in the same frame, not after React's reveal delay.
 * A module that cannot be fetched fails the draw, which the page's boundary
 * shows as a load error with a retry (the retry fetches again).
 */
export function lazyPart<M, P extends object>(
  module: OnDemand<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  return function LazyPart(props: P) {
    const [state, setState] = useState<{ module: M } | { failed: unknown } | null>(() => (module.loaded ? { module: module.loaded } : null));
    useEffect(() => {
      if (state) return;
      let alive = true;
      module.get().then(
        (m) => alive && setState({ module: m }),
        (e: unknown) => alive && setState({ failed: e }),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    if (state && 'failed' in state) throw state.failed;
    if (!state) return <>{fallback(props)}</>;
    const Part = pick(state.module);
    return <Part {...props} />;
  };
}
