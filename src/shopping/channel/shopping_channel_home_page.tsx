import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { randomUUID } from 'expo-crypto';
import { useIsFocused } from '@react-navigation/native';
import { useSharedValue, withTiming, type SharedValue } from '@/ui/motion';
import { AppAnalysisUtils } from '@/core/analytics';
import { APP_BAR_HEIGHT, GColorUtils, ScreenUtil, SearchType } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CaCheImageWidget } from '@/ui/image';
import { TabBarView, TabController, useTabIndexState } from '@/ui/tab_bar';
import { ChannelGoodsListWidget } from './channel_goods_list_widget';
import { CHANNEL_CLASS_LIST_ID, shopIdOf } from './channel_rules';
import { ShopHomeHeader, shopHeaderGeometry, type ShopHeaderGeometry } from './shop_home_header';
import { ShoppingChannelHomeController } from './shopping_channel_home_controller';

const w = (n: number) => ScreenUtil.w(n);

/**
 * The category tabs' grids under the header. A grid is built when its tab is
 * first shown and then kept; the header follows the grid of the shown tab.
 */
function CategoryPages({
  tabs,
  controller,
  shopId,
  tag,
  geometry,
  scrollY,
}: {
  tabs: TabController;
  controller: ShoppingChannelHomeController;
  shopId: number;
  tag: string;
  geometry: ShopHeaderGeometry;
  scrollY: SharedValue<number>;
}) {
  const { index } = useTabIndexState(tabs);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const offsets = useRef<number[]>([]);

  // Another tab's grid stands where it was left: the header goes there too.
  useEffect(() => {
    scrollY.set(withTiming(Math.max(0, offsets.current[index] ?? 0), { duration: 200 }));
  }, [index, scrollY]);

  return (
    <TabBarView controller={tabs} testID="shop-category-pages">
      {controller.channelClassList.value.map((c, i) => (
        <View key={`${c.categoryId}-${i}`} style={styles.fill}>
          {shown.has(i) ? (
            <ChannelGoodsListWidget
              shopId={shopId}
              categoryId={c.categoryId}
              tag={tag}
              insetTop={geometry.height}
              onScrollY={(y) => {
                offsets.current[i] = y;
                if (tabs.index === i) scrollY.set(y);
              }}
            />
          ) : null}
        </View>
      ))}
    </TabBarView>
  );
}

function ToolbarIcon({ icon, testID, label, onPress }: { icon: string; testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <CaCheImageWidget imagePath={icon} width={w(20)} height={w(20)} fit="fill" />
    </Pressable>
  );
}

/**
 * "/shoppingChannelHomePage" {shopId, logo, backImg, name}: a partner shop's
 * header (picture, logo, name, from the shop's details) and one goods grid per
 * first-level category. Each page holds its own controllers under a fresh
 * tag, so two pages of one shop share nothing. Without an integer shopId it
 * loads nothing.
 */
export function ShoppingChannelHomePage() {
  const args = useRouteArgs();
  const [{ tag, shopId }] = useState(() => ({ tag: randomUUID(), shopId: shopIdOf(args) }));
  const controller = useScreenController(() => new ShoppingChannelHomeController(), { tag });
  // The categories' answer builds the strip and the grids anew, on the first tab.
  useUpdate(controller, CHANNEL_CLASS_LIST_ID);
  const categories = controller.channelClassList.value;
  const tabs = useMemo(() => new TabController(categories.length), [categories]);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const geometry = useMemo(() => shopHeaderGeometry(top), [top]);
  const scrollY = useSharedValue(0);
  const focused = useIsFocused();

  useLifetime(() => {
    if (shopId === null) return;
    // Side by side: each updates its own part when it arrives.
    void controller.getShoppingChannelTabList(shopId);
    void controller.getShoppingChannelInfo(shopId);
  });

  useEffect(() => scrollY.set(0), [tabs, scrollY]);

  const openSearch = () => {
    AppAnalysisUtils.onEventNoValue('ChannelMall_Search');
    void Nav.toNamed('/searchPage', { type: SearchType.shopping, shopId });
  };
  const openChat = async () => {
    NXToast.showLoading();
    const url = await controller.getChatUrl();
    // A shop left meanwhile took its indicator along, and no chat opens over another page.
    if (!controller.isActive) return;
    NXToast.dismiss();
    if (url !== '') void Nav.toNamed('/webViewPage', { url, title: '我的客服' });
  };
  const openCategories = () => {
    AppAnalysisUtils.onEventNoValue('ChannelMall_Category');
    void Nav.toNamed('/shoppingChannelClassifyPage', { shopId });
  };

  return (
    <View style={styles.page} testID="shop-home-page">
      {focused ? <StatusBar style="light" /> : null}
      {shopId !== null ? <CategoryPages tabs={tabs} controller={controller} shopId={shopId} tag={tag} geometry={geometry} scrollY={scrollY} /> : null}
      <ShopHomeHeader
        controller={controller}
        geometry={geometry}
        scrollY={scrollY}
        tabs={tabs}
        names={categories.map((c) => c.name)}
        onMenu={shopId === null ? () => undefined : openCategories}
      />
      <View style={[styles.toolbar, { paddingTop: top, height: top + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => Nav.back()} style={[styles.back, { width: 55 }]}>
          <CaCheImageWidget imagePath="assets/images/common/appbar_white_back.png" width={w(20)} height={w(20)} fit="fill" />
        </Pressable>
        <View style={styles.fill} pointerEvents="none" />
        {shopId !== null ? (
          <>
            <ToolbarIcon testID="shop-search" label="搜索" icon="assets/images/shopping/shopping_channel_search_icon.png" onPress={openSearch} />
            <ToolbarIcon testID="shop-chat" label="客服" icon="assets/images/shopping/shopping_channel_customer_service_icon.png" onPress={() => void openChat()} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  fill: { flex: 1 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { height: APP_BAR_HEIGHT, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
});
