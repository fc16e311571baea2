import type { GetController } from '@/core/state';
import { ListPager, type ListPagerOptions, type PageFetcher } from './list_pager';

/**
 * A pager owned by a controller: every change of the list raises `updateId`
 * on the controller, and the pager stops with it (late answers are dropped).
 */
export function controllerPager<T>(controller: GetController, fetchPage: PageFetcher<T>, updateId: string, options: ListPagerOptions): ListPager<T> {
  const pager = new ListPager<T>(fetchPage, options);
  const unsubscribe = pager.subscribe(() => controller.update([updateId]));
  controller.addDisposer(() => {
    unsubscribe();
    pager.dispose();
  });
  return pager;
}
