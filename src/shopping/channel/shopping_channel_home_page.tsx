import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { randomUUID } from 'expo-crypto';
import { AppAnalysisUtils } from '@/core/analytics';
import { GColorUtils, ScreenUtil, SearchType, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { TabBar, TabBarView, useTabController, useTabIndexState, type TabController } from '@/ui/tab_bar';
import { ChannelGoodsListWidget } from './channel_goods_list_widget';
import { CHANNEL_CLASS_LIST_ID, CHANNEL_INFO_ID, channelCardSubtitle, shopIdOf } from './channel_rules';
import { ShoppingChannelHomeController } from './shopping_channel_home_controller';

const w = (n: number) => ScreenUtil.w(n);

function ShopHeader({ controller }: { controller: ShoppingChannelHomeController }) {
  useUpdate(controller, CHANNEL_INFO_ID);
  const shop = controller.channelInfo.value;
  return (
    <View testID="shop-header" style={[styles.header, { padding: w(16) }]}>
      <CaCheImageWidget imagePath={shop.logo ?? ''} width={w(48)} height={w(48)} borderRadius={w(8)} />
      <View style={{ marginLeft: w(12), flex: 1 }}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: ScreenUtil.sp(16) }]}>
          {shop.shopName ?? ''}
        </Text>
        {shop.shopId !== null && shop.shopId !== undefined ? (
          <Text style={[styles.sub, { fontSize: ScreenUtil.sp(12), marginTop: w(4) }]}>{channelCardSubtitle(shop)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The category tabs' pages; a page is built when its tab is first shown and then kept. */
function CategoryPages({ tabs, controller, shopId, tag }: { tabs: TabController; controller: ShoppingChannelHomeController; shopId: number; tag: string }) {
  const { index } = useTabIndexState(tabs);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <TabBarView controller={tabs}>
      {controller.channelClassList.value.map((c, i) => (
        <View key={`${c.categoryId}-${i}`} style={styles.fill}>
          {shown.has(i) ? <ChannelGoodsListWidget shopId={shopId} categoryId={c.categoryId} tag={tag} /> : null}
        </View>
      ))}
    </TabBarView>
  );
}

function ShopBody({ controller, shopId, tag }: { controller: ShoppingChannelHomeController; shopId: number | null; tag: string }) {
  useUpdate(controller, CHANNEL_CLASS_LIST_ID);
  const categories = controller.channelClassList.value;
  const tabs = useTabController(categories.length);
  return (
    <View style={styles.fill}>
      <ShopHeader controller={controller} />
      {categories.length > 0 && shopId !== null ? (
        <>
          <TabBar
            testID="shop-category-tabs"
            tabs={categories.map((c) => c.name ?? '')}
            controller={tabs}
            scrollable
            selectedLabelColor={TextColorUtil.normalTextColor}
            unselectedLabelColor={TextColorUtil.greyTextColor}
            selectedLabelStyle={{ fontSize: ScreenUtil.sp(15), fontWeight: '600' }}
            unselectedLabelStyle={{ fontSize: ScreenUtil.sp(14) }}
            labelPadding={{ left: w(12), right: w(12) }}
            indicatorColor="#FA7305"
          />
          <CategoryPages tabs={tabs} controller={controller} shopId={shopId} tag={tag} />
        </>
      ) : null}
    </View>
  );
}

function BarAction({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={{ paddingHorizontal: w(8) }}>
      <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>{label}</Text>
    </Pressable>
  );
}

/**
 * "/shoppingChannelHomePage" {shopId, logo, backImg, name}: a partner shop's
 * header and one goods grid per first-level category. Each page holds its
 * own controllers under a fresh tag, so two pages of one shop share nothing.
 * Without an integer shopId it loads nothing.
 */
export function ShoppingChannelHomePage() {
  const args = useRouteArgs();
  const [{ tag, shopId }] = useState(() => ({ tag: randomUUID(), shopId: shopIdOf(args) }));
  const controller = useScreenController(() => new ShoppingChannelHomeController(), { tag });

  useEffect(() => {
    if (shopId === null) return;
    // Side by side: each updates its own part when it arrives.
    void controller.getShoppingChannelTabList(shopId);
    void controller.getShoppingChannelInfo(shopId);
  }, [controller, shopId]);

  const openChat = async () => {
    NXToast.showLoading();
    const url = await controller.getChatUrl();
    NXToast.dismiss();
    if (url !== '') void Nav.toNamed('/webViewPage', { url, title: '我的客服' });
  };

  const actions =
    shopId === null
      ? []
      : [
          <BarAction
            key="search"
            testID="shop-search"
            label="搜索"
            onPress={() => {
              AppAnalysisUtils.onEventNoValue('ChannelMall_Search');
              void Nav.toNamed('/searchPage', { type: SearchType.shopping, shopId });
            }}
          />,
          <BarAction
            key="menu"
            testID="shop-category-menu"
            label="分类"
            onPress={() => {
              AppAnalysisUtils.onEventNoValue('ChannelMall_Category');
              void Nav.toNamed('/shoppingChannelClassifyPage', { shopId });
            }}
          />,
          <BarAction key="chat" testID="shop-chat" label="客服" onPress={() => void openChat()} />,
        ];

  return (
    <View style={styles.page} testID="shop-home-page">
      {quorvAppBar({ actions })}
      <ShopBody controller={controller} shopId={shopId} tag={tag} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  sub: { color: TextColorUtil.greyTextColor },
});
