import type { Products } from '@/data/models/maintain_home_data_model';
import type { HomeRefreshController } from './home_refresh_controller';

/**
 * Asks for one page of a hot tag and ends the list's indicators when it
 * fails. Answers the page's cards, or null when it failed or its answer no
 * longer counts (`current` is false by the time it arrives).
 */
export async function fetchHotPage(
  request: () => Promise<{ data?: Products[] | null }>,
  refresh: boolean,
  current: () => boolean,
  refreshController: HomeRefreshController,
): Promise<Products[] | null> {
  let cards: Products[];
  try {
    cards = (await request()).data ?? [];
  } catch {
    if (!current()) return null;
    if (refresh) {
      refreshController.refreshFailed();
      // A pull-up of the list this page was to replace was dropped: its footer ends too.
      refreshController.loadComplete();
    } else {
      refreshController.loadFailed();
    }
    return null;
  }
  return current() ? cards : null;
}

/**
 * The hot list after a page: page 1 replaces it, image tiles first; a later
 * page is appended. An empty later page keeps the very same list, so its end
 * is not asked for again at once.
 */
export function withHotPage(list: Products[], refresh: boolean, tiles: Products[], cards: Products[]): Products[] {
  if (refresh) return [...tiles, ...cards];
  return cards.length > 0 ? [...list, ...cards] : list;
}
