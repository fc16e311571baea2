import { useSyncExternalStore } from 'react';
import { useLifetime } from '@/core/state';
import type { ListPager, ListPagerSnapshot } from './list_pager';

/**
 * The pager's current snapshot, re-rendering on every change, plus the props
 * a `RefreshList` takes from it. The first page loads when the screen mounts.
 */
export function useListPager<T>(pager: ListPager<T>, { loadOnMount = true }: { loadOnMount?: boolean } = {}) {
  const snap: ListPagerSnapshot<T> = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  // Once per mount: an effect React runs again asks for the first page no second time.
  useLifetime(() => {
    if (loadOnMount && pager.snapshot.page === 0 && pager.snapshot.state === 'loading') void pager.refresh();
  });
  return {
    snapshot: snap,
    listProps: {
      data: snap.items,
      state: snap.state,
      hasMore: snap.hasMore,
      onRefresh: pager.refresh,
      onLoadMore: pager.loadMore,
    },
  };
}
