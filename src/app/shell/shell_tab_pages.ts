import { ScreenModules, type ScreenLoader } from '@/core/navigation';
import type { GetController } from '@/core/state';
import { ClassifyGetController } from '@/maintain/classify/classify_get_controller';
import { SERVICE_CLASSIFY_TAG } from '@/maintain/classify/classify_rules';

/**
 * The shell's four pages in tab order: service home, categories, orders,
 * "mine", each a loader of its module like the route table's entries.
 * Replace an entry with the real page's loader when it is built.
 */
export const shellTabLoaders: readonly ScreenLoader[] = [
  () => import('@/maintain/home/maintain_home_page').then((m) => m.MaintainHomePage),
  () => import('@/maintain/classify/classify_page').then((m) => m.ClassifyPage),
  () => import('@/maintain/order/order_page').then((m) => m.OrderPage),
  () => import('@/maintain/mine/mine_page').then((m) => m.MinePage),
];

/** The tab the shell opens on. */
export const FIRST_TAB = 0;

/** Fetches every tab page's module; for idle time after the first screen. */
export function prefetchShellTabs(): Promise<unknown> {
  return Promise.all(shellTabLoaders.map((l) => ScreenModules.load(l).catch(() => undefined)));
}

/**
 * Creates the categories tab's controller, registered under the tag
 * "service_classify" while the shell lives (before any tab is built, so the
 * home page and the user centre can reach it).
 */
export const createClassifyController: (() => GetController) | null = () => new ClassifyGetController();
export const CLASSIFY_CONTROLLER_TAG = SERVICE_CLASSIFY_TAG;
