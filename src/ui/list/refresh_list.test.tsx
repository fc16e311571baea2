import React from 'react';
import { RefreshControl, ScrollView, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ViewHolderCollection } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ListPager, type PageResult } from './list_pager';
import { RefreshList } from './refresh_list';
import { useListPager } from './use_list_pager';

const TOTAL = 45;
const SIZE = 15;

/** A server list of 45 numbered items in pages of 15; chosen pages fail until healed. */
function fakeSource() {
  const failing = new Set<number>();
  const calls: number[] = [];
  let version = 0;
  const fetch = jest.fn(async (page: number, size: number): Promise<PageResult<string>> => {
    calls.push(page);
    await Promise.resolve();
    if (failing.has(page)) throw new Error('网络错误');
    const start = (page - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, TOTAL - start)) }, (_, i) => `v${version}-${start + i}`);
    return { records, total: TOTAL, current: page, pages: Math.ceil(TOTAL / size) };
  });
  return { fetch, failing, calls, bump: () => version++ };
}

// One act() step that ends on a turn of the event loop: what the step's renders
// start (an image's file read, the next page) has run out inside it.
const realSetImmediate = globalThis.setImmediate;
const settle = () => act(async () => await new Promise<void>((r) => realSetImmediate(r)));
/** Scrolls the list's scroll view to the bottom of what it holds (or back to the top). */
const scrollTo = async (where: 'end' | 'top') => {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const height = 100 * (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: where === 'top' ? 0 : Math.max(0, height - 900) },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await settle();
};
const reachEnd = () => scrollTo('end');

function renderList(pager: ListPager<string>) {
  const Wrapped = () => {
    const { listProps } = useListPager(pager);
    return <RefreshList {...listProps} renderItem={({ item }) => <Text>{item}</Text>} />;
  };
  return render(<Wrapped />);
}

