import { useEffect, useState } from 'react';
import { Get, type GetController, type Type } from '@/core/state';

// Pages of one item share its controllers: each page holds them, and they
// leave the registry when the last page lets go. The release waits a tick so
// a page that unmounts and mounts again at once (StrictMode) keeps them.
const holders = new WeakMap<GetController, number>();
const pendingRemoval = new WeakMap<GetController, ReturnType<typeof setTimeout>>();

function hold(controller: GetController, type: Type<GetController>, tag: string): void {
  const pending = pendingRemoval.get(controller);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingRemoval.delete(controller);
  }
  if (!Get.isRegistered(type, tag) && !controller.isClosed) Get.put(controller, { tag });
  holders.set(controller, (holders.get(controller) ?? 0) + 1);
}

function release(controller: GetController, type: Type<GetController>, tag: string): void {
  const left = (holders.get(controller) ?? 1) - 1;
  holders.set(controller, left);
  if (left > 0) return;
  pendingRemoval.set(
    controller,
    setTimeout(() => {
      pendingRemoval.delete(controller);
      if ((holders.get(controller) ?? 0) === 0 && Get.maybeFind(type, tag) === controller) Get.delete(type, tag);
    }, 0),
  );
}

/**
 * The controller registered under `tag`, or a new one put there when the page
 * commits (a render set aside registers nothing); held while the calling page lives.
 */
export function useSharedController<T extends GetController>(type: Type<T>, tag: string, create: () => T): T {
  const [controller] = useState(() => {
    const existing = Get.maybeFind(type, tag);
    return existing && !existing.isClosed ? existing : create();
  });
  useEffect(() => {
    hold(controller, type, tag);
    return () => release(controller, type, tag);
  }, [controller, type, tag]);
  return controller;
}
