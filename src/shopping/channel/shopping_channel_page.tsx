/*
 * Draws the partner shops as a paged list of cards under a search bar. The controller owns the
 * pager; useListPager turns it into a snapshot for the rows and the props that drive the list, so
 * the page keeps no list state of its own. Nothing here asks for page 1 explicitly, because the
 * pager hook loads it on mount.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { GColorUtils } from '@/core/design';
import { useLifetime, useScreenController } from '@/core/state';
import type { ChannelInfoModel } from '@/data/models/channel_model';
import { ClassifySearchBox } from '@/maintain/classify/classify_widgets';
import { EmptyDataDefaults } from '@/ui/empty';
import { LoadMoreFooter, RefreshList, useListPager, type ListPlaceholder } from '@/ui/list';
import { quorvAppBar } from '@/ui/page';
import { openGoodsSearch } from '../classify/shopping_classify_page';
import { ChannelListItemWidget } from './channel_list_item_widget';
import { ShoppingChannelController } from './shopping_channel_controller';

const PAGE_NAME = '/shoppingChannelPage';

/** "渠道商城", tab 3 of the mall shell: the partner shops as cards, leading to each shop's home. */
export function ShoppingChannelPage() {
  const controller = useScreenController(() => new ShoppingChannelController());
  const { snapshot, listProps } = useListPager(controller.channels);

  useLifetime(() => {
    // A failed analytics call ends in reportError, so it neither becomes an unhandled rejection
    // nor holds up the list.
    AppAnalysisUtils.onPageStart(PAGE_NAME).catch(reportError);
  });

  // Serves as both the empty and the error placeholder: a mall without shops and a failed first
  // load look the same, and both offer the refresh button.
  const empty: ListPlaceholder = {
    imagePath: EmptyDataDefaults.emptyImage,
    message: '暂无数据',
    buttonText: EmptyDataDefaults.refreshText,
    showButton: true,
  };
  return (
    <View style={styles.page} testID="shopping-channel-page">
      {quorvAppBar({
        fillTitle: true,
        titleWidget: (
          <ClassifySearchBox
            placeholder="智能门锁"
            onTap={() => {
              // The box never filters the shops: it searches the goods.
              AppAnalysisUtils.onEventNoValue('ChannelMall_Search');
              openGoodsSearch();
            }}
          />
        ),
      })}
      <RefreshList<ChannelInfoModel>
        testID="channel-list"
        {...listProps}
        data={snapshot.items}
        retryOnEnd
        empty={empty}
        error={empty}
        footerTexts={LoadMoreFooter.texts}
        footerBackground={LoadMoreFooter.background}
        keyExtractor={(shop, i) => `${shop.shopId ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <ChannelListItemWidget model={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
});
