import React, { Suspense, use, type ComponentType, type ReactNode } from 'react';
import type { OnDemand } from './on_demand';

/**
 * A component from a module fetched on demand: it draws `fallback` while the
 * module is on its way, and at once when it is already there. A module that
 * cannot be fetched fails the draw, which the page's boundary shows as a load
 * error with a retry (the retry fetches again).
 */
export function lazyPart<M, P extends object>(
  module: OnDemand<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  function Loaded(props: P) {
    const Part = pick(module.loaded ?? use(module.get()));
    return <Part {...props} />;
  }
  return function LazyPart(props: P) {
    const ready = module.loaded;
    if (ready) {
      const Part = pick(ready);
      return <Part {...props} />;
    }
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
