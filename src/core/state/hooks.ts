import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { GetController, ALL_UPDATES } from './get_controller';
import { Get, type Type } from './registry';
import type { Rx } from './rx';

/**
 * Puts the screen's controller when the screen mounts and deletes it (running
 * `onClose`) when the screen unmounts. `create` runs once per mount.
 *
 * With `own`, the screen never shares: its controller takes the place under
 * the tag from one still registered (a remounted page whose predecessor has
 * not unmounted yet), and on unmount the screen closes its own controller,
 * leaving a successor's registration alone.
 */
export function useScreenController<T extends GetController>(create: () => T, options: { tag?: string; own?: boolean } = {}): T {
  const { tag, own = false } = options;
  const [{ controller, owned }] = useState(() => {
    const c = create();
    if (own) return { controller: Get.take(c, { tag }), owned: true };
    const put = Get.put(c, { tag });
    // When another living screen already registered one under this type and
    // tag, this screen shares it and leaves its removal to that screen.
    return { controller: put, owned: put === c };
  });
  useEffect(() => {
    const type = controller.constructor as Type<T>;
    // StrictMode mounts twice: put again if the first cleanup removed it.
    if (own) {
      if (Get.maybeFind(type, tag) !== controller) Get.take(controller, { tag });
    } else if (owned && !Get.isRegistered(type, tag)) Get.put(controller, { tag });
    let readyTimer: ReturnType<typeof setTimeout> | undefined = owned
      ? setTimeout(() => {
          readyTimer = undefined;
          if (!controller.isClosed) controller.onReady();
        }, 0)
      : undefined;
    return () => {
      if (readyTimer) clearTimeout(readyTimer);
      if (own) Get.close(controller, { tag });
      else if (owned && Get.maybeFind(type, tag) === controller) Get.delete(type, tag);
    };
  }, [controller, owned, own, tag]);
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
