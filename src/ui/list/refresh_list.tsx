import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { ClearListViewTopBehavior } from '@/ui/page';
import type { ListLoadState } from './list_pager';
import { RefreshConfig, RefreshTexts } from './list_texts';

/** The empty or failed view's picture, message and button. */
export interface ListPlaceholder {
  imagePath?: string;
  message?: string;
  buttonText?: string;
  showButton?: boolean;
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
  empty?: ListPlaceholder;
  error?: ListPlaceholder;
  testID?: string;
}

type Outcome = 'completed' | 'failed';

function Footer(props: { state: ListLoadState; hasMore: boolean; hasItems: boolean; fills: boolean; onRetry?: () => void }) {
  const { state, hasMore, hasItems, fills, onRetry } = props;
  if (state === 'loadingMore') {
    return (
      <View testID="list-footer" style={styles.status}>
        <ActivityIndicator size="small" color={RefreshConfig.textColor} style={styles.indicator} />
        <Text style={styles.statusText}>{RefreshTexts.footer.loading}</Text>
      </View>
    );
  }
  if (state === 'loadMoreFailed') {
    return (
      <Pressable testID="list-footer" accessibilityRole="button" onPress={onRetry} style={styles.status}>
        <CaCheImageWidget imagePath="assets/images/common/load_failed.svg" width={20} height={20} />
        <Text style={styles.statusText}>{RefreshTexts.footer.failed}</Text>
      </Pressable>
    );
  }
  // A list that does not fill the screen does not announce its end.
  if (state === 'idle' && !hasMore && hasItems && fills) {
    return (
      <View testID="list-footer" style={styles.status}>
        <Text style={[styles.statusText, styles.noIcon]}>{RefreshTexts.footer.noMore}</Text>
      </View>
    );
  }
  return null;
}

function RefreshOutcome({ outcome }: { outcome: Outcome }) {
  return (
    <View testID="list-refresh-outcome" pointerEvents="none" style={styles.outcome}>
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
  const { data, renderItem, state, hasMore, onRefresh, onLoadMore, empty, error, testID, onLayout, onContentSizeChange, ...rest } = props;
  const [pulling, setPulling] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const alive = useRef(true);
  // The item count for which the next page was last asked: the end of the
  // same content is reported many times while a page is on its way.
  const askedAt = useRef(-1);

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
    askedAt.current = -1;
    setPulling(false);
    setOutcome(ok ? 'completed' : 'failed');
  }, [onRefresh]);

  const loadMore = useCallback(() => {
    if (!onLoadMore || !hasMore || state !== 'idle' || data.length === 0) return;
    if (askedAt.current === data.length) return;
    askedAt.current = data.length;
    onLoadMore();
  }, [onLoadMore, hasMore, state, data.length]);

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
    const p = (failed ? error : empty) ?? {};
    return (
      <EmptyDataWidget
        testID={failed ? 'list-error' : 'list-empty'}
        imagePath={p.imagePath ?? (failed ? EmptyDataDefaults.networkErrorImage : EmptyDataDefaults.emptyImage)}
        message={p.message ?? (failed ? EmptyDataDefaults.networkErrorMessage : EmptyDataDefaults.emptyMessage)}
        buttonText={p.buttonText ?? EmptyDataDefaults.refreshText}
        showButton={p.showButton ?? onRefresh !== undefined}
        onTap={() => void refresh()}
      />
    );
  };

  const fills = viewport === 0 || content === 0 || content >= viewport;
  const refreshing = pulling || state === 'refreshing';

  return (
    <View style={styles.flex} testID={testID}>
      <FlashList
        {...ClearListViewTopBehavior()}
        {...rest}
        data={data}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={rest.onEndReachedThreshold ?? 0.2}
        onLayout={(e) => {
          setViewport(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          setContent(h);
          onContentSizeChange?.(w, h);
        }}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[RefreshConfig.textColor]}
              tintColor={RefreshConfig.textColor}
              titleColor={RefreshConfig.textColor}
              title={Platform.OS === 'ios' ? (refreshing ? RefreshTexts.header.refreshing : RefreshTexts.header.idle) : undefined}
            />
          ) : undefined
        }
        ListEmptyComponent={emptyView()}
        ListFooterComponent={
          data.length > 0 ? <Footer state={state} hasMore={hasMore} hasItems={data.length > 0} fills={fills} onRetry={retry} /> : null
        }
      />
      {outcome !== null ? <RefreshOutcome outcome={outcome} /> : null}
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
