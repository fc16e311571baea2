import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';
import { GColorUtils } from '@/core/design';
import { EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { Records } from '@/data/models/message_model';
import { EmptyDataDefaults } from '@/ui/empty';
import { RefreshList, type ListLoadState } from '@/ui/list';
import { quorvAppBar } from '@/ui/page';
import { MESSAGE_LIST_ID, MessageController } from './message_controller';
import { MessageItemView } from './message_item_view';

const NO_MESSAGES: readonly Records[] = [];
const EMPTY_VIEW = { imagePath: EmptyDataDefaults.emptyImage, message: '~ 暂无数据 ~', buttonText: '刷新', showButton: true };

function listState(controller: MessageController): ListLoadState {
  if (controller.load !== 'refreshing') return controller.load;
  // Only the very first page shows the spinner; a later reload keeps the rows on screen.
  return controller.records === null ? 'loading' : 'idle';
}

/** The list part, the only part that rebuilds when a page arrives or a message is read. */
function MessageList({ controller }: { controller: MessageController }) {
  useUpdate(controller, MESSAGE_LIST_ID);
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const onLoadMore = useCallback(() => void controller.onLoad(), [controller]);
  const onTap = useCallback((message: Records) => void controller.tap(message), [controller]);
  const renderItem: ListRenderItem<Records> = useCallback(({ item }) => <MessageItemView message={item} onTap={onTap} />, [onTap]);
  return (
    <RefreshList
      testID="message-list"
      data={controller.records ?? NO_MESSAGES}
      renderItem={renderItem}
      state={listState(controller)}
      // No end of the list is ever announced: a pull-up past the last page still asks.
      hasMore
      loadMoreWhenEmpty
      retryOnEnd
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      empty={EMPTY_VIEW}
    />
  );
}

/** "消息": the user's messages; the app bar's back tells the "mine" page to reload its unread count. */
export function MineMessagePage() {
  const controller = useScreenController(() => new MessageController());
  useLifetime(() => {
    void controller.onRefresh();
  });
  const back = useCallback(() => {
    EventBusUtil.fireEvent(new RefreshMinePageEvent());
    Nav.back();
  }, []);
  return (
    <View testID="mine-message-page" style={[styles.page, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      {quorvAppBar({ title: '消息', onPressed: back })}
      <MessageList controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
