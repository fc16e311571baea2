/*
 * Lists the goods of one category, optionally limited to one shop, and opens a goods detail from a
 * row. The route arguments are copied into the page's own controller before its first load, and
 * every later page is queried with those same ids. The controller's pager feeds the list through a
 * snapshot, while refresh and pull-up go back through the controller. The search bar leads to the
 * goods search and does not filter this list.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { randomUUID } from 'expo-crypto';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController } from '@/core/state';
import { CommonIntExtension, fixAutoLines } from '@/core/utils';
import type { ProductModel } from '@/data/models/product_model';
import { ClassifySearchBox } from '@/maintain/classify/classify_widgets';
import { filterIdOf } from '@/search/search_rules';
import { EmptyDataDefaults } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import { quorvAppBar } from '@/ui/page';
import { GoodsListGetController } from './goods_list_get_controller';
import { openGoodsSearch } from './shopping_classify_page';

const w = (n: number) => ScreenUtil.w(n);
/**
 * Used for both an empty and a failed list; it has no button, so pulling to refresh is the way to
 * ask again.
 */
const EMPTY: ListPlaceholder = { imagePath: EmptyDataDefaults.emptyImage, message: EmptyDataDefaults.emptyMessage, showButton: false };

function openGoods(item: ProductModel): void {
  // A record without an id stays visible as a row, but pressing it does nothing. An id of 0 would
  // still open the detail.
  if (item.spuId === null || item.spuId === undefined) return;
  void Nav.toNamed('/shoppingDetail', { spuId: item.spuId });
}

/** One goods row: picture, name, intro, price, sales and rating. */
export function GoodsListRow({ item }: { item: ProductModel }) {
  // A missing intro and an empty one are treated alike: the line is left out. Other gaps get
  // defaults: a price or sales count of 0, and a rating of 100%.
  const intro = item.intro ?? '';
  return (
    <Pressable testID={`goods-row-${item.spuId ?? 'none'}`} accessibilityRole="button" onPress={() => openGoods(item)} style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(12) }]}>
      <View style={[styles.tile, { width: w(86), height: w(86), borderRadius: w(6) }]}>
        <CaCheImageWidget imagePath={item.imgUrl ?? ''} width={w(86)} height={w(86)} borderRadius={w(6)} />
      </View>
      <View style={[styles.column, { minHeight: w(86), marginLeft: w(10) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: ScreenUtil.sp(14) }]}>
          {fixAutoLines(item.name ?? '')}
        </Text>
        {intro !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.grey, { fontSize: ScreenUtil.sp(12), marginTop: w(4) }]}>
            {fixAutoLines(intro)}
          </Text>
        ) : null}
        <Text style={[styles.price, { fontSize: ScreenUtil.sp(16), marginTop: w(6) }]}>{`￥${CommonIntExtension.money(item.price ?? 0)}`}</Text>
        <View style={[styles.line, { marginTop: w(4) }]}>
          <Text style={[styles.grey, { fontSize: ScreenUtil.sp(12), marginRight: w(12) }]}>{`成交量 ${item.saleNum ?? 0}`}</Text>
          <Text style={[styles.grey, { fontSize: ScreenUtil.sp(12) }]}>{`${item.receivedRate ?? 100}%好评`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** "/goodsListPage": the goods of a third-level category {thirdCategoryId}, in one shop with {shopId}. */
export function GoodsListPage() {
  const args = useRouteArgs();
  // Each page its own controller: a second goods list on the stack never shares the first's.
  const [tag] = useState(() => `goods-list-${randomUUID()}`);
  // The factory sets no ids; until updatSource has run, the controller's shop and category are
  // both null.
  const controller = useScreenController(() => new GoodsListGetController(), { tag });
  // Loading on mount is switched off because the pager could then ask for page 1 while the ids are
  // still null, which is a query without shop or category.
  const { snapshot, listProps } = useListPager(controller.products, { loadOnMount: false });

  useLifetime(() => {
    const a = (args ?? {}) as Record<string, unknown>;
    // Must come before the load: the controller builds each query from these fields at the moment
    // it asks.
    controller.updatSource(filterIdOf(a.shopId), filterIdOf(a.thirdCategoryId));
    void controller.loadProductList();
    // The arguments are read once, when the page opens.
  });

  // onRefresh and onLoadMore stand after the spread of listProps and so win over handlers of the
  // same name in it. The row key joins spuId and position, because the same goods may turn up on
  // two pages: spuId 7 at rows 3 and 24 gives '7-3' and '7-24', and rows without an id stay
  // distinct as 'x-3' and 'x-24'.
  return (
    <View style={styles.page} testID="goods-list-page">
      {quorvAppBar({ fillTitle: true, titleWidget: <ClassifySearchBox placeholder="智能门锁" onTap={openGoodsSearch} /> })}
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <RefreshList<ProductModel>
          testID="goods-list"
          {...listProps}
          data={snapshot.items}
          onRefresh={() => controller.loadProductList()}
          onLoadMore={() => controller.loadMoreList()}
          retryOnEnd
          empty={EMPTY}
          error={EMPTY}
          keyboardDismissMode="on-drag"
          keyExtractor={(item, i) => `${item.spuId ?? 'x'}-${i}`}
          renderItem={({ item }) => <GoodsListRow item={item} />}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tile: { backgroundColor: GColorUtils.lightGreyBackGroundColor, overflow: 'hidden' },
  column: { flex: 1 },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  grey: { color: TextColorUtil.greyTextColor },
  price: { color: '#000000', fontWeight: 'bold' },
  line: { flexDirection: 'row' },
});
