import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { ClearListViewTopBehavior } from '@/ui/page';
import type { ListLoadState } from './list_pager';
import { RefreshConfig, RefreshTexts, type FooterTexts } from './list_texts';

/** The empty or failed view's picture, message and button. */
export interface ListPlaceholder {
  imagePath?: string;
  message?: string;
  buttonText?: string;
  showButton?: boolean;
  /** What the button does instead of refreshing the list. */
  onTap?: () => void;
}

type PassedFlashListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent' | 'ListEmptyComponent'
>;

export interface RefreshListProps<T> extends PassedFlashListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  state: ListLoadState;
  /** Another page can be loaded. */
  hasMore: boolean;
  /** Pull-to-refresh (and the empty view's button). Resolving false shows "加载失败". */
  onRefresh?: () => Promise<boolean | void> | boolean | void;
  /** The next page; also the retry of a failed page. */
  onLoadMore?: () => unknown;
  /** False: no pull-down gesture; `onRefresh` then serves the empty view's button alone. */
  pullToRefresh?: boolean;
  /** Reaching the end of an empty list asks for the next page too. */
  loadMoreWhenEmpty?: boolean;
  /** Reaching the end again after a failed page asks for it again (not only the footer's tap). */
  retryOnEnd?: boolean;
  /** False: an empty list shows nothing at all. */
  empty?: ListPlaceholder | false;
  error?: ListPlaceholder;
  /** The footer's own texts instead of the app's. */
  footerTexts?: FooterTexts;
  /** A colour band the footer stands in (60 high), instead of none. */
  footerBackground?: string;
  /** How far down the refresh indicator and its outcome stand, for a list whose top lies under an overlay. */
  refreshOffset?: number;
  testID?: string;
}

type Outcome = 'completed' | 'failed';

type FooterKind = 'loading' | 'failed' | 'noMore';

/**
 * Which footer the list ends with, or null for none. The footer belongs to
 * the pull-up load: a list that loads no further pages has no end to announce.
 */
function footerKind(state: ListLoadState, hasMore: boolean, hasItems: boolean, fills: boolean, pages: boolean): FooterKind | null {
  if (!hasItems || !pages) return null;
  if (state === 'loadingMore') return 'loading';
  if (state === 'loadMoreFailed') return 'failed';
  // A list that does not fill the screen does not announce its end.
  if (state === 'idle' && !hasMore && fills) return 'noMore';
  return null;
}

