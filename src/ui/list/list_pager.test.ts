/*
 * Runs ListPager against small in-memory fetchers, with no list rendered, and checks both what its
 * promises answer and what its snapshot holds afterwards. Late answers are staged with `deferred`:
 * a request is started without awaiting it, the pager is cleared, refreshed or disposed, and only
 * then is the old promise resolved. That order matters, since a request settled earlier would
 * count as current and the drop would go untested.
 */
import { ListPager, type PageResult } from './list_pager';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const page = (records: string[], extra: Partial<PageResult<string>> = {}): PageResult<string> => ({ records, ...extra });

describe('ListPager', () => {
  // Page counts win over `total`: in the second row 2 < 2 is false and ends the list, although 2
  // loaded of 99 would say more.
  it.each([
    ['pages and current', page(['a', 'b'], { current: 1, pages: 2 }), true],
    ['last of the pages', page(['a', 'b'], { current: 2, pages: 2, total: 99 }), false],
    ['total not reached', page(['a', 'b'], { total: 3 }), true],
    ['total reached', page(['a', 'b'], { total: 2 }), false],
    ['no counts, full page', page(['a', 'b']), true],
    ['no counts, short page', page(['a']), false],
    // A server that claims more pages but sends nothing must not be asked forever.
    ['empty page that claims more', page([], { current: 1, pages: 5 }), false],
  ])('hasMore after the first page: %s', async (_name, first, more) => {
    const pager = new ListPager(async () => first, { pageSize: 2 });
    await pager.refresh();
    expect(pager.snapshot.hasMore).toBe(more);
  });

  it('clear empties the list at once and drops the answer still on its way', async () => {
    const late = deferred<PageResult<string>>();
    // `endless` keeps `hasMore` true after page 1, so `loadMore` really sends the request that
    // `clear` must outdate.
    const pager = new ListPager<string>((p) => (p === 1 ? Promise.resolve(page(['a', 'b'])) : late.promise), { pageSize: 2, endless: true });
    await pager.refresh();
    const more = pager.loadMore();
    pager.clear();
    expect(pager.snapshot).toMatchObject({ items: [], page: 0, state: 'idle', hasMore: false });
    late.resolve(page(['c']));
    expect(await more).toBe(false);
    expect(pager.snapshot.items).toEqual([]);
    expect(await pager.refresh()).toBe(true);
    expect(pager.snapshot.items).toEqual(['a', 'b']);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<PageResult<string>>>>();
    let refreshes = 0;
    const pager = new ListPager<string>(
      (p) => {
        if (p === 1) {
          // The counter goes into the records, so the final items show which refresh they came
          // from.
          refreshes++;
          return Promise.resolve(page([`r${refreshes}-a`, `r${refreshes}-b`], { current: 1, pages: 3 }));
        }
        const d = deferred<PageResult<string>>();
        pending.set(p, d);
        return d.promise;
      },
      { pageSize: 2 },
    );
    await pager.refresh();
    const more = pager.loadMore();
    expect(pager.snapshot.state).toBe('loadingMore');
    await pager.refresh();
    // `loadMore` calls the fetcher before its first await, so page 2 is already in the map here.
    pending.get(2)!.resolve(page(['old-c', 'old-d'], { current: 2, pages: 3 }));
    expect(await more).toBe(false);
    expect(pager.snapshot.items).toEqual(['r2-a', 'r2-b']);
    expect(pager.snapshot.page).toBe(1);
  });

  it('asks for one next page at a time', async () => {
    const fetch = jest.fn(async (p: number) => page([`${p}a`, `${p}b`], { current: p, pages: 3 }));
    const pager = new ListPager(fetch, { pageSize: 2 });
    await pager.refresh();
    // The first call sets `loadingMore` synchronously; the other two see that state and return
    // false without fetching.
    await Promise.all([pager.loadMore(), pager.loadMore(), pager.loadMore()]);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it.each([
    ['no records field', { total: 3 }],
    ['records not a list', { records: 'abc' }],
    ['nothing', null],
  ])('takes a malformed page (%s) as a failed load', async (_n, reply) => {
    // `readPage` throws inside the `try` of `refresh`, so the promise answers false instead of
    // rejecting.
    const pager = new ListPager(async () => reply as unknown as PageResult<string>);
    expect(await pager.refresh()).toBe(false);
    expect(pager.snapshot.state).toBe('error');
    expect(pager.snapshot.items).toEqual([]);
  });

  it('keeps its items through a failed next page and loads it on retry', async () => {
    let fail = true;
    const pager = new ListPager<string>(
      async (p) => {
        if (p === 2 && fail) throw new Error('x');
        return page([`${p}`], { current: p, pages: 2 });
      },
      { pageSize: 1 },
    );
    await pager.refresh();
    await pager.loadMore();
    // `page` stays 1 after the failure, so the retry asks for 1 + 1 = 2 again and skips nothing.
    expect(pager.snapshot).toMatchObject({ state: 'loadMoreFailed', items: ['1'], page: 1 });
    fail = false;
    await pager.loadMore();
    expect(pager.snapshot).toMatchObject({ state: 'idle', items: ['1', '2'], hasMore: false });
  });

  it('ignores answers after dispose', async () => {
    const d = deferred<PageResult<string>>();
    const pager = new ListPager<string>(() => d.promise);
    const listener = jest.fn();
    pager.subscribe(listener);
    const r = pager.refresh();
    // `refresh` has already notified the listener of `loading`; clearing the mock leaves only
    // calls made from here on.
    listener.mockClear();
    pager.dispose();
    d.resolve(page(['a']));
    expect(await r).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(pager.snapshot.items).toEqual([]);
  });
});
