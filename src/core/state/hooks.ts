import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { usePageScope } from '@/core/navigation/page_scope';
import { GetController, ALL_UPDATES } from './get_controller';
import { findProvided, useProvidedControllers } from './page_controllers';
import { Get, type Type } from './registry';
import type { Rx } from './rx';

export interface ScreenControllerOptions {
  tag?: string;
  /**
   * Takes a controller of the same class and tag that an enclosing page
   * gives (`PageControllers`) or that is registered already, instead of the
   * page's own; it stays its owner's, who closes it. Only where pages are
   * meant to share one controller.
   */
  share?: boolean;
}

/**
 * The page's own controller, made once per mount. It is registered under its
 * class and tag when the page commits, not while it renders: a render React
 * sets aside leaves nothing behind. While two pages of one class and tag
 * live, the newer one's is found; when a page goes its controller leaves the
 * registry (handing the place back to an older page still there) and closes.
 * `onReady` runs once, after the first commit. Children of the page reach the
 * controller through `PageControllers`, never through the registry.
 */
export function useScreenController<T extends GetController>(create: () => T, options: ScreenControllerOptions = {}): T {
  const { tag, share = false } = options;
  const page = usePageScope();
  const provided = useProvidedControllers();
  const [{ controller, owned }] = useState(() => {
    const made = create();
    if (share) {
      const type = made.constructor as Type<T>;
      const existing = findProvided(provided, type, tag ?? '') ?? Get.maybeFind(type, tag);
      if (existing && existing !== made && !existing.isClosed) return { controller: existing, owned: false };
    }
    made.ownerPage = page;
    return { controller: made, owned: true };
  });
  useEffect(() => {
    if (!owned || controller.isClosed) return;
    const detach = Get.attach(controller, { tag });
    let readyTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      readyTimer = undefined;
      if (!controller.isClosed) controller.onReady();
    }, 0);
    return () => {
      if (readyTimer) clearTimeout(readyTimer);
      detach();
      controller._close();
    };
  }, [controller, owned, tag]);
  return controller;
}

/** Re-renders the calling component when `controller.update` names `id` (or names no ids). */
export function useUpdate(controller: GetController, id: string = ALL_UPDATES): number {
  const subscribe = useCallback((onChange: () => void) => controller.listen(id, onChange), [controller, id]);
  const getSnapshot = useCallback(() => controller.versionOf(id), [controller, id]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Like `useUpdate`, but the component re-renders only when an update of `id`
 * changes what `select` reads (compared with Object.is): a list of rows all
 * listening to one id re-renders just the rows whose own value moved. `select`
 * must return a primitive or a kept object, never a new one per call.
 */
export function useUpdateSelector<T>(controller: GetController, id: string, select: () => T): T {
  const subscribe = useCallback((onChange: () => void) => controller.listen(id, onChange), [controller, id]);
  return useSyncExternalStore(subscribe, select, select);
}

/** Re-renders the calling component when the observable changes; returns its value. */
export function useRx<T>(value: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  const getSnapshot = useCallback(() => value.version, [value]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return value.value;
}