function Footer({ kind, onRetry, texts, background }: { kind: FooterKind; onRetry?: () => void; texts: FooterTexts; background?: string }) {
  const band = [styles.status, background !== undefined ? { backgroundColor: background } : null];
  if (kind === 'loading') {
    return (
      <View testID="list-footer" style={band}>
        <ActivityIndicator size="small" color={RefreshConfig.textColor} style={styles.indicator} />
        <Text style={styles.statusText}>{texts.loading}</Text>
      </View>
    );
  }
  if (kind === 'failed') {
    return (
      <Pressable testID="list-footer" accessibilityRole="button" onPress={onRetry} style={band}>
        <CaCheImageWidget imagePath="assets/images/common/load_failed.svg" width={20} height={20} />
        <Text style={styles.statusText}>{texts.failed}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="list-footer" style={band}>
      <Text style={[styles.statusText, styles.noIcon]}>{texts.noMore}</Text>
    </View>
  );
}

function RefreshOutcome({ outcome, top }: { outcome: Outcome; top: number }) {
  return (
    <View testID="list-refresh-outcome" pointerEvents="none" style={[styles.outcome, { top }]}>
      <CaCheImageWidget
        imagePath={outcome === 'completed' ? 'assets/images/common/refresh_done.svg' : 'assets/images/common/load_failed.svg'}
        width={20}
        height={20}
      />
      <Text style={styles.statusText}>{outcome === 'completed' ? RefreshTexts.header.completed : RefreshTexts.header.failed}</Text>
    </View>
  );
}

/**
 * The one list of the app's list screens: FlashList with pull-to-refresh,
 * paging at the end, a footer for loading, failure and the end of the data,
 * and the empty and failed views with a refresh button. Screens pass data,
 * state and callbacks (usually from a `ListPager`).
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    data,
    renderItem,
    state,
    hasMore,
    onRefresh,
    onLoadMore,
    pullToRefresh = true,
    loadMoreWhenEmpty = false,
    retryOnEnd = false,
    empty,
    error,
    footerTexts = RefreshTexts.footer,
    footerBackground,
    refreshOffset = 0,
    testID,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onScroll,
    ...rest
  } = props;
  const [pulling, setPulling] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const alive = useRef(true);
  // How many items the list held when the next page was last asked for, and
  // whether the user has since scrolled away from the end. The end is
  // reported again whenever the list is given new items while it stands
  // there, and an answer that brought nothing (an empty page, a page that
  // got no reply) may still hand over a new list of the same items: that
  // report is no pull-up. Until the list has grown, only the user's coming
  // back to the end asks again; otherwise an endless list would ask page
  // after page by itself. A refresh, a failed page or a drag starts afresh.
  // (Once a page is under way the screen reports 'loadingMore', which holds
  // the end too.)
  const askedAt = useRef<number | null>(null);
  const leftEnd = useRef(false);
  const endThreshold = rest.onEndReachedThreshold ?? 0.2;
  // How far the list is scrolled: the next page follows a pull-up only, so a
  // list still at its top (one shorter than the screen reaches its end as it
  // mounts) asks for nothing. The end reported meanwhile is held for these
  // items and asked for as soon as the user moves the list.
  const offset = useRef(0);
  const heldEnd = useRef<readonly T[] | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (outcome === null) return;
    const t = setTimeout(() => setOutcome(null), RefreshConfig.headerCompletionMs);
    return () => clearTimeout(t);
  }, [outcome]);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setPulling(true);
    setOutcome(null);
    let ok = true;
    try {
      ok = (await onRefresh()) !== false;
    } catch {
      ok = false;
    }
    if (!alive.current) return;
    askedAt.current = null;
    setPulling(false);
    setOutcome(ok ? 'completed' : 'failed');
  }, [onRefresh]);

  const loadMore = useCallback(() => {
    if (!onLoadMore || !hasMore || (data.length === 0 && !loadMoreWhenEmpty)) return;
    if (offset.current <= 0) {
      heldEnd.current = data;
      return;
    }
    heldEnd.current = null;
    if (state === 'loadMoreFailed' && retryOnEnd) {
      onLoadMore();
      return;
    }
    if (state !== 'idle') return;
    if (askedAt.current !== null && data.length <= askedAt.current && !leftEnd.current) return;
    askedAt.current = data.length;
    leftEnd.current = false;
    onLoadMore();
  }, [onLoadMore, hasMore, state, data, loadMoreWhenEmpty, retryOnEnd]);

  // A list started again, or a page that failed, is no answer that brought nothing.
  useLayoutEffect(() => {
    if (state !== 'idle' && state !== 'loadingMore') askedAt.current = null;
  }, [state]);

  const retry = useCallback(() => {
    if (onLoadMore && state === 'loadMoreFailed') onLoadMore();
  }, [onLoadMore, state]);

  const emptyView = (): React.ReactElement => {
    if (state === 'loading') {
      return (
        <View testID="list-loading" style={styles.loading}>
          <ActivityIndicator color={RefreshConfig.textColor} />
        </View>
      );
    }
    const failed = state === 'error';
    if (!failed && empty === false) return <View testID="list-empty-blank" />;
    const p = (failed ? error : empty) || {};
    return (
      <EmptyDataWidget
        testID={failed ? 'list-error' : 'list-empty'}
        imagePath={p.imagePath ?? (failed ? EmptyDataDefaults.networkErrorImage : EmptyDataDefaults.emptyImage)}
        message={p.message ?? (failed ? EmptyDataDefaults.networkErrorMessage : EmptyDataDefaults.emptyMessage)}
        buttonText={p.buttonText ?? EmptyDataDefaults.refreshText}
        showButton={p.showButton ?? onRefresh !== undefined}
        onTap={p.onTap ?? (() => void refresh())}
      />
    );
  };

  // `content` is the height of the items alone, so the footer's own height
  // never decides whether the items fill the screen.
  const fills = viewport === 0 || content === 0 || content >= viewport;
  const refreshing = pulling || state === 'refreshing';
  const footer = footerKind(state, hasMore, data.length > 0, fills, onLoadMore !== undefined);
  // Whether the content last measured held a footer (set after every commit,
  // before the list reports the new content size).
  const footerMeasured = useRef(false);
  useLayoutEffect(() => {
    footerMeasured.current = footer !== null;
  });

  return (
    <View style={styles.flex} testID={testID}>
      <FlashList
        {...ClearListViewTopBehavior()}
        {...rest}
        data={data}
        renderItem={renderItem}
        onEndReached={loadMore}
        onScroll={(e) => {
          const { contentOffset: at, contentSize: size, layoutMeasurement: view } = e.nativeEvent;
          offset.current = at.y;
          // Farther from the end than where the end is reported.
          if (size && view && size.height - at.y - view.height > endThreshold * view.height) leftEnd.current = true;
          if (offset.current > 0 && heldEnd.current !== null && heldEnd.current === data) loadMore();
          onScroll?.(e);
        }}
        onScrollBeginDrag={(e) => {
          // A new drag may ask again for the end it reaches: a list that never
          // ends keeps the same items after an empty page.
          askedAt.current = null;
          onScrollBeginDrag?.(e);
        }}
        onEndReachedThreshold={endThreshold}
        onLayout={(e) => {
          setViewport(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          setContent(Math.max(0, h - (footerMeasured.current ? RefreshConfig.footerHeight : 0)));
          onContentSizeChange?.(w, h);
        }}
        refreshControl={
          onRefresh && pullToRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              progressViewOffset={refreshOffset > 0 ? refreshOffset : undefined}
              colors={[RefreshConfig.textColor]}
              tintColor={RefreshConfig.textColor}
              titleColor={RefreshConfig.textColor}
              title={Platform.OS === 'ios' ? (refreshing ? RefreshTexts.header.refreshing : RefreshTexts.header.idle) : undefined}
            />
          ) : undefined
        }
        ListEmptyComponent={emptyView()}
        ListFooterComponent={footer !== null ? <Footer kind={footer} onRetry={retry} texts={footerTexts} background={footerBackground} /> : null}
      />
      {outcome !== null ? <RefreshOutcome outcome={outcome} top={refreshOffset} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  status: { height: RefreshConfig.footerHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusText: { color: RefreshConfig.textColor, fontSize: 14, marginLeft: RefreshConfig.iconSpacing },
  noIcon: { marginLeft: 0 },
  indicator: { width: RefreshConfig.indicatorSize, height: RefreshConfig.indicatorSize },
  loading: { paddingTop: 120, alignItems: 'center' },
  outcome: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: RefreshConfig.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6F6F6E6',
  },
});