describe('RefreshList over a paged source', () => {
  it('refreshes, loads to the end, says "没有数据啦", and retries a failed page', async () => {
    const src = fakeSource();
    const pager = new ListPager(src.fetch, { pageSize: SIZE });
    renderList(pager);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('v0-0')).toBeTruthy();
    expect(pager.snapshot.items).toHaveLength(15);

    // Page 2 fails: the footer says so and offers a retry; the end of the
    // same content does not ask again by itself.
    src.failing.add(2);
    await reachEnd();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await reachEnd();
    expect(src.calls).toEqual([1, 2]);
    src.failing.delete(2);
    fireEvent.press(screen.getByText('加载失败'));
    await settle();
    expect(pager.snapshot.items).toHaveLength(30);
    expect(screen.queryByText('加载失败')).toBeNull();

    await reachEnd();
    expect(pager.snapshot.items).toHaveLength(45);
    expect(pager.snapshot.items[44]).toBe('v0-44');
    expect(screen.getByText('没有数据啦')).toBeTruthy();
    await reachEnd();
    expect(src.calls).toEqual([1, 2, 2, 3]);

    // Pull to refresh (at the top): the first page replaces everything, and the end is open again.
    await scrollTo('top');
    src.bump();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(pager.snapshot.items).toEqual(Array.from({ length: 15 }, (_, i) => `v1-${i}`));
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.queryByText('没有数据啦')).toBeNull();
  });

  it('fills an empty answer with the empty view, whose button refreshes', async () => {
    const fetch = jest.fn(async (): Promise<PageResult<string>> => ({ records: [], total: 0 }));
    renderList(new ListPager(fetch));
    await settle();
    expect(screen.getByText('~ 暂无数据 ~')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新'));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the network error view when the first page fails, and recovers on "刷新"', async () => {
    const src = fakeSource();
    src.failing.add(1);
    const pager = new ListPager(src.fetch, { pageSize: SIZE });
    renderList(pager);
    await settle();
    expect(screen.getByText('~ 没有网络，刷新试试吧 ~')).toBeTruthy();
    src.failing.delete(1);
    fireEvent.press(screen.getByText('刷新'));
    await settle();
    expect(screen.getByText('v0-0')).toBeTruthy();
  });

  it('keeps the shown items when a refresh fails and says "加载失败"', async () => {
    const src = fakeSource();
    const pager = new ListPager(src.fetch, { pageSize: SIZE });
    renderList(pager);
    await settle();
    src.failing.add(1);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(pager.snapshot.items).toHaveLength(15);
  });

  it('hides "刷新完成" after 600 ms', async () => {
    jest.useFakeTimers();
    try {
      render(
        <RefreshList data={['a']} state="idle" hasMore={false} onRefresh={async () => true} renderItem={({ item }) => <Text>{item}</Text>} />,
      );
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(screen.getByText('刷新完成')).toBeTruthy();
      act(() => jest.advanceTimersByTime(599));
      expect(screen.getByText('刷新完成')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('刷新完成')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RefreshList paging and its end', () => {
  it('pages again after a refresh started by the screen, not by a pull', async () => {
    const src = fakeSource();
    const pager = new ListPager(src.fetch, { pageSize: SIZE });
    renderList(pager);
    await settle();
    src.failing.add(2);
    await reachEnd();
    expect(src.calls).toEqual([1, 2]);
    src.failing.delete(2);
    // The screen reloads on its own (an event, a tab coming back): 15 items
    // again, the very count page 2 was asked for before.
    await act(async () => {
      await pager.refresh();
    });
    // Still at the end of the list: the next page is asked for again.
    await settle();
    expect(src.calls).toEqual([1, 2, 1, 2]);
    expect(pager.snapshot.items).toHaveLength(30);
  });

  const sized = (viewport: number, content: number) =>
    act(() => {
      const list = screen.UNSAFE_getByType(FlashList);
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
      list.props.onContentSizeChange(400, content);
    });

  it('judges "fills the screen" by the items, not by the footer under them', () => {
    render(<RefreshList data={['a', 'b']} state="idle" hasMore={false} onLoadMore={() => {}} renderItem={({ item }) => <Text>{item}</Text>} />);
    // Before anything is measured the end is announced.
    expect(screen.getByText('没有数据啦')).toBeTruthy();
    // Items 850 high + the 60 footer in a 900 viewport: the items alone do not fill it.
    sized(900, 910);
    expect(screen.queryByText('没有数据啦')).toBeNull();
    sized(900, 850);
    expect(screen.queryByText('没有数据啦')).toBeNull();
    // Items that do fill it keep the end line, whose height is then part of the content.
    sized(900, 950);
    expect(screen.getByText('没有数据啦')).toBeTruthy();
    sized(900, 1010);
    expect(screen.getByText('没有数据啦')).toBeTruthy();
  });
});

describe('the end of the data', () => {
  // A list without a next-page load (a detail page, the cart, the address book, the checkout's pickers)
  // has no pull-up, so nothing says its data has ended; a paged list says so once its pages are done.
  it.each([
    ['a paged list at its end', true, 'idle', '没有数据啦'],
    ['a list that loads no pages', false, 'idle', null],
  ] as const)('%s', (_name, pages, state, footer) => {
    render(
      <RefreshList data={['a', 'b']} state={state} hasMore={false} onLoadMore={pages ? () => {} : undefined} renderItem={({ item }) => <Text>{item}</Text>} />,
    );
    expect([screen.queryByTestId('list-footer') !== null, screen.queryByText('没有数据啦') !== null]).toEqual([footer !== null, footer !== null]);
  });
});

describe('RefreshList asks for the next page only on a pull-up', () => {
  /** A source whose first page holds `n` items and says more may follow. */
  const shortSource = (n: number, more: 'endless' | 'pages') => {
    const calls: number[] = [];
    const fetch = async (page: number): Promise<PageResult<string>> => {
      calls.push(page);
      const records = page === 1 ? Array.from({ length: n }, (_, i) => `s${i}`) : [];
      return more === 'pages' ? { records, current: page, pages: 3 } : { records };
    };
    return { calls, pager: new ListPager(fetch, { pageSize: SIZE, endless: more === 'endless' }) };
  };
  const list = () => screen.UNSAFE_getByType(FlashList);
  /** What the list reports as it mounts shorter than the screen: its end, with nothing scrolled. */
  const endAtRest = () => act(async () => list().props.onEndReached());
  const scrollBy = (y: number) =>
    act(async () => {
      list().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 300 }, layoutMeasurement: { width: 400, height: 900 } } });
    });

  it.each([
    ['an endless list of 3', 3, 'endless', false],
    ['a list of 3 whose server tells of more pages', 3, 'pages', false],
    ['an empty list that pages on when empty', 0, 'endless', true],
  ] as const)('%s: its end at rest asks nothing, a pull-down neither; a pull-up asks once', async (_name, n, more, whenEmpty) => {
    const { calls, pager } = shortSource(n, more);
    const Wrapped = () => {
      const { listProps } = useListPager(pager);
      return <RefreshList {...listProps} loadMoreWhenEmpty={whenEmpty} renderItem={({ item }) => <Text>{item}</Text>} />;
    };
    render(<Wrapped />);
    await settle();
    expect(pager.snapshot.state).toBe('idle');
    await endAtRest();
    await endAtRest();
    expect(calls).toEqual([1]);

    // A pull-down moves the list the other way and refreshes; the new first page's end asks nothing either.
    await scrollBy(-60);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    await endAtRest();
    expect(calls).toEqual([1, 1]);

    // Pulled up past the end reported before: the next page, once.
    await scrollBy(40);
    await settle();
    await endAtRest();
    expect(calls).toEqual([1, 1, 2]);
  });
});

