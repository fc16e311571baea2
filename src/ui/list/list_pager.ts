/** What a list is doing; the list view draws its header, footer and empty states from it. */
export type ListLoadState = 'loading' | 'idle' | 'refreshing' | 'loadingMore' | 'loadMoreFailed' | 'error';

/** One page as the server sends paged lists ({current, pages, records, size, total}). */
export interface PageResult<T> {
  records: readonly T[];
  total?: number | null;
  pages?: number | null;
  current?: number | null;
}

export type PageFetcher<T> = (page: number, size: number) => Promise<PageResult<T>>;

export interface ListPagerSnapshot<T> {
  items: readonly T[];
  state: ListLoadState;
  hasMore: boolean;
  /** The last page loaded (0 before the first). */
  page: number;
  error: unknown;
}

export interface ListPagerOptions {
  pageSize?: number;
  firstPage?: number;
  /**
   * A list whose server never tells its end: every load-more asks for the
   * next page, and an empty page appends nothing (the items stay the same
   * list, so the view does not ask again until it is pulled up again).
   */
  endless?: boolean;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Checks a page's shape; a malformed reply is a failed load, not a half-filled list. */
function readPage<T>(value: unknown): PageResult<T> {
  if (!value || typeof value !== 'object' || !Array.isArray((value as PageResult<T>).records)) {
    throw new Error('分页数据格式错误');
  }
  return value as PageResult<T>;
}

function moreAfter<T>(page: PageResult<T>, loaded: number, size: number): boolean {
  if (page.records.length === 0) return false;
  if (finite(page.pages) && finite(page.current)) return page.current < page.pages;
  if (finite(page.total)) return loaded < page.total;
  return page.records.length >= size;
}

/**
 * Pages through a server list: `refresh` loads the first page and replaces
 * the items, `loadMore` appends the next one. Only the newest request counts:
 * a page that arrives after a refresh started is dropped, so items never mix
 * two versions of the list.
 */
export class ListPager<T> {
  private snap: ListPagerSnapshot<T> = { items: [], state: 'loading', hasMore: false, page: 0, error: null };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private readonly pageSize: number;
  private readonly firstPage: number;
  private readonly endless: boolean;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    { pageSize = 15, firstPage = 1, endless = false }: ListPagerOptions = {},
  ) {
    this.pageSize = pageSize;
    this.firstPage = firstPage;
    this.endless = endless;
  }

  private more(page: PageResult<T>, loaded: number): boolean {
    return this.endless || moreAfter(page, loaded, this.pageSize);
  }

  get snapshot(): ListPagerSnapshot<T> {
    return this.snap;
  }

  readonly getSnapshot = (): ListPagerSnapshot<T> => this.snap;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads the first page again. True when it arrived. */
  readonly refresh = async (): Promise<boolean> => {
    const gen = ++this.generation;
    this.set({ state: this.snap.items.length === 0 && this.snap.page === 0 ? 'loading' : 'refreshing' });
    try {
      const page = readPage<T>(await this.fetchPage(this.firstPage, this.pageSize));
      if (gen !== this.generation) return false;
      const items = page.records.slice();
      this.set({ items, page: this.firstPage, hasMore: this.more(page, items.length), state: 'idle', error: null });
      return true;
    } catch (error) {
      if (gen !== this.generation) return false;
      // What was shown stays; with nothing shown the failure fills the list.
      this.set({ state: this.snap.items.length === 0 ? 'error' : 'idle', error });
      return false;
    }
  };

  /** Appends the next page, when there is one and nothing else is loading. Also the retry after a failed page. */
  readonly loadMore = async (): Promise<boolean> => {
    const { state, hasMore, page: current } = this.snap;
    if (!hasMore || (state !== 'idle' && state !== 'loadMoreFailed')) return false;
    const gen = this.generation;
    const next = current + 1;
    this.set({ state: 'loadingMore' });
    try {
      const page = readPage<T>(await this.fetchPage(next, this.pageSize));
      if (gen !== this.generation) return false;
      const items = page.records.length === 0 ? this.snap.items : [...this.snap.items, ...page.records];
      this.set({ items, page: next, hasMore: this.more(page, items.length), state: 'idle', error: null });
      return true;
    } catch (error) {
      if (gen !== this.generation) return false;
      this.set({ state: 'loadMoreFailed', error });
      return false;
    }
  };

  /**
   * Empties the list at once, without a request; answers still on their way
   * are dropped. The next `refresh` starts it again.
   */
  clear(): void {
    this.generation++;
    this.set({ items: [], page: 0, hasMore: false, state: 'idle', error: null });
  }

  /** Stops listening to answers still on their way (the screen is gone). */
  dispose(): void {
    this.generation++;
    this.listeners.clear();
  }

  private set(patch: Partial<ListPagerSnapshot<T>>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of Array.from(this.listeners)) l();
  }
}
