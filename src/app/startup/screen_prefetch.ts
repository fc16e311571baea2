import { ScreenModules, type AppRoute } from '@/core/navigation';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { prefetchMotionKit } from '@/ui/motion';
import { prefetchShellTabs } from '../shell/shell_tab_pages';

/**
 * Fetches the first page's module before the root draws, so the first page
 * appears whole (the splash stays up meanwhile). Never fails: a failed load
 * shows on the page as its error state with a retry.
 */
export async function prefetchFirstScreen(routes: readonly AppRoute[], first: string): Promise<void> {
  ScreenModules.registerRoutes(routes);
  await ScreenModules.prefetch(first);
}

type IdleHandle = { cancel(): void };

function whenIdle(f: () => void): IdleHandle {
  const g = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(f);
    return { cancel: () => g.cancelIdleCallback?.(id) };
  }
  const t = setTimeout(f, 1);
  return { cancel: () => clearTimeout(t) };
}

/**
 * Once the first page is up, fetches the shell, its four tab pages and the
 * motion chunk later pages draw with, in idle time, so the step from the
 * guide to the shell, and every tab tap, find their modules there. Returns
 * the function that calls it off.
 */
export function prefetchShellWhenIdle(): () => void {
  const handle = whenIdle(() => {
    void ScreenModules.prefetch(SHELL_ROUTE);
    void prefetchShellTabs();
    prefetchMotionKit();
  });
  return () => handle.cancel();
}
