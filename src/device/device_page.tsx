/*
 * Hosts the list of the user's appliances. The controller owns the records and the load state, and
 * the page redraws on DEVICE_LIST_ID and hands both to RefreshList. Pull-down, pull-up and the
 * cards' own changes all go back to the controller.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { RefreshList } from '@/ui/list';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { SlideRowGroup } from '@/ui/slide_button';
import { DEVICE_LIST_ID, DeviceGetController } from './device_get_controller';
import { DeviceItemWidget } from './device_item_widget';

/** "我的设备": the user's appliances, opened from the user centre. */
export function DevicePage() {
  const controller = useScreenController(() => new DeviceGetController());
  useUpdate(controller, DEVICE_LIST_ID);
  // The state initializer creates the group once; a new group on each render would lose track of
  // the row that is open.
  const [group] = useState(() => new SlideRowGroup());

  useLifetime(() => {
    void controller.refreshDeviceList();
  });

  // Any open row is closed before the reload replaces the cards. The promise is returned because
  // the refresh indicator ends with it; `loadState` covers only the next-page indicator.
  const refresh = useCallback(() => {
    group.closeOpen();
    return controller.refreshDeviceList();
  }, [controller, group]);
  // For the cards after an unbind or a delete: the same reload, with the promise dropped to fit
  // their void callback.
  const refreshQuietly = useCallback(() => void controller.refreshDeviceList(), [controller]);

  // The list keys join id and position, so they stay distinct even if an id is null or turns up on
  // two pages.
  return (
    <View testID="device-page" style={styles.page}>
      {quorvAppBar({ title: '我的设备' })}
      <RefreshList
        testID="device-list"
        data={controller.deviceList.value}
        keyExtractor={(d, i) => `${d.id}-${i}`}
        state={controller.loadState}
        // The list never ends: every pull-up asks for the next page.
        hasMore
        onRefresh={refresh}
        onLoadMore={() => void controller.loadMoreDeviceList()}
        empty={{
          imagePath: 'assets/images/common/empty_data_default_icon.png',
          message: '暂无数据，快去添加吧~',
          buttonText: '刷新',
          showButton: true,
        }}
        renderItem={({ item }) => (
          <DeviceItemWidget device={item} controller={controller} refreshDeviceList={refreshQuietly} group={group} />
        )}
        ListFooterComponentStyle={styles.footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  footer: { paddingBottom: 12 },
});