describe('a list whose reload brings fewer rows', () => {
  it('keeps the rows the reload brought, and a size the dropped rows still report throws nothing', async () => {
    // Five rows, then a reload with one of them gone, as a list a row leaves
    // (an order reviewed, a message deleted elsewhere) comes back.
    let rows = ['a', 'b', 'c', 'd', 'e'];
    const pager = new ListPager(async (): Promise<PageResult<string>> => ({ records: rows, total: rows.length, current: 1, pages: 1 }), {
      pageSize: SIZE,
    });
    // Each row's own layout callback, as its cell last rendered it.
    const reported = new Map<number, (e: LayoutChangeEvent) => void>();
    const Cell = React.forwardRef<View, ViewProps & { index: number }>(function Cell({ index, onLayout, ...props }, ref) {
      if (onLayout) reported.set(index, onLayout);
      return <View ref={ref} onLayout={onLayout} {...props} />;
    });
    const Wrapped = () => {
      const { listProps } = useListPager(pager);
      return <RefreshList {...listProps} CellRendererComponent={Cell} renderItem={({ item }) => <Text>{`row ${item}`}</Text>} />;
    };
    render(<Wrapped />);
    await settle();
    expect(screen.getByText('row e')).toBeTruthy();
    const stale = reported.get(4);
    expect(stale).toBeDefined();

    rows = ['a', 'b', 'd', 'e'];
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('row e')).toBeTruthy();
    expect(screen.queryByText('row c')).toBeNull();

    // The last row's cell measures itself after the reload took its index away.
    expect(() =>
      act(() => stale!({ nativeEvent: { layout: { x: 0, y: 400, width: 375, height: 120 } } } as LayoutChangeEvent)),
    ).not.toThrow();
    expect(screen.getAllByText(/^row /).map((t) => t.props.children)).toEqual(['row a', 'row b', 'row d', 'row e']);
  });

  it('draws nothing for the cells the recycler still holds past the new end', () => {
    // The recycler can keep a cell for an index the shorter data set no
    // longer has, while the layout table already has only the new rows.
    const data = ['a', 'b'];
    const layouts = data.map((_, i) => ({ x: 0, y: 100 * i, width: 375, height: 100 }));
    const renderStack = new Map([
      ['k0', { itemType: 'row', index: 0 }],
      ['k1', { itemType: 'row', index: 1 }],
      ['k2', { itemType: 'row', index: 2 }],
    ]);
    render(
      <ViewHolderCollection
        data={data}
        renderStack={renderStack}
        getLayout={(i: number) => {
          if (i >= layouts.length) throw new Error('index out of bounds, not enough layouts');
          return layouts[i]!;
        }}
        refHolder={new Map()}
        onSizeChanged={() => {}}
        renderItem={({ item }: { item: string }) => <Text>{`row ${item}`}</Text>}
        extraData={undefined}
        viewHolderCollectionRef={React.createRef()}
        getChildContainerLayout={() => ({ x: 0, y: 0, width: 375, height: 200 })}
        onCommitLayoutEffect={() => {}}
        onCommitEffect={() => {}}
        horizontal={false}
        getAdjustmentMargin={() => 0}
      />,
    );
    expect(screen.getAllByText(/^row /).map((t) => t.props.children)).toEqual(['row a', 'row b']);
  });
});
