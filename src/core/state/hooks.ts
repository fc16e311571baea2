import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageScope } from '@/core/navigation/page_scope';
import { GetController, ALL_UPDATES, type PageLink } from './get_controller';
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
  /**
   * Pages of one class and tag own one controller together (the pages of one
   * item): the first makes it, the others take it, and it closes when the
   * last of them goes. It answers to all of them: active while one of them
   * is there, on top while one of them is on top.
   */
  joint?: boolean;
}

/** The pages that own one controller together, seen by the controller as one page. */
class JointOwner implements PageLink {
  readonly pages: PageLink[] = [];

  get alive(): boolean {
    return this.pages.some((p) => p.alive);
  }

  get onTop(): boolean {
    return this.pages.some((p) => p.onTop);
  }

  /** Closes the one of its pages that is on top; none when another page covers them all. */
  back(result?: unknown): void {
    this.pages.find((p) => p.onTop)?.back(result);
  }
}

/**
 * A controller's hold on the registry while pages hold it. The last page's
 * release closes it a moment later, not at once: an effect that React runs
 * again (StrictMode, Fast Refresh, a shown `<Activity>`) releases and holds
 * again in one go, and the controller stays open, registered and ready.
 */
interface Life {
  holders: number;
  detach: () => void;
  readyTimer: ReturnType<typeof setTimeout> | undefined;
  closing: boolean;
}

const lives = new WeakMap<GetController, Life>();

// A native promise, not a timer: a test that fakes the clock still sees a page's controller close.
const soon = (f: () => void) => void Promise.resolve().then(f);

/** Holds `controller` for one page: attached (onInit) on the first hold, onReady after the first commit. */
function hold(controller: GetController, tag: string | undefined): () => void {
  let life = lives.get(controller);
  if (life) {
    life.closing = false;
  } else {
    const made: Life = { holders: 0, detach: Get.attach(controller, { tag }), readyTimer: undefined, closing: false };
    made.readyTimer = setTimeout(() => {
      made.readyTimer = undefined;
      if (!controller.isClosed) controller.onReady();
    }, 0);
    lives.set(controller, made);
    life = made;
  }
  const held = life;
  held.holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders--;
    if (held.holders > 0) return;
    held.closing = true;
    soon(() => {
      if (!held.closing) return;
      lives.delete(controller);
      if (held.readyTimer) clearTimeout(held.readyTimer);
      held.detach();
      controller._close();
    });
  };
}

interface Held<T> {
  controller: T;
  /** Whether this page holds it (its own, or one it owns with other pages) rather than borrowing it. */
  holds: boolean;
  joint: JointOwner | null;
}

/**
 * The page's controller, for every kind of page. It is made while the page
 * renders but starts nothing there (its constructor starts nothing): it is
 * registered under its class and tag, and `onInit` runs, when the page
 * commits, so a render React sets aside leaves nothing behind. While two
 * pages of one class and tag live, the newer one's is found; when a page
 * goes its controller leaves the registry (handing the place back to an
 * older page still there) and closes. `onReady` runs once, after the first
 * commit. Children of the page reach the controller through
 * `PageControllers`, never through the registry.
 */
export function useScreenController<T extends GetController>(create: () => T, options: ScreenControllerOptions = {}): T {
  const { tag, share = false, joint = false } = options;
  const page = usePageScope();
  const provided = useProvidedControllers();
  const choose = (): Held<T> => {
    const made = create();
    const type = made.constructor as Type<T>;
    if (share || joint) {
      const existing = (share ? findProvided(provided, type, tag ?? '') : undefined) ?? Get.maybeFind(type, tag);
      if (existing && existing !== made && !existing.isClosed) {
        const owner = existing.ownerPage;
        if (joint && owner instanceof JointOwner) return { controller: existing, holds: true, joint: owner };
        if (share) return { controller: existing, holds: false, joint: null };
      }
    }
    if (joint) {
      const owner = new JointOwner();
      made.ownerPage = owner;
      return { controller: made, holds: true, joint: owner };
    }
    made.ownerPage = page;
    return { controller: made, holds: true, joint: null };
  };
  const [held, setHeld] = useState(choose);
  const { controller, holds, joint: owner } = held;
  useEffect(() => {
    if (!holds) return;
    // Closed while the page was away (an `<Activity>` hidden for a while): the page starts again with a fresh one.
    if (controller.isClosed) {
      // Known only here, once the page is back; rare, and one extra render.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHeld(choose());
      return;
    }
    owner?.pages.push(page);
    const release = hold(controller, tag);
    return () => {
      const at = owner ? owner.pages.lastIndexOf(page) : -1;
      if (at >= 0) owner!.pages.splice(at, 1);
      release();
    };
    // `choose` reads the render's values; the effect follows the controller it holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, holds, owner, page, tag]);
  return controller;
}

const started = new WeakSet<GetController>();

/**
 * Runs `start` (a page's first load) once for `controller`, when its page
 * first commits: an effect React runs again (StrictMode, Fast Refresh) does
 * not ask the server twice. What it starts that must end goes through
 * `controller.addDisposer`.
 */
export function useFirstCommit(controller: GetController, start: () => void): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.has(controller) || controller.isClosed) return;
    started.add(controller);
    latest.current();
  }, [controller]);
}

/**
 * Runs `start` when the calling component first commits, and what it
 * returns when the component has really unmounted: an effect React only runs
 * again (StrictMode, Fast Refresh), cleaning up and setting up in one go,
 * neither starts it twice nor stops it. For what must happen once per mount
 * (a first request, a timer that must not restart).
 */
export function useLifetime(start: () => (() => void) | void): void {
  const life = useRef<{ stop: (() => void) | void; leaving: boolean } | null>(null);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    let held = life.current;
    if (held) held.leaving = false;
    else held = life.current = { stop: latest.current(), leaving: false };
    const kept = held;
    return () => {
      kept.leaving = true;
      soon(() => {
        if (!kept.leaving) return;
        life.current = null;
        kept.stop?.();
      });
    };
  }, []);
}

/** Calls `onGone` once the calling component has really unmounted (not when React only runs its effects again). */
export function useUnmount(onGone: () => void): void {
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  useLifetime(() => () => latest.current());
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
