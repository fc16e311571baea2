import React, { useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from '@/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { useLifetime, useMaybePageController, useScreenController, useUpdate } from '@/core/state';
import type { Products } from '@/data/models/maintain_home_data_model';
import { HomeRefreshController } from '@/maintain/home/home_refresh_controller';
import { RefreshList } from '@/ui/list';
import { ShoppingMainController } from '../shopping_main_controller';
import { HOT_RECOMMEND_DATA_ID, ShoppingHomeGetController } from './shopping_home_get_controller';
import { SHOPPING_HOME_PAGE_NAME } from './shopping_home_rules';
import { ShoppingHomeTaps } from './shopping_home_taps';
import { HomeHeaderBar, HomeSections, HotTile } from './shopping_home_widgets';

/**
 * The mall home tab, kept alive while the shell lives: one list whose head
 * is the banner under its pinned search bar, the quick links, the two
 * recommendation blocks and the hot tags, and whose items are the hot grid
 * in two columns, paged without end. It loads when first shown and again on
 * every pull-down; "更多分类" reaches the shell through `ShoppingMainController`.
 */
export function ShoppingHomePage() {
  const controller = useScreenController(() => new ShoppingHomeGetController(new HomeRefreshController()));
  const { refreshController } = controller;
  const shell = useMaybePageController(ShoppingMainController);
  const [mainController] = useState(() => shell ?? null);
  const taps = useMemo(() => new ShoppingHomeTaps(controller, mainController), [controller, mainController]);
  const insets = useSafeAreaInsets();
  // Read once, when the tab is made.
  const [statusBar] = useState(insets.top);
  const scrollY = useSharedValue(0);
  useUpdate(controller, HOT_RECOMMEND_DATA_ID);
  const state = useSyncExternalStore(refreshController.subscribe, refreshController.getState, refreshController.getState);

  useLifetime(() => {
    AppAnalysisUtils.onPageStart(SHOPPING_HOME_PAGE_NAME).catch(reportError);
    void controller.refresh();
  });

  return (
    <View style={styles.page} testID="shopping-home-page">
      <RefreshList<Products>
        testID="shopping-home-list"
        data={controller.hotRecommendList.value}
        numColumns={2}
        state={state}
        // The hot grid has no end: every pull-up asks for the next page.
        hasMore
        retryOnEnd
        alwaysBounceVertical
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.loadNextHotPage()}
        keyExtractor={(p, i) => `${p.spuId ?? 'image'}-${i}`}
        ListHeaderComponent={<HomeSections controller={controller} taps={taps} />}
        empty={{ message: '', showButton: false }}
        renderItem={({ item, index }) => <HotTile product={item} index={index} onTap={taps.hotProduct} />}
        onScroll={(e) => scrollY.set(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      />
      <HomeHeaderBar scrollY={scrollY} statusBar={statusBar} taps={taps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
