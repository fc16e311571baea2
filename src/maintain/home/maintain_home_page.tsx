import React, { useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { ProjectConfigManager } from '@/core/config';
import { EventBusUtil, InitThirdSdkFinishEvent, LoginEvent, PersonalizedRecommendEvent, RefreshMaintainHomeEvent } from '@/core/events';
import { LocationManager } from '@/core/location';
import { LoginManager } from '@/core/session';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { RefreshList } from '@/ui/list';
import { FirstScreen } from '@/core/navigation';
import { HomeRefreshController } from './home_refresh_controller';
import { HomeTaps } from './home_taps';
import { checkFocaData, permissionCheckNotification } from './home_popups';
import { MaintainHomeGetController } from './maintain_home_get_controller';
import { FirstRecommendBlock, HomeBanner, HomeTitleBar, HotHeader, HotRow, QuickLinks, SecondRecommendBlock } from './maintain_home_widgets';
import { HOME_DATA_ID, HOME_PAGE_NAME, HOT_RECOMMEND_ID, rowsOfTwo } from './maintain_home_rules';

/**
 * The service storefront, tab 0 of the shell: banners, quick links, two
 * recommendation blocks and the paged hot list under its tags. It also
 * starts the new-user pop-ups, the notification and upgrade checks (or the
 * agreement), and opens the city choice.
 */
export function MaintainHomePage() {
  const controller = useScreenController(() => new MaintainHomeGetController(new HomeRefreshController()));
  const refresh = controller.refreshController;
  const insets = useSafeAreaInsets();
  // Read once, when the page is made.
  const [statusBar] = useState(insets.top);
  const [locationManager] = useState(() => new LocationManager());
  const taps = useMemo(() => new HomeTaps(controller, locationManager), [controller, locationManager]);
  useUpdate(controller, HOT_RECOMMEND_ID);
  const state = useSyncExternalStore(refresh.subscribe, refresh.getState, refresh.getState);

  // Once per mount (an effect React runs again would load, check and count the page twice).
  useLifetime(() => {
    AppAnalysisUtils.onPageStart(HOME_PAGE_NAME).catch(reportError);
    const subs = [
      EventBusUtil.addListener(PersonalizedRecommendEvent, (e) => controller.updateIsShowHotRecommendTitle(e.isOpen)),
      EventBusUtil.addListener(LoginEvent, (e) => {
        if (e.isLogin) void checkFocaData(controller);
      }),
      // Selecting the home tab runs the pop-up check again; it reloads nothing.
      EventBusUtil.addListener(RefreshMaintainHomeEvent, () => void checkFocaData(controller)),
    ];
    if (NXSpManager.getBool(IS_AGREEMENT_KEY, false)) {
      void onRefresh(controller);
    } else {
      // Nothing reaches the server before the agreement: the home loads once the services have started.
      const sub = EventBusUtil.addListener(InitThirdSdkFinishEvent, () => {
        EventBusUtil.removeListener(sub);
        void onRefresh(controller);
      });
      subs.push(sub);
    }
    const stopChecks = permissionCheckNotification(controller);
    return () => {
      AppAnalysisUtils.onPageEnd(HOME_PAGE_NAME).catch(reportError);
      stopChecks();
      for (const s of subs) EventBusUtil.removeListener(s);
      locationManager.destroy();
    };
  });

  const hot = controller.hotList.value;
  const rows = useMemo(() => rowsOfTwo(hot), [hot]);

  return (
    <View testID="maintain-home-page" style={styles.page}>
      <HomeTitleBar top={statusBar} onSearch={taps.search} onCity={taps.city} />
      <View style={styles.body}>
        <RefreshList
          testID="home-list"
          data={rows}
          state={state}
          // The hot list has no end: every pull-up asks for the next page.
          hasMore
          retryOnEnd
          alwaysBounceVertical
          onRefresh={() => onRefresh(controller)}
          onLoadMore={() => void controller.loadNextHotPage()}
          keyExtractor={(_r, i) => `hot-${i}`}
          ListHeaderComponent={<HomeSections controller={controller} taps={taps} />}
          empty={{ message: '', showButton: false }}
          renderItem={({ item }) => <HotRow row={item} onTap={taps.hotCard} />}
        />
      </View>
    </View>
  );
}

/**
 * A refresh: the hot list starts again at page 1 with the home data, the
 * common configuration is fetched, and a logged-in user's pop-ups are
 * checked. Resolves when the list's refresh ends (true when it completed).
 */
function onRefresh(controller: MaintainHomeGetController): Promise<boolean> {
  controller.refreshController.requestRefresh();
  const ends = controller.refreshController.whenRefreshEnds();
  void controller.getHomeData();
  ProjectConfigManager.instance.loadCommonConfig().catch(reportError);
  if (LoginManager.instance.effectiveToken !== '') void checkFocaData(controller);
  // Once the home has drawn (the frame after its first answer), the pages it leads to may fetch what they need.
  void ends.then(afterNextFrame).then(() => FirstScreen.markDrawn());
  return ends;
}

/** Resolves once the frame after this one has been drawn. */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function HomeSections({ controller, taps }: { controller: MaintainHomeGetController; taps: HomeTaps }) {
  useUpdate(controller, HOME_DATA_ID);
  const data = controller.homeData.value;
  const first = data.firstRecommend;
  const second = data.secondRecommend;
  return (
    <View>
      {data.banner ? <HomeBanner controller={controller} banners={data.banner} onTap={taps.banner} /> : null}
      {data.quikLink ? <QuickLinks links={data.quikLink} onTap={taps.quickLink} /> : null}
      {first?.products ? (
        <FirstRecommendBlock controller={controller} name={first.name} title={first.title} products={first.products} onTap={taps.firstCard} />
      ) : null}
      {second?.products ? <SecondRecommendBlock name={second.name} title={second.title} products={second.products} onTap={taps.secondCard} /> : null}
      <HotHeader controller={controller} onTag={taps.hotTag} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
